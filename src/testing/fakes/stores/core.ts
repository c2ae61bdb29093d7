// Shared pieces of the store runtime fakes: scripted answers, ad objects with listeners and
// promise-returning calls, callback-style runtime methods. Every call is recorded on the runtime.
import { installRuntime, type FakeRuntime, type FakeRuntimeOptions, type RuntimeName } from '../runtimes';

/**
 * How a scripted call answers: resolve/succeed, reject/fail, never answer, or with a given value.
 * 'held' (ad calls only) waits until the test answers it with `FakeAd.release`.
 */
export type Answer = 'ok' | 'fail' | 'silent' | 'held' | { ok: unknown } | { fail: unknown };

export interface StoreFakeOptions extends FakeRuntimeOptions {
  /**
   * Answers per call key: a runtime method ("installShortcut") or an ad kind and method
   * ("RewardedVideoAd.load"). A list is used one entry per call; its last entry then repeats.
   */
  answers?: Record<string, Answer | Answer[]>;
  /** Runtime methods or ad methods ("CustomAd.show") the runtime lacks. */
  missing?: string[];
  /** Fields of the system information over the phone-size default. */
  system?: Record<string, unknown>;
}

const AD_EVENTS = ['Load', 'Error', 'Close', 'Hide', 'Resize', 'Show'] as const;
const AD_METHODS = ['load', 'show', 'hide', 'destroy'] as const;

export interface StoreFake extends FakeRuntime {
  ads: FakeAd[];
  /** Ads of one kind in creation order. */
  adsOf(kind: string): FakeAd[];
  /** The last ad of a kind (throws when none was created). */
  lastAd(kind: string): FakeAd;
  /** Arguments of the recorded calls of one method. */
  argsOf(method: string): unknown[][];
  /** The next scripted answer of a call key. */
  answer(key: string): Answer;
  /** Texts of the toasts shown so far. */
  toasts(): string[];
}

function defaultSystem(): Record<string, unknown> {
  return {
    windowWidth: 720,
    windowHeight: 1280,
    screenWidth: 720,
    screenHeight: 1280,
    safeArea: { left: 0, top: 0, right: 720, bottom: 1280, width: 720, height: 1280 },
    platform: 'android',
    appName: 'runtime',
  };
}

export function errorOf(key: string): { errCode: number; errMsg: string; code: number; msg: string } {
  return { errCode: -1, errMsg: key + ':fail', code: -1, msg: key + ' failed' };
}

/** An ad object of a store runtime: listeners by event, promise calls answered as scripted. */
export class FakeAd {
  readonly listeners = new Map<string, Array<(payload?: unknown) => void>>();
  destroyed = false;
  visible = false;
  loads = 0;
  shows = 0;
  /** Calls answered 'held', waiting for `release`. */
  readonly held: Array<{ method: string; answer: (a: Answer) => void }> = [];
  style: Record<string, number>;
  [key: string]: unknown;

  constructor(
    readonly rt: StoreFake,
    readonly kind: string,
    readonly options: Record<string, unknown>,
    /** What a successful load resolves with (and hands to load listeners). */
    readonly loadResult: () => unknown = () => ({}),
  ) {
    this.style = { ...((options.style as Record<string, number>) ?? {}) };
    const missing = rt.options.missing ?? [];
    for (const ev of AD_EVENTS) {
      const on = 'on' + ev;
      const off = 'off' + ev;
      if (!missing.includes(kind + '.' + on)) this[on] = (fn: (p?: unknown) => void) => this.listen(ev, fn);
      if (!missing.includes(kind + '.' + off)) this[off] = (fn?: (p?: unknown) => void) => this.unlisten(ev, fn);
    }
    for (const m of AD_METHODS) if (!missing.includes(kind + '.' + m)) this[m] = () => this.call(m);
    // Ad-record reporting of native ads
    if (kind === 'NativeAd') {
      this.reportAdShow = (o: unknown) => rt.record(kind + '.reportAdShow', [o]);
      this.reportAdClick = (o: unknown) => rt.record(kind + '.reportAdClick', [o]);
    }
  }

  private listen(ev: string, fn: (p?: unknown) => void): void {
    if (typeof fn !== 'function') return;
    const list = this.listeners.get(ev) ?? [];
    list.push(fn);
    this.listeners.set(ev, list);
  }

  private unlisten(ev: string, fn?: (p?: unknown) => void): void {
    if (!fn) this.listeners.delete(ev);
    else
      this.listeners.set(
        ev,
        (this.listeners.get(ev) ?? []).filter((f) => f !== fn),
      );
  }

  /** Number of listeners on an event ("Close", "Error", ...). */
  count(ev: string): number {
    return this.listeners.get(ev)?.length ?? 0;
  }

  /** Delivers an event to its listeners, as the runtime would. */
  emit(ev: string, payload?: unknown): void {
    for (const fn of [...(this.listeners.get(ev) ?? [])]) fn(payload);
  }

  /** The player closes a video: watched to the end or left early. */
  close(isEnded = true): void {
    this.visible = false;
    this.emit('Close', { isEnded });
  }

  private call(m: (typeof AD_METHODS)[number]): Promise<unknown> {
    const key = this.kind + '.' + m;
    this.rt.record(key, [this.options]);
    if (m === 'destroy') {
      this.destroyed = true;
      this.visible = false;
    }
    if (m === 'hide') this.visible = false;
    const a = this.rt.answer(key);
    if (a === 'silent') return new Promise(() => {});
    if (a === 'held') return new Promise((resolve) => this.held.push({ method: m, answer: (late) => resolve(this.settle(m, late)) }));
    return this.settle(m, a);
  }

