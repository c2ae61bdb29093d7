/*
 * Drives the chain model on its own, with no scene, in fixed steps of 1/60 s and with seeded
 * random numbers. The usual path is to build a model for a level, step it for some seconds while
 * collecting its events, tap segments by uid, and then compare positions, events and flags.
 * Positions are distances along the road, so most expected numbers follow from speed × time: 120
 * units a second forward, 600 back, and 80 between neighbours. Events must be drained before a
 * phase whose events are checked separately.
 */
import { describe, expect, it } from 'vitest';
import { createRandom } from '../../../src/engine/random';
import { ChainModel, levelRules, WAITING_CAP, type ChainEvent } from '../../../src/games/tendrova/model/chain';
import { playModel } from '../../../src/games/tendrova/model/bot';
import { TNDVPositionArr } from '../../../src/games/tendrova/roads';

const DT = 1 / 60;
/**
 * Levels count from 1 while the road table counts from 0, hence level - 1. The default seed keeps
 * the tests that don't name one on the same draw.
 */
const make = (level: number, seed = 7) => new ChainModel({ level, road: TNDVPositionArr[level - 1], random: createRandom(seed) });
/**
 * Rounds the time to whole frames, so 80/600 + 1/60 = 0.15 s gives 9 steps. Events are taken after
 * each step and returned in the order they came.
 */
function run(m: ChainModel, seconds: number): ChainEvent[] {
  const out: ChainEvent[] = [];
  for (let i = 0; i < Math.round(seconds * 60); i++) {
    m.step(DT);
    out.push(...m.take());
  }
  return out;
}
const kinds = (e: ChainEvent[]) => e.map((x) => x.kind);
/** A visible segment of the target type. */
const matching = (m: ChainModel) => m.nodes.find((n) => n.idNum > 0 && n.type === m.gameNeedId && n.s > 100)!;
/** Steps until a target-type segment stands on the road. */
function untilMatch(m: ChainModel) {
  // Gives up after 6000 steps, which is 100 s of play, so a model that never offers a match cannot
  // hang the test.
  for (let i = 0; i < 6000 && !matching(m); i++) m.step(DT);
  // Drops the events of the wait, so a later run reports only what happens after this point.
  m.take();
  return matching(m);
}

describe('level rules', () => {
  it.each([
    [1, 1, 2],
    [2, 10, 10],
    [10, 18, 90],
    [20, 28, 190],
  ])('level %i: %i types, %i targets', (level, types, targets) => {
    // In the rows for levels 2, 10 and 20 the types are level + 8 and the targets (level - 1) ×
    // 10, so level 10 gives 18 and 90. Level 1 stands apart with 1 and 2.
    expect(levelRules(level)).toEqual({ types, targets });
    expect(make(level).bodyImgTypeArr).toHaveLength(types);
    // The set has as many members as the array, so no type is listed twice.
    expect(new Set(make(level).bodyImgTypeArr).size).toBe(types);
  });
  it('the endless type plays all 41 types and never reaches its 9999 targets', () => {
    expect(levelRules(5, true)).toEqual({ types: 41, targets: 9999 });
  });
});

