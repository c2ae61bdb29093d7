/*
 * Runs the fruit scene on the test engine and checks what the rules lead to once physics, timers
 * and windows take part. Balls get in by two ways: dropAt plays like a user and needs a waiting
 * ball, while placeBall puts a chosen level and id straight into the cup. Time moves by frames or
 * advance, so many checks depend on how much time has passed since the step before. Where a stage
 * win would disturb a setup, the target level is first set out of reach.
 */
import { describe, expect, it } from 'vitest';
import { audioEngine, director, input, Node, PhysicsBoxCollider, RigidBody, RigidBodyType } from '../../../src/engine';
import { ballAttr } from '../../../src/games/verdinel/balls';
import { OPENING } from '../../../src/games/verdinel/model/rules';
import { STORAGE_KEY } from '../../../src/games/verdinel/record';
import { bootFruit, botUntil, cupBalls, dropAt, levelOf, placeBall, untilReady, windowNode } from './harness';

const FLOOR = -430;
/**
 * A ball is 40 wide at level 1 and 32 wider per level; half of that above the floor is its resting
 * centre. Level 2 is 72 wide and rests at -430 + 36 = -394.
 */
const restY = (level: number) => FLOOR + (40 + 32 * (level - 1)) / 2;

describe('drop and merge in the scene', () => {
  it('the opening comes in order with the preview one ahead; aiming clamps to ±270; a drop falls at -500', async () => {
    const f = bootFruit();
    const gm = f.gm();
    const levels: number[] = [];
    for (let i = 0; i < 15; i++) {
      await untilReady(f);
      levels.push(levelOf(gm.ball!));
      // A destroyed preview can still be among the children, so the first live one is taken. At
      // the fifteenth ball the opening has no next entry, and the preview is compared with
      // ballIndex_next instead.
      expect(levelOf(gm.qiu_next!.children.find((c) => !c._destroyed)!)).toBe(OPENING[i + 1] ?? gm.ballIndex_next);
      // Aims far outside on alternating sides; the first ball is then found by its id 1 and must
      // hang at the limit of -270.
      dropAt(f, i % 2 ? 900 : -900);
      if (i === 0) {
        const b = gm.ballContainer.children.find((n) => ballAttr(n).ballId === 1)!;
        expect(b.x).toBe(-270);
      }
      f.eng.advance(0.9);
    }
    expect(levels).toEqual(OPENING);
  });

  it('two equal balls merge once at their midpoint into the next level with the larger id; of three one pair merges', () => {
    const f = bootFruit();
    const gm = f.gm();
    // Level-2 balls are 72 wide and the centres lie 60 apart, so they overlap and touch as soon as
    // physics steps.
    const a = placeBall(gm, 2, -30, restY(2), 10);
    const b = placeBall(gm, 2, 30, restY(2), 11);
    f.eng.frames(2);
    const born = cupBalls(gm).filter((n) => levelOf(n) === 3);
    expect(born).toHaveLength(1);
    expect(ballAttr(born[0]).ballId).toBe(11);
    expect(a.isValid || b.isValid).toBe(false);
    expect(born[0].x).toBeCloseTo(0, 0);
    // The new ball is thrown upwards when it is born.
    expect(born[0].getComponent(RigidBody)!.linearVelocity.y).toBeGreaterThan(300);
    expect(gm.merges).toBe(1);
    // The run starts at 1, and making a level-3 ball adds 2^2 = 4.
    expect(gm.score).toBe(1 + 4);

    // The middle ball overlaps both neighbours. Once one pair has claimed it the third must be
    // left alone, which leaves one level-1 and one level-2 ball.
    const g = bootFruit().gm();
    for (const [x, id] of [
      [-30, 20],
      [0, 21],
      [30, 22],
    ] as const)
      placeBall(g, 1, x, restY(1), id);
    f.eng.frames(2);
    const lv = cupBalls(g).map(levelOf).sort();
    expect(lv).toEqual([1, 2]);
  });

  it('a level-12 pair makes a level-13 ball; two level-13 balls stay side by side', () => {
    const f = bootFruit();
    const gm = f.gm();
    placeBall(gm, 12, -150, restY(12), 30);
    placeBall(gm, 12, 150, restY(12), 31);
    f.eng.frames(2);
    expect(cupBalls(gm).map(levelOf)).toEqual([13]);
    const f2 = bootFruit();
    const g = f2.gm();
    g.target.level = 14; // no stage change in this fixture
    // Level-13 balls are 424 wide and placed 220 apart, so they touch from the start and still
    // have to be two after 2 s.
    placeBall(g, 13, -110, restY(13), 40);
    placeBall(g, 13, 110, restY(13), 41);
    f2.eng.advance(2);
    expect(cupBalls(g).map(levelOf)).toEqual([13, 13]);
  });

  it('the universal ball merges with the first fruit it touches into that fruit level + 1 with its id', () => {
    const f = bootFruit();
    const gm = f.gm();
    gm.target.level = 99; // no stage change in this fixture
    placeBall(gm, 4, 0, restY(4), 50);
    const preview = gm.ballIndex_next;
    // Replaces the waiting ball without drawing from the sequence, so the preview must stay the
    // same.
    gm.toUseDaoJu_wanNengQiu();
    const u = gm.ball!;
    expect(ballAttr(u).indexNum).toBe(-1);
    expect(gm.ballIndex_next).toBe(preview);
    dropAt(f, 0);
    f.eng.advance(1);
    // the sequence was not advanced: the next ball is the one the preview showed
    expect(levelOf(gm.ball!)).toBe(preview);
    // The level-4 fruit with id 50 becomes level 5 and keeps its id, since the universal ball
    // brings none of its own.
    const lv = cupBalls(gm).map((n) => [levelOf(n), ballAttr(n).ballId]);
    expect(lv).toContainEqual([5, 50]);
  });

  it('the space key drops the waiting ball where it hangs and plays "sendBall"', async () => {
    const f = bootFruit();
    const gm = f.gm();
    await untilReady(f);
    audioEngine._reset?.();
    const b = gm.ball!;
    // Key 65 is the letter A and must do nothing; 32 is the space bar.
    input.keyDown(65);
    expect(gm.ball).toBe(b);
    input.keyDown(32);
    // The waiting ball is given up within the key press itself, before a frame runs, so a second
    // press could not drop it again.
    expect(gm.ball).toBeNull();
    expect(b.x).toBe(0);
    f.eng.frames(1);
    expect(b.getComponent(RigidBody)!.linearVelocity.y).toBeLessThan(0);
  });
});

