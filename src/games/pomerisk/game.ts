// The scene "Game": its entry Aurel_Index, the controller Aurel_GameManager, the interface manager
// Aurel_UIManager and the fade overlay Aurel_FadeManager.
import { Canvas, Component, log, macro, Node, random, registerComponent, tween, view, type Tween } from '../../engine';
import { Aurel_DataManager } from './data';
import { ENUM_AUDIO_CLIP, ENUM_GAME_MODE, ENUM_GAME_STATUS, ENUM_UI_TYPE, type UIType } from './enums';
import { Aurel_LevelNormal } from './level';
import { Aurel_AudioManager, Aurel_PoolManager, StaticInstance } from './managers';
import { generateLevel } from './model/level';
import { T } from './model/rules';

/**
 * Runs the level's life: builds it under "Stage", takes its result and stores its position. Other
 * classes reach it through StaticInstance.
 */
export class Aurel_GameManager extends Component {
  stage: Node | null = null;
  levelComp: Aurel_LevelNormal | null = null;

  onLoad(): void {
    StaticInstance.setGameManager(this);
    this.stage = this.node.getChildByName('Stage');
  }

  onDestroy(): void {
    // Clears the slot only if it still holds this instance, so a late destroy cannot remove the
    // manager of a newer scene.
    if (StaticInstance.gameManager === this) StaticInstance.setGameManager(null);
  }

  onGameStart(): void {
    Aurel_DataManager.instance.reset();
    this.initGame();
  }

  initGame(): void {
    const data = Aurel_DataManager.instance;
    // Results are ignored while the old level is torn down and the new one built.
    data.status = ENUM_GAME_STATUS.UNRUNING;
    // Iterates over a copy, because removing a child changes the list being walked.
    for (const c of [...(this.stage?.children ?? [])]) {
      c.removeFromParent(false);
      c.destroy();
    }
    this.levelComp = null;
    if (data.mode === ENUM_GAME_MODE.NORMAL) {
      // The record must exist before the level's init runs, so this comes before the node is
      // fetched.
      this.initNormalData();
      const node = Aurel_PoolManager.instance.getNode('LevelNormal', this.stage);
      this.levelComp = node?.getComponent(Aurel_LevelNormal) ?? null;
      if (!this.levelComp) {
        log('coin game level could not be built');
        return;
      }
      this.levelComp.init();
    }
    // Set before onCheckLose, since onGameOver drops a result while the status is UNRUNING.
    data.status = ENUM_GAME_STATUS.RUNING;
    StaticInstance.fadeManager?.fadeOut();
    // A position stored at a loss does not resume as a live board.
    this.levelComp?.onCheckLose();
  }

  /** Generates the current level's record unless a stored position is there to resume. */
  initNormalData(): void {
    const data = Aurel_DataManager.instance;
    if (data.levelData) return;
    data.levelData = generateLevel(data.level, random);
    // Saved at once, so reopening the game resumes this same random board instead of drawing
    // another.
    data.save();
  }

  /**
   * The first result wins: the status flips here, and a second call returns early until a restart
   * or a revive.
   */
  onGameOver(type: UIType): void {
    const data = Aurel_DataManager.instance;
    if (data.status === ENUM_GAME_STATUS.UNRUNING) return;
    data.status = ENUM_GAME_STATUS.UNRUNING;
    const ui = StaticInstance.uiManager;
    // An open exit dialog is closed so it cannot stay up alongside the result layer.
    if (ui?.isActive(ENUM_UI_TYPE.EXIT)) ui.toggle(ENUM_UI_TYPE.EXIT, false);
    if (type === ENUM_UI_TYPE.LOSE) {
      Aurel_AudioManager.instance.playSound(ENUM_AUDIO_CLIP.LOSE);
    } else {
      Aurel_AudioManager.instance.playSound(ENUM_AUDIO_CLIP.WIN);
      // Progress is stored before the win layer appears: winning level 3 saves level 4 with no
      // position, even if the player leaves during the delay. A loss keeps the position, which a
      // revive plays on from.
      data.levelData = null;
      data.level += 1;
      data.save();
    }
    this.scheduleOnce(() => StaticInstance.uiManager?.toggle(type, true), T.resultDelay);
  }

  /**
   * The status must be RUNING again, or the revived level could not report another result.
   */
  onGameRevive(): void {
    Aurel_DataManager.instance.status = ENUM_GAME_STATUS.RUNING;
    this.levelComp?.onRevive();
  }

  /**
   * With skip the current record is saved as it is. Otherwise the level's onStore runs first.
   */
  onGameStore(skip = false): void {
    if (!skip) this.levelComp?.onStore();
    Aurel_DataManager.instance.save();
  }
}
registerComponent('Aurel_GameManager', Aurel_GameManager);

/** Shows and hides the layers by type; each layer is made once from its prefab and kept under "UI". */
export class Aurel_UIManager extends Component {
  private layers = new Map<string, Node>();

  onLoad(): void {
    StaticInstance.setUIManager(this);
  }

