/*
 * Plays the game through its real scenes: a boot helper starts a scene with a given level, record
 * or ad stub, taps go to nodes on the screen, and the results are read from the game component,
 * its model, the shared tndv state, the sounds played and the stored record. The model decides
 * what happens, and the scene shows it through views kept by node uid. Frames have to pass between
 * a cause and its visible effect, and game() must be fetched again after a restart, since the new
 * scene has its own component.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../../../src/engine';
import { tndv, TNDVRecordStore } from '../../../src/games/tendrova/entry';
import { advanceLevel } from '../../../src/games/tendrova/progress';
import type { TendrovaAds } from '../../../src/games/tendrova/ads';
import { botTap, bootTendrova, canvasChild, effects, game, KEY, playScene, tappable } from './harness';

const stored = (b: ReturnType<typeof bootTendrova>) => JSON.parse(b.eng.storage.getItem(KEY)!);

/** Runs frames until a target-type segment can be tapped on screen. */
async function untilTappable(b: ReturnType<typeof bootTendrova>) {
  await b.eng.until(
    () => {
      const g = game();
      // Being on the road in the model is not enough: the view must also be tappable on the
      // screen.
      return g.model.nodes.some((n) => n.idNum > 0 && n.type === g.model.gameNeedId && n.s > 100 && tappable(b.eng, g.views.get(n.uid)));
    },
    30,
    'a tappable target segment',
  );
}

