/*
 * Checks the shipped road and child tables against the figures kept with the generator, and then
 * runs the generator to see that it gives the same files. Each level is measured for its length,
 * end points, warning point, step sizes and bounds, and tested for roads that run over themselves
 * or the child. A change to a road therefore has to be made through the generator and its figures,
 * not in the data files.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TNDVChildPosArr, TNDVPositionArr } from '../../../src/games/tendrova/roads';
import {
  BOUNDS,
  END_TO_CHILD,
  LEVEL1_END,
  LEVEL1_START,
  LEVEL1_STOP,
  ODD_POINT,
  ROADS,
  STEP,
  TOTAL_POINTS,
  WARNING_TAIL,
  warningIndex,
} from '../../../tools/tendrova/figures';
import { DATA_DIR, files, generate, roadProblems } from '../../../tools/tendrova/generate';

type P = { x: number; y: number };
const d = (a: P, b: P) => Math.hypot(a.x - b.x, a.y - b.y);
/**
 * Adds the straight distances between neighbouring points from index from to index to. The points
 * (0,0), (3,4), (3,10) give 5 + 6 = 11; a range of one point gives 0.
 */
const len = (p: readonly P[], from = 0, to = p.length - 1) => {
  let s = 0;
  for (let i = from + 1; i <= to; i++) s += d(p[i - 1], p[i]);
  return s;
};
const xy = (p: P) => [p.x, p.y];

describe('road tables', () => {
  it('hold twenty roads, 1,701 points in all, and twenty child positions', () => {
    expect(TNDVPositionArr).toHaveLength(20);
    expect(TNDVChildPosArr).toHaveLength(20);
    expect(TNDVPositionArr.reduce((n, r) => n + r.length, 0)).toBe(TOTAL_POINTS);
  });

  it.each(ROADS.map((f) => [f.level, f] as const))('level %i meets its figures', (level, f) => {
    const road = TNDVPositionArr[level - 1];
    expect(road).toHaveLength(f.points);
    expect(xy(road[0])).toEqual(f.first);
    expect(xy(road[road.length - 1])).toEqual(f.last);
    expect(Math.round(len(road))).toBe(f.length);
    const w = warningIndex(f.points);
    expect(xy(road[w])).toEqual(f.warning);
    // The road left after the warning point, which sets how much time the player has between the
    // warning and the loss.
    const tail = len(road, w);
    expect(tail).toBeGreaterThanOrEqual(WARNING_TAIL.min);
    expect(tail).toBeLessThanOrEqual(WARNING_TAIL.max);
    expect(xy(TNDVChildPosArr[level - 1])).toEqual(f.child);
    const toChild = d(road[road.length - 1], TNDVChildPosArr[level - 1]);
    expect(toChild).toBeGreaterThanOrEqual(END_TO_CHILD.min);
    expect(toChild).toBeLessThanOrEqual(END_TO_CHILD.max);
    // Side edge: the first point lies at one of the two sides.
    const x0 = road[0].x;
    expect((x0 >= 343 && x0 <= 355) || (x0 >= -357 && x0 <= -329)).toBe(true);
    // The index i belongs to the shortened list, so road[i] is the point just before p.
    const steps = road.slice(1).map((p, i) => d(road[i], p));
    for (const s of steps) {
      expect(s).toBeGreaterThanOrEqual(STEP.min);
      expect(s).toBeLessThanOrEqual(STEP.max);
    }
    // More than four steps in five must be of usual size; the rest may vary within the outer
    // limits checked above.
    expect(steps.filter((s) => s >= STEP.usualMin && s <= STEP.usualMax).length / steps.length).toBeGreaterThan(0.8);
    road.forEach((p, i) => {
      expect(p.x >= BOUNDS.minX && p.x <= BOUNDS.maxX && p.y >= BOUNDS.minY && p.y <= BOUNDS.maxY, `point ${i}`).toBe(true);
      const odd = level === ODD_POINT.level && i === ODD_POINT.index;
      // Every x is a whole number except at one known point, and there a whole number would fail
      // as well.
      expect(Number.isInteger(p.x), `x of point ${i}`).toBe(!odd);
      expect(Number.isInteger(p.y)).toBe(true);
    });
    // Playable shape: no part of the road runs over another or over the child.
    expect(roadProblems(road, TNDVChildPosArr[level - 1])).toEqual([]);
  });

  it('level 1 opens and closes on its fixed points, with the tutorial stop 310 units along; level 11 has its one odd point', () => {
    const r = TNDVPositionArr[0];
    expect(r.slice(0, 3).map(xy)).toEqual(LEVEL1_START);
    expect(r.slice(-3).map(xy)).toEqual(LEVEL1_END);
    expect(xy(r[LEVEL1_STOP.index])).toEqual(LEVEL1_STOP.point);
    expect(Math.round(len(r, 0, LEVEL1_STOP.index))).toBe(LEVEL1_STOP.along);
    expect(TNDVPositionArr[ODD_POINT.level - 1][ODD_POINT.index].x).toBe(ODD_POINT.x);
  });

  it('the generator reproduces the shipped files from its seed', () => {
    // Compares the full text, so a data file edited by hand fails even if its roads still meet all
    // the figures.
    for (const [name, text] of Object.entries(files(generate()))) expect(readFileSync(join(DATA_DIR, name), 'utf8'), name).toBe(text);
  }, 180_000);
});
