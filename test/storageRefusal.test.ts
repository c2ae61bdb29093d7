// A storage that refuses every write for a minute of play: the box plays on from memory, tells the player
// once, and writes everything once the storage takes writes again.
import { describe, expect, it } from 'vitest';
import { director, localStore, unsavedKeys } from '../src/engine';
import { STORAGE_FULL_TOAST } from '../src/gamekit/toast';
import { bootBox, type BootedBox } from '../src/testing/boot';
import { moves, playOne } from '../src/testing/monkey';

const MENU = 'Canvas/scrollView/view/content/btn';

/** Boots, opens a mode and plays a seeded minute of random moves, storage refusing writes while `refuse` says so. */
async function minute(mode: number, refuse: boolean): Promise<{ box: BootedBox; toasts: number }> {
  const box = await bootBox({ consented: true, seed: 3 });
  box.tap('Canvas/btns/btnModes');
  await box.untilScene('CollectionMenu', 5);
  box.frames(2);
  box.storage.refuseWrites = refuse;
  box.tap(MENU + mode);
  await box.advanceAsync(3);
  const next = moves(40 + mode);
  const start = box.clock.now();
  let toasts = 0;
  while (box.clock.now() - start < 60_000 && !director.ended) {
    playOne(box, next, [], () => {});
    await box.advanceAsync(next() < 0.7 ? 0.05 + next() * 0.3 : 0.5 + next() * 2);
    toasts = box.logs.records.filter((r) => r.text.includes(STORAGE_FULL_TOAST)).length;
  }
  return { box, toasts };
}

describe('a full storage', () => {
  it.each([1, 4, 5, 6, 8])(
    'from mode %d: a minute of refused writes loses nothing once writes go through again',
    async (mode) => {
      const refused = await minute(mode, true);
      const sceneThen = director.getSceneName();
      const view = Object.fromEntries(localStore.keys().map((k) => [k, localStore.getItem(k)]));
      expect(unsavedKeys().length).toBeGreaterThan(0);
      expect(refused.toasts).toBe(1);
      // writes go through again: the next scene change writes all that was held
      refused.box.storage.refuseWrites = false;
      director.loadScene('CollectionMenu');
      refused.box.frames(2);
      expect(unsavedKeys()).toEqual([]);
      const written = refused.box.storage.snapshot();
      for (const [k, v] of Object.entries(view)) expect(written[k], k).toBe(v);
      // and the same minute on a storage that never refused ends with the same records
      const plain = await minute(mode, false);
      expect(director.getSceneName()).toBe(sceneThen);
      expect(plain.toasts).toBe(0);
      expect(plain.box.storage.snapshot()).toEqual(view);
    },
    60_000,
  );
});
