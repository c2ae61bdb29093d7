// More of the template's screens: the mode chooser and mode opener, the home components, the generic win
// and lose windows, the reward-show window and the dialog pop effect.
import {
  Button,
  Component,
  director,
  EventHandler,
  Label,
  log,
  Node,
  random,
  registerComponent,
  resources,
  Sprite,
  SpriteFrame,
  tween,
} from '../../../engine';
import { configNumber, getAdUtils, getServerConfig, Step, storeRuntime } from '../../../platform';
import { eventNode } from '../../../gamekit/view';
import { Kitrel2048SMTool } from '../soundTool';
import { SaveStorageInfo, storageInfo } from '../record';
import { QXTool } from '../util';
import { stamina, TEMPLATE_PATHS, templateState } from './components';

export const TEMPLATE_HOME = 'Kitrel2048Home';
const btnSound = (): void => Kitrel2048SMTool.toPlayBtnEffect();
/**
 * An event without a node yields '', which matches none of the button names tested below, so such
 * a click falls through.
 */
const nameOf = (event: unknown): string => eventNode(event)?.name ?? '';

/**
 * The seven modes of the template's table that offer "again" rather than "next" on a win: the four that
 * open a scene of their own, the endless mode and the two that always start at a fixed level. The level-list
 * and ladder modes go on to a next level.
 */
export const AGAIN_MODES: readonly string[] = [
  'model_fructadel',
  'model_jingdian',
  'model_xiaochu',
  'model_pinpan',
  'model_wuxian_2',
  'model_chuangguan_x',
  'model_chuangguan_y',
];

/** Loads a template scene when the box has it (none of the table's scenes ships but the fruit scene). */
function openTemplateScene(name: string): void {
  // The check comes first so that a mode without a scene leaves the player on the current screen
  // with a log line.
  if (director.hasScene(name)) director.loadScene(name);
  else log('template mode without a scene in this box:', name);
}

/** The part of a mode name before its last underscore-separated part. */
const baseName = (name: string): string => name.slice(0, Math.max(0, name.lastIndexOf('_')));

/**
 * Gets the full mode name, so one action can serve several rows of the table.
 */
type ModeAction = (name: string) => void;
const loadSame: ModeAction = (name) => openTemplateScene(name);
const viaLevelList: ModeAction = (name) => QXTool.LoadPrefabData(TEMPLATE_PATHS.xuanGuan, () => openTemplateScene(name));
/**
 * Opens the scene without the suffix: 'model_wuxian_2' loads 'model_wuxian'. The full name stays
 * in `nowChooseModel`, unlike with the two factories below.
 */
const loadBase: ModeAction = (name) => openTemplateScene(baseName(name));
/**
 * Several modes share one scene and are told apart by the level name: 'model_tianti_b' stores mode
 * 'model_tianti' and level name 'level_b', then loads 'model_tianti'. The state is written before
 * the load so the scene finds it ready.
 */
const sharedScene =
  (level: string): ModeAction =>
  (name) => {
    templateState.nowChooseModel = baseName(name);
    templateState.nowLevelName = level;
    openTemplateScene(baseName(name));
  };
/**
 * Replaces the level 1 that `toGameFun` has just set: 'model_chuangguan_x' stores mode
 * 'model_chuangguan' with level 8 and loads that scene.
 */
const fixedLevel =
  (level: number): ModeAction =>
  (name) => {
    templateState.nowChooseModel = baseName(name);
    templateState.nowChooseLevel = level;
    openTemplateScene(baseName(name));
  };

/** The template's thirteen modes and what opening each does. */
export const TEMPLATE_MODES: Readonly<Record<string, ModeAction>> = {
  model_fructadel: loadSame,
  model_jingdian: loadSame,
  model_xiaochu: loadSame,
  model_pinpan: loadSame,
  model_tiaozhan: viaLevelList,
  model_jiyi: viaLevelList,
  model_zhuizong: viaLevelList,
  model_wuxian_2: loadBase,
  model_tianti_a: sharedScene('level_a'),
  model_tianti_b: sharedScene('level_b'),
  model_tianti_c: sharedScene('level_c'),
  model_chuangguan_x: fixedLevel(8),
  model_chuangguan_y: fixedLevel(3),
};

