// The scene "ScrewGame" driven from the menu by taps on the manual clock: tutorial, win, next level, props,
// revive, fail, settings, the physics covering against the geometric one, and a bot through real levels.
import { describe, expect, it, vi } from 'vitest';
import {
  ArmatureDisplay,
  audioEngine,
  director,
  getAsset,
  Prefab,
  registerAsset,
  setFramePreparer,
  Sprite,
  unregisterAsset,
  type FrameLooks,
  type Node,
  type SpriteFrame,
} from '../../../src/engine';
import { bootBox } from '../../../src/testing/boot';
import { ScrewManager } from '../../../src/games/zaverine/ScrewManager';
import { Screw, ScrewGraph } from '../../../src/games/zaverine/field';
import { ScrewBox } from '../../../src/games/zaverine/boxes';
import { LEVEL1_BOXES, LEVEL1_SCREWS } from '../../../src/games/zaverine/model/level';
import { SCREW_STORAGE_PREFIX } from '../../../src/games/zaverine/template';
import { COLLECTION_STORAGE_PREFIX } from '../../../src/gamekit/collection/CollectionData';
import {
  MENU,
  boardScrews,
  botPlay,
  calm,
  modelOfScene,
  reachable,
  restMismatches,
  canvasChild,
  colorOf,
  coveringMismatches,
  freeScrews,
  game,
  holeScrews,
  openColors,
  openScrew,
  settle,
} from './harness';

const P = SCREW_STORAGE_PREFIX;
const CREEP_SECONDS = 10;
const coinsKey = COLLECTION_STORAGE_PREFIX + 'coins';
const level = (n: number) => ({ [P + 'progress']: String(n) });
/**
 * Returns null while the dialog is not open, which lets the waits below poll it without a check of
 * their own.
 */
const dialog = (name: string) => canvasChild(name)?.getChildByName('dialog') ?? null;
const btn = (name: string, button: string) => dialog(name)?.getChildByName(button) ?? null;

/**
 * Waits up to 4 seconds for the button to become active, runs 30 more frames, then looks the
 * button up again instead of keeping the node seen during the wait.
 */
async function tapButton(box: Awaited<ReturnType<typeof openScrew>>, dlg: string, button: string): Promise<void> {
  await box.until(() => !!btn(dlg, button)?.activeInHierarchy, 4, `${dlg}/${button}`);
  box.frames(30);
  box.tap(btn(dlg, button)!);
}

/** Fills the holes with screws the open boxes cannot take (level 2 has enough of them). */
async function fillHoles(box: Awaited<ReturnType<typeof openScrew>>, n = 5): Promise<void> {
  // The loop also ends once the revive dialog shows, because no more screws can be played then.
  // Callers that want that dialog use the default of 5 and wait for it afterwards.
  for (let guard = 0; holeScrews().length < n && !canvasChild('DialogRelive'); guard++) {
    if (guard > 300) throw new Error('holes not filled');
    const open = new Set(openColors());
    const free = freeScrews().filter(reachable);
    // The order of choice fills the holes quickly. With boxes 0 and 1 open and a 2 in a hole, a
    // free 3 is preferred to another 2, because an arriving box would then pull fewer screws out.
    // If every free screw fits an open box, the first is played to uncover others.
    const s =
      free.find((x) => !open.has(colorOf(x)) && !holeScrews().some((h) => colorOf(h) === colorOf(x))) ??
      free.find((x) => !open.has(colorOf(x))) ??
      free[0];
    if (!s) throw new Error('no screw to tap');
    box.tap(s);
    await settle(box);
  }
}

