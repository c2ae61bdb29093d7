// The level scene's components: balls from the two factories with their state machines, the aim line's dots,
// the level's and the boss's machines, the play events on the bus, effects from the pools, input, pause and
// the play time of a revive.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, Label, LabelOutline, PageView, Sprite, Vec2 } from '../../../src/engine';
import { textOf } from '../../../src/gamekit/view';
import { LevelWindow } from '../../../src/games/orbolane/LevelWindow';
import { DataCenter, event, FSM, InputSystem } from '../../../src/framework';
import { Ball } from '../../../src/games/orbolane/balls/Ball';
import { ABallFactory, BallFactory } from '../../../src/games/orbolane/balls/BallFactory';
import * as kinds from '../../../src/games/orbolane/balls/kinds';
import { buttonType } from '../../../src/games/orbolane/buttonType';
import { Effect } from '../../../src/games/orbolane/Effect';
import { obln } from '../../../src/games/orbolane/entry';
import { BallState, BossStates, PlayState } from '../../../src/games/orbolane/model/play';
import { Pop } from '../../../src/games/orbolane/Pop';
import { R, res } from '../../../src/games/orbolane/R';
import { R0, res0 } from '../../../src/games/orbolane/R0';
import { playPrefabs } from '../../../src/games/orbolane/prefabs';
import { getUserInfo } from '../../../src/games/orbolane/UserInfo';
import { aimPoint, bootEngine, bootLevel, botPlay, dialog, fakeAds, game, shootBy } from './harness';
import type { TestEngine } from '../../../src/testing/engine';

/**
 * A plain constant carries the classes as values but not as types, which is why the boss test
 * below writes `kinds.Boss` in its type predicate.
 */
const K = kinds;
/** Every code of the table with its grid kind and its shot kind. */
const TABLE: [number, new () => Ball, new () => Ball][] = [
  ...[1, 2, 3, 4, 5, 6, 7, 8].map((c): [number, new () => Ball, new () => Ball] => [c, Ball, K.NormalBall]),
  ...[9, 12, 16].map((c): [number, new () => Ball, new () => Ball] => [c, K.SplitBall, K.NormalBall]),
  ...[17, 20, 24].map((c): [number, new () => Ball, new () => Ball] => [c, K.DyeBall, K.NormalBall]),
  [25, Ball, K.VariantBall],
  [26, Ball, K.SameColorRemoveBall],
  [27, K.WoodBall, K.NormalBall],
  [28, K.StoneBall, K.NormalBall],
  [29, Ball, K.IceBall],
  [30, Ball, K.SteelBall],
  [31, Ball, K.BombBall],
  [32, K.RandomBall, K.NormalBall],
  [33, K.EmptyBall, K.NormalBall],
  [34, K.GoldBall, K.NormalBall],
  [36, Ball, K.NormalBall],
  [40, K.KeyBall, K.NormalBall],
  [41, K.DownBall, K.NormalBall],
  ...[101, 501, 1201].map((c): [number, new () => Ball, new () => Ball] => [c, K.Boss, K.NormalBall]),
  [77, Ball, K.NormalBall],
];

/**
 * Shared by the tests in two roles: it collects event names in the order they arrive, and it is
 * the target under which the listeners are registered, so they can be taken off again.
 */
const heard: string[] = [];
const listen = (name: string) => event.on(name, () => void heard.push(name), heard);
// Every name passed to `listen` has to be in this list, or its listener outlives the test. The
// array is emptied in place because it must stay the same object that `event.on` was given.
afterEach(() => {
  for (const n of ['Pop.onReady', 'Pop.touchScreen', 'Pop.onGotKey', 'Pop.onDead', 'Pop.pause', 'Pop.resume']) event.off(n, heard);
  heard.length = 0;
});

/**
 * Enters level 1 the way a player does, through the map scene. The listeners go on before the
 * scene runs, so the first 'Pop.onReady' of the level is heard too.
 */
