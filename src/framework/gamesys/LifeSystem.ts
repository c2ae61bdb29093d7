// Lives that come back over time (also for the time the app was closed), and a clock set from a server time.
import { localStore, now, platformTimers, registerProcessReset, warn, type TimerId } from '../../engine';
import { event, Signal } from '../events/EventManager';
import { g } from '../global/g';

export const LIFE_SAVE_KEY = 'sys_life_lastLifeSaveTime';

export class LocalLifeSystem {
  sec_per_live = 300;
  live_free_get = 5;
  max_freeLives_seconds = 1500;
  livesSeconds = 0;
  lastLifeSaveTime = 0;
  isEnabledAutoRecovery = true;
  /** Fired with the lives credited; never more than the count needs to reach the free maximum. */
  recoverySignal = new Signal<[number]>();
  private timer: TimerId | null = null;
  private lastCount: number | null = null;

  get lives(): number {
    return Math.floor(this.livesSeconds / this.sec_per_live);
  }

  get nextLifeTime(): number {
    return (this.lives + 1) * this.sec_per_live - this.livesSeconds;
  }

  init(secPerLife?: number, freeCount?: number): void {
    if (secPerLife) this.sec_per_live = secPerLife;
    if (freeCount) this.live_free_get = freeCount;
    this.max_freeLives_seconds = this.live_free_get * this.sec_per_live;
    this.livesSeconds = 0;
    const text = localStore.getItem(LIFE_SAVE_KEY);
    const stored = text ? Number(text) : NaN;
    if (text && !Number.isFinite(stored)) warn('life system: stored save time unreadable, taken as now', text);
    this.lastLifeSaveTime = Number.isFinite(stored) && stored > 0 ? stored : now();
    g.setGlobalInstance(this, 'LocalLifeSystem');
    event.off('onEnterForeground', this.onForeground, this);
    event.on('onEnterForeground', this.onForeground, this);
    this.onTimeRequested(now());
  }

  private onForeground(): void {
    this.onTimeRequested(now());
  }

  /** Credits the whole seconds since the last save, at most the free maximum; a clock set back credits nothing. */
  onTimeRequested(nowMs: number): void {
    if (!this.lastLifeSaveTime) return;
    const away = Math.floor((nowMs - this.lastLifeSaveTime) / 1000);
    if (away < 0) {
      warn('life system: device clock is behind the last save; nothing credited');
      this.livesSeconds = 0;
      this.save();
      return;
    }
    this.livesSeconds = Math.min(away, this.max_freeLives_seconds);
  }

  save(): void {
    this.lastLifeSaveTime = now();
    localStore.setItem(LIFE_SAVE_KEY, String(this.lastLifeSaveTime));
  }

  /** Starts the one-second check (once); the reader gives the player's current lives. */
  startCheck(reader: () => number, receiver?: unknown): void {
    if (this.timer !== null) return;
    this.timer = platformTimers.setInterval(() => this.tick(Number(reader.call(receiver)) || 0), 1000);
  }

  private tick(count: number): void {
    const free = this.live_free_get;
    if (count !== this.lastCount && count === free - 1) {
      this.livesSeconds = 0;
      this.save();
    }
    if (count < free) {
      this.livesSeconds++;
      const lives = this.lives;
      if (lives >= 1) {
        this.recoverySignal.fire(Math.min(lives, free - Math.max(0, count)));
        this.livesSeconds = 0;
        this.save();
      }
    }
    this.lastCount = count;
  }

  /** Stops the check (a fresh process in tests). */
  _reset(): void {
    platformTimers.clearInterval(this.timer);
    this.timer = null;
    this.lastCount = null;
    this.livesSeconds = 0;
    this.lastLifeSaveTime = 0;
    this.sec_per_live = 300;
    this.live_free_get = 5;
    this.max_freeLives_seconds = 1500;
    this.recoverySignal.clear();
    event.off('onEnterForeground', this.onForeground, this);
  }
}

export const LifeSystem = new LocalLifeSystem();

/** A clock set from a server time in seconds that then runs on by itself. */
export class LocalTimeSystem {
  static utc_sec: number | null = null;
  private static timer: TimerId | null = null;

  static init(seconds?: number): void {
    if (seconds !== undefined && seconds !== null) LocalTimeSystem.utc_sec = seconds;
  }

  static startTimer(): void {
    LocalTimeSystem.stopTimer();
    LocalTimeSystem.timer = platformTimers.setInterval(() => {
      if (LocalTimeSystem.utc_sec !== null) LocalTimeSystem.utc_sec++;
    }, 1000);
  }

  static stopTimer(): void {
    platformTimers.clearInterval(LocalTimeSystem.timer);
    LocalTimeSystem.timer = null;
  }

  static getSec(): number {
    return LocalTimeSystem.utc_sec ? LocalTimeSystem.utc_sec : now() / 1000;
  }

  static getDate(): Date {
    return LocalTimeSystem.utc_sec ? new Date(LocalTimeSystem.utc_sec * 1000) : new Date(now());
  }
}

registerProcessReset(() => {
  LifeSystem._reset();
  LocalTimeSystem.stopTimer();
  LocalTimeSystem.utc_sec = null;
});