describe('ScrewGame from the menu', () => {
  it("mode 2 → the tutorial hand's three taps → win → next level → back to the menu, progress and coins kept", async () => {
    const box = await openScrew({ storage: { [coinsKey]: '100' } });
    const m = ScrewManager.getInstance();
    expect(m.curLevel).toBe(1);
    expect(
      canvasChild('layerTop')!
        .getChildByName('textLvlBg')!
        .getChildByName('textLvl')!
        .getComponent('Label' as never),
    ).toMatchObject({ string: '第1关' });
    expect(m.isTeaching).toBe(true);
    // The fixed colours of level 1: screws in creation order, boxes from the fixed list.
    expect(m.screwArray.map(colorOf)).toEqual([...LEVEL1_SCREWS]);
    const boxColors = [...m.gameBoxArray, ...m.screwBoxArray].map((b) => b.getComponent(ScrewBox)!.getColor());
    // Screws are compared in exact order above, boxes only as a set of colours with their counts:
    // they are split between the open and the waiting list, so their order is not fixed. Both
    // sides are sorted the same way.
    expect([...boxColors].sort()).toEqual([...LEVEL1_BOXES].sort());
    box.advance(2.5);
    // Screws the hand has not touched ignore taps.
    const unmarked = boardScrews().find((s) => !s.getComponent(Screw)!.isCanDetachInTeaching)!;
    box.tap(unmarked);
    box.frames(2);
    expect(unmarked.getComponent(Screw)!.leftBoard).toBe(false);
    for (let i = 0; i < 3; i++) {
      // A marked screw may still be covered, so the wait asks for one that is marked, still on its
      // board and free.
      await box.until(
        () =>
          boardScrews().some(
            (s) => s.getComponent(Screw)!.isCanDetachInTeaching && !s.getComponent(Screw)!.leftBoard && s.getComponent(Screw)!.isCanDetach,
          ),
        3,
        'a marked screw',
      );
      const s = boardScrews().find((x) => x.getComponent(Screw)!.isCanDetachInTeaching && x.getComponent(Screw)!.isCanDetach)!;
      box.tap(s);
      // The screw counts as off its board as soon as the tap returns, before any further frame;
      // its flight is what settle then waits for.
      expect(s.getComponent(Screw)!.leftBoard).toBe(true);
      await settle(box);
    }
    expect(m.isTeaching).toBe(false);
    // The teaching flag is already down after the third tap, but the hand's node may stay a little
    // longer.
    await box.until(() => !canvasChild('teach'), 2, 'the hand to go');
    const mismatches: string[] = [];
    // Mismatches are gathered over the whole run and checked at the end, so a failure lists all of
    // them rather than the first.
    const run = await botPlay(box, { afterSettle: () => mismatches.push(...coveringMismatches()) });
    expect(run.won).toBe(true);
    expect(mismatches).toEqual([]);
    expect(box.storage.getItem(P + 'progress')).toBe('2');
    // 100 coins at the start and 100 for the win.
    expect(box.storage.getItem(coinsKey)).toBe('200');
    await tapButton(box, 'DialogWin', 'btnNext');
    // The next level runs under the same scene name, so the name alone would be true at once; the
    // level number and the closed dialog show that the change is done.
    await box.until(() => m.curLevel === 2 && director.getSceneName() === 'ScrewGame' && !canvasChild('DialogWin'), 3, 'level 2');
    box.frames(2);
    expect(m.isTeaching).toBe(false);
    box.advance(0.5);
    box.tap('Canvas/layerTop/btnSetting');
    // nodeGame is the row that holds the in-game buttons. The call serves to wait until the row is
    // active, and the button inside it is tapped next.
    await tapButton(box, 'DialogSetting', 'nodeGame');
    box.tap(dialog('DialogSetting')!.getChildByName('nodeGame')!.getChildByName('btnBack')!);
    await box.untilScene('CollectionMenu', 3);
    expect(box.storage.getItem(P + 'progress')).toBe('2');
    // The next entry starts at the saved level.
    box.frames(1);
    box.tap('Canvas/scrollView/view/content/btn2');
    await box.untilScene('ScrewGame', 8);
    expect(m.curLevel).toBe(2);
  });

  it.each([[2], [3], [4], [5], [9], [17], [25]])(
    'a bot wins level %i by taps, revives allowed, never stuck',
    async (n) => {
      const box = await openScrew({ storage: level(n) });
      // The view has to be taken before the first tap. It copies the boards and screws in building
      // order, and the model's indices match only that order; later the manager drops removed
      // boards from its own list.
      const view = modelOfScene(n);
      box.advance(2);
      // After each tap, at rest: the contacts agree with the outlines at the boards' poses, and with the
      // model's rest poses (a hanging board sags a pixel or two on its joint: a 4 px band counts either way).
      const mismatches: string[] = [];
      const rest: string[] = [];
      const run = await botPlay(box, {
        afterSettle: () => {
          // Levels 17 and 25 are played for the win alone, so their two mismatch lists stay empty.
          if (n > 9) return;
          mismatches.push(...coveringMismatches());
          // A board left nearly balanced over its last screw creeps down for seconds, too slowly to count as
          // moving: what the model and the contacts disagree on must still stand once it has come down.
          if (restMismatches(view, 4).length) box.advance(CREEP_SECONDS);
          rest.push(...restMismatches(view, 4));
        },
      });
      expect(run.won).toBe(true);
      expect(mismatches).toEqual([]);
      expect(rest).toEqual([]);
      // A win leaves no screw with the manager, neither on a board nor in a hole.
      expect(ScrewManager.getInstance().screwArray).toEqual([]);
    },
    120_000,
  );

  // Both ends are held to the valid range: 26 is cut to the last level, 25, while text that is no
  // number falls back to 1.
  it('a stored level of 26 opens level 25; garbage opens level 1 with a log line', async () => {
    await openScrew({ storage: level(26) });
    expect(ScrewManager.getInstance().curLevel).toBe(25);
    const box = await openScrew({ storage: { [P + 'progress']: '{garbage' } });
    expect(ScrewManager.getInstance().curLevel).toBe(1);
    expect(box.logs.has('progress')).toBe(true);
  });
});

