/*
 * Checks the board model of the bubble game without a scene: cell geometry, ball queries, the draw
 * of the next shot, the parsing of level files and the star rules. Boards are written as rows of
 * nine codes with a dot for an empty cell, and the helpers turn them into a LevelModel. Columns,
 * rows and cell indices count from 1, so column 3 of row 4 is 27 + 3 = 30. Removals and inserts
 * change the model in place, so the order of the lines matters in the tests that use them. Where
 * chance plays a part, the model gets a fixed list of draws instead of a random source.
 */
import { describe, expect, it } from 'vitest';
import { LevelModel, parseLevelFile } from '../../../src/games/orbolane/model/level';
import { getStar, getStarNeed, isBase, isBoss, isBossLevel, isDye, isSplit, themeOf } from '../../../src/games/orbolane/model/rules';
import { FilterEmpty, gridKindOf } from '../../../src/games/orbolane/model/grid';
import { board, fileOf } from './fixtures';
import level73 from '../../../src/games/orbolane/data/levels/leva_73.json';

const FULL = '1 1 1 1 1 1 1 1 1';

describe('grid geometry', () => {
  const m = board([FULL, FULL, FULL, FULL]);

  // Which columns touch depends on the row's parity. From column 5 an odd row touches columns 4
  // and 5 in the rows above and below, an even row columns 5 and 6, because even rows are shifted
  // to the right.
  it.each([
    [
      'odd row',
      5,
      3,
      [
        [4, 2],
        [5, 2],
        [4, 3],
        [6, 3],
        [4, 4],
        [5, 4],
      ],
    ],
    [
      'even row',
      5,
      2,
      [
        [6, 1],
        [5, 1],
        [4, 2],
        [6, 2],
        [6, 3],
        [5, 3],
      ],
    ],
  ])('neighbours on an %s', (_, col, row, want) => {
    // The lists are compared in order, so a change in the order of the neighbours fails here even
    // if the six cells are the same.
    expect(m.neighbours(col as number, row as number)).toEqual(want);
  });

  it('index, coord, xy and cellAt agree; even rows sit half a cell right', () => {
    for (let i = 1; i <= 36; i++) {
      const { col, row } = m.coord(i);
      expect(m.index(col, row)).toBe(i);
      const p = m.xy(col, row);
      // The probe lies 20 off the centre on both axes, about 28 away and inside the half cell of
      // 39, so cellAt has to find the nearest cell and not just match a centre.
      expect(m.cellAt(p.x + 20, p.y - 20).index).toBe(i);
    }
    // The shift of an even row is 39, half of 78. In the next check y falls by 78 from row 1 to
    // row 2: rows count downwards while y grows upwards.
    expect(m.xy(1, 2).x - m.xy(1, 1).x).toBe(39);
    expect(m.xy(1, 1).y - m.xy(1, 2).y).toBe(78);
    expect(m.offsetX).toBe(-367);
  });

  it('a code given as text still classifies; kinds come from codes', () => {
    expect([isBase('3'), isBase(9), isSplit(9), isSplit(16), isDye(17), isDye(25), isBoss(101), isBoss(40), isBoss(1201)]).toEqual([
      true,
      false,
      true,
      true,
      true,
      false,
      true,
      false,
      true,
    ]);
    // A code without a kind of its own falls back to plain: 25 and 36 end up there beside the
    // ordinary colour 3.
    expect([3, 12, 20, 27, 28, 32, 33, 34, 40, 41, 501, 25, 36].map(gridKindOf)).toEqual([
      'plain',
      'split',
      'dye',
      'wood',
      'stone',
      'random',
      'empty',
      'gold',
      'key',
      'down',
      'boss',
      'plain',
      'plain',
    ]);
  });
});

describe('where a shot settles', () => {
  // The ball at (5, 2) is alone in its row, so both sides and both cells below are free. Row 3 is
  // not written in the board, yet a shot may settle in it.
  const m = board(['2 2 2 2 2 2 2 2 2', '. . . . 3 . . . .']);
  const hit = m.getBall(5, 2)!;
  // Offsets are taken from the centre of the hit ball, with a negative dy meaning below it.
  const at = (dx: number, dy: number) => {
    const p = m.xy(5, 2);
    return m.getFitPosition(hit, { x: p.x + dx, y: p.y + dy });
  };

  // Row 2 is even, so the cells under column 5 are columns 5 and 6 of row 3: a hit 30 to the left
  // settles in column 5, one 30 to the right in column 6.
  it.each([
    ['left', -60, 0, 4, 2],
    ['right', 60, 0, 6, 2],
    ['below left', -30, -60, 5, 3],
    ['below right', 30, -60, 6, 3],
  ])('a hit from the %s', (_, dx, dy, col, row) => {
    expect(at(dx as number, dy as number)).toMatchObject({ col, row, ball: null });
  });

  it('never above the hit row: a ball whose free cells are all above gives none', () => {
    const n = board(['2 . 2 2 2 2 2 2 2', '2 2 2 2 2 2 2 2 2', '2 2 2 2 2 2 2 2 2']);
    // (1,2) on an even row: the free cell (2,1) is above it; sides and below are taken.
    const b = n.getBall(2, 2)!;
    // The shot stands exactly on the centre of the free cell (2, 1) and still gets nothing, since
    // that cell is a row above the hit ball. A caller has to be ready for null.
    expect(n.getFitPosition(b, n.xy(2, 1))).toBeNull();
  });
});

