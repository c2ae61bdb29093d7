// The bot: draws the shipped solutions by drags through the real scene, entered from the box's menu.
import { describe, expect, it } from 'vitest';
import { DataManager } from '../../../src/games/lunestra/data';
import { board, boardUp, canvasChild, drawStroke, openLunestra, solution, storedPlayer } from './harness';
import type { BootedBox } from '../../../src/testing/boot';

/** Draws the board's stored solution in one drag, waits for the win dialog and presses next. */
async function drawAndWin(box: BootedBox): Promise<void> {
  drawStroke(box, solution());
  expect(board().over).toBe(true);
  await box.until(() => !!canvasChild('win'), 1, 'the win dialog');
  box.advance(0.5);
  box.tap(canvasChild('win')!.getChildByPath('dialog/btnNext')!);
  box.frames(2);
}

describe('path game bot', () => {
  it('stages 1 to 5 from a fresh start, each advancing, paying 20 and saved by the tick', async () => {
    const box = await openLunestra({ coins: 100 });
    for (let stage = 1; stage <= 5; stage++) {
      expect(board().stageData!.ID).toBe(stage);
      await drawAndWin(box);
      box.advance(1.1);
      expect(storedPlayer(box)).toMatchObject({ stage, money: 100 + 20 * stage, stages: { [stage - 1]: 1 } });
    }
    expect(board().stageData!.ID).toBe(6);
    // The third first clear granted the first free skin.
    expect(storedPlayer(box)!.skins).toEqual([0, 1]);
  });

  it.each([10, 20, 30, 40, 50])('stage %i, entered from the menu with it unlocked', async (n) => {
    const box = await openLunestra({ player: { stage: n - 1 } });
    expect(board().stageData!.ID).toBe(n);
    await drawAndWin(box);
    expect(board().stageData!.ID).toBe(n + 1);
    box.advance(1.1);
    expect(storedPlayer(box)).toMatchObject({ stage: n, stages: { [n - 1]: 1 } });
  });

  it('"next" after stage 52 opens the box menu; entering again opens the last stage', async () => {
    const box = await openLunestra({ player: { stage: 51 } });
    expect(board().stageData!.ID).toBe(52);
    await drawAndWin(box);
    await box.untilScene('CollectionMenu', 2);
    expect(DataManager.game).toBeNull();
    expect(storedPlayer(box)!.stage).toBe(52);
    box.frames(1);
    box.tap('Canvas/scrollView/view/content/btn6');
    await boardUp(box);
    expect(board().stageData!.ID).toBe(52);
  });
});