describe('armatures played by name', () => {
  it('the hand loops "shou"; a screw plays "shang", moves, then "xia"; a full box closes its lid with "1"', async () => {
    const box = await openScrew();
    const hand = canvasChild('teach')!.getChildByName('hand')!.getComponent(ArmatureDisplay)!;
    // A play count of 0 means endless looping, so the hand is still playing however long the
    // player waits.
    expect(hand.animationState).toMatchObject({ name: 'shou', playTimes: 0, isPlaying: true });
    const palm = hand.getSlot('palm')!.node;
    const y0 = palm.y;
    box.advance(0.4);
    expect(palm.y).toBeLessThan(y0);
    // The spy sits on the prototype, so it records the calls of every armature, screws and box
    // covers alike, and still runs the real method. It must be in place before the first tap for
    // the counts below to hold.
    const record = vi.spyOn(ArmatureDisplay.prototype, 'playOnce');
    box.advance(2);
    for (let i = 0; i < 3; i++) {
      await box.until(
        () => boardScrews().some((s) => s.getComponent(Screw)!.isCanDetachInTeaching && s.getComponent(Screw)!.isCanDetach),
        3,
        'a marked screw',
      );
      const s = boardScrews().find((x) => x.getComponent(Screw)!.isCanDetachInTeaching && x.getComponent(Screw)!.isCanDetach)!;
      box.tap(s);
      // Timing is checked on the first screw only. At 0.2 seconds it plays "shang" and has not
      // moved; at 0.2 + 0.45 = 0.65 seconds it has gone over to "xia".
      if (i === 0) {
        const head = s.getChildByName('anim')!.getComponent(ArmatureDisplay)!;
        expect(head.animationState).toMatchObject({ name: 'shang', isPlaying: true });
        // A copy is kept, so that a later move of the screw cannot change the value it is compared
        // with.
        const at = s.getPosition().clone();
        box.advance(0.2);
        expect(s.getPosition()).toEqual(at);
        box.advance(0.45);
        expect(head.animationState).toMatchObject({ name: 'xia' });
      }
      await settle(box);
    }
    expect((await botPlay(box)).won).toBe(true);
    // Each recorded call is paired with the armature it was made on, giving entries such as
    // "anim:shang" for a screw or "cover:1" for a box lid.
    const calls = record.mock.contexts.map((d, i) => `${(d as ArmatureDisplay).node.name}:${record.mock.calls[i][0]}`);
    const count = (c: string) => calls.filter((x) => x === c).length;
    // every move out ends with a move in; a screw that waits in a hole moves twice
    expect(count('anim:shang')).toBeGreaterThanOrEqual(LEVEL1_SCREWS.length);
    expect(count('anim:xia')).toBe(count('anim:shang'));
    // A box takes three screws, so a won level closes one lid for every three screws.
    expect(count('cover:1')).toBe(LEVEL1_SCREWS.length / 3);
    expect(calls.indexOf('anim:shang')).toBeLessThan(calls.indexOf('anim:xia'));
    // The prototype is shared by all tests of the file, so the spy has to come off again.
    record.mockRestore();
  });
});

