// A still screen draws nothing: the idle home, the idle menu and a dialog waiting for a tap, on a tall phone;
// a tap draws again within the animation frame that handles it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agree, bootBox, PHONE_TALL, type BoxPage, type Site } from './browser';

let site: Site;
let box: BoxPage;

beforeAll(async () => {
  ({ site, box } = await bootBox(PHONE_TALL));
  await box.waitScene('CollectionLoading');
  await agree(box);
});

afterAll(() => site?.close());

/** Waits until the page has drawn nothing for a second of animation frames. */
async function still(): Promise<void> {
  await box.page.waitForFunction(
    () => {
      const w = window as unknown as { __last?: number; __since?: number };
      const d = window.__box!.drawn();
      if (w.__last !== d) {
        w.__last = d;
        w.__since = window.__box!.frames();
      }
      return window.__box!.frames() - w.__since! >= 60;
    },
    undefined,
    { polling: 'raf', timeout: 20_000 },
  );
}

/** Frames drawn over the next n animation frames. */
async function drawnOver(n: number): Promise<number> {
  const d0 = await box.page.evaluate(() => window.__box!.drawn());
  await box.frames(n);
  return (await box.page.evaluate(() => window.__box!.drawn())) - d0;
}

/**
 * Taps a node through the input path and watches the next ten animation frames, after each frame's draw: the
 * first frame that drew, and whether any frame ended with a change still undrawn (the renderer's needsDraw).
 */
async function tapDraws(path: string): Promise<{ first: number; undrawn: number }> {
  return box.page.evaluate(async (p) => {
    const b = window.__box!;
    const d0 = b.drawn();
    b.tap(p);
    let first = -1,
      undrawn = 0;
    for (let i = 1; i <= 10; i++) {
      await new Promise((ok) => requestAnimationFrame(ok));
      if (first < 0 && b.drawn() > d0) first = i;
      if (b.renderer.needsDraw) undrawn++;
    }
    return { first, undrawn };
  }, path);
}

/** A tap's first change (a press is seen in the frame that handles it, its tweens from the next) is drawn in the frame it happens. */
async function expectTapDrawn(path: string): Promise<void> {
  const r = await tapDraws(path);
  expect(r.undrawn).toBe(0);
  expect(r.first).toBeGreaterThan(0);
  expect(r.first).toBeLessThanOrEqual(3);
}

describe('still screens draw nothing', () => {
  it('the home, once its logo and games strip rest; a tap on the settings button draws at once', async () => {
    await still();
    expect(await drawnOver(120)).toBe(0);
    await box.screenshot('idle-home');
    await expectTapDrawn('Canvas/btnSetting');
  });

  it('the settings dialog waiting for a tap; its close button draws at once', async () => {
    await box.page.waitForFunction(() => window.__box!.visible('Canvas/UIPrefabRoot/DialogSetting/dialog/btnClose'), undefined, { timeout: 10_000 });
    await still();
    expect(await drawnOver(120)).toBe(0);
    await box.screenshot('idle-dialog');
    await expectTapDrawn('Canvas/UIPrefabRoot/DialogSetting/dialog/btnClose');
    await box.gone('Canvas/UIPrefabRoot/DialogSetting');
  });

  it('the menu once it has settled; a tap on a tile draws at once', async () => {
    await still();
    await box.clickNode('Canvas/btns/btnModes');
    await box.waitScene('CollectionMenu');
    await still();
    expect(await drawnOver(120)).toBe(0);
    await box.screenshot('idle-menu');
    await expectTapDrawn('Canvas/scrollView/view/content/btn1');
    expect(box.errors).toEqual([]);
  });
});
