// Runs a model's motions to the end on simulated time, in the order the scene's tweens finish.
import type { FlaskeryModel, Motion } from './FlaskeryModel';
import { CAP_TOTAL, T } from './rules';

/** Seconds from the start of a motion to its completion, as the scene animates it. */
export function motionDuration(m: Motion): number {
  switch (m.kind) {
    case 'toCrate':
      return T.crateFlightGap * m.index + T.crateFlight;
    case 'toQueued':
      return T.crateFlightGap * m.index + (m.by === 'clear' ? T.clearFlight : T.crateFlight);
    case 'toSlot':
      return T.slotFlight;
    case 'compact':
      return T.compactStep;
    case 'cap':
      return CAP_TOTAL;
    case 'enter':
      return T.crateEnter;
  }
}

/** Completes the motions and all they start, earliest due first (ties in start order). */
export function settle(model: FlaskeryModel, motions: readonly Motion[]): void {
  const due: Array<{ at: number; seq: number; m: Motion }> = [];
  let seq = 0;
  const add = (now: number, ms: readonly Motion[]) => {
    for (const m of ms) if (m.kind !== 'compact') due.push({ at: now + motionDuration(m), seq: seq++, m });
  };
  add(0, motions);
  while (due.length) {
    let k = 0;
    for (let i = 1; i < due.length; i++) if (due[i].at < due[k].at || (due[i].at === due[k].at && due[i].seq < due[k].seq)) k = i;
    const [{ at, m }] = due.splice(k, 1);
    add(at, model.complete(m));
  }
}

/** Taps the front can of a column and runs everything to rest; false when the tap did nothing. */
export function tapColumn(model: FlaskeryModel, col: number): boolean {
  const can = model.frontAt(col);
  if (!can) return false;
  const r = model.tap(can);
  if (r.kind === 'none') return false;
  settle(model, r.motions);
  return true;
}

/** Replays a tap sequence; answers how the level stands afterwards. */
export function replay(model: FlaskeryModel, taps: readonly number[]): { won: boolean; lost: boolean; applied: number } {
  let applied = 0;
  for (const col of taps) {
    if (model.won || model.freeSlots() === 0) break;
    if (!tapColumn(model, col)) break;
    applied++;
  }
  return { won: model.won, lost: !model.won && model.freeSlots() === 0, applied };
}
