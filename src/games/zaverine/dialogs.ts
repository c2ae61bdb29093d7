// The screw game's dialogs on its base dialog ScrewDialog: props, limit tip, delete hint, revive, fail, win,
// the template copy's settings, sign-in and coin pieces, and the level-1 tutorial hand.
import {
  Component,
  Node,
  registerComponent,
  Sprite,
  tween,
  type AudioClip,
  type PhysicsCollider,
  type PhysicsContact,
  type SpriteFrame,
  Vec2,
} from '../../engine';
import { getAdUtils, Step } from '../../platform';
import { defineTemplateCoins } from '../../gamekit/template/coins';
import { defineTemplateDialogs } from '../../gamekit/template/dialogs';
import { ScrewManager } from './ScrewManager';
import { Screw } from './field';
import { ReliveMode, TipMode, type ScrewGame } from './ScrewGame';
import { ScrewAudio, ScrewData, ScrewTransition, ScrewTweenManager, screwKit } from './template';

export const MENU_SCENE = 'CollectionMenu';
export const GAME_SCENE = 'ScrewGame';

/**
 * The factories build the shared dialog and coin classes around this game's kit; the classes below
 * extend or register the results.
 */
const base = defineTemplateDialogs(screwKit);
const coins = defineTemplateCoins(screwKit);

export const ScrewDialog = registerComponent('ScrewDialog', base.Dialog);
/**
 * The constant above is only a value, so this alias lets the same name serve as a type too.
 */
export type ScrewDialog = InstanceType<typeof ScrewDialog>;
export const ScrewLabelCoin = registerComponent('ScrewLabelCoin', coins.LabelCoin);
export const ScrewSingleCoin = registerComponent('ScrewSingleCoin', coins.SingleCoin);
export const ScrewAddCoinTip = registerComponent('ScrewAddCoinTip', coins.AddCoinTip);
export const ScrewDialogSignIn = registerComponent('ScrewDialogSignIn', base.DialogSignIn);

function game(): ScrewGame | null {
  return ScrewManager.getInstance().liveGame() as ScrewGame | null;
}

function spriteOf(n: Node | null): Sprite | null {
  return n?.getComponent(Sprite) ?? null;
}

/**
 * Does nothing when the node, its sprite or the frame is missing. The node's size is restored
 * after the swap, so pictures of different sizes fit the same place.
 */
function setFrame(n: Node | null, f: SpriteFrame | undefined): void {
  const s = spriteOf(n);
  if (!n || !s || !f) return;
  const w = n.width;
  const h = n.height;
  s.spriteFrame = f;
  n.setContentSize(w, h);
}

export class ScrewDialogSetting extends base.DialogSetting {
  nodeSetting: Node | null = null;
  nodeGame: Node | null = null;
  /**
   * Turns the plain settings dialog into the in-game one by showing the game buttons and shifting
   * both groups to make room.
   */
  gameMode(): void {
    if (this.nodeGame) {
      this.nodeGame.active = true;
      this.nodeGame.y = -300;
    }
    if (this.nodeSetting) this.nodeSetting.y = 50;
  }
  btnRetryClick(): void {
    if (this.closing) return;
    // Marks the dialog as closing before the scene loads, so a second tap can't start another
    // load.
    this.closing = true;
    ScrewTransition.getInstance().loadScene(GAME_SCENE);
  }
  btnContinueClick(): void {
    this.dialogOut();
  }
  btnBackClick(): void {
    if (this.closing) return;
    this.closing = true;
    // The menu loads only when executeContinue runs its callback; closing blocks the buttons that
    // check it in the meantime.
    getAdUtils().executeContinue(Step['游戏内返回按钮'], () => ScrewTransition.getInstance().loadScene(MENU_SCENE));
  }
}
registerComponent('ScrewDialogSetting', ScrewDialogSetting);

