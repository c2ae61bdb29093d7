// The dotted aim line: up to 41 dots 30 apart over all legs, mirrored at the screen edges, stopped by a ball
// among the lowest 19 cells.
import { Consts } from './consts';
import type { Grid, Point } from './grid';
import { checkCollision } from './rules';

export const AIM_LENGTH = 1200;
export const DOT_GAP = 30;

/** Dot positions in layer coordinates for an aim line at the origin turned by rotation degrees (0: straight up). */
export function aimDots(grid: Grid, origin: Point, rotation: number, viewW = 750, length = AIM_LENGTH): Point[] {
  const rad = ((90 - rotation) * Math.PI) / 180;
  let dir = { x: Math.cos(rad), y: Math.sin(rad) };
  let from = origin;
  let remaining = length / DOT_GAP;
  const dots: Point[] = [];
  const probe = (q: Point): 'wall' | 'ball' | null => {
    if (q.x < -viewW / 2 || q.x > viewW / 2) return 'wall';
    for (let i = grid.maxIndex; i >= Math.max(1, grid.maxIndex - 18); i--) {
      if (!grid.getBallByIndex(i)) continue;
      const b = grid.xyOf(i);
      if (checkCollision(q.x, q.y, b.x, b.y, Consts.Ball_AIM_SQ)) return 'ball';
    }
    return null;
  };
  for (let leg = 0; leg < 50 && remaining > 0; leg++) {
    let stop = remaining;
    let touch: 'wall' | 'ball' | null = null;
    let hitPoint = from;
    for (let c = 0; c < remaining; c++) {
      const q = { x: from.x + dir.x * DOT_GAP * (c + 1), y: from.y + dir.y * DOT_GAP * (c + 1) };
      touch = probe(q);
      if (touch) {
        stop = c;
        hitPoint = q;
        break;
      }
    }
    stop = Math.min(stop, remaining);
    for (let c = 0; c <= stop && remaining > 0; c++) {
      dots.push({ x: from.x + dir.x * DOT_GAP * c, y: from.y + dir.y * DOT_GAP * c });
      remaining--;
    }
    if (remaining > 0 && touch === 'wall') {
      dir = { x: -dir.x, y: dir.y };
      from = hitPoint;
    } else break;
  }
  return dots;
}
