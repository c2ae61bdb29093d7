// One level's grid with its identity, its serve list and the draw of the next shot.
import { Consts } from './consts';
import { Grid, GridBall } from './grid';
import { isBase, themeOf } from './rules';

export interface LevelFile {
  levballs: { balls: number[]; lines: number; oneline: number };
  serveballs: { balls: number[]; lines: number; oneline: number };
}

/** A level file's text or object when it has the shape the game reads; null otherwise. */
export function parseLevelFile(v: unknown): LevelFile | null {
  const o = typeof v === 'string' ? safeParse(v) : v;
  if (!o || typeof o !== 'object') return null;
  const f = o as Partial<LevelFile>;
  const lb = f.levballs;
  const sb = f.serveballs;
  const ints = (a: unknown): a is number[] => Array.isArray(a) && a.every((x) => Number.isInteger(x));
  if (!lb || !ints(lb.balls) || !Number.isInteger(lb.lines) || !Number.isInteger(lb.oneline) || lb.oneline < 1) return null;
  if (!sb || !ints(sb.balls)) return null;
  return f as LevelFile;
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export class LevelModel extends Grid {
  level = 0;
  subLevel = 0;
  themeId = 0;
  isBossLevel = false;
  assistBalls: number[] = [];
  assistBallIndex = 0;
  usedBalls = new Set<number>();
  usedABalls: number[] = [];

  /** Sets the identity of level n (a number past the last level keeps the previous one). */
  setLevel(n: number): boolean {
    const t = themeOf(n);
    if (!t) return false;
    this.level = n;
    this.subLevel = t.subLevel;
    this.themeId = t.theme;
    this.isBossLevel = t.isBoss;
    return true;
  }

  /**
   * Builds the grid from a file: topY sits at lines × 78 + 39, cell i of the array goes to index i.
   * `make` creates each ball (the scene passes one that also makes its node).
   */
  build(file: LevelFile, make: (code: number) => GridBall = (c) => this.makeBall(c)): void {
    const { balls, lines, oneline } = file.levballs;
    this.colNum = oneline;
    this.topY = lines * Consts.ball_height + Consts.ball_height / 2;
    this.usedBalls.clear();
    let visited = 0;
    const total = lines * oneline;
    for (let i = 1; i <= total && i <= balls.length; i++) {
      visited = i;
      const code = balls[i - 1];
      this.usedBalls.add(code);
      if (code) {
        this.place(i, make(code));
        this.lastBallID = i;
      }
    }
    this.rowNum = lines;
    this.assistBalls = file.serveballs.balls.slice();
    this.assistBallIndex = 0;
    this.maxIndex = visited;
    this.usedABalls = [...this.usedBalls].filter((c) => isBase(c));
  }

  getAssistBalls(): readonly number[] {
    return this.assistBalls;
  }

  /** The code of the next shot: the serve list first, then mostly a visible colour, sometimes a special. */
  getToBeShootBallColor(): number {
    let code: number;
    if (this.assistBallIndex < this.assistBalls.length) {
      code = this.assistBalls[this.assistBallIndex++];
      if (code <= 0) code = this.pick(this.queryVisibleColors());
    } else {
      const n = this.randomInt(0, 100);
      code = n > Consts.rateSpecialBall ? this.pick(this.queryVisibleColors()) : this.pick(Consts.specialABalls);
    }
    return code || this.randomInt(1, 8);
  }

  private pick(list: readonly number[]): number {
    return list.length ? list[Math.floor(this.random() * list.length)] : 0;
  }
}
