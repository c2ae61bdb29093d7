// The bottle game's rules: board, crates, waiting slots, capping, pulls, props, win and loss.
// Every move is started by a call and finished by `complete(motion)`: the scene completes a
// motion when its tween ends, the instant driver at once. Places and slots are taken when a
// can is sent, so nothing in flight can be given twice.
import { COLUMNS, CRATE_PLACES, EXTRA_PLACE, LOCKED_SLOTS, SLOT_COUNT } from './rules';
import { findGroup, searchStep, type PositionOf, type SearchStep } from './group';

export type CanState = 'board' | 'flying' | 'crate' | 'slot';
export type CrateState = 'queued' | 'entering' | 'open' | 'capping' | 'gone';
export type SlotState = 'locked' | 'free' | 'taken';

export interface Can {
  readonly id: number;
  readonly colour: number;
  row: number;
  col: number;
  /** False once the clear has put the can into a queued crate. */
  valid: boolean;
  state: CanState;
  crate: Crate | null;
  place: number;
  slot: number;
}

export interface Crate {
  readonly id: number;
  /** 1..10; 0 is the blank crate that ends a queue and takes nothing. */
  readonly colour: number;
  places: Array<Can | null>;
  landed: number;
  state: CrateState;
  /** Place in the crate row (0, 1, or 2 for a crate brought by video or revive); -1 while queued. */
  position: number;
}

export type Motion =
  | { kind: 'toCrate'; can: Can; crate: Crate; place: number; index: number; fromTap: boolean; last: boolean }
  | { kind: 'toSlot'; can: Can; slot: number }
  | { kind: 'toQueued'; can: Can; crate: Crate; place: number; index: number; by: 'moveAway' | 'clear'; last: boolean }
  | { kind: 'compact'; col: number; cans: Can[] }
  | { kind: 'cap'; crate: Crate }
  | { kind: 'enter'; crate: Crate; position: number };

export type TapResult =
  | { kind: 'crate'; crate: Crate; cans: Can[]; luck: boolean; motions: Motion[] }
  | { kind: 'slot'; can: Can; slot: number; motions: Motion[] }
  | { kind: 'queued'; crate: Crate; cans: Can[]; motions: Motion[] }
  | { kind: 'none'; reason: 'notFront' | 'noSlot' | 'full' | 'noCrate'; motions: Motion[] };

export type Destination = { kind: 'queued'; crate: Crate } | { kind: 'crate'; crate: Crate; fromTap: boolean } | { kind: 'slot' } | { kind: 'none' };

export interface ModelOptions {
  slots?: number;
  locked?: number;
}

const NO_MOTIONS: Motion[] = [];

export class FlaskeryModel {
  /** Every can of the level, in the board's build order (back row first, left to right). */
  cans: Can[] = [];
  /** Board cans by column, front first (rows close up when a departed can lands). */
  columns: Can[][] = [];
  /** Every crate: the two opening crates first, then the queue in order. */
  crates: Crate[] = [];
  /** Crates in the row, in the order they entered it. */
  row: Crate[] = [];
  /** Queued crates, next first. */
  queue: Crate[] = [];
  slots: SlotState[] = [];
  slotCan: Array<Can | null> = [];
  /** Cans that have landed in a slot, in landing order. */
  waiting: Can[] = [];
  total = 0;
  removed = 0;
  moveAwayArmed = false;

  /** Builds a level from its board table (back row first) and crate list (two open crates first). */
  static fromLevel(board: readonly (readonly number[])[], list: readonly number[], opts: ModelOptions = {}): FlaskeryModel {
    const m = new FlaskeryModel();
    const s = board.length;
    m.columns = Array.from({ length: COLUMNS }, () => []);
    for (let r = s - 1; r >= 0; r--) {
      const line = board[s - 1 - r];
      for (let c = 0; c < line.length; c++) {
        const colour = line[c];
        if (!colour) continue;
        const can: Can = { id: m.cans.length, colour, row: r, col: c, valid: true, state: 'board', crate: null, place: -1, slot: -1 };
        m.cans.push(can);
        m.columns[c].unshift(can);
      }
    }
    m.total = m.cans.length;
    list.forEach((colour, i) => {
      const crate: Crate = { id: i, colour, places: new Array(CRATE_PLACES).fill(null), landed: 0, state: 'queued', position: -1 };
      m.crates.push(crate);
      if (i < 2) {
        crate.state = 'open';
        crate.position = i;
        m.row.push(crate);
      } else m.queue.push(crate);
    });
    const n = opts.slots ?? SLOT_COUNT;
    const locked = Math.min(opts.locked ?? LOCKED_SLOTS, n - 1);
    for (let i = 0; i < n; i++) {
      m.slots.push(i >= n - locked ? 'locked' : 'free');
      m.slotCan.push(null);
    }
    return m;
  }

