// Stored levels the coin game cannot play start it on level 1 with a log line.
import { describe, expect, it } from 'vitest';
import { Label } from '../../../src/engine';
import { bootGame, level } from './harness';

describe('coin game level record', () => {
  // The values cover numbers too large to play, zero, a negative and a fraction. All survive JSON
  // as numbers, so they are refused for their value and not as broken text.
  it.each([1e308, 1e21, 2 ** 64, 0, -3, 2.5])('a stored level of %s plays level 1 and says so', async (stored) => {
    const eng = await bootGame({ stored: { level: stored } });
    expect(level()!.model.targets[0].num).toBe(5);
    expect(level()!.node.getChildByName('levelText')!.getComponent(Label)!.string).toBe('第 1 关');
    expect(eng.logs.has('stored coin game level unreadable')).toBe(true);
  });

  it('a stored level far on but whole plays as stored', async () => {
    await bootGame({ stored: { level: 123456 } });
    // The first target is five times the level, here 617280; large whole levels are kept.
    expect(level()!.model.targets[0].num).toBe(5 * 123456);
    expect(level()!.node.getChildByName('levelText')!.getComponent(Label)!.string).toBe('第 123456 关');
  });
});