describe('grid queries', () => {
  it('a same-colour run follows diagonals; a lone ball and a pair are short', () => {
    const m = board(['2 1 2 2 2 2 2 2 2', '3 1 3 3 3 3 3 3 3', '3 3 1 3 3 3 . 4 .']);
    // The run goes from (3, 3) to (2, 2) to (2, 1), that is 21, 11, 2, one diagonal step each
    // time. The result is sorted because the order of the search is not part of the check.
    expect(
      m
        .queryLinkedSameBalls(m.index(3, 3), 1)
        .map((b) => b.index)
        .sort((a, b) => a - b),
    ).toEqual([2, 11, 21]);
    // A ball without a partner gives an empty list, not a list of itself, while the pair below
    // comes back with both balls. A caller that wants three must therefore check the length.
    expect(m.queryLinkedSameBalls(m.index(8, 3), 4)).toHaveLength(0);
    const pair = board(['5 5 2 2 2 2 2 2 2']);
    expect(pair.queryLinkedSameBalls(1, 5)).toHaveLength(2);
  });

  it('balls within a depth: the ring, then two steps', () => {
    const m = board([FULL, FULL, FULL, FULL, FULL]);
    expect(m.queryAroundBalls(m.index(5, 3))).toHaveLength(6);
    // Two full rings hold 6 + 12 = 18 cells and this board fills them all; the check asks just for
    // more than 12.
    expect(m.queryAroundBalls(m.index(5, 3), 2).length).toBeGreaterThan(12);
    // In the corner two of the six neighbours exist, (2, 1) and (1, 2), and the start ball is not
    // in its own result.
    expect(
      m
        .queryAroundBalls(m.index(1, 1))
        .map((b) => b.index)
        .sort((a, b) => a - b),
    ).toEqual([2, 10]);
  });

  it('the cut-off set after a removal, and what the anchor row keeps', () => {
    const m = board([FULL, '. . . . 2 . . . .', '. . . . 3 3 . . .', '. 4 . . . . . . .']);
    // The 4 at (2, 4) touches no ball. The two 3s hang on the 2 at (5, 2), which touches the top
    // row.
    expect(m.queryNonLinkedBalls().map((b) => b.color)).toEqual([4]);
    m.removeBallIndex(m.index(5, 2));
    // With (5, 2) gone both 3s lose their hold. The 4 is listed again, because the query reports
    // loose balls without removing them.
    expect(m.queryNonLinkedBalls().map((b) => b.index)).toEqual([m.index(5, 3), m.index(6, 3), m.index(2, 4)]);
    // 14 rows: the anchor is row 2, so a loose ball in row 2 stays and one below it drops.
    const deep = board([FULL, '. . 6 . . . . . .', ...Array(11).fill('. . . . . . . . .'), '. . . . . . . 7 .']);
    expect(deep.queryNonLinkedBalls().map((b) => b.color)).toEqual([7]);
  });

  it('bounds follow removals and inserts; a taken cell refuses an insert', () => {
    const m = board([FULL, '1 1 . . . . . . .']);
    // Right after the build the bound is 18, the end of row 2, although the last ball is at 11.
    // The first removal brings it down to the last ball left, 10.
    expect(m.maxIndex).toBe(18);
    m.removeBallIndex(m.index(2, 2));
    expect([m.maxIndex, m.rowNum]).toEqual([10, 2]);
    m.removeBallIndex(10);
    expect([m.maxIndex, m.rowNum]).toEqual([9, 1]);
    // The arguments are index and colour: cell 5 holds a ball of the full row, so nothing is
    // replaced and null comes back.
    expect(m.insertBall(5, 3)).toBeNull();
    // An insert needs no neighbour: rows 2 and 3 are empty here, and the bounds still jump to
    // index 30 and row 4.
    const b = m.insertBall(m.index(3, 4), 2)!;
    expect([b.index, m.maxIndex, m.rowNum]).toEqual([30, 30, 4]);
  });

  it('empty cells next to balls, visible rows, and the empty-cell filter', () => {
    expect(new LevelModel().queryValidEmptyIndices()).toEqual([]);
    const m = board(['1 1 1 1 . 1 1 1 1', '. . . . . . . . 2']);
    // Cell 5 is the gap in row 1, and 10 to 17 lie under it beside the ball at 18. Cell 27 at (9,
    // 3) touches that ball too but is not listed, as it lies beyond maxIndex; getAroundByFilter
    // below does return it.
    expect(m.queryValidEmptyIndices()).toEqual([5, 10, 11, 12, 13, 14, 15, 16, 17]);
    // Puts the top of the view 146 below the top of the board. With rows 78 high that is past row
    // 1 and 10 short of the end of row 2, so row 2 is the first one visible.
    m.viewTop = m.topY - 78 * 2 + 10;
    expect(m.getVisibleMinCellInfo().row).toBe(2);
    // (8, 2) beside it and (9, 3) below the lowest row; (9, 1) holds a ball.
    expect(m.getAroundByFilter(m.index(9, 2), FilterEmpty).map((c) => ('col' in c ? [c.col, c.row] : null))).toEqual([
      [8, 2],
      [9, 3],
    ]);
  });

  it('level 73 leaves its last two rows empty', () => {
    const m = new LevelModel();
    m.build(parseLevelFile(level73)!);
    // 270 is 30 rows of nine, while rowNum still counts all 32 rows of the file. After a build
    // neither number can be worked out from the other.
    expect([m.maxIndex, m.rowNum]).toEqual([270, 32]);
    expect([...m.balls().keys()].every((i) => i <= 270)).toBe(true);
  });
});

