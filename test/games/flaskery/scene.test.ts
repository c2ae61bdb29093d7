/*
 * Plays the bottle game in its scene on a bare engine and checks what a player meets: nodes,
 * labels, dialogs, the saved record and the timing. A test boots a level, binds a recording ad
 * facade where videos or step gates matter, acts through taps or direct calls on the controller,
 * and then moves engine time on. The order counts: booting unbinds the ads, so the facade comes
 * after it, and a tap takes its slot or crate places at once while the cans land later.
 */
import { describe, expect, it, vi } from 'vitest';
import { FLSKBottle } from '../../../src/games/flaskery/components';
import { findGroup } from '../../../src/games/flaskery/model/group';
import { levelWitnesses } from '../../../src/games/flaskery/levels';
import { bindAds, type FlaskeryAds } from '../../../src/games/flaskery/ads';
import { textOf } from '../../../src/games/flaskery/look';
import { flsk } from '../../../src/games/flaskery/record';
import { EXTRA_CRATE_X } from '../../../src/games/flaskery/model/rules';
import { director, getAsset, localStore, registerAsset, SpriteFrame, unregisterAsset } from '../../../src/engine';
import { CAR_PATH } from '../../../src/games/flaskery/art';
import { flskRes, FLSKRevivePrefab } from '../../../src/games/flaskery/dialogs';
import { bootFlaskery, canvasChild, play, settle, STORAGE, tapColumn, type Booted } from './harness';

/** A facade that records what the game asks and grants videos only while `grant` is set. */
function fakeAds(opts: { grant?: boolean; sendPush?: number } = {}) {
  const calls: string[] = [];
  // The switches are read at each call, so a test can change them midway. Rewards that were not
  // granted are kept in held, so a test can still hand one out late.
  const state = { grant: opts.grant ?? true, held: [] as Array<() => void>, pass: true };
  const a: FlaskeryAds = {
    executeShowVideo: (reward) => {
      calls.push('video');
      // A granted reward runs inside the press itself, so its effect can be checked without
      // waiting for a video.
      if (state.grant) reward();
      else state.held.push(reward);
    },
    executeContinue: (step, next) => {
      calls.push(`step:${step}`);
      // With pass off the step is recorded but leads nowhere, as if the player never got past it.
      if (state.pass) next();
    },
    executeShowGameAdvertising: (f) => calls.push(`gameAd:${f}`),
    clearAllAdvertising: () => calls.push('clear'),
    sendPush: () => opts.sendPush ?? 0,
  };
  // bootFlaskery binds null, so a facade bound before the boot would be lost.
  bindAds(a);
  return { calls, state };
}

function press(b: Booted, path: string): void {
  // If the full path finds nothing, it is tried again as a path below Canvas. A path that matches
  // neither throws, so a mistyped name cannot pass as a tap without effect.
  const node = b.eng.find(path) ?? canvasChild(path.split('/')[0])?.getChildByPath(path.split('/').slice(1).join('/')) ?? null;
  if (!node) throw new Error(`no node ${path}`);
  b.eng.tap(node);
}

const dialog = (name: string) => canvasChild(name);
const dialogs = (name: string) => canvasChild('x')?.parent?.children.filter((c) => c.name === name).length ?? 0;

/** Level 1: columns 1, 1, 2, 2, 4 send 6, 6, 5, 5, 2 to the five free slots. */
async function fillSlotsLevel1(b: Booted): Promise<void> {
  for (const col of [1, 1, 2, 2]) {
    tapColumn(b, col);
    await settle(b);
  }
  // Left unsettled on purpose: the slot is taken when the can is sent, so callers measure the lose
  // timer from this tap.
  tapColumn(b, 4);
}

describe('bots play solver witnesses through taps', () => {
  it.each([1, 2, 3, 11, 24, 30])('level %i: win, award, place the car, win dialog', async (level) => {
    const b = bootFlaskery({ level });
    // The witness list starts at index 0 for level 1.
    await play(b, levelWitnesses.main[level - 1]);
    expect(b.game().model.won).toBe(true);
    await b.eng.until(() => !!dialog('getAward'), 3, 'the award dialog');
    press(b, 'Canvas/getAward/ui/place');
    b.eng.advance(0.6);
    expect(dialog('winWindow')).not.toBeNull();
    const rec = JSON.parse(localStore.getItem('FLSK' + STORAGE)!);
    expect(rec.carArr[level]).toBe(true);
    // Level 30 is the last, so its win stores level 1 again.
    expect(rec.gameLev).toBe(level === 30 ? 1 : level + 1);
  });

  it('a second win of a level skips the award; "next" asks the step gate and opens the next level', async () => {
    // Car 1 is already in the record, and that is what makes this a second win and skips the
    // award.
    const b = bootFlaskery({ level: 1, record: { gameLev: 1, carArr: { 1: true }, FLSKFirstPlayGame: false } });
    const ads = fakeAds();
    await play(b, levelWitnesses.main[0]);
    await b.eng.until(() => !!dialog('winWindow'), 3, 'the win dialog');
    expect(dialog('getAward')).toBeNull();
    press(b, 'Canvas/winWindow/ui/next');
    expect(ads.calls).toContain('step:结算');
    b.eng.frames(2);
    expect(b.game().level).toBe(2);
    expect(b.game().model.total).toBe(300);
    expect(dialog('winWindow')).toBeNull();
  });
});

