/*
 * Tests the coin game's rules without a scene. Positions come from the fixture or from
 * generateLevel, go into PomeriskModel.fromRecord, and are driven through touch, deal, combine,
 * shuffle and revive; the tests then read the boards, targets and outcome. A coin list runs from
 * the bottom of a stack to its top, 0 stands for a hidden coin, and a board holds ten. Random
 * draws are seeded or scripted, so each case repeats exactly. The last tests let the bot play
 * whole levels on the same model.
 */
import { describe, expect, it } from 'vitest';
import { createRandom } from '../../../src/engine/random';
import { generateLevel, readLevelRecord, targetNumbers } from '../../../src/games/pomerisk/model/level';
import { PomeriskModel } from '../../../src/games/pomerisk/model/PomeriskModel';
import { findMaxOccurrence, pictureIndex, sortByFrequency } from '../../../src/games/pomerisk/model/rules';
import { playLevel } from '../../../tools/pomerisk/bot';
import { position } from './fixtures';

/** A draw that answers a fixed sequence of values in [0, 1). */
function draws(...values: number[]): () => number {
  // The sequence starts over at its end: draws(0.99, 0.5) answers 0.99, 0.5, 0.99 and so on, so a
  // model may draw more often than values were given.
  let i = 0;
  return () => values[i++ % values.length];
}

describe('level generation', () => {
  it('level 1: targets 5 6 7 9 10, boards 0-6 locked, two boards of five 1s among 7-11', () => {
    const r = generateLevel(1, createRandom(3));
    expect(r.hasSpecial).toBe(false);
    expect(r.targets).toEqual([5, 6, 7, 9, 10].map((num, k) => ({ status: k ? 0 : 1, num })));
    // toEqual ignores key order, so the order in which the record will be serialized needs its own
    // check.
    expect(Object.keys(r.targets[0])).toEqual(['status', 'num']);
    expect(r.boards.slice(0, 7)).toEqual(Array(7).fill({ locked: true, coins: [] }));
    const open = r.boards.slice(7);
    // A generated open board lists ten entries even when empty, with -1 in the unused places.
    expect(open.every((b) => !b.locked && b.coins.length === 10)).toBe(true);
    const filled = open.filter((b) => b.coins[0] === 1);
    expect(filled).toHaveLength(2);
    for (const b of filled) expect(b.coins).toEqual([1, 1, 1, 1, 1, -1, -1, -1, -1, -1]);
  });

  it('seeds 1-50 over levels 1-6: rising targets, twelve boards, each open list 0-6 equal coins of 5L-4..5L', () => {
    for (let level = 1; level <= 6; level++) {
      for (let seed = 1; seed <= 50; seed++) {
        const r = generateLevel(level, createRandom(seed));
        const nums = r.targets.map((t) => t.num);
        // For level 3 this is 15, 16, 17, 19, 20; the fourth step skips 5L+3.
        expect(nums).toEqual([5 * level, 5 * level + 1, 5 * level + 2, 5 * level + 4, 5 * level + 5]);
        expect(r.boards).toHaveLength(12);
        expect(r.hasSpecial).toBe(level > 1);
        const filled = r.boards.slice(7).filter((b) => b.coins.some((c) => c !== -1));
        // The cap is two filled boards on level 1, four on level 2 and five from level 3 on, since
        // only five boards are open.
        expect(filled.length).toBeLessThanOrEqual(Math.min(2 * level, 5));
        for (const b of r.boards.slice(7)) {
          expect(b.coins).toHaveLength(10);
          const coins = b.coins.filter((c) => c !== -1);
          // Comparing the front of the list with the filtered coins shows that no -1 sits between
          // or below them.
          expect(b.coins.slice(0, coins.length)).toEqual(coins);
          expect(coins.length).toBeLessThanOrEqual(level === 1 ? 5 : 6);
          expect(new Set(coins).size).toBeLessThanOrEqual(1);
          for (const c of coins) {
            expect(c).toBeGreaterThanOrEqual(5 * level - 4);
            expect(c).toBeLessThanOrEqual(5 * level);
          }
        }
      }
    }
  });

  it('stored records: a playable one is read back without padding; a misshapen one is refused', () => {
    // The round trip through JSON gives the reader the same plain data that storage would hand it.
    const good = generateLevel(2, createRandom(9));
    const read = readLevelRecord(JSON.parse(JSON.stringify(good)))!;
    expect(read.boards.map((b) => b.coins)).toEqual(good.boards.map((b) => b.coins.filter((c) => c !== -1)));
    // In order: no record, a bare string, four targets, eleven boards, a target that is no number,
    // coins on a locked board, eleven coins on one board and a fractional coin. The last six
    // differ from the good record in one place each, so each refusal has a single cause.
    const bad: unknown[] = [
      null,
      'text',
      { ...good, targets: good.targets.slice(1) },
      { ...good, boards: good.boards.slice(1) },
      { ...good, targets: [{ num: 'x', status: 1 }, ...good.targets.slice(1)] },
      { ...good, boards: [{ locked: true, coins: [3] }, ...good.boards.slice(1)] },
      { ...good, boards: [{ locked: false, coins: Array(11).fill(3) }, ...good.boards.slice(1)] },
      { ...good, boards: [{ locked: false, coins: [1.5] }, ...good.boards.slice(1)] },
    ];
    for (const b of bad) expect(readLevelRecord(b)).toBeNull();
  });
});