/** The process-wide mode opener: the chosen mode and level 1, then what the mode table says; other names change only the two. */
export function toGameFun(modeName: string): void {
  // These defaults must be written before the table's action runs, because `sharedScene` and
  // `fixedLevel` overwrite them; set afterwards, they would wipe the fixed level.
  templateState.nowChooseLevel = 1;
  templateState.nowChooseModel = modeName;
  TEMPLATE_MODES[modeName]?.(modeName);
}

/**
 * Returns the live map inside the saved record, putting an empty one there when the stored value
 * is missing or not an object. Writing to it changes the record, but the caller must still call
 * `SaveStorageInfo`.
 */
function modelUnlock(): Record<string, boolean> {
  const r = storageInfo();
  if (!r.modelUnlock || typeof r.modelUnlock !== 'object') r.modelUnlock = {};
  return r.modelUnlock as Record<string, boolean>;
}

/** The unlock step of a mode button: a locked one asks for a video first. */
function unlockMode(button: Node, done: () => void): void {
  // The visible lock is the test, not the saved map: a button without a `suo` child, or with a
  // hidden one, is granted at once. `onLoad` of the chooser must therefore have set the locks
  // first.
  const lock = button.getChildByName('suo');
  // The unlock is recorded and saved before `done`, since `done` may lead to another scene.
  const grant = () => {
    if (lock) lock.active = false;
    modelUnlock()[button.name] = true;
    SaveStorageInfo();
    done();
  };
  // The button can be destroyed while the video runs; then neither the unlock nor `done` happens.
  if (lock?.active) getAdUtils().executeShowVideo(() => button.isValid && grant());
  else grant();
}

/** The mode chooser window. */
export class xuanModel extends Component {
  /**
   * Parent of the mode buttons. Each child's node name must equal the `name` of its config entry,
   * and the same name is later passed to `toGameFun`.
   */
  modelContent: Node | null = null;

  onLoad(): void {
    const info = (getServerConfig().modelInfo ?? []) as Array<{ name?: string; isShow?: unknown; isLock?: unknown; zIndex?: number }>;
    // The order of the config list becomes the draw order: the third entry gets zIndex 2. The
    // number is written into the config entries themselves.
    info.forEach((m, i) => (m.zIndex = i));
    const unlocked = modelUnlock();
    for (const child of this.modelContent?.children ?? []) {
      const rec = info.find((m) => m.name === child.name);
      const lock = child.getChildByName('suo');
      // A button the config does not mention stays visible and loses its lock, so an empty
      // `modelInfo` leaves all modes open.
      if (!rec) {
        if (lock) lock.active = false;
        continue;
      }
      child.zIndex = rec.zIndex ?? 0;
      if (!rec.isShow) {
        child.active = false;
        continue;
      }
      // A saved unlock wins over the config, and this clears the flag on the config entry too, not
      // just on a copy.
      if (unlocked[child.name]) rec.isLock = false;
      // Only 1 or true locks; other values, such as the text '1', leave the mode open.
      if (lock) lock.active = rec.isLock === 1 || rec.isLock === true;
    }
  }
  start(): void {
    getAdUtils().executeShowOtherAdvertising(true);
  }
  onUnlock(button: Node, done: () => void): void {
    unlockMode(button, done);
  }
  click_model(event: unknown): void {
    const b = eventNode(event);
    if (!b) return;
    // Two gates in order: the unlock (with a video if locked), then `executeContinue`, and only
    // its callback opens the mode.
    unlockMode(b, () => getAdUtils().executeContinue(Step.开始, () => toGameFun(b.name)));
  }
  click_btn(event: unknown): void {
    if (nameOf(event) === 'btn_x') this.node.destroy();
  }
}

/**
 * Lives outside the class so that it outlasts a single home component; `start` uses it to tell the
 * first visit since the module was loaded from later ones.
 */
let homeVisited = false;

/** The template home screen's component (the box has no scene for it). */
export class HomeManage extends Component {
  ShortcutButton: Node | null = null;
  MoreButton: Node | null = null;
  modelContent: Node | null = null;
  zhuyedonghua: Node | null = null;
  adSteps = 0;

