/*
 * Checks the game's rules as plain objects, with no scene: which ball comes next, which contact
 * merges, what a merge scores, how long a combo lives and what a stage asks for. The stateful
 * rules are stepped by hand through draws, ticks and advances, so a result depends on the order of
 * the calls. The last group covers the helpers of QXTool for times, numbers, angles and
 * comparisons.
 */
import { describe, expect, it } from 'vitest';
import {
  ComboClock,
  DropSequence,
  OPENING,
  pickPicture,
  ScoreState,
  shouldMerge,
  StageTarget,
  targetRowX,
  UNIVERSAL,
} from '../../../src/games/verdinel/model/rules';
import { createRandom } from '../../../src/engine';

describe('drop sequence', () => {
  it('presents the fixed opening, then 1-3 up to ball 31, then 1-4, with the preview one ahead', () => {
    const seq = new DropSequence(createRandom(3));
    const shown: number[] = [];
    const previews: Array<number | null> = [];
    for (let i = 0; i < 200; i++) {
      // present() gives the ball to hang now and nextId() moves the preview on, so the preview
      // read in this round has to equal the ball shown in the next one.
      shown.push(seq.present());
      seq.nextId();
      previews.push(seq.next);
    }
    expect(shown.slice(0, 15)).toEqual(OPENING);
    for (let i = 0; i < 199; i++) expect(previews[i]).toBe(shown[i + 1]);
    expect(new Set(shown.slice(15, 31))).toEqual(new Set([1, 2, 3]));
    expect(Math.max(...shown.slice(15, 31))).toBe(3);
    expect(new Set(shown.slice(31))).toEqual(new Set([1, 2, 3, 4]));
  });
});

describe('merge decision', () => {
  const b = (level: number, id: number, mayMerge = true) => ({ level, id, mayMerge });
  // The rule is asked from one ball's side, and for a pair that may merge just one side answers
  // true; otherwise the pair would merge twice. Between two fruits the larger id decides, with a
  // universal ball the fruit's side does.
  it.each([
    ['equal levels, own id larger', b(3, 5), b(3, 2), true],
    ['equal levels, own id smaller', b(3, 2), b(3, 5), false],
    ['different levels', b(3, 5), b(4, 2), false],
    ['one already claimed', b(3, 5), b(3, 2, false), false],
    ['two level-13 balls', b(13, 9), b(13, 2), false],
    ['level 12 pair', b(12, 9), b(12, 2), true],
    ['universal partner', b(7, 1), b(UNIVERSAL, UNIVERSAL), true],
    ['universal hears a fruit', b(UNIVERSAL, UNIVERSAL), b(7, 1), false],
    ['universal with level 13', b(13, 4), b(UNIVERSAL, UNIVERSAL), false],
    ['two universal balls', b(UNIVERSAL, UNIVERSAL), b(UNIVERSAL, UNIVERSAL), false],
  ])('%s', (_, own, other, want) => {
    expect(shouldMerge(own, other)).toBe(want);
  });
});

describe('score, experience and combo', () => {
  it('a merge of two level-L balls adds 2^L points and 2(L+1) experience; a level-up restarts the bar', () => {
    const s = new ScoreState();
    // add takes the level of the newly made ball: n gives 2^(n-1) points and 2n experience.
    s.add(1);
    expect([s.score, s.exp]).toEqual([1, 2]);
    s.add(2);
    expect([s.score, s.exp]).toEqual([3, 6]);
    s.add(13);
    expect(s.score).toBe(3 + 4096);
    // Experience 6 + 26 = 32 passes the first bar of 30, so 2 carries over into the second bar of
    // 60.
    expect(s.expLevel).toBe(2);
    expect(s.exp).toBe(6 + 26 - 30);
    expect(s.fill()).toBeCloseTo(2 / 60);
  });

  it('merges within 1.5 s continue the combo; a pause of 1.5 s ends it', () => {
    const c = new ComboClock();
    expect(c.hit()).toBe(1);
    // The two ticks add up to 2 s and the combo still holds, because each hit starts the 1.5 s
    // anew.
    c.tick(1);
    expect(c.hit()).toBe(2);
    c.tick(1);
    expect(c.hit()).toBe(3);
    for (let i = 0; i < 91; i++) c.tick(1 / 60);
    expect(c.count).toBe(0);
    expect(c.hit()).toBe(1);
  });
});

describe('stage targets and pictures', () => {
  it('targets run 5 to 13, then 2, 3 ... level-13 balls', () => {
    const t = new StageTarget();
    const seen: string[] = [];
    for (let i = 0; i < 11; i++) {
      seen.push(`${t.level}x${t.need}`);
      t.advance();
    }
    expect(seen).toEqual(['5x1', '6x1', '7x1', '8x1', '9x1', '10x1', '11x1', '12x1', '13x1', '13x2', '13x3']);
    // The loop advanced once after reading 13x3, so the target now stands at four level-13 balls.
    expect(t.reached(13, 3)).toBe(false);
    expect(t.reached(13, 4)).toBe(true);
  });

  it('rows of target balls, and pictures that never repeat the stage before', () => {
    // Places lie 180 units apart and centre on 0, so a single ball sits at 0.
    expect([0, 1, 2].map((k) => targetRowX(k, 3))).toEqual([-180, 0, 180]);
    expect(targetRowX(0, 1)).toBe(0);
    const r = createRandom(9);
    let last: number | null = pickPicture(4, null, true, r);
    expect(last).toBe(0);
    for (let i = 0; i < 200; i++) {
      const next = pickPicture(4, last, false, r);
      expect(next).not.toBe(last);
      last = next;
    }
  });
});

describe('utility object', () => {
  // Part seconds round up, 299.2 to 300. Hours and days show once they are reached: 90061 is one
  // day, one hour, one minute and one second.
  it.each([
    [59, '00:59'],
    [65, '01:05'],
    [3605, '01:00:05'],
    [299.2, '05:00'],
    [90061, '01:01:01:01'],
  ])('timeFormatting(%s) is %s', async (s, text) => {
    const { QXTool } = await import('../../../src/games/verdinel/util');
    expect(QXTool.timeFormatting(s)).toBe(text);
  });

  it.each([
    [9999, 0, '9999'],
    [10000, 0, '10K'],
    [12345, 0, '12K'],
    [12345, 2, '12.3K'],
    [123456789, 0, '123M'],
  ])('formatNumber(%s, %s) is %s', async (n, d, text) => {
    const { QXTool } = await import('../../../src/games/verdinel/util');
    expect(QXTool.formatNumber(n, d)).toBe(text);
  });

  it('angles, move vectors, equality and integer tests', async () => {
    const { QXTool } = await import('../../../src/games/verdinel/util');
    // Angles count from straight up and grow to the left, so 90 degrees at length 10 gives (-10,
    // 0).
    expect(QXTool.getTwoVectorDegree({ x: 0, y: 0 }, { x: 0, y: 10 })).toBeCloseTo(0);
    const v = QXTool.getMoveVector(90, 10);
    expect([v.x, v.y].map((n) => Math.round(n))).toEqual([-10, 0]);
    expect(QXTool.isAllEqual([])).toBe(true);
    expect(QXTool.isAllEqual([1, 1, '1'])).toBe(false);
    expect(QXTool.isInteger(3)).toBe(true);
    expect(QXTool.isInteger(3.5)).toBe(false);
    expect(QXTool.getExtensionName('a/b.c.png')).toBe('png');
  });
});