  onDestroy(): void {
    if (StaticInstance.uiManager === this) StaticInstance.setUIManager(null);
  }

  init(): void {
    this.layers.clear();
  }

  /**
   * A destroyed node counts as missing, so toggle builds a fresh one instead of touching a dead
   * node.
   */
  layer(type: UIType): Node | null {
    const n = this.layers.get(type);
    return n && n.isValid ? n : null;
  }

  /**
   * Hiding a layer that was never made does nothing. Showing one makes it on first use, or raises
   * and activates the kept node. onShown runs before toggle returns, and not at all when the
   * prefab yields no node.
   */
  toggle(type: UIType, show = true, onShown?: () => void): void {
    let n = this.layer(type);
    if (!show) {
      if (n) n.active = false;
      return;
    }
    if (!n) {
      n = Aurel_PoolManager.instance.getNode(type, null);
      if (!n) return;
      n.name = type;
      // Registered before it joins the tree, so code that runs on activation already finds the
      // layer by its type.
      this.layers.set(type, n);
      this.node.addChild(n);
    } else {
      // The last sibling is drawn on top, so the layer shown most recently covers the others.
      n.setSiblingIndex(this.node.childrenCount - 1);
      n.active = true;
    }
    onShown?.();
  }

  isActive(type: UIType): boolean {
    return !!this.layer(type)?.activeInHierarchy;
  }
}
registerComponent('Aurel_UIManager', Aurel_UIManager);

/** The black overlay that covers a level change. */
export class Aurel_FadeManager extends Component {
  private fade: Tween<Node> | null = null;

  onLoad(): void {
    StaticInstance.setFadeManager(this);
    this.node.active = false;
  }

  onDestroy(): void {
    if (StaticInstance.fadeManager === this) StaticInstance.setFadeManager(null);
  }

  isActive(): boolean {
    return this.node.active;
  }

  fadeIn(seconds = 0.2): void {
    // A running fade must stop first, or its tween would fight over the opacity and a fade-out's
    // final step would hide the overlay.
    this.fade?.stop();
    this.node.active = true;
    this.node.opacity = 0;
    this.fade = tween(this.node).to(seconds, { opacity: 255 }).start();
  }

  fadeOut(seconds = 0.2): void {
    this.fade?.stop();
    this.node.active = true;
    // Starts from full black even if a fade-in was still under way, so the old level never shows
    // through.
    this.node.opacity = 255;
    this.fade = tween(this.node)
      .to(seconds, { opacity: 0 })
      .call(() => (this.node.active = false))
      .start();
  }
}
registerComponent('Aurel_FadeManager', Aurel_FadeManager);

/** The scene entry on "Canvas": the fit rule, the loading rate, then the menu layer, the main layer and the level. */
export class Aurel_Index extends Component {
  /**
   * Kept as a field so onDestroy can tell whether the callback in place is still this one.
   */
  private fitRule: (() => void) | null = null;

  onLoad(): void {
    const ui = this.node.getChildByName('UI');
    if (ui) ui.opacity = 255;
    this.fitRule = () => this.fit();
    this.fit();
    view.setResizeCallback(this.fitRule);
    Aurel_DataManager.instance.loadingRate = 0;
    macro.ENABLE_MULTI_TOUCH = false;
  }

  onDestroy(): void {
    // The fit rule goes with the scene, so it never fits a later scene's canvas.
    if (view.resizeCallback === this.fitRule) view.setResizeCallback(null);
  }

  /** Narrow design on a narrower frame: fit the width only; otherwise both (and the wide case mirrored). */
  fit(): void {
    const canvas = this.node.getComponent(Canvas);
    if (!canvas) return;
    const d = view.getDesignResolutionSize();
    const f = view.getFrameSize();
    // For a 720 by 1280 design D is 0.5625. A 1080 by 2400 frame gives F = 0.45, so only the width
    // is fitted. A 3:4 frame gives 0.75 and both are.
    const D = d.width / d.height;
    const F = f.width / f.height;
    let w = true;
    let h = true;
    if (D < 1) {
      if (F < 1 && F <= D) h = false;
    } else if (F > 1 && F >= D) w = false;
    canvas.fitWidth = w;
    canvas.fitHeight = h;
    canvas.applySettings();
  }

  start(): void {
    const ui = StaticInstance.uiManager;
    if (!ui) return log('coin game interface manager missing');
    ui.init();
    const data = Aurel_DataManager.instance;
    // Must come before onGameStart, which decides by the restored position whether to generate a
    // level.
    data.restore();
    ui.toggle(ENUM_UI_TYPE.MENU, true, () => {
      data.loadingRate = 1;
      // The menu goes away on a scheduler tick, not inside toggle's callback. Until then the rate
      // is full and the menu is active, the pair the loading layer waits for.
      this.scheduleOnce(() => {
        ui.toggle(ENUM_UI_TYPE.MENU, false);
        ui.toggle(ENUM_UI_TYPE.MAIN, true);
        StaticInstance.gameManager?.onGameStart();
      }, 0);
    });
  }
}
registerComponent('Aurel_Index', Aurel_Index);
