// The template's timed rules without the engine: sign-in days, online gift tiers, stamina and the shake test.

export const SIGN_REWARDS: ReadonlyArray<Record<string, number>> = [200, 300, 400, 500, 600, 700, 500].map((kind0) => ({ kind0 }));
export const ONLINE_TIERS: ReadonlyArray<{ time: number; num: number }> = [
  { time: 300, num: 300 },
  { time: 600, num: 500 },
  { time: 1800, num: 800 },
];

/** "Y-M-D" of a device time, without leading zeros. */
export function dayText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** A stored "Y-M-D" that names a real day, else null (it then reads as not set). */
export function parseDay(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(2000, mo - 1, d);
  date.setFullYear(y);
  return date.getMonth() === mo - 1 && date.getDate() === d ? `${y}-${mo}-${d}` : null;
}

export interface SignInfo {
  days: number;
  allow: boolean;
  /** The day of the last claim ("Y-M-D"). */
  lastDay?: string;
}

/** Opens today's claim when the last claim was on another day (a broken stored day counts as none). */
export function reopenSignIn(info: SignInfo, nowMs: number): void {
  const last = parseDay(info.lastDay);
  if (!last) delete info.lastDay;
  if (!info.allow && last !== dayText(nowMs)) info.allow = true;
}

/** One claim: the coins it pays (0 when closed or past day 7); the claim closes today either way. */
export function claimSignIn(info: SignInfo, multiple: number, nowMs: number): { paid: boolean; coins: number } {
  if (!info.allow) return { paid: false, coins: 0 };
  const reward = SIGN_REWARDS[info.days];
  let coins = 0;
  if (reward) {
    for (const [key, value] of Object.entries(reward)) if (Number(key.slice(4)) === 0) coins += value * multiple;
  }
  info.allow = false;
  info.days++;
  info.lastDay = dayText(nowMs);
  return { paid: true, coins };
}

/** Same week / same day of a time, as the template's date test reads them (weekdays Monday 1 to Sunday 7). */
export function onGetTimeInfo(time: unknown, nowMs: number): { isSameWeek: boolean; isSameDay: boolean; intervalTime: number } {
  let t = Number(time);
  if (!(t > 0)) t = Math.trunc(parseInt(String(time), 10)) || 0;
  const wd = (ms: number) => ((new Date(ms).getDay() + 6) % 7) + 1;
  const gap = nowMs - t;
  const sameDay = wd(t) === wd(nowMs) && gap < 86400000;
  const sameWeek = sameDay || (wd(t) < wd(nowMs) && gap < 604800000);
  return { isSameWeek: sameWeek, isSameDay: sameDay, intervalTime: Math.trunc(gap / 1000) };
}

/** The online gift chain: each tier's wait runs from the previous claim. */
export class OnlineGift {
  level = 0;
  lastTime: number | null = null;

  start(nowS: number): void {
    if (this.lastTime === null) this.lastTime = nowS;
  }
  done(): boolean {
    return this.level >= ONLINE_TIERS.length;
  }
  remaining(nowS: number): number {
    if (this.done() || this.lastTime === null) return 0;
    return this.lastTime + ONLINE_TIERS[this.level].time - nowS;
  }
  /** Coins of a claim now, or 0 when the wait is not over (or the chain is done). */
  claim(nowS: number): number {
    if (this.done() || this.remaining(nowS) > 0) return 0;
    const coins = ONLINE_TIERS[this.level].num;
    this.level++;
    this.lastTime = nowS;
    return coins;
  }
}

export const STAMINA_MAX = 5;
export const STAMINA_INTERVAL = 300;

/** Stamina that refills one point per interval up to the maximum, safe against the device clock moving. */
export class Stamina {
  constructor(
    public powerNum: number,
    /** Device ms when the running refill interval began. */
    public since: number,
  ) {
    this.powerNum = Number.isFinite(powerNum) ? Math.max(0, Math.min(STAMINA_MAX, Math.floor(powerNum))) : STAMINA_MAX;
  }

  /** Brings the count up to date; a clock that moved back restarts the interval from now. */
  tick(nowMs: number): void {
    if (this.powerNum >= STAMINA_MAX || !(nowMs >= this.since)) {
      this.since = nowMs;
      return;
    }
    const gained = Math.floor((nowMs - this.since) / (STAMINA_INTERVAL * 1000));
    if (gained <= 0) return;
    this.powerNum = Math.min(STAMINA_MAX, this.powerNum + gained);
    this.since = this.powerNum >= STAMINA_MAX ? nowMs : this.since + gained * STAMINA_INTERVAL * 1000;
  }

  /** Seconds until the next point, 0 when full. */
  powerReplyTime(nowMs: number): number {
    if (this.powerNum >= STAMINA_MAX) return 0;
    return Math.max(0, STAMINA_INTERVAL - Math.floor((nowMs - this.since) / 1000));
  }

  spend(n: number): boolean {
    if (!(n >= 0) || this.powerNum < n) return false;
    this.powerNum -= n;
    return true;
  }
}

export interface ShakeState {
  gsData: { x: number; y: number; z: number };
  mobileDirection: { isUp: boolean; isDown: boolean; isLeft: boolean; isRight: boolean };
  last: { x?: number; y?: number; z?: number };
  /** Device time of the last accepted reading, in whole milliseconds (0 before the first). */
  lastUpdateTime: number;
}

export const SPEED_SHRESHOLD = 2;
export const UPTATE_INTERVAL_TIME = 0.1;
const INTERVAL_MS = Math.round(UPTATE_INTERVAL_TIME * 1000);

export function newShakeState(): ShakeState {
  return {
    gsData: { x: 0, y: 0, z: 0 },
    mobileDirection: { isUp: false, isDown: false, isLeft: false, isRight: false },
    last: {},
    lastUpdateTime: 0,
  };
}

/**
 * One reading at device time `nowMs`; answers whether it is a shake. Times are compared in whole
 * milliseconds: epoch seconds as floats put a reading exactly 0.1 s later just under the spacing.
 */
export function readShake(s: ShakeState, x: number, y: number, z: number, nowMs: number): boolean {
  const now = Math.round(nowMs);
  s.gsData = { x, y, z };
  s.last.x ??= x;
  s.last.y ??= y;
  s.last.z ??= z;
  s.mobileDirection = { isUp: y < -0.6, isDown: y > 0.6, isLeft: x < -0.6, isRight: x > 0.6 };
  if (s.lastUpdateTime === 0) s.lastUpdateTime = now;
  const dtMs = now - s.lastUpdateTime;
  if (dtMs < INTERVAL_MS) return false;
  const speed = Math.hypot(x - s.last.x!, y - s.last.y!) / (dtMs / 1000);
  s.last = { x, y, z };
  s.lastUpdateTime = now;
  return speed >= SPEED_SHRESHOLD;
}
