// The fruit game's windows and HUD: stage reward, result, get-coin and exit windows, the coin counter,
// the coin/video switch of the prop buttons and the coin fly effect.
import { Component, director, Label, Node, random, registerComponent, SpriteFrame } from '../../engine';
import { getAdUtils, Step, configNumber, storeRuntime } from '../../platform';
import { CollectionData } from '../../gamekit/collection/CollectionData';
import { eventNode } from '../../gamekit/view';
import { Kitrel2048SMTool } from './soundTool';
import { circlePoints, flyIcons } from './fly';
import type { GM_fructadel } from './GM_fructadel';
import { PATHS } from './paths';
import { SaveStorageInfo, storageInfo } from './record';
import { QXTool, verdinelGlobals } from './util';

const gm = (): GM_fructadel | null => verdinelGlobals.GameManage as GM_fructadel | null;
const wallet = () => CollectionData.getInstance();
/**
 * Plays the button sound and yields the pressed node's name, or '' when the event has no node,
 * which matches no branch. Handlers call it before alive(), so the sound also comes on a closed
 * window.
 */
const click = (event: unknown): string => {
  Kitrel2048SMTool.toPlayBtnEffect();
  return eventNode(event)?.name ?? '';
};

/** Pays once: later calls, or calls after the window is gone, do nothing. */
abstract class FruitWindow extends Component {
  protected closed = false;
  protected alive(): boolean {
    return !this.closed && this.isValid && this.node.isValid;
  }
  protected close(): void {
    // Set before destroy(), so alive() turns false at once, whatever moment the engine invalidates
    // the node.
    this.closed = true;
    this.node.destroy();
  }
}

export class showTargetWin_fructadel extends FruitWindow {
  qiuNode: Node | null = null;

  onLoad(): void {
    const data = this.node.attr.callBack as { level_jinJie?: number } | undefined;
    // Missing, unreadable and 0 levels all fall back to 5.
    const level = Number(data?.level_jinJie) || 5;
    const g = gm();
    if (g && this.qiuNode) g.showCopy(level, this.qiuNode);
  }

  start(): void {
    getAdUtils().executeShowGameAdvertising(true);
  }

  onButtonClick(event: unknown): void {
    const name = click(event);
    if (!this.alive()) return;
    if (name === 'lingqu') this.pay(50);
    else if (name === 'shipinlingqu') getAdUtils().executeShowVideo(() => this.pay(100));
  }

  private pay(coins: number): void {
    // Tested again here because a video may finish after the plain button has paid; that late
    // callback then adds nothing.
    if (!this.alive()) return;
    // minusCoin() with a negative amount adds: −50 credits 50.
    wallet().minusCoin(-coins);
    // The effect hangs on the scene, not on this window, so closing next does not cut it short.
    this.toPlayGetEffect('coin');
    this.close();
  }

  toPlayGetEffect(kind: 'coin' | 'gem' | 'tiLi' = 'coin'): void {
    QXTool.toPlayGetEffect(kind);
  }

  onDestroy(): void {
    // Told from onDestroy rather than close(), so the stage also hears when the window goes
    // without paying.
    gm()?.stage.rewardClosed();
  }
}

/** Where the again and return buttons move once the double button has gone. */
const DOUBLED_ROW_Y = -170;

/**
 * Result window: the 200 coins are credited on start, before any button, so leaving by either
 * route keeps them.
 */
export class winWindow_fructadel extends FruitWindow {
  btn_share: Node | null = null;
  coinNumLabel: Label | null = null;
  label_score: Label | null = null;
  label_score_max: Label | null = null;
  coinAward = 200;

  start(): void {
    const share = ['tt', 'wx', 'qq', 'ks'].some((r) => !!storeRuntime(r));
    if (this.btn_share) this.btn_share.active = share;
    // sendShare is a percentage: 30 opens the window in about 30 of 100 results, and the default 0
    // in none, since the draw is never below 0.
    if (share && 100 * random() < configNumber('sendShare', 0)) this.scheduleOnce(() => QXTool.LoadPrefabData('prefabs/UI/sharePushWindow'), 0.8);
    this.coinAward = 200;
    if (this.coinNumLabel) this.coinNumLabel.string = 'x' + this.coinAward;
    wallet().minusCoin(-this.coinAward);
    SaveStorageInfo();
    if (this.label_score) this.label_score.string = String(gm()?.score ?? 0);
    if (this.label_score_max) this.label_score_max.string = String(storageInfo().maxScore_delfructa ?? 0);
    this.showAdEvent();
  }

