/*
 * Tests the bottle rules without a scene. Boards are built from short strings, a tap returns a
 * result with the motions it starts, and completing a motion lands cans, caps crates and may start
 * more motions. Tests about cans in flight read the model straight after the tap; the others run
 * the motions to their end through the driver. The first two colours of the crate list stand open
 * in the row, the rest queue behind them, and 0 is the blank crate that ends the queue.
 */
import { describe, expect, it } from 'vitest';
import { FlaskeryModel, type Motion } from '../../../src/games/flaskery/model/FlaskeryModel';
import { settle, tapColumn } from '../../../src/games/flaskery/model/driver';

/** Board rows written front row first (the table stores the back row first); '.' is an empty cell. */
function level(frontFirst: string[], list: number[], opts?: { slots?: number; locked?: number }) {
  // Cells are base 36 digits, so '1' to '9' are colours 1 to 9. The map builds a new array, so the
  // reverse below leaves the caller's rows in their order.
  const rows = frontFirst.map((r) => r.split('').map((ch) => (ch === '.' ? 0 : parseInt(ch, 36))));
  return FlaskeryModel.fromLevel(rows.reverse(), list, opts);
}

const cell = (m: FlaskeryModel, id: number) => {
  const c = m.cans[id];
  return [c.row, c.col];
};

/**
 * Taps without completing anything, so the caller sees the cans still in flight. The column must
 * have a front can.
 */
function tapResult(m: FlaskeryModel, col: number) {
  const can = m.frontAt(col)!;
  return m.tap(can);
}

/** Completes the given motions one at a time, in order, collecting what they start. */
function completeAll(m: FlaskeryModel, motions: Motion[]): Motion[] {
  // Works first in, first out, so landings keep the order in which they were given. Compact
  // motions that a completion starts are reported but not completed, and the motions passed in are
  // not part of the result.
  const started: Motion[] = [];
  const q = [...motions];
  while (q.length) {
    const next = m.complete(q.shift()!);
    started.push(...next);
    q.push(...next.filter((x) => x.kind !== 'compact'));
  }
  return started;
}

