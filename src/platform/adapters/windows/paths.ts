// Resource paths and component names of the adapters' windows, and the process-wide login window.
import { registerProcessReset } from '../../../engine';

export const HW_LOGIN_WINDOW = 'Platform/Prefabs/hw/hw-LoginWindow';
export const HW_NATIVE_INTERSTITIAL = 'Platform/Prefabs/hw/hw-NativeInterstitial';
export const HW_NETWORK_WINDOW = 'Platform/Prefabs/hw/hw-NetworkWindow';
export const VIVO_NATIVE_BANNER = 'Platform/Prefabs/vivo/vivo-NativeBanner';
export const XIAOMI_NATIVE_BANNER = 'Platform/Prefabs/xiaomi/xiaomi-NativeBanner';
export const XIAOMI_NATIVE_INTERSTITIAL = 'Platform/Prefabs/xiaomi/xiaomi-NativeInterstitial';

/** The login window as the Huawei adapter reaches it. */
export interface LoginWindowApi {
  show(retry: () => void): void;
}

/**
 * The process-wide login window `dialogHuaWeiLogin`, set by the window itself when it loads.
 * A login that fails before the window exists leaves its retry in `pending`; the window shows it on arrival.
 */
export const hwLogin = {
  dialogHuaWeiLogin: null as LoginWindowApi | null,
  pending: null as (() => void) | null,
};

/** Called by the login window when it becomes reachable (or goes away, with null). */
export function setLoginWindow(win: LoginWindowApi | null): void {
  hwLogin.dialogHuaWeiLogin = win;
  if (win && hwLogin.pending) {
    const retry = hwLogin.pending;
    hwLogin.pending = null;
    win.show(retry);
  }
}

/** Shows the login window with a retry, or keeps the retry until the window exists. */
export function showLoginRetry(retry: () => void): void {
  if (hwLogin.dialogHuaWeiLogin) hwLogin.dialogHuaWeiLogin.show(retry);
  else hwLogin.pending = retry;
}

registerProcessReset(() => {
  hwLogin.dialogHuaWeiLogin = null;
  hwLogin.pending = null;
});