  onLoad(): void {
    // Only a configured 0 hides this node.
    if (this.zhuyedonghua) this.zhuyedonghua.active = configNumber('zhuyedonghua', 1) !== 0;
    const ad = getAdUtils();
    if (this.MoreButton) ad.setMoreButtonStatus(this.MoreButton);
    if (this.ShortcutButton) {
      // Must run before the `active` test below, which asks about the desktop only if the button
      // is still showing after this call.
      ad.setShortcutButtonStatus(this.ShortcutButton);
      if (this.ShortcutButton.active)
        ad.isAdditionDesktop(
          () => this.ShortcutButton && (this.ShortcutButton.active = false),
          () => {},
        );
    }
  }
  start(): void {
    Kitrel2048SMTool.toPlayBJM();
    if (!homeVisited) {
      homeVisited = true;
      this.showAdEvent();
    }
    this.showAdEvent();
  }
  showAdEvent(): void {
    this.adSteps++;
    getAdUtils().executeShowBlockAdShow(50, 0.15, 1);
  }
  onButtonClick(event: unknown): void {
    btnSound();
    // Each click clears the mode and returns to level 1 before the name is looked at, so opening
    // the settings or the shop does this too.
    templateState.nowChooseModel = '';
    templateState.nowChooseLevel = 1;
    const name = nameOf(event);
    if (name === 'btn_kaiShi') director.loadScene('model_fructadel');
    else if (name === 'btn_set') QXTool.LoadPrefabData(TEMPLATE_PATHS.setWindow);
    else if (name === 'btn_sign') QXTool.LoadPrefabData(TEMPLATE_PATHS.signWindow);
    else if (name === 'btn_shop') QXTool.LoadPrefabData(TEMPLATE_PATHS.shopWindow);
  }
  click_model(event: unknown): void {
    const b = eventNode(event);
    if (!b) return;
    // Ends by storing the chosen name and loads no scene, unlike the chooser's `click_model`,
    // which goes through `toGameFun`.
    unlockMode(b, () => getAdUtils().executeContinue(Step.开始, () => (templateState.nowChooseModel = b.name)));
  }
  doShortcut(event: unknown): void {
    getAdUtils().executeAdditionDesktop(eventNode(event));
  }
  doMore(): void {
    getAdUtils().executeShowMoreGame();
  }
}

/** Loads the template home when the box has it (it does not ship one). */
function goHome(): void {
  if (director.hasScene(TEMPLATE_HOME)) director.loadScene(TEMPLATE_HOME);
  else log('the template home is not in this box');
}

export class ShouYe extends Component {
  start(): void {
    getAdUtils().executeShowOtherAdvertising(true);
  }
  toHome(): void {
    // The choice is cleared even when `goHome` finds no scene and only logs.
    templateState.nowChooseModel = '';
    templateState.nowChooseLevel = 1;
    goHome();
  }
}

/**
 * One of the four runtimes being present is enough for the share button to show.
 */
const shareShown = (): boolean => ['tt', 'wx', 'qq', 'ks'].some((r) => !!storeRuntime(r));

/** The template's generic win window: 200 coins, the reached level raised, next or again. */
export class winWindow extends Component {
  btn_share: Node | null = null;
  coinNumLabel: Label | null = null;
  btnNode: Node | null = null;
  award = 200;
  /**
   * Lets the extra award be paid once per window, however many videos finish.
   */
  private doubled = false;

