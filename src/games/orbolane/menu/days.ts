// Calendar days on the device clock (the framework's day test).
import { g } from '../../../framework';

/** True when the first time falls on a later calendar day than the second (local time). */
export function isGreaterDate(first: number, second: number): boolean {
  return g.isGreaterDate(first, second);
}

/** Default of every daily stamp: 1 February 2018, 00:00 local time. */
export const DEFAULT_STAMP = new Date(2018, 1, 1, 0, 0, 0, 0).getTime();

export const DAY_MS = 86_400_000;