describe('helpers', () => {
  // The most frequent value comes first: in the first list 5 occurs three times, 3 twice and 7
  // once. In the second, 4 and 2 are tied at two and the 4s lead.
  it.each([
    [
      [3, 5, 5, 3, 7, 5],
      [5, 5, 5, 3, 3, 7],
    ],
    [
      [4, 2, 2, 4],
      [4, 4, 2, 2],
    ],
    [[], []],
  ])('sortByFrequency %j → %j', (list, out) => {
    // The copy keeps a sort in place from changing the table's own list.
    expect(sortByFrequency(list.slice())).toEqual(out);
  });

  it('findMaxOccurrence and the picture of a value', () => {
    expect(findMaxOccurrence([])).toBe(0);
    // The answer is how often the commonest value occurs, here three 2s, not the value itself.
    expect(findMaxOccurrence([1, 2, 2, 0, 2])).toBe(3);
    // Pictures repeat after ten values: 11 shares index 0 with 1, and 20 shares index 9 with 10.
    expect([1, 10, 11, 20].map(pictureIndex)).toEqual([0, 9, 0, 9]);
  });
});

describe('touches', () => {
  // A first touch lifts the run of equal coins on top; a second one moves it, or puts it back when
  // the other board's top differs or has no room. In the split case board 8 holds eight 3s, so two
  // of the four lifted coins fit and the other two stay on board 7.
  it.each([
    { name: 'empty board, nothing lifted', boards: { 7: [] }, taps: [7], last: { kind: 'unclick' } },
    { name: 'lift the top run of 5 7 7', boards: { 7: [5, 7, 7] }, taps: [7], last: { kind: 'lift', count: 2 } },
    { name: 'touch the lifted board again', boards: { 7: [5, 7, 7] }, taps: [7, 7], last: { kind: 'putBack', count: 2 }, after: { 7: [5, 7, 7] } },
    {
      name: 'equal run onto an equal top',
      boards: { 7: [5, 7, 7], 8: [7] },
      taps: [7, 8],
      last: { kind: 'move', moved: 2, stayed: 0 },
      after: { 7: [5], 8: [7, 7, 7] },
    },
    {
      name: 'onto an empty board',
      boards: { 7: [5, 7, 7] },
      taps: [7, 9],
      last: { kind: 'move', moved: 2, before: 0 },
      after: { 7: [5], 9: [7, 7] },
    },
    { name: 'onto a different top', boards: { 7: [7, 7], 8: [5] }, taps: [7, 8], last: { kind: 'putBack' }, after: { 7: [7, 7], 8: [5] } },
    { name: 'onto a full equal board', boards: { 7: [3], 8: Array(10).fill(3) }, taps: [7, 8], last: { kind: 'putBack' }, after: { 7: [3] } },
    {
      name: 'a run split by capacity',
      boards: { 7: [1, 3, 3, 3, 3], 8: [3, 3, 3, 3, 3, 3, 3, 3] },
      taps: [7, 8],
      last: { kind: 'move', moved: 2, stayed: 2 },
      after: { 7: [1, 3, 3], 8: Array(10).fill(3) },
    },
  ])('$name', ({ boards, taps, last, after }) => {
    const m = PomeriskModel.fromRecord(position(boards as Record<number, number[]>), createRandom(1));
    let r;
    for (const t of taps) r = m.touch(t);
    // Only the answer to the last touch is kept, and toMatchObject compares just the fields the
    // case names.
    expect(r).toMatchObject(last);
    for (const [b, coins] of Object.entries(after ?? {})) expect(m.boards[Number(b)].coins).toEqual(coins);
    // Either ending must clear the lift, or the next touch would be taken as a destination.
    if (last.kind === 'move' || last.kind === 'putBack') expect(m.lifted).toBe(-1);
  });

  // Board 7's four 3s go to the newly opened board 2. Of board 8's eight, six fill board 2 up to
  // ten and two stay behind, so board 2 alone is ready.
  it('a full equal board after a split move is ready; locked boards answer the video and keep the lift', () => {
    const m = PomeriskModel.fromRecord(position({ 7: [3, 3, 3, 3], 8: Array(8).fill(3) }, { locked: [2] }), createRandom(1));
    m.touch(7);
    expect(m.touch(2)).toEqual({ kind: 'locked', board: 2 });
    // The lift survives the locked answer, which is why the touch after unlock(2) moves the run
    // instead of lifting a new one.
    expect(m.lifted).toBe(7);
    m.unlock(2);
    expect(m.touch(2)).toMatchObject({ kind: 'move', to: 2, moved: 4 });
    m.touch(8);
    expect(m.touch(2)).toMatchObject({ kind: 'move', moved: 6, stayed: 2 });
    expect(m.readyBoards()).toEqual([2]);
  });

  it('a move uncovering hidden coins reveals those at the top with one value in t-4..t-1; deeper ones stay hidden', () => {
    // Moving the 4 away leaves 0 9 0 0. The hidden coins at places 3 and 2 are then on top and
    // share one value; the one at place 0 is covered by the 9 and stays hidden. The level 3 target
    // is 15, so the value lies in 11 to 14.
    const m = PomeriskModel.fromRecord(position({ 7: [0, 9, 0, 0, 4], 8: [4] }, { targets: targetNumbers(3) }), createRandom(2));
    m.touch(7);
    const r = m.touch(8);
    expect(r.kind).toBe('move');
    const rev = m.reveal(7)!;
    expect(rev.positions).toEqual([3, 2]);
    expect(rev.value).toBeGreaterThanOrEqual(11);
    expect(rev.value).toBeLessThanOrEqual(14);
    expect(m.boards[7].coins).toEqual([0, 9, rev.value, rev.value]);
    // Board 8 now has two 4s and nothing hidden on top, so there is nothing to reveal.
    expect(m.reveal(8)).toBeNull();
  });
});