// Rows lie 63 apart and columns 76, and a group is listed from the nearest can outwards. In the
// last case (1, 1) is about 99 away and so comes before (0, 2) at 152. The can at (0, 3) has the
// colour too, but its only neighbour in the group is (0, 2), found by a Bottom step, and the
// search does not go on from such a find.
describe('group search, order and cut', () => {
  // Filler colours 7, 8, 9 keep the other cells out of the groups.
  const cases: Array<{ name: string; rows: string[]; tap: number; list: number[]; want: Array<[number, number]> }> = [
    {
      name: 'the can behind only: a group of two',
      rows: ['17878787', '19898989', '78787878'],
      tap: 0,
      list: [1, 2, 0],
      want: [
        [0, 0],
        [1, 0],
      ],
    },
    {
      name: 'a vertical run of nine gives the six nearest',
      rows: ['18787878', '19898989', '17878787', '19898989', '17878787', '19898989', '17878787', '19898989', '17878787'],
      tap: 0,
      list: [1, 2, 0],
      want: [
        [0, 0],
        [1, 0],
        [2, 0],
        [3, 0],
        [4, 0],
        [5, 0],
      ],
    },
    {
      name: 'the can behind (63) before the side cans (76), left before right',
      rows: ['71117878', '89198989', '78787878'],
      tap: 2,
      list: [1, 2, 0],
      want: [
        [0, 2],
        [1, 2],
        [0, 1],
        [0, 3],
      ],
    },
    {
      name: 'a can touching a Bottom find stays out',
      rows: ['12117878', '11129898', '78787878'],
      tap: 0,
      list: [1, 2, 0],
      want: [
        [0, 0],
        [1, 0],
        [1, 1],
        [0, 2],
        [1, 2],
      ],
    },
  ];

  it.each(cases)('$name', ({ rows, tap, list, want }) => {
    const m = level(rows, list, { slots: 3, locked: 0 });
    const r = tapResult(m, tap);
    expect(r.kind).toBe('crate');
    // The expect above does not narrow the union type; this return does, so r.cans can be read.
    if (r.kind !== 'crate') return;
    expect(r.cans.map((c) => cell(m, c.id))).toEqual(want);
  });

  it('a group of five is cut to a crate with two empty places; the rest stays', () => {
    const m = level(['17878787', '19898989', '17878787', '19898989', '17878787', '22222222'], [2, 1, 0], { slots: 3, locked: 0 });
    // Fill the colour-1 crate with four cans of another group first.
    const crate = m.row[1];
    crate.places.fill(m.cans[0], 0, 4);
    // Kept equal to the four places filled above, so the crate's count and its places agree.
    crate.landed = 4;
    // Five 1s are connected but only 6 - 4 = 2 places are free, so the two nearest fly and three
    // 1s stay in front of the 2.
    const r = tapResult(m, 0);
    // A result of another kind makes the left side false, which fails the comparison too.
    expect(r.kind === 'crate' && r.cans.map((c) => cell(m, c.id))).toEqual([
      [0, 0],
      [1, 0],
    ]);
    settle(m, r.motions);
    expect(m.columns[0].map((c) => c.colour)).toEqual([1, 1, 1, 2]);
    expect(m.columns[0].map((c) => c.row)).toEqual([0, 1, 2, 3]);
  });

  it('with no crate of the colour only the tapped can goes to a waiting slot', () => {
    const m = level(['37878787', '39898989'], [1, 2, 0], { slots: 3, locked: 0 });
    // Column 0 holds two 3s and the row takes only 1 and 2. One 3 flies, the other becomes the
    // front can, and free slots go from 3 to 2.
    const r = tapResult(m, 0);
    expect(r.kind).toBe('slot');
    settle(m, r.motions);
    expect(m.waiting.map((c) => c.colour)).toEqual([3]);
    expect(m.frontAt(0)!.colour).toBe(3);
    expect(m.freeSlots()).toBe(2);
  });

  it('taps three or more into a row crate earn the luck badge, two or a pull do not', () => {
    const three = level(['18787878', '19898989', '17878787', '22222222'], [1, 2, 0], { slots: 3, locked: 0 });
    expect(tapResult(three, 0)).toMatchObject({ kind: 'crate', luck: true });
    const two = level(['18787878', '19898989', '22222222'], [1, 2, 0], { slots: 3, locked: 0 });
    expect(tapResult(two, 0)).toMatchObject({ kind: 'crate', luck: false });
  });
});

