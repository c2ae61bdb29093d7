// The layers over the board: the base layer, main, exit, lose, win, menu and loading, and the
// settings and more-games layers that only the menu layer's (unwired) buttons open.
import { Button, Component, director, log, Node, registerComponent, Sprite, tween } from '../../engine';
import { ads } from './ads';
import { Aurel_DataManager } from './data';
import { ENUM_AUDIO_CLIP, ENUM_GAME_STATUS, ENUM_UI_TYPE } from './enums';
import { Aurel_AudioManager, Aurel_PoolManager, Aurel_ToastManager, StaticInstance, TOAST_COLOR } from './managers';

export const MENU_SCENE = 'CollectionMenu';

/**
 * Wrapped in void so handlers can call it as a plain statement whatever playSound returns.
 */
const click = (): void => void Aurel_AudioManager.instance.playSound(ENUM_AUDIO_CLIP.CLICK);

/** The main layer's node, published when it loads; leaving the scene does not clear it. */
export const aurelGlobals = { AurelMainLayer: null as Node | null };

/** A share service, when the box has one (it has none). */
export interface ShareService {
  getPlatform(): boolean;
  activeShare(): void;
}
/**
 * While this is null the win layer's share button shows a toast instead.
 */
export const SdkManager: { instance: ShareService | null } = { instance: null };

/**
 * Base of the layers: it keeps track of button wiring and lifts the black overlay when a layer
 * hides. A subclass that overrides onDestroy or onDisable must call the base method, or it loses
 * that behaviour.
 */
export class Aurel_Baselayer extends Component {
  /**
   * Whether hiding this layer fades out an overlay that is up. Set it to false when something else
   * will lift the overlay.
   */
  isFade = true;
  private wired: Array<[Node, () => void]> = [];

  show(): void {
    this.node.active = true;
  }

  hide(): void {
    this.node.active = false;
  }

  /**
   * Starts enlarged, at 1.5 by default, and shrinks to normal size.
   */
  zoomIn(node: Node, from = 1.5, seconds = 0.3): void {
    node.scale = from;
    tween(node).to(seconds, { scale: 1 }).start();
  }

  /**
   * Starts reduced, at 0.5 by default, and grows to normal size.
   */
  zoomOut(node: Node, from = 0.5, seconds = 0.3): void {
    node.scale = from;
    tween(node).to(seconds, { scale: 1 }).start();
  }

  /**
   * Squeezes the width to nothing and back in 0.2 seconds, which reads as a card turning over.
   */
  flip(node: Node): void {
    tween(node).to(0.1, { scaleX: 0 }).to(0.1, { scaleX: 1 }).start();
  }

  /** Wires a button found by path under the layer; the wiring goes when the layer is destroyed. */
  protected wire(path: string, fn: () => void): Node | null {
    const n = this.node.getChildByPath(path);
    if (!n) {
      log('layer button missing:', path);
      return null;
    }
    n.on(Button.EventType.CLICK, fn, this);
    // The pair is remembered because off needs the same function and target that on was given.
    this.wired.push([n, fn]);
    return n;
  }

  onDestroy(): void {
    for (const [n, fn] of this.wired) n.off(Button.EventType.CLICK, fn, this);
    this.wired = [];
  }

  /**
   * Completes the fadeIn that handlers start before switching layers: hiding the old layer is what
   * brings the picture back.
   */
  onDisable(): void {
    const fade = StaticInstance.fadeManager;
    if (this.isFade && fade?.isActive()) fade.fadeOut();
  }

  /** False once the layer or its scene is gone: late rewards pay nothing. */
  protected get alive(): boolean {
    // Being valid is not enough: a layer that is hidden, or sits under a hidden parent, counts as
    // gone too.
    return this.isValid && this.node.activeInHierarchy;
  }
}
registerComponent('Aurel_Baselayer', Aurel_Baselayer);

export class Aurel_MainLayer extends Aurel_Baselayer {
  onLoad(): void {
    aurelGlobals.AurelMainLayer = this.node;
    // toggle shows by default, so this opens the exit dialog over the board. The level's status is
    // not changed here.
    this.wire('btn_pause', () => {
      click();
      StaticInstance.uiManager?.toggle(ENUM_UI_TYPE.EXIT);
    });
  }
}
registerComponent('Aurel_MainLayer', Aurel_MainLayer);

export class Aurel_ExitLayer extends Aurel_Baselayer {
  onLoad(): void {
    this.wire('panel/main/buttons/btn_exit', () => this.onExit());
    this.wire('panel/main/buttons/btn_restart', () => this.onRestart());
    this.wire('panel/header/btn_close', () => {
      click();
      StaticInstance.uiManager?.toggle(ENUM_UI_TYPE.EXIT, false);
    });
  }

  /**
   * Runs at every opening of the dialog, not just the first, since the node is kept and activated
   * again.
   */
  onEnable(): void {
    ads().executeShowPauseAdvertising(true);
  }

