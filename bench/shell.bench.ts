// Box start-up cost headless: the launch scene to the home screen (about 5 s of manual clock), and a menu frame.
import { bench, describe } from 'vitest';
import { director, game } from '../src/engine';
import { bootBox } from '../src/testing/boot';

describe('box shell', () => {
  bench(
    'boot on store 无 to the home screen',
    async () => {
      await bootBox({ consented: true });
    },
    { iterations: 20 },
  );

  let ready = false;
  bench(
    'one frame of the mode menu',
    () => {
      game.step();
    },
    {
      async setup() {
        if (ready) return;
        const box = await bootBox({ consented: true });
        box.tap('Canvas/btns/btnModes');
        await box.untilScene('CollectionMenu');
        ready = director.getSceneName() === 'CollectionMenu';
      },
    },
  );
});
