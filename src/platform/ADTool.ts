// Page advertising component: runs the page gate of its page kind each time its node is enabled, puts a
// rewarded video in front of its video buttons and sets the home page's store buttons.
import { Button, Component, EventHandler, log, Node, registerComponent } from '../engine';
import { getAdUtils } from './PlatformUtils';
import { GamePage, type GamePageValue } from './pageAD';
import { clickedNode } from './windows/ui';

export class ADTool extends Component {
  /** "插屏类型" */
  nowGamePage: GamePageValue = GamePage.游戏外;
  /** "显示banner" */
  isShowBanner = true;
  /** "是否胜利" */
  isVictory = true;
  /** "是否录制/结束录制" */
  isRecord = false;
  /** "视频广告按钮" */
  videoButton: Node[] = [];
  /** "快捷桌面" */
  ShortcutButton: Node | null = null;
  /** "更多游戏" */
  MoreButton: Node | null = null;
  /** A video button's own click actions, by the button node's name. */
  nextFunData: Record<string, () => void> = {};
  private videoWired = false;

  onEnable(): void {
    const ad = getAdUtils();
    ad.clearAllAdvertising();
    const banner = this.isShowBanner;
    switch (this.nowGamePage) {
      case GamePage.首页: {
        ad.setMoreButtonStatus(this.MoreButton);
        ad.setShortcutButtonStatus(this.ShortcutButton);
        const shortcut = this.ShortcutButton;
        if (shortcut?.active) {
          ad.isAdditionDesktop(() => {
            if (shortcut.isValid) shortcut.active = false;
          }, null);
        }
        break;
      }
      case GamePage.游戏外:
        log('调用游戏外插屏', banner);
        ad.executeShowOtherAdvertising(banner);
        break;
      case GamePage.游戏中:
        log('调用游戏中插屏', banner);
        ad.executeShowGameAdvertising(banner);
        if (this.isRecord) ad.executeStartRecorder();
        break;
      case GamePage.游戏结算:
        log('调用游戏结算插屏', banner, this.isVictory ? '胜利' : '失败');
        ad.executeShowFinishAdvertising(banner);
        ad.executeShowFinishLogic(this.isVictory);
        if (this.isRecord) ad.executeStopRecorder();
        break;
      case GamePage.游戏暂停:
        log('调用游戏暂停插屏', banner);
        ad.executeShowPauseAdvertising(banner);
        break;
    }
    if (!this.videoWired) {
      this.videoWired = true;
      this.wireVideoButtons();
    }
  }

  /** Each video button's own actions become the reward of a video that its click now asks for. */
  private wireVideoButtons(): void {
    for (const node of this.videoButton) {
      const button = node?.getComponent(Button);
      if (!button) continue;
      const own = button.clickEvents.slice();
      this.nextFunData[node.name] = () => {
        if (node.isValid) EventHandler.emitEvents(own, { target: node, currentTarget: node });
      };
      button.clickEvents = [new EventHandler(this.node, 'ADTool', 'touch_video')];
    }
  }

  touch_video(event: unknown): void {
    const name = clickedNode(event)?.name;
    const own = name !== undefined ? this.nextFunData[name] : undefined;
    if (own) getAdUtils().executeShowVideo(own);
  }

  doShortcut(event: unknown): void {
    getAdUtils().executeAdditionDesktop(clickedNode(event));
  }

  doMore(): void {
    getAdUtils().executeShowMoreGame();
  }
}

registerComponent('ADTool', ADTool);
