// Fresh walls are won by the planner through the real scene: each attempt opens the level on its own
// seed, so the scene draws a new wall (level 1 keeps its fixed one and its tutorial) and new rocks, and
// the planner plays it by drags with the rocks in physics. The whole share per level is measured by
// tools/cryptelle/shares.ts.
import { describe, expect, it } from 'vitest';
import { LEVEL_1_WALL } from '../../../src/games/cryptelle/levels';
import { attempt, attemptSeed } from '../../../tools/cryptelle/shares';
import { openLevel } from '../../../tools/cryptelle/scenebot';

describe('fresh walls are won by the planner', () => {
  it('each attempt at a later level builds a new wall; level 1 keeps its own', () => {
    const walls = [1, 2].map((seed) => openLevel(6, attemptSeed(6, seed)).game().twoArray);
    expect(walls[0]).not.toEqual(walls[1]);
    expect(openLevel(1, 5).game().twoArray).toEqual(LEVEL_1_WALL);
  });

  it.each([
    [1, 3],
    [3, 1],
    [7, 2],
    [11, 4],
    [15, 3],
    [19, 1],
  ])('level %i, seed %i', (level, seed) => {
    const a = attempt(level, seed);
    expect(a.won).toBe(true);
    expect(a.rocks).toBeGreaterThanOrEqual(140);
    expect(a.timeLeft).toBeGreaterThan(0);
  });
});
