// Advertising on the home screen and in play, and the video mark on buttons of the video stores.
import { Component, registerComponent, type Node, type SpriteFrame } from '../../engine';
import { getAdUtils, isPlatform, PlatformList } from '../../platform';
import { onClick, pictureOf, setPicture } from '../../gamekit/view';
import { showToast } from '../../gamekit/toast';

/** What a press says where no store runtime or native host is attached (the browser). */
export const DESKTOP_TOAST = '添加到桌面需在手机应用中使用';
export const MORE_TOAST = '更多游戏请在手机应用中查看';
export const PRIVACY_TOAST = '隐私政策请在手机应用中查看';

/** Shows `toast` when no store runtime is attached and (unless `sent`) no native host took the press. */
export function toastWithoutStore(toast: string, sent = false): void {
  if (!sent && isPlatform(PlatformList.无)) showToast(toast);
}

/** Runs a store action; where no store is attached, says so in a toast. */
function storeAction(run: () => void, toast: string): void {
  run();
  toastWithoutStore(toast);
}

export class HomeAD extends Component {
  DesktopButton: Node | null = null;
  MoreButton: Node | null = null;

  onLoad(): void {
    const ad = getAdUtils();
    ad.setMoreButtonStatus(this.MoreButton);
    ad.setShortcutButtonStatus(this.DesktopButton);
    const desk = this.DesktopButton;
    if (desk) onClick(desk, () => storeAction(() => getAdUtils().executeAdditionDesktop(desk), DESKTOP_TOAST), { zoom: 0.95 });
    if (this.MoreButton) onClick(this.MoreButton, () => storeAction(() => getAdUtils().executeShowMoreGame(), MORE_TOAST), { zoom: 0.95 });
    if (desk?.active)
      ad.isAdditionDesktop(() => {
        if (desk.isValid) desk.active = false;
      });
    if (isPlatform(PlatformList.QQ)) (ad.executeShowBlockAdShow as (a: number, b: number) => void).call(ad, 10, 0.45);
  }

  start(): void {
    getAdUtils().executeShowHomeAdvertising();
  }
}
registerComponent('HomeAD', HomeAD);

export class InGameDialogAD extends Component {
  isQuitShowBanner = true;
  isShowCountBanner = true;

  onEnable(): void {
    getAdUtils().executeShowGameAdvertising(this.isQuitShowBanner, this.isShowCountBanner);
  }

  executeClearAllAd(): void {
    getAdUtils().clearAllAdvertising();
  }
}
registerComponent('InGameDialogAD', InGameDialogAD);

export class ButtonControl extends Component {
  sfVideoFrame: SpriteFrame | null = null;

  onLoad(): void {
    if (!isPlatform(PlatformList.头条, PlatformList.QQ)) return;
    if (!pictureOf(this.node) && !this.node.getComponent('Sprite')) return;
    if (this.sfVideoFrame) setPicture(this.node, this.sfVideoFrame);
  }
}
registerComponent('ButtonControl', ButtonControl);