describe('crates and capping', () => {
  it('two quick taps filling one crate cap it once and raise progress by six once', async () => {
    const b = bootFlaskery({ level: 1 });
    tapColumn(b, 0); // one can of colour 1
    tapColumn(b, 5); // a group of six, cut to the five places left
    // Nothing settles between the two taps, so the first can is still flying when the second group
    // is cut. It must already count as one of the six places, or seven cans would be sent.
    await settle(b);
    const g = b.game();
    expect(g.removeNum).toBe(6);
    // Level 1 has 48 cans, and 6 / 48 is 12.5 %.
    expect(textOf(g.scheduleNode.getChildByName('label'))).toBe('进度12.5%');
    // Crate 1 has left and the first queued crate, of colour 2, now stands after crate 3.
    expect(g.model.row.map((k) => k.colour)).toEqual([3, 2]);
  });

  it('a tap of three into a row crate shows the luck badge for 1.3 s', async () => {
    const b = bootFlaskery({ level: 1 });
    tapColumn(b, 5);
    const luck = canvasChild('luck')!;
    expect(luck.active).toBe(true);
    b.eng.advance(1.2);
    expect(luck.active).toBe(true);
    // 1.2 + 0.15 s is just past the 1.3 s for which the badge stays.
    b.eng.advance(0.15);
    expect(luck.active).toBe(false);
  });
});

