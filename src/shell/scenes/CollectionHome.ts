// The home screen "CollectionHome": coins, settings, two direct games, the mode menu, side bar and home ads.
import { AudioClip, Component, director, getAsset, instantiate, Node, Prefab, registerComponent, Scene, tween, Vec2 } from '../../engine';
import { getAdUtils, Step } from '../../platform';
import { CollectionAudio } from '../../gamekit/collection/CollectionAudio';
import { CollectionData } from '../../gamekit/collection/CollectionData';
import { CollectionGameTime } from '../../gamekit/collection/CollectionGameTime';
import { CollectionManager } from '../../gamekit/collection/CollectionManager';
import { CollectionResManager, CollectionUniversalUIPath } from '../../gamekit/collection/CollectionResManager';
import { calendarText } from '../../gamekit/template/gameTime';
import { DIALOG_LOADING_PREFAB } from '../launcher/CollectionDialogLoading';
import { startMode } from '../launcher/startMode';
import { DIALOG_SIDEBAR_PREFAB } from '../bao1/names';
import { art } from './art';
import { logoNode } from './logo';
import { CLICK_CLIP, HOME_MUSIC } from './sounds';
import { addByName, box, fillParent, onClick, picture, pinTo, sceneCanvas, text, wire } from '../../gamekit/view';
import { showToast } from '../../gamekit/toast';
import { MODE_TITLES, outlinedLabel } from './labels';
import { HOME_SCENE, MENU_SCENE } from './CollectionLoading';

/**
 * Builds the home screen and runs its buttons. buildHomeScene lays out the nodes, fills the fields
 * of a CollectionHome component, wires four buttons to its methods by name, and puts the
 * component's node on the canvas last. The component then animates the entrance and starts the
 * music. Presses go one of two ways: openDialog loads a dialog prefab into UIPrefabRoot, while
 * afterGate waits for the platform's step gate before it changes scene or hands a mode number to
 * startMode.
 */
export const MODE_FRUIT = 3;
/**
 * Mode numbers are keys of the branch table in CollectionDialogLoading.loadGame: 3 runs
 * loadVerdinel2048 and 5 runs loadTendrova. Titles are looked up with the number minus 1, so both
 * uses must stay in step.
 */
export const MODE_LION = 5;

export class CollectionHome extends Component {
  UIPrefabRoot: Node | null = null;
  node_Inbtns: Node[] = [];
  node_opacityBtns: Node[] = [];
  /**
   * Landing places matched by index to node_Inbtns. An entry node without a position here stays
   * where it was built.
   */
  readonly btnPositions: readonly Vec2[] = [new Vec2(0, -520)];
  musicBgm: AudioClip | null = null;
  sound_click: AudioClip | null = null;
  prefabLoading: Prefab | null = null;
  private openingDialog = false;

  onLoad(): void {
    const data = CollectionData.getInstance();
    // '0' marks a time that was not stored yet, so a later visit keeps the first value.
    if (data.getInitTime() === '0') data.setInitTime(calendarText(CollectionGameTime.getInstance().getTime()));
    this.node_Inbtns.forEach((n, i) => {
      // The one group is built at y -900 and slides to -520. Its buttons sit at 0, 160 and 320
      // inside it, so they end at -520, -360 and -200 on the canvas.
      const to = this.btnPositions[i];
      if (to) tween(n).to(0.35, { x: to.x, y: to.y }, { easing: 'backOut' }).start();
    });
    for (const n of this.node_opacityBtns) {
      n.opacity = 0;
      tween(n).to(0.35, { opacity: 255 }).start();
    }
    CollectionManager.getInstance().gameBGM = this.musicBgm;
    CollectionAudio.getInstance().playMusic(this.musicBgm, 0.75);
  }

  private openDialog(name: string): void {
    // Drops the press while a prefab is loading, whichever dialog it is for, or while a dialog of
    // this name is still under the root.
    if (this.openingDialog || this.UIPrefabRoot?.getChildByName(name)) return;
    this.openingDialog = true;
    CollectionResManager.getInstance().loadPrefab(CollectionUniversalUIPath + name, (prefab) => {
      this.openingDialog = false;
      // The prefab arrives later, and the player may have left the screen by then.
      if (!this.isValid || !this.UIPrefabRoot?.isValid) return;
      const n = instantiate(prefab);
      // The check at the top of openDialog finds an open dialog by this name, so without the
      // rename a second press would add another copy.
      n.name = name;
      this.UIPrefabRoot.addChild(n);
    });
    // a failed load leaves no dialog; allow another press after a moment
    this.scheduleOnce(() => (this.openingDialog = false), 1);
  }

  btnSettingClick(): void {
    CollectionAudio.getInstance().playSFX(this.sound_click);
    this.openDialog('DialogSetting');
  }

  /** Runs fn after the step gate, unless this screen is gone by then. */
  private afterGate(fn: () => void): void {
    getAdUtils().executeContinue(Step.开始, () => {
      if (this.isValid) fn();
    });
  }

  btnModesClick(): void {
    this.afterGate(() => director.loadScene(MENU_SCENE));
    CollectionAudio.getInstance().playSFX(this.sound_click);
  }

  btnDrovaClick(): void {
    // Nothing here blocks a repeated press; startMode ignores it while a loading dialog on the
    // canvas is still preparing a game.
    this.afterGate(() => startMode(this.prefabLoading, MODE_LION));
  }

