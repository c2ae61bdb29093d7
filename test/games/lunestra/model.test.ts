/*
 * Checks the path game's rules on plain data, with no scene. Stage maps go into a fresh PathBoard,
 * cells are fed to its move one at a time, and the answers are compared along with the state the
 * board keeps: path, count, looks, connectors and the two angles. Each move depends on the ones
 * before it, so order matters and boards are not shared between cases. Cells are written x first,
 * but maps are indexed row first, as map[y][x].
 */
import { describe, expect, it } from 'vitest';
import { gridAt, getPosByGrid, keyOf, numberedPath, type Cell } from '../../../src/games/lunestra/model/grid';
import { PathBoard, PIC } from '../../../src/games/lunestra/model/PathBoard';
import { allSolutions } from '../../../tools/lunestra/solver';
import stagesData from '../../../src/games/lunestra/data/guanqia.json';

const stages = stagesData as { map: number[][] }[];
const STAGE1 = stages[0].map;
const STAGE4 = stages[3].map;

/** Plays moves given as cells; answers the kinds of motion. */
function play(b: PathBoard, cells: Array<[number, number]>): string[] {
  // The calls change the board as they run, so the answers come out in playing order and the
  // caller reads head and count only afterwards.
  return cells.map(([x, y]) => {
    const m = b.move(x, y);
    return m.kind === 'back' && m.retract ? 'retract' : m.kind;
  });
}
const look = (b: PathBoard, x: number, y: number) => b.looks.get(keyOf(x, y));

describe('touch mapping', () => {
  // Cells are 100 wide. Left and top edges belong to the board, right and bottom edges do not: x
  // 299 is 599 from the left edge and falls in column 5, while x 300 would be column 6 and y -350
  // row 7, both outside the 6 by 7 grid.
  it.each([
    [getPosByGrid(0, 0), { x: 0, y: 0 }],
    [getPosByGrid(5, 6), { x: 5, y: 6 }],
    [
      { x: -300, y: 350 },
      { x: 0, y: 0 },
    ],
    [
      { x: 299, y: -349 },
      { x: 5, y: 6 },
    ],
    [{ x: -301, y: 0 }, null],
    [{ x: 300, y: 0 }, null],
    [{ x: 0, y: 351 }, null],
    [{ x: 0, y: -350 }, null],
  ])('board point %o is grid place %o', (p, cell) => expect(gridAt(p.x, p.y)).toEqual(cell));
});