describe('the next-shot draw', () => {
  /** A random source replaying the given draws. */
  const seq = (...v: number[]) => {
    // The list starts over after its last value, so a model that draws more often than expected
    // gets a repeated number and not undefined.
    let i = 0;
    return () => v[i++ % v.length];
  };

  it('serve list first; 0 becomes a visible colour, the ball at maxIndex not counted', () => {
    const m = new LevelModel(seq(0.99));
    // A draw of 0.99 picks from the end of the candidates. The answer 6, at index 9, shows that
    // the 7 at index 18, which is maxIndex, was left out. The entries 31 and 5 are then served as
    // written.
    m.build(fileOf(['3 3 3 3 3 3 3 3 6', '. . . . . . . . 7'], [0, 31, 5]));
    expect([m.getToBeShootBallColor(), m.getToBeShootBallColor(), m.getToBeShootBallColor()]).toEqual([6, 31, 5]);
  });

  it('after the serve list: mostly a visible colour, a special on a low draw, 1 to 7 when nothing is visible', () => {
    // The first draw decides between the two ways: 0.5 leads to a visible colour and 0.01 to a
    // special. In the second model the next draw, 0.75, then picks 31.
    const m = new LevelModel(seq(0.5, 0.0));
    m.build(fileOf(['4 4 4 . . . . . .'], []));
    expect(m.getToBeShootBallColor()).toBe(4);
    const s = new LevelModel(seq(0.01, 0.75));
    s.build(fileOf(['4 4 4 . . . . . .'], []));
    expect(s.getToBeShootBallColor()).toBe(31);
    // Code 28 is of kind stone and offers no colour to shoot, so the model draws freely. A draw of
    // 0.999 probes the upper end, where a wrong range would give 8.
    const none = new LevelModel(seq(0.5, 0.999));
    none.build(fileOf(['28 28 28 . . . . . .'], []));
    const c = none.getToBeShootBallColor();
    expect(c).toBeGreaterThanOrEqual(1);
    expect(c).toBeLessThanOrEqual(7);
  });

  it('a malformed level file is refused', () => {
    // Bad input gives null and no exception: broken text, then an object whose ball list has 1
    // entry where 1 line of 9 is declared. A good file is accepted as JSON text as well.
    expect(parseLevelFile('{')).toBeNull();
    expect(parseLevelFile({ levballs: { balls: ['1'], lines: 1, oneline: 9 }, serveballs: { balls: [] } })).toBeNull();
    expect(parseLevelFile(JSON.stringify(fileOf([FULL])))).not.toBeNull();
  });
});

describe('themes and star rules', () => {
  // Pairs of scores on both sides of a limit. Level 1 still has two stars at 3260 and three from
  // 3261; level 75 goes from one star straight to three at 25500.
  it.each([
    [1, 999, 0],
    [1, 1000, 1],
    [1, 2100, 2],
    [1, 3260, 2],
    [1, 3261, 3],
    [75, 25499, 1],
    [75, 25500, 3],
  ])('level %i, score %i: %i stars', (level, score, stars) => {
    expect(getStar(level, score)).toBe(stars);
  });

  it('star needs, boss levels and themes', () => {
    // The need is the same for the levels of one theme: 0 up to level 5, then 10 for levels 6 to
    // 10. Past the last theme getStarNeed(91) keeps 196, while themeOf(91) gives null.
    const needs = [1, 5, 6, 10, 11, 18, 24, 32, 40, 49, 58, 66, 73, 82, 90, 91].map(getStarNeed);
    expect(needs).toEqual([0, 0, 10, 10, 22, 38, 53, 73, 93, 113, 133, 153, 173, 196, 196, 196]);
    expect([0, 5, 6, 90].map(isBossLevel)).toEqual([false, true, false, true]);
    expect(themeOf(17)).toEqual({ theme: 3, subLevel: 7, isBoss: true });
    expect(themeOf(91)).toBeNull();
  });
});
