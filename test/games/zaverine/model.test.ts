// The rule model: covering from outlines, taps into boxes and holes, the box supply, props, revive, win and loss,
// and the search bot's win shares over the shipped levels.
import { describe, expect, it } from 'vitest';
import type { BuiltLevel, StackedBoard } from '../../../src/games/zaverine/model/level';
import { LevelGeometry, ModelRandom, ScrewModel, Where } from '../../../src/games/zaverine/model/ScrewModel';
import { hangingPose } from '../../../src/games/zaverine/model/geometry';
import { shippedTables } from '../../../src/games/zaverine/tables';
import { levelModel, levelShare, SHARE_SEEDS } from '../../../tools/zaverine/shares';
import { greedy, solve } from '../../../tools/zaverine/solver';

/** Boards far apart (one per column), each a bar of its screws; `cover` adds a small top board over board 0's middle. */
function fixture(colors: number[][], boxes: number[], cover = false): BuiltLevel {
  const boards: StackedBoard[] = [];
  const screws: BuiltLevel['screws'] = [];
  colors.forEach((cs, i) => {
    const points = cs.map((_, k) => ({ x: (k - (cs.length - 1) / 2) * 60, y: 0 }));
    boards.push({
      group: 'g',
      child: i,
      layer: 1,
      x: i * 400,
      y: 0,
      points,
      colorStep: 0,
      spec: { name: 'graph' + i, layerIndex: 1, x: i * 400, y: 0, outline: { kind: 'box', w: cs.length * 60 + 40, h: 70 } },
    });
    cs.forEach((c, k) => screws.push({ board: i, local: points[k], color: c }));
  });
  if (cover) {
    const i = boards.length;
    boards.push({
      group: 'g',
      child: i,
      layer: 2,
      x: 0,
      y: 60,
      points: [
        { x: 0, y: 0 },
        { x: 0, y: -30 },
      ],
      colorStep: 1,
      spec: { name: 'graph' + i, layerIndex: 2, x: 0, y: 60, outline: { kind: 'box', w: 60, h: 140 } },
    });
    screws.push({ board: i, local: { x: 0, y: 0 }, color: 9 }, { board: i, local: { x: 0, y: -30 }, color: 9 });
  }
  return { boards, screws, boxes, maxLayer: cover ? 2 : 1 };
}

/** A model whose random draws always pick the first entry. */
function model(lv: BuiltLevel): ScrewModel {
  const rng = new ModelRandom(1);
  rng.next = () => 0;
  return new ScrewModel(new LevelGeometry(lv), rng);
}

describe('covering', () => {
  it('a higher board covers what lies under it until it falls; the board itself and lower boards never cover', () => {
    const m = model(fixture([[0, 1, 0]], [0, 9, 1], true));
    // Screw 1 (board 0's middle) lies under the top board; screw 0 and 2 are clear.
    expect(m.isFree(1)).toBe(false);
    expect(m.isFree(0) && m.isFree(2)).toBe(true);
    expect(m.isFree(3) && m.isFree(4)).toBe(true);
    m.tap(3);
    // Hanging on one screw the top board still reaches down over the middle screw.
    expect(m.isFree(1)).toBe(false);
    m.tap(4);
    expect(m.isFree(1)).toBe(true);
    expect(m.boardPresent[1]).toBe(false);
  });

  it('a board with one screw left comes to rest with its centre below the pin', () => {
    const p = hangingPose({ kind: 'box', w: 200, h: 40 }, { x: 0, y: 0, angle: 0 }, { x: 80, y: 0 });
    expect(p.x).toBeCloseTo(80, 6);
    expect(p.y).toBeCloseTo(-80, 6);
    expect(Math.abs(p.angle)).toBeCloseTo(90, 6);
    expect(hangingPose({ kind: 'circle', r: 50 }, { x: 5, y: 5, angle: 30 }, { x: 0, y: 0 })).toEqual({ x: 5, y: 5, angle: 30 });
  });
});

