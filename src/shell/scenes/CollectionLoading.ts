// The launch scene "CollectionLoading": progress bar, platform start-up road, preloads, consent, login.
import { Color, Component, director, getComponentClass, log, Node, registerComponent, registerProcessReset, Scene } from '../../engine';
import { getAdUtils, getServerConfig, isPlatform, jsLoading, PlatformList } from '../../platform';
import { CollectionData } from '../../gamekit/collection/CollectionData';
import { CollectionResManager } from '../../gamekit/collection/CollectionResManager';
import { art } from './art';
import { logoNode } from './logo';
import { applyVolumes, enablePhysicsWorld, setMultiTouch } from './engineSwitches';
import { ensureScriptBundles } from './bundles';
import './HealthControl';
import { addByName, box, fillParent, picture, pinTo, sceneCanvas, setFill, text } from '../../gamekit/view';

/**
 * Runs the launch screen from the first frame to the home screen. start asks for the location,
 * makes sure the script bundles are in, then loadRes preloads the home and menu scenes, waits a
 * little and asks for consent. The answer leads to executeEnterNextScreen or enterWithoutConsent,
 * and both end in the home scene. Progress lives in loadAssetRatio on the shared
 * CollectionResManager, and update redraws the bar from it. Callbacks check isValid because the
 * screen may be gone when an answer comes.
 */
export const LOADING_SCENE = 'CollectionLoading';
export const HOME_SCENE = 'CollectionHome';
export const MENU_SCENE = 'CollectionMenu';
/**
 * The three shares add up to 1, a full bar. The first two are handed to preLoadScene; loadRes adds
 * the last one itself.
 */
export const HOME_SHARE = 0.5;
export const MENU_SHARE = 0.4;
export const FINAL_SHARE = 0.1;

export const HEALTH_TITLE = '健康游戏忠告';
/**
 * The single space marks the line break: buildHealthNotice splits the text there and shows the
 * first two parts, so a further space would cut off the rest.
 */
export const HEALTH_TEXT_PORTRAIT =
  '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。 适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。';
/**
 * Same advice without the space, since it is shown as one line.
 */
export const HEALTH_TEXT_LANDSCAPE =
  '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。';

/** Values of the boot component's editor fields for the next launch (tests and the browser set them). */
export const launchSettings: { store?: number; edition?: number; debug?: boolean } = {};
registerProcessReset(() => {
  // The keys are deleted in place because importers hold this same object. Once they are gone,
  // buildLoadingScene leaves the boot component's own values alone.
  delete launchSettings.store;
  delete launchSettings.edition;
  delete launchSettings.debug;
});

export class CollectionLoading extends Component {
  spBar: Node | null = null;
  nodeLoadingSign: Node | null = null;
  nodeLoadingSignBornX = 0;
  /** Steps passed, for logs and tests. */
  stage = 'starting';
  /**
   * Shared by both consent answers: the first one to arrive decides, and later calls return at
   * once.
   */
  private entered = false;

  private get res(): CollectionResManager {
    return CollectionResManager.getInstance();
  }

  onLoad(): void {
    setMultiTouch(false);
    enablePhysicsWorld();
    const data = CollectionData.getInstance();
    applyVolumes(data.getSound(), data.getMusic());
    // The ratio belongs to a shared manager that can outlive this scene, so a new launch screen
    // has to start it from zero.
    this.res.loadAssetRatio = 0;
    // Must be read before the first draw, which moves the sign away from its starting place.
    this.nodeLoadingSignBornX = this.nodeLoadingSign?.x ?? 0;
    this.draw();
  }

  start(): void {
    getAdUtils().requestLocation(() => {
      if (!this.isValid) return;
      ensureScriptBundles(() => {
        if (!this.isValid) return;
        // For PlatformList.华为 this call waits until executeEnterNextScreen, after consent is
        // given.
        if (!isPlatform(PlatformList.华为)) getAdUtils().initialize();
        this.loadRes();
      });
    });
  }

  loadRes(): void {
    this.stage = 'preloading home';
    this.res.preLoadScene(HOME_SCENE, HOME_SHARE, () => {
      if (!this.isValid) return;
      this.stage = 'preloading menu';
      this.res.preLoadScene(MENU_SCENE, MENU_SHARE, () => {
        if (!this.isValid) return;
        this.stage = 'waiting';
        // Two timers in a row: 2 s of waiting, then the last share fills the bar, then 1 s more
        // before the consent question.
        this.scheduleOnce(() => {
          this.res.loadAssetRatio += FINAL_SHARE;
          this.scheduleOnce(() => {
            this.stage = 'consent';
            getAdUtils().executeShowAgreement(
              () => this.executeEnterNextScreen(),
              () => this.enterWithoutConsent(),
            );
          }, 1);
        }, 2);
      });
    });
  }