  showAdEvent(): void {
    const ad = getAdUtils();
    ad.executeStopRecorder();
    ad.executeShowFinishAdvertising(true);
    ad.executeShowFinishLogic();
  }

  onButtonClick(event: unknown): void {
    const name = click(event);
    if (!this.alive()) return;
    const ad = getAdUtils();
    const btn = (n: string) => this.node.getChildByPath('panel/' + n);
    switch (name) {
      case 'btn_share':
        ad.executeShare();
        if (this.btn_share) this.btn_share.active = false;
        return;
      case 'btn_shuangBei': {
        const b = btn('btn_shuangBei');
        if (!b?.active) return;
        ad.executeShowVideo(() => {
          // Several videos may have been asked for before one ends; the first payout hides the
          // button, and the second test stops the rest.
          if (!this.alive() || !b.active) return;
          // Adds 400 to the 200 already credited, which makes the 600 the label then shows.
          wallet().minusCoin(-2 * this.coinAward);
          b.active = false;
          // the label tells the whole win; the row below closes the button's gap
          if (this.coinNumLabel) this.coinNumLabel.string = 'x' + 3 * this.coinAward;
          for (const n of ['btn_again', 'btn_return']) {
            const row = btn(n);
            if (row) row.y = DOUBLED_ROW_Y;
          }
        });
        return;
      }
      case 'btn_again':
        ad.executeContinue(Step.结算, () => this.onAgainGame());
        return;
      case 'btn_return':
        ad.executeContinue(Step.游戏内返回按钮, () => {
          // The window is not destroyed here; the flag keeps a video callback that arrives during
          // the scene change from paying.
          this.closed = true;
          director.loadScene('CollectionMenu');
        });
        return;
    }
  }

  onAgainGame(): void {
    this.closed = true;
    director.loadScene(director.getSceneName());
    this.node.destroy();
  }

  executeNext(): void {
    this.onAgainGame();
  }
}

export class GetCoinScript extends FruitWindow {
  button_no: Node | null = null;
  private data: unknown = null;

  onLoad(): void {
    // Whatever LoadPrefabData was given as its second argument; it is called after a payout only
    // if it is a function.
    this.data = this.node.attr.callBack ?? null;
  }
  start(): void {
    getAdUtils().executeShowOtherAdvertising(true);
  }
  onButtonClick(event: unknown): void {
    const name = click(event);
    if (!this.alive()) return;
    if (name === 'yesButton') {
      getAdUtils().executeShowVideo(() => {
        if (!this.alive()) return;
        wallet().minusCoin(-300);
        SaveStorageInfo();
        QXTool.toPlayGetEffect('coin');
        this.close();
        getAdUtils().clearAllAdvertising();
        // Runs last, when the coins are credited and this window is closed, so the callee sees the
        // new balance. Declining never calls it.
        if (typeof this.data === 'function') (this.data as () => void)();
      });
    } else if (name === 'noButton') {
      this.close();
      getAdUtils().clearAllAdvertising();
    }
  }
}

export class ExitScript extends FruitWindow {
  start(): void {
    getAdUtils().executeShowPauseAdvertising(true);
  }
  onButtonClick(event: unknown): void {
    const name = click(event);
    if (!this.alive()) return;
    if (name === 'btn_exit') {
      this.node.active = false;
      getAdUtils().executeContinue(Step.游戏内返回按钮, () => director.loadScene('CollectionMenu'));
      // Outside the callback, so the window goes even if the continuation is delayed; the callback
      // needs only the director, not this window.
      this.close();
    } else if (name === 'btn_cancel') this.close();
  }
}