  // ---- queries ----

  get won(): boolean {
    return this.total > 0 && this.removed >= this.total;
  }

  freeSlots(): number {
    let n = 0;
    for (const s of this.slots) if (s === 'free') n++;
    return n;
  }

  lockedSlots(): number[] {
    const out: number[] = [];
    this.slots.forEach((s, i) => s === 'locked' && out.push(i));
    return out;
  }

  /** Cans that can join a group. */
  boardCans(): Can[] {
    return this.columns.flat();
  }

  frontCans(): Can[] {
    const out: Can[] = [];
    for (const col of this.columns) if (col.length && col[0].row === 0) out.push(col[0]);
    return out;
  }

  frontAt(col: number): Can | undefined {
    const c = this.columns[col]?.[0];
    return c && c.row === 0 ? c : undefined;
  }

  /** The board can at a cell. */
  canAt = (row: number, col: number): Can | undefined => {
    const list = this.columns[col];
    if (!list) return undefined;
    for (const c of list) {
      if (c.row === row) return c;
      if (c.row > row) return undefined;
    }
    return undefined;
  };

  /** Cans sent to or standing in slots, by slot from left to right. */
  slotCans(): Can[] {
    return this.slotCan.filter((c): c is Can => c !== null);
  }

  emptyPlaces(crate: Crate): number {
    let n = 0;
    for (const p of crate.places) if (!p) n++;
    return n;
  }

  /** First crate of the row that takes this colour; a crate being capped comes last. */
  rowCrateFor(colour: number): Crate | undefined {
    const live = this.row.filter((c) => c.state !== 'capping');
    const capping = this.row.filter((c) => c.state === 'capping');
    return [...live, ...capping].find((c) => c.colour === colour);
  }

  /** Real crates still queued (the final blank crate is not one). */
  queuedRealCrates(): number {
    return this.queue.filter((c) => c.colour !== 0).length;
  }

  // ---- the tap ----

  /** A tap on a board can. `positionOf` measures cans where the scene shows them. */
  tap(can: Can, positionOf?: PositionOf<Can>): TapResult {
    if (can.state !== 'board' || !can.valid || can.row !== 0) return { kind: 'none', reason: 'notFront', motions: NO_MOTIONS };
    if (this.freeSlots() === 0) return { kind: 'none', reason: 'noSlot', motions: NO_MOTIONS };
    return this.send(can, findGroup(can, this.canAt, positionOf));
  }

  /** One search step from a can over the cans that may join a group (repeats possible). */
  searchStep(step: SearchStep, from: Can): Can[] {
    return searchStep(step, from, from.colour, this.canAt);
  }

  /** Where a tapped colour goes: a queued crate (move-away), a crate of the row, a waiting slot, or nowhere. */
  destinationFor(colour: number): Destination {
    if (this.moveAwayArmed) {
      const queued = this.queue.find((c) => c.colour === colour && this.emptyPlaces(c) > 0);
      if (queued) return { kind: 'queued', crate: queued };
    }
    const crate = this.rowCrateFor(colour);
    if (crate) return { kind: 'crate', crate, fromTap: !this.moveAwayArmed };
    return this.moveAwayArmed ? { kind: 'none' } : { kind: 'slot' };
  }

  /** Sends a tapped can's group (ordered, cut to six) where its colour goes. */
  send(can: Can, group: Can[]): TapResult {
    const d = this.destinationFor(can.colour);
    switch (d.kind) {
      case 'queued':
        return this.sendToQueued(d.crate, group, 'moveAway');
      case 'crate':
        return this.sendToRowCrate(d.crate, group, d.fromTap);
      case 'slot':
        return this.sendToSlot(can);
      case 'none':
        return { kind: 'none', reason: 'noCrate', motions: NO_MOTIONS };
    }
  }

  /** The group, cut to the crate's empty places, flies into a crate of the row. */
  sendToRowCrate(crate: Crate, group: readonly Can[], fromTap: boolean): TapResult {
    const cans = group.slice(0, this.emptyPlaces(crate));
    if (cans.length === 0) return { kind: 'none', reason: 'full', motions: NO_MOTIONS };
    const motions = this.reserve(crate, cans).map(({ can, place }, index): Motion => ({
      kind: 'toCrate',
      can,
      crate,
      place,
      index,
      fromTap,
      last: index === cans.length - 1,
    }));
    return { kind: 'crate', crate, cans, luck: fromTap && !this.moveAwayArmed && cans.length >= 3, motions };
  }

