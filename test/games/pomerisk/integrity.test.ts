// A crash at any frame that writes during a won coin level: the reboot plays the level before (at its saved
// position) or the next one.
import { describe, expect, it } from 'vitest';
import { CollectionData } from '../../../src/gamekit/collection/CollectionData';
import { Aurel_DataManager } from '../../../src/games/pomerisk/data';
import { bootBox, openMode } from '../../../src/testing/boot';
import { recordFromLastMove, type Standing } from '../../../src/testing/crash';
import { expectSafeAcrossCrashes } from '../integrity';
import { botPlay, level } from './harness';

/**
 * Handed over as a function, so the same reading can be taken again after each reboot. The
 * restore() call comes before the level is read.
 */
function standing(): Standing {
  const d = Aurel_DataManager.instance;
  d.restore();
  return { progress: `level ${d.level}`, paid: { coins: CollectionData.getInstance().getCoins() } };
}

describe('coin game progress across a crash', () => {
  it('every frame that writes from the winning move on reboots to the old standing or the new one', async () => {
    const box = await bootBox({ consented: true, seed: 2 });
    await openMode(box, 4, 'Game');
    await box.until(() => !!level()?.model, 2, 'the level');
    const before = standing();
    // Recording has to start before the bot plays, or the writes of the winning move would be
    // missed.
    const rec = recordFromLastMove(box);
    const run = await botPlay(box, 'videos');
    expect(run.won).toBe(true);
    // Three more seconds let writes that follow the win fall inside the recording.
    box.advance(3);
    const points = rec.stop();
    const after = standing();
    // If both standings were equal, the crash check would accept anything that left level 1 in
    // place.
    expect([before.progress, after.progress]).toEqual(['level 1', 'level 2']);
    await expectSafeAcrossCrashes('coin', points, standing, before, after);
  }, 60_000);
});
