// The launcher in the built box: the physics games' chunk and the physics library load together right after
// the tap, so planck is in before the launcher's pause ends, and the pause stays the launcher's 1 s.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BOX_DIR, launchTiming, PHONE_TALL, site, type Site } from './browser';

let s: Site;

beforeAll(async () => {
  s = await site(BOX_DIR);
});

afterAll(() => s?.close());

describe('launching a physics game', () => {
  it.each([
    [2, 'ScrewGame'],
    [3, 'model_fructadel'],
    [7, 'Cryptelle'],
  ])('mode %i: planck arrives before the pause ends', async (mode, scene) => {
    const box = await s.open('', PHONE_TALL);
    try {
      const t = await launchTiming(box, mode, scene);
      expect(t.physics).not.toBeNull();
      // the pause (1 s) follows the game's chunk, so the scene switch comes a second or more after the tap
      expect(t.pauseEnd).toBeGreaterThanOrEqual(1000);
      expect(t.physics!).toBeLessThan(t.pauseEnd);
      expect(box.errors).toEqual([]);
    } finally {
      await box.page.context().close();
    }
  });
});
