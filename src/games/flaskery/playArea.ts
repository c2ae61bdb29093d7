// Where the board, the crate row and the waiting slots stand on the Canvas. The play group (crate row, slots, the
// board's shown rows) fills the room between the top bar and the prop buttons: a long board shows as many rows as
// that room holds; the room a short board leaves makes way for the tutorial hand under the front row, widens the
// gaps inside the group a little and the rest is shared above and below it, so the group stands in the middle.
import { cellY, ROW_STEP } from './model/rules';

export const DESIGN_HEIGHT = 1280;
/** Rows of a long board shown at the design height. */
export const DESIGN_ROWS = 10;
/** From the centre of the top shown row to the centre of the slot row, at the tightest. */
export const SLOTS_ABOVE_TOP_ROW = 123;
/** From the centre of the slot row to the centre of the crate row, at the tightest. */
export const ROW_ABOVE_SLOTS = 170;
/** From the screen's top edge down to the foot of the top bar (the progress text under the car). */
const TOP_BAR = 176;
/** From the screen's bottom edge up to the top of the prop buttons. */
const BOTTOM_BAR = 98;
/** From the front row's centre down to the foot of its cans' frames. */
const BELOW_FRONT_ROW = 32;
/** From the front row's centre down to the tip of the tutorial hand at the top of its pulse. */
const HAND_REACH = 135;
/** From the crate row's centre up to the tips of the open flaps. */
const ABOVE_CRATE_ROW = 100;
/** How far each gap inside the group may widen on a short board. */
const MAX_WIDEN = 70;

export interface PlayArea {
  /** Board rows shown; deeper cans wait unseen until their column closes up. */
  rows: number;
  /** The board node's y: its front row stands at boardY + cellY(0). */
  boardY: number;
  slotsY: number;
  rowY: number;
}

/** The play group's height for `rows` shown rows, gaps at their tightest. */
function groupHeight(rows: number): number {
  return BELOW_FRONT_ROW + ROW_STEP * (rows - 1) + SLOTS_ABOVE_TOP_ROW + ROW_ABOVE_SLOTS + ABOVE_CRATE_ROW;
}

/** The play area for a board of `boardRows` rows on a Canvas `visibleHeight` design units tall. */
export function playArea(visibleHeight: number, boardRows: number): PlayArea {
  const room = visibleHeight - TOP_BAR - BOTTOM_BAR;
  const fit = DESIGN_ROWS + Math.floor((room - groupHeight(DESIGN_ROWS)) / ROW_STEP);
  const rows = Math.max(1, Math.min(boardRows, Math.max(DESIGN_ROWS, fit)));
  const free = Math.max(0, room - groupHeight(rows));
  // the tutorial hand under the front row takes its room first, from at most half of what is free
  const hand = Math.min(free / 2, HAND_REACH - BELOW_FRONT_ROW);
  const spare = free - hand;
  const widen = Math.min(MAX_WIDEN, spare / 4);
  const below = hand + (spare - 2 * widen) / 2;
  const front = -visibleHeight / 2 + BOTTOM_BAR + below + BELOW_FRONT_ROW;
  const slotsY = front + ROW_STEP * (rows - 1) + SLOTS_ABOVE_TOP_ROW + widen;
  return { rows, boardY: front - cellY(0), slotsY, rowY: slotsY + ROW_ABOVE_SLOTS + widen };
}
