// Mode 2 in Chromium: from the menu by canvas clicks into level 1, the tutorial taps, a board falling, the win.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bootBox, eachSize, openMode, PHONE_TALL, type BoxPage, type Site } from './browser';
import { settle, sizeTag } from './layout';
import { LEVEL_ROOT } from '../src/games/zaverine/scene';

/** The bar's last screw on level 1 (level coordinates): taking it drops the bar. */
const BAR_SCREW = { x: -20, y: 60 };

let site: Site;
let box: BoxPage;

/** A screw of the running level as the page sees it. */
interface ScrewView {
  at: { x: number; y: number };
  reached: boolean;
  free: boolean;
  teach: boolean;
  color: number;
}

interface Field {
  /** Screws still held by a board. */
  board: ScrewView[];
  /** Colours of the boxes open in the row (on the screen and not yet full). */
  open: number[];
  /** Colours of the screws sitting in the holes, and how many holes there are. */
  holes: number[];
  holeCount: number;
  /** The dialogs on the Canvas, by name. */
  dialogs: string[];
  /** Is the tutorial up (only the screws under its hand come off)? */
  teaching: boolean;
}

const DIALOGS = ['DialogWin', 'DialogRelive', 'DialogFail', 'DialogPropTip', 'DialogTip', 'DialogDelGlass', 'DialogSetting', 'DialogAddCoin'];

/** The field in one read of the page. */
function field(): Promise<Field> {
  return box.page.evaluate((names) => {
    const b = window.__box!;
    const screws = b.each('Canvas/layerGame', 'Screw', ['isCanDetach', 'isCanTouch', 'leftBoard', 'getColor', 'isCanDetachInTeaching']);
    const canvas = b.rect('Canvas')!;
    const boxes = b.each('Canvas/layerTop', 'ScrewBox', ['getColor', 'isFull']);
    return {
      board: screws
        .filter((s) => !s.values[2])
        .map((s) => ({ at: s.centre, reached: s.reached, free: !!s.values[0] && !!s.values[1], teach: !!s.values[4], color: s.values[3] as number })),
      open: boxes
        .filter((x) => !x.values[1] && x.rect.x >= canvas.x - 1 && x.rect.x + x.rect.width <= canvas.x + canvas.width + 1)
        .map((x) => x.values[0] as number),
      holes: b.each('Canvas/layerHoles', 'Screw', ['getColor']).map((s) => s.values[0] as number),
      holeCount: b.each('Canvas/layerHoles', 'ScrewTopHole', []).length,
      dialogs: names.filter((n) => b.visible(`Canvas/${n}`)),
      teaching: b.visible('Canvas/teach/hand'),
    };
  }, DIALOGS);
}

/** Waits until nothing moves: the screen settled and every screw on a board still for a few frames (boards swing on physics). */
async function calm(): Promise<void> {
  await settle(box);
  await box.page
    .waitForFunction(
      () => {
        const w = window as unknown as { __still?: { key: string; n: number } };
        const key = window
          .__box!.each('Canvas/layerGame', 'Screw', [])
          .map((s) => `${Math.round(s.centre.x)},${Math.round(s.centre.y)}`)
          .join(' ');
        const last = w.__still;
        w.__still = { key, n: last && last.key === key ? last.n + 1 : 0 };
        return w.__still.n >= 8 && window.__box!.settled();
      },
      undefined,
      { timeout: 10_000, polling: 'raf' },
    )
    // a board still swinging slowly: tap it as it is, its screws are read afresh before each tap
    .catch(() => undefined);
}

/** The tap the bot makes: a free screw for an open box, else the free screw whose colour is commonest in the holes and on the boards. */
function pick(f: Field, only: (s: ScrewView) => boolean = () => true): ScrewView | null {
  const free = f.board.filter((s) => s.free && s.reached && only(s));
  if (!free.length) return null;
  const forBox = free.find((s) => f.open.includes(s.color));
  if (forBox) return forBox;
  const count = (c: number) => free.filter((s) => s.color === c).length + 2 * f.holes.filter((h) => h === c).length;
  return [...free].sort((a, b) => count(b.color) - count(a.color))[0];
}

/** Clicks a screw where it is now, through the canvas; false when it is gone or something else lies over it by then. */
async function tapScrew(s: ScrewView): Promise<boolean> {
  const now = await field();
  const same = now.board.find((o) => o.color === s.color && o.free && o.reached && Math.hypot(o.at.x - s.at.x, o.at.y - s.at.y) < 12);
  if (!same || now.dialogs.length) return false;
  await box.page.mouse.click(same.at.x, same.at.y);
  return true;
}