  onLoad(): void {
    const next = this.btnNode?.getChildByName('btn_next');
    const again = this.btnNode?.getChildByName('btn_again');
    // Exactly one of the two buttons is left active, chosen by the mode name as it stands when the
    // window loads.
    const isAgain = AGAIN_MODES.includes(templateState.nowChooseModel);
    if (next) next.active = !isAgain;
    if (again) again.active = isAgain;
  }
  start(): void {
    const share = shareShown();
    if (this.btn_share) this.btn_share.active = share;
    // `sendShare` works as a percentage: at 30 a draw of 0.25 gives 25 and opens the push window a
    // second later, a draw of 0.4 does not. At 0 no draw passes.
    if (share && 100 * random() < configNumber('sendShare', 0)) this.scheduleOnce(() => QXTool.LoadPrefabData('prefabs/UI/sharePushWindow'), 1);
    // The level may be held as text or be unusable: '4' becomes 4, 4.7 becomes 4, and '' or 0
    // becomes 1. It is written back so later readers get a whole number.
    const level = Math.trunc(Number(templateState.nowChooseLevel)) || 1;
    templateState.nowChooseLevel = level;
    const r = storageInfo();
    const m = r.module_s[templateState.nowChooseModel];
    // Progress only rises. Winning level 4 with `nowLevel` 3 sets it to 5; replaying level 2 with
    // `nowLevel` 5 changes nothing. A mode without an entry in `module_s` is skipped.
    if (m && m.nowLevel < level + 1) m.nowLevel = level + 1;
    if (this.coinNumLabel) this.coinNumLabel.string = '/' + this.award;
    // The award is paid as the window opens, not on a button, so it is kept whichever way the
    // player leaves. An unreadable balance counts as 0. The save below covers both coins and
    // level.
    r.coinNum = (Number(r.coinNum) || 0) + this.award;
    SaveStorageInfo();
    QXTool.toZhenDongEvent();
    const ad = getAdUtils();
    ad.executeStopRecorder();
    ad.executeShowFinishAdvertising(true);
    ad.executeShowFinishLogic();
  }
  onButtonClick(event: unknown): void {
    btnSound();
    const b = eventNode(event);
    const name = b?.name ?? '';
    const ad = getAdUtils();
    if (name === 'btn_share') {
      ad.executeShare();
      if (this.btn_share) this.btn_share.active = false;
    } else if (name === 'btn_next') {
      if (!stamina().spend(0)) return QXTool.LoadPrefabData(TEMPLATE_PATHS.getPowerWindow);
      SaveStorageInfo();
      ad.executeContinue(Step.结算, () => {
        // Raised before the current scene is loaded again, so the restarted scene reads the new
        // level. "Again" below does the same reload without this step and so repeats the level.
        templateState.nowChooseLevel = Number(templateState.nowChooseLevel) + 1;
        director.loadScene(director.getSceneName());
        this.node.destroy();
      });
    } else if (name === 'btn_shuangBei') {
      ad.executeShowVideo(() => {
        // The video ends later, perhaps after the window is gone or a first video has paid; in
        // both cases nothing is added.
        if (this.doubled || !this.isValid) return;
        this.doubled = true;
        if (this.coinNumLabel) this.coinNumLabel.string = '/' + 2 * this.award;
        const r = storageInfo();
        // Adds one more award, not two, because `start` has already paid the first: 200 + 200
        // makes the 400 shown on the label.
        r.coinNum = (Number(r.coinNum) || 0) + this.award;
        SaveStorageInfo();
        if (b) b.active = false;
      });
    } else if (name === 'btn_again') {
      ad.executeContinue(Step.结算, () => {
        director.loadScene(director.getSceneName());
        this.node.destroy();
      });
    } else if (name === 'btn_return') goHome();
    else log('点击了其他按钮:', name);
  }
}

/** The template's lose window: no award; next does nothing more, again reloads, home goes to the template home. */
export class loseWindow extends Component {
  btn_share: Node | null = null;
  coinNumLabel: Label | null = null;

  start(): void {
    const share = shareShown();
    if (this.btn_share) this.btn_share.active = share;
    // Same percentage draw as in the win window, with a delay of 0.8 seconds instead of 1.
    if (share && 100 * random() < configNumber('sendShare', 0)) this.scheduleOnce(() => QXTool.LoadPrefabData('prefabs/UI/sharePushWindow'), 0.8);
    QXTool.toZhenDongEvent();
    const ad = getAdUtils();
    ad.executeStopRecorder();
    ad.executeShowFinishAdvertising(true);
    ad.executeShowFinishLogic();
  }
  /**
   * Empty step that "next" calls just before the window is destroyed; a subclass can override it
   * to add an action there.
   */
  executeNext(): void {}
  /**
   * Kept apart from the click handler so that a subclass can change how a round restarts without
   * touching the checks around it.
   */
  onAgainGame(): void {
    director.loadScene(director.getSceneName());
  }
  onButtonClick(event: unknown): void {
    btnSound();
    const name = nameOf(event);
    const ad = getAdUtils();
    if (name === 'btn_share') {
      ad.executeShare();
      if (this.btn_share) this.btn_share.active = false;
    } else if (name === 'btn_next') {
      ad.executeContinue(Step.结算, () => {
        this.executeNext();
        this.node.destroy();
      });
    } else if (name === 'btn_again') {
      if (!stamina().spend(0)) return QXTool.LoadPrefabData(TEMPLATE_PATHS.getPowerWindow);
      SaveStorageInfo();
      ad.executeContinue(Step.结算, () => {
        this.onAgainGame();
        this.node.destroy();
      });
    } else if (name === 'btn_toHome' || name === 'btn_return') goHome();
    else log('点击了其他按钮:', name);
  }
}

