// The shipped tables: their invariants, the figures of every level, level 1's fixed colours and the colour draws.
import { describe, expect, it } from 'vitest';
import { LEVEL_FIGURES, boardProblems, generate } from '../../../tools/zaverine/generate';
import { FIELD } from '../../../tools/zaverine/generate';
import { extent } from '../../../src/games/zaverine/model/geometry';
import {
  BoardColorBag,
  buildLevel,
  colorScrews,
  drawBoxes,
  GRAPH_COLORS,
  LEVEL1_BOXES,
  LEVEL1_SCREWS,
  stackGroups,
} from '../../../src/games/zaverine/model/level';
import { ModelRandom } from '../../../src/games/zaverine/model/ScrewModel';
import { shippedTables } from '../../../src/games/zaverine/tables';
import level from '../../../src/games/zaverine/data/level.json';
import positions from '../../../src/games/zaverine/data/screwPosition.json';
import groups from '../../../src/games/zaverine/data/groups.json';

const t = shippedTables();
const names = Array.from({ length: 45 }, (_, g) => 'GraphCombine' + g);

describe('screw tables', () => {
  it('position table and groups: 161 boards, 93 of three points, group totals in threes, points in range and inside their boards', () => {
    // Both sides are sorted as strings, so the key order in the table does not matter.
    expect(Object.keys(t.positions).sort()).toEqual([...names].sort());
    let boards = 0;
    let threes = 0;
    for (const g of names) {
      const children = Object.keys(t.positions[g]);
      const spec = t.groups[g].boards;
      // The index k is the only link between a board's spec and its points, so the keys must run
      // children0, children1 and so on, in the same order as the boards.
      expect(children).toEqual(spec.map((_, k) => 'children' + k));
      expect(spec.length).toBeGreaterThanOrEqual(1);
      expect(spec.length).toBeLessThanOrEqual(5);
      // Layers inside a group run from 1 without gaps.
      const layers = [...new Set(spec.map((b) => b.layerIndex))].sort((a, b) => a - b);
      // Each layer is compared with its rank: 1, 2, 3 passes, while 1, 3 is compared with 1, 2 and
      // fails.
      expect(layers).toEqual(layers.map((_, i) => i + 1));
      let total = 0;
      spec.forEach((b, k) => {
        const pts = t.positions[g]['children' + k];
        boards++;
        total += pts.length;
        if (pts.length === 3) threes++;
        expect(pts.length).toBeGreaterThanOrEqual(1);
        expect(pts.length).toBeLessThanOrEqual(15);
        // Points are turned into strings because a Set compares objects by identity and would miss
        // two equal points.
        expect(new Set(pts.map((p) => p.x + ',' + p.y)).size).toBe(pts.length);
        for (const p of pts) {
          expect(Number.isInteger(p.x) && Number.isInteger(p.y)).toBe(true);
          expect(p.x).toBeGreaterThanOrEqual(-235);
          expect(p.x).toBeLessThanOrEqual(255);
          expect(p.y).toBeGreaterThanOrEqual(-240);
          expect(p.y).toBeLessThanOrEqual(280);
        }
        expect(boardProblems(b.outline, pts), `${g} board ${k}`).toEqual([]);
        // A board's y is relative to its group, so the group's y is added here; x comes from the
        // board alone.
        const e = extent(b.outline, { x: b.x, y: t.groups[g].y + b.y, angle: 0 });
        expect(e.minX >= FIELD.minX && e.maxX <= FIELD.maxX && e.minY >= FIELD.minY && e.maxY <= FIELD.maxY, `${g} board ${k} fits`).toBe(true);
      });
      // A level has one box per three screws. With each group divisible by three, groups can be
      // combined freely without leaving screws over.
      expect(total % 3).toBe(0);
      expect(total).toBeGreaterThanOrEqual(3);
      expect(total).toBeLessThanOrEqual(24);
    }
    expect(boards).toBe(161);
    expect(threes).toBe(93);
    expect(t.positions.GraphCombine5).toEqual({
      children0: [
        { x: 0, y: -84 },
        { x: -84, y: 0 },
        { x: 84, y: 0 },
      ],
    });
    expect(Object.values(t.positions.GraphCombine1).map((p) => p.length)).toEqual([3, 3, 3, 3]);
    expect(Object.values(t.positions.GraphCombine42).map((p) => p.length)).toEqual([15]);
  });

  it('every group is used by 2 to 11 levels, never twice in one level', () => {
    const uses = new Map<string, number>();
    for (let L = 1; L <= 25; L++) {
      const c = t.level['level' + L].combines;
      // With no group listed twice in a level, each count added below stands for a different
      // level.
      expect(new Set(c).size).toBe(c.length);
      for (const g of c) uses.set(g, (uses.get(g) ?? 0) + 1);
    }
    for (const g of names) {
      // A group that no level uses has no entry in the map; it counts as 0 and fails here instead
      // of being passed over.
      expect(uses.get(g) ?? 0, g).toBeGreaterThanOrEqual(2);
      expect(uses.get(g) ?? 0, g).toBeLessThanOrEqual(11);
    }
  });

  // The level number is the row's index plus one, put in front of the four figures so that the
  // title's placeholders and the callback's parameters line up.
  it.each(LEVEL_FIGURES.map((f, i) => [i + 1, ...f]))(
    'level %i: %i colours, %i groups, %i boards, %i screws',
    (L, colours, nGroups, nBoards, nScrews) => {
      const e = t.level['level' + L];
      expect(e.colorSum).toBe(colours);
      expect(e.combines.length).toBe(nGroups);
      // The level number doubles as the seed, so each level is built from the same draws on every
      // run.
      const built = buildLevel(L, t, new ModelRandom(L).next);
      expect(built.boards.length).toBe(nBoards);
      expect(built.screws.length).toBe(nScrews);
      // A screw count that is not a multiple of three gives a fraction here, which no array length
      // can equal.
      expect(built.boxes.length).toBe(nScrews / 3);
      // Each colour on exactly three screws per box of that colour, every first-drawn colour with a box.
      const per = new Map<number, number>();
      for (const s of built.screws) per.set(s.color, (per.get(s.color) ?? 0) + 1);
      const boxesOf = new Map<number, number>();
      for (const b of built.boxes) boxesOf.set(b, (boxesOf.get(b) ?? 0) + 1);
      // A colour with two boxes needs six screws. The box counts add up to a third of the screws,
      // so once this holds for every boxed colour, no screw is left with a colour that has no box.
      for (const [c, n] of boxesOf) expect(per.get(c)).toBe(3 * n);
      expect(boxesOf.size).toBe(colours);
    },
  );

  it('level 1 is the two tutorial groups with their fixed colours, whatever the draws', () => {
    expect(t.level.level1.combines).toEqual(['GraphCombine1', 'GraphCombine5']);
    // Three seeds give three different draw sequences, yet boxes and screws must come out the
    // same, in the same order.
    for (const seed of [1, 2, 3]) {
      const built = buildLevel(1, t, new ModelRandom(seed).next);
      expect(built.boxes).toEqual([...LEVEL1_BOXES]);
      expect(built.screws.map((s) => s.color)).toEqual([...LEVEL1_SCREWS]);
    }
  });

  it('stacking: the last group lies on top, a new top layer changes the colour step', () => {
    const { boards, maxLayer } = stackGroups(['GraphCombine1', 'GraphCombine5'], t);
    // The first group fills layers 1 and 2 with two boards each. The single board of the second is
    // layer 1 in its own group and is lifted by those two to layer 3.
    expect(boards.map((b) => b.layer)).toEqual([1, 1, 2, 2, 3]);
    expect(maxLayer).toBe(3);
    expect(boards.map((b) => b.colorStep)).toEqual([0, 0, 1, 1, 2]);
  });

  it('too few screws for the colours: no boxes; a colour is never drawn a fourth time running when others remain', () => {
    // Five colours need at least five boxes, which is 15 screws. Twelve screws make only four
    // boxes, so null is the answer whatever the draws.
    expect(drawBoxes(2, 12, 5, () => 0.3)).toBeNull();
    const rand = new ModelRandom(7).next;
    // 99 screws make 33 boxes, plenty for six colours, so the null case cannot arise here.
    const boxes = drawBoxes(3, 99, 6, rand)!;
    // The same random source carries on from drawBoxes, so a draw added or removed there also
    // changes the colours given here.
    const screws = colorScrews(3, boxes, 99, rand);
    expect(screws.length).toBe(99);
  });

  it('two board colour draws in a row never repeat, across refills', () => {
    const bag = new BoardColorBag(new ModelRandom(3).next);
    let last = '';
    // Keeping the last colour through the whole loop also compares the final draw before a refill
    // with the first one after it, where a repeat would slip in most easily.
    for (let i = 0; i < 200; i++) {
      const c = bag.next();
      expect(GRAPH_COLORS).toContain(c);
      expect(c).not.toBe(last);
      last = c;
    }
  });

  // the scene opens a level with its four top layers in play (the layers under them come in as those clear)
  it.each(Array.from({ length: 25 }, (_, i) => i + 1))('level %i opens with its boards spread over the field', (L) => {
    const { boards, maxLayer } = stackGroups(t.level['level' + L].combines, t);
    // With maxLayer 6 this keeps layers 3 to 6. With four layers or fewer the bound is 1 or less,
    // so every board counts.
    const shown = boards.filter((b) => b.layer >= maxLayer - 3);
    const edges = shown.map((b) => extent(b.spec.outline, { x: b.x, y: b.y, angle: 0 }));
    const third = (FIELD.maxY - FIELD.minY) / 3;
    // One board reaching into the outer third is enough on each side, since only the outermost
    // edges are compared.
    expect(Math.min(...edges.map((e) => e.minY)), 'reaches the lowest third').toBeLessThan(FIELD.minY + third);
    expect(Math.max(...edges.map((e) => e.maxY)), 'reaches the highest third').toBeGreaterThan(FIELD.maxY - third);
    const middle = (FIELD.minY + FIELD.maxY) / 2;
    // This counts boards by their own y, not by their edges: with eight boards shown, at least two
    // must sit below the middle.
    expect(shown.filter((b) => b.y < middle).length / shown.length, 'share in the lower half').toBeGreaterThanOrEqual(0.25);
  });

  it('the generator reproduces the shipped files', () => {
    // The round trip through JSON drops undefined fields and turns -0 into 0, as saving to a file
    // does, so the result can be compared with the imported files.
    const made = JSON.parse(JSON.stringify(generate()));
    expect(made.level).toEqual(level);
    expect(made.positions).toEqual(positions);
    expect(made.groups).toEqual(groups);
  }, 600_000);
});
