// Small positions for the coin game's tests.
import { targetNumbers } from '../../../src/games/pomerisk/model/level';
import type { LevelRecord } from '../../../src/games/pomerisk/model/rules';

export interface PositionOptions {
  locked?: number[];
  targets?: number[];
  statuses?: number[];
  special?: boolean;
}

/** Twelve boards (coins by board index, others empty), open unless listed in `locked`; level 1's targets by default. */
export function position(boards: Record<number, number[]>, opts: PositionOptions = {}): LevelRecord {
  const nums = opts.targets ?? targetNumbers(1);
  const statuses = opts.statuses ?? [1, 0, 0, 0, 0];
  return {
    hasSpecial: !!opts.special,
    targets: nums.map((num, k) => ({ num, status: statuses[k] as 0 | 1 | 2 })),
    boards: Array.from({ length: 12 }, (_, i) => ({ locked: opts.locked?.includes(i) ?? false, coins: boards[i] ?? [] })),
  };
}

export const FIRST_SEVEN = [0, 1, 2, 3, 4, 5, 6];
export const ten = (v: number): number[] => Array(10).fill(v);