describe("the controller's move operations", () => {
  const cell = (b: Booted, row: number, col: number) => b.game().model.canAt(row, col)!;
  // Reads the search's collecting list as board cells, in the order in which the cans were found.
  const cells = (b: Booted) =>
    b.game().bottleSaveTypeArr.map((n) => {
      const c = n.getComponent(FLSKBottle)!.can!;
      return [c.row, c.col];
    });

  it('a tap runs the search steps, the ordering and the destination by their names', async () => {
    const b = bootFlaskery({ level: 1 });
    const g = b.game();
    const front = g.model.frontAt(5)!; // colour 1
    // The can to the left in column 4 has colour 2, so this direction finds nothing.
    g.detectionClickNodeLeftFun(front);
    expect(cells(b)).toEqual([]);
    // The search goes deep first: behind to (1, 5), along to (1, 6) and (1, 7), forward to (0, 7),
    // and only then back to (0, 6). The tapped can itself is not listed.
    g.detectionClickNodeUpFun(front);
    expect(cells(b)).toEqual([
      [1, 5],
      [1, 6],
      [1, 7],
      [0, 7],
      [0, 6],
    ]);
    // The steps append to this list, so it is emptied between them to see the finds of one step
    // alone.
    g.bottleSaveTypeArr = [];
    // Bottom looks towards the front row. It finds (0, 5) and stops there, although (0, 6) beside
    // it has the same colour.
    g.detectionClickNodeBottomFun(cell(b, 1, 5));
    expect(cells(b)).toEqual([[0, 5]]);
    g.bottleSaveTypeArr = [];
    g.detectionClickNodeRightFun(front);
    expect(cells(b).slice(0, 3)).toEqual([
      [0, 6],
      [0, 7],
      [1, 7],
    ]);
    // The tapped can is at distance 0, (0, 6) at 76 and (1, 7) at about 165, so the given order is
    // changed to nearest first.
    expect(g.nearRouteFun(front, [cell(b, 1, 7), front, cell(b, 0, 6)])).toEqual([front, cell(b, 0, 6), cell(b, 1, 7)]);
    g.bottleSaveTypeArr = [];

    // A spy still calls the real method, so the tap below moves cans as usual while the calls are
    // recorded.
    const steps = (['Left', 'Up', 'Right', 'Bottom'] as const).map((d) => vi.spyOn(g, `detectionClickNode${d}Fun`));
    const dest = vi.spyOn(g, 'boxLayOutNodeIfHaveIdNumFun');
    const into = vi.spyOn(g, 'moveToCorrespondBox');
    // Worked out before the tap, which takes these cans off the board.
    const group = findGroup(front, g.model.canAt);
    tapColumn(b, 5);
    // Left, Up and Right run once each from the tapped can. The rest of the search does not come
    // back through these methods, or the counts would be higher.
    expect(steps.map((s) => s.mock.calls.length)).toEqual([1, 1, 1, 0]);
    expect(dest.mock.calls[0]).toEqual([1, group, front]);
    expect(into.mock.calls[0]).toEqual([g.model.row[0], group, true]);
    expect(g.bottleSaveTypeArr).toEqual([]);
    await settle(b);
    expect(g.removeNum).toBe(6);
  });

  it('slot, pull, clear and move-away flights by name', async () => {
    const b = bootFlaskery({ level: 1 });
    const g = b.game();
    const crate2 = g.model.queue[0];
    const crate5 = g.model.queue[2];
    expect([crate2.colour, crate5.colour]).toEqual([2, 5]);

    const a = g.model.frontAt(4)!; // colour 2: no crate of it in the row
    g.moveToLeisureNode(a);
    await settle(b);
    expect([a.state, g.leisureBottleArr]).toEqual(['slot', [g.nodeOf(a)]]);
    // The first crate in the row has colour 1 and the waiting can colour 2, so there is nothing to
    // pull.
    expect(g.firstJudgeFun(g.model.row[0])).toBe(false);
    expect(g.firstJudgeFun(crate2)).toBe(true);
    // The can leaves the waiting list when the pull starts, not when it reaches the crate.
    expect(g.leisureBottleArr).toEqual([]);
    await settle(b);
    expect([a.state, a.crate]).toEqual(['crate', crate2]);

    const c = g.model.frontAt(4)!;
    g.moveToLeisureNode(c);
    await settle(b);
    g.moveToOtherBoxFun(crate2, c, 0, 0);
    // The slot is free again while the can is still flying, which brings the count back to the
    // five of level 1.
    expect(g.leisureArr).toHaveLength(5);
    await settle(b);
    expect([c.state, c.crate, c.valid, crate2.landed]).toEqual(['crate', crate2, false, 2]);

    const pair = [cell(b, 0, 2), cell(b, 1, 2)]; // colour 5
    g.moveToNoShowBoxFun(crate5, pair);
    await settle(b);
    expect(pair.map((k) => [k.state, k.crate === crate5])).toEqual([
      ['crate', true],
      ['crate', true],
    ]);
    // Both 5s are gone from column 2, so the can behind them has moved up to the front.
    expect(g.model.frontAt(2)!.colour).toBe(3);
  });
});

describe('the lose timer', () => {
  it('slots full 0.9 s then freed: no dialog, timer back to 0', async () => {
    const b = bootFlaskery({ level: 1 });
    fakeAds();
    await fillSlotsLevel1(b);
    b.eng.advance(0.9);
    expect(b.game().timer).toBeGreaterThan(0.8);
    // The unlock adds a free slot before the full second is over. The 1.5 s that follow would
    // bring the dialog if the timer had only paused or kept its 0.9 s.
    press(b, 'Canvas/btnLayout/vacancy');
    press(b, 'Canvas/propertyPrefab/ui/use');
    b.eng.advance(1.5);
    expect(b.game().timer).toBe(0);
    expect(dialog('reviveWindow')).toBeNull();
  });

  it('full for 1 s: revive at 1.1 s; the revive brings the tied colour with the lowest id; the second time: one lose dialog', async () => {
    const b = bootFlaskery({ level: 1 });
    fakeAds();
    await fillSlotsLevel1(b);
    // 1.07 s and then 0.06 s more bracket the expected 1.1 s from both sides.
    b.eng.advance(1.07);
    expect(dialog('reviveWindow')).toBeNull();
    b.eng.advance(0.06);
    expect(dialog('reviveWindow')).not.toBeNull();

    // Waiting: 6, 6, 5, 5, 2. Colours 5 and 6 tie; 5 is the lower id.
    press(b, 'Canvas/reviveWindow/ui/btn/revive');
    await settle(b);
    const g = b.game();
    const extra = g.model.row.find((k) => k.position === 2)!;
    expect(extra.colour).toBe(5);
    expect(g.crateNodeOf(extra).x).toBe(EXTRA_CRATE_X);
    // Both waiting 5s go into the new crate, so three of the five slots stay taken.
    expect(extra.landed).toBe(2);
    expect(g.model.waiting.map((c) => c.colour)).toEqual([6, 6, 2]);
    // The revive uses the third place in the row, which the video slot would otherwise offer.
    expect(canvasChild('boxLayout')!.getChildByName('video')!.active).toBe(false);
    expect(g.gameOverFlag).toBe(false);

    // Fill the two freed slots again and wait: the lose dialog, never a second one.
    for (const col of [4, 4, 4]) {
      tapColumn(b, col);
      await settle(b);
    }
    expect(g.model.freeSlots()).toBe(0);
    b.eng.advance(1.2);
    expect(dialog('losePrefab')).not.toBeNull();
    expect(dialog('reviveWindow')).toBeNull();
    // Asks for the end check once more while the lose dialog is open; it must not add another.
    g.isFinishFun();
    b.eng.advance(1.2);
    const canvas = canvasChild('luck')!.parent!;
    // Counted over the children, because a lookup by name returns one node and would not show a
    // duplicate.
    expect(canvas.children.filter((c) => c.name === 'losePrefab')).toHaveLength(1);
  });

  it('declining the revive while a lose dialog is open adds none', async () => {
    const b = bootFlaskery({ level: 1 });
    fakeAds();
    await fillSlotsLevel1(b);
    b.eng.advance(1.2);
    const canvas = canvasChild('luck')!.parent!;
    // Opens the lose dialog directly, so that two end dialogs are up before the revive is
    // declined.
    flskRes()!.executeLoseGamePrefab();
    // The lose dialog covers the revive dialog, so its button is pressed directly.
    const revive = dialog('reviveWindow')!;
    revive.getComponent(FLSKRevivePrefab)!.clickBtn(null, 'surrender');
    b.eng.frames(2);
    expect(canvas.children.filter((c) => c.name === 'losePrefab')).toHaveLength(1);
    expect(b.eng.logs.texts()).toContain('11');
  });
});

