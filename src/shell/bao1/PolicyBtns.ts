// The privacy, service and account-removal buttons of the home screen.
import { Component, registerComponent, warn, type Node } from '../../engine';
import { getAdUtils, isPlatform, PlatformList } from '../../platform';
import { openLogoutWindow } from '../../platform/windows/opener';
import { onClick } from '../../gamekit/view';
import { PRIVACY_TOAST, toastWithoutStore } from './advertising';

export class PolicyBtns extends Component {
  nodePrivacy: Node | null = null;
  nodeService: Node | null = null;
  nodeLogout: Node | null = null;

  onLoad(): void {
    const all = [this.nodePrivacy, this.nodeService, this.nodeLogout];
    for (const n of all) {
      if (!n) continue;
      const first = n.children[0];
      if (first) n.setContentSize(first.width, first.height);
      n.active = false;
    }
    if (this.nodePrivacy) {
      this.nodePrivacy.active = true;
      onClick(this.nodePrivacy, () => this.btnPrivacyClick());
    }
    if (this.nodeService) onClick(this.nodeService, () => this.btnServiceClick());
    if (this.nodeLogout) onClick(this.nodeLogout, () => this.btnLogoutClick());
    if (isPlatform(PlatformList.APK_华为)) {
      warn('华为 注销登录按钮');
      if (this.nodeLogout) this.nodeLogout.active = true;
    }
  }

  /** The native host shows its privacy page; with neither a host nor a store a toast says where to find it. */
  btnPrivacyClick(): void {
    toastWithoutStore(PRIVACY_TOAST, getAdUtils().sendHostEvent('yinsizhengce'));
  }
  btnServiceClick(): void {
    this.btnPrivacyClick();
  }
  btnLogoutClick(): void {
    openLogoutWindow();
  }
}
registerComponent('PolicyBtns', PolicyBtns);
