// The advertising facade: start-up road, host bridge, rewarded video, step gate, store buttons and extras,
// and the entry points of the paced banners and interstitials at screens (the pacing rules: adPacing.ts).
import {
  assetManager,
  director,
  error,
  httpGet,
  instantiate,
  localStore,
  log,
  platformTimers,
  Prefab,
  registerProcessReset,
  resources,
  warn,
  type Node,
  type TimerId,
} from '../engine';
import {
  scheduleHostInterstitial,
  showFinishAdvertising,
  showGameAdvertising,
  showHomeAdvertising,
  showOtherAdvertising,
  showPauseAdvertising,
  startPacing,
  type PacedFacade,
} from './adPacing';
import { createAdapter, type AdapterHost, type StoreAdapter } from './adapter';
import { loadStoreAdapter } from './adapterBundles';
import { runSafely as safeRun, storeRuntime } from './adapters/runtimeCalls';
import { VIDEO_ANSWER_WAIT_MS } from './adapters/videoAdapter';
import {
  configNumber,
  getServerConfig,
  isPlainObject,
  mergeServerConfig,
  remoteTextProblem,
  replaceServerConfig,
  serverConfigText,
  stepArray,
  STEP_ARRAYS,
  type StepArrayName,
} from './config';
import { getRandomIntNum } from './draw';
import { App } from './editions';
import { analyticsStartHook, publishAnalytics, subpackage, values } from './globals';
import { getNativeHost } from './host';
import { buildSettings, hostBridgeSettings } from './settings';
import { loadWindowPrefab } from './windows/opener';
import { isPlatform, PlatformCode, PlatformList, platformName, storeInfo, type SubpackageRoute } from './stores';

export const Step = { 开始: 1, 推送: 2, 结算: 3, 暂停界面: 4, 游戏内返回按钮: 5 } as const;
export const ADStyle = { 无: 1, 视频: 2, 宝箱: 3 } as const;
export type StepValue = (typeof Step)[keyof typeof Step];
export type ADStyleValue = (typeof ADStyle)[keyof typeof ADStyle];

const STEP_ARRAY_OF: Record<number, StepArrayName> = {
  [Step.开始]: 'kaishiyouxi',
  [Step.推送]: 'tuisong',
  [Step.结算]: 'jiesuan',
  [Step.暂停界面]: 'zanting',
  [Step.游戏内返回按钮]: 'fanhui',
};

export const BOX_AD_PREFAB = 'Platform/Box/Prefab/BoxAd';
export const AGREEMENT_PREFAB = 'Platform/Prefabs/comment/policy/AgreementWindow';
export const SUBPACKAGE_TITLE = '加载中...';

type Callback = (() => void) | null | undefined;

export { storeRuntime };

function showNode(node: Node | null | undefined, shown: boolean): void {
  if (node && node.isValid) node.active = shown;
}

export class PlatformUtils implements AdapterHost, PacedFacade {
  /** The running store's adapter, built by `initialize`; null before it, and on stores without one. */
  platform: StoreAdapter | null = null;
  /** Reward of the pending video; taken out of the slot before it runs, so it pays once. */
  nativeCallBack: (() => void) | null = null;
  /** Failure callback of the pending video, set only by executeShowVideoWithFailure. */
  nativeFailure: (() => void) | null = null;
  /** Device time in ms before which no paced banner is shown (adapters move it too). */
  bannerTriggerTime = 0;
  /** Device time in ms before which no interstitial is shown: the gap shared by every page. */
  interstitialTriggerTime = 0;
  /** Result pages left until the next interstitial draw. */
  overResidueCount = 0;
  /** Pause dialogs left until the next interstitial draw. */
  pauseResidueCount = 0;
  /** Pages outside play left until the next interstitial draw. */
  otherResidueCount = 0;
  /** Pages in play left until the next interstitial draw. */
  gameResidueCount = 0;
  /** Set once the sub-packages have been asked for; later calls wait for (or follow) that one load. */
  isSubpackageLoaded?: boolean;
  /** Bound on the wait for a host that was sent nothing (its system takes no events). */
  private videoWait: TimerId | null = null;
  private subpackageWaiters: Callback[] = [];
  private subpackageFinished = false;
  private initialized = false;
  private located = false;

