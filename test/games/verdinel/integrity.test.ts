// A crash at any frame that writes during a won stage of the fruit game: a run is not stored, so a reboot
// starts a new run at stage 1; the coins are those before the stage reward or after it, and the best score
// is never below the one before.
import { describe, expect, it } from 'vitest';
import { CollectionData } from '../../../src/gamekit/collection/CollectionData';
import { bestScore } from '../../../src/games/verdinel/record';
import { bootBox, openMode } from '../../../src/testing/boot';
import { recordFromLastMove, type Standing } from '../../../src/testing/crash';
import { expectSafeAcrossCrashes } from '../integrity';
import { botUntil, gmOf, windowNode, type Fruit } from './harness';

const standing = (): Standing => ({ progress: 'a new run', paid: { coins: CollectionData.getInstance().getCoins(), best: bestScore() } });

describe('fruit game progress across a crash', () => {
  it('every frame that writes from the drop that reaches the target to the paid reward reboots without a second payment', async () => {
    const box = await bootBox({ consented: true, seed: 5 });
    await openMode(box, 3, 'model_fructadel');
    const f: Fruit = { eng: box, gm: gmOf };
    const rec = recordFromLastMove(box);
    let before: Standing | null = null;
    // the standing as it was at the last drop
    const drop = box.drag;
    box.drag = (a, b, steps, per) => ((before = standing()), drop(a, b, steps, per));
    await botUntil(f, () => !!windowNode('showTargetWin'), 200, false);
    box.drag = drop;
    const won = rec.points.slice();
    box.tap(windowNode('showTargetWin')!.getChildByPath('panel/lingqu')!);
    box.frames(2);
    const points = [...won, ...rec.stop()];
    const after = standing();
    expect(after.paid.coins).toBe(before!.paid.coins + 50);
    await expectSafeAcrossCrashes('fruit', points, standing, before!, after);
  }, 60_000);
});
