// The ByteDance mini-game adapter: show and hide events, the game recorder, the centred banner,
// the rewarded video reloaded after every close, the side bar and more games.
import { log, now, platformTimers, warn } from '../../engine';
import type { AdapterHost, StoreAdapter } from '../adapter';
import { getApp } from '../editions';
import { unitOf } from './adUnits';
import { answerOnce, callIf, json, runSafely, runtimeObject, whenDone, windowSize, type Callback, type RuntimeObject } from './runtimeCalls';
import { VideoAdapter } from './videoAdapter';

/** Host apps of the runtime that have no game recorder. */
export const NO_RECORDER_HOSTS: readonly string[] = ['novel_fm', 'novelapp'];
/** The launch details of a return into the game through the side-bar card. */
export const SIDEBAR_RETURN = { scene: '021036', launch_from: 'homepage', location: 'sidebar_card' } as const;
/** How long the side-bar check waits for the runtime before it counts as unavailable. */
export const SIDEBAR_CHECK_TIMEOUT_MS = 5000;
/**
 * Distance from the window's bottom edge up to the banner's top edge: a window 667 high puts the
 * top at 667 - 112.5 = 554.5.
 */
const BANNER_BOTTOM = 112.5;

/**
 * The constructor does all the wiring: it creates the recorder, banner and video objects once and
 * attaches their handlers, and the methods below reuse those objects. A null field means that
 * object was not created, so code that uses one has to allow for null.
 */
export class BytedanceAdapter extends VideoAdapter implements StoreAdapter {
  device: RuntimeObject;
  video: RuntimeObject = null;
  sBanner: RuntimeObject = null;
  sInterstitial: RuntimeObject = null;
  startTime: number;
  displayTime = 0;
  allowInterstitial = false;
  recorder: RuntimeObject = null;
  recorderPath = '';
  startRecorderTime: number | null = null;
  endRecorderTime: number | null = null;
  isRecording = false;
  share_success: Callback = null;
  share_failure: Callback = null;
  /**
   * One slot, filled by showSideBar and emptied by executeSucceedWithSideBar; a second showSideBar
   * replaces the waiting callback.
   */
  sidebar_success: Callback = null;

  constructor(facade: AdapterHost) {
    super(facade);
    const tt = this.tt;
    this.device = callIf(tt, 'getSystemInfoSync') ?? {};
    this.startTime = now();
    callIf(tt, 'onShow', (res: Record<string, unknown> | undefined) => {
      if (this.recorder && this.isRecording) callIf(this.recorder, 'resume');
      // All three launch fields must match. A return by another route, or an event without
      // details, leaves the waiting side-bar callback in its slot.
      if (res?.scene === SIDEBAR_RETURN.scene && res?.launch_from === SIDEBAR_RETURN.launch_from && res?.location === SIDEBAR_RETURN.location) {
        this.executeSucceedWithSideBar();
      }
    });
    callIf(tt, 'onHide', () => {
      if (this.recorder && this.isRecording) callIf(this.recorder, 'pause');
    });
    // A missing app name becomes empty text, which is not in the list, so the recorder is still
    // requested. On the listed hosts it stays null, and the show and hide handlers above skip it.
    if (!NO_RECORDER_HOSTS.includes(String(this.device.appName ?? ''))) {
      this.recorder = callIf(tt, 'getGameRecorderManager') ?? null;
      callIf(this.recorder, 'onStop', (res: { videoPath?: string } | undefined) => {
        this.recorderPath = res?.videoPath ?? '';
        this.endRecorderTime = now();
        this.isRecording = false;
      });
    }
    // With a null block there is no fallback: the banner unit comes from the live configuration
    // alone, and without one no banner is created. The video unit below does fall back to the
    // store block.
    const bannerUnit = unitOf(null, 'bannerCode', true);
    if (bannerUnit) {
      const { W, H } = windowSize(this.device);
      const banner = callIf(tt, 'createBannerAd', { adUnitId: bannerUnit, adIntervals: 30, style: { width: 200, top: H - BANNER_BOTTOM } });
      this.sBanner = banner ?? null;
      callIf(banner, 'onLoad', () => log('Banner加载成功'));
      callIf(banner, 'onResize', (size: { width?: number } | undefined) => {
        if (!banner.style) return;
        // The real width is known only once the runtime reports it, so centring happens here: a
        // window 375 wide and a banner of 200 give left = (375 - 200) / 2 = 87.5.
        banner.style.left = (W - Number(size?.width ?? 0)) / 2;
        banner.style.top = H - BANNER_BOTTOM;
      });
    }
    const video = callIf(tt, 'createRewardedVideoAd', { adUnitId: unitOf(this.block, 'videoCode', true) });
    this.video = video ?? null;
    // Attached once, because the same video object serves every showing; attaching it in showVideo
    // would add another handler per request. The close result is handled before the next load
    // starts.
    callIf(video, 'onClose', (res: { isEnded?: boolean } | undefined) => {
      log('视频播放结束:', json(res));
      this.videoClosed(res);
      this.loadVideo();
    });
    this.loadVideo();
  }