  /** True once initialize has run: the live configuration is final. */
  get isInitialized(): boolean {
    return this.initialized;
  }

  constructor() {
    log('初始化平台工具集合');
    this.editionStep();
  }

  /** Company code, version, configuration address and analytics globals of the running store. */
  private editionStep(): void {
    const info = storeInfo(PlatformCode);
    const block = info?.block ? App[info.block] : null;
    if (block) {
      App.companyName = block.companyName;
      App.version = block.version;
    }
    const key = info?.key === 'yes' && info.block ? buildSettings.analyticsKey(info.block) : info?.key === 'empty' ? '' : undefined;
    const folder = info?.folder ?? '空';
    values.urlPath =
      buildSettings.configHost +
      '/web/2023/' +
      folder +
      '/' +
      (App.companyName ?? '') +
      '/' +
      App.appName +
      '/config' +
      (App.version ?? '') +
      '.json';
    const name = isPlatform(PlatformList.游家, PlatformList.小米) ? undefined : App.chineseName + '_' + (App.companyName ?? '');
    publishAnalytics(key, name);
  }

  // ---- start-up road ----------------------------------------------------------------------------

  /** Once per process, after the configuration is set up: pacing record, host interstitial, store adapter. */
  initialize(): void {
    if (this.initialized) {
      warn('initialize called again; ignored');
      return;
    }
    this.initialized = true;
    log('实际游戏配置:', serverConfigText());
    const info = storeInfo(PlatformCode);
    if (info?.analytics) safeRun(analyticsStartHook(), 'analytics start');
    if (isPlatform(PlatformList.APK_华为)) this.sendHostEvent('initAd');
    this.APK_SHOWAD();
    const badge = director.getScene()?.getChildByName('Canvas')?.getChildByName('ChildrenItem')?.getComponent('ChildrenControl') as
      { executeRefresh?: () => void } | null | undefined;
    if (badge && typeof badge.executeRefresh === 'function') safeRun(() => badge.executeRefresh!(), 'age badge refresh');
    if (isPlatform(PlatformList.QQ, PlatformList.头条, PlatformList.快手)) {
      const cfg = getServerConfig();
      for (const name of STEP_ARRAYS) {
        if (!Array.isArray(cfg[name])) cfg[name] = [0, 0, 0, 0];
        const arr = cfg[name] as unknown[];
        arr[4] = arr[2];
      }
    }
    startPacing(this);
    // the adapter's chunk was asked for at boot; one that is not in yet is built when it arrives
    if (info?.adapter)
      loadStoreAdapter(PlatformCode, () => {
        if (!this.platform) this.platform = createAdapter(PlatformCode, this);
      });
  }

  /** Merges the store block's extension, fetches the remote document where the store has one, then loads the sub-packages. */
  requestLocation(callback?: Callback): void {
    if (this.located) {
      // a launch scene entered again: the record of this process stands, the sub-packages are in
      log('configuration already set up in this process');
      this.loadSubpackage(callback);
      return;
    }
    this.located = true;
    const info = storeInfo(PlatformCode);
    if (info?.merge && info.block) mergeServerConfig(App[info.block].extend);
    log('url = ' + values.urlPath);
    log('当前平台 = ' + platformName(PlatformCode));
    if (info?.document) this.requestRemote(undefined, callback);
    else this.loadSubpackage(callback);
  }

  /** Fetches the remote configuration (when a host is set), then loads the sub-packages either way. */
  requestRemote(_ignored?: unknown, callback?: Callback): void {
    if (!buildSettings.configHost) {
      log('no configuration host set; remote configuration skipped');
      this.loadSubpackage(callback);
      return;
    }
    httpGet(
      values.urlPath,
      { headers: { 'content-type': 'application/json; charset=utf-8' }, timeoutMs: buildSettings.remoteTimeoutMs },
      (err, res) => {
        this.applyRemote(err, res?.status ?? 0, res?.text ?? '');
        this.loadSubpackage(callback);
      },
    );
  }