describe('deal', () => {
  it('five roomy boards: batches to the first four; level 1 values 1-4 and never hidden', () => {
    const m = PomeriskModel.fromRecord(position({}, { locked: [0, 1, 2, 3, 4, 5, 6] }), createRandom(5));
    const r = m.deal();
    expect(r.kind).toBe('deal');
    // The expectation above already fails for another kind; this check narrows the union so that
    // batches can be read.
    if (r.kind !== 'deal') return;
    expect(r.batches.map((b) => b.board)).toEqual([7, 8, 9, 10]);
    for (const b of r.batches) {
      expect(b.values.length).toBeGreaterThanOrEqual(2);
      expect(b.values.length).toBeLessThanOrEqual(5);
      for (const v of b.values) expect([1, 2, 3, 4]).toContain(v);
    }
    // Only four boards are served per deal, so the fifth stays empty although it had room.
    expect(m.boards[11].coins).toEqual([]);
  });

  it.each([
    // rng draws: batch size from random(2,5) at 0.99 → 5, at 0.3 → 3
    { name: 'a batch of five in a special level starts with three hidden coins', first: 0.99, room: 10, hidden: 3, size: 5 },
    { name: 'a batch of three has none', first: 0.3, room: 10, hidden: 0, size: 3 },
    { name: 'a board with room for three never gets hidden coins', first: 0.99, room: 3, hidden: 0, size: 3 },
  ])('$name', ({ first, room, hidden, size }) => {
    // Leaving board 7 as the only open one makes the first scripted draw decide the size of the
    // single batch.
    const locked = [0, 1, 2, 3, 4, 5, 6, 8, 9, 10, 11];
    const m = PomeriskModel.fromRecord(
      position({ 7: Array(10 - room).fill(9) }, { locked, special: true, targets: targetNumbers(2) }),
      draws(first, 0.5),
    );
    const r = m.deal();
    if (r.kind !== 'deal') throw new Error('no deal');
    expect(r.batches).toHaveLength(1);
    expect(r.batches[0].start).toBe(10 - room);
    expect(r.batches[0].values).toHaveLength(size);
    expect(r.batches[0].values.filter((v) => v === 0)).toHaveLength(hidden);
  });

  it('no room anywhere: nothing moves', () => {
    // Each board holds ten equal coins, so the position is full but could still be combined; deal
    // has to report the lack of room by itself.
    const full = Object.fromEntries([7, 8, 9, 10, 11].map((b) => [b, Array(10).fill(b)]));
    const m = PomeriskModel.fromRecord(position(full, { locked: [0, 1, 2, 3, 4, 5, 6] }), createRandom(1));
    expect(m.deal()).toEqual({ kind: 'noRoom' });
  });
});