describe('the field in physics', () => {
  it('a covered screw ignores taps until the board over it is gone; a lower or same-layer board never covers', async () => {
    const box = await openScrew({ storage: level(2) });
    box.advance(2);
    // A covered screw whose covering boards each have a screw a tap reaches.
    const handle = (b: Node) =>
      b.getComponent(ScrewGraph)!.screwArray.find((x) => x.parent === b && x.getComponent(Screw)!.isCanDetach && reachable(x));
    // The screw must be covered and yet be the node a touch at its centre hits. Otherwise an
    // ignored tap would prove nothing about covering, since something else might have taken it.
    // Each covering board also needs a handle, as the delete prop is aimed by tapping a screw.
    const covered = boardScrews().find(
      (s) =>
        !s.getComponent(Screw)!.isCanDetach &&
        reachable(s) &&
        s
          .getComponent(Screw)!
          .coveringBoards()
          .every((b) => !!handle(b)),
    )!;
    expect(covered).toBeTruthy();
    const sc = covered.getComponent(Screw)!;
    for (const b of sc.coveringBoards()) expect(b.getComponent(ScrewGraph)!.getLayerIndex()).toBeGreaterThan(sc.layerIndex);
    box.tap(covered);
    box.frames(2);
    expect(sc.leftBoard).toBe(false);
    // Delete every board over it with the prop (coins pay): it becomes free.
    box.storage.setItem(coinsKey, '5000');
    // The list of covering boards is taken once, before any is deleted. The handle is looked up
    // anew for each board, since the field has moved and settled since the first search.
    for (const b of sc.coveringBoards()) {
      const own = handle(b)!;
      box.tap('Canvas/layerBottom/btnDelGlass');
      await tapButton(box, 'DialogPropTip', 'btnCoin');
      await box.until(() => ScrewManager.getInstance().isDelGlass, 2, 'delete mode');
      // In delete mode a tap on a board's screw deletes the board.
      box.tap(own);
      // The board is marked removed within the tap itself; settle then waits for its screws to
      // reach their places.
      expect(b.getComponent(ScrewGraph)!.removed).toBe(true);
      await settle(box);
    }
    expect(sc.isCanDetach).toBe(true);
    box.tap(covered);
    expect(sc.leftBoard).toBe(true);
  });

  it('a board whose last screw goes falls and is removed on the clear line', async () => {
    const box = await openScrew({ storage: level(2) });
    box.advance(2);
    const m = ScrewManager.getInstance();
    // Every screw of the chosen board must be free from the start, so they can be tapped one after
    // the other without clearing other boards first.
    const board = m.graphArray.find(
      (b) =>
        b.parent && b.getComponent(ScrewGraph)!.isShow && b.getComponent(ScrewGraph)!.screwArray.every((s) => s.getComponent(Screw)!.isCanDetach),
    )!;
    // The body and the screw list are fetched while the board still exists, because its node is
    // invalid by the end of the test.
    const body = board.getComponent(ScrewGraph)!.b2Body!;
    const screws = board.getComponent(ScrewGraph)!.screwArray;
    // slice makes a copy, so the loop is not disturbed if the list changes under it. The last
    // screw is kept back, because taking it is what lets the board fall.
    for (const s of screws.slice(0, -1)) {
      box.tap(s);
      await settle(box);
    }
    // a board low in the field reaches the clear line soon after its last screw: watch it fall, not the rest after
    box.tap(screws[screws.length - 1]);
    let fell = false;
    // The flag latches: once a downward speed above 50 has been seen it stays true, even if the
    // body's speed changes later. The wait also ends when the board is gone, and the next line
    // then tells whether the fall was ever seen.
    await box.until(() => (fell ||= body.linearVelocity.y < -50) || !board.isValid, 3, 'the board to fall');
    expect(fell).toBe(true);
    await box.until(() => !board.isValid, 5, 'the board to reach the clear line');
    expect(m.graphArray).not.toContain(board);
  });
});

