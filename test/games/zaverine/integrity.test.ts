// A crash at any write of a won screw level: the reboot shows the level before with its coins, or the next one.
import { describe, expect, it } from 'vitest';
import { CollectionData } from '../../../src/gamekit/collection/CollectionData';
import { ScrewData } from '../../../src/games/zaverine/template';
import { recordFromLastMove, type Standing } from '../../../src/testing/crash';
import { expectSafeAcrossCrashes } from '../integrity';
import { botPlay, canvasChild, openScrew } from './harness';

/**
 * Reads the level and the coins afresh on each call, so it gives the end standing here and is also
 * handed over uncalled to the crash check.
 */
const standing = (): Standing => ({
  progress: `level ${ScrewData.getInstance().getLevel()}`,
  paid: { coins: CollectionData.getInstance().getCoins() },
});

describe('screw game progress across a crash', () => {
  it('every write from the winning tap on reboots to the old standing, the new one, or the new level before its coins', async () => {
    const box = await openScrew({ storage: { Zaverine20240511progress: '2' } });
    box.advance(2);
    // Recording has to start before the bot plays, because the winning tap is one of the bot's
    // own.
    const rec = recordFromLastMove(box);
    const run = await botPlay(box);
    expect(run.won).toBe(true);
    await box.until(() => !!canvasChild('DialogWin'), 6, 'the win dialog');
    // Three more seconds run before the recording stops, so writes that come after the win dialog
    // are among the points.
    box.advance(3);
    const points = rec.stop();
    const after = standing();
    await expectSafeAcrossCrashes('screw', points, standing, { progress: 'level 2', paid: { coins: 100 } }, after);
    expect(after.progress).toBe('level 3');
    // The old standing holds 100 coins, so anything above that shows the win was paid.
    expect(after.paid.coins).toBeGreaterThan(100);
  }, 60_000);
});
