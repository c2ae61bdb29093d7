// A crash at any frame that writes during a won lion level: the reboot shows the levels open before, or the
// next one open too; the wallet is untouched by a win.
import { describe, expect, it } from 'vitest';
import { director } from '../../../src/engine';
import { CollectionData } from '../../../src/gamekit/collection/CollectionData';
import { App } from '../../../src/platform';
import { TNDVRecordStore } from '../../../src/games/tendrova/entry';
import { unlockedLevel } from '../../../src/games/tendrova/progress';
import { bootBox, openMode } from '../../../src/testing/boot';
import { recordFromLastMove, type Standing } from '../../../src/testing/crash';
import { expectSafeAcrossCrashes } from '../integrity';
import { playScene } from './harness';

/**
 * Gathers the two things the crash check compares: how far the levels are open, which a win may
 * change, and the coins, which it must not. The store is installed before unlockedLevel is read;
 * keep that order, since expectSafeAcrossCrashes receives this function itself and not just its
 * results.
 */
function standing(): Standing {
  TNDVRecordStore.install(App.storageName);
  return { progress: `open to ${unlockedLevel()}`, paid: { coins: CollectionData.getInstance().getCoins() } };
}

describe('lion game progress across a crash', () => {
  it('every frame that writes from the winning tap on reboots to the old standing or the new one', async () => {
    const box = await bootBox({ consented: true });
    await openMode(box, 5, 'TNDVLevel');
    box.tap(director.getScene()!.getChildByName('Canvas')!.getChildByPath('pageView/content')!.children[0].children[0]);
    await box.untilScene('Tendrova', 2);
    box.frames(1);
    const before = standing();
    const rec = recordFromLastMove(box);
    expect(await playScene(box, { reaction: 0.1 })).toBe('win');
    await box.until(() => !!box.find('Canvas/winGamePrefab'), 2, 'the win dialog');
    // The extra second after the dialog appears lets later writes fall inside the recording before
    // rec.stop ends it.
    box.advance(1);
    const points = rec.stop();
    const after = standing();
    // Makes sure the win really moved the level from 1 to 2. With two equal standings the check
    // below could not tell old from new.
    expect([before.progress, after.progress]).toEqual(['open to 1', 'open to 2']);
    await expectSafeAcrossCrashes('lion', points, standing, before, after);
  }, 120_000);
});
