// The lion chain's rules as pure TypeScript: the head and its segments walking a road, spawning behind
// the tail, targets, matching taps that close the gap by a retreat of the part ahead, the warning near the
// end, the level-1 tutorial stop, the slow-down, win and loss. Time is given by step(dt); every delay is
// a timer of the model, so the scene, the bots and the tests all run the same clock.
import { Road, type RoadPoint } from './road';

export const FORWARD_SPEED = 120;
/** Retreats walk at this many times the forward speed. */
export const RETREAT_FACTOR = 5;
/** Road distance between neighbours; also the least retreat. */
export const SPACING = 80;
export const SPAWN_INTERVAL = 0.1;
export const START_SEGMENTS = 10;
/** New segments spawn only while fewer than this many wait beyond the road's first point. */
export const WAITING_CAP = 30;
export const RESTART_DELAY = 0.1;
export const REDRAW_DELAY = 0.1;
export const SLOW_PAUSE = 0.2;
export const TYPE_COUNT = 41;
/** Level 1's head stops on this road point until the first tap. */
export const TUTORIAL_POINT = 7;
export const FIRST_WINDOW = 10;
export const NEXT_WINDOW = 25;
export const LEVEL1_WINDOW = 5;
export const ENDLESS_TARGETS = 9999;

export interface LevelRules {
  /** Segment types in play. */
  types: number;
  /** Targets to complete for a win. */
  targets: number;
}

export function levelRules(level: number, endless = false): LevelRules {
  if (endless) return { types: TYPE_COUNT, targets: ENDLESS_TARGETS };
  if (level <= 1) return { types: 1, targets: 2 };
  return { types: Math.min(TYPE_COUNT, level + 8), targets: 10 * (level - 1) };
}

export type Motion = 'stop' | 'forward' | 'back';

export interface ChainNode {
  /** Stable identity (the scene keys its nodes by it). */
  readonly uid: number;
  /** Place in the chain: 0 the head, 1, 2, … backward. */
  idNum: number;
  /** Segment type 1..41; 0 for the head. */
  readonly type: number;
  /** Arc position on the road (negative: on the waiting line). */
  s: number;
  motion: Motion;
  /** Where a retreat ends. */
  backTo: number;
}

export type ChainEvent =
  | { kind: 'spawn'; node: ChainNode }
  | { kind: 'removed'; node: ChainNode }
  | { kind: 'target'; type: number; need: number }
  | { kind: 'match'; node: ChainNode; need: number }
  | { kind: 'complete'; done: number; of: number }
  | { kind: 'tutorialStop' }
  | { kind: 'tutorialEnd' }
  | { kind: 'warn'; sound: boolean }
  | { kind: 'warnOff' }
  | { kind: 'slowed' }
  | { kind: 'resumed' }
  | { kind: 'win' }
  | { kind: 'lose' };

/** The tap gate: taps count only while it is open. */
export interface Gate {
  open: boolean;
}

export interface ChainOptions {
  level: number;
  road: readonly RoadPoint[];
  random: () => number;
  gate?: Gate;
  endless?: boolean;
}

interface Timer {
  at: number;
  tag: string;
  fn: () => void;
}

export class ChainModel {
  readonly road: Road;
  readonly level: number;
  readonly endless: boolean;
  readonly gate: Gate;
  readonly bodyImgTypeArr: number[];
  readonly allClickLionBodyNum: number;

  moveSpeed = FORWARD_SPEED;
  nodes: ChainNode[] = [];
  curTime = 0;
  isCanCreateLion = true;
  isDeceleration = false;
  isFinish = false;
  isFirstPlayGame: boolean;
  isFirstClickBody = true;
  firstPlayEffect = false;
  /** The red frame is up. */
  warned = false;
  gameNeedId = 0;
  needNum = 0;
  destroyNum = 0;
  result: 'win' | 'lose' | null = null;
  slowed = false;
  /** Seconds since the attempt began. */
  time = 0;

  private readonly random: () => number;
  private timers: Timer[] = [];
  private events: ChainEvent[] = [];
  private nextUid = 1;

