// Pieces every store adapter uses: the runtime object, ad units, promise answers, the video slot
// that pauses the engine and all audio while a store video plays, the shield layer, native windows.
import {
  audioEngine,
  Color,
  director,
  error,
  getComponentClass,
  instantiate,
  log,
  Node,
  platformTimers,
  Prefab,
  registerAsset,
  resources,
  SpriteFrame,
  type TimerId,
  view,
  warn,
} from '../../engine';
import type { AdapterHost } from '../adapter';
import { configNumber, getServerConfig } from '../config';
import { getRandomIntNum } from '../draw';

export type Callback = (() => void) | null | undefined;
/** Any object a store runtime hands back; its methods may be missing. */
export type RuntimeObject = any;

/** The store runtime object (`qg`, `tt`, `qq`), or null when it is absent. */
export function runtimeObject(name: 'qg' | 'tt' | 'qq'): RuntimeObject {
  const rt = (globalThis as Record<string, unknown>)[name];
  return rt && typeof rt === 'object' ? rt : null;
}

/** Calls a method of a runtime object when it has one; answers undefined otherwise (logged). */
export function callIf(obj: RuntimeObject, method: string, ...args: unknown[]): any {
  if (!obj || typeof obj[method] !== 'function') {
    log('runtime call unavailable:', method);
    return undefined;
  }
  try {
    return obj[method](...args);
  } catch (e) {
    error('runtime call failed:', method, e);
    return undefined;
  }
}

/**
 * Calls a runtime creator that also answers through `success`/`fail` callbacks. `ready(obj)` runs
 * once, when the object has been returned and `success` has come, in whichever order (a runtime may
 * answer before the call returns). Answers the object, or null.
 */
export function createAnswered(
  rt: RuntimeObject,
  method: string,
  options: Record<string, unknown>,
  ready: (obj: RuntimeObject) => void,
  failed?: (e: unknown, obj: RuntimeObject) => void,
): RuntimeObject {
  let obj: RuntimeObject = null;
  let succeeded = false;
  let done = false;
  const go = () => {
    if (done || !succeeded || !obj) return;
    done = true;
    runSafely(() => ready(obj), method);
  };
  obj =
    callIf(rt, method, {
      ...options,
      success: () => {
        succeeded = true;
        go();
      },
      fail: (e: unknown) => runSafely(() => failed?.(e, obj), method + ' failure'),
    }) ?? null;
  go();
  return obj;
}