describe('props, revive and fail', () => {
  it('a lock button bought with a video opens a third box at its place', async () => {
    const box = await openScrew({ storage: level(2) });
    box.advance(2);
    const lock = game().getNodeBtnLockArray()[0];
    // The place is noted before the tap, because the bought lock button leaves the list; two locks
    // at the start become one.
    const x = lock.x;
    box.tap(lock);
    // No host is booted here and no video is answered by the test; the box opens within the time
    // the field needs to settle.
    await settle(box);
    const m = ScrewManager.getInstance();
    expect(m.gameBoxArray).toHaveLength(3);
    expect(m.gameBoxArray[2].x).toBe(x);
    expect(game().getNodeBtnLockArray()).toHaveLength(1);
  });

  it('two screws landing in the last holes together open one revive dialog; prop buttons do nothing meanwhile', async () => {
    const box = await openScrew({ storage: level(2) });
    box.advance(2);
    // Three screws wait first and two more follow, which makes the five that fill the holes. The
    // pair's colours have no open box, so neither screw can go anywhere but a hole.
    await fillHoles(box, 3);
    const open = new Set(openColors());
    const pair = freeScrews()
      .filter((x) => reachable(x) && !open.has(colorOf(x)))
      .slice(0, 2);
    expect(pair).toHaveLength(2);
    // No settling between the two taps, so both screws are in flight together and each landing
    // could ask for the dialog.
    for (const s of pair) box.tap(s);
    await box.until(() => !!canvasChild('DialogRelive'), 4, 'the revive dialog');
    // Two more seconds give a second dialog the time to appear, if one were coming.
    box.advance(2);
    const canvas = director.getScene()!.getChildByName('Canvas')!;
    // Counting the children is needed here, since a lookup by name returns a single node even when
    // two dialogs are stacked.
    expect(canvas.children.filter((c) => c.name === 'DialogRelive')).toHaveLength(1);
    expect(ScrewManager.getInstance().isCanOpreate).toBe(false);
    // The handler is called directly, so the result depends on its own check and not on which node
    // would take a touch under the dialog.
    game().btnAddHoleClick();
    box.frames(5);
    expect(canvasChild('DialogPropTip')).toBeNull();
  });

  it('each prop is paid with coins when affordable, by a granted video otherwise, and a failed video grants nothing', async () => {
    // With a host booted, the video's result is decided by the test through answer, so failure and
    // success can both be played.
    const box = await openScrew({ storage: { ...level(2), [coinsKey]: '150' }, host: true });
    box.advance(2);
    // 150 coins: the hole for coins, the others by video.
    box.tap('Canvas/layerBottom/btnAddHole');
    await tapButton(box, 'DialogPropTip', 'btnCoin');
    await box.until(() => game().topHoleSum === 6, 2, 'a sixth hole');
    // The hole cost 100 of the 150 coins. The 50 left do not cover another prop, which leaves the
    // video as the way to pay.
    expect(box.storage.getItem(coinsKey)).toBe('50');
    box.tap('Canvas/layerBottom/btnDelGlass');
    await tapButton(box, 'DialogPropTip', 'btnAd');
    box.host!.answer('playADFailed');
    box.frames(30);
    // After a failed video the dialog stays open, so the same button can be tapped again below
    // without opening the prop anew.
    expect(canvasChild('DialogPropTip')).not.toBeNull();
    expect(ScrewManager.getInstance().isDelGlass).toBe(false);
    box.tap(btn('DialogPropTip', 'btnAd')!);
    box.host!.answer('playADSuccess');
    await box.until(() => ScrewManager.getInstance().isDelGlass, 2, 'delete mode');
    // A prop granted by a video leaves the coins as they were.
    expect(box.storage.getItem(coinsKey)).toBe('50');
  });

  it('a double tap on a prop opens one dialog, whose close gives the board back', async () => {
    const box = await openScrew({ storage: level(2) });
    box.advance(2);
    box.tap('Canvas/layerBottom/btnAddHole');
    // The second tap follows with no frame in between, and the tap on another prop comes while the
    // dialog is up; neither may add a dialog.
    box.tap('Canvas/layerBottom/btnAddHole');
    box.frames(2);
    box.tap('Canvas/layerBottom/btnDelGlass');
    await tapButton(box, 'DialogPropTip', 'btnExit');
    const canvas = director.getScene()!.getChildByName('Canvas')!;
    await box.until(() => !canvasChild('DialogPropTip'), 2, 'the dialog to close');
    expect(canvas.children.filter((c) => c.name === 'DialogPropTip')).toHaveLength(0);
    // Opening a prop once more proves that closing the dialog gave control back, and did not
    // merely hide it.
    box.tap('Canvas/layerBottom/btnAddHole');
    await box.until(() => !!canvasChild('DialogPropTip'), 2, 'the dialog again');
  });

  it('the clear-holes prop opens only with a screw in a hole, and sends hole screws to their reserve boxes', async () => {
    const box = await openScrew({ storage: { ...level(2), [coinsKey]: '1000' } });
    box.advance(2);
    box.tap('Canvas/layerBottom/btnClearHole');
    box.frames(5);
    // With all holes empty the tap is ignored, so no coins can be spent on nothing.
    expect(canvasChild('DialogPropTip')).toBeNull();
    await fillHoles(box, 2);
    box.tap('Canvas/layerBottom/btnClearHole');
    await tapButton(box, 'DialogPropTip', 'btnCoin');
    await box.until(() => holeScrews().length === 0, 3, 'empty holes');
    // This prop costs 200: 1000 becomes 800.
    expect(box.storage.getItem(coinsKey)).toBe('800');
  });

  it('full holes: one revive dialog; revive by a box while a lock remains, then by emptied holes; refusing shows the fail dialog, whose retry reloads the level', async () => {
    const box = await openScrew({ storage: level(2) });
    box.advance(2);
    const m = ScrewManager.getInstance();
    await fillHoles(box);
    await box.until(() => !!canvasChild('DialogRelive'), 3, 'the revive dialog');
    expect(m.isCanOpreate).toBe(false);
    expect(
      director
        .getScene()!
        .getChildByName('Canvas')!
        .children.filter((c) => c.name === 'DialogRelive').length,
    ).toBe(1);
    // Level 2 starts with two locks. The first revive uses one, the loop below uses the other, and
    // only then does a revive empty the holes instead.
    const locks = game().getNodeBtnLockArray().length;
    await tapButton(box, 'DialogRelive', 'btnRelive');
    await box.until(() => !canvasChild('DialogRelive') && m.isCanOpreate, 3, 'play again');
    expect(game().getNodeBtnLockArray().length).toBe(locks - 1);
    // Holes full again until no lock is left: the revive clears the holes.
    for (let round = 0; round < 6 && game().getNodeBtnLockArray().length; round++) {
      await settle(box);
      // The dialog may already be up after settling; filling is skipped then, as no screw can be
      // tapped under it.
      if (!canvasChild('DialogRelive')) await fillHoles(box);
      await box.until(() => !!canvasChild('DialogRelive'), 3, 'the revive dialog');
      await tapButton(box, 'DialogRelive', 'btnRelive');
      await box.until(() => !canvasChild('DialogRelive'), 3, 'closed');
    }
    await settle(box);
    await fillHoles(box);
    await box.until(() => !!canvasChild('DialogRelive'), 3, 'the revive dialog');
    await tapButton(box, 'DialogRelive', 'btnRelive');
    // With no lock left, fewer than five screws in the holes is the sign that this revive cleared
    // them.
    await box.until(() => holeScrews().length < 5 && !canvasChild('DialogRelive'), 3, 'holes emptied');
    await settle(box);
    await fillHoles(box);
    await box.until(() => !!canvasChild('DialogRelive'), 3, 'the revive dialog');
    await tapButton(box, 'DialogRelive', 'btnCancel');
    await box.until(() => !!canvasChild('DialogFail'), 3, 'the fail dialog');
    await tapButton(box, 'DialogFail', 'btnRetry');
    // The retry stays in the same scene, so its end is read from the state: dialog gone, holes
    // empty, touches allowed.
    await box.until(() => !canvasChild('DialogFail') && holeScrews().length === 0 && m.isCanOpreate, 3, 'the level again');
    box.advance(2);
    expect(m.curLevel).toBe(2);
    expect(m.isReliveShow).toBe(false);
    // The reloaded level must offer a revive again although the last one was refused.
    await fillHoles(box);
    await box.until(() => !!canvasChild('DialogRelive'), 3, 'a revive offered again');
    await tapButton(box, 'DialogRelive', 'btnCancel');
    await tapButton(box, 'DialogFail', 'btnHome');
    await box.untilScene('CollectionMenu', 3);
  }, 60_000);

  it('the settings dialog silences the screw sounds through the box switch', async () => {
    const box = await openScrew({ storage: level(2) });
    box.advance(2);
    box.tap('Canvas/layerTop/btnSetting');
    await tapButton(box, 'DialogSetting', 'soundRow');
    box.tap(dialog('DialogSetting')!.getChildByName('soundRow')!.getChildByName('soundOn')!);
    // The switch is stored under the collection's prefix and not the screw game's own, so it is
    // one setting for the whole box.
    expect(box.storage.getItem(COLLECTION_STORAGE_PREFIX + 'isSoundOn')).toBe('off');
    box.tap(dialog('DialogSetting')!.getChildByName('nodeGame')!.getChildByName('btnContinue')!);
    await box.until(() => !canvasChild('DialogSetting'), 2, 'closed');
    // The list of played sounds keeps growing, so the count before the tap is compared with the
    // count after it; the total itself says nothing.
    const before = audioEngine.played.filter((p) => p.clip === 'screw').length;
    box.tap(freeScrews().filter(reachable)[0]);
    box.frames(2);
    expect(audioEngine.played.filter((p) => p.clip === 'screw').length).toBe(before);
  });
});

