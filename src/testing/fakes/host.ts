// Fake native host of the Android and iOS builds: records every event and answers rewarded videos
// through the real callback path (the global `onHostEvent`) when the test says, or automatically.
import { platformTimers, registerProcessReset } from '../../engine';
import { setNativeHost, type NativeHost } from '../../platform/host';

export interface HostEventRecord {
  name: string;
  /** Every text argument of the bridge call (Android: the name and the configuration as JSON). */
  args: string[];
  className: string;
  method: string;
  signature: string | null;
}

export type HostAnswer = 'playADSuccess' | 'playADFailed';

export interface FakeHostOptions {
  os?: 'Android' | 'iOS' | string;
  /** Answer every "showvideoAD" on its own after `autoDelayMs` (default: the test answers). */
  auto?: HostAnswer | null;
  autoDelayMs?: number;
}

export interface FakeHost extends NativeHost {
  events: HostEventRecord[];
  auto: HostAnswer | null;
  autoDelayMs: number;
  /** Event names in order. */
  names(): string[];
  /** Events whose name is one of the given ones. */
  count(name: string): number;
  /** The host calls back the box on the engine's thread. */
  answer(name: HostAnswer | string): void;
  clear(): void;
  uninstall(): void;
}

export function installFakeHost(opts: FakeHostOptions = {}): FakeHost {
  const host: FakeHost = {
    os: opts.os ?? 'Android',
    events: [],
    auto: opts.auto ?? null,
    autoDelayMs: opts.autoDelayMs ?? 0,
    callStaticMethod(className, method, signature, ...args) {
      const name = String(args[0]);
      host.events.push({ name, args: args.map(String), className, method, signature });
      if (name === 'showvideoAD' && host.auto) {
        const answer = host.auto;
        platformTimers.setTimeout(() => host.answer(answer), host.autoDelayMs);
      }
      return undefined;
    },
    names: () => host.events.map((e) => e.name),
    count: (name) => host.events.filter((e) => e.name === name).length,
    answer(name) {
      const cb = (globalThis as { onHostEvent?: (n: string) => void }).onHostEvent;
      cb?.(name);
    },
    clear() {
      host.events = [];
    },
    uninstall() {
      setNativeHost(null);
    },
  };
  setNativeHost(host);
  return host;
}

registerProcessReset(() => setNativeHost(null));
