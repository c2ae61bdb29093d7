// Calendar days on the device clock.

function dayIndex(ms: number): number {
  const d = new Date(ms);
  return d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate();
}

/** True when the first time falls on a later calendar day than the second (local time). */
export function isGreaterDate(first: number, second: number): boolean {
  return dayIndex(first) > dayIndex(second);
}

/** Default of every daily stamp: 1 February 2018, 00:00 local time. */
export const DEFAULT_STAMP = new Date(2018, 1, 1, 0, 0, 0, 0).getTime();

export const DAY_MS = 86_400_000;