  btnVerdinelClick(): void {
    this.afterGate(() => startMode(this.prefabLoading, MODE_FRUIT));
  }

  btnStartClick(): void {
    CollectionAudio.getInstance().playSFX(this.sound_click);
    this.afterGate(() => startMode(this.prefabLoading, 1));
  }

  btnAddCoinClick(): void {
    CollectionAudio.getInstance().playSFX(this.sound_click);
    this.openDialog('DialogAddCoin');
  }

  btnSignInClick(): void {
    CollectionAudio.getInstance().playSFX(this.sound_click);
    this.openDialog('DialogSignIn');
  }
}
registerComponent('CollectionHome', CollectionHome);

function bigButton(name: string, frame: typeof art.small, caption: string, parent: Node, y: number): Node {
  const b = picture(name, frame, parent, 0, y);
  outlinedLabel(b, caption, 48, 6);
  return b;
}

/** Said by a press on the coin button: coins come from playing. */
export const COIN_TOAST = '玩游戏赢金币，金币越多越好玩';

export function buildHomeScene(): Scene {
  const s = new Scene(HOME_SCENE);
  const canvas = sceneCanvas(s);
  fillParent(picture('bg', art.background, canvas));
  logoNode(canvas, 230);

  // a strip of the eight games, bobbing one after another
  const strip = box('gamesStrip', 640, 80, canvas, 0, -40);
  art.tiles.forEach((frame, i) => {
    // Centres eight tiles around x 0 at a step of 78: index 0 lands at -273 and index 7 at 273.
    // The delay below grows by 0.15 s a tile, so the last one first moves after 1.05 s. The two y
    // moves cancel out, so repeating them does not shift the tile.
    const t = picture('game' + (i + 1), frame, strip, (i - 3.5) * 78, 0);
    t.scale = 0.24;
    tween(t)
      .delay(i * 0.15)
      .by(0.6, { y: 10 }, { easing: 'sineInOut' })
      .by(0.6, { y: -10 }, { easing: 'sineInOut' })
      .delay(1.2)
      .union()
      .repeatForever()
      .start();
  });

  const coin = picture('btnCoin', art.coinBar, canvas, -205, 570);
  // The coin count is read once, while the scene is being built.
  const coinLabel = text('labelCoin', String(CollectionData.getInstance().getCoins()), coin, 0, 2, { size: 34 });
  addByName(coinLabel, 'CollectionLabelCoin');
  onClick(coin, () => showToast(COIN_TOAST));
  pinTo(coin, 'top');

  const setting = pinTo(picture('btnSetting', art.settings, canvas, 282, 570), 'top');

  // slides in from below to its place
  const btns = box('btns', 520, 460, canvas, 0, -900);
  const modes = bigButton('btnModes', art.bigButton.modes, '全部游戏', btns, 0);
  const fruit = bigButton('btnVerdinel', art.bigButton.fruit, MODE_TITLES[MODE_FRUIT - 1], btns, 160);
  const lion = bigButton('btnDrova', art.bigButton.lion, MODE_TITLES[MODE_LION - 1], btns, 320);

  const side = pinTo(picture('btnSideBar', art.small, canvas, -245, 450), 'top');
  outlinedLabel(side, '侧边栏', 30);
  const sideBar = addByName<{ preDialogSideBar: Prefab | null }>(side, 'BtnSideBar');
  if (sideBar) sideBar.preDialogSideBar = getAsset<Prefab>(DIALOG_SIDEBAR_PREFAB, Prefab);

  const ad = pinTo(box('ad', 720, 100, canvas, 0, 450), 'top');
  const desk = picture('btnDesktop', art.small, ad, 245, 0);
  outlinedLabel(desk, '添加桌面', 30);
  const more = picture('btnMore', art.small, ad, 55, 0);
  outlinedLabel(more, '更多游戏', 30);
  const homeAd = addByName<{ DesktopButton: Node | null; MoreButton: Node | null }>(ad, 'HomeAD');
  if (homeAd) {
    homeAd.DesktopButton = desk;
    homeAd.MoreButton = more;
  }

  const holder = new Node('CollectionHome');
  const home = holder.addComponent(CollectionHome);
  // Created after the background, buttons and ads, so dialogs placed in it are drawn over them.
  const uiRoot = fillParent(box('UIPrefabRoot', 720, 1280, canvas));
  home.UIPrefabRoot = uiRoot;
  home.node_Inbtns = [btns];
  // These fade in at their places; the btns group is left out because it slides in instead.
  home.node_opacityBtns = [coin, setting, side, ad];
  home.musicBgm = getAsset<AudioClip>(HOME_MUSIC, AudioClip);
  home.sound_click = getAsset<AudioClip>(CLICK_CLIP, AudioClip);
  // May be null if the prefab is not registered; startMode then logs and opens nothing.
  home.prefabLoading = getAsset<Prefab>(DIALOG_LOADING_PREFAB, Prefab);
  // Component and method are given as strings, so renaming a handler or its registered component
  // name means changing these calls too.
  wire(setting, holder, 'CollectionHome', 'btnSettingClick');
  wire(modes, holder, 'CollectionHome', 'btnModesClick');
  wire(fruit, holder, 'CollectionHome', 'btnVerdinelClick');
  wire(lion, holder, 'CollectionHome', 'btnDrovaClick');
  canvas.addChild(holder);
  return s;
}

// Passes the builder itself, so importing this module registers the scene without building it.
director.registerScene(HOME_SCENE, buildHomeScene);
