/*
 * Drives the whole app by taps, from the home screen through the mode menu into the fruit scene
 * and back. The first test follows one run through its payments, the stage reward, the result
 * window and its doubling button, and reads the coin balance around them. The second enters
 * straight from the home screen and leaves by the exit window. The helpers look up the current
 * scene on every call, so each step waits for its scene or window before touching it.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../../../src/engine';
import { CollectionData } from '../../../src/gamekit/collection/CollectionData';
import { STORAGE_KEY } from '../../../src/games/verdinel/record';
import { bootBox } from '../../../src/testing/boot';
import { botUntil, gmOf, windowNode, type Fruit } from './harness';

const MENU = 'Canvas/scrollView/view/content/';
const coins = () => Number(CollectionData.getInstance().getCoins());

describe('Verdinel2048 from the menu', () => {
  it('mode 3 → first stage → reward paid once → run ends → result window → back to the menu', async () => {
    const box = await bootBox({ consented: true, seed: 5 });
    box.tap('Canvas/btns/btnModes');
    await box.untilScene('CollectionMenu', 5);
    box.frames(1);
    box.tap(MENU + 'btn3');
    await box.untilScene('model_fructadel', 5);
    box.frames(2);
    const f: Fruit = { eng: box, gm: gmOf };
    expect(f.gm().scoreLabel_now!.string).toBe('1');

    // With false the bot leaves the reward window open, so the taps below are the ones that
    // collect it.
    await botUntil(f, () => !!windowNode('showTargetWin'), 200, false);
    expect(f.gm().stage.completed).toBe(1);
    expect(f.gm().level_jinJie).toBe(6);
    const start = coins();
    const lingqu = windowNode('showTargetWin')!.getChildByPath('panel/lingqu')!;
    // Two taps with no frame between them: the second must find the reward already taken, so the
    // balance grows by 50 and not by 100.
    box.tap(lingqu);
    box.tap(lingqu);
    box.frames(2);
    expect(coins()).toBe(start + 50);
    expect(windowNode('showTargetWin')).toBeNull();

    // play on, then fill the cup by the wall until the die line ends the run
    await botUntil(
      f,
      () => f.gm().isGameOver,
      300,
      true,
      () => -270,
    );
    await box.until(() => !!windowNode('winWindow'), 3, 'the result window');
    box.frames(2);
    const win = windowNode('winWindow')!;
    const score = f.gm().score;
    // Read once the result window is open, so the 400 checked below is the doubling button's share
    // alone; the label then goes from 200 to 200 + 400 = 600.
    const paid = coins();
    const label = (n: string) => (win.getChildByPath('panel/' + n)!.getComponent('Label') as unknown as { string: string }).string;
    expect(label('label_score')).toBe(String(score));
    expect(Number(label('label_score_max'))).toBeGreaterThanOrEqual(score);
    expect(label('coinNumLabel')).toBe('x200');
    box.tap(win.getChildByPath('panel/btn_shuangBei')!);
    expect(coins()).toBe(paid + 400);
    expect(win.getChildByPath('panel/btn_shuangBei')!.active).toBe(false);
    // the label tells the whole win and the buttons below close up under it
    expect(label('coinNumLabel')).toBe('x600');
    // y grows upwards, so this asks that the button end less than 160 units below the label.
    expect(win.getChildByPath('panel/btn_again')!.y).toBeGreaterThan(win.getChildByPath('panel/coinNumLabel')!.y - 160);
    expect(JSON.parse(box.storage.getItem(STORAGE_KEY)!).maxScore_delfructa).toBe(score);

    box.tap(win.getChildByPath('panel/btn_return')!);
    await box.untilScene('CollectionMenu', 3);
    expect(director.getSceneName()).toBe('CollectionMenu');
  }, 90_000);

  it('the home screen opens the fruit game; its exit window returns to the menu, and cancel leaves the run as it was', async () => {
    const box = await bootBox({ consented: true });
    box.tap('Canvas/btns/btnVerdinel');
    await box.untilScene('model_fructadel', 5);
    box.frames(2);
    const gm = gmOf();
    // Kept to compare the node itself: a new ball of the same level would look unchanged too.
    const waiting = gm.ball;
    box.tap('Canvas/game/UI/btn_return');
    await box.until(() => !!windowNode('exitWindow'), 2, 'the exit window');
    box.tap(windowNode('exitWindow')!.getChildByPath('panel/btn_cancel')!);
    box.frames(2);
    expect(windowNode('exitWindow')).toBeNull();
    expect(gm.ball).toBe(waiting);
    expect(gm.isLaunchBall).toBe(true);
    box.tap('Canvas/game/UI/btn_return');
    await box.until(() => !!windowNode('exitWindow'), 2, 'the exit window');
    box.tap(windowNode('exitWindow')!.getChildByPath('panel/btn_exit')!);
    await box.untilScene('CollectionMenu', 3);
  });
});
