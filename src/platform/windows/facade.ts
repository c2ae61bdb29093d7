// What the windows use of the advertising facade and of the adapters' banner flag.
import { warn } from '../../engine';
import { adUtils, type PlatformUtils } from '../PlatformUtils';

let readBannerFlag: () => boolean = () => false;

/** Lets the module that owns `isBannerShow` expose it to the box-ad dialog. */
export function bindBannerFlag(read: () => boolean): void {
  readBannerFlag = read;
}

/** The facade, or null (logged) before the boot component built it. */
export function facade(): PlatformUtils | null {
  if (!adUtils) warn('advertising facade not ready');
  return adUtils;
}

export function isBannerShow(): boolean {
  return readBannerFlag();
}