/** JSON text of a runtime answer, never throwing. */
export function json(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** Runs a callback, logging (not throwing) what it throws. */
export function runSafely(fn: Callback, what: string): void {
  if (!fn) return;
  try {
    fn();
  } catch (e) {
    error(what, 'failed:', e);
  }
}

/** Follows a runtime answer that may be a promise: `ok` on resolve, `fail` on reject (never unhandled). */
export function whenDone(p: unknown, ok?: (v: any) => void, fail?: (e: any) => void): void {
  if (!p || typeof (p as Promise<unknown>).then !== 'function') return;
  (p as Promise<unknown>).then(
    (v) => runSafely(ok && (() => ok(v)), 'runtime answer'),
    (e) => runSafely(fail ? () => fail(e) : () => log('runtime call rejected:', json(e)), 'runtime failure'),
  );
}

/** An ad unit: the live configuration's non-empty text field, else the store block's. */
export function unitOf(block: Record<string, unknown> | null | undefined, key: string, fromConfig = false): string {
  if (fromConfig) {
    const v = getServerConfig()[key];
    if (typeof v === 'string' && v !== '') return v;
  }
  const b = block?.[key];
  return typeof b === 'string' ? b : '';
}

/** A percentage test: the facade's draw of 0..100 below `p`. */
export function percent(p: number): boolean {
  return getRandomIntNum(0, 100) < p;
}

/** Window size from a runtime's system information (phone size when it is missing). */
export function windowSize(device: RuntimeObject): { W: number; H: number } {
  const W = Number(device?.windowWidth);
  const H = Number(device?.windowHeight);
  return { W: Number.isFinite(W) && W > 0 ? W : 720, H: Number.isFinite(H) && H > 0 ? H : 1280 };
}

/** The next unit of a native-unit rotation kept in `owner.nativeIndex` (empty text when the list is empty). */
export function nextNativeUnit(owner: { nativeIndex: number }, list: unknown): string {
  const units = Array.isArray(list) ? list : [];
  if (!units.length) return '';
  if (owner.nativeIndex >= units.length || owner.nativeIndex < 0) owner.nativeIndex = 0;
  const unit = units[owner.nativeIndex];
  owner.nativeIndex = (owner.nativeIndex + 1) % units.length;
  return typeof unit === 'string' ? unit : '';
}

/** Whether a native ad's load result carries at least one ad. */
export function hasAds(res: unknown): boolean {
  const list = (res as { adList?: unknown } | null)?.adList;
  return Array.isArray(list) && list.length > 0;
}

/** How long a video request that holds the game paused waits for each answer of the runtime. */
export const VIDEO_ANSWER_WAIT_MS = 8000;

/** Whether a runtime answer is a promise (or promise-like). */
function isThenable(v: unknown): boolean {
  return !!v && typeof (v as Promise<unknown>).then === 'function';
}

/**
 * Base of the adapters: the pending video callbacks and the pause around a store video.
 * The engine and all audio are resumed before either callback runs; both callbacks are cleared
 * so one video pays at most once. While a request holds the game paused, each answer it waits
 * for (load, show) is bounded by `videoAnswerWaitMs` on the platform timers: when the wait runs
 * out the game resumes and the failure path runs; answers that come later are dropped.
 */
export class VideoAdapter {
  video_success: Callback = null;
  video_failure: Callback = null;
  /** Whether this adapter paused the engine for a video and has not resumed it yet. */
  videoPaused = false;
  /** How long a paused request waits for each runtime answer before it gives up. */
  videoAnswerWaitMs = VIDEO_ANSWER_WAIT_MS;
  /** Number of the open video request; it moves on when a request ends, so older answers are late. */
  protected videoTurn = 0;
  private videoWait: TimerId | null = null;

  constructor(readonly facade: AdapterHost) {}

  /** Until the start video has been considered (adapters that consider it once per process). */
  allowVideo = true;

  getRandomIntNum(a: number, b: number): number {
    return getRandomIntNum(a, b);
  }

  /** Overridden by adapters with a video of their own. */
  showVideo(_onSuccess?: Callback, _onFailure?: Callback): void {}

  /** The start video: drawn against `startVideo` (a percentage; absent means never), once per process when `once`. */
  protected considerStartVideo(once: boolean): void {
    if (once) {
      if (!this.allowVideo) return;
      this.allowVideo = false;
    }
    if (percent(configNumber('startVideo'))) this.showVideo();
  }

  protected keepVideoCallbacks(onSuccess?: Callback, onFailure?: Callback): void {
    this.video_success = onSuccess ?? null;
    this.video_failure = onFailure ?? null;
  }

  protected pauseForVideo(): void {
    director.pause();
    audioEngine.pauseAll();
    this.videoPaused = true;
  }

  /** Opens a video request: keeps its callbacks, pauses the engine and all audio and bounds the wait for `what`. */
  protected openVideo(onSuccess: Callback, onFailure: Callback, what = 'load'): number {
    this.keepVideoCallbacks(onSuccess, onFailure);
    this.pauseForVideo();
    const turn = ++this.videoTurn;
    this.awaitVideo(turn, what);
    return turn;
  }

  /** (Re)starts the bounded wait of request `turn` for the runtime's answer `what`. */
  protected awaitVideo(turn: number, what: string, ms = this.videoAnswerWaitMs): void {
    this.stopVideoWait();
    this.videoWait = platformTimers.setTimeout(() => {
      this.videoWait = null;
      if (turn !== this.videoTurn) return;
      warn('video', what, 'not answered within', ms, 'ms; the game goes on');
      this.finishVideo(false);
    }, ms);
  }

  private stopVideoWait(): void {
    if (this.videoWait === null) return;
    platformTimers.clearTimeout(this.videoWait);
    this.videoWait = null;
  }

  /** Whether an answer belongs to the open request `turn`; a late one is logged and dropped. */
  protected videoCurrent(turn: number): boolean {
    if (turn === this.videoTurn) return true;
    log('late video answer dropped');
    return false;
  }

  /**
   * Calls `load` or `show` of the video for request `turn` under the bounded wait: `ok` when it
   * resolves (a plain return counts as resolved), `failed` when it rejects, throws or is missing.
   * A resolved show ends the wait: the player watches for as long as the video lasts.
   */
  protected videoStep(turn: number, video: RuntimeObject, method: 'load' | 'show', ok: (v: any) => void, failed: (e: unknown) => void): void {
    if (!this.videoCurrent(turn)) return;
    if (typeof video?.[method] !== 'function') {
      log('runtime call unavailable:', method);
      return runSafely(() => failed({ errMsg: method + ' unavailable' }), 'video ' + method);
    }
    this.awaitVideo(turn, method);
    let answer: unknown;
    try {
      answer = video[method]();
    } catch (e) {
      return runSafely(() => failed(e), 'video ' + method);
    }
    const answered = (v: unknown) => {
      if (!this.videoCurrent(turn)) return;
      this.stopVideoWait();
      ok(v);
    };
    if (!isThenable(answer)) return runSafely(() => answered(answer), 'video ' + method);
    whenDone(answer, answered, (e) => {
      if (this.videoCurrent(turn)) failed(e);
    });
  }

  /** Shows the video; one that is not ready loads once more and shows then. */
  protected showOrReload(turn: number, video: RuntimeObject, failed: (e: unknown) => void): void {
    if (typeof video?.show !== 'function') return this.videoStep(turn, video, 'show', () => {}, failed);
    this.videoStep(turn, video, 'show', () => {}, () =>
      this.videoStep(turn, video, 'load', () => this.videoStep(turn, video, 'show', () => {}, failed), failed),
    );
  }

  /** A video closed: watched to the end pays, anything else fails (`verbose` logs which). */
  protected videoClosed(res: { isEnded?: boolean } | undefined, verbose = false): void {
    if (res?.isEnded) {
      if (verbose) log('激励视频播放完毕, 准备下发奖励');
      this.executeSucceedWithVideo();
    } else {
      if (verbose) log('激励视频被玩家中途取消');
      this.executeFailureWithVideo();
    }
  }

  /** The reward path: resume, then the stored success callback. */
  executeSucceedWithVideo(): void {
    this.finishVideo(true);
  }

  /** The failure path: resume, then the stored failure callback. */
  executeFailureWithVideo(): void {
    this.finishVideo(false);
  }

  protected finishVideo(watched: boolean): void {
    this.stopVideoWait();
    this.videoTurn++;
    if (this.videoPaused) {
      this.videoPaused = false;
      director.resume();
      audioEngine.resumeAll();
    }
    const cb = watched ? this.video_success : this.video_failure;
    this.video_success = this.video_failure = null;
    runSafely(cb, watched ? 'video reward' : 'video failure');
  }
}

/** Vibrates through the runtime: long or short. */
export function vibrate(rt: RuntimeObject, long: boolean): void {
  callIf(rt, long ? 'vibrateLong' : 'vibrateShort', {});
}

/** Wraps an answer so that only its first call runs (logged, never thrown); later calls do nothing. */
export function answerOnce<T>(answer: (v: T) => void, what: string): (v: T) => void {
  let answered = false;
  return (v: T) => {
    if (answered) return;
    answered = true;
    runSafely(() => answer(v), what);
  };
}

/** Switches off a shortcut button that is still there. */
export function hideButton(button?: Node | null): void {
  if (button?.isValid) button.active = false;
}

/**
 * Creates a system interstitial and shows it: `afterError` follows its first error (the error
 * listener then goes), `afterClose` its close. Answers the interstitial, or null when none was made.
 */
export function showInterstitialWith(rt: RuntimeObject, options: Record<string, unknown>, afterError: () => void, afterClose: () => void): RuntimeObject {
  const ad = callIf(rt, 'createInterstitialAd', options);
  if (!ad) return null;
  const onError = (e: unknown) => {
    callIf(ad, 'offError', onError);
    log('创建系统插屏失败:', json(e));
    afterError();
  };
  callIf(ad, 'onError', onError);
  callIf(ad, 'onClose', afterClose);
  whenDone(callIf(ad, 'show'), () => log('系统插屏显示成功...'), () => log('系统插屏显示失败...'));
  return ad;
}

/** Destroys a runtime ad when there is one; answers null so callers can forget it in one line. */
export function destroyAd(ad: RuntimeObject): null {
  if (ad) callIf(ad, 'destroy');
  return null;
}

/** Creates a system banner with the given options and shows it, logging the outcome. */
export function showBannerWith(rt: RuntimeObject, options: Record<string, unknown>, shown?: () => void): RuntimeObject {
  const banner = callIf(rt, 'createBannerAd', options);
  if (!banner) return null;
  whenDone(
    callIf(banner, 'show'),
    () => {
      log('系统Banner显示成功');
      shown?.();
    },
    (e) => log('系统Banner显示失败', json(e)),
  );
  return banner;
}

// ---- desktop shortcut -----------------------------------------------------------------------------

/** Asks a runtime object whether the desktop shortcut exists: one of the two callbacks, neither on failure. */
export function queryShortcut(obj: RuntimeObject, method: string, has?: Callback, hasNot?: Callback, logAnswer = false): void {
  callIf(obj, method, {
    success: (installed: unknown) => {
      if (logAnswer) log(installed === true ? '已创建' : '未创建');
      runSafely(installed === true ? has : hasNot, 'shortcut answer');
    },
    fail: (e: unknown) => log('shortcut query failed:', json(e)),
  });
}

/** Asks a runtime object to install the desktop shortcut; the given button goes away on success. */
export function installAndHide(obj: RuntimeObject, method: string, button?: Node | null, extra: Record<string, unknown> = {}): void {
  callIf(obj, method, {
    ...extra,
    success: () => hideButton(button),
    fail: (e: unknown) => log('shortcut install failed:', json(e)),
  });
}

// ---- shield layer -------------------------------------------------------------------------------

export const SHIELD_LAYER_NAME = 'zheZhaoNode';
export const SHIELD_NAME = 'Shield';
export const BLACK_PIXEL_PATH = 'Platform/Textures/black-pixel';

const blackPixel = registerAsset(
  BLACK_PIXEL_PATH,
  new SpriteFrame(1, 1, (ctx, w, h) => {
    ctx.fillStyle = '#000000';
    ctx.fillRect(0, 0, w, h);
  }),
);

function pinToEdges(n: Node): void {
  const size = view.getVisibleSize();
  n.setContentSize(size.width, size.height);
  if (getComponentClass('Widget')) {
    const w = n.addComponent('Widget') as unknown as Record<string, unknown>;
    Object.assign(w, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true, top: 0, bottom: 0, left: 0, right: 0 });
    (w.updateAlignment as (() => void) | undefined)?.call(w);
  }
}

