// The bottle game's dialog factory and dialogs: props, revive, award, win, lose, back and toasts.
import { Component, director, error, instantiate, log, Node, now, Prefab, registerComponent, resources, SpriteFrame, warn } from '../../engine';
import { ads } from './ads';
import { flaskeryGame, FLSKmessage } from './components';
import { setFrame } from './look';
import { FLSKSoundMgr, placeCar } from './record';
import { CAR_PATH } from './art';
import { propertyType } from './levels';

export { FLASKERY_SCENE } from './record';
import { FLASKERY_SCENE } from './record';
export const MENU_SCENE = 'CollectionMenu';
/**
 * One past the last main level; shown when the level is 0, and registered by the art module along
 * with the others.
 */
const DAILY_CAR = 31;

/**
 * Looked up on each call, because the factory outlives the scenes and a stored Canvas would belong
 * to an old one.
 */
function canvas(): Node | null {
  return director.getScene()?.getChildByName('Canvas') ?? null;
}

let liveRes: FLSKRes | null = null;

/** The one dialog factory of the process, once the game has been opened. */
export function flskRes(): FLSKRes | null {
  return liveRes && liveRes.isValid ? liveRes : null;
}

export class FLSKRes extends Component {
  sharePrefab: Prefab | null = null;
  winGamePrefab: Prefab | null = null;
  loseGamePrefab: Prefab | null = null;
  backPrefab: Prefab | null = null;
  collectPrefab: Prefab | null = null;
  revivePrefab: Prefab | null = null;
  propertyPrefab: Prefab | null = null;
  messagePrefab: Prefab | null = null;
  getAwardPrefab: Prefab | null = null;
  rankingPrefab: Prefab | null = null;
  giftPrefab: Prefab | null = null;

  onLoad(): void {
    // Keeping the node across scene loads keeps the prefabs and any timer scheduled on this
    // component alive.
    director.addPersistRootNode(this.node);
    liveRes = this;
  }

  onDestroy(): void {
    // Clears the reference only if it still points here, so an older instance destroyed late does
    // not unregister its successor.
    if (liveRes === this) liveRes = null;
  }

  /** Instantiates a dialog, lets the caller set it up, and adds it to the Canvas at (0, 0). */
  private open(prefab: Prefab | null, setup?: (n: Node) => void): Node | null {
    const parent = canvas();
    if (!prefab || !parent) {
      warn('FLSKRes: dialog not available');
      return null;
    }
    const n = instantiate(prefab);
    // Setup runs while the dialog is still outside the scene, so values such as the toast text or
    // prop type are in place before it appears. If the prefab or Canvas is missing, setup is not
    // called at all.
    setup?.(n);
    n.setPosition(0, 0);
    parent.addChild(n);
    return n;
  }

  executeWinGamePrefab(): void {
    this.open(this.winGamePrefab);
  }

  executeLoseGamePrefab(): void {
    // At most one lose dialog stands at a time. The check goes by node name, so the prefab's root
    // must keep the name "losePrefab".
    if (canvas()?.getChildByName('losePrefab')) {
      log(11);
      return;
    }
    const n = this.open(this.loseGamePrefab);
    if (n) log(n);
  }

  executeBackPrefab(): void {
    this.open(this.backPrefab);
  }

  executeRevivePrefab(): void {
    this.open(this.revivePrefab);
  }

  executeGetAwardPrefab(): void {
    this.open(this.getAwardPrefab);
  }

  executeSharePrefab(): void {
    this.open(this.sharePrefab);
  }

  executeCollectPrefab(): void {
    this.open(this.collectPrefab);
  }

  executeRankingPrefab(): void {
    this.open(this.rankingPrefab);
  }

  executePropertyPrefab(type: number, callback?: () => void): void {
    this.open(this.propertyPrefab, (n) => {
      const ui = n.getChildByName('ui');
      // Shows one of the first three children: type 2 leaves index 1 active and hides 0 and 2.
      // Children from index 3 on are not touched.
      ui?.children.forEach((c, i) => i < 3 && (c.active = i === type - 1));
      const p = n.getComponent(FLSKPropertyPrefab);
      if (p) p.typeType = type;
      // Runs during setup, before the dialog is on the Canvas.
      callback?.();
    });
  }

  executeMessagePrefab(text: string): void {
    this.open(this.messagePrefab, (n) => n.getComponent(FLSKmessage)?.setText(text));
  }

  executeShowGiftFun(button: Node): void {
    this.open(this.giftPrefab, (n) => {
      // The component is found by its registered name and its method called only if present, so
      // this module needs no import of that class.
      const side = n.getComponent('DialogSideBar') as { setNodeBtnSide?: (b: Node) => void } | null;
      side?.setNodeBtnSide?.(button);
    });
  }
}
registerComponent('FLSKRes', FLSKRes);

/** Base of the game's dialogs: a reward that can arrive once, and removal. */
class FLSKDialog extends Component {
  /**
   * A latch for the dialog's single outcome; some dialogs also set it for choices that involve no
   * video.
   */
  protected rewarded = false;

  protected close(): void {
    this.node.destroy();
  }

  /**
   * Minus infinity makes the first press pass at any clock value.
   */
  private leftAt = -Infinity;

  /**
   * Leaves the dialog's scene: a second press within a second (a double tap, while the step's
   * advertising runs) does nothing; later presses try again, as a failed step video leads nowhere.
   */
  protected leave(go: () => void): void {
    // Time is in milliseconds: after a press at 5000, one at 5600 is ignored and one at 6000 goes
    // through. An ignored press does not restart the wait.
    if (now() - this.leftAt < 1000) {
      log('FLSK dialog: already leaving; press ignored');
      return;
    }
    this.leftAt = now();
    go();
  }