/** The share push window: a close area shrunk to a part of the drawn close button. */
export class SharePushScript extends Component {
  closeBtn: Node | null = null;
  start(): void {
    // `closeBtn` is the area that takes the tap; its child `closeButton` is the drawn picture and
    // supplies the size to scale from.
    const inner = this.closeBtn?.getChildByName('closeButton');
    if (this.closeBtn && inner) {
      const k = configNumber('closeScale', 0.5);
      // Sets the content size rather than the scale, so the picture keeps its look: with a factor
      // of 0.5, a 100 by 80 picture gets a 50 by 40 area.
      this.closeBtn.setContentSize(inner.width * k, inner.height * k);
    }
  }
  onButtonClick(event: unknown): void {
    btnSound();
    const name = nameOf(event);
    // Passed as both callbacks of `executeShare`, so either one closes the window. The test covers
    // a callback that arrives after the window has already gone.
    const close = () => this.isValid && this.node.destroy();
    if (name === 'shareImg') {
      // A `sendShare` of 0 turns off sharing by a tap on the picture, while `button_share` works
      // whatever the setting.
      if (configNumber('sendShare', 0) !== 0) getAdUtils().executeShare(close, close);
    } else if (name === 'button_share') getAdUtils().executeShare(close, close);
    else if (name === 'close') this.node.destroy();
  }
}

/** The claim toggle of the Kuaishou runtime; the normal claim button elsewhere. */
export class Toggle_get extends Component {
  videoGetNode: Node | null = null;
  onLoad(): void {
    // Needs both the runtime and the config's `isLine`. The result drives two opposite nodes, so
    // either this toggle or `videoGetNode` is shown, not both.
    const ks = !!storeRuntime('ks') && !!getServerConfig().isLine;
    if (this.videoGetNode) this.videoGetNode.active = !ks;
    this.node.active = ks;
    const t = this.node.getComponent('Toggle') as unknown as { isChecked: boolean } | null;
    // `randomCheckBox` is a percentage: at 40, a draw below 0.4 starts the box ticked. Outside
    // this case the toggle keeps its own state.
    if (ks && t) t.isChecked = 100 * random() < configNumber('randomCheckBox', 0);
  }
}

/** The template's game data record, which this box does not fill. */
export const gameData: { levelDataList: Array<{ explain?: string }> } = { levelDataList: [] };
export const EXPLAIN_FOLDER = 'Kitrelo2048Res/textures/explain/';

/** The explanation window of a level: its text and its picture, or nothing at all. */
export class GameExplainScript extends Component {
  explainLabel: Label | null = null;
  ziSprite: Sprite | null = null;
  onLoad(): void {
    const index = QXTool.nowChoseSmallIndex;
    const entry = gameData.levelDataList[index];
    // With no data for the chosen level the window removes itself before anything is loaded; an
    // empty `levelDataList` takes this path for each index.
    if (!entry) {
      this.node.destroy();
      return;
    }
    if (this.explainLabel) this.explainLabel.string = entry.explain ?? '';
    // Cleared first so that no earlier picture shows while the new one loads.
    if (this.ziSprite) this.ziSprite.spriteFrame = null;
    // The list counts from 0 but the picture files from 1: index 0 loads '1' from the folder.
    resources.load<SpriteFrame>(EXPLAIN_FOLDER + (index + 1), SpriteFrame, (err, frame) => {
      if (!this.isValid) return;
      if (err || !frame) {
        // Hidden before it is destroyed, so a window without its picture is out of sight whenever
        // the removal takes effect.
        this.node.active = false;
        this.node.destroy();
        return;
      }
      if (this.ziSprite) this.ziSprite.spriteFrame = frame;
    });
  }
  onButtonClick(event: unknown): void {
    btnSound();
    if (nameOf(event) === 'btn_close') this.node.destroy();
  }
}

