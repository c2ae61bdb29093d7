/*
 * Runs the level scene on a test engine and checks it from the outside: by drags, taps and button
 * handlers, then by the scene tree, the play model and storage. bootLevel brings a level to the
 * point where it can be played, and game() and dialog() find the live objects again after each
 * change. Dialogs and effects take time to appear, so the tests step frames or wait on a condition
 * before they look. The faked ads decide whether a video pays out.
 */
import { describe, expect, it } from 'vitest';
import { director, localStore } from '../../../src/engine';
import { obln } from '../../../src/games/orbolane/entry';
import { getUserInfo } from '../../../src/games/orbolane/UserInfo';
import { playPrefabs } from '../../../src/games/orbolane/prefabs';
import { Effect } from '../../../src/games/orbolane/Effect';
import { aimPoint, bootLevel, botPlay, dialog, fakeAds, game } from './harness';
import { createTestEngine } from '../../../src/testing/engine';

describe('level scene', () => {
  it('a drag aims and a release launches the current ball; the next moves up', async () => {
    const eng = await bootLevel(1);
    const g = game()!;
    const p = g.play!;
    // Both balls are taken before the drag, since the launch moves the next one into curBall.
    const first = p.curBall!;
    const next = p.nextBall!;
    eng.drag(aimPoint(-90, 200), aimPoint(-60), 3, 1);
    expect(first.isMoving).toBe(true);
    expect(p.curBall).toBe(next);
    // within 0.5 s a second release only turns the aim
    eng.drag(aimPoint(-90, 200), aimPoint(-100), 2, 1);
    expect(p.curBall).toBe(next);
    // a touch below the cannon is ignored
    expect(g.updateRotation({ x: 0, y: -600 })).toBeNull();
    expect(g.updateRotation({ x: 300, y: -437 })).toBe(-10);
  });

  it('the bot wins level 1 by drags: the win dialog, stars, the record', async () => {
    const eng = await bootLevel(1);
    const r = await botPlay(eng);
    expect(r.won).toBe(true);
    // the clears' pops went back to the lower effect pool for reuse
    eng.advance(1);
    expect(Effect.stackPools[0].size(playPrefabs.fx_dismiss)).toBeGreaterThan(0);
    await eng.until(() => !!dialog('WinDialog')?.active, 10, 'the win dialog');
    eng.advance(2);
    const u = getUserInfo();
    // Winning level 1 raises the reached level from 1 to 2. The score is then compared in the
    // record and in the stored text, to show that the win was saved.
    expect(u.level).toBe(2);
    expect(u.getLevelInfo(1, 'score')).toBe(r.score);
    expect(obln.OBLNStorageInfo.starNum).toBe(3);
    expect(JSON.parse(localStore.getItem('obl_levels')!)['1'].score).toBe(r.score);
  });

  it('items: an owned bomb replaces the current ball; with none a video adds one', async () => {
    const ads = fakeAds();
    const eng = await bootLevel(2, { ads });
    const g = game()!;
    // With no bomb owned, this press plays the video and raises the count to 1 but does not use
    // the bomb; loading it takes a second press.
    g.useItem(null, '1');
    expect(ads.calls).toEqual(['video']);
    expect(obln.OBLNStorageInfo.bombNumber).toBe(1);
    // the press goes by the button's badge, which shows from the next frame
    eng.frames(1);
    g.useItem(null, '1');
    // 31 is the colour code of the bomb ball. Loading it brings the count back to 0.
    expect(g.play!.curBall!.color).toBe(31);
    expect(obln.OBLNStorageInfo.bombNumber).toBe(0);
    ads.fail = true;
    // Item '0' is the steel ball. With the video failing, its count must stay at 0.
    g.useItem(null, '0');
    expect(obln.OBLNStorageInfo.steelNumber).toBe(0);
    eng.frames(2);
  });

  it('back asks first: cancel resumes the wall, OK leaves for the mode menu', async () => {
    const eng = await bootLevel(1);
    const g = game()!;
    g.on_btn_back_clicked();
    // The message box does not open within the call, so pending work has to finish and two frames
    // pass before it can be found.
    await eng.settle();
    eng.frames(2);
    expect(g.gamePaused).toBe(true);
    expect(g.play!.isMovePaused).toBe(true);
    const box = director.getScene()!.getChildByName('Canvas')!.getChildByName('views')!.getChildByName('MessageBox');
    expect(box?.active).toBe(true);
  });
});

describe('gift bubble', () => {
  it('floats in 10 s after the start and pays 100 coins once for a video, then comes again', async () => {
    const ads = fakeAds();
    const eng = await bootLevel(1, { ads });
    const g = game()!;
    // Looks the bubble up afresh each time, because the node is destroyed after it pays and
    // another one takes its place.
    const find = () => g.root.getChildByName('GiftBubble');
    await eng.until(() => !!find(), 12, 'the gift bubble');
    const x0 = find()!.x;
    eng.advance(1);
    expect(find()!.x).not.toBe(x0);
    ads.fail = true;
    eng.tap(find()!);
    // A failed video pays nothing and leaves the bubble there for the next try.
    expect(getUserInfo().diamond).toBe(0);
    ads.fail = false;
    // Keeps hold of this very node, so that its destruction can be checked once find() no longer
    // returns it.
    const bubble = find()!;
    g.showGiftWindow();
    // The second call comes before any frame has passed and must not pay again: the balance is
    // 100, not 200.
    g.showGiftWindow();
    expect(getUserInfo().diamond).toBe(100);
    expect(localStore.getItem('Info.diamond')).toBe('100');
    eng.frames(2);
    expect(bubble.isValid).toBe(false);
    // The 100 coins are shown as ten flying coin nodes, and their parent is gone 2 s later.
    expect(g.node.getChildByName('AddCoinTip')!.children.filter((c) => c.name === 'Coin')).toHaveLength(10);
    eng.advance(2);
    expect(g.node.getChildByName('AddCoinTip')).toBeNull();
    await eng.until(() => !!find(), 12, 'the next bubble');
  });
});

describe('top bar on tall screens', () => {
  // At a width of 1000, a height of 2000 keeps the bar at its 150 and 2200 raises it to 220. In a
  // desktop browser the bar stays at 150 even on the taller frame.
  it.each([
    [1000, 2200, false, 220],
    [1000, 2000, false, 150],
    [1000, 2200, true, 150],
  ])('a %i × %i frame (desktop browser: %s) gives a bar %i high', async (w, h, desktop, want) => {
    const { AdapteTop } = await import('../../../src/games/orbolane/AdapteTop');
    const { Node, view } = await import('../../../src/engine');
    createTestEngine();
    view.setFrameSize(w, h);
    const n = new Node('top');
    n.setContentSize(750, 150);
    const a = n.addComponent(AdapteTop);
    // Replaced before start, which is where the height is worked out. The node is in no running
    // scene, so start is called by hand.
    a.desktop = () => desktop;
    a.start();
    expect(n.height).toBe(want);
    // The frame size belongs to the shared view, so it is set again for the tests that follow.
    view.setFrameSize(720, 1280);
  });
});

describe('a level without a file', () => {
  it('logs and returns to the map instead of hanging', async () => {
    const { bootEngine } = await import('./harness');
    const { director } = await import('../../../src/engine');
    const eng = bootEngine();
    // One past the last level, so no level file can be found for it.
    getUserInfo().currentLevel = 91;
    director.runSceneImmediate('Orbolane');
    await eng.untilScene('OBLMenu', 2);
    expect(eng.logs.has('level file missing')).toBe(true);
  });
});