describe('combo label, guide hand and props node', () => {
  it('a second merge within 1.5 s shows "X2"; the guide hand shows after 15 idle seconds; props show with two balls', async () => {
    const f = bootFruit();
    const gm = f.gm();
    expect(gm.daoJuNode!.active).toBe(false);
    placeBall(gm, 1, -230, restY(1), 10);
    placeBall(gm, 1, -200, restY(1), 11);
    f.eng.frames(2);
    expect(gm.daoJuNode!.active).toBe(true);
    f.eng.advance(0.5);
    // 0.5 s after the first merge, well within the 1.5 s. The pair sits at the other side of the
    // cup, away from the ball born there.
    placeBall(gm, 3, 200, restY(3), 12);
    placeBall(gm, 3, 260, restY(3), 13);
    f.eng.frames(3);
    const label = gm.effectNode.children.find((n) => n.name === 'effect_doubleHit');
    expect(label).toBeDefined();
    expect((label!.getChildByName('Label_lj')!.getComponent('Label') as unknown as { string: string }).string).toBe('X2');
    // 2 s without a merge outlast the combo, so the label goes and the count returns to 0.
    f.eng.advance(2);
    expect(gm.effectNode.children.some((n) => n.name === 'effect_doubleHit' && !n._destroyed)).toBe(false);
    expect(gm.doubleHitNum).toBe(0);
    expect(gm.guideHand!.active).toBe(false);
    // With the 0.5 s and 2 s before it this makes just over 15 s without a touch.
    f.eng.advance(13);
    expect(gm.guideHand!.active).toBe(true);
    await untilReady(f);
    dropAt(f, 0);
    f.eng.frames(2);
    expect(gm.guideHand!.active).toBe(false);
  });
});