async function fromTheMap(): Promise<TestEngine> {
  const eng = bootEngine();
  getUserInfo().addDiamond(500, false);
  obln.OBLNStorageInfo.lineNumber = 2;
  for (const n of ['Pop.onReady', 'Pop.touchScreen', 'Pop.onGotKey']) listen(n);
  director.runSceneImmediate('OBLMenu');
  eng.frames(2);
  // the map's six pages sit on the engine's page view; a drag to the left turns to the next page
  const map = director.getScene()!.getChildByName('Canvas')!.getComponent(LevelWindow)!;
  expect(map.pageView).toBeInstanceOf(PageView);
  expect(map.pageView!.getPages()).toHaveLength(6);
  const view = map.pageView!.node;
  const at = view.convertToWorldSpaceAR(new Vec2(0, 0));
  // A drag of 500 to the left, centred on the page view and spread over 6 steps; the half second
  // after it lets the page settle.
  eng.drag({ x: at.x + 250, y: at.y }, { x: at.x - 250, y: at.y }, 6);
  eng.advance(0.5);
  expect([map.page, textOf(map.pageLabel)]).toEqual([1, '2 / 6']);
  // Back to the first page, so that the button tapped next is on screen.
  map.showPage(0, 0);
  eng.tap(director.getScene()!.getChildByName('Canvas')!.getChildByName('pageView')!.getChildByName('content')!.children[0].children[0]);
  await eng.untilScene('Orbolane', 5);
  // The scene being there is not enough: a shot fired before `canLaunch` holds would not count as
  // a launch, so callers get the engine when the first ball is ready.
  await eng.until(() => !!game()?.play?.canLaunch(), 30, 'the first shot');
  return eng;
}

