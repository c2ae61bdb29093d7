// Board geometry, sizes and timings shared by the rule model, the instant driver and the scene.

export const COLUMNS = 8;
export const CRATE_PLACES = 6;
export const MAX_GROUP = 6;

/** Board spacing of the can grid (board coordinates). */
export const COL_STEP = 76;
export const ROW_STEP = 63;
export const COL_ORIGIN = -266;
export const ROW_ORIGIN = 60;

/** Waiting slots: how many the scene has and how many start under a lock. */
export const SLOT_COUNT = 7;
export const LOCKED_SLOTS = 2;

/** Crate row: two crate places and the video slot place. */
export const ROW_PLACES_X = [-240, 0, 240] as const;
/** A crate brought by the video slot or the revive stands here. */
export const EXTRA_CRATE_X = 220;
export const EXTRA_PLACE = 2;

/** Seconds, as the scene plays them. */
export const T = {
  crateFlight: 0.1,
  crateFlightGap: 0.08,
  slotFlight: 0.2,
  clearFlight: 0.2,
  /** lid closes, then the crate slides out; the next crate enters at the end. */
  capHold: 0.3,
  capOut: 0.2,
  crateEnter: 0.4,
  compactStep: 0.1,
  compactGap: 0.05,
  loseAfter: 1,
  dialogDelay: 0.1,
} as const;

export const CAP_TOTAL = T.capHold + T.capOut;

export function cellX(col: number): number {
  return COL_STEP * col + COL_ORIGIN;
}

export function cellY(row: number): number {
  return ROW_ORIGIN + ROW_STEP * row;
}
