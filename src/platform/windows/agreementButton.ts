// The policy strip: privacy, services and logout buttons; only the privacy button shows.
import { Button, Component, EventHandler, log, registerComponent } from '../../engine';
import { facade } from './facade';
import { openLogoutWindow } from './opener';
import { clickedName } from './ui';

export const PRIVACY_HOST_EVENT = 'yinsizhengce';
const CHILDREN = ['隐私协议', '用户协议', '注销登录'] as const;

export class agreementButton extends Component {
  /** Editor trigger ("刷新"): switching it rewires the buttons. */
  private _refresh = false;
  get refresh(): boolean {
    return this._refresh;
  }
  set refresh(v: boolean) {
    if (v !== this._refresh) {
      this._refresh = v;
      this.executeRefresh();
      log('刷新成功');
    }
  }

  onLoad(): void {
    for (const name of CHILDREN) {
      const ch = this.node.getChildByName(name);
      if (ch) ch.active = false;
    }
    const privacy = this.node.getChildByName('隐私协议');
    if (privacy) privacy.active = true;
  }

  /** Gives every child one scale-transition button whose only click handler is this strip's. */
  executeRefresh(): void {
    const handler = new EventHandler(this.node, 'agreementButton', 'onTouchEventCallBack');
    for (const ch of this.node.children) {
      const btn = ch.getComponent(Button) ?? ch.addComponent(Button);
      btn.transition = Button.Transition.SCALE;
      btn.duration = 0.1;
      btn.zoomScale = 1.05;
      btn.clickEvents = [handler];
    }
  }

  onTouchEventCallBack(event: unknown): void {
    switch (clickedName(event)) {
      case '隐私协议':
        this.executeShowAgreementWindow(1);
        break;
      case '用户协议':
        this.executeShowAgreementWindow(2);
        break;
      case '注销登录':
        this.executeShowLogoutWindow();
        break;
    }
  }

  /** Asks the native host for its privacy page (one page for both kinds); nothing opens without a host. */
  executeShowAgreementWindow(_kind: number): void {
    facade()?.sendHostEvent(PRIVACY_HOST_EVENT);
  }

  executeShowLogoutWindow(): void {
    openLogoutWindow();
  }
}
registerComponent('agreementButton', agreementButton);