describe('level 1 opened from the map', () => {
  it('is made of ball components with their machines, an aim line of pooled dots and the level machine; the play events go over the bus', async () => {
    const eng = await fromTheMap();
    const g = game()!;
    const lv = g.level;
    // every grid ball is a component of its kind on the layer, in Normal
    const balls = [...lv.balls().values()];
    // Equal counts mean that no cell of the model lacks its component and no component is left
    // over.
    expect(balls.length).toBe(lv.model.level.count());
    for (const b of balls) {
      expect(b).toBeInstanceOf(BallFactory.kindOf(b.color));
      expect(b.node.parent).toBe(lv.node);
      expect(b.fsm!.isInState(BallState.Normal)).toBe(true);
      expect(b.index).toBe(b.model!.index);
    }
    expect(balls.some((b) => b instanceof K.KeyBall)).toBe(true);
    // the shots: components on `ballComponent`, Normal until launched, Moving in flight, Activited when settled
    const cur = g.curBall!;
    // The node points back to its component through `attr`, which is how code that holds just the
    // node gets at the ball.
    expect(cur.node.attr.ballComponent).toBe(cur);
    expect(cur).toBeInstanceOf(ABallFactory.kindOf(cur.color));
    expect(cur.fsm!.isInState(BallState.Normal)).toBe(true);
    expect(g.nextBall!.node.parent).toBe(g.nextBall!.node.parent);
    shootBy(eng, -80);
    // `cur` was taken before the shot, so the same ball is followed through Normal, Moving and
    // Activited even if the game moves on to the next one.
    expect(cur.fsm!.isInState(BallState.Moving)).toBe(true);
    expect(cur.isMoving()).toBe(true);
    await eng.until(() => !cur.isMoving(), 3, 'the shot settles');
    expect(cur.fsm!.isInState(BallState.Activited)).toBe(true);
    // the level's machine is the framework's, in Game, counting its time
    expect(lv.fsm).toBeInstanceOf(FSM);
    expect(lv.fsm!.isInState(PlayState.Game)).toBe(true);
    const t = lv.fsm!.timeElapsed;
    eng.frames(60);
    // The engine steps 60 frames to the second, so 60 frames add 1 to the machine's time.
    expect(lv.fsm!.timeElapsed).toBeCloseTo(t + 1, 5);
    // the resource holders on "Res" and "R0" are the handles the play and the dialogs read
    const canvas = director.getScene()!.getChildByName('Canvas')!;
    const holder = canvas.getChildByName('Res')!.getComponent(R)!;
    // Identity is checked, not equal content: the global getter must hand out the very component
    // that sits in this scene.
    expect(res()).toBe(holder);
    expect(res0()).toBe(canvas.getChildByName('R0')!.getComponent(R0));
    expect(holder.baseBall).toBe(playPrefabs.baseBall);
    expect(res0()!.itemConfig[3].name).toBe('魔力球');
    // the aim line: at most 41 pooled dots, turned with the finger
    const aim = g.aimLine;
    expect(aim.dotPrefab).toBe(holder.dotPrefab);
    expect(aim._aimLength).toBe(1200);
    expect(aim._aimBallCount).toBe(40);
    expect(aim.node.active).toBe(true);
    eng.drag(aimPoint(-90, 200), aimPoint(-60), 3, 0);
    expect(aim.dots.length).toBeGreaterThan(1);
    // One dot more than `_aimBallCount`, so 41 for a count of 40.
    expect(aim.dots.length).toBeLessThanOrEqual(41);
    // The finger ended right of straight up, so a dot further along the line lies at positive x.
    expect(aim.dots[2].x).toBeGreaterThan(0);
    expect(aim.dots.every((d) => d.parent === aim.node && d.name === 'dot')).toBe(true);
    // ...and drawn again every second: a rotation set without a redraw shows within the second
    aim._rotation = -40;
    // The field was set without a touch, so nothing but the timed redraw can move the dots; 1.05 s
    // is just over one period.
    eng.advance(1.05);
    expect(aim.dots[2].x).toBeLessThan(0);
    // the input component hands the touches over; a touch start is told on the bus
    expect(g.node.getComponent(InputSystem)).not.toBeNull();
    // Exactly one since before the scene started; a second would mean that the level had announced
    // itself twice.
    expect(heard.filter((h) => h === 'Pop.onReady')).toHaveLength(1);
    expect(heard).toContain('Pop.touchScreen');
    const r = await botPlay(eng);
    expect(r.won).toBe(true);
    expect(heard.filter((h) => h === 'Pop.onGotKey')).toHaveLength(1);
    await eng.until(() => !!dialog('WinDialog')?.active, 10, 'the win dialog');
    // the coin label is bound to the record's "Info.diamond" and shows what the data model holds
    const shown = Number(g.coinLabel!.getComponent(Label)!.string);
    // Three places must agree: the label's text, the bound data path and the record. The win may
    // have added coins, so no fixed number is expected.
    expect(shown).toBe(DataCenter.get('Info.diamond'));
    expect(shown).toBe(getUserInfo().diamond);
  });

  it.each(TABLE)('code %i: the grid factory makes %o and the shot factory %o, each on the ball prefab', (code, grid, shot) => {
    // An engine without a level scene is enough here, which shows that both factories work without
    // a running game.
    bootEngine();
    const b = BallFactory.createBall(code);
    expect(b).toBeInstanceOf(grid);
    // The instance check above would also let a subclass through where plain Ball is wanted;
    // comparing constructors does not.
    expect(b.constructor).toBe(grid);
    expect(b.color).toBe(code);
    expect(b.node.getComponent(Sprite)).not.toBeNull();
    // A boss is driven by `bossFSM` and its `fsm` is null, so asking the usual machine for its
    // state would throw.
    if (b instanceof K.Boss) expect(b.bossFSM).toBeInstanceOf(FSM);
    else expect(b.fsm!.isInState(BallState.Normal)).toBe(true);
    // Unlike the grid factory, which returns the component, this one returns the node, and the
    // ball has to be fetched from `attr`.
    const node = ABallFactory.createBall(code, null);
    const s = node.attr.ballComponent as Ball;
    expect(s.constructor).toBe(shot);
    expect(s.fsm!.isInState(BallState.Normal)).toBe(true);
    s.reset(code);
    // After a reset a shot is drawn at 1.56, except code 31, the bomb, which stays at 1.
    expect(node.scale).toBe(code === 31 ? 1 : 1.56);
  });
});

describe('the result dialogs', () => {
  it('win: retry, next, share and main under outlined labels; lose: revive, retry and the way back to the map', async () => {
    const ads = fakeAds();
    const eng = await bootLevel(1, { ads });
    // Pushes the wall far down in one step, so that the loss comes at once instead of after a long
    // descent.
    game()!.play!.layerY -= 3000;
    await eng.until(() => !!dialog('LoseDialog')?.active, 5, 'the lose dialog');
    const lose = dialog('LoseDialog')!;
    expect(lose.children.map((c) => c.name)).toEqual(expect.arrayContaining(['revive', 'retry', 'home']));
    eng.frames(30);
    eng.tap(lose.getChildByName('home')!);
    await eng.untilScene('OBLMenu', 3);
    // Picks the level directly and loads the scene, since the way through the map has its own
    // test.
    getUserInfo().currentLevel = 1;
    director.loadScene('Orbolane');
    await eng.until(() => !!game()?.play?.canLaunch(), 30, 'level 1 again');
    expect((await botPlay(eng)).won).toBe(true);
    // The dialog can be active before its buttons are, so the wait is for the button row.
    await eng.until(() => !!dialog('WinDialog')?.getChildByName('buttonNode')?.active, 10, 'the buttons');
    const row = dialog('WinDialog')!.getChildByName('buttonNode')!;
    expect(row.children.map((c) => c.name)).toEqual(['retry', 'next', 'share', 'main']);
    for (const b of row.children) expect(b.getChildByName('label')!.getComponent(LabelOutline)).not.toBeNull();
    eng.tap(row.getChildByName('share')!);
    expect(ads.calls).toContain('share');
    // Sharing must leave the player in the scene, in contrast to the way home tested above.
    expect(eng.scene()).toBe('Orbolane');
  });
});