describe('props', () => {
  it.each([
    { grant: true, freed: true },
    { grant: false, freed: false },
  ])('unlock (video granted: $grant)', async ({ grant, freed }) => {
    const b = bootFlaskery({ level: 1 });
    const ads = fakeAds({ grant });
    press(b, 'Canvas/btnLayout/vacancy');
    expect(ads.calls).toContain('gameAd:true');
    press(b, 'Canvas/propertyPrefab/ui/use');
    b.eng.frames(2);
    const g = b.game();
    // Level 1 starts with five free slots, and a granted video makes them six.
    expect(g.model.freeSlots()).toBe(freed ? 6 : 5);
    // Child 5 is the sixth slot, the first locked one; its video mark goes only with the unlock.
    expect(canvasChild('leisure')!.children[5].getChildByName('video') === null).toBe(freed);
    expect(canvasChild('btnLayout')!.getChildByName('vacancy')!.active).toBe(!freed);
    expect(dialog('propertyPrefab') === null).toBe(freed);
  });

  it.each([
    { button: 'clear', check: (b: Booted) => b.game().model.waiting.length === 2 && b.game().clearNum === 2 },
    { button: 'remove', check: (b: Booted) => !b.game().moveAwayFlag && canvasChild('btnLayout')!.getChildByName('remove')!.active },
  ])('a failed video for "$button" changes nothing and leaves the dialog open', async ({ button, check }) => {
    const b = bootFlaskery({ level: 1 });
    const ads = fakeAds({ grant: false });
    // Clear needs waiting cans, since with none it shows a toast and no dialog. These two taps
    // send a 6 and a 5 to slots.
    for (const col of [1, 2]) {
      tapColumn(b, col);
      await settle(b);
    }
    press(b, `Canvas/btnLayout/${button}`);
    press(b, 'Canvas/propertyPrefab/ui/use');
    b.eng.frames(2);
    expect(ads.calls).toContain('video');
    expect(dialog('propertyPrefab')).not.toBeNull();
    expect(check(b)).toBe(true);
  });

  it('a failed revive video keeps the revive dialog and the lose timer quiet', async () => {
    const b = bootFlaskery({ level: 1 });
    fakeAds({ grant: false });
    await fillSlotsLevel1(b);
    b.eng.advance(1.2);
    press(b, 'Canvas/reviveWindow/ui/btn/revive');
    // Twice the time the slots need to be full, so a timer still running behind the dialog would
    // have brought the lose dialog.
    b.eng.advance(2);
    expect(dialog('reviveWindow')).not.toBeNull();
    expect(dialog('losePrefab')).toBeNull();
    expect(b.game().gameOverFlag).toBe(true);
  });

  it('clear with nothing waiting shows the toast; clear sends waiting cans to queued crates and frees their slots', async () => {
    const b = bootFlaskery({ level: 1 });
    fakeAds();
    press(b, 'Canvas/btnLayout/clear');
    expect(textOf(dialog('message')?.getChildByName('text'))).toBe('临时存放区无需清空');
    expect(dialog('propertyPrefab')).toBeNull();
    for (const col of [1, 2]) {
      tapColumn(b, col);
      await settle(b);
    }
    press(b, 'Canvas/btnLayout/clear');
    press(b, 'Canvas/propertyPrefab/ui/use');
    const g = b.game();
    // Checked before settling: the slots are free as soon as the cans take off.
    expect(g.model.freeSlots()).toBe(5);
    await settle(b);
    const crate6 = g.model.queue.find((k) => k.colour === 6)!;
    const crate5 = g.model.queue.find((k) => k.colour === 5)!;
    expect([crate6.landed, crate5.landed]).toEqual([1, 1]);
    // Two clears are given at the start and the first has used one.
    expect(g.clearNum).toBe(1);
    // The second clear after the first press hides the button.
    tapColumn(b, 1);
    await settle(b);
    press(b, 'Canvas/btnLayout/clear');
    press(b, 'Canvas/propertyPrefab/ui/use');
    expect(canvasChild('btnLayout')!.getChildByName('clear')!.active).toBe(false);
  });

  it('move-away: toast, the next group goes into the first queued crate of its colour, then disarms', async () => {
    const b = bootFlaskery({ level: 1 });
    fakeAds();
    press(b, 'Canvas/btnLayout/remove');
    press(b, 'Canvas/propertyPrefab/ui/use');
    const g = b.game();
    expect(textOf(dialog('message')?.getChildByName('text'))).toBe('点击移走相邻的同色饮料罐');
    expect(g.moveAwayFlag).toBe(true);
    expect(canvasChild('btnLayout')!.getChildByName('remove')!.active).toBe(false);
    tapColumn(b, 2); // colour 5: no row crate, a queued one
    await settle(b);
    const crate5 = g.model.queue.find((k) => k.colour === 5)!;
    // The two 5s at the front of column 2 went together, and neither used a slot.
    expect(crate5.landed).toBe(2);
    expect(g.moveAwayFlag).toBe(false);
    expect(g.model.waiting).toHaveLength(0);
  });

  it('the video slot: one click, one video, the next real crate at (235, 0); a failed video changes nothing', async () => {
    const b = bootFlaskery({ level: 1 });
    const ads = fakeAds({ grant: false });
    const video = canvasChild('boxLayout')!.getChildByName('video')!;
    b.eng.tap(video);
    // The second tap comes before the first has had an answer and must not ask for another video.
    b.eng.tap(video);
    expect(ads.calls.filter((c) => c === 'video')).toHaveLength(1);
    expect(video.isValid && video.parent).toBeTruthy();
    // Waits until a tap on the slot counts again; the third tap then gets its video.
    b.eng.advance(1.1);
    ads.state.grant = true;
    b.eng.tap(video);
    b.eng.frames(1);
    const g = b.game();
    const extra = g.model.row.find((k) => k.position === 2)!;
    // Without a colour to go by, the first queued crate comes, which is the 2.
    expect(extra.colour).toBe(2);
    expect(g.crateNodeOf(extra).x).toBe(EXTRA_CRATE_X);
    // Here the video node is gone altogether, while a revive only hides it.
    expect(canvasChild('boxLayout')!.getChildByName('video')).toBeNull();
  });

  it('a video-slot reward that comes after a revive took the slot brings no second crate', async () => {
    const b = bootFlaskery({ level: 1 });
    const ads = fakeAds({ grant: false });
    // This video is not granted, so its reward stays in held until the revive has used the same
    // place.
    b.eng.tap(canvasChild('boxLayout')!.getChildByName('video')!);
    await fillSlotsLevel1(b);
    b.eng.advance(1.2);
    ads.state.grant = true;
    press(b, 'Canvas/reviveWindow/ui/btn/revive');
    await settle(b);
    const g = b.game();
    // Counted after the revive has brought its crate, so that a crate taken by the late reward
    // would show as one fewer.
    const queued = g.model.queue.length;
    ads.state.held.forEach((reward) => reward());
    b.eng.frames(2);
    expect(g.model.row.filter((k) => k.position === 2)).toHaveLength(1);
    expect(g.model.queue).toHaveLength(queued);
    expect(b.eng.logs.has('video slot reward dropped')).toBe(true);
  });
});