export class ScrewDialogPropTip extends ScrewDialog {
  spText: Node | null = null;
  sfText: SpriteFrame[] = [];
  nodeBtnCoin: Node | null = null;
  spBtnCoin: Node | null = null;
  sfBtnCoin: SpriteFrame[] = [];
  nodeBtnAd: Node | null = null;
  tipMode = TipMode.AddHole;
  price = 100;

  /**
   * The mode picks both the text picture and the price: 100 for a hole, 200 for the other two
   * props. The price must be set before the opening callback in onLoad compares it with the coins.
   */
  setText(mode: TipMode): void {
    this.tipMode = mode;
    setFrame(this.spText, this.sfText[mode]);
    this.price = mode === TipMode.AddHole ? 100 : 200;
  }

  onLoad(): void {
    // Both buttons stay hidden until the dialog has come in, and then exactly one choice is
    // offered. With 150 coins the hole prop at 100 shows the coin button, while a prop at 200
    // shows the ad button.
    if (this.nodeBtnCoin) this.nodeBtnCoin.active = false;
    if (this.nodeBtnAd) this.nodeBtnAd.active = false;
    this.dialogIn(() => {
      // Inside this callback the name means "can afford it" and hides the module's coin classes.
      const coins = ScrewData.getInstance().getCoins() >= this.price;
      if (this.nodeBtnCoin) this.nodeBtnCoin.active = coins;
      if (this.nodeBtnAd) this.nodeBtnAd.active = !coins;
      // Frame 0 belongs to the price of 100, frame 1 to 200.
      if (coins) setFrame(this.spBtnCoin ?? this.nodeBtnCoin, this.sfBtnCoin[this.price === 100 ? 0 : 1]);
    });
  }

  /**
   * Only the hole prop has a limit; the other modes never stop here.
   */
  private atLimit(): boolean {
    return this.tipMode === TipMode.AddHole && !!game()?.isMaxHole();
  }

  btnCoinClick(): void {
    if (this.closing) return;
    this.playClick();
    // Tested before paying, so no coins are spent on a hole that can't be added.
    if (this.atLimit()) return this.dialogOut();
    // The balance is read again at the tap, as it may have changed since the button was shown; if
    // it is short, the dialog stays open.
    if (ScrewData.getInstance().getCoins() < this.price) return;
    ScrewData.getInstance().minusCoin(this.price);
    // The coins are taken at once, but the prop acts only in the callback of dialogOut.
    this.dialogOut(() => this.act());
  }

  btnAdClick(): void {
    if (this.closing) return;
    this.playClick();
    if (this.atLimit()) return this.dialogOut();
    getAdUtils().executeShowVideo(() => {
      // The video ends at some later time, when the dialog may be destroyed or already closing;
      // the prop is then not applied, which also keeps it from acting twice.
      if (!this.node.isValid || this.closing) return;
      this.dialogOut(() => this.act());
    });
  }

  btnExitClick(): void {
    if (this.closing) return;
    this.playClick();
    this.dialogOut();
  }

  private act(): void {
    const g = game();
    // The scene may have no live game by the time the dialog has closed.
    if (!g) return;
    if (this.tipMode === TipMode.AddHole) this.addTopHole(g);
    else if (this.tipMode === TipMode.DelGlass) this.delGlass(g);
    else this.clearTopHole(g);
  }
  addTopHole(g: ScrewGame): void {
    g.addTopHole();
  }
  delGlass(g: ScrewGame): void {
    g.delGlass();
  }
  clearTopHole(g: ScrewGame): void {
    g.clearTopHoleScrew();
  }
}
registerComponent('ScrewDialogPropTip', ScrewDialogPropTip);

export class ScrewDialogTip extends ScrewDialog {
  onLoad(): void {
    super.onLoad();
    // The tip has no button handler of its own and closes itself after one second.
    this.scheduleOnce(() => this.dialogOut(), 1);
  }
}
registerComponent('ScrewDialogTip', ScrewDialogTip);