describe('boxes and holes', () => {
  it('taps fill the open box; its third count draws the next box at the tap, which comes in when the full one leaves', () => {
    const m = model(
      fixture(
        [
          [0, 0, 0],
          [1, 2, 2],
          [1, 1, 2],
        ],
        [0, 1, 2],
      ),
    );
    // The first box follows the most frequent colour of the last nine screws (2), the second is a random draw.
    expect(m.open.map((b) => m.boxes[b].color)).toEqual([2, 0]);
    m.tap(0);
    m.tap(1);
    const motions = m.tap(2)!;
    expect(motions.map((x) => x.kind)).toEqual(['boxDrawn', 'fall', 'toBox', 'boxLeaves', 'boxIn']);
    expect(m.open.map((b) => m.boxes[b].color)).toEqual([2, 1]);
    expect(m.progress).toBe(1);
  });

  it('the box drawn at a third count still counts the tapped screw among the last nine', () => {
    // Read from the last screw back, the last nine are 3 5 3 5 7 8 9 7 8 with the tapped 3 (colour 3 leads)
    // and 5 3 5 7 8 9 7 8 9 without it (colour 5 leads, and its open box would send a random draw: colour 7).
    const m = model(
      fixture(
        [
          [3, 3, 3, 3, 5, 7, 8, 9],
          [9, 8, 7, 9, 8, 7, 5, 3, 5, 3],
        ],
        [3, 5, 7, 3, 8, 9],
      ),
    );
    expect(m.open.map((b) => m.boxes[b].color)).toEqual([3, 5]);
    m.tap(0);
    m.tap(1);
    m.tap(17);
    expect(m.open.map((b) => m.boxes[b].color)).toEqual([5, 3]);
  });

  it('a screw with no open box waits in a hole and the arriving box of its colour pulls it', () => {
    const m = model(
      fixture(
        [
          [2, 0, 0],
          [0, 1, 1],
          [1, 2, 2],
        ],
        [0, 1, 2],
      ),
    );
    m.tap(0);
    expect(m.where[0]).toBe(Where.Hole);
    expect(m.holes[0]).toBe(0);
    for (const s of [1, 2, 3]) m.tap(s);
    // Box 0 filled and left; the drawn box (colour 2) came in and took the hole screw.
    expect(m.holes[0]).toBe(-1);
    expect(m.boxes[2].sum).toBe(1);
  });

  it('holes full and the newest box matching none of them: one loss; a revive box for the holes and the loss test again', () => {
    const m = model(
      fixture(
        [
          [2, 3, 4, 2, 3],
          [4, 2, 3, 4, 0],
          [0, 0, 1, 1, 1],
        ],
        [0, 1, 2, 3, 4],
      ),
    );
    for (const s of [0, 1, 2, 3, 4]) m.tap(s);
    expect(m.lost).toBe(true);
    expect(m.tap(10)).toBeNull();
    m.relive(true);
    // The box drawn for the revive has the holes' most frequent colour and pulls its screws.
    expect(m.lost).toBe(false);
    expect(m.holes.filter((s) => s >= 0).length).toBe(3);
  });

  it('clearing the holes puts each screw in the first reserve box of its colour; a reserve box completed so leaves the reserve', () => {
    const m = model(
      fixture(
        [
          [3, 3, 3],
          [0, 0, 0],
          [1, 1, 1],
        ],
        [0, 1, 3],
      ),
    );
    for (const s of [0, 1, 2]) m.tap(s);
    expect(m.holes.slice(0, 3)).toEqual([0, 1, 2]);
    m.clearHoles();
    expect(m.holes.every((s) => s < 0)).toBe(true);
    expect(m.reserve).not.toContain(2);
    expect(m.progress).toBe(1);
  });

  it('screws of a deleted board go to the first reserve box of their colour before an open one', () => {
    const m = model(
      fixture(
        [
          [0, 0, 0],
          [1, 1, 1],
          [0, 0, 0],
        ],
        [0, 1, 0],
      ),
    );
    expect(m.open).toEqual([0, 1]);
    m.deleteBoard(0);
    expect(m.boxes[2].sum).toBe(3);
    expect(m.boxes[0].sum).toBe(0);
    expect(m.reserve).toEqual([]);
    expect(m.progress).toBe(1);
  });

  it('the seventh hole is the last; the delete prop clears a board into boxes', () => {
    const m = model(
      fixture(
        [
          [0, 0, 0],
          [1, 1, 1],
        ],
        [0, 1],
      ),
    );
    expect([m.addHole(), m.addHole(), m.addHole()]).toEqual([true, true, false]);
    expect(m.deleteBoard(0)).toBe(true);
    expect(m.boxes[0].sum).toBe(3);
    for (const s of [3, 4, 5]) m.tap(s);
    expect(m.won).toBe(true);
  });
});

describe('the shipped levels', () => {
  const t = shippedTables();
  it('level 1 is won on every draw without props', () => {
    for (let seed = 1; seed <= SHARE_SEEDS; seed++) expect(solve(levelModel(t, 1, seed)).won, `seed ${seed}`).toBe(true);
  });

  it('every level is won on at least 18 of 20 draws with the two lock boxes opened', () => {
    const shares: string[] = [];
    for (let L = 2; L <= 25; L++) {
      const s = levelShare(t, L);
      shares.push(`${L}:${s.locks}`);
      expect(s.locks, `level ${L}`).toBeGreaterThanOrEqual(18);
    }
  }, 600_000);

  it('a greedy player wins almost nothing past level 1', () => {
    let wins = 0;
    for (let seed = 1; seed <= 10; seed++) if (greedy(levelModel(t, 2, seed))) wins++;
    expect(wins).toBeLessThan(2);
  });
});
