// The fruit drop game's rules without the engine: the drop sequence, the merge decision, score and
// experience, the combo clock, stage targets and stage pictures. The scene, the tests and the bots share them.

export const MAX_LEVEL = 13;
/** Level of the universal ball. */
export const UNIVERSAL = -1;
export const OPENING: readonly number[] = [1, 2, 1, 3, 2, 1, 3, 1, 1, 2, 3, 2, 1, 2, 2];
export const EXP_THRESHOLDS: readonly number[] = [
  30, 60, 90, 120, 150, 180, 210, 240, 270, 300, 350, 400, 450, 500, 600, 700, 800, 900, 1000, 1200, 2000, 3000, 4000, 5000, 7000, 9000, 12000, 20000,
  30000, 999999999,
];
export const BOUNDARY = 270;
export const POS_START = { x: 0, y: 450 } as const;
export const GRAVITY = -5000;
export const RESTITUTION = 0.12;
export const DROP_SPEED = -500;
export const MERGE_SPEED = 390;
/** A contact slower than this (|vy|, px/s) is a ball resting on the die line. */
export const DIE_SPEED = 80;
export const CHECK_DELAY = 0.8;
export const COMBO_WINDOW = 1.5;
export const RESULT_DELAY = 1.6;
export const IDLE_GUIDE = 15;
export const PROP_PRICE = 200;
export const FIRST_TARGET = 5;

/** Displayed width of a ball of a level (40 at level 1, 424 at level 13). */
export function ballWidth(level: number): number {
  return 40 + 32 * (level - 1);
}

export const clampAim = (x: number): number => Math.max(-BOUNDARY, Math.min(BOUNDARY, x));

/** The drop sequence: fixed opening, then seeded draws of levels 1-3, then 1-4; one presentation ahead. */
export class DropSequence {
  launchIndex = 0;
  idNow = 0;
  next: number | null = null;

  constructor(private readonly rand: () => number) {}

  draw(): number {
    let level: number;
    if (this.launchIndex < OPENING.length) level = OPENING[this.launchIndex];
    else if (this.idNow < 30) level = Math.round(1 + 2 * this.rand());
    else level = Math.round(1 + 3 * this.rand());
    this.launchIndex++;
    return level;
  }

  /** The level of the ball presented now; `next` holds the level after it. */
  present(): number {
    let level: number;
    if (this.next !== null) {
      level = this.next;
      this.next = this.draw();
    } else {
      level = this.draw();
      this.next = this.draw();
    }
    return level;
  }

  nextId(): number {
    return ++this.idNow;
  }
}

export interface BallFacts {
  level: number;
  id: number;
  mayMerge: boolean;
}

/** Whether own, hearing a contact with other, starts their merge (with itself first). */
export function shouldMerge(own: BallFacts, other: BallFacts): boolean {
  if (!own.mayMerge || !other.mayMerge) return false;
  if (own.level >= MAX_LEVEL) return false;
  if (own.level === other.level && own.id > other.id) return true;
  return other.level === UNIVERSAL && own.level !== UNIVERSAL;
}

export const mergedLevel = (first: number): number => Math.min(Math.trunc(first) + 1, MAX_LEVEL);

/** Score, experience and experience level of a run. */
export class ScoreState {
  score = 0;
  exp = 0;
  expLevel = 1;

  threshold(): number {
    return EXP_THRESHOLDS[Math.min(this.expLevel, EXP_THRESHOLDS.length) - 1];
  }

  /** Adds a merge into `level`; answers whether the experience level went up. */
  add(level = 1): boolean {
    this.score += 2 ** (level - 1);
    this.exp += 2 * level;
    const t = this.threshold();
    if (this.exp >= t) {
      this.exp -= t;
      this.expLevel++;
      return true;
    }
    return false;
  }

  /** Share of the experience bar (0 to 1). */
  fill(): number {
    return Math.min(1, this.exp / this.threshold());
  }
}

/** Combo count within the 1.5 s window. */
export class ComboClock {
  count = 0;
  time = 0;

  hit(): number {
    this.time = 0;
    return ++this.count;
  }

  tick(dt: number): void {
    if (this.time < COMBO_WINDOW) {
      this.time += dt;
      if (this.time >= COMBO_WINDOW) this.count = 0;
    }
  }
}

/** The stage target: one ball of level 5, then 6 ... 13, then two, three ... level-13 balls. */
export class StageTarget {
  level = FIRST_TARGET;
  need = 1;

  /** Whether a merge into `newLevel` reaches the target, given how many level-13 balls the cup holds. */
  reached(newLevel: number, topBalls: number): boolean {
    if (newLevel < this.level) return false;
    return this.need === 1 || topBalls >= this.need;
  }

  advance(): void {
    this.level++;
    if (this.level > MAX_LEVEL) {
      this.level = MAX_LEVEL;
      this.need++;
    }
  }
}

/** Row x of target ball k of n before it enters the lock. */
export const targetRowX = (k: number, n: number): number => (720 / (n + 1)) * (k + 1) - 360;

/** A stage picture index: 0 for the first stage, else a draw that never repeats the one before. */
export function pickPicture(count: number, last: number | null, first: boolean, rand: () => number): number {
  if (count <= 0) return 0;
  let i = first ? 0 : Math.round(rand() * (count - 1));
  if (i === last) i = (i + 1) % count;
  return i;
}