export class ScrewDialogCoinTip extends ScrewDialog {
  onLoad(): void {
    super.onLoad();
    this.scheduleOnce(() => this.dialogOut(), 1);
  }
}
registerComponent('ScrewDialogCoinTip', ScrewDialogCoinTip);

/**
 * The manager's dialogDelGlass slot holds the current hint. A new hint replaces the old one there,
 * and ScrewGraph.del closes whichever is in the slot once a board is chosen.
 */
export class ScrewDialogDelGlass extends ScrewDialog {
  onLoad(): void {
    const m = ScrewManager.getInstance();
    const old = m.dialogDelGlass;
    // The slot is emptied before the old hint is told to close, so it no longer points to a dialog
    // on its way out.
    m.dialogDelGlass = null;
    if (old && old.node.isValid && old !== this) old.dialogOut();
    m.dialogDelGlass = this;
    super.onLoad();
  }
  onDestroy(): void {
    const m = ScrewManager.getInstance();
    // A replaced hint may be destroyed after its successor has registered, so it clears the slot
    // only if it is still the one in it.
    if (m.dialogDelGlass === this) m.dialogDelGlass = null;
  }
}
registerComponent('ScrewDialogDelGlass', ScrewDialogDelGlass);

export class ScrewDialogRelive extends ScrewDialog {
  spText: Node | null = null;
  sfText: SpriteFrame[] = [];
  reliveMode = ReliveMode.AddBox;
  private failPrefab: (() => void) | null = null;

  onLoad(): void {
    const g = game();
    // While locked box buttons remain the revive offers a box; with none left, or no game, it
    // offers to clear the hole screws instead. The same mode picks the text and is later passed to
    // relive.
    this.reliveMode = g && g.getNodeBtnLockArray().length ? ReliveMode.AddBox : ReliveMode.ClearTopScrews;
    setFrame(this.spText, this.sfText[this.reliveMode]);
    super.onLoad();
  }

  btnReliveClick(): void {
    if (this.closing) return;
    this.playClick();
    getAdUtils().executeShowVideo(() => {
      // Guards against a video that finishes after the dialog was cancelled or destroyed, so a
      // revive can't follow a fail.
      if (!this.node.isValid || this.closing) return;
      this.dialogOut(() => game()?.relive(this.reliveMode));
    });
  }

  btnCancelClick(): void {
    if (this.closing) return;
    this.playClick();
    // Declining leads to the fail dialog, opened only from the callback of dialogOut.
    this.dialogOut(() => showFail());
  }

  onDestroy(): void {
    // Cleared on destruction rather than in the buttons, so every way out, a scene change
    // included, resets it.
    ScrewManager.getInstance().isReliveShow = false;
    void this.failPrefab;
  }
}
registerComponent('ScrewDialogRelive', ScrewDialogRelive);

/**
 * Does nothing until setFailOpener is called, so that must happen before a revive can be declined.
 */
let failOpener: () => void = () => {};
/** How the fail dialog is opened (set by the prefabs). */
export function setFailOpener(open: () => void): void {
  failOpener = open;
}
function showFail(): void {
  failOpener();
}

export class ScrewDialogFail extends ScrewDialog {
  nodeTitle: Node | null = null;
  onLoad(): void {
    super.onLoad();
    if (this.nodeTitle) ScrewTweenManager.getInstance().FlutteringUpDown(this.nodeTitle, 20);
  }
  btnRetryClick(): void {
    if (this.closing) return;
    // Set directly instead of calling dialogOut, so the dialog isn't closed here and further taps
    // are ignored until the scene changes.
    this.closing = true;
    this.playClick();
    getAdUtils().executeContinue(Step['结算'], () => ScrewTransition.getInstance().loadScene(GAME_SCENE));
  }
  btnHomeClick(): void {
    if (this.closing) return;
    this.closing = true;
    this.playClick();
    getAdUtils().executeContinue(Step['游戏内返回按钮'], () => ScrewTransition.getInstance().loadScene(MENU_SCENE));
  }
}
registerComponent('ScrewDialogFail', ScrewDialogFail);