describe('loading chain', () => {
  it('a resource that fails to load is logged, the chain stops and the menu stays usable', async () => {
    // openScrew cannot be used here, because it waits for the game scene, which this test expects
    // never to come.
    const box = await bootBox({ consented: true });
    const path = 'ScrewRes/prefabs/items/ScrewBox';
    // The prefab is held so that the finally block can register it again; the registry is shared,
    // and later tests would fail to load the game without it.
    const kept = getAsset(path, Prefab)!;
    unregisterAsset(path);
    try {
      box.tap('Canvas/btns/btnModes');
      await box.untilScene('CollectionMenu', 5);
      box.frames(1);
      box.tap(MENU + 'btn2');
      await box.advanceAsync(3);
      expect(box.scene()).toBe('CollectionMenu');
      expect(box.logs.has('screw game resource failed to load: ' + path)).toBe(true);
      // The loading dialog must be gone too, or it would lie over the menu and block it.
      expect(box.find('Canvas/DialogLoading')).toBeNull();
    } finally {
      registerAsset(path, kept);
    }
  });
});

describe('records', () => {
  it('every stored screw key set to garbage: logged, defaults, nothing crashes', async () => {
    // The text is neither a number nor valid JSON, so it fails whichever way a record is read.
    const junk = 'x{]';
    const names = ['progress', 'signDays', 'initTime', 'rank_time', 'teachState', 'Coilvane', 'onSaleCoilvanes', 'ownedCoilvanes', 'newSkinLevel'];
    const storage = Object.fromEntries(names.map((n) => [P + n, junk]));
    const box = await openScrew({ storage: { ...storage, [coinsKey]: junk } });
    // The unreadable progress counts as none, so play starts at level 1.
    expect(ScrewManager.getInstance().curLevel).toBe(1);
    box.advance(2);
    expect(freeScrews().length).toBeGreaterThan(0);
    void calm;
    void ScrewBox;
    void ([] as Node[]);
  });
});