  /** Asks for a video; the reward runs once, and only while the dialog and its scene stand. */
  protected video(reward: () => void): void {
    ads().executeShowVideo(() => {
      if (this.rewarded || !this.isValid || !this.node.activeInHierarchy) return;
      // Set before the reward runs, so a second callback finds the latch closed even if it arrives
      // during the reward.
      this.rewarded = true;
      reward();
    });
  }
}

export class FLSKPropertyPrefab extends FLSKDialog {
  /**
   * Set by executePropertyPrefab while it opens the dialog; 0 matches no prop, so useFun would
   * then do nothing.
   */
  typeType = 0;

  useFun(type: number): void {
    const game = flaskeryGame();
    if (!game) return;
    if (type === propertyType.孔位) game.removeClockLeisureNodeFun();
    else if (type === propertyType.清除) game.clearNullNodeFun();
    else if (type === propertyType.移走) game.moveAwayFun();
  }

  clickBtn(_e: unknown, name: string): void {
    FLSKSoundMgr.playEffect('button');
    if (name === 'close') {
      ads().clearAllAdvertising();
      this.close();
    } else if (name === 'use') {
      // Closing the dialog before the video ends forfeits the prop, since the reward callback
      // checks that the dialog still stands.
      this.video(() => {
        this.useFun(this.typeType);
        ads().clearAllAdvertising();
        this.close();
      });
    }
  }
}
registerComponent('FLSKPropertyPrefab', FLSKPropertyPrefab);

export class FLSKRevivePrefab extends FLSKDialog {
  clickBtn(_e: unknown, name: string): void {
    FLSKSoundMgr.playEffect('button');
    if (name === 'close' || name === 'surrender') {
      // Surrender and revive share the latch: once the player has given up, a late video cannot
      // revive, and once revived, a press on close cannot open the lose dialog.
      if (this.rewarded) return;
      this.rewarded = true;
      ads().clearAllAdvertising();
      this.close();
      flskRes()?.executeLoseGamePrefab();
    } else if (name === 'revive') {
      this.video(() => {
        flaskeryGame()?.reviveFlagFun();
        ads().clearAllAdvertising();
        this.close();
      });
    }
  }
}
registerComponent('FLSKRevivePrefab', FLSKRevivePrefab);

export class FLSKGetAward extends FLSKDialog {
  level = 0;

  onLoad(): void {
    this.level = flaskeryGame()?.level ?? 0;
    // Level 0, or no live game, falls back to the extra car.
    const n = this.level || DAILY_CAR;
    resources.load<SpriteFrame>(CAR_PATH + n, SpriteFrame, (err, frame) => {
      if (err || !frame) {
        error('error:', err);
        return;
      }
      // The picture may arrive after the dialog has been closed, and its node must not be touched
      // then.
      if (!this.isValid) return;
      const img = this.node.getChildByPath('ui/img');
      if (img) setFrame(img, frame);
    });
  }

  start(): void {
    FLSKSoundMgr.playEffect('dingdong');
  }

  clickBtn(_e: unknown, name: string): void {
    if (name !== 'place' || this.rewarded) return;
    this.rewarded = true;
    FLSKSoundMgr.playEffect('button');
    // Level 0 has no place among the level cars, so nothing is recorded for it.
    if (this.level) placeCar(this.level);
    this.close();
    const res = flskRes();
    // The timer runs on the persistent factory because this dialog has just been destroyed and
    // could not carry it.
    res?.scheduleOnce(() => {
      // The player may have left during the half second, so the win dialog opens only if the
      // game's scene is still the current one.
      if (director.getSceneName() === FLASKERY_SCENE) flskRes()?.executeWinGamePrefab();
    }, 0.5);
  }
}
registerComponent('FLSKGetAward', FLSKGetAward);

export class FLSKWinPrefab extends FLSKDialog {
  onLoad(): void {
    FLSKSoundMgr.playEffect('winGame');
  }

  clickBtn(_e: unknown, name: string): void {
    FLSKSoundMgr.playEffect('button');
    // The next round loads only when the step calls back, whereas going back to the menu skips the
    // step. Both share the one-second guard in leave.
    if (name === 'next') this.leave(() => ads().executeContinue('结算', () => director.loadScene(FLASKERY_SCENE)));
    else if (name === 'back') this.leave(() => director.loadScene(MENU_SCENE));
  }
}
registerComponent('FLSKWinPrefab', FLSKWinPrefab);

export class FLSKLosePrefab extends FLSKDialog {
  start(): void {
    FLSKSoundMgr.playEffect('loseGame');
  }

  clickBtn(_e: unknown, name: string): void {
    FLSKSoundMgr.playEffect('button');
    // Resumes the director before either choice, so the scene change does not start from a paused
    // state.
    director.resume();
    if (name === 'again') this.leave(() => ads().executeContinue('结算', () => director.loadScene(FLASKERY_SCENE)));
    else if (name === 'back') this.leave(() => director.loadScene(MENU_SCENE));
  }
}
registerComponent('FLSKLosePrefab', FLSKLosePrefab);

/**
 * Restart passes through the opening step, back goes straight to the menu, and continue just
 * removes the dialog.
 */
export class FLSKPause extends FLSKDialog {
  btnRestartClick(): void {
    this.leave(() => ads().executeContinue('开始', () => director.loadScene(FLASKERY_SCENE)));
  }

  btnBackClick(): void {
    this.leave(() => director.loadScene(MENU_SCENE));
  }

  btnContinueClick(): void {
    this.close();
  }
}
registerComponent('FLSKPause', FLSKPause);
