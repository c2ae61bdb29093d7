// Every shipped level is won through the real scene by replaying its order (rocks in physics, seeded as the generator checked it).
import { describe, expect, it } from 'vitest';
import { shippedLevels, witnessOf } from '../../../src/games/cryptelle/levels';
import { openLevel, playPlan } from '../../../tools/cryptelle/scenebot';

describe('every level is winnable', () => {
  it.each(shippedLevels())('level %i', (level) => {
    const b = openLevel(level, 1);
    playPlan(b, witnessOf(level));
    expect(b.game().ended).toBe('win');
  });
});
