// What the windows use of the advertising facade, and the process-wide banner flag that the box-ad dialog
// watches (false from start-up; the ByteDance and QQ adapter module sets it when evaluated).
import { registerProcessReset, warn } from '../../engine';
import { adUtils, type PlatformUtils } from '../PlatformUtils';

let bannerShown = false;

export function isBannerShow(): boolean {
  return bannerShown;
}

export function setBannerShow(shown: boolean): void {
  bannerShown = !!shown;
}

registerProcessReset(() => {
  bannerShown = false;
});

/** The facade, or null (logged) before the boot component built it. */
export function facade(): PlatformUtils | null {
  if (!adUtils) warn('advertising facade not ready');
  return adUtils;
}