/** The reward-show window: an icon and a count from its opening data. */
export class GetShowScript extends Component {
  iconShow: Sprite | null = null;
  numLabel: Label | null = null;
  onLoad(): void {
    // Opening data travels on the node's `attr.callBack`, so it must be set before this runs.
    // Without it the count is 0 and the icon stays as built.
    const data = (this.node.attr.callBack ?? {}) as { type?: number; frame?: SpriteFrame | null; num?: number };
    const num = Number(data.num) || 0;
    if (this.numLabel) {
      // A count of 0 or 1 is not worth a number, so the label hides; 5 shows as '/5'.
      this.numLabel.node.active = !(num === 0 || num === 1);
      this.numLabel.string = '/' + num;
    }
    if (data.frame && this.iconShow) this.iconShow.spriteFrame = data.frame;
    log('obj=', data);
    Kitrel2048SMTool.toPlayEffect('getWindow');
  }
  start(): void {
    getAdUtils().executeShowOtherAdvertising(true);
  }
  onButtonClick(event: unknown): void {
    btnSound();
    if (nameOf(event) === 'btn_close') this.node.destroy();
  }
}

/** Pop-in when enabled; its close button closes only after the pop-out, then runs its own handlers. */
export class Verdinel_DialogEffectScript extends Component {
  content: Node | null = null;
  closeButton: Button | null = null;
  /**
   * The close button's own handlers, taken off it on the first enable; null until then.
   */
  private stored: EventHandler[] | null = null;

  onEnable(): void {
    this.content ??= this.node;
    this.toShow();
    const b = this.closeButton;
    // The `stored` test makes the swap happen once. On a second enable the button holds only
    // `touch_close`; storing that would make closing call itself over and over instead of the real
    // handlers.
    if (b && !this.stored) {
      // Has to be a copy, because the next line empties the same array.
      this.stored = [...b.clickEvents];
      b.clickEvents.length = 0;
      // Finds the method by component name, so this text must match the name registered at the end
      // of the file.
      b.clickEvents.push(new EventHandler(this.node, 'Verdinel_DialogEffectScript', 'touch_close'));
    }
  }
  toShow(): void {
    const c = this.content ?? this.node;
    // Sets the starting size for the pop-in; without it a dialog already at scale 1 would show no
    // growth.
    c.setScale(0.1);
    tween(c).to(0.3, { scale: 1 }, { easing: 'backOut' }).start();
  }
  /**
   * Only shrinks the content and then calls `done`; it destroys nothing, so removing the dialog is
   * up to the callback.
   */
  toClose(done?: () => void): void {
    const c = this.content ?? this.node;
    c.setScale(1);
    tween(c)
      .to(0.12, { scale: 0.1 }, { easing: 'backIn' })
      .call(() => done?.())
      .start();
  }
  touch_close(): void {
    const button = this.closeButton?.node ?? null;
    // The stored handlers run after the 0.12 second shrink, so a handler that destroys the window
    // cannot cut the effect short. They get a made-up event with the close button as target, so
    // handlers that go by the node's name still work.
    this.toClose(() => EventHandler.emitEvents(this.stored ?? [], { target: button, currentTarget: button }));
  }
}

// Handlers and prefabs look components up by these strings, so a renamed class must keep its
// string or have all its users changed.
registerComponent('xuanModel', xuanModel);
registerComponent('HomeManage', HomeManage);
registerComponent('ShouYe', ShouYe);
registerComponent('winWindow', winWindow);
registerComponent('loseWindow', loseWindow);
registerComponent('SharePushScript', SharePushScript);
registerComponent('Toggle_get', Toggle_get);
registerComponent('GetShowScript', GetShowScript);
registerComponent('GameExplainScript', GameExplainScript);
registerComponent('Verdinel_DialogEffectScript', Verdinel_DialogEffectScript);
