/*
 * Plays one whole session from the mode menu through taps: level 1 is won with its tutorial on,
 * its car is placed, level 2 opens and is left for the menu, and the mode is entered again. One
 * booted box carries all the steps, so each needs the screen the step before it left. The stored
 * record is read at the award, after the car is placed and back in the menu, to compare it with
 * the level shown.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../../../src/engine';
import { App } from '../../../src/platform';
import { FlaskeryJS } from '../../../src/games/flaskery/FlaskeryJS';
import { levelWitnesses } from '../../../src/games/flaskery/levels';
import { bootBox } from '../../../src/testing/boot';
import { canvasChild, play, type Booted } from './harness';

const MENU = 'Canvas/scrollView/view/content/';

describe('Flaskery from the menu', () => {
  it('mode 1 → tutorial win → award → next level → back to the menu, with the level saved', async () => {
    const box = await bootBox({ consented: true });
    box.tap('Canvas/btns/btnModes');
    await box.untilScene('CollectionMenu', 5);
    box.frames(1);
    box.tap(MENU + 'btn1');
    await box.untilScene('Flaskery', 5);
    box.frames(1);
    // Looks the component up on each call: one kept from the first visit would not belong to the
    // scene entered later from the menu.
    const b: Booted = { eng: box, game: () => director.getScene()!.getChildByName('Canvas')!.getComponent(FlaskeryJS)! };
    expect(b.game().level).toBe(1);
    expect(canvasChild('hand')!.active).toBe(true);

    await play(b, levelWitnesses.main[0]);
    await box.until(() => !!canvasChild('getAward'), 3, 'the award dialog');
    // the win is stored when it is declared: leaving on the award dialog keeps it (the car waits for the press)
    const key = 'FLSK' + App.storageName;
    expect(JSON.parse(box.storage.getItem(key)!)).toMatchObject({ gameLev: 2, carArr: {} });
    box.tap('Canvas/getAward/ui/place');
    await box.until(() => !!canvasChild('winWindow'), 3, 'the win dialog');
    box.frames(1);
    // Only the press on the award adds car 1; the level was already 2 before it.
    expect(JSON.parse(box.storage.getItem(key)!)).toMatchObject({ gameLev: 2, carArr: { 1: true }, FLSKFirstPlayGame: false });

    box.tap('Canvas/winWindow/ui/next');
    box.frames(2);
    expect(director.getSceneName()).toBe('Flaskery');
    expect(b.game().level).toBe(2);

    box.tap('Canvas/ui/back');
    box.tap('Canvas/dialogPause/dialog/back');
    await box.untilScene('CollectionMenu', 3);
    expect(JSON.parse(box.storage.getItem(key)!).gameLev).toBe(2);

    // Entering again continues at level 2.
    box.frames(1);
    box.tap(MENU + 'btn1');
    await box.untilScene('Flaskery', 5);
    box.frames(1);
    expect(b.game().level).toBe(2);
  });
});