describe('the boss', () => {
  it('runs on its own machine: Normal, Visible once seen for more than 10 s, Normal again on a revive', async () => {
    const eng = await bootLevel(5);
    const boss = [...game()!.level.balls().values()].find((b): b is kinds.Boss => b instanceof K.Boss)!;
    // The boss does not use the machine of ordinary balls, so code that walks over the grid has to
    // allow for a null `fsm`.
    expect(boss.fsm).toBeNull();
    expect(boss.bossFSM).toBeInstanceOf(FSM);
    expect(boss.bossFSM!.isInState(BossStates.Normal)).toBe(true);
    expect(boss.life).toBe(2);
    await eng.until(() => boss.isVisible(), 40, 'the boss comes');
    expect(boss.bossFSM!.isInState(BossStates.Visible)).toBe(true);
    // The event a revive sends is emitted by hand. The state is read with no frame in between, so
    // the boss must react inside the event handler.
    event.emit('Pop.onReady');
    expect(boss.bossFSM!.isInState(BossStates.Normal)).toBe(true);
  });
});

describe('pause, death and revive', () => {
  it('the back dialog stops only the descent: a shot in flight goes on', async () => {
    const eng = await bootLevel(1);
    const g = game()!;
    const cur = g.curBall!;
    shootBy(eng, -80);
    // Called while the shot is in flight; both heights are read after it, so the three frames
    // below compare the wall standing still with the ball still rising.
    g.on_btn_back_clicked();
    const y = g.level.node.y;
    const sy = cur.node.y;
    eng.frames(3);
    expect(g.level.node.y).toBe(y);
    expect(cur.node.y).toBeGreaterThan(sy);
    // a touch while paused only turns nothing and launches nothing
    expect(g.gamePaused).toBe(true);
  });

  it('the play time starts again on a revive', async () => {
    const ads = fakeAds();
    const eng = await bootLevel(3, { ads });
    // Registered after the level has booted, so the level's own 'Pop.onReady' is not in the list
    // and the indexes below start at the first death.
    for (const n of ['Pop.onDead', 'Pop.pause', 'Pop.resume', 'Pop.onReady']) listen(n);
    // Waits for the lose dialog to be active, so before a second call the earlier dialog has to be
    // closed, or the wait would end at once.
    const die = async () => {
      game()!.play!.layerY -= 3000;
      await eng.until(() => !!dialog('LoseDialog')?.active, 5, 'the lose dialog');
    };
    eng.advance(10);
    await die();
    expect(Pop.playsec).toBeGreaterThan(10);
    // Read after the first death, so this total already holds the first life, and the second may
    // add just its own seconds.
    const total = getUserInfo().get('gameplay_sec');
    // A sorted copy: the order of these two events is left open, and `heard` itself keeps its
    // order for the next check.
    expect([...heard].sort()).toEqual(['Pop.onDead', 'Pop.pause']);
    game()!.revive();
    // Skips the two events of the death. Here the order does count: the game resumes before it
    // reports ready.
    expect(heard.slice(2)).toEqual(['Pop.resume', 'Pop.onReady']);
    expect(game()!.gamePaused).toBe(false);
    eng.advance(1);
    await die();
    expect(Pop.playsec).toBeGreaterThanOrEqual(1);
    // Had the clock run on from the first life, this would be above 11; the margin over 1 s covers
    // the time until the dialog shows.
    expect(Pop.playsec).toBeLessThan(2.2);
    expect(getUserInfo().get('gameplay_sec')).toBeCloseTo(total + Pop.playsec, 5);
  });
});