  /** A body that is a plain JSON object replaces the record whatever the status; anything else keeps it. */
  private applyRemote(err: Error | null, status: number, text: string): void {
    if (err) {
      warn('remote configuration failed:', err.message);
      return;
    }
    if (status < 200 || status >= 300) log('remote configuration answered status', status);
    const problem = remoteTextProblem(text);
    if (problem) {
      warn('remote configuration refused:', problem, '- kept the current configuration');
      return;
    }
    let doc: unknown;
    try {
      doc = text ? JSON.parse(text) : undefined;
    } catch {
      doc = undefined;
    }
    if (!isPlainObject(doc)) {
      warn('remote configuration is not a JSON object - kept the current configuration');
      return;
    }
    replaceServerConfig(doc);
    log('remote configuration applied');
  }

  /** Loads the sub-packages once per process; every callback runs when they are in (or failed). */
  loadSubpackage(callback?: Callback): void {
    log('加载分包');
    if (this.isSubpackageLoaded) {
      if (this.subpackageFinished) safeRun(callback, 'sub-package callback');
      else this.subpackageWaiters.push(callback);
      return;
    }
    this.isSubpackageLoaded = true;
    this.subpackageWaiters.push(callback);
    const route: SubpackageRoute = storeInfo(PlatformCode)?.subpackages ?? 'engine';
    if (route === 'none') this.finishSubpackages();
    else if (route === 'engine') this.loadEngineSubpackages(0);
    else this.loadRuntimeSubpackages(route);
  }

  private finishSubpackages(): void {
    this.subpackageFinished = true;
    const waiters = this.subpackageWaiters;
    this.subpackageWaiters = [];
    for (const cb of waiters) safeRun(cb, 'sub-package callback');
  }

  private loadEngineSubpackages(i: number): void {
    if (i >= subpackage.length) {
      log('分包加载完成');
      this.finishSubpackages();
      return;
    }
    const name = subpackage[i];
    assetManager.loadBundle(name, (err: Error | null) => {
      if (err) {
        error('分包加载失败', name, err.message);
        this.finishSubpackages();
        return;
      }
      log('分包加载完成', name);
      this.loadEngineSubpackages(i + 1);
    });
  }

  private loadRuntimeSubpackages(route: SubpackageRoute): void {
    const rt = storeRuntime(route);
    if (!rt || typeof rt.loadSubpackage !== 'function') {
      error('store runtime missing for sub-packages:', route);
      this.finishSubpackages();
      return;
    }
    const hide = () => {
      try {
        rt.hideLoading?.();
      } catch (e) {
        warn('hideLoading failed', e);
      }
    };
    try {
      rt.showLoading?.({ title: SUBPACKAGE_TITLE, mask: true, success: () => log('loading 提示框显示成功') });
    } catch (e) {
      warn('showLoading failed', e);
    }
    const next = (i: number): void => {
      if (i >= subpackage.length) {
        hide();
        log('分包加载完成');
        this.finishSubpackages();
        return;
      }
      const name = subpackage[i];
      let answered = false;
      const once = (fn: () => void) => () => {
        if (answered) return;
        answered = true;
        fn();
      };
      const fail = once(() => {
        error('分包加载失败', name);
        hide();
        this.finishSubpackages();
      });
      try {
        rt.loadSubpackage({ name, success: once(() => next(i + 1)), fail });
      } catch (e) {
        fail();
      }
    };
    next(0);
  }

  /** a + u × (b − a) rounded, u from the seeded random source. */
  getRandomIntNum(a: number, b: number): number {
    return getRandomIntNum(a, b);
  }

  // ---- store buttons and extras ------------------------------------------------------------------

  /** Shows or hides a store button by the running store's rule. */
  setMoreButtonStatus(node: Node | null | undefined): void {
    showNode(node, storeInfo(PlatformCode)?.more === 'shown');
  }

  setShortcutButtonStatus(node: Node | null | undefined): void {
    showNode(node, storeInfo(PlatformCode)?.shortcut === 'shown');
  }