describe('progress and offers', () => {
  it('a missing car picture is logged; the level and its award dialog still open', async () => {
    const b = bootFlaskery({ level: 1 });
    const car = getAsset(CAR_PATH + 1, SpriteFrame)!;
    unregisterAsset(CAR_PATH + 1);
    try {
      // Runs the scene again now that the picture is gone; the first run still had it.
      director.runSceneImmediate('Flaskery');
      b.eng.frames(3);
      expect(b.eng.logs.has('car picture missing')).toBe(true);
      fakeAds();
      await play(b, levelWitnesses.main[0]);
      b.eng.advance(2);
      expect(dialog('getAward')).not.toBeNull();
      expect(b.eng.logs.has('error:')).toBe(true);
    } finally {
      // Put back even when an expectation fails, so that later tests find the picture.
      registerAsset(CAR_PATH + 1, car);
    }
  });

  it('level 2 labels with one decimal; with sendPush 100 the offer comes at 10 % to 90 %; the end reads 进度100%', async () => {
    const b = bootFlaskery({ level: 2 });
    fakeAds({ sendPush: 100 });
    const label = () => textOf(b.game().scheduleNode.getChildByName('label'));
    const seen: string[] = [];
    const offers: string[] = [];
    for (const col of levelWitnesses.main[1]) {
      await settle(b);
      // An offer covers the board and has to be closed before the next tap can reach a can. The
      // label is noted first, as it tells at which progress the offer came.
      if (dialog('propertyPrefab')) {
        offers.push(label());
        press(b, 'Canvas/propertyPrefab/ui/close');
        b.eng.frames(1);
      }
      if (!seen.includes(label())) seen.push(label());
      tapColumn(b, col);
    }
    await settle(b);
    // Level 2 has 300 cans, so a capped crate adds 6 / 300 = 2 %, and five crates make a step of
    // 10 %.
    expect(seen.slice(0, 3)).toEqual(['进度0.0%', '进度2.0%', '进度4.0%']);
    expect(offers).toEqual(['进度10.0%', '进度20.0%', '进度30.0%', '进度40.0%', '进度50.0%', '进度60.0%', '进度70.0%', '进度80.0%', '进度90.0%']);
    expect(label()).toBe('进度100%');
  });

  it('level 1 steps by 12.5 and never offers', async () => {
    const b = bootFlaskery({ level: 1 });
    fakeAds({ sendPush: 100 });
    const labels = new Set<string>();
    for (const col of levelWitnesses.main[0]) {
      await settle(b);
      expect(dialog('propertyPrefab')).toBeNull();
      labels.add(textOf(b.game().scheduleNode.getChildByName('label')));
      tapColumn(b, col);
    }
    // The 50.0 % is a multiple of ten and still brought no offer, so it is the level and not the
    // number that keeps offers away.
    expect([...labels]).toEqual(expect.arrayContaining(['进度12.5%', '进度25.0%', '进度50.0%', '进度87.5%']));
  });
});