describe('slots, crates, capping and the pull chain', () => {
  it('refuses every tap while no slot is free, even into an open crate', () => {
    const m = level(['31878787', '45898989'], [1, 2, 0], { slots: 1, locked: 0 });
    expect(tapColumn(m, 0)).toBe(true);
    expect(m.freeSlots()).toBe(0);
    // The can in column 1 has colour 1 and crate 1 stands open and empty, yet the missing slot is
    // checked first.
    expect(tapResult(m, 1)).toMatchObject({ kind: 'none', reason: 'noSlot' });
  });

  it('a slot is taken when a can is sent, before it lands', () => {
    const m = level(['34878787'], [1, 2, 0], { slots: 1, locked: 0 });
    const r = tapResult(m, 0);
    expect(r.kind).toBe('slot');
    expect(m.freeSlots()).toBe(0);
    expect(tapResult(m, 1)).toMatchObject({ reason: 'noSlot' });
  });

  it('two groups filling one crate together cap it once and count six once', () => {
    // Column 0 holds three 1s, column 2 holds three 1s: two taps, six cans in flight at once.
    const m = level(['18187878', '19198989', '17178787', '22222222'], [1, 2, 3, 0], { slots: 3, locked: 0 });
    const a = tapResult(m, 0);
    const b = tapResult(m, 2);
    expect(a.kind === 'crate' && b.kind === 'crate' && a.crate === b.crate).toBe(true);
    // Three landings come from each tap, and only the sixth finds the crate full. A cap started by
    // each group would give two caps here and count twelve cans.
    const started = completeAll(m, [...a.motions, ...b.motions]);
    expect(started.filter((x) => x.kind === 'cap')).toHaveLength(1);
    expect(m.removed).toBe(6);
    expect(m.row.map((k) => k.colour)).toEqual([2, 3]);
  });

  it('an arriving crate takes its colour from the slots, earliest landed first, and the rest wait', () => {
    // Seven 4s go to slots (no colour-4 crate is open); then the colour-1 crate fills and a colour-4 crate arrives.
    const m = level(['44444444', '41111112', '11222222'], [1, 2, 4, 0], { slots: 8, locked: 0 });
    for (const col of [0, 1, 2, 3, 4, 5, 6]) expect(tapColumn(m, col)).toBe(true);
    // A copy, because the pull below empties the waiting list while the order of landing is still
    // needed.
    const landed = m.waiting.slice();
    expect(landed.map((c) => c.colour)).toEqual([4, 4, 4, 4, 4, 4, 4]);
    // The front row now holds 4 1 1 1 1 1 1 4: six 1s fill their crate, the colour-4 crate arrives,
    // fills from the slots and is capped.
    expect(tapColumn(m, 1)).toBe(true);
    const crate4 = m.crates[2];
    expect(crate4.state).toBe('gone');
    expect(crate4.places.map((c) => c && landed.indexOf(c))).toEqual([0, 1, 2, 3, 4, 5]);
    // Seven 4s waited and the crate holds six, so the one that landed last stays in its slot.
    expect(m.waiting).toEqual([landed[6]]);
  });

  it('pulls chain: a crate filled from the slots caps and the next crate pulls in turn', () => {
    // Six 3s wait; crate 1 fills from the board, crate 3 arrives, fills from the slots and caps; crate 0 ends the queue.
    const m = level(['33333311', '31111112', '22222222'], [1, 2, 3, 0], { slots: 8, locked: 0 });
    for (const col of [0, 1, 2, 3, 4, 5]) tapColumn(m, col);
    expect(m.waiting).toHaveLength(6);
    tapColumn(m, 6);
    expect(m.crates[2].state).toBe('gone');
    // Six 1s from the board and six 3s from the slots; a single tap has set off both caps.
    expect(m.removed).toBe(12);
    expect(m.waiting).toHaveLength(0);
    expect(m.row.map((k) => k.colour)).toEqual([2, 0]);
  });

  it('the blank crate that ends the queue takes nothing and never leaves', () => {
    const m = level(['11111122'], [1, 2, 0], { slots: 3, locked: 0 });
    for (let c = 0; c < 6; c++) tapColumn(m, c);
    expect(m.row.map((k) => `${k.colour}:${k.state}`)).toEqual(['2:open', '0:open']);
  });

  it('a win is every can capped; a full set of slots is a loss', () => {
    const win = level(['11111122', '2222....'], [1, 2, 0], { slots: 3, locked: 0 });
    for (const col of [0, 0]) tapColumn(win, col);
    // The first tap takes the six 1s, and the second the four 2s that have moved up behind them.
    // Two 2s are still on the board, so crate 2 stands at 4 and the level is not won yet.
    expect(win.won).toBe(false);
    expect(win.crates[1].landed).toBe(4);
    tapColumn(win, 6);
    expect(win.won).toBe(true);
    // Three slots with one locked leave two, which the 3 and the 4 fill.
    const lose = level(['34567834'], [1, 2, 0], { slots: 3, locked: 1 });
    tapColumn(lose, 0);
    tapColumn(lose, 1);
    expect(lose.freeSlots()).toBe(0);
    expect(lose.won).toBe(false);
  });
});

