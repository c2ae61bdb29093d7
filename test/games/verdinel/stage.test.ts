/*
 * Drives the running fruit game through its stage change and checks what a player could see or
 * collect. A change begins either with a real merge of placed balls or by handing a new ball of
 * the target level to gm.stage.test. Time moves only when the fake engine is advanced, so the
 * checks depend on where in the change each advance lands. The whole change fits in 4.6 s, and a
 * reward window follows it. The later tests cover what must stay quiet: merges during the change,
 * play after the end of a run, and keys after the scene is gone.
 */
import { describe, expect, it } from 'vitest';
import { Camera, input, Label, director } from '../../../src/engine';
import { CollectionData } from '../../../src/gamekit/collection/CollectionData';
import { installFakeHost } from '../../../src/testing/fakes/host';
import { ballAttr } from '../../../src/games/verdinel/balls';
import { bootFruit, cupBalls, levelOf, placeBall, windowNode } from './harness';

const FLOOR = -430;
/**
 * Centre height of a ball lying on the floor, from a diameter of 40 at level 1 plus 32 per level.
 * Level 2 is 72 wide and rests at -430 + 36 = -394; level 4 is 136 wide and rests at -362.
 */
const restY = (level: number) => FLOOR + (40 + 32 * (level - 1)) / 2;
const coins = () => Number(CollectionData.getInstance().getCoins());

/** A merge of two level-4 balls into the target level 5. */
function mergeToFive(f: ReturnType<typeof bootFruit>, x = 0): void {
  // The centres are 80 apart while level 4 balls are 136 wide, so they overlap from the start and
  // two frames are enough for the merge.
  placeBall(f.gm(), 4, x - 40, restY(4), 900);
  placeBall(f.gm(), 4, x + 40, restY(4), 901);
  f.eng.frames(2);
}