describe('play scene', () => {
  it('draws the chain where the model has it: head, ten segments, child, cover at the first point', () => {
    const b = bootTendrova({ level: 3 });
    const g = game();
    // The two elevens differ in meaning: the first matches the number of types in level 3, while
    // the second counts the head and its ten segments.
    expect(g.startBodyImgNum).toBe(11);
    expect(g.moveNodeArr).toHaveLength(11);
    b.eng.advance(2);
    for (const n of g.model.nodes) {
      const v = g.views.get(n.uid)!;
      const p = g.model.positionOf(n);
      expect([v.x, v.y]).toEqual([p.x, p.y]);
    }
    const first = g.roadPointArr[0];
    expect([g.shelterNode.x, g.shelterNode.y]).toEqual([first.x, first.y]);
    expect(canvasChild('ui/upNode/levelBox/levelLabel')!.getComponent('Label')).toMatchObject({ string: '第3关' });
  });

  it('a tap on a matching segment removes it with "clickBody" and the chain closes up; other taps do nothing', async () => {
    const b = bootTendrova({ level: 5 });
    await untilTappable(b);
    const g = game();
    // May find nothing, since the visible part of the chain can consist of targets alone; the
    // wrong tap is then left out.
    const wrong = g.model.nodes.find((n) => n.idNum > 0 && n.type !== g.gameNeedId && n.s > 100 && tappable(b.eng, g.views.get(n.uid)));
    const count = g.model.nodes.length;
    if (wrong) {
      b.eng.tap(g.views.get(wrong.uid)!);
      expect(g.model.nodes.length).toBe(count);
    }
    expect(effects()).not.toContain('clickBody');
    const need = g.needNum;
    expect(botTap(b.eng, g)).toBe(true);
    expect(effects()).toContain('clickBody');
    // Usually the tap lowers the need by one. If it was the last one needed, the target is
    // completed instead and destroyNum becomes 1.
    expect(g.needNum === need - 1 || g.destroyNum === 1).toBe(true);
    // The gate shuts within the tap itself, before any frame runs, so a second tap in the same
    // frame cannot get in.
    expect(tndv.isCanClickBall).toBe(false);
    b.eng.frames(2);
    // Two frames later there is one view per model node again, so the removed segment left no view
    // behind.
    expect(g.views.size).toBe(g.model.nodes.length);
    await b.eng.until(() => tndv.isCanClickBall, 1, 'taps to reopen');
    const gaps = g.model.nodes.slice(1).map((n, i) => g.model.nodes[i].s - n.s);
    for (const d of gaps) expect(d).toBeCloseTo(80, 3);
  });

  it('level 1: the head stops at the hand; only a tap inside the hand counts, and ten taps win', async () => {
    const b = bootTendrova({ level: 1, record: { TNDVLevelNum: 1 } });
    const g = game();
    await b.eng.until(() => g.handNode.active, 5, 'the tutorial hand');
    expect([g.model.positionOf(g.model.head).x, g.model.positionOf(g.model.head).y]).toEqual([47, 393]);
    // A segment outside the hand does nothing.
    const outside = g.model.nodes.find((n) => n.idNum > 1 && tappable(b.eng, g.views.get(n.uid)));
    if (outside) b.eng.tap(g.views.get(outside.uid)!);
    // The flag still being true shows that the tutorial is waiting: the tap outside the hand was
    // not accepted.
    expect(g.model.isFirstPlayGame).toBe(true);
    expect(await playScene(b.eng)).toBe('win');
    // Two targets of five taps each, which gives the ten sounds counted below.
    expect(g.model.destroyNum).toBe(2);
    expect(effects().filter((e) => e === 'clickBody')).toHaveLength(10);
  });

  it('the head at the warning point shows the red frame, plays "warn" and the child cries; the end loses once, 0.8 s later', async () => {
    const b = bootTendrova({ level: 2 });
    const g = game();
    const warnAt = g.model.road.warningAt;
    await b.eng.until(() => g.model.head.s >= warnAt, 30, 'the warning point');
    // The wait ends on the model's position; one more frame lets the scene act on it.
    b.eng.frames(1);
    expect(g.redBoxNode.active).toBe(true);
    expect(effects().filter((e) => e === 'warn')).toHaveLength(1);
    expect(g.childSkeNode.attr.crying).toBe(true);
    await b.eng.until(() => g.isFinish, 30, 'the end of the road');
    expect(g.model.result).toBe('lose');
    // The two steps enclose the 0.8 s delay: no dialog after 0.7 s, and one after 0.9 s.
    b.eng.advance(0.7);
    expect(canvasChild('loseGamePrefab')).toBeNull();
    b.eng.advance(0.2);
    expect(canvasChild('loseGamePrefab')).not.toBeNull();
    // Both endings are called once more after the result. The count below must stay at one dialog,
    // so a finished game accepts no second ending.
    g.loseGameFun();
    g.winGameFun();
    b.eng.advance(1);
    expect(
      director
        .getScene()!
        .getChildByName('Canvas')!
        .children.filter((c) => c.name.endsWith('GamePrefab')),
    ).toHaveLength(1);
    expect(effects()).toContain('loseGame');
    b.eng.tap('Canvas/loseGamePrefab/ui/btns/again');
    b.eng.frames(2);
    expect(director.getSceneName()).toBe('Tendrova');
    expect(game().level).toBe(2);
    expect(game().redBoxNode.active).toBe(false);
  });

  it.each([
    ['granted', true],
    ['failed', false],
  ])('slow-down video %s', (_what, pays) => {
    const asked: string[] = [];
    // The stub stands for the video: it calls reward at once or not at all, and everything the
    // slow-down does has to hang on that call.
    const ads: TendrovaAds = {
      executeShowVideo: (reward) => {
        asked.push('video');
        if (pays) reward();
      },
      executeContinue: (_s, next) => next(),
    };
    const b = bootTendrova({ level: 4, ads });
    b.eng.advance(1);
    b.eng.tap('Canvas/deceleration');
    expect(asked).toEqual(['video']);
    // Long enough to get past the 0.2 s pause that comes before the lower speed.
    b.eng.advance(0.3);
    const g = game();
    expect(g.moveSpeed).toBe(pays ? 60 : 120);
    // The button goes away only when the slow-down was granted; after a failed video it stays and
    // can be tried again.
    expect(!!canvasChild('deceleration')).toBe(!pays);
    const s = g.model.head.s;
    b.eng.advance(1);
    expect(g.model.head.s - s).toBeCloseTo(pays ? 60 : 120, 0);
    // "again" brings the button back at full speed.
    b.eng.tap('Canvas/ui/upNode/again');
    b.eng.frames(2);
    expect(canvasChild('deceleration')).not.toBeNull();
    expect(game().moveSpeed).toBe(120);
  });

  it('the winning tap retreats, then the chain stands; the win dialog comes 0.8 s later and "next" opens the next level', async () => {
    const b = bootTendrova({ level: 2, record: { TNDVLevelNum: 2 } });
    expect(await playScene(b.eng)).toBe('win');
    const g = game();
    const head = g.model.head.s;
    b.eng.advance(0.7);
    expect(canvasChild('winGamePrefab')).toBeNull();
    b.eng.advance(0.2);
    expect(canvasChild('winGamePrefab')).not.toBeNull();
    // Three more seconds would carry a walking chain 360 units forward, so a head that is no
    // further than before proves it stands.
    b.eng.advance(3);
    expect(g.model.head.s).toBeLessThanOrEqual(head);
    expect(tndv.levelNum).toBe(3);
    // Compares the whole stored object, so any extra field written by a win, such as coins, would
    // fail here.
    expect(stored(b)).toEqual({ TNDVLevelNum: 3 });
    expect(effects()).toEqual(expect.arrayContaining(['finish', 'winGame']));
    b.eng.tap('Canvas/winGamePrefab/ui/btns/share');
    expect(b.eng.logs.has('分享按钮')).toBe(true);
    expect(canvasChild('winGamePrefab')).not.toBeNull();
    b.eng.tap('Canvas/winGamePrefab/ui/btns/next');
    b.eng.frames(2);
    expect(game().level).toBe(3);
  });
});