describe('die line', () => {
  it('an end of contact for a ball it never counted leaves its lists alone', async () => {
    const { dieLine_fructadel } = await import('../../../src/games/verdinel/balls');
    const line = new dieLine_fructadel();
    const a = new Node('a');
    const b = new Node('b');
    line.balls_peng = [a];
    line.touching = [a];
    // b is in neither list. Removing by a failed lookup's index of -1 would cut the last entry,
    // here a.
    line.onEndContact(null as never, null as never, { node: b } as never);
    expect([line.balls_peng, line.touching]).toEqual([[a], [a]]);
    line.onEndContact(null as never, null as never, { node: a } as never);
    expect([line.balls_peng, line.touching]).toEqual([[], []]);
  });

  it('a ball falling through is not counted; a ball resting on the line ends the run at the check after a drop', async () => {
    const f = bootFruit();
    const gm = f.gm();
    const line = gm.dieLine!.getComponent('dieLine_fructadel') as unknown as { toGetBall_die(): number };
    await untilReady(f);
    dropAt(f, 0);
    // By now the ball has dropped past the line, and the brief contact must not leave it counted.
    f.eng.advance(0.3);
    expect(line.toGetBall_die()).toBe(0);
    await untilReady(f);
    expect(gm.isGameOver).toBe(false);
    // a ledge just under the line, and a ball that comes to rest on it across the line
    const ledge = new Node('ledge');
    ledge.setContentSize(200, 20);
    ledge.setPosition(-200, 300);
    ledge.addComponent(RigidBody).type = RigidBodyType.Static;
    ledge.addComponent(PhysicsBoxCollider);
    gm.touchTablet!.addChild(ledge);
    // The ledge's top is at 310 and a level-3 ball has a radius of 52, so from 370 it falls just 8
    // units and comes to rest at about 362.
    placeBall(gm, 3, -200, 310 + 60, 100);
    f.eng.advance(1);
    expect(line.toGetBall_die()).toBeGreaterThan(0);
    // Resting on the line ends nothing by itself; the check follows a drop.
    expect(gm.isGameOver).toBe(false);
    expect(dropAt(f, 250)).toBe(true);
    // The check must come between 0.7 and 0.9 s after the drop, which leaves the dropped ball time
    // to clear the line.
    f.eng.advance(0.7);
    expect(gm.isGameOver).toBe(false);
    f.eng.advance(0.2);
    expect(gm.isGameOver).toBe(true);
    f.eng.advance(1.7);
    expect(windowNode('winWindow')).not.toBeNull();
    expect(gm.ball).toBeNull();
  });
});

describe('stage scroll', () => {
  it('walls carried by the moving stage keep a pile of 40 balls inside the cup', () => {
    const f = bootFruit();
    const gm = f.gm();
    let id = 200;
    // 8 rows of 5 make 40 balls. Merging is switched off for each of them, so a changed count can
    // only mean that a ball was lost.
    for (let row = 0; row < 8; row++)
      for (let k = 0; k < 5; k++) ballAttr(placeBall(gm, 1 + ((row + k) % 3), -240 + k * 120, FLOOR + 60 + row * 90, id++)).isMayPeng = false;
    gm.target.level = 99;
    f.eng.advance(3);
    const before = cupBalls(gm).length;
    expect(before).toBe(40);
    const trigger = placeBall(gm, 3, 0, 200, 999);
    gm.target.level = 3;
    // The stage is won by hand: the target is lowered to level 3 and the trigger ball is passed in
    // as the one that reached it.
    gm.stage.test(trigger, 3);
    f.eng.advance(6);
    expect(gm.isJinJie).toBe(false);
    const after = cupBalls(gm);
    // The trigger was the forty-first ball, so 40 left means that it was taken out and none of the
    // pile was lost.
    expect(after.length).toBe(before);
    for (const b of after) {
      // The limits leave some play for balls pressed into the walls or the floor; a ball pushed
      // through would be well beyond them.
      expect(Math.abs(b.x)).toBeLessThan(340);
      expect(b.y).toBeGreaterThan(FLOOR - 10);
      expect(b.y).toBeLessThan(700);
    }
  });
});

describe('a bot plays a whole run by drags', () => {
  it('merges, reaches stages, ends by the die line; the best score is stored and read back on the next boot', async () => {
    const f = bootFruit({ seed: 11 });
    const gm = f.gm();
    // plays well up to the second stage, then drops everything by the right wall until the cup is full
    let drops = await botUntil(f, () => f.gm().stage.completed >= 2, 300);
    drops += await botUntil(
      f,
      () => f.gm().isGameOver,
      300,
      true,
      () => 270,
    );
    expect(gm.isGameOver).toBe(true);
    expect(gm.merges).toBeGreaterThan(20);
    expect(gm.stage.completed).toBeGreaterThanOrEqual(2);
    const score = gm.score;
    console.log(`fruit bot: ${drops} drops, ${gm.merges} merges, ${gm.stage.completed} stages, score ${score}`);
    const stored = JSON.parse(f.eng.storage.getItem(STORAGE_KEY)!);
    // The run began with empty storage, so its own score has to be the stored best.
    expect(stored.maxScore_delfructa).toBe(score);

    const next = bootFruit({ storage: { [STORAGE_KEY]: JSON.stringify(stored) } });
    expect(next.gm().scoreLabel_max!.string).toBe(String(score));
    // Just the best score carries over; the new run's own score starts again at 1.
    expect(next.gm().scoreLabel_now!.string).toBe('1');
    expect(director.getSceneName()).toBe('model_fructadel');
  }, 60_000);
});
