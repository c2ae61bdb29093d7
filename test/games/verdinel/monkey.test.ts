// Seeded random touches over the fruit scene and its windows: drags in the cup, random buttons of whatever
// is open, random points. Nothing throws, the run stays playable, and the coins move only in whole rewards.
import { describe, expect, it } from 'vitest';
import { Button, createRandom, director, type Node } from '../../../src/engine';
import { CollectionData, COLLECTION_STORAGE_PREFIX } from '../../../src/gamekit/collection/CollectionData';
import { bootBox } from '../../../src/testing/boot';
import { aimPoint, gmOf } from './harness';

const MENU = 'Canvas/scrollView/view/content/';

/**
 * Walks the whole scene, not just the top window, so buttons under an open window can be picked as
 * well.
 */
function buttons(): Node[] {
  const out: Node[] = [];
  director.getScene()?.walk((n) => {
    const b = n.getComponent(Button);
    if (b && b.interactable && n.activeInHierarchy) out.push(n);
  });
  return out;
}

describe('fruit game under random touches', () => {
  it.each([1, 2])(
    'seed %i: 400 touches over the cup, the props, the windows and the exit',
    async (seed) => {
      // 1000 coins let the coin forms of the props, at 200 each, be pressed with effect.
      const box = await bootBox({ consented: true, seed, storage: { [COLLECTION_STORAGE_PREFIX + 'coins']: '1000' } });
      box.tap('Canvas/btns/btnModes');
      await box.untilScene('CollectionMenu', 5);
      // The touches draw from a random stream of their own, so a seed repeats the same choices.
      const rnd = createRandom(seed * 7919);
      const pick = <T>(list: T[]) => list[Math.floor(rnd() * list.length)];
      for (let i = 0; i < 400; i++) {
        // An exit tapped by chance leads to the menu; this round then goes to reopening the game,
        // since gmOf needs the fruit scene.
        if (box.scene() === 'CollectionMenu') {
          box.frames(2);
          box.tap(MENU + 'btn3');
          await box.untilScene('model_fructadel', 8);
          box.frames(2);
          continue;
        }
        const r = rnd();
        // Half the touches are drags, reaching past the ±270 aiming limit, three in ten press a
        // button and the rest hit any point of 720 x 1280.
        if (r < 0.5) {
          const gm = gmOf();
          box.drag(aimPoint(gm, rnd() * 700 - 350), aimPoint(gm, rnd() * 700 - 350), 3);
        } else if (r < 0.8) {
          const b = buttons();
          if (b.length) box.tap(pick(b));
        } else box.tapAt(Math.floor(rnd() * 720), Math.floor(rnd() * 1280));
        box.frames(1 + Math.floor(rnd() * 50));
      }
      box.advance(6);
      expect(['model_fructadel', 'CollectionMenu']).toContain(box.scene());
      const coins = CollectionData.getInstance().getCoins();
      expect(coins).toBeGreaterThanOrEqual(0);
      // The prices and rewards are multiples of 50, so a remainder would mean a partial payment.
      expect(Math.abs(coins - 1000) % 50).toBe(0);
    },
    90_000,
  );
});
