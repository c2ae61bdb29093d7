// A crash at any frame that writes during a won block level: the reboot plays the level before or the next.
import { describe, expect, it } from 'vitest';
import { CollectionData } from '../../../src/gamekit/collection/CollectionData';
import { App } from '../../../src/platform';
import { CryptelleJS } from '../../../src/games/cryptelle/CryptelleJS';
import { CRYPLRecordStore } from '../../../src/games/cryptelle/entry';
import { attemptLevel } from '../../../src/games/cryptelle/progress';
import { TUTORIAL_SWAP } from '../../../src/games/cryptelle/levels';
import { planAttempt } from '../../../src/games/cryptelle/model/bot';
import { bootBox, openMode } from '../../../src/testing/boot';
import { recordCrashPoints, type Standing } from '../../../src/testing/crash';
import { expectSafeAcrossCrashes } from '../integrity';
import { dragSwap, settle, type BlockGame } from '../../../tools/cryptelle/scenebot';

/**
 * Installs the record store again before reading, so that the level comes from what storage holds
 * now. Coins stand beside it because a crash must not leave a payment that matches neither
 * standing.
 */
function standing(): Standing {
  CRYPLRecordStore.install(App.storageName);
  return { progress: `level ${attemptLevel()}`, paid: { coins: CollectionData.getInstance().getCoins() } };
}

describe('block game progress across a crash', () => {
  it('every frame that writes during a won level reboots to the old standing or the new one', async () => {
    const box = await bootBox({ consented: true, seed: 7 });
    await openMode(box, 7, 'Cryptelle');
    const b: BlockGame = { eng: box, game: () => CryptelleJS.current! };
    const g = b.game();
    box.advance(0.5);
    // Taken before the recorder starts, so nothing this call writes can become a crash point.
    const before = standing();
    // the level writes nothing before its win: every frame that writes from its first swap on
    const rec = recordCrashPoints(box.storage, () => box.clock.now());
    for (const m of planAttempt(g.twoArray, g.firstPlayGame ? TUTORIAL_SWAP : null)) {
      if (g.ended) break;
      settle(b);
      dragSwap(b, m);
      box.frames(6);
    }
    await box.until(() => g.ended !== null, 40, 'the end of the attempt');
    expect(g.ended).toBe('win');
    // Recording runs on for a while after the win, so writes that follow it become crash points
    // too.
    box.advance(2);
    // The recorder stops before standing() installs the store again, which keeps that call out of
    // the points.
    const points = rec.stop();
    const after = standing();
    // The two standings must differ, or the crash check below could not tell an old level from a
    // new one.
    expect([before.progress, after.progress]).toEqual(['level 1', 'level 2']);
    // standing goes in as a function because it has to be evaluated anew after a reboot, while
    // before and after are fixed values to compare with.
    await expectSafeAcrossCrashes('block', points, standing, before, after);
  }, 60_000);
});