describe('the tutorial on level 1', () => {
  it('only a tap inside the hand counts; the first one ends the tutorial and saves', async () => {
    const b = bootFlaskery({ level: 1, tutorial: true });
    const hand = canvasChild('hand')!;
    expect(hand.active).toBe(true);
    const g = b.game();
    const handCol = levelWitnesses.main[0][0];
    const other = handCol === 0 ? 1 : 0;
    tapColumn(b, other);
    // A can that is sent counts as flying at once, so no time has to pass before looking.
    expect(g.model.cans.some((c) => c.state === 'flying')).toBe(false);
    tapColumn(b, handCol);
    expect(g.model.cans.some((c) => c.state === 'flying')).toBe(true);
    expect(hand.active).toBe(false);
    // Already saved when the can is sent, before it lands.
    expect(JSON.parse(localStore.getItem('FLSK' + STORAGE)!).FLSKFirstPlayGame).toBe(false);
    await settle(b);
    tapColumn(b, other);
    expect(g.model.cans.some((c) => c.state === 'flying')).toBe(true);
    expect(flsk.FLSKStorageInfo.FLSKFirstPlayGame).toBe(false);
  });
});

describe('the back dialog', () => {
  it('back asks the step gate, then continue closes the dialog and restart replays the level', async () => {
    const b = bootFlaskery({ level: 3 });
    const ads = fakeAds();
    press(b, 'Canvas/ui/back');
    expect(ads.calls).toContain('step:游戏内返回按钮');
    expect(dialog('dialogPause')).not.toBeNull();
    press(b, 'Canvas/dialogPause/dialog/continue');
    b.eng.frames(1);
    expect(dialog('dialogPause')).toBeNull();
    // Changes the board first, or the check after the restart would also hold for a level that was
    // never replayed.
    tapColumn(b, 0);
    await settle(b);
    press(b, 'Canvas/ui/back');
    press(b, 'Canvas/dialogPause/dialog/restart');
    expect(ads.calls).toContain('step:开始');
    b.eng.frames(2);
    expect(b.game().level).toBe(3);
    expect(b.game().model.cans.every((c) => c.state === 'board')).toBe(true);
  });
});

