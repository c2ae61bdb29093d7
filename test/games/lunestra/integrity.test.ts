// A crash at any write of a won stage: the reboot shows the stage before with its coins, or the stage after.
import { describe, expect, it } from 'vitest';
import { localStore } from '../../../src/engine';
import { CollectionData } from '../../../src/gamekit/collection/CollectionData';
import { repairPlayerData } from '../../../src/games/lunestra/data';
import { parseObject } from '../../../src/gamekit/saveRecord';
import { recordCrashPoints, type Standing } from '../../../src/testing/crash';
import { expectSafeAcrossCrashes } from '../integrity';
import { canvasChild, drawStroke, openLunestra, solution } from './harness';

/** The stage the game opens on and the wallet, as a fresh process reads them. */
function standing(): Standing {
  const stored = parseObject(localStore.getItem('FaunavelGame'));
  const rec = repairPlayerData(stored ?? {});
  return { progress: `stage ${rec.stage}`, paid: { coins: CollectionData.getInstance().getCoins() } };
}

describe('path game progress across a crash', () => {
  it('every write of a won stage reboots to the old standing or the new one, never a second payment', async () => {
    const box = await openLunestra({ coins: 300 });
    box.advance(1.5);
    const before = standing();
    const rec = recordCrashPoints(box.storage, () => box.clock.now());
    drawStroke(box, solution());
    await box.until(() => !!canvasChild('win'), 1, 'the win dialog');
    box.advance(2);
    const points = rec.stop();
    const after = standing();
    expect([before, after]).toEqual([
      { progress: 'stage 0', paid: { coins: 300 } },
      { progress: 'stage 1', paid: { coins: 320 } },
    ]);
    await expectSafeAcrossCrashes('path', points, standing, before, after);
  });
});