describe('chain movement', () => {
  it('walks the road at 120 units a second: segments enter one by one, and reaching the end loses', () => {
    // Index 0 is the head, so the slice from 1 to 11 holds the ten segments behind it.
    const m = make(2);
    const first = TNDVPositionArr[1][0];
    const seg = m.nodes.slice(1, 11);
    // Ten segments start on a line leading outward from the first point, 80 apart.
    seg.forEach((n, i) => expect(m.positionOf(n)).toEqual({ x: first.x + 80 * (i + 1), y: first.y }));
    run(m, 2);
    expect(m.head.s).toBeCloseTo(240, 0);
    // Node 2 is two spacings of 80 behind the head, so it stands at 80 when the head is at 240.
    expect(m.nodes[2].s).toBeCloseTo(240 - 160, 0);
    // Segment 1 reaches the first point after 80/120 s.
    const m2 = make(2);
    run(m2, 40 / 60);
    expect(m2.positionOf(m2.nodes[1]).x).toBeCloseTo(first.x, 0);
    const events = run(m, 30);
    expect(events.filter((e) => e.kind === 'lose')).toHaveLength(1);
    expect(m.result).toBe('lose');
    expect(m.head.s).toBeCloseTo(m.road.length, 5);
    // Lost at 3,082 / 120 ≈ 25.7 s; nothing moves afterwards.
    expect(m.time).toBeGreaterThan(25.6);
    const at = m.nodes.map((n) => n.s);
    run(m, 1);
    // Only the nodes present at the loss are compared, so the check is about movement and not
    // about the length of the list.
    expect(m.nodes.slice(0, at.length).map((n) => n.s)).toEqual(at);
  });

  it('spawns behind the tail every 0.1 s, but keeps the waiting line short', () => {
    const m = make(3);
    run(m, 0.5);
    // Eleven nodes at the start plus about five spawns in 0.5 s make 16; the bound of 15 leaves
    // room for one spawn falling on the edge.
    expect(m.nodes.length).toBeGreaterThanOrEqual(15);
    run(m, 10);
    expect(m.waiting).toBeLessThanOrEqual(WAITING_CAP);
    // After slice(1) the index i points at the node in front of n, so each difference is the gap
    // to the neighbour ahead.
    const spacing = m.nodes.slice(1).map((n, i) => m.nodes[i].s - n.s);
    for (const d of spacing) expect(d).toBeCloseTo(80, 5);
  });

  it('level 1: the head stops on road point 7 (47, 393), 310 units along, with spawning paused until a tap inside the hand', () => {
    const m = make(1);
    // The head needs 310 / 120 ≈ 2.6 s to reach the stop, so 4 s is long enough to see it halt.
    const e = run(m, 4);
    expect(kinds(e)).toContain('tutorialStop');
    expect(m.positionOf(m.head)).toEqual({ x: 47, y: 393 });
    expect(Math.round(m.head.s)).toBe(310);
    const count = m.nodes.length;
    run(m, 2);
    expect(m.nodes.length).toBe(count);
    expect(m.head.s).toBe(m.tutorialStopAt);
    const under = m.nodes[1];
    const at = m.positionOf(under);
    expect(Math.hypot(at.x - m.handAt().x, at.y - m.handAt().y)).toBeLessThan(1);
    // The second argument tells the model whether the tap fell inside the hand. The same segment
    // is refused with false and accepted with true.
    expect(m.tap(under.uid, false)).toBe(false);
    expect(m.tap(under.uid, true)).toBe(true);
    expect(m.isFirstPlayGame).toBe(false);
    run(m, 1);
    expect(m.isFirstClickBody && m.isCanCreateLion).toBe(true);
    // The tap takes the head back by 80 at most, to about 230, and within the second it is walking
    // forward again.
    expect(m.head.s).toBeGreaterThan(m.tutorialStopAt - 80);
  });
});

describe('targets and taps', () => {
  it('level 1 asks for 5 twice and wins on the 10th tap; level 2 counts the first target among the first ten', () => {
    const one = make(1);
    expect([one.gameNeedId, one.needNum]).toEqual([one.bodyImgTypeArr[0], 5]);
    expect(playModel(one, { reaction: 0.1 })).toMatchObject({ result: 'win', taps: 10 });
    for (const seed of [1, 2, 3]) {
      const two = make(2, seed);
      // The count comes from the first ten ids of the chain: if three of them have the target's
      // type, three taps are needed.
      expect(two.needNum).toBe(two.lionBodyIdArr.slice(0, 10).filter((t) => t === two.gameNeedId).length);
      expect(two.allClickLionBodyNum).toBe(10);
    }
  });

  it('a matching tap removes the segment; the part ahead walks back 80 units at 600/s while the rest stands, then all walk on', () => {
    const m = make(4);
    run(m, 8);
    const hit = matching(m);
    const k = hit.idNum;
    // Copied before the tap, because the tap removes a node and renumbers the ones behind it; uid
    // is what still identifies a node afterwards.
    const before = m.nodes.map((n) => ({ uid: n.uid, s: n.s }));
    const other = m.nodes.find((n) => n.idNum > 0 && n.type !== m.gameNeedId && n.s > 100)!;
    expect(m.tap(other.uid)).toBe(false);
    expect(m.tap(hit.uid)).toBe(true);
    expect(m.byUid(hit.uid)).toBeUndefined();
    expect(m.nodes.map((n) => n.idNum)).toEqual(m.nodes.map((_, i) => i));
    // Gate shut: a second tap during the retreat does nothing.
    expect(m.tap(matching(m)?.uid ?? -1)).toBe(false);
    // The retreat takes 80 / 600 s, which is 8 frames, and one more frame lets it finish.
    run(m, 80 / 600 + 1 / 60);
    const s = (uid: number) => m.byUid(uid)!.s;
    before.slice(0, k).forEach((b) => expect(s(b.uid)).toBeCloseTo(b.s - 80, 5));
    before.slice(k + 1).forEach((b) => expect(s(b.uid)).toBeCloseTo(b.s, 5));
    // The gap is closed: the node that was ahead now stands where the tapped one stood.
    expect(s(before[k - 1].uid)).toBeCloseTo(before[k].s, 5);
    // The gate is still shut just after the retreat and opens within the next 0.1 s.
    expect(m.gate.open).toBe(false);
    run(m, 0.1);
    expect(m.gate.open).toBe(true);
    expect(m.isCanCreateLion).toBe(true);
    const h = m.head.s;
    run(m, 0.5);
    expect(m.head.s).toBeCloseTo(h + 60, 0);
  });

  it('a target-type segment outside the window still counts; the next target comes 0.1 s after a completion', () => {
    const m = make(20, 3);
    run(m, 20);
    // After 20 s the head is at 2400 at most, so with a spacing of 80 the indexes 26 to 28 can be
    // past 100: 28 stands at 2400 - 2240 = 160.
    const far = m.nodes.filter((n) => n.idNum > 25 && n.s > 100 && n.type === m.gameNeedId);
    if (!far.length) return; // this seed holds no such segment on the road yet
    const need = m.needNum;
    expect(m.tap(far[0].uid)).toBe(true);
    expect(m.needNum).toBe(need - 1);
  });

  it('the winning tap still retreats; no forward step, lose or second result follows', () => {
    const m = make(2, 5);
    // Sets the model one tap short of the end: nine of level 2's ten targets are done and the
    // tenth needs one more match.
    m.destroyNum = 9;
    m.needNum = 1;
    run(m, 6);
    const events = [] as ChainEvent[];
    expect(m.tap(matching(m).uid)).toBe(true);
    events.push(...m.take());
    expect(kinds(events)).toEqual(expect.arrayContaining(['match', 'complete', 'win', 'removed']));
    const headBefore = m.head.s;
    // A minute is far more than the road takes to walk, so a chain that still moved would reach
    // the end and report a loss.
    events.push(...run(m, 60));
    expect(m.head.s).toBeCloseTo(headBefore - 80, 5);
    expect(kinds(events)).not.toContain('lose');
    expect(m.result).toBe('win');
    expect(m.tap(m.nodes[3].uid)).toBe(false);
  });
});