describe('a new attempt', () => {
  it('in the endless type shows only the target and the exit, on a drawn level, with 41 types and 9999 targets', () => {
    const b = bootTendrova({ level: 1 });
    // The game type lives in the shared tndv object and is read when the scene loads, so it is set
    // first and the scene loaded again.
    tndv.TNDVGameType = 'endless';
    director.loadScene('Tendrova');
    b.eng.frames(2);
    const shown = canvasChild('ui/upNode')!
      .children.filter((c) => c.active)
      .map((c) => c.name);
    expect(shown.sort()).toEqual(['exit', 'needBodyImg']);
    const g = game();
    expect(g.startBodyImgNum).toBe(41);
    expect(g.allClickLionBodyNum).toBe(9999);
    expect(g.level).toBeGreaterThanOrEqual(1);
    // The drawn level may be 1, but the tutorial must not start in the endless type.
    expect(g.model.isFirstPlayGame).toBe(false);
  });

  it('starts with taps open even when the last one left them shut mid-retreat', () => {
    const b = bootTendrova({ level: 3 });
    // Imitates an attempt left in mid-retreat. The flag is shared and outlives the scene, so each
    // new attempt has to open it again.
    tndv.isCanClickBall = false;
    b.eng.tap('Canvas/ui/upNode/again');
    b.eng.frames(2);
    expect(tndv.isCanClickBall).toBe(true);
    expect(effects()).toEqual(['button']);
  });
});

describe('progression', () => {
  // The open level rises only when the newest one is won: winning 4 with 5 open leaves 5, winning
  // 5 gives 6. After level 20 play returns to 1 and the open level stays as it was, even at 25.
  it.each([
    // unlocked, won → level next, unlocked after
    [5, 4, 5, 5],
    [5, 5, 6, 6],
    [20, 20, 1, 20],
    [25, 20, 1, 25],
    [1, 1, 2, 2],
  ])('with %i open, winning level %i leads to level %i and leaves %i open (saved)', (open, won, next, after) => {
    const b = bootTendrova({ level: won, record: { TNDVLevelNum: open }, scene: 'TNDVLevel' });
    // advanceLevel takes no argument and works from this shared number, so it must hold the level
    // just won.
    tndv.levelNum = won;
    expect(advanceLevel()).toBe(next);
    expect(TNDVRecordStore.live.TNDVLevelNum).toBe(after);
    expect(stored(b)).toEqual({ TNDVLevelNum: after });
  });
});

describe('level screen', () => {
  it.each([
    [1, 1],
    [7, 7],
    [20, 20],
    [25, 20],
  ])('with TNDVLevelNum %i, %i buttons are open', (open, shown) => {
    bootTendrova({ record: { TNDVLevelNum: open }, scene: 'TNDVLevel' });
    const page = canvasChild('pageView/content')!.children[0];
    expect(page.children).toHaveLength(20);
    const locks = page.children.map((b) => b.getChildByName('clock')!.active);
    expect(locks.filter((l) => !l)).toHaveLength(shown);
    // The count alone would allow gaps; this checks that the open levels are the first ones in
    // order.
    expect(locks.slice(0, shown).every((l) => !l)).toBe(true);
  });

  it('a locked level opens nothing; an open one starts that level with "button"', () => {
    const b = bootTendrova({ record: { TNDVLevelNum: 3 }, scene: 'TNDVLevel' });
    const page = canvasChild('pageView/content')!.children[0];
    // Index 5 is level 6, locked while three are open. The tap still plays "button" but leaves the
    // scene as it is.
    b.eng.tap(page.children[5]);
    b.eng.frames(2);
    expect(director.getSceneName()).toBe('TNDVLevel');
    expect(effects()).toEqual(['button']);
    b.eng.tap(page.children[2]);
    b.eng.frames(2);
    expect(director.getSceneName()).toBe('Tendrova');
    expect(game().level).toBe(3);
  });
});