  /**
   * Leaves for the menu scene. The position is not cleared, so the stored one is there to resume
   * on the next visit.
   */
  private onExit(): void {
    this.node.active = false;
    if (aurelGlobals.AurelMainLayer?.isValid) aurelGlobals.AurelMainLayer.active = false;
    click();
    // Stops a result from being accepted while the other scene loads.
    Aurel_DataManager.instance.status = ENUM_GAME_STATUS.UNRUNING;
    const ui = StaticInstance.uiManager;
    ui?.toggle(ENUM_UI_TYPE.MAIN, false);
    ui?.toggle(ENUM_UI_TYPE.EXIT, false);
    ui?.toggle(ENUM_UI_TYPE.MENU, true);
    director.loadScene(MENU_SCENE);
    // The step gets an empty continuation, because the scene change has already been asked for and
    // does not wait for it.
    ads().executeContinue('游戏内返回按钮', () => {});
  }

  private onRestart(): void {
    click();
    // Without a position, onGameStart generates a new board for the same level and saves it, so no
    // save is needed here.
    Aurel_DataManager.instance.levelData = null;
    StaticInstance.fadeManager?.fadeIn();
    // Hiding the dialog already triggers a fade-out through onDisable. The one at the end of
    // initGame then restarts it from full black over the new board.
    StaticInstance.uiManager?.toggle(ENUM_UI_TYPE.EXIT, false);
    StaticInstance.gameManager?.onGameStart();
  }
}
registerComponent('Aurel_ExitLayer', Aurel_ExitLayer);

/** On showing, the result screens' advertising. */
class ResultLayer extends Aurel_Baselayer {
  onEnable(): void {
    ads().executeShowFinishAdvertising(true);
    ads().executeShowFinishLogic();
  }

  /** Fades in, passes the result step, then hides this layer and starts a level. */
  protected again(type: typeof ENUM_UI_TYPE.LOSE | typeof ENUM_UI_TYPE.WIN): void {
    StaticInstance.fadeManager?.fadeIn();
    ads().executeContinue('结算', () => {
      // The callback may arrive after the scene has gone, when there is no layer left to act on.
      if (!this.isValid) return;
      StaticInstance.uiManager?.toggle(type, false);
      StaticInstance.gameManager?.onGameStart();
    });
  }
}

export class Aurel_LoseLayer extends ResultLayer {
  onLoad(): void {
    this.wire('panel/main/buttons/btn_restart', () => {
      click();
      // Drops the lost board, so the same level starts over with a newly generated one.
      Aurel_DataManager.instance.levelData = null;
      this.again(ENUM_UI_TYPE.LOSE);
    });
    this.wire('panel/main/buttons/btn_revive', () => {
      click();
      // The revive happens only inside the reward callback. If the player has left the layer by
      // then, nothing is revived. The position is kept, as the level continues from it.
      ads().executeShowVideo(() => {
        if (!this.alive) return;
        StaticInstance.uiManager?.toggle(ENUM_UI_TYPE.LOSE, false);
        StaticInstance.gameManager?.onGameRevive();
      });
    });
  }
}
registerComponent('Aurel_LoseLayer', Aurel_LoseLayer);

export class Aurel_WinLayer extends ResultLayer {
  onLoad(): void {
    // Nothing is reset here: onGameOver has already raised the level and cleared the position, so
    // starting again gives the next level.
    this.wire('panel/main/buttons/btn_next', () => {
      click();
      this.again(ENUM_UI_TYPE.WIN);
    });
    this.wire('panel/main/buttons/btn_share', () => {
      click();
      const sdk = SdkManager.instance;
      // A missing service and one whose getPlatform returns false take the same path to the toast.
      if (sdk?.getPlatform()) sdk.activeShare();
      else Aurel_ToastManager.instance.show('仅支持小游戏平台', { gravity: 'TOP', bg_color: TOAST_COLOR });
    });
  }
}
registerComponent('Aurel_WinLayer', Aurel_WinLayer);

/** Covers the start of the scene. Its buttons are never set, so its handlers stand unwired. */
export class Aurel_MenuLayer extends Aurel_Baselayer {
  btnStart: Node | null = null;
  btnSetting: Node | null = null;
  btnGames: Node | null = null;

  /**
   * The overlay goes up first, so hiding the menu can lift it through onDisable if isFade is set.
   */
  private swap(to: (typeof ENUM_UI_TYPE)[keyof typeof ENUM_UI_TYPE]): void {
    StaticInstance.fadeManager?.fadeIn();
    const ui = StaticInstance.uiManager;
    ui?.toggle(ENUM_UI_TYPE.MENU, false);
    ui?.toggle(to, true);
  }

  onStartClick(): void {
    click();
    // The overlay must stay up until the level is built, and initGame fades it out itself.
    this.isFade = false;
    this.swap(ENUM_UI_TYPE.MAIN);
    StaticInstance.gameManager?.onGameStart();
  }