export class ScrewDialogWin extends ScrewDialog {
  nodeTitle: Node | null = null;
  nodeBtnNext: Node | null = null;
  sound_win: AudioClip | null = null;
  onLoad(): void {
    super.onLoad();
    const m = ScrewManager.getInstance();
    if (this.nodeTitle) ScrewTweenManager.getInstance().FlutteringUpDown(this.nodeTitle, 20);
    ScrewAudio.getInstance().playSFX(this.sound_win);
    // There is no next level after MAX_LEVEL, so the button is hidden there.
    if (this.nodeBtnNext) this.nodeBtnNext.active = m.curLevel < m.MAX_LEVEL;
    // Recorded as the dialog opens, not at a button: winning level 5 passes 6 to setLevel even if
    // the player then goes home.
    ScrewData.getInstance().setLevel(m.curLevel + 1);
  }
  btnHomeClick(): void {
    if (this.closing) return;
    this.closing = true;
    this.playClick();
    getAdUtils().executeContinue(Step['游戏内返回按钮'], () => ScrewTransition.getInstance().loadScene(MENU_SCENE));
  }
  btnNextClick(): void {
    const m = ScrewManager.getInstance();
    if (this.closing || m.curLevel >= m.MAX_LEVEL) return;
    this.closing = true;
    getAdUtils().executeContinue(Step['结算'], () => {
      // curLevel moves on only here, right before the reload, so until then it still names the
      // level just won.
      m.curLevel = Math.min(m.MAX_LEVEL, m.curLevel + 1);
      ScrewTransition.getInstance().loadScene(GAME_SCENE);
    });
    this.playClick();
  }
}
registerComponent('ScrewDialogWin', ScrewDialogWin);

export const HAND_POSITIONS = [new Vec2(-76, -120), new Vec2(90, -120), new Vec2(58, -340)];

/**
 * While isTeaching is set, Screw.onClick accepts only screws this hand has touched and reports
 * each accepted tap to addTouchTimes, which moves the hand or ends the lesson.
 */
export class ScrewTeachingHand extends Component {
  touchTimes = 0;
  handPositions = HAND_POSITIONS;
  onLoad(): void {
    const m = ScrewManager.getInstance();
    m.hand = this;
    m.isTeaching = true;
    this.resetHandPos();
  }
  resetHandPos(): void {
    // The index is capped at the last position, so a higher tap count can't read past the array.
    const p = this.handPositions[Math.min(this.touchTimes, this.handPositions.length - 1)];
    this.node.setPosition(p.x, p.y);
  }
  addTouchTimes(): void {
    this.touchTimes++;
    // The first tap moves the hand to (90, -120), the second to (58, -340), and the third falls
    // through to end the lesson.
    if (this.touchTimes < 3) {
      this.resetHandPos();
      return;
    }
    const m = ScrewManager.getInstance();
    // Lifted before the shrinking tween starts, so other screws react to taps while the tutorial
    // is still fading from view.
    m.isTeaching = false;
    if (m.hand === this) m.hand = null;
    // The parent holds the whole tutorial, so destroying it takes the hand along.
    const teach = this.node.parent;
    if (teach)
      tween(teach)
        .to(0.35, { scale: 0 })
        .call(() => teach.destroy())
        .start();
  }
  /**
   * Contact with the hand's collider is what unlocks a screw for tapping, so the positions above
   * must bring the hand onto the intended screws.
   */
  onBeginContact(_c: PhysicsContact, _self: PhysicsCollider, other: PhysicsCollider): void {
    if (other.node.name !== 'screw') return;
    other.node.getComponent(Screw)?.setIsCanDetachInTeaching(true);
  }
}
registerComponent('ScrewTeachingHand', ScrewTeachingHand);