/** Waits until fewer screws are held by boards than before, or a dialog shows; false when neither came. */
async function progressed(before: number): Promise<boolean> {
  return box.page
    .waitForFunction(
      ([n, names]) => {
        const b = window.__box!;
        const held = b.each('Canvas/layerGame', 'Screw', ['leftBoard']).filter((s) => !s.values[0]).length;
        return held < n || names.some((d) => b.visible(`Canvas/${d}`));
      },
      [before, DIALOGS] as const,
      { timeout: 10_000 },
    )
    .then(() => true)
    .catch(() => false);
}

/** Clicks a dialog's button once the dialog has come in, and waits for the dialog to go. */
async function answer(dialog: string, button: string): Promise<void> {
  await settle(box);
  await box.clickNode(`Canvas/${dialog}/dialog/${button}`);
  await box.gone(`Canvas/${dialog}`);
}

/** Plays the level by taps to the win dialog: revives when the holes fill, retries from the start after a fail. */
async function playToWin(): Promise<{ taps: number; revives: number; retries: number }> {
  const run = { taps: 0, revives: 0, retries: 0 };
  let stalls = 0;
  for (;;) {
    await calm();
    const f = await field();
    const stuck = () => {
      if (++stalls > 8) throw new Error(`no progress after ${run.taps} taps: ${JSON.stringify(f)}`);
    };
    if (f.dialogs.includes('DialogWin')) return run;
    if (f.dialogs.includes('DialogRelive')) {
      await answer('DialogRelive', 'btnRelive');
      run.revives++;
      continue;
    }
    if (f.dialogs.includes('DialogFail')) {
      if (++run.retries > 3) throw new Error('failed the level three times over');
      await answer('DialogFail', 'btnRetry');
      await box.waitScene('ScrewGame');
      continue;
    }
    if (f.dialogs.includes('DialogPropTip') || f.dialogs.includes('DialogAddCoin')) {
      await answer(f.dialogs.includes('DialogPropTip') ? 'DialogPropTip' : 'DialogAddCoin', 'btnExit');
      continue;
    }
    if (f.dialogs.includes('DialogSetting')) {
      await answer('DialogSetting', 'nodeGame/btnContinue');
      continue;
    }
    if (f.dialogs.length) {
      // a tip that closes on its own
      await box.page.waitForFunction((d) => !window.__box!.visible(`Canvas/${d}`), f.dialogs[0], { timeout: 10_000 });
      continue;
    }
    const s = pick(f, (x) => !f.teaching || x.teach);
    // holes full with nothing for an open box: the revive dialog is on its way, tap nothing into it
    const full = f.holes.length >= f.holeCount && !(s && f.open.includes(s.color));
    if (!s || full) {
      const came = await box.page
        .waitForFunction((names) => names.some((d) => window.__box!.visible(`Canvas/${d}`)), DIALOGS, { timeout: 5_000 })
        .then(() => true)
        .catch(() => false);
      if (!came) stuck();
      if (came || !s) continue;
    }
    if (!(await tapScrew(s))) {
      stuck();
      continue;
    }
    run.taps++;
    if (await progressed(f.board.length)) stalls = 0;
    else stuck();
  }
}

beforeAll(async () => {
  ({ site, box } = await bootBox());
});

afterAll(() => site?.close());

