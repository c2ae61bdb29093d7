/*
 * Plays the fruit game with eight seeds, one engine after another, and asks that the bot clear
 * three stages with each of them.
 */
import { describe, expect, it } from 'vitest';
import { bootFruit, botUntil } from './harness';

describe('seeded bots reach stage targets through the real scene', () => {
  // The first 15 balls are fixed, so every seed reaches the first target alike; the seeded draws decide the rest.
  it('every seed passes the first three stage targets (levels 5, 6 and 7) by drags', async () => {
    const results: Array<{ seed: number; drops: number; stages: number; over: boolean }> = [];
    for (const seed of [1, 2, 3, 4, 5, 6, 7, 8]) {
      const f = bootFruit({ seed });
      // The bot stops at the third stage, at the end of the run or after 250 drops, so a run lost
      // early still gives a row for the summary below.
      const drops = await botUntil(f, () => f.gm().stage.completed >= 3, 250);
      results.push({ seed, drops, stages: f.gm().stage.completed, over: f.gm().isGameOver });
    }
    const passed = results.filter((r) => r.stages >= 3);
    console.log(
      `fruit bots: ${passed.length}/${results.length} seeds passed three stages; drops per seed ${results.map((r) => `${r.drops}${r.over ? ' (run over)' : ''}`).join(', ')}`,
    );
    expect(passed).toHaveLength(results.length);
  }, 240_000);
});
