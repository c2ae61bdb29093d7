// Where the board, the crate row and the waiting slots stand on the Canvas. The front row keeps its place near the
// prop bar; the slots sit just above the board's top shown row and the crate row above them, so a short board has
// its crates close by and a long board shows as many rows as the screen's height gives it.
import { cellY, ROW_STEP } from './model/rules';

export const DESIGN_HEIGHT = 1280;
/** The board node's y: its front row stands at BOARD_ORIGIN_Y + cellY(0). */
export const BOARD_ORIGIN_Y = -560;
/** Rows of a long board shown at the design height. */
export const DESIGN_ROWS = 10;
/** From the centre of the top shown row to the centre of the slot row. */
export const SLOTS_ABOVE_TOP_ROW = 123;
/** From the centre of the slot row to the centre of the crate row. */
export const ROW_ABOVE_SLOTS = 170;

export interface PlayArea {
  /** Board rows shown; deeper cans wait unseen until their column closes up. */
  rows: number;
  slotsY: number;
  rowY: number;
}

/** The play area for a board of `boardRows` rows on a Canvas `visibleHeight` design units tall. */
export function playArea(visibleHeight: number, boardRows: number): PlayArea {
  // a tall screen adds room above the design (the top bar keeps to the edge): whole rows of it show more board
  const extra = Math.max(0, (visibleHeight - DESIGN_HEIGHT) / 2);
  const room = DESIGN_ROWS + Math.floor(extra / ROW_STEP);
  const rows = Math.max(1, Math.min(boardRows, room));
  const slotsY = BOARD_ORIGIN_Y + cellY(rows - 1) + SLOTS_ABOVE_TOP_ROW;
  return { rows, slotsY, rowY: slotsY + ROW_ABOVE_SLOTS };
}
