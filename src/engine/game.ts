// The frame loop: fixed 1/60 s simulation steps; the clock drives platform timers.
import { Clock, clock, setClock } from './clock';
import { director } from './director';
import { EventTarget } from './event';

const FRAMES_PER_SECOND = 60;
export const FRAME = 1 / FRAMES_PER_SECOND;
/**
 * Steps one animation frame may run to catch up. A frame that came later than that drops the rest of
 * its backlog (the game runs slower for a moment), so a slow frame never buys a slower next one.
 */
export const MAX_CATCH_UP_STEPS = 2;
/**
 * What a frame's steps may cost: a quarter of the time since the last animation frame, and at least this
 * many milliseconds. A catch-up step runs only while the frame's steps, one more of them as long as the
 * average so far, fit; a frame whose steps are slow drops its backlog instead of buying more of them
 * (the game runs slower for a moment), and cheap steps catch up as before.
 */
export const STEP_BUDGET_MS = 3;
const STEP_BUDGET_SHARE = 0.25;

class Game extends EventTarget {
  static EVENT_HIDE = 'game_on_hide';
  static EVENT_SHOW = 'game_on_show';
  EVENT_HIDE = Game.EVENT_HIDE;
  EVENT_SHOW = Game.EVENT_SHOW;
  private raf = 0;
  private last = 0;
  private acc = 0;
  running = false;
  // Device time of fixed frames is counted from a base, so it does not drift: 36,000 frames are 600 s.
  private baseClock: Clock | null = null;
  private baseMs = 0;
  private baseFrames = 0;
  private lastMs = NaN;

  /** Device time at the end of the next fixed frame (re-based when the clock was moved or replaced). */
  private nextFrameTime(): number {
    const c = clock();
    if (c !== this.baseClock || c.now() !== this.lastMs) {
      this.baseClock = c;
      this.baseMs = c.now();
      this.baseFrames = 0;
    }
    this.baseFrames++;
    return this.baseMs + (this.baseFrames * 1000) / FRAMES_PER_SECOND;
  }

  private advanceClock(ms: number): void {
    clock().advanceTo(ms);
    this.lastMs = clock().now();
  }

  /** One simulated frame: device time moves by one step, platform timers fire, then the director ticks. */
  step(dt = FRAME): void {
    this.advanceClock(dt === FRAME ? this.nextFrameTime() : clock().now() + dt * 1000);
    director.tick(dt);
  }

  /** Browser loop: real time, fixed steps, a render per animation frame (the render phase runs in tick). */
  /** Main-thread milliseconds the last animation frame spent in steps (browser loop). */
  stepMs = 0;
  /**
   * Simulated seconds per real second in the browser loop (a whole number, 1 for play). Browser tests raise it
   * to fast-forward waits the game itself takes; each step stays a fixed frame, only more of them run.
   */
  get speed(): number {
    return this._speed;
  }
  set speed(v: number) {
    this._speed = Number.isFinite(v) ? Math.min(Math.max(Math.round(v), 1), 16) : 1;
  }
  private _speed = 1;

  run(): void {
    if (this.running || typeof requestAnimationFrame !== 'function') return;
    this.running = true;
    setClock(new Clock(Date.now()));
    this.last = performance.now();
    const loop = (t: number) => {
      if (!this.running || director.ended) return;
      const k = this._speed;
      const budget = Math.max(STEP_BUDGET_MS, (t - this.last) * STEP_BUDGET_SHARE) * k;
      this.acc = Math.min(this.acc + ((t - this.last) / 1000) * k, 0.25 * k);
      this.last = t;
      let steps = 0;
      const began = performance.now();
      while (this.acc >= FRAME - 1e-6 && steps < MAX_CATCH_UP_STEPS * k) {
        if (steps > 0 && ((performance.now() - began) * (steps + 1)) / steps > budget) break;
        this.acc -= FRAME;
        this.advanceClock(Math.max(this.nextFrameTime(), Date.now() - 250));
        director.tick(FRAME);
        steps++;
      }
      if (this.acc >= FRAME) this.acc = 0;
      this.stepMs = performance.now() - began;
      this.raf = requestAnimationFrame(loop);
    };
    this.raf = requestAnimationFrame(loop);
  }

  end(): void {
    this.running = false;
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(this.raf);
    director.end();
    this.emit('end');
  }

  pause(): void {
    director.pause();
  }
  resume(): void {
    director.resume();
  }
  isPaused(): boolean {
    return director.isPaused();
  }
  addPersistRootNode(n: import('./node').Node): void {
    director.addPersistRootNode(n);
  }
  removePersistRootNode(n: import('./node').Node): void {
    director.removePersistRootNode(n);
  }
}

export const game = new Game();
