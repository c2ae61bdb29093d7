// The desktop shortcut: asking whether it exists, installing it, hiding its button.
import { log, type Node } from '../../engine';
import { callIf, json, runSafely, type Callback, type RuntimeObject } from './runtimeCalls';

/** Switches off a shortcut button that is still there. */
export function hideButton(button?: Node | null): void {
  if (button?.isValid) button.active = false;
}

/** Asks a runtime object whether the desktop shortcut exists: one of the two callbacks, neither on failure. */
export function queryShortcut(obj: RuntimeObject, method: string, has?: Callback, hasNot?: Callback, logAnswer = false): void {
  callIf(obj, method, {
    success: (installed: unknown) => {
      if (logAnswer) log(installed === true ? '已创建' : '未创建');
      runSafely(installed === true ? has : hasNot, 'shortcut answer');
    },
    fail: (e: unknown) => log('shortcut query failed:', json(e)),
  });
}

/** Asks a runtime object to install the desktop shortcut; the given button goes away on success. */
export function installAndHide(obj: RuntimeObject, method: string, button?: Node | null, extra: Record<string, unknown> = {}): void {
  callIf(obj, method, {
    ...extra,
    success: () => hideButton(button),
    fail: (e: unknown) => log('shortcut install failed:', json(e)),
  });
}
