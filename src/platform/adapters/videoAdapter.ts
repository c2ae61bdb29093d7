// The base of the store adapters: the rewarded video slot that pauses the engine and all audio while a
// store video plays, with a bounded wait for each runtime answer.
import { audioEngine, director, log, platformTimers, type TimerId, warn } from '../../engine';
import type { AdapterHost } from '../adapter';
import { configNumber } from '../config';
import { getRandomIntNum } from '../draw';
import { percent } from './adUnits';
import { runSafely, VIDEO_ANSWER_WAIT_MS, whenDone, type Callback, type RuntimeObject } from './runtimeCalls';

export { VIDEO_ANSWER_WAIT_MS };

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
    this.videoStep(
      turn,
      video,
      'show',
      () => {},
      () => this.videoStep(turn, video, 'load', () => this.videoStep(turn, video, 'show', () => {}, failed), failed),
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
