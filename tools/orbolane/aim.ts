// The bubble game's aiming bot: traces every angle on the model and picks the shot that clears most, digging
// toward the key (or the boss). Used headless by the tests and, through drags, against the real scene.
import { VIEW_W, type Play, type Shot } from '../../src/games/orbolane/model/play';
import type { CellInfo, GridBall, Point } from '../../src/games/orbolane/model/grid';
import { isBase } from '../../src/games/orbolane/model/rules';

export interface Trace {
  hit: GridBall | null;
  cell: CellInfo | null;
  /** The shot's path in layer coordinates, one point per frame. */
  path: Point[];
}

const PASS = new Set(['empty', 'gold', 'down']);

/** Follows a shot fired at the angle with the model's flight rules, without changing the model. */
export function traceShot(play: Play, angle: number, code = play.curBall?.color ?? 1): Trace {
  const lv = play.level;
  const r = (-angle * Math.PI) / 180;
  let vx = Math.cos(r) * 35;
  const vy = Math.sin(r) * 35;
  let x = 0;
  let y = -437;
  const path: Point[] = [];
  const passed = new Set<GridBall>();
  for (let f = 0; f < 240; f++) {
    const layerY = play.layerY + Math.min(0, play.vel) * f;
    const p = { x, y: y - layerY };
    path.push(p);
    if (p.x < -VIEW_W / 2 + 39 || p.x > VIEW_W / 2 - 39) vx = -vx;
    if (p.y + 78 > lv.topY) {
      const top = lv.cellAt(p.x, lv.topY - 78);
      const cell = lv.newCellInfo(Math.max(1, Math.min(lv.colNum, top.col)), 1);
      if (!cell.ball) return { hit: null, cell, path };
    }
    const hit = play.contactAt(p);
    if (hit && !passed.has(hit)) {
      if (hit.kind === 'key' || hit.kind === 'boss') return { hit, cell: null, path };
      if (PASS.has(hit.kind) || (hit.kind === 'split' && hit.color !== code)) {
        passed.add(hit);
      } else {
        const cell = lv.getFitPosition(hit, p);
        if (cell) return { hit, cell, path };
      }
    }
    x += vx;
    y += vy;
  }
  return { hit: null, cell: null, path };
}

export interface Choice {
  angle: number;
  value: number;
  trace: Trace;
}

/** The value of settling a ball of the code in the cell: clears and drops, higher up preferred. */
function valueOf(play: Play, code: number, t: Trace, target: { col: number; row: number }): number {
  const lv = play.level;
  if (t.hit && (t.hit.kind === 'key' || t.hit.kind === 'boss')) return 1e7;
  if (!t.cell) return -1e6;
  const cell = t.cell;
  const dist = Math.abs(cell.col - target.col) + cell.row * 0.15;
  const keepMax = lv.maxIndex;
  const keepRows = lv.rowNum;
  let v: number;
  if (isBase(code)) {
    const temp = lv.insertBall(cell.index, code);
    if (!temp) return -1e6;
    const run = lv.queryLinkedSameBalls(cell.index, code);
    if (run.length >= 3) {
      const stored = run.filter((b) => b !== temp);
      lv.removeBallIndices(run);
      const drops = lv.queryNonLinkedBalls();
      v = 1000 + 100 * run.length + 120 * drops.length - 3 * Math.min(...run.map((b) => lv.coord(b.index).row)) - 10 * dist;
      for (const b of stored) lv.place(b.index, b);
    } else {
      const same = lv.queryAroundBalls(cell.index, 1).filter((b) => b.color === code && b !== temp).length;
      v = 40 * same - 4 * dist - 2 * (cell.row - 1);
    }
    lv.removeBallIndex(temp);
  } else if (code === 31) {
    v = 500 + 80 * lv.queryAroundBalls(cell, 1).filter((b) => b.color !== 28).length - 10 * dist;
  } else if (code === 26 && t.hit) {
    v = 500 + 60 * Math.min(9, lv.queryVisibleBallsByColor(t.hit.color).length);
  } else if (code === 25) {
    v = 800 - 10 * dist;
  } else {
    v = 300 - 10 * dist - cell.row;
  }
  lv.maxIndex = keepMax;
  lv.rowNum = keepRows;
  return v;
}

/** Where the key or the boss sits. */
function target(play: Play): { col: number; row: number } {
  for (const b of play.level.balls().values()) if (b.kind === 'key' || b.kind === 'boss') return play.level.coord(b.index);
  return { col: 5, row: 1 };
}

/** The best angle for the current ball (degrees, −170 to −10). */
export function bestAngle(play: Play, step = 0.5): Choice {
  const shot: Shot | null = play.curBall;
  const code = shot?.color ?? 1;
  const tg = target(play);
  let best: Choice | null = null;
  for (let a = -170; a <= -10; a += step) {
    const trace = traceShot(play, a, code);
    const value = valueOf(play, code, trace, tg);
    if (!best || value > best.value) best = { angle: a, value, trace };
  }
  return best!;
}

export interface BotResult {
  won: boolean;
  score: number;
  shots: number;
  seconds: number;
}

/** Plays a loaded level on the model to its end: shoots the best angle whenever a shot can leave. */
export function playOut(play: Play, maxSeconds = 600): BotResult {
  let shots = 0;
  for (let f = 0; f < maxSeconds * 60; f++) {
    if (play.result === 'win' || play.result === 'dead') break;
    if (play.canLaunch()) {
      const c = bestAngle(play, 1);
      if (play.shoot(c.angle)) shots++;
    }
    play.step();
    play.drain();
  }
  return { won: play.result === 'win', score: play.score, shots, seconds: play.frame / 60 };
}