/** Makes a node take (and swallow) every touch that lands on it. */
export function swallowTouches(n: Node): void {
  if (getComponentClass('BlockInputEvents')) n.addComponent('BlockInputEvents');
  else n.on(Node.EventType.TOUCH_START, () => {});
}

/** The shield layer: a screen-covering node under the scene root, kept across scene changes. */
export function createShieldLayer(): Node | null {
  const scene = director.getScene();
  if (!scene) {
    warn('no running scene for the shield layer');
    return null;
  }
  const layer = new Node(SHIELD_LAYER_NAME);
  layer.zIndex = 999;
  scene.addChild(layer);
  pinToEdges(layer);
  // Centre of the visible screen: the layer covers it whatever the widget does.
  const size = view.getVisibleSize();
  layer.setPosition(size.width / 2 + view.getVisibleOrigin().x, size.height / 2 + view.getVisibleOrigin().y);
  director.addPersistRootNode(layer);
  return layer;
}

/** Puts up the dimming shield that swallows touches while a template ad shows. */
export function raiseShield(layer: Node | null): void {
  if (!layer?.isValid) return;
  lowerShield(layer);
  const shield = new Node(SHIELD_NAME);
  shield.zIndex = 9999;
  shield.opacity = 100;
  shield.color = new Color(0, 0, 0, 255);
  layer.addChild(shield);
  pinToEdges(shield);
  if (getComponentClass('Sprite')) {
    const s = shield.addComponent('Sprite') as unknown as Record<string, unknown>;
    s.spriteFrame = blackPixel;
    if ('sizeMode' in s) s.sizeMode = 'custom';
    const size = view.getVisibleSize();
    shield.setContentSize(size.width, size.height);
  }
  swallowTouches(shield);
}