describe('drawing rules', () => {
  // Stage 1: start (1,3), cells 1 2 3 to its right, cell 4 above cell 3.
  it.each<[string, Array<[number, number]>, string[], Cell, number]>([
    ['extend onto a free neighbour', [[2, 3]], ['extend'], { x: 2, y: 3 }, 3],
    ['refuse a cell two steps away', [[3, 3]], ['none'], { x: 1, y: 3 }, 4],
    [
      'refuse a diagonal neighbour',
      [
        [2, 3],
        [3, 2],
      ],
      ['extend', 'none'],
      { x: 2, y: 3 },
      3,
    ],
    ['refuse a grid place without a cell', [[1, 2]], ['none'], { x: 1, y: 3 }, 4],
    [
      'ignore the head and the lone start',
      [
        [1, 3],
        [2, 3],
        [2, 3],
      ],
      ['none', 'extend', 'none'],
      { x: 2, y: 3 },
      3,
    ],
    [
      'step back onto the cell behind',
      [
        [2, 3],
        [3, 3],
        [2, 3],
      ],
      ['extend', 'extend', 'back'],
      { x: 2, y: 3 },
      3,
    ],
    [
      'step back twice, giving every cell back',
      [
        [2, 3],
        [3, 3],
        [2, 3],
        [1, 3],
      ],
      ['extend', 'extend', 'back', 'back'],
      { x: 1, y: 3 },
      4,
    ],
    [
      'retract toward a touched cell further back',
      [
        [2, 3],
        [3, 3],
        [4, 3],
        [2, 3],
      ],
      ['extend', 'extend', 'extend', 'retract'],
      { x: 3, y: 3 },
      2,
    ],
  ])('%s', (_what, moves, kinds, head, count) => {
    const b = new PathBoard(STAGE1);
    // The last column is the number of cells still to cover. In the retract case three steps out
    // leave 4 - 3 = 1, and the touch on (2,3) gives back just one cell, so the head stands on
    // (3,3) and the count is 2.
    expect(play(b, moves)).toEqual(kinds);
    expect([b.head, b.count]).toEqual([head, count]);
  });

  it('stage 1 drawn right, right, right, up: the win, with the tail, connectors, body, corner and head turned', () => {
    const b = new PathBoard(STAGE1);
    const kinds = [
      [2, 3],
      [3, 3],
      [4, 3],
      [4, 2],
    ].map(([x, y]) => b.move(x, y));
    expect(kinds.map((m) => m.kind === 'extend' && m.win)).toEqual([false, false, false, true]);
    expect([b.over, b.count, b.tailAngle, b.headAngle]).toEqual([true, 0, -90, 0]);
    // A connector is stored under the cell being entered and turned by the direction of that step:
    // -90 for right, 0 for up.
    expect(['2:3', '3:3', '4:3', '4:2'].map((k) => b.connectors.get(k))).toEqual([-90, -90, -90, 0]);
    // The corner at (4,3) joins left and up, hence angle 0. The last cell stays EMPTY because the
    // head stands on it.
    expect([look(b, 1, 3), look(b, 2, 3), look(b, 3, 3), look(b, 4, 3), look(b, 4, 2)]).toEqual([
      { pic: PIC.TAIL, angle: -90 },
      { pic: PIC.STRAIGHT, angle: -90 },
      { pic: PIC.STRAIGHT, angle: -90 },
      { pic: PIC.CORNER, angle: 0 },
      { pic: PIC.EMPTY, angle: 0 },
    ]);
    // After the win every touch is ignored.
    expect(b.move(4, 3)).toEqual({ kind: 'none' });
  });

  it.each([
    // from the middle of an open 3 x 3 block: step, head angle
    ['down', [1, 2], 180],
    ['up', [1, 0], 0],
    ['left', [0, 1], 90],
    ['right', [2, 1], -90],
  ] as const)('a step %s turns the head and the new connector to %i', (_d, [x, y], angle) => {
    // The rows are padded to six columns and seven rows. The start, -1, sits at (1,1) with a free
    // cell on every side.
    const b = new PathBoard(
      [
        [1, 2, 3],
        [8, -1, 4],
        [7, 6, 5],
        [0, 0, 0],
        [0, 0, 0],
        [0, 0, 0],
        [0, 0, 0],
      ].map((r) => [...r, 0, 0, 0]),
    );
    b.move(x, y);
    // After a single step the tail, the connector and the head all lie along the same direction,
    // so one angle serves for the three.
    expect([b.headAngle, b.connectors.get(keyOf(x, y)), b.tailAngle]).toEqual([angle, angle, angle]);
  });

  it.each([
    // C, B, H -> corner angle (0 joins left and up, 90 down and left, 180 down and right, 270 up and right)
    [[0, 1], [1, 1], [1, 0], 0],
    [[1, 0], [1, 1], [0, 1], 0],
    [[0, 1], [1, 1], [1, 2], 90],
    [[1, 2], [1, 1], [0, 1], 90],
    [[2, 1], [1, 1], [1, 2], 180],
    [[1, 2], [1, 1], [2, 1], 180],
    [[2, 1], [1, 1], [1, 0], 270],
    [[1, 0], [1, 1], [2, 1], 270],
  ] as const)('a bend %o -> %o -> %o draws a corner at %i', (c, bb, h, angle) => {
    // Every cell may carry the same number, because drawing needs only a cell to be there and not
    // its place in a numbered solution.
    const map = [
      [1, 1, 1],
      [1, 1, 1],
      [1, 1, 1],
    ].map((r) => [...r, 0, 0, 0]);
    while (map.length < 7) map.push([0, 0, 0, 0, 0, 0]);
    map[c[1]][c[0]] = -1;
    const b = new PathBoard(map);
    b.move(bb[0], bb[1]);
    // The corner on the middle cell is settled by this second step; until then the head is on it
    // and the way out is unknown.
    b.move(h[0], h[1]);
    expect(look(b, bb[0], bb[1])).toEqual({ pic: PIC.CORNER, angle });
  });

  it('taking the whole path back by steps restores the empty pictures, the count and no connectors', () => {
    const b = new PathBoard(STAGE4);
    const sol = numberedPath(STAGE4);
    // Ten of the 25 cells are covered, so 15 remain and the path holds 11 cells with the start.
    for (const c of sol.slice(1, 11)) b.move(c.x, c.y);
    expect(b.count).toBe(15);
    // Retraction to the start: one step per call, the last a plain step back.
    const kinds: string[] = [];
    // The limit of 20 ends the loop even if the path stops shrinking. Going from 11 cells to 1
    // takes ten calls, nine retracts and a last back.
    for (let i = 0; i < 20 && b.path.length > 1; i++) {
      const m = b.move(sol[0].x, sol[0].y);
      kinds.push(m.kind === 'back' && m.retract ? 'retract' : m.kind);
    }
    expect(kinds).toEqual([...Array(9).fill('retract'), 'back']);
    expect([b.count, b.connectors.size, b.path]).toEqual([25, 0, [sol[0]]]);
    expect([...b.looks.values()].filter((l) => l.pic !== PIC.EMPTY)).toEqual([{ pic: PIC.TAIL, angle: b.tailAngle }]);
  });

  // Guards the count against drift: a step back has to return its cell, or the second way out
  // would reach zero on the third cell.
  it('a step back onto the start and out again wins on the last cell, not one early', () => {
    const b = new PathBoard(STAGE1);
    play(b, [
      [2, 3],
      [1, 3],
    ]);
    expect(b.count).toBe(4);
    const wins = [
      [2, 3],
      [3, 3],
      [4, 3],
      [4, 2],
    ].map(([x, y]) => {
      const m = b.move(x, y);
      return m.kind === 'extend' && m.win;
    });
    expect(wins).toEqual([false, false, false, true]);
  });

  it('any covering stroke wins, not only the numbered one', () => {
    const numbered = JSON.stringify(numberedPath(STAGE4));
    // The comparison is on JSON text, so the solver and numberedPath must write their cells with
    // the same key order for the numbered stroke to drop out.
    const others = allSolutions(STAGE4).filter((s) => JSON.stringify(s) !== numbered);
    expect(others).toHaveLength(9);
    for (const stroke of others) {
      const b = new PathBoard(STAGE4);
      // The board already stands on the start, so the stroke is played from its second cell.
      const last = stroke
        .slice(1)
        .map((c) => b.move(c.x, c.y))
        .pop();
      expect(last).toMatchObject({ kind: 'extend', win: true });
    }
  });
});
