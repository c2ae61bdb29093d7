// A new level's record, and the check that a stored record is one the game can play.
import {
  BOARD_COUNT,
  CAPACITY,
  CURRENT,
  EMPTY,
  FIRST_OPEN_BOARD,
  randomInt,
  shuffleInPlace,
  TARGET_COUNT,
  WAITING,
  type BoardRecord,
  type LevelRecord,
  type Rng,
  type TargetRecord,
} from './rules';

/** The five target numbers of level L: 5L, 5L+1, 5L+2, 5L+4, 5L+5. */
export function targetNumbers(level: number): number[] {
  return [0, 1, 2, 3, 4].map((k) => 5 * level + k + (k >= 3 ? 1 : 0));
}

/** Generates level L: seven locked boards, then five open ones holding up to six equal coins each. */
export function generateLevel(level: number, rng: Rng): LevelRecord {
  const targets: TargetRecord[] = targetNumbers(level).map((num, k) => ({ status: k === 0 ? CURRENT : WAITING, num }));
  const boards: BoardRecord[] = [];
  for (let i = 0; i < FIRST_OPEN_BOARD; i++) boards.push({ locked: true, coins: [] });
  const filled = Math.min(2 * level, 5);
  const lists: number[][] = [];
  for (let i = 0; i < 5; i++) {
    let s = 5;
    let d = 5 * level - 4;
    if (i < filled && level > 1) {
      s = randomInt(rng, 0, 6);
      d = randomInt(rng, 5 * level - 4, 5 * level);
    }
    const list = i < filled ? Array<number>(s).fill(d) : [];
    while (list.length < CAPACITY) list.push(EMPTY);
    lists.push(list);
  }
  shuffleInPlace(rng, lists);
  for (const coins of lists) boards.push({ locked: false, coins });
  return { hasSpecial: level > 1, targets, boards };
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * A stored level record made playable, or null when it is not one: five targets with numbers and
 * states, twelve boards of at most ten coins (locked boards none), coin values −1 and up.
 */
export function readLevelRecord(v: unknown): LevelRecord | null {
  if (!v || typeof v !== 'object') return null;
  const r = v as Record<string, unknown>;
  if (!Array.isArray(r.targets) || r.targets.length !== TARGET_COUNT) return null;
  if (!Array.isArray(r.boards) || r.boards.length !== BOARD_COUNT) return null;
  const targets: TargetRecord[] = [];
  for (const t of r.targets) {
    const rec = t as Record<string, unknown> | null;
    if (!rec || !isInt(rec.num) || rec.num < 1 || !(rec.status === 0 || rec.status === 1 || rec.status === 2)) return null;
    targets.push({ num: rec.num, status: rec.status });
  }
  const boards: BoardRecord[] = [];
  for (const b of r.boards) {
    const rec = b as Record<string, unknown> | null;
    if (!rec || typeof rec.locked !== 'boolean' || !Array.isArray(rec.coins)) return null;
    if (!rec.coins.every((c) => isInt(c) && c >= EMPTY)) return null;
    const coins = (rec.coins as number[]).filter((c) => c !== EMPTY);
    if (coins.length > CAPACITY || (rec.locked && coins.length > 0)) return null;
    boards.push({ locked: rec.locked, coins });
  }
  return { hasSpecial: r.hasSpecial === true, targets, boards };
}
