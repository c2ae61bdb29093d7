// Calls into a store runtime object: methods that may be missing, answers by callback or promise,
// callbacks that must not throw into the runtime.
import { error, log } from '../../engine';

export type Callback = (() => void) | null | undefined;
/** Any object a store runtime hands back; its methods may be missing. */
export type RuntimeObject = any;

/** How long a video request that holds the game paused waits for each answer of the runtime (the box-ad dialog waits as long). */
export const VIDEO_ANSWER_WAIT_MS = 8000;

/** The store runtime object of a sub-package route (`tt`, `qg`, `qq`, `wx`, `swan`, `ks`). */
export function storeRuntime(name: string): any {
  return (globalThis as Record<string, unknown>)[name] ?? null;
}

/** The store runtime object (`qg`, `tt`, `qq`), or null when it is absent. */
export function runtimeObject(name: 'qg' | 'tt' | 'qq'): RuntimeObject {
  const rt = (globalThis as Record<string, unknown>)[name];
  return rt && typeof rt === 'object' ? rt : null;
}

/** Calls a method of a runtime object when it has one; answers undefined otherwise (logged). */
export function callIf(obj: RuntimeObject, method: string, ...args: unknown[]): any {
  if (!obj || typeof obj[method] !== 'function') {
    log('runtime call unavailable:', method);
    return undefined;
  }
  try {
    return obj[method](...args);
  } catch (e) {
    error('runtime call failed:', method, e);
    return undefined;
  }
}

/**
 * Calls a runtime creator that also answers through `success`/`fail` callbacks. `ready(obj)` runs
 * once, when the object has been returned and `success` has come, in whichever order (a runtime may
 * answer before the call returns). Answers the object, or null.
 */
export function createAnswered(
  rt: RuntimeObject,
  method: string,
  options: Record<string, unknown>,
  ready: (obj: RuntimeObject) => void,
  failed?: (e: unknown, obj: RuntimeObject) => void,
): RuntimeObject {
  let obj: RuntimeObject = null;
  let succeeded = false;
  let done = false;
  const go = () => {
    if (done || !succeeded || !obj) return;
    done = true;
    runSafely(() => ready(obj), method);
  };
  obj =
    callIf(rt, method, {
      ...options,
      success: () => {
        succeeded = true;
        go();
      },
      fail: (e: unknown) => runSafely(() => failed?.(e, obj), method + ' failure'),
    }) ?? null;
  go();
  return obj;
}

/** JSON text of a runtime answer, never throwing. */
export function json(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** Runs a callback, logging (not throwing) what it throws. */
export function runSafely(fn: Callback, what: string): void {
  if (!fn) return;
  try {
    fn();
  } catch (e) {
    error(what, 'failed:', e);
  }
}

/** Follows a runtime answer that may be a promise: `ok` on resolve, `fail` on reject (never unhandled). */
export function whenDone(p: unknown, ok?: (v: any) => void, fail?: (e: any) => void): void {
  if (!p || typeof (p as Promise<unknown>).then !== 'function') return;
  (p as Promise<unknown>).then(
    (v) => runSafely(ok && (() => ok(v)), 'runtime answer'),
    (e) => runSafely(fail ? () => fail(e) : () => log('runtime call rejected:', json(e)), 'runtime failure'),
  );
}

/** Window size from a runtime's system information (phone size when it is missing). */
export function windowSize(device: RuntimeObject): { W: number; H: number } {
  const W = Number(device?.windowWidth);
  const H = Number(device?.windowHeight);
  return { W: Number.isFinite(W) && W > 0 ? W : 720, H: Number.isFinite(H) && H > 0 ? H : 1280 };
}

/** Vibrates through the runtime: long or short. */
export function vibrate(rt: RuntimeObject, long: boolean): void {
  callIf(rt, long ? 'vibrateLong' : 'vibrateShort', {});
}

/** Wraps an answer so that only its first call runs (logged, never thrown); later calls do nothing. */
export function answerOnce<T>(answer: (v: T) => void, what: string): (v: T) => void {
  let answered = false;
  return (v: T) => {
    if (answered) return;
    answered = true;
    runSafely(() => answer(v), what);
  };
}