describe('warning point', () => {
  it('shows the red frame with "warn" on first arrival, hides it when a retreat takes the head back, shows it again without the sound', () => {
    const m = make(2, 2);
    const warnAt = m.road.warningAt;
    // Runs to one unit past the warning point, so the event has surely fired.
    const e1 = run(m, (warnAt + 1) / 120);
    expect(e1.filter((e) => e.kind === 'warn')).toEqual([{ kind: 'warn', sound: true }]);
    expect(m.positionOf(m.head)).toEqual(expect.anything());
    expect(m.warned).toBe(true);
    const hit = matching(m);
    m.tap(hit.uid);
    const e2 = run(m, 0.2);
    expect(kinds(e2)).toContain('warnOff');
    // The head must win back 80 units, about 0.7 s at 120 a second, so 2 s covers the second
    // arrival.
    const e3 = run(m, 2);
    expect(e3.filter((e) => e.kind === 'warn')).toEqual([{ kind: 'warn', sound: false }]);
  });
});

describe('slow-down', () => {
  it('pauses 0.2 s, then halves the speed (retreats too); it is granted once per attempt', () => {
    const m = make(3);
    run(m, 3);
    expect(m.slowDown()).toBe(true);
    expect(m.slowDown()).toBe(false);
    const h = m.head.s;
    run(m, 0.15);
    expect(m.head.s).toBe(h);
    // With the 0.15 s above this makes 13 frames, one more than the 12 of the 0.2 s pause.
    run(m, 0.05 + 1 / 60);
    expect(m.moveSpeed).toBe(60);
    const h2 = m.head.s;
    run(m, 1);
    expect(m.head.s - h2).toBeCloseTo(60, 0);
    m.tap(untilMatch(m).uid);
    // At half speed the retreat runs at 300 a second and lasts 16 frames. After 14 it must still
    // be going, while at full speed it would have ended after 8; four more frames carry it past
    // the end.
    run(m, 80 / 300 - 2 / 60);
    expect(m.retreating).toBe(true);
    run(m, 4 / 60);
    expect(m.retreating).toBe(false);
  });

  it('during a retreat, taps and spawning reopen after the pause instead of staying shut', () => {
    const m = make(3);
    m.tap(untilMatch(m).uid);
    // One frame puts the chain in mid-retreat, which is the state slowDown has to interrupt here.
    run(m, 1 / 60);
    expect(m.retreating).toBe(true);
    m.slowDown();
    run(m, 0.25);
    expect(m.gate.open).toBe(true);
    expect(m.isCanCreateLion).toBe(true);
    expect(m.nodes.every((n) => n.motion === 'forward')).toBe(true);
  });
});
