// The seeded bot wins real levels through the level scene, aiming by drags on the canvas.
import { afterAll, describe, expect, it } from 'vitest';
import { getStar } from '../../../src/games/orbolane/model/rules';
import { bootLevel, botPlay, dialog } from './harness';

const LEVELS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 17, 23, 31, 39, 48, 57, 65, 72, 81, 90];
const results: string[] = [];
afterAll(() => console.log(results.join('\n')));

describe('the bot through the level scene', () => {
  it.each(LEVELS)('wins level %i', async (n) => {
    let won = false;
    // Seeds are tried in order and the first win ends the loop, so a level lost on seed 7 can
    // still pass on 8 or 9. The test fails only when all three runs end without a win.
    for (const seed of [7, 8, 9]) {
      const eng = await bootLevel(n, { seed });
      const r = await botPlay(eng, 400);
      if (!r.won) continue;
      // A won run must also bring up the dialog.
      await eng.until(() => !!dialog('WinDialog')?.active, 10, 'the win dialog');
      results.push(`level ${n}: ${getStar(n, r.score)} stars, score ${r.score}, ${r.shots} shots, seed ${seed}`);
      won = true;
      break;
    }
    expect(won).toBe(true);
  });
});