export function lowerShield(layer: Node | null): void {
  if (!layer?.isValid) return;
  for (const c of [...layer.children]) c.destroy();
}

export function shieldUp(layer: Node | null): boolean {
  return !!layer?.isValid && layer.children.some((c) => c.name === SHIELD_NAME && c.isValid && c.active);
}

// ---- native-ad windows --------------------------------------------------------------------------

/** The record a native-ad window shows: the runtime's native-ad object and its load result. */
export interface NativeAdRecord {
  ad: RuntimeObject;
  res: RuntimeObject;
}

export interface NativeWindowApi {
  initialize(record: NativeAdRecord, onClose?: Callback): void;
  executeDestroy(): void;
  executeReport?(): void;
}

/** Loads a window prefab, instantiates it under the running scene's root and hands its component on. */
export function openWindow<T = NativeWindowApi>(path: string, component: string, then?: (comp: T, node: Node) => void, onError?: (err: Error) => void): void {
  resources.load(path, Prefab, (err, prefab) => {
    if (err || !prefab) {
      if (onError) onError(err ?? new Error('missing prefab ' + path));
      else warn('window prefab failed to load:', path, err?.message ?? '');
      return;
    }
    const scene = director.getScene();
    if (!scene) {
      warn('no running scene for the window', path);
      return;
    }
    const node = instantiate(prefab as Prefab);
    scene.addChild(node);
    const comp = node.getComponent(component) as unknown as T | null;
    if (!comp) {
      warn('window has no component', component);
      return;
    }
    runSafely(() => then?.(comp, node), 'window ' + component);
  });
}

/** Opens a native-ad window and shows the record in it. */
export function showNativeWindow(path: string, component: string, record: NativeAdRecord, onClose?: Callback, onError?: (err: Error) => void): void {
  openWindow(path, component, (win) => win.initialize(record, onClose), onError);
}

/** Takes away every native-ad window of that name under the scene root (answers that came in together may have opened several). */
export function destroyWindowOnRoot(name: string): void {
  for (const n of [...(director.getScene()?.children ?? [])]) {
    if (n.name !== name || !n.isValid) continue;
    const win = n.getComponent(name) as unknown as NativeWindowApi | null;
    if (win) runSafely(() => win.executeDestroy(), name + ' destroy');
  }
}

/** The component of the window named `name` directly under the scene root, if it is there. */
export function windowOnRoot<T = NativeWindowApi>(name: string, component: string): T | null {
  const n = director.getScene()?.getChildByName(name);
  if (!n?.isValid) return null;
  return (n.getComponent(component) as unknown as T | null) ?? null;
}