describe('Zaverine in the browser', () => {
  it('opens mode 2 from the menu and shows level 1 with the tutorial hand', async () => {
    await openMode(box, 2, 'ScrewGame');
    await box.page.waitForFunction(() => window.__box!.visible('Canvas/teach/hand'), undefined, { timeout: 10_000 });
    await calm();
    await box.screenshot('zaverine-1-start');
  });

  it("the hand's three taps, then a board falls", async () => {
    const touches = () => box.page.evaluate(() => Number(window.__box!.ask('Canvas/teach/hand', 'ScrewTeachingHand', 'touchTimes') ?? 3));
    for (let done = await touches(), stalls = 0; done < 3 && stalls < 5;) {
      await calm();
      const s = pick(await field(), (x) => x.teach);
      if (!s || !(await tapScrew(s))) stalls++;
      else
        await box.page.waitForFunction((n) => Number(window.__box!.ask('Canvas/teach/hand', 'ScrewTeachingHand', 'touchTimes') ?? 3) > n, done, {
          timeout: 10_000,
        });
      done = await touches();
    }
    await box.page.waitForFunction(() => !window.__box!.visible('Canvas/teach'), undefined, { timeout: 10_000 });
    // The bar's last screw: the board drops toward the clear line.
    await calm();
    const barAt = await box.page.evaluate(
      ([x, y]) => window.__box!.toPage(x, y),
      [360 + LEVEL_ROOT.x + BAR_SCREW.x, 640 + LEVEL_ROOT.y + BAR_SCREW.y],
    );
    const f = await field();
    const bar = f.board
      .filter((s) => s.free && s.reached)
      .sort((a, b) => Math.hypot(a.at.x - barAt.x, a.at.y - barAt.y) - Math.hypot(b.at.x - barAt.x, b.at.y - barAt.y))[0];
    expect(bar, 'the bar still holds its last screw').toBeDefined();
    const boards = () => box.page.evaluate(() => window.__box!.each('Canvas/layerGame', 'ScrewGraph', []).map((g) => g.rect.y));
    const before = await boards();
    expect(await tapScrew(bar)).toBe(true);
    // falling: some board well below where it was
    await box.page.waitForFunction(
      (ys) => window.__box!.each('Canvas/layerGame', 'ScrewGraph', []).some((g, i) => i < ys.length && g.rect.y > ys[i] + 30),
      before,
      { timeout: 10_000 },
    );
    await box.screenshot('zaverine-2-falling');
  });

  it('taps the rest of the screws (reviving if the holes fill) to the win dialog', async () => {
    const run = await playToWin();
    await settle(box);
    await box.screenshot('zaverine-3-win');
    const progress = await box.page.evaluate(() => localStorage.getItem('Zaverine20240511progress'));
    expect(progress, JSON.stringify(run)).toBe('2');
    expect(box.errors).toEqual([]);
  }, 120_000);

  it('the next button opens level 2 with its layered boards', async () => {
    await box.clickNode('Canvas/DialogWin/dialog/btnNext');
    await box.gone('Canvas/DialogWin');
    await box.waitScene('ScrewGame');
    await calm();
    expect((await field()).board.length).toBeGreaterThan(0);
    await box.screenshot('zaverine-4-level2');
    expect(box.errors).toEqual([]);
  });
});

// One page per size: level 1, then level 3 from stored progress, and on the tall phone its edges.
eachSize('Zaverine', (size, page) => {
  const tag = `${size.width}x${size.height}@${size.dpr}`;

  it('level 1 with the hand', async () => {
    const b = page();
    await openMode(b, 2, 'ScrewGame');
    await b.page.waitForFunction(() => window.__box!.visible('Canvas/teach/hand'), undefined, { timeout: 10_000 });
    await settle(b);
    await b.screenshot(`zaverine-${tag}-level1`);
  }, 30_000);

  it('level 3 from stored progress, by the settings back to the menu', async () => {
    const b = page();
    await b.page.evaluate(() => localStorage.setItem('Zaverine20240511progress', '3'));
    await b.clickNode('Canvas/layerTop/btnSetting');
    await b.page.waitForFunction(() => window.__box!.visible('Canvas/DialogSetting/dialog/nodeGame/btnBack'), undefined, { timeout: 10_000 });
    await settle(b);
    await b.clickNode('Canvas/DialogSetting/dialog/nodeGame/btnBack');
    await b.waitScene('CollectionMenu');
    await settle(b);
    await b.clickNode('Canvas/scrollView/view/content/btn2');
    await b.waitScene('ScrewGame');
    await settle(b);
    await b.screenshot(`zaverine-${tag}-level3`);
    expect(await sizeTag(b)).toBe(tag);
    expect(b.errors).toEqual([]);
  }, 30_000);

  if (size === PHONE_TALL)
    it('the play screen covers the screen to its edges with the bars at the top and bottom', async () => {
      const b = page();
      await b.screenshot('zaverine-tall');
      expect(await b.bareEdgePixels()).toBe(0);
      const top = await b.rect('Canvas/layerTop/btnSetting');
      const bottom = await b.rect('Canvas/layerBottom/btnAddHole');
      expect(top!.y).toBeGreaterThanOrEqual(0);
      expect(top!.y).toBeLessThan(PHONE_TALL.height * 0.06);
      expect(bottom!.y + bottom!.height).toBeLessThanOrEqual(PHONE_TALL.height);
      expect(bottom!.y + bottom!.height).toBeGreaterThan(PHONE_TALL.height * 0.94);
      expect(b.errors).toEqual([]);
    });
});
