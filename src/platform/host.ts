// The reflection bridge to the native host of the Android and iOS builds; absent in the browser build.
import { registerProcessReset, warn } from '../engine';

export interface NativeHost {
  /** "Android", "iOS", or another system (which sends nothing). */
  os: string;
  callStaticMethod(className: string, methodName: string, signature: string | null, ...args: string[]): unknown;
}

let host: NativeHost | null = null;

export function setNativeHost(h: NativeHost | null): void {
  host = h;
}

export function getNativeHost(): NativeHost | null {
  return host;
}

// The native shell of the Android and iOS builds registers its bridge through this global once the page has loaded.
(globalThis as Record<string, unknown>).registerNativeHost = (h: unknown) => {
  const ok =
    typeof h === 'object' && h !== null && typeof (h as NativeHost).callStaticMethod === 'function' && typeof (h as NativeHost).os === 'string';
  if (!ok) {
    warn('native host ignored: it needs an os name and callStaticMethod');
    return false;
  }
  setNativeHost(h as NativeHost);
  return true;
};

registerProcessReset(() => {
  host = null;
});