describe('lose test', () => {
  const nine = (v: number, last: number) => [...Array(9).fill(v), last];
  // Each of 7 to 11 occurs nine times and 20 five times, so nothing reaches ten. Swapping the odd
  // coins of boards 7 and 8 gives ten 7s and ten 8s over two boards, which a shuffle could gather.
  const full = { 7: nine(7, 20), 8: nine(8, 20), 9: nine(9, 20), 10: nine(10, 20), 11: nine(11, 20) };
  it.each([
    { name: 'every open board full, no value ten times: lost', boards: full, lost: true },
    { name: 'ten equal values spread over two boards: alive', boards: { ...full, 7: nine(7, 8), 8: nine(8, 7) }, lost: false },
    { name: 'room left on one board: alive', boards: { ...full, 11: Array(9).fill(11) }, lost: false },
  ])('$name', ({ boards, lost }) => {
    const m = PomeriskModel.fromRecord(position(boards, { locked: [0, 1, 2, 3, 4, 5, 6] }), createRandom(1));
    expect(m.checkLose()).toBe(lost);
    // checkLose also records the result in the outcome, so calling it is not a mere question.
    expect(m.outcome).toBe(lost ? 'lost' : 'playing');
  });
});

describe('combine and targets', () => {
  it('three ready boards: each becomes two of its next value; only the highest goes to the target check', () => {
    const m = PomeriskModel.fromRecord(
      position({ 7: Array(10).fill(3), 8: Array(10).fill(4), 9: Array(10).fill(2), 10: [4] }, { locked: [0, 1, 2, 3, 4, 5, 6] }),
      createRandom(1),
    );
    // The tens of 3, 4 and 2 turn into pairs of 4, 5 and 3. Only the 5 is checked against the
    // targets: it meets the first one, makes the second current and opens board 6, the locked
    // board with the highest number.
    const r = m.combine();
    expect(r.boards).toEqual([
      { board: 7, value: 3 },
      { board: 8, value: 4 },
      { board: 9, value: 2 },
    ]);
    expect(r.highest).toBe(5);
    expect(m.boards[8].coins).toEqual([5, 5]);
    expect(r.target).toEqual({ kind: 'reached', badge: 0, next: 1, opened: 6 });
    expect(m.targets.map((t) => t.status)).toEqual([2, 1, 0, 0, 0]);
    expect(m.boards[6].locked).toBe(false);
    // Board 10 had a single 4 and the new pairs are far from ten, so a second combine finds
    // nothing and answers -1 as the highest.
    expect(m.combine()).toMatchObject({ boards: [], highest: -1, target: { kind: 'none' } });
  });

  it('out of order: a waiting target reached while an earlier one is current; reaching the one before a reached badge makes it current again', () => {
    const m = PomeriskModel.fromRecord(position({}, { locked: [0, 1, 2, 3, 4, 5, 6] }), createRandom(1));
    // Reaching a target sets the one after it to current, whatever its state was. The 7 makes the
    // 9 current; the 6 then turns the reached 7 from 2 back to 1. Boards open downward from 6.
    expect(m.checkTarget(7)).toEqual({ kind: 'reached', badge: 2, next: 3, opened: 6 });
    expect(m.targets.map((t) => t.status)).toEqual([1, 0, 2, 1, 0]);
    expect(m.checkTarget(6)).toEqual({ kind: 'reached', badge: 1, next: 2, opened: 5 });
    expect(m.targets.map((t) => t.status)).toEqual([1, 2, 1, 1, 0]);
    // the 7 is current again: making it once more reaches it again and opens another board
    expect(m.checkTarget(7)).toEqual({ kind: 'reached', badge: 2, next: 3, opened: 4 });
    expect(m.checkTarget(5)).toEqual({ kind: 'reached', badge: 0, next: 1, opened: 3 });
    expect(m.targets.map((t) => t.status)).toEqual([2, 1, 2, 1, 0]);
  });

  it('the last target wins at once; no boards left to open opens none', () => {
    const m = PomeriskModel.fromRecord(position({ 7: Array(10).fill(9) }), createRandom(1));
    // This position has no locked board, so reaching the 5 opens none and answers -1.
    expect(m.checkTarget(5)).toMatchObject({ opened: -1 });
    // Ten 9s become 10, the fifth target. That wins although 6, 7 and 9 were not reached, and
    // further touches are ignored.
    expect(m.combine().target).toEqual({ kind: 'win', badge: 4 });
    expect(m.outcome).toBe('won');
    expect(m.touch(7)).toEqual({ kind: 'ignored' });
  });
});