  constructor(opts: ChainOptions) {
    this.road = new Road(opts.road);
    this.level = opts.level;
    this.endless = !!opts.endless;
    this.random = opts.random;
    this.gate = opts.gate ?? { open: true };
    const rules = levelRules(this.level, this.endless);
    this.allClickLionBodyNum = rules.targets;
    this.isFirstPlayGame = this.level === 1 && !this.endless;
    // Types in play, drawn without repetition.
    const left = Array.from({ length: TYPE_COUNT }, (_, i) => i + 1);
    this.bodyImgTypeArr = [];
    for (let i = 0; i < rules.types; i++) this.bodyImgTypeArr.push(left.splice(Math.floor(this.random() * left.length), 1)[0]);
    this.nodes.push(this.makeNode(0, 0));
    for (let k = 1; k <= START_SEGMENTS; k++) this.spawnAt(-SPACING * k);
    this.randomNeedClickBodyNum(FIRST_WINDOW);
  }

  // ---- views ----

  get head(): ChainNode {
    return this.nodes[0];
  }

  /** Types of the segments in chain order. */
  get lionBodyIdArr(): number[] {
    return this.nodes.slice(1).map((n) => n.type);
  }

  get retreating(): boolean {
    return this.nodes.some((n) => n.motion === 'back');
  }

  /** Segments still waiting beyond the road's first point. */
  get waiting(): number {
    let n = 0;
    for (let i = 1; i < this.nodes.length; i++) if (this.nodes[i].s < 0) n++;
    return n;
  }

  /** Arc position where level 1's head stops for the tutorial. */
  get tutorialStopAt(): number {
    return this.road.cum[Math.min(TUTORIAL_POINT, this.road.count - 1)];
  }

  /** Where the tutorial hand points: the first segment's place when the head stops. */
  handAt(): RoadPoint {
    return this.road.pointAt(this.tutorialStopAt - SPACING);
  }

  positionOf(n: ChainNode, out?: RoadPoint): RoadPoint {
    return this.road.pointAt(n.s, out);
  }

  byUid(uid: number): ChainNode | undefined {
    return this.nodes.find((n) => n.uid === uid);
  }

  /** Takes the events since the last call. */
  take(): ChainEvent[] {
    const e = this.events;
    this.events = [];
    return e;
  }

  // ---- time ----

  step(dt: number): void {
    this.time += dt;
    if (this.isCanCreateLion) {
      this.curTime += dt;
      if (this.curTime >= SPAWN_INTERVAL - 1e-9) {
        this.curTime = 0;
        this.createLion();
      }
    }
    this.runTimers();
    this.move(dt);
  }

  private runTimers(): void {
    for (;;) {
      const i = this.timers.findIndex((t) => t.at <= this.time + 1e-9);
      if (i < 0) return;
      const [t] = this.timers.splice(i, 1);
      t.fn();
    }
  }

  private after(seconds: number, tag: string, fn: () => void): void {
    this.timers.push({ at: this.time + seconds, tag, fn });
  }

  private cancel(tag: string): void {
    this.timers = this.timers.filter((t) => t.tag !== tag);
  }

  hasTimer(tag: string): boolean {
    return this.timers.some((t) => t.tag === tag);
  }

  private move(dt: number): void {
    const fwd = this.moveSpeed * dt;
    const back = this.moveSpeed * RETREAT_FACTOR * dt;
    for (const n of this.nodes) {
      if (n.motion === 'forward') {
        if (this.isFinish) {
          n.motion = 'stop';
          continue;
        }
        const ns = n.s + fwd;
        if (n.idNum === 0 && this.isFirstPlayGame) {
          const stop = this.tutorialStopAt;
          if (n.s <= stop && ns >= stop) {
            n.s = stop;
            this.stopAll();
            this.isFirstClickBody = false;
            this.emit({ kind: 'tutorialStop' });
            return;
          }
        }
        if (n.idNum === 0 && n.s < this.road.warningAt && ns >= this.road.warningAt) {
          this.warned = true;
          this.emit({ kind: 'warn', sound: !this.firstPlayEffect });
          this.firstPlayEffect = true;
        }
        if (ns >= this.road.length) {
          n.s = this.road.length;
          this.stopAll();
          this.loseGameFun();
          return;
        }
        n.s = ns;
      } else if (n.motion === 'back') {
        let ns = n.s - back;
        const done = ns <= n.backTo;
        if (done) ns = n.backTo;
        n.s = ns;
        if (n.idNum === 0 && this.warned && ns < this.road.warningAt) {
          this.warned = false;
          this.emit({ kind: 'warnOff' });
        }
        if (done) {
          n.motion = 'stop';
          if (n.idNum === 0) this.after(RESTART_DELAY, 'restart', () => this.restart());
        }
      }
    }
  }

  private stopAll(): void {
    for (const n of this.nodes) n.motion = 'stop';
  }

  /** After a retreat (or the slow-down pause): everything walks on, taps and spawning reopen. */
  private restart(): void {
    for (const n of this.nodes) n.motion = 'forward';
    this.gate.open = true;
    this.isCanCreateLion = true;
    this.emit({ kind: 'resumed' });
  }