  setShareButtonStatus(node: Node | null | undefined): void {
    showNode(node, storeInfo(PlatformCode)?.share === 'shown');
  }

  /** The side-bar button: by rule, or by asking the adapter whether the side bar is there. */
  setSideButtonStatus(node: Node | null | undefined): void {
    const rule = storeInfo(PlatformCode)?.side ?? 'hidden';
    if (rule !== 'adapter') {
      showNode(node, rule === 'shown');
      return;
    }
    if (this.platform?.checkSidebar) {
      this.platform.checkSidebar(
        () => showNode(node, true),
        () => showNode(node, false),
      );
    } else {
      warn('store adapter lacks checkSidebar; side-bar button hidden');
      showNode(node, false);
    }
  }

  /** Opens the side bar; `next` is its reward (at once on stores without an adapter). */
  executeShowSideBar(next?: Callback): void {
    if (!this.platform) safeRun(next, 'side-bar reward');
    else if (this.platform.showSideBar) this.platform.showSideBar(() => next?.());
    else warn('store adapter lacks showSideBar');
  }

  isSatisfyCondition(): boolean {
    return !!this.platform?.isSatisfy && this.platform.isSatisfy() === true;
  }

  executeShowStartVideo(a?: unknown, b?: unknown): void {
    this.platform?.showStartVideo?.(a, b);
  }

  executeStartRecorder(): void {}
  executeStopRecorder(): void {}

  /** No share sheet is attached: the continuation runs at once. */
  executeShare(done?: Callback, _failure?: unknown): void {
    safeRun(done, 'share continuation');
  }

  executeShowBlockAdShow(a: number, b: number, c: number): void {
    if (isPlatform(PlatformList.QQ)) this.platform?.showBlockAdShow?.(a, b, c);
  }

  executeShowMoreGame(): void {
    log('更多游戏');
    this.platform?.showMoreGame?.();
  }

  executeAdditionDesktop(button?: Node | null): void {
    log('添加桌面');
    this.platform?.additionDesktop?.(button ?? null);
  }

  isAdditionDesktop(installed?: Callback, missing?: Callback): void {
    this.platform?.isAdditionDesktop?.(installed ?? null, missing ?? null);
  }

  /** Vibration, through the host. */
  executeShake(_strength?: unknown): void {
    this.sendHostEvent('zhendong');
  }

  executeShowToast(text: string): void {
    this.platform?.showToast?.(text);
  }

  /** The store's login where the adapter has one; `next` runs after it (at once otherwise). */
  executeLogin(next?: Callback): void {
    if (this.platform?.executeLogin) this.platform.executeLogin(() => next?.());
    else {
      if (this.platform) warn('store adapter has no login; continuing');
      safeRun(next, 'login continuation');
    }
  }

  showIcon(): void {
    this.sendHostEvent('showIcon');
  }

  closeIcon(): void {
    this.sendHostEvent('closeIcon');
  }

  // ---- consent gate ---------------------------------------------------------------------------------

  /**
   * The consent gate. When the window cannot be shown, nothing that consent gates runs: no flag is stored,
   * `next` does not run, and `withoutConsent` (the way on without consent) runs instead when given.
   */
  executeShowAgreement(next?: Callback, withoutConsent?: Callback): void {
    const stored = localStore.getItem('agreement-' + App.storageName);
    if (!storeInfo(PlatformCode)?.consent || stored) {
      safeRun(next, 'consent continuation');
      return;
    }
    resources.load<Prefab>(AGREEMENT_PREFAB, Prefab, (err, prefab) => {
      const canvas = director.getScene()?.getChildByName('Canvas');
      if (err || !prefab || !canvas) {
        warn('consent window unavailable; going on as without consent');
        safeRun(withoutConsent, 'no-consent continuation');
        return;
      }
      const node = instantiate(prefab);
      node.setPosition(0, 0);
      // The window reads its mode and continuation from the node (and its component when present).
      node.attr.isConsent = false;
      node.attr.handler = next ?? null;
      const win = node.getComponent('AgreementWindow') as { isConsent?: boolean; handler?: Callback } | null;
      if (win) {
        win.isConsent = false;
        win.handler = next ?? null;
      }
      canvas.addChild(node);
    });
  }