describe('stage change', () => {
  it('locks, zooms, opens the gates, scrolls a freshly dressed stage in and offers the reward', () => {
    const f = bootFruit();
    const gm = f.gm();
    const old = gm.levelNode;
    mergeToFive(f);
    expect(gm.isJinJie).toBe(true);
    expect(gm.level_jinJie).toBe(6);
    expect(gm.ball!.active).toBe(false);
    // The advances in this test add up to 0.35 + 0.8 + 1.6 + 0.85 + 1.0 = 4.6 s, the full change.
    // Altering one moves every later check to another moment of the animation.
    f.eng.advance(0.35);
    const fresh = gm.levelNode;
    expect(fresh).not.toBe(old);
    expect(fresh.y).toBe(-2000);
    expect(levelOf(fresh.getChildByPath('suo/qiu')!.children[0])).toBe(6);
    f.eng.advance(0.8);
    const cam = gm.xiangJiNode!.getComponent(Camera)!;
    expect(cam.zoomRatio).toBeCloseTo(0.9, 2);
    f.eng.advance(1.6);
    expect(old.getChildByPath('suo/dh')!.active).toBe(true);
    f.eng.advance(0.85);
    expect(old.getChildByName('guan_l')!.angle).toBeCloseTo(-90, 0);
    f.eng.advance(1.0);
    expect(gm.isJinJie).toBe(false);
    expect(fresh.y).toBeCloseTo(0, 3);
    expect(old.isValid).toBe(false);
    expect(gm.xiangJiNode!.x).toBeCloseTo(0, 6);
    expect(gm.ball!.active).toBe(true);
    f.eng.frames(2);
    const w = windowNode('showTargetWin')!;
    // A destroyed child can still be listed under its parent, so the lookup takes the first live
    // one.
    expect(levelOf(w.getChildByPath('panel/qiuNode')!.children.find((c) => !c._destroyed)!)).toBe(5);
  });

  it('two consecutive stages never show the same backdrop or cup; target 13 stages show the count label', () => {
    const f = bootFruit();
    const gm = f.gm();
    const pics: string[] = [];
    const frameOf = (path: string) => (gm.levelNode.getChildByName(path)!.getComponent('Sprite') as unknown as { spriteFrame: object }).spriteFrame;
    const seen = new Map<object, number>();
    // Numbers sprite frames by first appearance, so identity can be compared as text. The first
    // object is stored as 0, the map then has size 1, and 1 - 1 returns that same 0.
    const id = (o: object) => (seen.has(o) ? seen.get(o)! : (seen.set(o, seen.size), seen.size - 1));
    for (let k = 0; k < 5; k++) {
      pics.push(`${id(frameOf('bj'))}/${id(frameOf('guanqia'))}`);
      const t = gm.onGetNewBall(3);
      gm.target.level = 3;
      gm.stage.test(t, 3);
      f.eng.advance(4.6);
    }
    // Each picture pair was taken before its change, so five rounds give four neighbouring
    // comparisons.
    for (let k = 1; k < pics.length; k++) {
      const [a1, b1] = pics[k - 1].split('/');
      const [a2, b2] = pics[k].split('/');
      expect(a2).not.toBe(a1);
      expect(b2).not.toBe(b1);
    }
    gm.target.level = 13;
    gm.target.need = 1;
    const t = gm.onGetNewBall(13);
    gm.stage.test(t, 13);
    f.eng.advance(4.6);
    const count = gm.levelNode.getChildByPath('suo/Label')!;
    expect(count.active).toBe(true);
    expect(count.getComponent(Label)!.string).toBe('2');
  });

  it('a second stage reached while the first reward window is up is offered after it; each pays once', () => {
    const f = bootFruit();
    const gm = f.gm();
    mergeToFive(f);
    f.eng.advance(4.7);
    expect(windowNode('showTargetWin')).not.toBeNull();
    gm.target.level = 3;
    gm.stage.test(gm.onGetNewBall(3), 3);
    f.eng.advance(4.7);
    // The first window is still open, so the second reward, for level 3, waits in the queue.
    expect(gm.stage.rewardQueue).toEqual([3]);
    const start = coins();
    f.eng.tap(windowNode('showTargetWin')!.getChildByPath('panel/lingqu')!);
    f.eng.advance(0.2);
    expect(coins()).toBe(start + 50);
    const second = windowNode('showTargetWin')!;
    expect(second).not.toBeNull();
    expect(levelOf(second.getChildByPath('panel/qiuNode')!.children.find((c) => !c._destroyed)!)).toBe(3);
    const host = installFakeHost();
    f.eng.tap(second.getChildByPath('panel/shipinlingqu')!);
    host.answer('playADFailed');
    expect(windowNode('showTargetWin')).not.toBeNull();
    // Claiming after the failed video, followed by a success answer, must add only 50 in total.
    f.eng.tap(second.getChildByPath('panel/lingqu')!);
    f.eng.frames(1);
    host.answer('playADSuccess');
    expect(coins()).toBe(start + 100);
    host.uninstall();
  });

  it('equal balls that met during the stage change merge when it ends', () => {
    const f = bootFruit();
    const gm = f.gm();
    gm.target.level = 3;
    gm.stage.test(gm.onGetNewBall(3), 3);
    f.eng.frames(1);
    placeBall(gm, 2, -230, restY(2), 50);
    // Centres 60 apart against a width of 72 mean the balls touch at once, yet both must survive
    // until the change is over.
    placeBall(gm, 2, -170, restY(2), 51);
    f.eng.advance(0.5);
    expect(cupBalls(gm).filter((b) => levelOf(b) === 2)).toHaveLength(2);
    f.eng.advance(4.3);
    expect(gm.isJinJie).toBe(false);
    const lv = cupBalls(gm).map(levelOf);
    expect(lv).toContain(3);
    expect(lv.filter((l) => l === 2)).toHaveLength(0);
  });

  it('after the run ends nothing more is played: no merges, no ball, no prop', () => {
    const f = bootFruit();
    const gm = f.gm();
    gm.onGameWin();
    const waiting = gm.ball;
    placeBall(gm, 2, -30, restY(2), 60);
    placeBall(gm, 2, 30, restY(2), 61);
    f.eng.frames(3);
    // The waiting ball is left out because only the two overlapping balls show whether a merge
    // took place.
    expect(
      cupBalls(gm)
        .filter((b) => b !== waiting)
        .map(levelOf),
    ).toEqual([2, 2]);
    gm.props.onButton('btn_wanNeng');
    expect(gm.ball === waiting).toBe(true);
    expect(gm.merges).toBe(0);
    input.keyDown(32);
    expect(gm.drops).toBe(0);
    expect(ballAttr(cupBalls(gm)[0]).isMayPeng).toBe(true);
  });

  it('the manager stops hearing keys once its scene is gone', () => {
    const f = bootFruit();
    const gm = f.gm();
    // Running the scene anew replaces the manager held in gm, so a key listener left behind would
    // show up as a throw or as a drop on the old object.
    director.runSceneImmediate('model_fructadel');
    f.eng.frames(2);
    expect(() => input.keyDown(32)).not.toThrow();
    expect(gm.drops).toBe(0);
  });
});
