// The Huawei login window (retry after a failed real-name login) and the network window.
import { Component, log, registerComponent } from '../../../engine';
import { clickedName } from '../../windows/ui';
import { runtimeObject } from '../runtimeCalls';
import { hwLogin, setLoginWindow, type LoginWindowApi } from './paths';

export const LOGIN_FAILED_TEXT = '华为账号登陆失败,请您重新登录!';

export class HwLoginWindow extends Component implements LoginWindowApi {
  private retry: (() => void) | null = null;

  onLoad(): void {
    // Hiding must come before registering: `setLoginWindow` shows the window at once when a retry
    // is pending, and hiding afterwards would undo that.
    this.setShown(false);
    setLoginWindow(this);
  }

  onDestroy(): void {
    // Clears the shared reference only while it still points here, so a window that registered
    // later stays reachable.
    if (hwLogin.dialogHuaWeiLogin === this) setLoginWindow(null);
  }

  get isShown(): boolean {
    return !!this.node.getChildByName('window')?.active;
  }

  show(retry: () => void): void {
    this.retry = retry;
    this.setShown(true);
  }

  buttonTouchEventCallBack(event: unknown): void {
    if (clickedName(event) !== 'loginButton') return;
    // Taken into a local before the field is cleared, and run after hiding, so a retry that calls
    // `show` again leaves the window open.
    const retry = this.retry;
    // A second press before the answer starts no second login.
    this.retry = null;
    this.setShown(false);
    retry?.();
  }

  private setShown(shown: boolean): void {
    // Switches the children and leaves the root's own `active` alone.
    for (const c of this.node.children) c.active = shown;
  }
}

export class HwNetworkWindow extends Component {
  TouchCallback(event: unknown): void {
    if (clickedName(event) !== 'exitButton') return;
    const qg = runtimeObject('qg');
    if (qg && typeof qg.exitApplication === 'function') qg.exitApplication({});
    else log('no application exit on this runtime; network window closed');
    // Reached with or without an application exit, so the window goes away in both cases.
    this.node.destroy();
  }
}

registerComponent('hw-LoginWindow', HwLoginWindow);
registerComponent('hw-NetworkWindow', HwNetworkWindow);