/** The coin counter: shows the wallet each frame; its button opens the get-coin window. */
export class ui_coin extends Component {
  numLabel: Label | null = null;
  onLoad(): void {
    verdinelGlobals.ui_coin = this;
  }
  onDestroy(): void {
    // Cleared only if still its own, so an old counter destroyed after a new one loaded does not
    // wipe the new entry.
    if (verdinelGlobals.ui_coin === this) verdinelGlobals.ui_coin = null;
  }
  update(): void {
    if (this.numLabel) this.numLabel.string = String(wallet().getCoins());
  }
  btn_showCoinWindow(): void {
    Kitrel2048SMTool.toPlayBtnEffect();
    QXTool.LoadPrefabData(PATHS.getCoinWindow);
  }
  /**
   * Minutes and seconds only, rounded down with hours dropped: 3725 s reads 02:05.
   */
  timeFormatting(seconds: number): string {
    const two = (n: number) => (n < 10 ? '0' + n : String(n));
    return two(Math.floor(seconds / 60) % 60) + ':' + two(Math.floor(seconds) % 60);
  }
  jiaqian50(): void {
    wallet().minusCoin(-50);
  }
  jiage100(): void {
    wallet().minusCoin(-100);
  }
}

/** Shows the coin form of a prop button from switchValue coins on, its video form below. */
export class Verdinel_coinValueSwitch extends Component {
  switchValue = 200;
  node_coin: Node | null = null;
  node_video: Node | null = null;
  onLoad(): void {
    this.update();
  }
  update(): void {
    const rich = Number(wallet().getCoins()) >= this.switchValue;
    if (this.node_coin) this.node_coin.active = rich;
    if (this.node_video) this.node_video.active = !rich;
  }
}

/** Eight icons spread from a point and fly on a curve to a counter, then the effect goes. */
export class GetEffect extends Component {
  isAutoexec = true;
  iconFrame: SpriteFrame[] = [];

  onAction(target: Node | null, source: Node | null, kind: 'coin' | 'gem' | 'tiLi' | string): void {
    // The index picks both counter and picture, so iconFrame must be ordered coin, gem, tiLi.
    // Unknown kinds count as coin.
    const index = kind === 'gem' ? 1 : kind === 'tiLi' ? 2 : 0;
    const counter = index === 0 ? verdinelGlobals.ui_coin : index === 1 ? verdinelGlobals.ui_gem : verdinelGlobals.ui_tiLi;
    const icon = counter?.node?.isValid ? counter.node.getChildByName('icon') : null;
    // tiLi flies to its own counter even when a target is given; the others only use theirs when
    // none is.
    if (icon && (index === 2 || !target)) target = icon;
    const frame = this.iconFrame[index];
    // Without a picture no flight starts, and it is the flight's end that would destroy this node,
    // so it is done here.
    if (!frame) {
      this.node.destroy();
      return;
    }
    // Icons live in this node's space, so world positions are converted; the defaults are already
    // in that space.
    const local = (n: Node | null, dflt: { x: number; y: number }) => {
      if (!n || !n.isValid) return dflt;
      const p = this.node.convertToNodeSpaceAR(n.convertToWorldSpaceAR());
      return { x: p.x, y: p.y };
    };
    const end = local(target, { x: -400, y: 900 });
    const startP = local(source, { x: 0, y: 80 });
    flyIcons(this.node, frame, this.getCirclePoints(100, startP, 8), startP, end, () => this.node.destroy());
  }

  getCirclePoints(radius: number, centre: { x: number; y: number }, count: number, jitter = 60): Array<{ x: number; y: number }> {
    return circlePoints(radius, centre, count, jitter);
  }
}

registerComponent('showTargetWin_fructadel', showTargetWin_fructadel);
registerComponent('winWindow_fructadel', winWindow_fructadel);
registerComponent('GetCoinScript', GetCoinScript);
registerComponent('ExitScript', ExitScript);
registerComponent('ui_coin', ui_coin);
registerComponent('Verdinel_coinValueSwitch', Verdinel_coinValueSwitch);
// QXTool finds this component by the string, so it must match the name passed to getComponent
// there.
registerComponent('GetEffect', GetEffect);
