// The reflection bridge to the native host of the Android and iOS builds; absent in the browser build.
import { registerProcessReset } from '../engine';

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

registerProcessReset(() => {
  host = null;
});