  /** The can alone flies to the first free waiting slot (nothing moves when none is free). */
  sendToSlot(can: Can): TapResult {
    const slot = this.slots.indexOf('free');
    if (slot < 0 || can.state !== 'board') return { kind: 'none', reason: 'noSlot', motions: NO_MOTIONS };
    this.slots[slot] = 'taken';
    this.slotCan[slot] = can;
    this.takeOffBoard(can);
    can.state = 'flying';
    can.slot = slot;
    return { kind: 'slot', can, slot, motions: [{ kind: 'toSlot', can, slot }] };
  }

  /**
   * Cans, cut to the queued crate's empty places, fly into it: by the move-away (a group) or by the
   * clear (one can at a time: `index` numbers its flight, `last` marks the clear's last one).
   */
  sendToQueued(crate: Crate, cans: readonly Can[], by: 'moveAway' | 'clear', index = 0, last?: boolean): TapResult {
    const taken = cans.slice(0, this.emptyPlaces(crate));
    if (taken.length === 0) return { kind: 'none', reason: 'full', motions: NO_MOTIONS };
    const motions = this.reserve(crate, taken).map(({ can: k, place }, i): Motion => ({
      kind: 'toQueued',
      can: k,
      crate,
      place,
      index: index + i,
      by,
      last: last ?? i === taken.length - 1,
    }));
    return { kind: 'queued', crate, cans: taken, motions };
  }

  /** Takes the crate's first empty places for the cans and takes them off the board or out of their slots. */
  private reserve(crate: Crate, cans: Can[]): Array<{ can: Can; place: number }> {
    const out: Array<{ can: Can; place: number }> = [];
    for (const can of cans) {
      const place = crate.places.indexOf(null);
      crate.places[place] = can;
      if (can.slot >= 0) this.freeSlot(can);
      this.takeOffBoard(can);
      can.state = 'flying';
      can.crate = crate;
      can.place = place;
      out.push({ can, place });
    }
    return out;
  }

  private takeOffBoard(can: Can): void {
    if (can.state !== 'board') return;
    const list = this.columns[can.col];
    list.splice(list.indexOf(can), 1);
  }

  private freeSlot(can: Can): void {
    const i = can.slot;
    if (i >= 0 && this.slotCan[i] === can) {
      this.slotCan[i] = null;
      this.slots[i] = 'free';
    }
    const w = this.waiting.indexOf(can);
    if (w >= 0) this.waiting.splice(w, 1);
    can.slot = -1;
  }

  // ---- completions ----

  /** Finishes a motion; answers the motions it starts. */
  complete(m: Motion): Motion[] {
    switch (m.kind) {
      case 'toCrate':
      case 'toQueued':
        return this.landInCrate(m.can, m.kind === 'toQueued' && m.by === 'clear', m.kind === 'toQueued' && m.by === 'moveAway' && m.last);
      case 'toSlot':
        return this.landInSlot(m.can);
      case 'cap':
        return this.capDone(m.crate);
      case 'enter':
        return this.arrived(m.crate);
      case 'compact':
        return NO_MOTIONS;
    }
  }

  private landInCrate(can: Can, byClear: boolean, endsMoveAway: boolean): Motion[] {
    const crate = can.crate!;
    can.state = 'crate';
    crate.landed++;
    const out: Motion[] = [];
    if (byClear) can.valid = false;
    else out.push(this.compact(can.col));
    if (endsMoveAway) this.moveAwayArmed = false;
    if (crate.state === 'open' && crate.landed === CRATE_PLACES) out.push(this.cap(crate));
    return out;
  }

  private landInSlot(can: Can): Motion[] {
    can.state = 'slot';
    this.waiting.push(can);
    const out: Motion[] = [this.compact(can.col)];
    // A crate that came in while this can was on its way has not seen it: it takes it now.
    const crate = this.row.find((c) => c.state === 'open' && c.colour === can.colour && this.emptyPlaces(c) > 0);
    if (crate) out.push(...this.pull(crate));
    return out;
  }

  /** Closes the column's gap: board cans drop to rows 0, 1, 2, ... front first. */
  private compact(col: number): Motion {
    const cans = this.columns[col].slice();
    cans.forEach((c, i) => (c.row = i));
    return { kind: 'compact', col, cans };
  }

  private cap(crate: Crate): Motion {
    crate.state = 'capping';
    return { kind: 'cap', crate };
  }

