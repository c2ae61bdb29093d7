// Every shipped level is won by the seeded aiming bot on the model, with a score above its three-star mark.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createRandom } from '../../../src/engine/random';
import { LEVEL_COUNT, scoreToStar } from '../../../src/games/orbolane/model/consts';
import { parseLevelFile } from '../../../src/games/orbolane/model/level';
import { Play } from '../../../src/games/orbolane/model/play';
import { DATA_DIR, levelFileName } from '../../../tools/orbolane/generate';
import { playOut, type BotResult } from '../../../tools/orbolane/aim';

/**
 * Tried in this order, each offset by the level number, so level 5 plays first with 1005 and then
 * with 1001, 1002 and 1003.
 */
const SEEDS = [1000, 1, 2, 3];

/**
 * Gives the first winning run with its base seed. If no seed wins, the result of the last seed
 * comes back with won false, so the caller's assertion reports the level.
 */
function proveLevel(n: number): BotResult & { seed: number } {
  const file = parseLevelFile(readFileSync(join(DATA_DIR, levelFileName(n)), 'utf8'))!;
  let last: BotResult & { seed: number } = { won: false, score: 0, shots: 0, seconds: 0, seed: 0 };
  for (const seed of SEEDS) {
    const play = new Play({ random: createRandom(seed + n) });
    play.load(n, file);
    last = { ...playOut(play), seed };
    if (last.won) return last;
  }
  return last;
}

describe('every level is winnable', () => {
  const levels = Array.from({ length: LEVEL_COUNT }, (_, i) => i + 1);
  it.each(levels)('level %i: the bot wins above both star marks', (n) => {
    const r = proveLevel(n);
    expect(r.won, `level ${n}`).toBe(true);
    // The comparison is strict and takes the highest of the level's marks, so a score equal to
    // that mark still fails.
    expect(r.score).toBeGreaterThan(Math.max(...scoreToStar[n]));
  });
});
