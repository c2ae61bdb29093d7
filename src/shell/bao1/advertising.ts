// Advertising on the home screen and in play, and the video mark on buttons of the video stores.
import { Component, registerComponent, type Node, type SpriteFrame } from '../../engine';
import { getAdUtils, isPlatform, PlatformList } from '../../platform';
import { onClick, pictureOf, setPicture } from '../../gamekit/view';

export class HomeAD extends Component {
  DesktopButton: Node | null = null;
  MoreButton: Node | null = null;

  onLoad(): void {
    const ad = getAdUtils();
    ad.setMoreButtonStatus(this.MoreButton);
    ad.setShortcutButtonStatus(this.DesktopButton);
    const desk = this.DesktopButton;
    if (desk) onClick(desk, () => getAdUtils().executeAdditionDesktop(desk), { zoom: 0.95 });
    if (this.MoreButton) onClick(this.MoreButton, () => getAdUtils().executeShowMoreGame(), { zoom: 0.95 });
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