describe('leaving from a dialog', () => {
  it('a double tap on "next" asks the step gate once and opens the next level once', async () => {
    const b = bootFlaskery({ level: 1, record: { gameLev: 1, carArr: { 1: true }, FLSKFirstPlayGame: false } });
    const ads = fakeAds();
    await play(b, levelWitnesses.main[0]);
    await b.eng.until(() => !!dialog('winWindow'), 3, 'the win dialog');
    press(b, 'Canvas/winWindow/ui/next');
    press(b, 'Canvas/winWindow/ui/next');
    b.eng.frames(2);
    expect(ads.calls.filter((c) => c === 'step:结算')).toHaveLength(1);
    expect(b.game().level).toBe(2);
    // A second press that got through would have advanced the record once more, to 3.
    expect(flsk.FLSKStorageInfo.gameLev).toBe(2);
  });

  it('restart: a second press at once is ignored, one after a second tries again when the step led nowhere', async () => {
    const b = bootFlaskery({ level: 3 });
    const ads = fakeAds();
    press(b, 'Canvas/ui/back');
    // The step is still asked but never calls back, so the scene stays and the dialog can be
    // pressed again.
    ads.state.pass = false;
    press(b, 'Canvas/dialogPause/dialog/restart');
    b.eng.advance(0.5);
    press(b, 'Canvas/dialogPause/dialog/restart');
    expect(ads.calls.filter((c) => c === 'step:开始')).toHaveLength(1);
    expect(b.eng.logs.has('already leaving')).toBe(true);
    // 0.5 + 0.6 s puts this press 1.1 s after the first, beyond the second in which repeats are
    // ignored.
    b.eng.advance(0.6);
    ads.state.pass = true;
    press(b, 'Canvas/dialogPause/dialog/restart');
    expect(ads.calls.filter((c) => c === 'step:开始')).toHaveLength(2);
    b.eng.frames(2);
    expect(dialog('dialogPause')).toBeNull();
  });
});

describe('the daily variant that nothing enters', () => {
  it('plays the warm-up without progress, then a daily board of 600 cans with the progress shown', async () => {
    const b = bootFlaskery({ level: 5, daily: true });
    const g = b.game();
    expect(g.challengeFlag).toBe(true);
    expect(g.model.total).toBe(48);
    expect(g.scheduleNode.active).toBe(false);
    await play(b, levelWitnesses.easy);
    // Time for the move from the won warm-up to the daily board.
    b.eng.advance(1.5);
    expect(g.challengeFlag).toBe(false);
    expect(g.model.total).toBe(600);
    expect(g.scheduleNode.active).toBe(true);
    // The warm-up win does not advance the saved level.
    expect(flsk.gameLev).toBe(5);
  });
});

describe('timings', () => {
  it('a group of six leaves 0.08 s apart, caps at its last landing, counts at +0.5 s and the next crate arrives 0.4 s later', async () => {
    const b = bootFlaskery({ level: 1 });
    const g = b.game();
    const crate = g.model.row[0];
    const next = g.model.queue[0];
    tapColumn(b, 5);
    const landed: number[] = [];
    let counted = -1;
    let arrived = -1;
    for (let f = 1; f <= 120; f++) {
      b.eng.frames(1);
      const t = f / 60;
      // A loop, so that two landings within one frame would both be noted, with the same time.
      while (landed.length < crate.landed) landed.push(t);
      if (counted < 0 && g.removeNum === 6) counted = t;
      if (arrived < 0 && next.state === 'open') arrived = t;
    }
    // The first can lands after 0.1 s and each next one 0.08 s later, so the sixth lands at 0.1 +
    // 5 × 0.08 = 0.5 s.
    const want = [0.1, 0.18, 0.26, 0.34, 0.42, 0.5];
    landed.forEach((t, i) => expect(Math.abs(t - want[i])).toBeLessThan(1 / 30));
    // The last landing at 0.5 s plus 0.5 s gives 1.0 s, and the next crate follows 0.4 s later at
    // 1.4 s. The margins are two and three frames at 60 a second.
    expect(Math.abs(counted - 1.0)).toBeLessThan(1 / 30);
    expect(Math.abs(arrived - 1.4)).toBeLessThan(1 / 20);
  });

  it('a column closes up front first, 0.05 s apart, and its new front can becomes tappable when it arrives', async () => {
    const b = bootFlaskery({ level: 1 });
    const g = b.game();
    tapColumn(b, 2); // one can of colour 5 to a slot
    const col = () => g.model.columns[2].map((c) => g.nodeOf(c));
    b.eng.advance(0.2);
    b.eng.frames(1);
    const [front, second] = col();
    // The new front can is still sliding, so a tap on this column would find nothing yet.
    expect(g.frontNode(2)).toBeNull();
    b.eng.advance(0.1);
    expect(front.y).toBeCloseTo(60, 0);
    // The front can rests at 60 and the one behind belongs at 60 + 63 = 123. It starts 0.05 s
    // later, so it is still above its place here.
    expect(second.y).toBeGreaterThan(60 + 63);
    expect(g.frontNode(2)).toBe(front);
    b.eng.advance(0.1);
    expect(second.y).toBeCloseTo(60 + 63, 0);
  });
});

