import { describe, expect, it } from 'vitest';
import { levelWitnesses } from '../../../src/games/flaskery/levels';
import { bootFlaskery, canvasChild, play } from './harness';

describe('bot replays of solver witnesses', () => {
  it.each([1, 2, 3, 17, 30])('level %i is won through taps and opens the award dialog', async (level) => {
    const b = bootFlaskery({ level });
    await play(b, levelWitnesses.main[level - 1]);
    expect(b.game().model.won).toBe(true);
    await b.eng.until(() => !!canvasChild('getAward'), 3, 'the award dialog');
  });
});