describe('shuffle and revive', () => {
  it('3 3 5 and 5 5 3 3 3 lay out as 3 3 3 3 3 5 5 5 on the first open board', () => {
    // Five 3s outnumber three 5s and so lie first. Boards 0 and 1 are locked, which makes board 2
    // the first to be filled.
    const m = PomeriskModel.fromRecord(position({ 8: [3, 3, 5], 10: [5, 5, 3, 3, 3] }, { locked: [0, 1] }), createRandom(1));
    m.shuffle();
    expect(m.boards.map((b) => b.coins)).toEqual([[], [], [3, 3, 3, 3, 3, 5, 5, 5], [], [], [], [], [], [], [], [], []]);
  });

  it('hidden coins take one value per board; closed boards are skipped; ten per board', () => {
    const m = PomeriskModel.fromRecord(
      position({ 7: [0, 0, 0, 2], 8: Array(10).fill(1), 9: [1, 1] }, { locked: [0, 1, 2, 3, 4, 5, 6] }),
      createRandom(4),
    );
    // Sixteen coins are laid out: the first ten fill board 7 and the other six go to board 8.
    // Twelve are 1s, so board 7 is all 1s whatever the hidden coins become.
    m.shuffle();
    expect(m.boards.slice(0, 7).every((b) => b.locked && !b.coins.length)).toBe(true);
    expect(m.boards[7].coins).toEqual(Array(10).fill(1));
    expect(m.boards[8].coins.length).toBe(6);
    expect(m.allValues()).not.toContain(0);
    const hiddenValue = m.boards[8].coins.find((v) => v !== 1 && v !== 2);
    // The drawn value may happen to be 1 or 2 and then merges with those coins; otherwise exactly
    // the three formerly hidden coins carry it.
    if (hiddenValue !== undefined) expect(m.allValues().filter((v) => v === hiddenValue)).toHaveLength(3);
  });

  it('revive empties the open board with the lowest number, even an empty one, and plays on', () => {
    // Board 7 is empty and board 8 has coins, so the choice goes by board number and not by how
    // full a board is.
    const m = PomeriskModel.fromRecord(position({ 8: [2, 2] }, { locked: [0, 1, 2, 3, 4, 5, 6] }), createRandom(1));
    m.outcome = 'lost';
    expect(m.revive()).toBe(7);
    expect(m.boards[8].coins).toEqual([2, 2]);
    expect(m.outcome).toBe('playing');
  });
});

describe('bot on the model', () => {
  it.each(['frugal', 'videos'] as const)('the %s bot wins levels 1 and 2 on seeds 1-5', (style) => {
    // Two styles, two levels and five seeds make twenty full games; the label names the one that
    // failed.
    for (const level of [1, 2]) {
      for (let seed = 1; seed <= 5; seed++) expect(playLevel(level, seed, style).won, `level ${level} seed ${seed}`).toBe(true);
    }
  });
});