  onSettingClick(): void {
    click();
    // No game start follows on this path, so the menu's own onDisable has to lift the overlay.
    this.isFade = true;
    this.swap(ENUM_UI_TYPE.SETTING);
  }

  onGamesClick(): void {
    click();
  }
}
registerComponent('Aurel_MenuLayer', Aurel_MenuLayer);

/** The scene's loading layer: its bar follows the loading rate; it leaves once the rate is full under the menu layer. */
export class Aurel_LoadingLayer extends Aurel_Baselayer {
  loadfill: Sprite | null = null;

  /**
   * Polls the rate each frame and clamps it, so the bar stays between 0 and 1. Both conditions are
   * needed to leave: a full bar alone would uncover the scene before the menu layer is there to
   * cover it.
   */
  update(): void {
    if (!this.loadfill) return;
    const rate = Aurel_DataManager.instance.loadingRate;
    this.loadfill.fillRange = Math.max(0, Math.min(1, rate));
    if (rate >= 1 && StaticInstance.uiManager?.isActive(ENUM_UI_TYPE.MENU)) this.node.active = false;
  }
}
registerComponent('Aurel_LoadingLayer', Aurel_LoadingLayer);

/** Shows "on" or "off" of a switch button. */
function showSwitch(button: Node | null, on: boolean): void {
  const a = button?.getChildByName('on');
  const b = button?.getChildByName('off');
  if (a) a.active = on;
  if (b) b.active = !on;
}

/**
 * Edits the two stored switches. Each handler changes the shared record, saves it and redraws from
 * it, so the buttons show what was stored.
 */
export class Aurel_SettingLayer extends Aurel_Baselayer {
  private music: Node | null = null;
  private sound: Node | null = null;

  onLoad(): void {
    log(this.node.parent?.name ?? '');
    this.music = this.wire('panel/main/buttons/btn_music', () => this.onMusicClick());
    this.sound = this.wire('panel/main/buttons/btn_sound', () => this.onSoundClick());
    this.wire('panel/header/btn_close', () => this.onCloseClick());
  }

  /**
   * Redraws at each opening, because the layer is kept while hidden and the switches may have
   * changed since.
   */
  onEnable(): void {
    this.rendor();
  }

  rendor(): void {
    const data = Aurel_DataManager.instance;
    showSwitch(this.music, data.isMusicOn);
    showSwitch(this.sound, data.isSoundOn);
  }

  onSoundClick(): void {
    // Played before the switch flips, so this press is still handled under the old setting.
    click();
    const data = Aurel_DataManager.instance;
    data.isSoundOn = !data.isSoundOn;
    data.save();
    this.rendor();
  }

  onMusicClick(): void {
    click();
    const data = Aurel_DataManager.instance;
    data.isMusicOn = !data.isMusicOn;
    data.save();
    // Music is a continuing track, so it has to be started or stopped at once. The sound switch
    // needs no such step.
    if (data.isMusicOn) Aurel_AudioManager.instance.playMusic();
    else Aurel_AudioManager.instance.stopMusic();
    this.rendor();
  }

  onCloseClick(): void {
    click();
    StaticInstance.fadeManager?.fadeIn();
    const ui = StaticInstance.uiManager;
    // Hiding this layer lets onDisable fade the overlay out again, with the menu layer shown right
    // after.
    ui?.toggle(ENUM_UI_TYPE.SETTING, false);
    ui?.toggle(ENUM_UI_TYPE.MENU, true);
  }
}
registerComponent('Aurel_SettingLayer', Aurel_SettingLayer);

export class Aurel_MoreLayer extends Aurel_Baselayer {
  scrollItem: Node | null = null;
  scroll: Node | null = null;
  share: Node | null = null;

  onLoad(): void {
    this.share = this.node.getChildByPath('panel/header/btn_share');
    this.scroll = this.node.getChildByPath('panel/main/scroll');
    // Fetched without a parent, so it stays outside the tree as a template for list rows.
    this.scrollItem = Aurel_PoolManager.instance.getNode('MoreItem', null);
    this.wire('panel/header/btn_close', () => this.onCloseClick());
  }

  onEnable(): void {
    this.rendor();
  }

  /** The list is never filled. */
  rendor(): void {}

  onItemClick(_item?: unknown): void {
    // Only the WeChat mini-game runtime answers an item press.
    if ((globalThis as { wx?: unknown }).wx !== undefined) click();
  }

  onCloseClick(): void {
    click();
    StaticInstance.fadeManager?.fadeIn();
    const ui = StaticInstance.uiManager;
    ui?.toggle(ENUM_UI_TYPE.MORE, false);
    // The menu is shown last, which puts it on top of its siblings.
    ui?.toggle(ENUM_UI_TYPE.MENU, true);
  }
}
registerComponent('Aurel_MoreLayer', Aurel_MoreLayer);