  // ---- host bridge and rewarded video -------------------------------------------------------------

  /** Sends an event to the native host; false when there is no host bridge. */
  sendHostEvent(name: string): boolean {
    return this.sendToHost(name) !== 'no bridge';
  }

  /** 'unsupported': a host on a system other than Android and iOS, which is sent nothing. */
  private sendToHost(name: string): 'no bridge' | 'sent' | 'failed' | 'unsupported' {
    const host = getNativeHost();
    if (!host) {
      log('no host bridge; event dropped:', name);
      return 'no bridge';
    }
    const s = hostBridgeSettings;
    try {
      if (host.os === 'Android') host.callStaticMethod(s.androidClass, s.androidMethod, s.androidSignature, name, serverConfigText());
      else if (host.os === 'iOS') host.callStaticMethod(s.iosClass, s.iosMethod, null, name);
      else {
        log('host on', host.os, 'takes no events; dropped:', name);
        return 'unsupported';
      }
    } catch (e) {
      error('host event failed:', name, e);
      return 'failed';
    }
    return 'sent';
  }

  /** The host's answers: the pending video's success or failure. */
  onHostEvent(name: string): void {
    if (name === 'playADSuccess') this.playADSuccess();
    else if (name === 'playADFailed') this.playADFailed();
  }

  /** A rewarded video; without a host bridge it pays at once. */
  executeShowVideo(reward?: Callback, _failure?: unknown): void {
    this.requestVideo(reward ?? null, null);
  }

  /** A rewarded video whose failure report runs `failure` once (the box-ad dialog closes either way). */
  executeShowVideoWithFailure(reward: () => void, failure: () => void): void {
    this.requestVideo(reward, failure);
  }

  private requestVideo(reward: (() => void) | null, failure: (() => void) | null): void {
    log('触发视频');
    // a request still waiting for its answer is replaced: it has failed, and a caller that asked to hear of that does
    const superseded = this.nativeFailure;
    this.nativeCallBack = reward;
    this.nativeFailure = failure;
    safeRun(superseded, 'video failure');
    this.stopVideoWait();
    const sent = this.sendToHost('showvideoAD');
    if (sent === 'no bridge') this.playADSuccess();
    else if (sent === 'failed') this.dropVideo();
    else if (sent === 'unsupported') {
      // the host may still answer on its own; past the adapters' bound the request counts as failed
      this.videoWait = platformTimers.setTimeout(() => {
        this.videoWait = null;
        warn('video not answered by the host within', VIDEO_ANSWER_WAIT_MS, 'ms');
        this.dropVideo();
      }, VIDEO_ANSWER_WAIT_MS);
    }
  }

  /** A request that gets no answer: a failed video, and its reward goes. */
  private dropVideo(): void {
    this.nativeCallBack = null;
    this.playADFailed();
  }

  private stopVideoWait(): void {
    if (this.videoWait === null) return;
    platformTimers.clearTimeout(this.videoWait);
    this.videoWait = null;
  }

  /** Takes the pending reward out of its slot, then runs it. */
  playADSuccess(): void {
    this.stopVideoWait();
    const reward = this.nativeCallBack;
    this.nativeCallBack = null;
    this.nativeFailure = null;
    safeRun(reward, 'video reward');
  }

  /** The pending video failed: its failure callback runs once, the reward stays withheld. */
  playADFailed(): void {
    log('video not completed; reward withheld');
    const failure = this.nativeFailure;
    this.nativeFailure = null;
    safeRun(failure, 'video failure');
  }

  // ---- step gate -------------------------------------------------------------------------------------

  /** The step gate of a screen (`Step`): a video, the box-ad dialog, or straight on to `next`. */
  executeContinue(step: number, next?: Callback): void {
    const name = STEP_ARRAY_OF[step];
    const arr = name ? stepArray(name) : undefined;
    const style = this.continueLogic(arr);
    if (style === ADStyle.视频) this.executeShowVideo(next);
    else if (style === ADStyle.宝箱) this.executeShowBox(arr, next);
    else safeRun(next, 'step continuation');
  }

