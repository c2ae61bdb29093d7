// Base fakes of the store runtime objects (`tt`, `qg`, `qq`, and the others that only load sub-packages)
// and of the analytics start hook. Calls are recorded; answers come on a later turn, as scripted.
import { platformTimers, registerProcessReset } from '../../engine';

export type RuntimeName = 'tt' | 'qg' | 'qq' | 'wx' | 'swan' | 'ks';

export interface RuntimeCall {
  method: string;
  args: unknown[];
}

export interface FakeRuntimeOptions {
  /** Sub-packages whose load fails. */
  failSubpackages?: string[];
  /** Sub-packages whose load never answers. */
  silentSubpackages?: string[];
  /** Methods the runtime lacks. */
  missing?: string[];
  /** Delay of the runtime's answers in ms (default 0: a later turn). */
  delayMs?: number;
}

export interface FakeRuntime {
  name: RuntimeName;
  calls: RuntimeCall[];
  options: FakeRuntimeOptions;
  /** Method names of the recorded calls, in order. */
  callNames(): string[];
  /** Records a call; extensions of the fake use it for their own methods. */
  record(method: string, args: unknown[]): void;
  /** Runs a function on a later turn (the runtime's answer). */
  later(fn: () => void): void;
  uninstall(): void;
  [method: string]: unknown;
}

type Opts = { success?: (r?: unknown) => void; fail?: (e?: unknown) => void; complete?: () => void };

const installed = new Set<RuntimeName>();

export function installRuntime(name: RuntimeName, options: FakeRuntimeOptions = {}): FakeRuntime {
  const rt: FakeRuntime = {
    name,
    calls: [],
    options,
    callNames: () => rt.calls.map((c) => c.method),
    record: (method, args) => {
      rt.calls.push({ method, args });
    },
    later: (fn) => {
      platformTimers.setTimeout(fn, options.delayMs ?? 0);
    },
    uninstall: () => {
      delete (globalThis as Record<string, unknown>)[name];
      installed.delete(name);
    },
  };
  const methods: Record<string, (...args: any[]) => unknown> = {
    showLoading(o: Opts & { title?: string; mask?: boolean } = {}) {
      rt.record('showLoading', [o]);
      rt.later(() => o.success?.());
    },
    hideLoading(o: Opts = {}) {
      rt.record('hideLoading', [o]);
      rt.later(() => o.success?.());
    },
    loadSubpackage(o: Opts & { name: string }) {
      rt.record('loadSubpackage', [o]);
      const progress: Array<(p: unknown) => void> = [];
      if (!options.silentSubpackages?.includes(o.name)) {
        rt.later(() => {
          progress.forEach((fn) => fn({ progress: 100 }));
          if (options.failSubpackages?.includes(o.name)) o.fail?.({ errMsg: 'loadSubpackage:fail ' + o.name });
          else o.success?.();
          o.complete?.();
        });
      }
      return { onProgressUpdate: (fn: (p: unknown) => void) => progress.push(fn) };
    },
    addColorSign(o: Opts = {}) {
      rt.record('addColorSign', [o]);
      rt.later(() => o.success?.());
    },
  };
  for (const [m, fn] of Object.entries(methods)) if (!options.missing?.includes(m)) rt[m] = fn;
  (globalThis as Record<string, unknown>)[name] = rt;
  installed.add(name);
  return rt;
}

export interface FakeAnalytics {
  /** The key and game name published when the hook was called, one entry per call. */
  starts: Array<{ SequenceNumber: unknown; TD_GAME_NAME: unknown }>;
  uninstall(): void;
}

export function installAnalytics(): FakeAnalytics {
  const g = globalThis as Record<string, unknown>;
  const fake: FakeAnalytics = {
    starts: [],
    uninstall: () => {
      delete g.TDinit;
    },
  };
  g.TDinit = (...args: unknown[]) => {
    if (args.length) throw new Error('TDinit takes no arguments');
    fake.starts.push({ SequenceNumber: g.SequenceNumber, TD_GAME_NAME: g.TD_GAME_NAME });
  };
  return fake;
}

registerProcessReset(() => {
  for (const name of [...installed]) delete (globalThis as Record<string, unknown>)[name];
  installed.clear();
  delete (globalThis as Record<string, unknown>).TDinit;
});