  // ---- spawning ----

  private makeNode(type: number, s: number): ChainNode {
    return { uid: this.nextUid++, idNum: this.nodes.length, type, s, motion: 'forward', backTo: s };
  }

  private spawnAt(s: number): ChainNode {
    const type = this.bodyImgTypeArr[Math.floor(this.random() * this.bodyImgTypeArr.length)];
    const n = this.makeNode(type, s);
    this.nodes.push(n);
    this.emit({ kind: 'spawn', node: n });
    return n;
  }

  /** A segment behind the tail, unless spawning pauses or enough already wait. */
  createLion(): void {
    if (this.isDeceleration) return;
    if (this.level === 1 && !this.isFirstClickBody) return;
    if (this.waiting >= WAITING_CAP) return;
    const tail = this.nodes[this.nodes.length - 1];
    const n = this.spawnAt(tail.s - SPACING);
    if (this.isFinish) n.motion = 'stop';
  }

  // ---- targets ----

  randomNeedClickBodyNum(w: number): void {
    if (this.level === 1 && !this.endless) w = LEVEL1_WINDOW;
    const window = this.lionBodyIdArr.slice(0, w);
    if (!window.length) {
      this.after(REDRAW_DELAY, 'redraw', () => this.randomNeedClickBodyNum(w));
      return;
    }
    const target = window[Math.floor(this.random() * window.length)];
    this.needNum = window.filter((t) => t === target).length;
    this.gameNeedId = target;
    this.emit({ kind: 'target', type: target, need: this.needNum });
  }

  // ---- taps ----

  /**
   * A tap on a segment; insideHand tells whether the touch lay inside the tutorial hand's box.
   * Answers true when the tap matched the target.
   */
  tap(uid: number, insideHand = false): boolean {
    if (!this.gate.open || this.isFinish) return false;
    const node = this.byUid(uid);
    if (!node || node.idNum === 0) return false;
    if (this.isFirstPlayGame) {
      if (!insideHand) return false;
      this.isFirstPlayGame = false;
      this.isFirstClickBody = true;
      this.emit({ kind: 'tutorialEnd' });
    }
    if (node.type !== this.gameNeedId) return false;

    this.isCanCreateLion = false;
    this.gate.open = false;
    this.needNum--;
    this.emit({ kind: 'match', node, need: this.needNum });
    if (this.needNum <= 0) {
      this.needNum = 0;
      this.destroyNum++;
      this.emit({ kind: 'complete', done: this.destroyNum, of: this.allClickLionBodyNum });
      if (this.destroyNum === this.allClickLionBodyNum) this.winGameFun();
      this.after(REDRAW_DELAY, 'redraw', () => this.randomNeedClickBodyNum(NEXT_WINDOW));
    }

    this.stopAll();
    this.cancel('restart');
    const k = node.idNum;
    const ahead = this.nodes[k - 1];
    const a = this.road.pointAt(node.s);
    const b = this.road.pointAt(ahead.s);
    const d = Math.max(SPACING, Math.hypot(a.x - b.x, a.y - b.y));
    this.nodes.splice(k, 1);
    this.nodes.forEach((n, i) => (n.idNum = i));
    for (let i = 0; i < k; i++) {
      const n = this.nodes[i];
      n.motion = 'back';
      n.backTo = n.s - d;
    }
    this.emit({ kind: 'removed', node });
    return true;
  }

  // ---- slow-down ----

  /** The slow-down bought by a video: a 0.2 s pause, then half speed. Once per attempt. */
  slowDown(): boolean {
    if (this.slowed) return false;
    this.slowed = true;
    this.isDeceleration = true;
    this.stopAll();
    this.cancel('restart');
    this.emit({ kind: 'slowed' });
    this.after(SLOW_PAUSE, 'slow', () => {
      this.moveSpeed /= 2;
      this.isDeceleration = false;
      if (this.retreating) return; // a retreat begun in the pause restarts the chain when it ends
      this.restart();
    });
    return true;
  }

  // ---- results ----

  winGameFun(): void {
    if (this.isFinish) return;
    this.isFinish = true;
    this.result = 'win';
    this.emit({ kind: 'win' });
  }

  loseGameFun(): void {
    if (this.isFinish) return;
    this.isFinish = true;
    this.result = 'lose';
    this.emit({ kind: 'lose' });
  }

  private emit(e: ChainEvent): void {
    this.events.push(e);
  }
}