  /** Answers the oldest held call of a method ("load", "show") now, late. */
  release(method: string, a: Answer = 'ok'): void {
    const i = this.held.findIndex((h) => h.method === method);
    if (i < 0) throw new Error('no held ' + this.kind + '.' + method);
    this.held.splice(i, 1)[0].answer(a);
  }

  private settle(m: (typeof AD_METHODS)[number], a: Answer): Promise<unknown> {
    if (a === 'silent' || a === 'held') return new Promise(() => {});
    const key = this.kind + '.' + m;
    const failed = a === 'fail' || (typeof a === 'object' && 'fail' in a);
    const value = typeof a === 'object' ? ('ok' in a ? a.ok : a.fail) : undefined;
    return Promise.resolve().then(() => {
      if (failed) {
        const err = value ?? errorOf(key);
        if (m === 'load') this.emit('Error', err);
        throw err;
      }
      if (m === 'load') {
        this.loads++;
        const res = value ?? this.loadResult();
        this.emit('Load', res);
        return res;
      }
      if (m === 'show') {
        this.shows++;
        this.visible = true;
      }
      return value;
    });
  }
}

export type Cb = { success?: (...a: unknown[]) => void; fail?: (...a: unknown[]) => void; complete?: () => void };

export function installStoreRuntime(name: RuntimeName, options: StoreFakeOptions = {}): StoreFake {
  const rt = installRuntime(name, options) as StoreFake;
  const queues = new Map<string, Answer[]>();
  rt.ads = [];
  rt.adsOf = (kind) => rt.ads.filter((a) => a.kind === kind);
  rt.lastAd = (kind) => {
    const list = rt.adsOf(kind);
    if (!list.length) throw new Error('no ' + kind + ' was created');
    return list[list.length - 1];
  };
  rt.argsOf = (method) => rt.calls.filter((c) => c.method === method).map((c) => c.args);
  rt.answer = (key) => {
    const script = options.answers?.[key];
    if (script === undefined) return 'ok';
    if (!Array.isArray(script)) return script;
    let q = queues.get(key);
    if (!q) queues.set(key, (q = [...script]));
    return q.length > 1 ? q.shift()! : (q[0] ?? 'ok');
  };
  rt.toasts = () =>
    rt.argsOf('showToast').map((a) => {
      const o = (a[0] ?? {}) as { title?: string; message?: string };
      return String(o.title ?? o.message ?? '');
    });
  const system = { ...defaultSystem(), ...(options.system ?? {}) };
  define(rt, 'getSystemInfoSync', () => {
    rt.record('getSystemInfoSync', []);
    return { ...system };
  });
  define(rt, 'showToast', (o: unknown) => rt.record('showToast', [o]));
  define(rt, 'vibrateShort', (o: unknown) => rt.record('vibrateShort', [o]));
  define(rt, 'vibrateLong', (o: unknown) => rt.record('vibrateLong', [o]));
  return rt;
}

/** Adds a runtime method unless the options say the runtime lacks it. */
export function define(rt: StoreFake, method: string, fn: (...args: any[]) => unknown): void {
  if (rt.options.missing?.includes(method)) delete rt[method];
  else rt[method] = fn;
}

/** A creator of ad objects: `createXxxAd(options)` returns a FakeAd of kind "XxxAd". */
export function defineAdCreator(rt: StoreFake, method: string, kind: string, loadResult?: () => unknown): void {
  define(rt, method, (o: Record<string, unknown> = {}) => {
    rt.record(method, [o]);
    const ad = new FakeAd(rt, kind, o, loadResult);
    rt.ads.push(ad);
    if (typeof o.success === 'function' || typeof o.fail === 'function') answerCallbacks(rt, method, o as Cb, () => [ad]);
    return ad;
  });
}

/**
 * A callback-style runtime method: records the call, then on a later turn runs `success`
 * (with `result()`), `fail` (with the scripted value or an error) and `complete`, as scripted.
 */
export function defineCallbackMethod(
  rt: StoreFake,
  method: string,
  result: (o: Record<string, unknown>) => unknown[] = () => [],
  onSuccess?: (o: Record<string, unknown>) => void,
): void {
  define(rt, method, (o: Record<string, unknown> = {}) => {
    rt.record(method, [o]);
    answerCallbacks(
      rt,
      method,
      o as Cb,
      () => result(o),
      () => onSuccess?.(o),
    );
  });
}

/** Answers a callback-style call on a later turn, as scripted under `key`. */
export function answerCallbacks(rt: StoreFake, key: string, o: Cb, result: () => unknown[], onSuccess?: () => void): void {
  const a = rt.answer(key);
  if (a === 'silent' || a === 'held') return;
  rt.later(() => {
    if (a === 'fail' || (typeof a === 'object' && 'fail' in a)) {
      const v = typeof a === 'object' && 'fail' in a ? a.fail : errorOf(key);
      o.fail?.(...(Array.isArray(v) ? v : [v]));
    } else {
      onSuccess?.();
      o.success?.(...(typeof a === 'object' && 'ok' in a ? [a.ok] : result()));
    }
    o.complete?.();
  });
}

/** A native ad's load result with one ad in its list. */
export function nativeResult(id = 'native-1'): { adList: Array<Record<string, unknown>> } {
  return {
    adList: [
      {
        adId: id,
        title: 'Native title',
        desc: 'Native description',
        source: 'Ad source',
        icon: 'icon.png',
        imgUrlList: ['img.png'],
        clickBtnTxt: 'Look',
      },
    ],
  };
}