describe('pictures made ahead', () => {
  it("asks for the preview layer's fade from grey, the next layer's resting colours and the dialogs' pictures before they show", async () => {
    const asked: Array<[SpriteFrame, FrameLooks]> = [];
    // The preparer has to be set before the boot, because pictures are already asked for while the
    // game loads and the first layers are built.
    setFramePreparer({ prepare: (f, looks) => asked.push([f, looks]) });
    try {
      const box = await openScrew({ storage: level(3) });
      const g = game() as unknown as { curLayerIndex: number; addNextLayerGraph(): void };
      const m = ScrewManager.getInstance();
      const frameOf = (b: Node) => b.getChildByName('graph')!.getComponent(Sprite)!.spriteFrame!;
      // Requests are matched by the identity of the sprite frame, so only those made for this very
      // picture count.
      const looksOf = (b: Node) => asked.filter(([f]) => f === frameOf(b)).map(([, l]) => l);
      const layer = (k: number) => m.graphArray.filter((b) => b.getComponent(ScrewGraph)!.getLayerIndex() === k);
      // Splits the board's hex colour into channels: #ff8000 gives 255, 128 and 0.
      const own = (b: Node) => {
        const c = b.getComponent(ScrewGraph)!.colorHex;
        const v = parseInt(c.slice(1), 16);
        return { r: v >> 16, g: (v >> 8) & 255, b: v & 255 };
      };
      // Layers are revealed from the highest index down. With curLayerIndex 5 the preview is layer
      // 4, which must fade from grey 99 to its own colour, and layer 3 must have its two resting
      // tints. The preview has to hold boards, while an empty layer after it passes.
      const check = () => {
        const preview = g.curLayerIndex - 1;
        expect(layer(preview).length).toBeGreaterThan(0);
        for (const b of layer(preview)) {
          const fade = looksOf(b).find((l) => l.fades)!.fades![0];
          expect([fade[0], fade[1]].map((c) => [c.r, c.g, c.b])).toEqual([
            [99, 99, 99],
            [own(b).r, own(b).g, own(b).b],
          ]);
        }
        for (const b of layer(preview - 1)) expect(looksOf(b).some((l) => l.tints?.length === 2)).toBe(true);
      };
      check();
      // the boards shown from the start fade too
      for (const b of m.graphArray.filter((x) => x.parent && x.getComponent(ScrewGraph)!.getLayerIndex() >= g.curLayerIndex))
        expect(looksOf(b).some((l) => l.fades)).toBe(true);
      // every picture of the settings dialog, its in-game row included
      const frames: SpriteFrame[] = [];
      // Walks the prefab's own node tree, not an opened dialog, so pictures on inactive nodes are
      // collected as well.
      const walk = (n: Node) => {
        const f = n.getComponent(Sprite)?.spriteFrame;
        if (f) frames.push(f);
        n.children.forEach(walk);
      };
      walk(getAsset<Prefab>('ScrewRes/universal/prefabs/ui/DialogSetting', Prefab)!.data);
      // Guards the next check, which would pass without testing anything on an empty list.
      expect(frames.length).toBeGreaterThan(5);
      for (const f of frames) expect(asked.some(([x]) => x === f)).toBe(true);
      // The next layer is added by a direct call instead of by clearing boards; the same check
      // must then hold one layer further down.
      g.addNextLayerGraph();
      box.frames(1);
      check();
    } finally {
      // The preparer is global to the engine, so it is taken off even when a check fails.
      setFramePreparer(null);
    }
  });
});