describe('props on the model', () => {
  it('unlock frees the first locked slot in order', () => {
    const m = level(['11111122'], [1, 2, 0], { slots: 4, locked: 2 });
    expect(m.lockedSlots()).toEqual([2, 3]);
    expect(m.unlockSlot()).toBe(2);
    expect(m.unlockSlot()).toBe(3);
    // With no locked slot left the answer is -1 instead of an index.
    expect(m.unlockSlot()).toBe(-1);
  });

  it('clear sends waiting cans into the first queued crates of their colours with room and frees their slots', () => {
    const m = level(['22793333', '11111122'], [1, 3, 5, 2, 7, 9, 0], { slots: 6, locked: 0 });
    for (const col of [0, 1, 2, 3]) tapColumn(m, col);
    expect(m.waiting.map((c) => c.colour)).toEqual([2, 2, 7, 9]);
    const motions = m.clear();
    expect(m.freeSlots()).toBe(6);
    // The index runs over the cleared cans, not over the places of a crate: the 7 is the first can
    // in its crate and still has index 2.
    expect(motions.map((x) => x.kind === 'toQueued' && [x.can.colour, x.crate.colour, x.index])).toEqual([
      [2, 2, 0],
      [2, 2, 1],
      [7, 7, 2],
      [9, 9, 3],
    ]);
    settle(m, motions);
    expect(m.crates[3].landed).toBe(2);
    expect(m.waiting).toHaveLength(0);
  });

  it('move-away fills the first queued crate with room, then disarms', () => {
    const m = level(['48787878', '49898989', '47878787', '49898989', '47878787'], [1, 2, 4, 4, 0], { slots: 3, locked: 0 });
    const [, , full, roomy] = m.crates;
    full.places.fill(m.cans[0]);
    full.landed = 6;
    roomy.places.fill(m.cans[0], 0, 4);
    roomy.landed = 4;
    m.armMoveAway();
    const r = tapResult(m, 0);
    // The first crate of colour 4 is full and is passed over. The second has 6 - 4 = 2 places, so
    // two of the five 4s go and three remain.
    expect(r.kind === 'queued' && r.crate).toBe(roomy);
    expect(r.kind === 'queued' && r.cans.map((c) => cell(m, c.id))).toEqual([
      [0, 0],
      [1, 0],
    ]);
    settle(m, r.motions);
    expect(m.moveAwayArmed).toBe(false);
    expect(m.columns[0].map((c) => c.colour)).toEqual([4, 4, 4]);
  });

  it('move-away with no queued crate of the colour uses the row crate and stays armed', () => {
    const m = level(['11787878', '29898989'], [1, 2, 0], { slots: 3, locked: 0 });
    m.armMoveAway();
    const r = tapResult(m, 0);
    // Two cans are below the three that earn the badge, so luck is false although they go to a row
    // crate.
    expect(r).toMatchObject({ kind: 'crate', luck: false });
    settle(m, r.motions);
    expect(m.moveAwayArmed).toBe(true);
  });

  it('the revive colour is the most waiting, ties to the lowest id', () => {
    const m = level(['35357888'], [1, 2, 0], { slots: 6, locked: 0 });
    for (const col of [0, 1, 2, 3, 4]) tapColumn(m, col);
    // The slots hold 3, 5, 3, 5 and 7: colours 3 and 5 have two each, and 3 is the lower.
    expect(m.reviveColour()).toBe(3);
  });

  it('a crate brought at once takes the waiting cans, and one already full is capped at once', () => {
    const m = level(['33878787', '11111122'], [1, 2, 3, 3, 0], { slots: 6, locked: 0 });
    tapColumn(m, 0);
    tapColumn(m, 1);
    const first = m.placeQueuedCrate();
    expect(first.crate?.colour).toBe(3);
    settle(m, first.motions);
    expect(first.crate!.landed).toBe(2);
    const second = m.crates[3];
    // Filled by hand while still queued, so no later landing can start the cap; bringing the crate
    // has to return it.
    second.places.fill(m.cans[0]);
    second.landed = 6;
    const brought = m.placeQueuedCrate(3);
    expect(brought.motions.map((x) => x.kind)).toEqual(['cap']);
  });

  it('a crate put in while a can flies to a slot takes the can when it lands', () => {
    const m = level(['38787878'], [1, 2, 3, 0], { slots: 3, locked: 0 });
    const r = tapResult(m, 0);
    expect(r.kind).toBe('slot');
    const brought = m.placeQueuedCrate();
    // The can is still in the air, so there is nothing to pull yet. Its landing starts the move
    // into the crate, which frees the slot again.
    expect(brought.motions).toHaveLength(0);
    settle(m, r.motions);
    expect(brought.crate!.landed).toBe(1);
    expect(m.freeSlots()).toBe(3);
  });
});