  executeEnterNextScreen(): void {
    if (this.entered || !this.isValid) return;
    this.entered = true;
    if (isPlatform(PlatformList.华为)) {
      getAdUtils().initialize();
      // Strict comparison: a missing setting, or a value other than true, skips the login.
      if (getServerConfig().allowLogin === true) {
        this.stage = 'login';
        getAdUtils().executeLogin(() => this.leave());
        return;
      }
    }
    this.leave();
  }

  /** No consent was given: the home screen opens, but no store start-up, login or start video runs. */
  private enterWithoutConsent(): void {
    if (this.entered || !this.isValid) return;
    this.entered = true;
    // Also makes a later leave() return early.
    this.stage = 'leaving';
    log('entering the home screen without consent');
    director.loadScene(HOME_SCENE);
  }

  private leave(): void {
    // stage works as a guard here, not just as a label: renaming 'leaving' in one place would let
    // this method run twice.
    if (!this.isValid || this.stage === 'leaving') return;
    this.stage = 'leaving';
    // The scene change below does not wait for the video to answer.
    getAdUtils().executeShowStartVideo();
    log('entering the home screen');
    director.loadScene(HOME_SCENE);
  }

  update(): void {
    this.draw();
  }

  private draw(): void {
    const sum = this.res.loadAssetRatio;
    if (this.spBar) setFill(this.spBar, sum);
    // The sign follows the end of the fill. With a bar 400 wide it starts at -200, and at a ratio
    // of 0.9 it stands at -200 + 360 = 160.
    if (this.nodeLoadingSign && this.spBar) this.nodeLoadingSign.x = this.nodeLoadingSignBornX + this.spBar.width * sum;
  }
}
registerComponent('CollectionLoading', CollectionLoading);

function buildHealthNotice(canvas: Node): Node {
  const notice = box('HealthNotice', 660, 200, canvas, 0, -500);
  const portrait = box('portrait', 660, 200, notice);
  text('title', HEALTH_TITLE, portrait, 0, 60, { size: 28, color: new Color(255, 236, 170) });
  const [first, second] = HEALTH_TEXT_PORTRAIT.split(' ');
  text('line1', first, portrait, 0, 12, { size: 24 });
  text('line2', second, portrait, 0, -24, { size: 24 });
  // Keeps the unsplit text, space included, next to the two drawn lines.
  portrait.attr.fullText = HEALTH_TEXT_PORTRAIT;
  const landscape = box('landscape', 1100, 120, notice);
  text('title', HEALTH_TITLE, landscape, 0, 30, { size: 24 });
  text('text', HEALTH_TEXT_LANDSCAPE, landscape, 0, -10, { size: 20 });
  landscape.attr.fullText = HEALTH_TEXT_LANDSCAPE;
  // The portrait version is the one shown at first.
  landscape.active = false;
  addByName(notice, 'HealthControl');
  return notice;
}

export function buildLoadingScene(): Scene {
  const s = new Scene(LOADING_SCENE);
  const bootNode = new Node('jsLoading');
  const boot = bootNode.addComponent(jsLoading);
  // Compared with undefined so that 0 or false still counts as a chosen value.
  if (launchSettings.store !== undefined) boot.PlatformCode = launchSettings.store;
  if (launchSettings.edition !== undefined) boot.GameName = launchSettings.edition;
  if (launchSettings.debug !== undefined) boot.isDebug = launchSettings.debug;
  s.addChild(bootNode);

  const canvas = sceneCanvas(s);
  fillParent(picture('bg', art.background, canvas));
  logoNode(canvas, 300);

  const bar = picture('progressBar', art.barBack, canvas, 0, -260);
  const fill = picture('bar', art.barFill, bar);
  setFill(fill, 0);
  const sign = picture('sign', art.marker, bar, -fill.width / 2, 0);
  picture('loadingText', art.loadingCaption, bar, 0, 60);

  const badge = box('ChildrenItem', 96, 120, canvas, 280, 532);
  pinTo(badge, 'top', 'right');
  addByName(badge, 'Sprite');
  // The component is optional: if no class is registered under this name, the badge goes without
  // it.
  if (getComponentClass('ChildrenControl')) badge.addComponent('ChildrenControl');
  const flag = box('flag', 660, 40, canvas, 0, -380);
  text('notice', '本游戏适合8岁以上玩家', flag, 0, 0, { size: 24 });
  addByName(flag, 'hw-FlagControl');
  pinTo(flag, 'bottom');
  pinTo(buildHealthNotice(canvas), 'bottom');

  const holder = new Node('CollectionLoading');
  const c = holder.addComponent(CollectionLoading);
  c.spBar = fill;
  c.nodeLoadingSign = sign;
  canvas.addChild(holder);
  return s;
}

director.registerScene(LOADING_SCENE, buildLoadingScene);
