// The seven-day sign-in: when a claim is open, what it pays, and the cycle's start and restart.
import { DAY_MS, isGreaterDate } from './days';
import type { MenuStamps } from './user';

export const SIGN_DAYS = 7;

export interface SignReward {
  /** 0-based day of the cycle. */
  day: number;
  item: number;
  amount: number;
}

/** Starts the first cycle, and restarts one that began more than 8 days ago. Answers whether it restarted. */
export function refreshSignCycle(s: MenuStamps, now: number): boolean {
  // A count that no cycle can hold (a damaged record) starts a fresh cycle, like a first start.
  if (s.signedTime !== -1 && !(Number.isInteger(s.signedTime) && s.signedTime >= 0 && s.signedTime <= SIGN_DAYS)) s.signedTime = -1;
  if (!Number.isFinite(s.firstSignTime)) s.firstSignTime = now;
  if (s.signedTime === -1) {
    s.firstSignTime = now;
    s.signedTime = 0;
  }
  if (now - s.firstSignTime > 8 * DAY_MS) {
    s.firstSignTime = now;
    s.signedTime = 0;
    return true;
  }
  return false;
}

/** Today is a later calendar day than the last claim (a clock moved back never is). */
export function isSignDay(s: MenuStamps, now: number): boolean {
  return isGreaterDate(now, s.lastSignTime);
}

/** The sign button is live: a new day and days left in the cycle. */
export function canSign(s: MenuStamps, now: number): boolean {
  return isSignDay(s, now) && s.signedTime >= 0 && s.signedTime < SIGN_DAYS;
}

/**
 * Takes today's claim: stamps it and counts the day; answers the reward, or null when no claim is open.
 * The stamp is taken before anything is paid, so a second press on the same day finds nothing.
 */
export function takeSign(s: MenuStamps, table: ReadonlyArray<{ item: number; num: string }>, now: number): SignReward | null {
  if (!canSign(s, now)) return null;
  const day = s.signedTime;
  const row = table[day];
  if (!row) return null;
  s.lastSignTime = now;
  s.signedTime = day + 1;
  return { day, item: row.item, amount: parseInt(row.num, 10) || 0 };
}