  /** Which advertising a step asks for; this build asks for none. */
  continueLogic(_arr?: unknown): ADStyleValue {
    return ADStyle.无;
  }

  /** The box-ad dialog over the scene; `next` runs when it is done (at once when it cannot open). */
  executeShowBox(arr: unknown, next?: Callback): void {
    loadWindowPrefab(BOX_AD_PREFAB, (err, prefab) => {
      const scene = director.getScene();
      if (err || !prefab || !scene) {
        warn('box-ad dialog unavailable; continuing');
        safeRun(next, 'box-ad continuation');
        return;
      }
      const node = instantiate(prefab);
      scene.addChild(node);
      const box = node.getComponent('BoxAd') as { registerHandle?: (a: unknown, n: Callback) => void } | null;
      if (box?.registerHandle) box.registerHandle(arr, next ?? null);
      else {
        warn('box-ad dialog has no BoxAd component; continuing');
        node.destroy();
        safeRun(next, 'box-ad continuation');
      }
    });
  }

  executeShowFinishBox(value: unknown): void {
    this.executeShowBox(value, null);
  }

  // ---- paced advertising --------------------------------------------------------------------------

  /** Takes every banner off the host. */
  clearAllAdvertising(): void {
    this.sendHostEvent('closeBanner');
  }

  getNativeMessage(_v?: unknown): void {}
  executeShowInterstitial(_v?: unknown): void {}

  /** The fallback banner of a page whose interstitial is not drawn (log only here). */
  executeShowBannerAdvertising(): void {
    log('显示Banner');
  }

  /** The one delayed host interstitial of `APKTime`; its kind is read when the timer fires. */
  APK_SHOWAD(): void {
    scheduleHostInterstitial(this);
  }

  executeShowFinishAdvertising(showBanner = false): void {
    showFinishAdvertising(this, showBanner);
  }

  executeShowPauseAdvertising(showBanner = false): void {
    showPauseAdvertising(this, showBanner);
  }

  executeShowOtherAdvertising(showBanner = false): void {
    showOtherAdvertising(this, showBanner);
  }

  executeShowGameAdvertising(showBanner = false, shortCount = true): void {
    showGameAdvertising(this, showBanner, shortCount);
  }

  executeShowHomeAdvertising(): void {
    showHomeAdvertising(this);
  }

  /** Offers after a result: the desktop shortcut, and on QQ the colour sign. */
  executeShowFinishLogic(_victory?: unknown): void {
    const desk = () => {
      if (this.getRandomIntNum(0, 100) < configNumber('sendDesk')) this.isAdditionDesktop(null, () => this.executeAdditionDesktop(null));
    };
    if (isPlatform(PlatformList.VIVO, PlatformList.OPPO, PlatformList.华为, PlatformList.快手)) desk();
    else if (isPlatform(PlatformList.QQ)) {
      desk();
      if (this.getRandomIntNum(0, 100) < configNumber('tianjiacaiqian')) {
        const qq = storeRuntime('qq');
        if (qq && typeof qq.addColorSign === 'function') {
          try {
            qq.addColorSign({ success: () => log('colour sign added'), fail: (e: unknown) => log('colour sign failed', e) });
          } catch (e) {
            warn('addColorSign failed', e);
          }
        } else log('qq runtime has no addColorSign');
      }
    }
  }
}

/** The one facade of the process, created by the boot component. */
export let adUtils: PlatformUtils | null = null;

export function setAdUtils(f: PlatformUtils | null): void {
  adUtils = f;
}

/** The facade; one is created (and logged) when a caller comes before the boot component. */
export function getAdUtils(): PlatformUtils {
  if (!adUtils) {
    log('facade requested before boot; creating it');
    adUtils = new PlatformUtils();
  }
  return adUtils;
}

// The native host calls back through this global.
(globalThis as Record<string, unknown>).onHostEvent = (name: string) => adUtils?.onHostEvent(name);

registerProcessReset(() => {
  adUtils = null;
});
