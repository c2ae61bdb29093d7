// A crash at any frame that writes during a won bottle level: the reboot shows the level before, or the next
// level with the level's car placed or not yet, never the old level with its car.
import { describe, expect, it } from 'vitest';
import { director } from '../../../src/engine';
import { CollectionData } from '../../../src/gamekit/collection/CollectionData';
import { App } from '../../../src/platform';
import { FlaskeryJS } from '../../../src/games/flaskery/FlaskeryJS';
import { levelWitnesses } from '../../../src/games/flaskery/levels';
import { currentLevel, hasCar, installFLSKStorage } from '../../../src/games/flaskery/record';
import { bootBox, openMode } from '../../../src/testing/boot';
import { recordFromLastMove, type Standing } from '../../../src/testing/crash';
import { expectSafeAcrossCrashes } from '../integrity';
import { canvasChild, play, type Booted } from './harness';

/**
 * Reads the standing from storage, not from the running game: installing loads the saved record
 * again before the level and the car are asked for. The crash check gets this same function, so
 * its answers compare directly with before and after.
 */
function standing(): Standing {
  installFLSKStorage(App.storageName);
  return { progress: `level ${currentLevel()}`, paid: { car: hasCar(2) ? 1 : 0, coins: CollectionData.getInstance().getCoins() } };
}

describe('bottle game progress across a crash', () => {
  it('every frame that writes from the winning tap to the placed car reboots to the old standing or the new one', async () => {
    // Starts on level 2 with only car 1 placed, so hasCar(2) tells the old standing from the new
    // one.
    const box = await bootBox({
      consented: true,
      storage: { ['FLSKvlbsk-2024-12-30 14:47:22']: JSON.stringify({ gameLev: 2, carArr: { 1: true }, FLSKFirstPlayGame: false }) },
    });
    await openMode(box, 1, 'Flaskery');
    const b: Booted = { eng: box, game: () => director.getScene()!.getChildByName('Canvas')!.getComponent(FlaskeryJS)! };
    expect(b.game().level).toBe(2);
    const before = standing();
    const rec = recordFromLastMove(box);
    await play(b, levelWitnesses.main[1]);
    await box.until(() => !!canvasChild('getAward'), 3, 'the award dialog');
    // Copies the points gathered up to the award dialog, then joins them with what stop() returns,
    // so the stored level and the placed car are both covered.
    const won = rec.points.slice();
    box.tap('Canvas/getAward/ui/place');
    await box.until(() => !!canvasChild('winWindow'), 3, 'the win dialog');
    box.frames(2);
    const points = [...won, ...rec.stop()];
    const after = standing();
    // Pins both ends first: were they equal, the crash check below could not tell a lost win from
    // a kept one.
    expect([before, after]).toEqual([
      { progress: 'level 2', paid: { car: 0, coins: 100 } },
      { progress: 'level 3', paid: { car: 1, coins: 100 } },
    ]);
    await expectSafeAcrossCrashes('bottle', points, standing, before, after);
  }, 60_000);
});