  private get tt(): RuntimeObject {
    return runtimeObject('tt');
  }

  private get block(): Record<string, unknown> {
    return getApp().ByteDance as unknown as Record<string, unknown>;
  }

  /**
   * Runs at construction and after each close. A failed load is only logged; the player sees a
   * message only when a showing fails.
   */
  private loadVideo(): void {
    if (this.video) whenDone(callIf(this.video, 'load'), undefined, (e) => log('video load failed:', json(e)));
  }

  // ---- video ------------------------------------------------------------------------------------

  showStartVideo(): void {
    this.considerStartVideo(true);
  }

  showVideo(onSuccess?: Callback, onFailure?: Callback): void {
    const video = this.video;
    if (!video) {
      log('no video object; request dropped');
      return;
    }
    // This only starts the showing. Its end is reported through the onClose handler set in the
    // constructor, while the handler passed below covers a showing that fails.
    const turn = this.openVideo(onSuccess, onFailure, 'show');
    this.showOrReload(turn, video, (e) => {
      log('video show failed:', json(e));
      this.showToast('暂无广告');
      this.executeFailureWithVideo();
    });
  }

  // ---- side bar ---------------------------------------------------------------------------------

  /** Exactly one of the two runs: `show` when the runtime's side bar can lead back into the game. */
  checkSidebar(show: () => void, hide: () => void): void {
    // Success, failure and the timer can each answer, so all go through this one wrapper. It takes
    // a single argument, hence the pair of result and reason.
    const once = answerOnce(([available, why]: [boolean, string?]) => {
      if (why) log('side bar unavailable:', why);
      (available ? show : hide)();
    }, 'side-bar status');
    const answer = (available: boolean, why?: string) => once([available, why]);
    if (typeof this.tt?.checkScene !== 'function') return answer(false, 'no checkScene');
    // Started before the request, so a runtime that never replies still gets an answer. It is not
    // cancelled: after a reply at 300 ms it still fires at 5000 ms, and the wrapper has to ignore
    // it.
    platformTimers.setTimeout(() => answer(false, 'no answer'), SIDEBAR_CHECK_TIMEOUT_MS);
    callIf(this.tt, 'checkScene', {
      scene: 'sidebar',
      // Only a strict true counts as available; a missing result or field runs `hide`.
      success: (res: { isExist?: boolean } | undefined) => answer(res?.isExist === true),
      fail: (e: unknown) => answer(false, json(e)),
    });
  }

  /** Opens the side bar; `done` runs once the player comes back through the side-bar card. */
  showSideBar(done: () => void): void {
    // Stored before navigating, so it is in place when the player returns. Opening the side bar
    // does not run it; the onShow handler does.
    this.sidebar_success = done;
    if (typeof this.tt?.navigateToScene !== 'function') {
      warn('side bar unavailable on this runtime');
      return;
    }
    callIf(this.tt, 'navigateToScene', {
      scene: 'sidebar',
      success: () => log('side bar opened'),
      fail: (e: unknown) => {
        log('side bar failed to open:', json(e));
        this.showToast('请稍后再试');
      },
    });
  }

  executeSucceedWithSideBar(): void {
    const done = this.sidebar_success;
    // Emptied before the callback runs, so a second return event cannot repeat the reward, and a
    // callback that calls showSideBar again keeps its new entry.
    this.sidebar_success = null;
    runSafely(done, 'side-bar reward');
  }

  // ---- more games, toast ------------------------------------------------------------------------

  showMoreGame(): void {
    if (typeof this.tt?.showMoreGamesModal !== 'function') {
      log('more games unavailable on this runtime');
      return;
    }
    callIf(this.tt, 'showMoreGamesModal', {
      appLaunchOptions: [],
      success: () => log('more games shown'),
      fail: (e: unknown) => log('more games failed:', json(e)),
    });
  }

  showToast(text: string): void {
    callIf(this.tt, 'showToast', { title: text, icon: 'none', duration: 1500 });
  }
}
