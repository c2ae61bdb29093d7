// The lucky wheel's rules: the weighted pool, the draw and the turn that stops on the drawn segment.
import { isGreaterDate } from './days';
import type { MenuStamps } from './user';

export const SEGMENT_DEGREES = 45;
export const DRAW_COST = 200;
/** Degrees per second of a spin. */
export const SPIN_SPEED = 400;

/** The leading number of a percentage text ("3.00%" gives 3); 0 when there is none. */
export function chanceOf(text: string | number): number {
  const n = parseFloat(String(text));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Segment i appears 2 × its chance times, so a uniform pick wins it with its stated percentage. */
export function buildPool(rows: ReadonlyArray<{ chance: string }>): number[] {
  const pool: number[] = [];
  rows.forEach((r, i) => {
    const times = Math.round(2 * chanceOf(r.chance));
    for (let k = 0; k < times; k++) pool.push(i);
  });
  return pool;
}

/** Shuffles in place with the given uniform source in [0, 1). */
export function shuffle<T>(list: T[], rand: () => number): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/** One uniform pick of the pool; -1 for an empty pool. */
export function drawSegment(pool: readonly number[], rand: () => number): number {
  if (!pool.length) return -1;
  return pool[Math.min(pool.length - 1, Math.floor(rand() * pool.length))];
}

/** The turn from clockwise rotation r to segment s: four whole turns, corrected to stop at -45 × s. */
export function spinTurn(segment: number, rotation: number): number {
  return -SEGMENT_DEGREES * segment - 1440 - (rotation % 360);
}

export function spinSeconds(turn: number): number {
  return Math.abs(turn) / SPIN_SPEED;
}

/** The segment that stands under the pointer at the top for a clockwise rotation. */
export function segmentAt(rotation: number, segments = 8): number {
  const r = (((-rotation % 360) + 360) % 360) / SEGMENT_DEGREES;
  return Math.round(r) % segments;
}

export function canFreeDraw(s: MenuStamps, now: number): boolean {
  return isGreaterDate(now, s.freedrawTime);
}

export function canVideoDraw(s: MenuStamps, max: number): boolean {
  return s.luckyVideoWatchCount < max;
}

/** A new calendar day resets the video-draw count. */
export function refreshVideoDay(s: MenuStamps, now: number): void {
  if (isGreaterDate(now, s.luckyVideoWatchTime)) {
    s.luckyVideoWatchTime = now;
    s.luckyVideoWatchCount = 0;
  }
}