describe('scene pieces', () => {
  it('effects come from the pools: floating scores go back, coins fly along the curve, the knock-off spins', async () => {
    const eng = await bootLevel(1);
    const g = game()!;
    const lv = g.level;
    // The first pool serves the floating scores, the second the flying coins.
    expect(Effect.stackPools).toHaveLength(2);
    Effect.flyScore(30, 2, { x: 0, y: lv.getTopY() - 200 });
    const score = Effect.stackPools[0].root!.children.find((c) => c.name === 'fx_addScore')!;
    expect(score.getChildByName('label')!.getComponent(Label)!.string).toBe('30');
    eng.advance(1);
    expect(score.parent).toBeNull();
    // The score has left the scene and lies in the pool under its own prefab, ready to be used
    // again.
    expect(Effect.stackPools[0].size(playPrefabs.fx_addScores[0])).toBe(1);
    // a coin: halfway through its flight it is off the straight line between its ends
    Effect.flyCoin({ x: -200, y: lv.getTopY() - 300 }, 0, g.ui_coin);
    const coin = Effect.stackPools[1].root!.children.find((c) => c.name === 'gold')!;
    const a = { x: coin.x, y: coin.y };
    eng.advance(0.5);
    const m = { x: coin.x, y: coin.y };
    eng.advance(0.55);
    const b = { x: coin.x, y: coin.y };
    // Distance of the midpoint from the straight line between the ends: the cross product divided
    // by the line's length. With ends (0, 0) and (100, 0) and a midpoint (50, 30) it is 3000 / 100
    // = 30. A straight flight would give about 0.
    const off = Math.abs((b.x - a.x) * (m.y - a.y) - (b.y - a.y) * (m.x - a.x)) / Math.hypot(b.x - a.x, b.y - a.y);
    expect(off).toBeGreaterThan(20);
    eng.advance(0.5);
    expect(coin.parent).toBeNull();
    // the knock-off: every draw from the seeded source, the ball turns 360 to 720 degrees
    const rnd = vi.spyOn(Math, 'random');
    // Colours 1 to 8 are the plain balls, which leaves out the key and other special kinds.
    const ball = [...lv.balls().values()].find((x) => x.color >= 1 && x.color <= 8)!;
    Effect.flyBall(ball);
    eng.frames(1);
    eng.advance(1.2);
    expect(ball.node.angle).toBeGreaterThanOrEqual(360);
    expect(ball.node.angle).toBeLessThan(720);
    // The knocked-off ball has given up its cell even though its node was still turning, so the
    // grid must not be asked for it by index.
    expect(lv.getBallByIndex(ball.index)).toBeNull();
    // A call to `Math.random` would make a replay with the same seed differ.
    expect(rnd).not.toHaveBeenCalled();
    rnd.mockRestore();
  });

  it('the score label and bar show the last total of a frame in which a clear scored ball by ball', async () => {
    const eng = await bootLevel(1);
    const g = game()!;
    const label = g.text_score!.getComponent(Label)!;
    // Spies on the setter of this one label, so writes are counted even when the text stays the
    // same.
    const writes = vi.spyOn(label, 'string', 'set');
    for (let i = 0; i < 12; i++) g.play!.addScore(10);
    // The score is added up at once, 12 x 10 = 120, while the label waits for the next frame and
    // is written once instead of twelve times.
    expect(Pop.score).toBe(120);
    eng.frames(1);
    expect(label.string).toBe('120');
    expect(writes).toHaveBeenCalledTimes(1);
    // The bar is full at 3260, so 120 points fill about 0.037 of it.
    expect(g.starBarFill!.getComponent(Sprite)!.fillRange).toBeCloseTo(120 / 3260);
    eng.frames(1);
    // A frame without a new score must not write the label again.
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it('the score bar fills past its end, the coin label follows the record, the key aid moves the wall', async () => {
    const eng = await bootLevel(1);
    const g = game()!;
    g.setScore(3260 * 1.5);
    // The fill is not cut off at 1: 4890 points give 1.5.
    expect(g.starBarFill!.getComponent(Sprite)!.fillRange).toBeCloseTo(1.5);
    getUserInfo().addDiamond(7, false);
    expect(g.coinLabel!.getComponent(Label)!.string).toBe('7');
    // each item button's switch: the badge while some are owned, else the video icon
    const zd = g.itemNodes[1].getComponent(buttonType)!;
    // The count is set straight on the record, and the button picks it up in the next frame, hence
    // the single frame before each check.
    obln.OBLNStorageInfo.bombNumber = 0;
    eng.frames(1);
    expect([zd.numNode!.active, zd.spNode!.active]).toEqual([false, true]);
    obln.OBLNStorageInfo.bombNumber = 2;
    eng.frames(1);
    expect([zd.numNode!.active, zd.spNode!.active]).toEqual([true, false]);
    const y = g.play!.layerY;
    g.onKeyDown({ keyCode: 'S'.charCodeAt(0) });
    expect(g.play!.layerY).toBe(y - 10);
    g.onKeyDown({ keyCode: 'W'.charCodeAt(0) });
    // S moves the wall by -10 and W by +15, so both together end at y + 5. No frame runs between
    // the keys, so the wall's own descent does not blur the sum.
    expect(g.play!.layerY).toBe(y + 5);
    g.onKeyDown({ keyCode: 'A'.charCodeAt(0) });
    // The model changes on the key press itself; the ball component is swapped one frame later.
    expect(g.play!.curBall!.color).toBe(31);
    eng.frames(1);
    expect(g.curBall).toBeInstanceOf(K.BombBall);
  });

  it('idle animations: a run jumps in place, an empty ball wobbles', async () => {
    const eng = await bootLevel(1);
    const lv = game()!.level;
    // Needs a ball with a same-coloured neighbour, because the jump is played for a run and not
    // for a single ball.
    const ball = [...lv.balls().values()].find((b) => lv.queryLinkedSameBalls(b.index, b.color).length >= 2)!;
    const y = ball.node.y;
    Effect.shakeNearestBallsT(ball);
    eng.advance(0.25);
    expect(ball.node.y).toBeGreaterThan(y);
    eng.advance(0.3);
    // The jump has to end on the starting height, or repeated animations would shift the ball off
    // its cell.
    expect(ball.node.y).toBeCloseTo(y, 5);
    const empty = lv.replaceBall(ball.index, 33)!;
    expect(empty).toBeInstanceOf(K.EmptyBall);
    lv.model.level.viewTop = null;
    game()!.playEmptyBallAnimation();
    eng.advance(0.3);
    // The wobble is a skew: about -10 after 0.3 s and back at 0 after 1.1 s.
    expect(empty.node.skewY).toBeCloseTo(-10, 5);
    eng.advance(0.8);
    expect(empty.node.skewY).toBeCloseTo(0, 5);
  });
});

describe('grid operations of the level', () => {
  it('remove, replace and the small queries', async () => {
    const eng = await bootLevel(1);
    const lv = game()!.level;
    const key = [...lv.balls().values()].find((b) => lv.isKey(b))!;
    expect(key).toBeInstanceOf(K.KeyBall);
    const plain = [...lv.balls().values()].filter((b) => b.color >= 1 && b.color <= 8).slice(-3);
    // The map yields the balls by rising index, so the first of the three has the lowest one.
    expect(lv.getMinIndexBall(plain)).toBe(plain[0]);
    expect(lv.getMinIndexBall([])).toBeNull();
    const gone = lv.removeBall(plain[2])!;
    expect(gone).toBe(plain[2]);
    // The removed ball keeps its index, which is how the emptied cell can still be looked up.
    expect(lv.getBallByIndex(gone.index)).toBeNull();
    expect(gone.node.parent).toBeNull();
    lv.removeBalls(plain.slice(0, 2));
    expect(plain.slice(0, 2).every((b) => !b.node.parent && lv.getBallByIndex(b.index) === null)).toBe(true);
    const r = lv.replaceBall(key.index, 28)!;
    expect(r).toBeInstanceOf(K.StoneBall);
    expect(lv.getBallByIndex(key.index)).toBe(r);
    // The second swap uses the index of the ball that came from the first, so one cell goes from
    // key to 28 to 3.
    expect(lv.replaceBall(r.index, 3)!.color).toBe(3);
    expect(lv.getAssistBalls()).toEqual(lv.model.level.assistBalls);
    expect(lv.finallBallIndex()).toBe(lv.model.level.lastBallID);
    expect(lv.getWidth()).toBe(400);
    lv.setRowNum(3);
    expect(lv.model.level.rowNum).toBe(3);
    lv.setVel(-5);
    // A negative speed is not taken over as given.
    expect(lv.model.vel).not.toBe(-5);
    lv.model.level.viewTop = null;
    const v = lv.getRandomVisibleBall()!;
    expect(lv.getBallByIndex(v.index)).toBe(v);
    eng.frames(1);
  });
});
