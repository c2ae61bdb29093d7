/*
 * Starts init on an engine whose storage holds a partial player record, and reads a table inside
 * the callback, so the table must be there by the time the callback runs.
 */
import { describe, expect, it } from 'vitest';
import { resetProcessState } from '../../../src/engine';
import { createTestEngine } from '../../../src/testing/engine';
import { DataManager } from '../../../src/games/lunestra/entry';

describe('path game DataManager.init', () => {
  it('calls back with its tables loaded and the stored player record over the defaults', async () => {
    resetProcessState();
    const eng = createTestEngine({ storage: { FaunavelGame: '{"stage":4,"money":9}' } });
    let seen: unknown = null;
    DataManager.init(() => (seen = DataManager.tables.get('guanqia')));
    await eng.until(() => seen !== null, 2, 'the init callback');
    expect(seen).toEqual({ stages: 52 });
    // curSkin isn't in the stored text, so its 0 comes from the defaults.
    expect([DataManager.playerData.stage, DataManager.playerData.money, DataManager.playerData.curSkin]).toEqual([4, 9, 0]);
  });
});