  /** The capped crate has left: progress rises and the next queued crate starts to slide in. */
  private capDone(crate: Crate): Motion[] {
    if (crate.state !== 'capping') return NO_MOTIONS;
    crate.state = 'gone';
    this.row.splice(this.row.indexOf(crate), 1);
    this.removed += CRATE_PLACES;
    const next = this.queue.shift();
    if (!next) return NO_MOTIONS;
    next.state = 'entering';
    next.position = crate.position;
    this.row.push(next);
    return [{ kind: 'enter', crate: next, position: next.position }];
  }

  private arrived(crate: Crate): Motion[] {
    if (crate.state !== 'entering') return NO_MOTIONS;
    crate.state = 'open';
    return this.settleArrival(crate);
  }

  private settleArrival(crate: Crate): Motion[] {
    if (crate.landed === CRATE_PLACES) return [this.cap(crate)];
    return this.pull(crate);
  }

  /** Sends the earliest-landed waiting cans of the crate's colour into its empty places. */
  pull(crate: Crate): Motion[] {
    const room = this.emptyPlaces(crate);
    const cans = this.waiting.filter((c) => c.colour === crate.colour).slice(0, room);
    if (cans.length === 0) return NO_MOTIONS;
    return this.reserve(crate, cans).map(({ can, place }, index): Motion => ({
      kind: 'toCrate',
      can,
      crate,
      place,
      index,
      fromTap: false,
      last: index === cans.length - 1,
    }));
  }

  // ---- props ----

  /** Frees the first locked slot; answers its index, or -1 when none is locked. */
  unlockSlot(): number {
    const i = this.slots.indexOf('locked');
    if (i >= 0) this.slots[i] = 'free';
    return i;
  }

  /** Sends each waiting can (slots left to right) into the first queued crate of its colour with room. */
  clear(): Motion[] {
    const out: Motion[] = [];
    const cans = this.slotCans().filter((c) => c.state === 'slot');
    cans.forEach((can, index) => {
      const crate = this.queue.find((c) => c.colour === can.colour && this.emptyPlaces(c) > 0);
      if (crate) out.push(...this.sendToQueued(crate, [can], 'clear', index, false).motions);
    });
    if (out.length) (out[out.length - 1] as { last: boolean }).last = true;
    return out;
  }

  armMoveAway(): void {
    this.moveAwayArmed = true;
  }

  /**
   * Brings a queued crate into the row's extra place at once (video slot, revive).
   * Without a colour it is the first real queued crate.
   */
  placeQueuedCrate(colour?: number): { crate: Crate | null; motions: Motion[] } {
    const crate = this.queue.find((c) => (colour === undefined ? c.colour !== 0 : c.colour === colour));
    if (!crate) return { crate: null, motions: NO_MOTIONS };
    this.queue.splice(this.queue.indexOf(crate), 1);
    crate.state = 'open';
    crate.position = EXTRA_PLACE;
    this.row.push(crate);
    return { crate, motions: this.settleArrival(crate) };
  }

  /** The colour the revive brings a crate for: most cans waiting, ties to the lowest id; 0 when none waits. */
  reviveColour(): number {
    const count = new Map<number, number>();
    for (const c of this.slotCans()) count.set(c.colour, (count.get(c.colour) ?? 0) + 1);
    let best = 0;
    let bestN = 0;
    for (const [colour, n] of count) if (n > bestN || (n === bestN && colour < best)) [best, bestN] = [colour, n];
    return best;
  }

  // ---- copies for the solver ----

  clone(): FlaskeryModel {
    const m = new FlaskeryModel();
    m.total = this.total;
    m.removed = this.removed;
    m.moveAwayArmed = this.moveAwayArmed;
    m.slots = this.slots.slice();
    m.cans = this.cans.map((c) => ({
      id: c.id,
      colour: c.colour,
      row: c.row,
      col: c.col,
      valid: c.valid,
      state: c.state,
      crate: null,
      place: c.place,
      slot: c.slot,
    }));
    m.columns = this.columns.map((col) => col.map((c) => m.cans[c.id]));
    m.crates = this.crates.map((k) => ({ ...k, places: k.places.map((p) => (p ? m.cans[p.id] : null)) }));
    this.cans.forEach((c, i) => (m.cans[i].crate = c.crate ? m.crates[c.crate.id] : null));
    m.row = this.row.map((k) => m.crates[k.id]);
    m.queue = this.queue.map((k) => m.crates[k.id]);
    m.slotCan = this.slotCan.map((c) => (c ? m.cans[c.id] : null));
    m.waiting = this.waiting.map((c) => m.cans[c.id]);
    return m;
  }
}
