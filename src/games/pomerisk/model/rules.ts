// The coin game's constants, record shapes and the small draw helpers (pure: no engine imports).

/** Coins a board holds at most. */
export const CAPACITY = 10;
export const BOARD_COUNT = 12;
export const TARGET_COUNT = 5;
/** Boards 0..6 start locked, 7..11 open. */
export const FIRST_OPEN_BOARD = 7;
/** A hidden coin's value; an empty place in a generated list. */
export const HIDDEN = 0;
export const EMPTY = -1;

/** Layout of coins and badges (design pixels). */
export const DATA_GAME = {
  startY: 88,
  offsetY: 18,
  targetStartX: -180,
  targetOffsetX: 90,
  colors: ['coin1', 'coin2', 'coin3', 'coin4', 'coin5', 'coin6', 'coin7', 'coin8', 'coin9', 'coin10'],
} as const;

/** Seconds of each animated step; the scene and the timed driver share them. */
export const T = {
  /** A lift and a put-back. */
  outInter: 0.1,
  outX: 5,
  outY: 10,
  /** Flight of dealt coins. */
  moveInter: 0.3,
  combine: 0.2,
  reveal: 0.2,
  revive: 0.2,
  resultDelay: 0.5,
} as const;

export type TargetStatus = 0 | 1 | 2;
export const WAITING = 0;
export const CURRENT = 1;
export const REACHED = 2;

export interface TargetRecord {
  num: number;
  status: TargetStatus;
}

export interface BoardRecord {
  locked: boolean;
  /** Coin values from the bottom of the stack to its top (generated lists pad with −1). */
  coins: number[];
}

export interface LevelRecord {
  hasSpecial: boolean;
  targets: TargetRecord[];
  boards: BoardRecord[];
}

/** A uniform draw in [0, 1). */
export type Rng = () => number;

/** An integer from min to max, both ends included. */
export function randomInt(rng: Rng, min: number, max: number): number {
  return min + Math.floor(rng() * (max - min + 1));
}

/** Puts the list's entries into a random order, in place. */
export function shuffleInPlace<T>(rng: Rng, list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(rng() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/**
 * Orders the list in place by descending count of each value; equal counts keep the order of
 * their first occurrence; equal values stay together.
 */
export function sortByFrequency(list: number[]): number[] {
  const count = new Map<number, number>();
  const first = new Map<number, number>();
  list.forEach((v, i) => {
    count.set(v, (count.get(v) ?? 0) + 1);
    if (!first.has(v)) first.set(v, i);
  });
  const values = [...count.keys()].sort((a, b) => count.get(b)! - count.get(a)! || first.get(a)! - first.get(b)!);
  let i = 0;
  for (const v of values) for (let k = 0; k < count.get(v)!; k++) list[i++] = v;
  return list;
}

/** The largest number of times one value occurs; 0 for an empty list. */
export function findMaxOccurrence(list: readonly number[]): number {
  const count = new Map<number, number>();
  let max = 0;
  for (const v of list) {
    const c = (count.get(v) ?? 0) + 1;
    count.set(v, c);
    if (c > max) max = c;
  }
  return max;
}

/** Picture index (0..9) of a visible coin value: values repeat their picture every ten. */
export function pictureIndex(value: number): number {
  return (((value - 1) % 10) + 10) % 10;
}

/** Stack position k stands at this y in its board's coin container. */
export function stackY(k: number): number {
  return DATA_GAME.startY - DATA_GAME.offsetY * k;
}

export function badgeX(k: number): number {
  return DATA_GAME.targetStartX + DATA_GAME.targetOffsetX * k;
}