describe('the play area', () => {
  const box = (n: { getBoundingBoxToWorld(): { xMin: number; xMax: number; yMin: number; yMax: number } }) => n.getBoundingBoxToWorld();
  // a 390 × 844 phone shows the 720-wide design 1558 units tall
  it.each([
    ['level 1, design screen', 1, 1280, 6, true],
    ['level 1, tall screen', 1, 1558, 6, true],
    ['level 2, design screen', 2, 1280, 10, false],
    ['level 2, tall screen', 2, 1558, 14, false],
  ])('%s: crates, slots and board stand in order between the bars, a short board in the middle', async (_, level, h, rows, short) => {
    const b = bootFlaskery({ level, screen: [720, h] });
    b.eng.frames(2);
    const g = b.game();
    // Cans beyond the last shown row exist in the model but their nodes are inactive, so they are
    // left out of the layout checks.
    const shown = (col: number) => g.model.columns[col].filter((c) => g.nodeOf(c).active);
    expect(shown(0)).toHaveLength(rows);
    const front = box(g.nodeOf(shown(0)[0]));
    const top = box(g.nodeOf(shown(0)[rows - 1]));
    const slots = box(g.slotNodes[0]);
    expect(slots.yMin - top.yMax).toBeGreaterThan(10);
    expect(slots.yMin - top.yMax).toBeLessThan(160);
    const crates = g.boxLayoutNode.children.map(box);
    for (const c of crates) expect(c.yMin).toBeGreaterThan(slots.yMax);
    const bar = ['back', 'levelBox', 'scheduleNode/label'].map((p) => box(canvasChild('ui')!.getChildByPath(p)!));
    const props = canvasChild('btnLayout')!.children.map(box);
    const above = Math.min(...bar.map((r) => r.yMin)) - Math.max(...crates.map((c) => c.yMax));
    const below = front.yMin - Math.max(...props.map((r) => r.yMax));
    expect(above).toBeGreaterThan(0);
    // A negative gap would mean that the front row overlaps the prop buttons.
    expect(below).toBeGreaterThan(0);
    // a short board leaves as much room above the crates as under the tutorial hand; a long one fills the screen
    const underHand = box(canvasChild('hand')!.getChildByName('finger')!).yMin - Math.max(...props.map((r) => r.yMax));
    if (short) {
      expect(underHand).toBeGreaterThan(20);
      expect(Math.abs(above - underHand)).toBeLessThan(40);
    } else expect(above + below).toBeLessThan(63 + 40);
    // the front row is level, and a column that closes up still shows as many rows
    expect(front.yMin).toBeCloseTo(box(g.nodeOf(g.model.columns[1][0])).yMin);
    tapColumn(b, 0);
    await settle(b);
    // Level 1 has no cans in reserve, so its column gets shorter, while on level 2 a hidden can
    // comes into view.
    expect(shown(0)).toHaveLength(Math.min(rows, g.model.columns[0].length));
  });

  it('the tutorial hand covers the front can it points at on a tall screen', () => {
    const b = bootFlaskery({ level: 1, tutorial: true, screen: [720, 1558] });
    b.eng.frames(2);
    const g = b.game();
    // The hand points at the column of the first witness tap, the same one the tutorial accepts.
    const can = box(g.nodeOf(g.model.frontAt(levelWitnesses.main[0][0])!));
    const hand = box(canvasChild('hand')!);
    expect(hand.yMin).toBeLessThan(can.yMin);
    expect(hand.yMax).toBeGreaterThan(can.yMax);
    expect(hand.xMin).toBeLessThan(can.xMin);
    expect(hand.xMax).toBeGreaterThan(can.xMax);
  });
});
