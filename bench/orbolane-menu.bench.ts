// Frame cost of the bubble game's menu with the lucky wheel turning over the shop (headless).
import { bench, describe } from 'vitest';
import { director, Scene } from '../src/engine';
import { ViewManager } from '../src/framework';
import { createTestEngine } from '../src/testing/engine';
import { buildMainScene, menu, registerMenu } from '../src/games/orbolane/menu';
import { LUCKY_DIALOG, SHOP_DIALOG, SIGN_DIALOG } from '../src/games/orbolane/menu/paths';
import { LuckyDialog } from '../src/games/orbolane/menu/LuckyDialog';

describe('bubble menu', () => {
  const eng = createTestEngine();
  registerMenu();
  // The scene is run by name below, so its builder has to be registered first.
  director.registerScene('Main', () => {
    const s = new Scene('Main');
    buildMainScene(s);
    return s;
  });
  director.runSceneImmediate('Main');
  eng.frames(2);
  menu().hideView(SIGN_DIALOG);
  menu().showView(SHOP_DIALOG);
  menu().showView(LUCKY_DIALOG);
  for (let i = 0; i < 5; i++) eng.frames(1);
  // Looked up again for each sample instead of being kept; it throws if the dialog's view is not
  // in the map.
  const wheel = () => ViewManager.instance!._views.get(LUCKY_DIALOG)!.node.getComponent(LuckyDialog)!;

  bench(
    'one frame of a wheel spin over the shop',
    () => {
      const w = wheel();
      // While a spin is under way the flag is false and the sample only runs a frame. Once it is
      // true again a new spin starts, after the dialog is shown again if it was inactive.
      if (w._canRotate) {
        if (!w.node.active) menu().showView(LUCKY_DIALOG);
        w.startWheel(3);
      }
      eng.frames(1);
    },
    { time: 1500 },
  );
});
