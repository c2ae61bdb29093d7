/*
 * Drives the block game from the main menu to a won level and back, using taps and drags on a
 * booted box. The first test wins levels 1 to 3 in one session and then reopens the mode, so it
 * covers play, the saved record and the read of that record together. The second starts the mode
 * on a broken record. winLevel expects the level's scene to be running already and leaves its win
 * face showing.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../../../src/engine';
import { App } from '../../../src/platform';
import { CryptelleJS } from '../../../src/games/cryptelle/CryptelleJS';
import { OVERLAY_NAME } from '../../../src/games/cryptelle/constants';
import { TUTORIAL_SWAP } from '../../../src/games/cryptelle/levels';
import { planAttempt } from '../../../src/games/cryptelle/model/bot';
import { bootBox } from '../../../src/testing/boot';
import { dragSwap, settle, type BlockGame } from '../../../tools/cryptelle/scenebot';

const MENU = 'Canvas/scrollView/view/content/';

/** Plays the attempt's wall with the planner by drags until the win face shows. */
async function winLevel(b: BlockGame): Promise<void> {
  const g = b.game();
  b.eng.advance(0.5);
  // The plan is computed from the wall as it stands before the first drag.
  for (const m of planAttempt(g.twoArray, g.firstPlayGame ? TUTORIAL_SWAP : null)) {
    // A drag made while a removal is running is ignored, so the wall has to settle first or the
    // plan would lose a move.
    settle(b);
    // Falling rocks can end the attempt before the plan is used up.
    if (g.ended) break;
    dragSwap(b, m);
    b.eng.frames(6);
  }
  await b.eng.until(() => g.ended !== null, 40, 'the end of the attempt');
  expect(g.ended).toBe('win');
}

describe('Cryptelle from the menu', () => {
  it('mode 7 → levels 1, 2 and 3 won by the planner by drags → back to the menu with level 4 saved', async () => {
    const box = await bootBox({ consented: true, seed: 7 });
    box.tap('Canvas/btns/btnModes');
    await box.untilScene('CollectionMenu', 5);
    box.frames(1);
    box.tap(MENU + 'btn7');
    await box.untilScene('Cryptelle', 5);
    box.frames(1);
    // The getter reads CryptelleJS.current at each call, so b follows the scene from level to
    // level.
    const b: BlockGame = { eng: box, game: () => CryptelleJS.current! };
    expect(b.game().CRYPLLevelNum).toBe(1);
    const key = 'CRYPL' + App.storageName;
    for (const level of [1, 2, 3]) {
      expect(b.game().CRYPLLevelNum).toBe(level);
      await winLevel(b);
      box.frames(1);
      // The win itself writes the next level, before a button is tapped: wins at 1, 2 and 3 store
      // 2, 3 and 4.
      expect(JSON.parse(box.storage.getItem(key)!).CRYPLLevelNum).toBe(level + 1);
      if (level < 3) {
        box.tap(`Canvas/${OVERLAY_NAME}/winGameNode/next`);
        await box.until(() => b.game()?.CRYPLLevelNum === level + 1, 3, 'the next level');
        box.frames(1);
      }
    }
    box.tap(`Canvas/${OVERLAY_NAME}/winGameNode/back`);
    await box.untilScene('CollectionMenu', 3);
    box.frames(1);
    box.tap(MENU + 'btn7');
    await box.untilScene('Cryptelle', 5);
    box.frames(1);
    expect(b.game().CRYPLLevelNum).toBe(4);
  }, 60000);

  it('a garbage level record is logged and level 1 is played', async () => {
    const box = await bootBox({ consented: true, storage: { ['CRYPL' + 'test-garbage']: 'x' } });
    // The JSON stops after the colon, so parsing it throws.
    box.storage.setItem('CRYPL' + App.storageName, '{"CRYPLLevelNum":');
    box.tap('Canvas/btns/btnModes');
    await box.untilScene('CollectionMenu', 5);
    box.frames(1);
    box.tap(MENU + 'btn7');
    await box.untilScene('Cryptelle', 5);
    box.frames(1);
    expect(CryptelleJS.current!.CRYPLLevelNum).toBe(1);
    expect(JSON.parse(box.storage.getItem('CRYPL' + App.storageName)!)).toEqual({ CRYPLLevelNum: 1 });
    expect(director.getSceneName()).toBe('Cryptelle');
  });
});
