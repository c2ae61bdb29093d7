// Seeded random touches over the screw scene and its dialogs: random points, random buttons of whatever is
// open, random screws. Nothing throws, and the coins move only by wins (+100) and props (100 or 200).
import { describe, expect, it } from 'vitest';
import { Button, createRandom, director, type Node } from '../../../src/engine';
import { CollectionData, COLLECTION_STORAGE_PREFIX } from '../../../src/gamekit/collection/CollectionData';
import { MENU, openScrew, boardScrews } from './harness';

/**
 * Gathers the buttons anew on each call, since dialogs open and close between touches; disabled
 * buttons and those under an inactive node are left out.
 */
function buttons(): Node[] {
  const out: Node[] = [];
  director.getScene()?.walk((n) => {
    const b = n.getComponent(Button);
    if (b && b.interactable && n.activeInHierarchy) out.push(n);
  });
  return out;
}

describe('screw game under random touches', () => {
  it.each([1, 2, 3])(
    'seed %i: 500 touches over the field, the props, the dialogs and the settings',
    async (seed) => {
      // Seeds 1, 2 and 3 start at levels 2, 3 and 4, past the tutorial.
      const box = await openScrew({ seed, storage: { [COLLECTION_STORAGE_PREFIX + 'coins']: '1000', Zaverine20240511progress: String(1 + seed) } });
      const rnd = createRandom(seed * 7919);
      const pick = <T>(list: T[]) => list[Math.floor(rnd() * list.length)];
      for (let i = 0; i < 500; i++) {
        // A random button may lead back to the menu; this round is then spent on entering the game
        // again.
        if (box.scene() === 'CollectionMenu') {
          box.frames(2);
          box.tap(MENU + 'btn2');
          await box.untilScene('ScrewGame', 8);
          continue;
        }
        const r = rnd();
        const screws = boardScrews();
        // With no screw in play, a draw below 0.45 falls through to the buttons, as 0.45 to 0.75
        // does; the rest are plain points.
        if (r < 0.45 && screws.length) box.tap(pick(screws));
        else if (r < 0.75) {
          const b = buttons();
          if (b.length) box.tap(pick(b));
        } else box.tapAt(Math.floor(rnd() * 720), Math.floor(rnd() * 1280));
        box.frames(1 + Math.floor(rnd() * 40));
      }
      box.advance(3);
      expect(['ScrewGame', 'CollectionMenu']).toContain(box.scene());
      const coins = CollectionData.getInstance().getCoins();
      expect(coins).toBeGreaterThanOrEqual(0);
      // Starting from 1000, wins and props move the coins in steps of 100, so any other remainder
      // means a wrong payment.
      expect(Math.abs(coins - 1000) % 100).toBe(0);
    },
    60_000,
  );
});
