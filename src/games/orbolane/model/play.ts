// One attempt at a level, stepped at a fixed 60 Hz: the wall's rise and descent, the cannon's shots and their
// flight, what each shot and grid ball kind does on contact, clears, drops, combos, the boss, score and the end.
// Pure: the scene reads the motions it reports and animates them; the bots play it directly.
import { Consts } from './consts';
import { bossConfig, type BossRow } from './boss';
import { FilterEmpty, GridBall, type CellInfo, type Point } from './grid';
import { LevelModel, type LevelFile } from './level';
import { checkCollision, isBase } from './rules';
import { PlainStateMachine, plainMachine, type MachineFactory, type StateMachine } from './stateMachine';

export const FPS = 60;
/** The fixed step, in seconds. */
export const DT = 1 / FPS;
/** Visible size of the play screen (design units). */
export const VIEW_W = 750;
export const VIEW_H = 1334;
/** The layer's design y, which fixes the cannon line: the cannon stands this far below the screen centre. */
export const LAYER_DESIGN_Y = -437;
/** The cannon (current ball) in screen-centre coordinates. */
export const CANNON: Point = { x: 0, y: LAYER_DESIGN_Y };
export const NEXT_BALL: Point = { x: -150, y: LAYER_DESIGN_Y - 60 };

export const PlayState = { Default: 0, Prepare: 1, Game: 2, End: 3, AccToBaseLine: 4 } as const;
export type PlayStateId = (typeof PlayState)[keyof typeof PlayState];

/** The flight states of every ball. */
export const BallState = { Normal: 0, Moving: 1, Activited: 2 } as const;

export type ShotKind = 'normal' | 'bomb' | 'steel' | 'variant' | 'samecolor' | 'ice';

export function shotKindOf(code: number): ShotKind {
  switch (parseInt(String(code), 10)) {
    case 25:
      return 'variant';
    case 26:
      return 'samecolor';
    case 29:
      return 'ice';
    case 30:
      return 'steel';
    case 31:
      return 'bomb';
    default:
      return 'normal';
  }
}

let nextShotId = 1;

export class Shot {
  readonly id = nextShotId++;
  kind: ShotKind;
  /** Normal, Moving, Activited; only Moving has an update hook, the flight. */
  readonly fsm: StateMachine;
  /** The play that flies it (set when it is handed out). */
  play: Play | null = null;
  /** The scene's component for this shot, when there is one. */
  view: object | null = null;
  /** Screen-centre coordinates of the shot's centre. */
  x = CANNON.x;
  y = CANNON.y;
  vx = 0;
  vy = 0;
  linkEnabled = true;
  /** Steel: balls it may still knock out. */
  count = 0;
  detached = false;
  constructor(
    public color: number,
    fsm: StateMachine = new PlainStateMachine(),
  ) {
    this.kind = shotKindOf(color);
    if (this.kind === 'steel') this.count = Consts.steelBallHp;
    this.fsm = fsm;
    fsm.init(this);
    fsm.addStates(BallState);
    fsm.enterState(BallState.Normal);
  }
  get isMoving(): boolean {
    return this.fsm.isInState(BallState.Moving);
  }
  get isNormal(): boolean {
    return this.fsm.isInState(BallState.Normal);
  }
  startMoving(): void {
    this.fsm.changeState(BallState.Moving);
  }
  stopMoving(): void {
    this.fsm.changeState(BallState.Activited);
  }
  onUpdate_MovingState(): void {
    this.play?.flight(this);
  }
}

/** Where the play's events go: the scene's event bus, or (headless) the play itself. */
export interface PlayBus {
  emit(name: string, ...args: unknown[]): unknown;
}

/** Headless: the key and the boss's death go straight to the play's own win. */
export function selfBus(play: Play): PlayBus {
  return {
    emit(name: string): boolean {
      if (name === 'Pop.onGotKey') play.onGotKey();
      else if (name === 'Pop.onBossDead') play.onBossDead();
      else if (name === 'Pop.onReady') play.boss?.onLevelReady();
      return false;
    },
  };
}

/** What the scene shows and plays; reported in order, drained every frame. */
export type Motion =
  | { type: 'insert'; ball: GridBall; from: Point | null; duration: number; ease: 'backOut' | 'sineInOut' }
  | { type: 'recolor'; ball: GridBall; from: number }
  | { type: 'dismiss'; ball: GridBall; points: number; delay: number }
  | { type: 'drop'; ball: GridBall; points: number; delay: number }
  | { type: 'knock'; ball: GridBall }
  | { type: 'detachBall'; ball: GridBall }
  | { type: 'bossDead'; ball: GridBall }
  | { type: 'bossHit'; ball: GridBall; life: number }
  | { type: 'shotGone'; shot: Shot; fade: boolean }
  | { type: 'launch'; shot: Shot }
  | { type: 'bound'; shot: Shot }
  | { type: 'sound'; name: string; arg?: number }
  | { type: 'score'; points: number; color: number; at: Point }
  | { type: 'bomb'; at: Point }
  | { type: 'coin'; from: Point; delay: number }
  | { type: 'beam'; from: Point; to: Point }
  | { type: 'ice'; on: boolean }
  | { type: 'iceShot'; shot: Shot }
  | { type: 'keyFx'; at: Point }
  | { type: 'skill'; large: boolean; at: Point }
  | { type: 'push'; distance: number }
  | { type: 'warn'; on: boolean }
  | { type: 'ready' }
  | { type: 'win'; boss: boolean }
  | { type: 'dead' }
  | { type: 'current'; shot: Shot }
  | { type: 'replaced'; shot: Shot }
  | { type: 'next'; shot: Shot };

interface Timer {
  at: number;
  fn: () => void;
}

interface Push {
  from: number;
  distance: number;
  frame: number;
  remembered: number;
}

export interface PlayOptions {
  random?: () => number;
  /** Seconds from load to the first shots (the level-start pause). */
  startDelay?: number;
  /** The state machine of the play and of the boss (default: the plain one). */
  machine?: MachineFactory;
  /** Makes the shot of a code (the scene makes its node with it). */
  makeShot?: (code: number) => Shot;
  /** Where "Pop.onReady", "Pop.onDead", "Pop.onGotKey" and "Pop.onBossDead" go (default: the play itself). */
  bus?: PlayBus;
}

const SIN_IN_OUT = (t: number): number => -(Math.cos(Math.PI * t) - 1) / 2;

export class Play {
  readonly level: LevelModel;
  readonly random: () => number;
  /** Default, Prepare, Game, End (AccToBaseLine is never entered). */
  readonly fsm: StateMachine;
  bus: PlayBus;
  layerY = LAYER_DESIGN_Y;
  vel = Consts.SPEED_NORMAL;
  bottomGap = 10000;
  readonly paoTongDist = VIEW_H / 2 - Math.abs(LAYER_DESIGN_Y);
  readonly BASE_LINE = VIEW_H / 2 + 200;
  isWarnning = false;
  isReviving = false;
  /** The one pause flag of the descent (the controller's pause and the ice freeze share it). */
  isMovePaused = false;
  private iceOn = false;
  score = 0;
  comboCount = 1;
  frame = 0;
  /** Frames in play since the last entry into Game (a revive starts the count again). */
  playFrames = 0;
  curBall: Shot | null = null;
  nextBall: Shot | null = null;
  shots: Shot[] = [];
  launchEnabled = true;
  result: 'win' | 'dead' | null = null;
  boss: BossState | null = null;
  motions: Motion[] = [];
  /** Coins a gold ball sends that have arrived (10 each). */
  onCoin: (() => void) | null = null;
  /** Told the new total after every score change. */
  onScore: ((total: number) => void) | null = null;
  private timers: Timer[] = [];
  private comboTimer: Timer | null = null;
  private pushes: Push[] = [];
  private warnTimer: Timer | null = null;
  private deadTimer: Timer | null = null;
  private startDelay: number;
  private machine: MachineFactory;
  private makeShot: (code: number) => Shot;

  constructor(opts: PlayOptions = {}) {
    this.random = opts.random ?? Math.random;
    this.level = new LevelModel(this.random);
    this.startDelay = opts.startDelay ?? 1.5;
    this.machine = opts.machine ?? plainMachine;
    this.makeShot = opts.makeShot ?? ((code) => new Shot(code, this.machine(this)));
    this.bus = opts.bus ?? selfBus(this);
    this.fsm = this.machine(this);
    this.fsm.init(this);
    this.fsm.addStates(PlayState);
    this.fsm.enterState(PlayState.Default);
  }

  /** The current state's id. */
  get state(): PlayStateId {
    for (const id of Object.values(PlayState)) if (this.fsm.isInState(id)) return id;
    return PlayState.Default;
  }

  /** A new shot of the code, flown by this play. */
  newShot(code: number): Shot {
    const s = this.makeShot(code);
    s.play = this;
    return s;
  }

  randomInt(min: number, maxExcl: number): number {
    return min + Math.floor(this.random() * (maxExcl - min));
  }

  // ---- set-up ----

  /** Builds level n from its file, then the wall rises; the first shots come after the start pause. */
  load(n: number, file: LevelFile): void {
    this.level.setLevel(n);
    this.level.build(file, (code) => this.makeBall(code));
    this.layerY = -this.level.topY;
    this.updateView();
    this.prepare();
    this.after(this.startDelay, () => {
      this.sound('LevStart');
      this.showNextBall();
      this.changeToNextBall();
    });
  }

  private makeBall(code: number): GridBall {
    const b = this.level.makeBall(code);
    if (b.kind === 'boss') {
      const row = bossConfig[b.color];
      b.life = row?.hp ?? 1;
      if (row) this.boss = new BossState(this, b, row, b.machine ?? this.machine(b));
    }
    return b;
  }

  prepare(): void {
    this.setState(PlayState.Prepare);
  }
  stop(): void {
    this.stopWarn();
    this.setState(PlayState.End);
  }
  revive(): void {
    if (this.isStopped()) this.result = null;
    this.setState(PlayState.Game);
  }
  isStopped(): boolean {
    return this.fsm.isInState(PlayState.End);
  }
  isReady(): boolean {
    return this.fsm.isInState(PlayState.Game);
  }

  private setState(s: PlayStateId): void {
    this.fsm.changeState(s);
  }

  /** The wall rushes up until every ball is above the top edge, then play begins. */
  onUpdate_PrepareState(): void {
    const y = this.layerY;
    this.layerY = y + Consts.MOVE_UP_SPEED;
    if (y >= VIEW_H / 2) this.setState(PlayState.Game);
  }

  onEnter_GameState(): void {
    this.playFrames = 0;
    this.motions.push({ type: 'ready' });
    this.deadTimer = this.every(1, () => this.checkDead());
    this.bus.emit('Pop.onReady');
  }

  onExit_GameState(): void {
    this.cancel(this.deadTimer);
  }

  onUpdate_GameState(): void {
    if (!this.isMovePaused) this.descend();
  }

  // ---- time ----

  after(seconds: number, fn: () => void): Timer {
    const t = { at: this.frame + Math.max(1, Math.round(seconds * FPS)), fn };
    this.timers.push(t);
    return t;
  }
  private every(seconds: number, fn: () => void): Timer {
    const t: Timer = { at: 0, fn: () => {} };
    const run = (): void => {
      fn();
      if (t.at >= 0) {
        t.at = this.frame + Math.round(seconds * FPS);
        this.timers.push(t);
      }
    };
    t.fn = run;
    t.at = this.frame + Math.round(seconds * FPS);
    this.timers.push(t);
    return t;
  }
  cancel(t: Timer | null): void {
    if (!t) return;
    t.at = -1;
    const i = this.timers.indexOf(t);
    if (i >= 0) this.timers.splice(i, 1);
  }

  /** Stops the descent (shots, timers, the boss and the pushes go on). */
  pauseMove(): void {
    this.isMovePaused = true;
  }
  resumeMove(): void {
    this.isMovePaused = false;
  }

  /** One fixed step: the shots' flight, the wall's state, the pushes, the timers and the boss. */
  step(): void {
    this.frame++;
    if (this.isReady()) this.playFrames++;
    for (const s of this.shots.slice()) if (s.isMoving) s.fsm.update(DT);
    this.shots = this.shots.filter((s) => !s.detached);
    this.fsm.update(DT);
    this.updateView();
    this.pushStep();
    if (this.timers.length) {
      const due = this.timers.filter((t) => t.at <= this.frame && t.at >= 0);
      if (due.length) {
        this.timers = this.timers.filter((t) => !due.includes(t));
        for (const t of due) if (t.at >= 0) t.fn();
      }
    }
    this.boss?.step();
  }

  drain(): Motion[] {
    const m = this.motions;
    this.motions = [];
    return m;
  }

  private sound(name: string, arg?: number): void {
    this.motions.push({ type: 'sound', name, arg });
  }

  // ---- the wall ----

  /** World height above the screen's bottom of a layer point. */
  worldY(layerY: number): number {
    return VIEW_H / 2 + this.layerY + layerY;
  }
  toLayer(p: Point): Point {
    return { x: p.x, y: p.y - this.layerY };
  }
  toScreen(p: Point): Point {
    return { x: p.x, y: p.y + this.layerY };
  }
  private updateView(): void {
    this.level.viewTop = VIEW_H / 2 - this.layerY;
  }

  /**
   * World height of the lowest ball (the one with the highest index); the top line's when none is left.
   * After loading, maxIndex can name an empty cell (every level file ends with one), so the scan goes down
   * to the first ball instead of reading that cell alone.
   */
  getBottomDistance(): number {
    const lv = this.level;
    for (let i = lv.maxIndex; i > 0; i--) {
      if (lv.getBallByIndex(i)) return this.worldY(lv.xyOf(i).y);
    }
    return this.worldY(lv.topY);
  }

  private descend(): void {
    {
      const gap = this.getBottomDistance();
      this.bottomGap = gap;
      const line = this.paoTongDist;
      if (gap > line && gap <= line + Consts.WARN_LINE) {
        this.startWarn();
        this.vel = Consts.SPEED_SLOW;
      } else if (gap > line + Consts.WARN_LINE && gap <= this.BASE_LINE) {
        this.stopWarn();
        this.vel = Math.min(Consts.SPEED_NORMAL, this.vel + Consts.DOWN_VEL_D);
      } else if (gap > this.BASE_LINE) {
        this.stopWarn();
        this.vel = Math.max(Consts.SPEED_MAX, this.vel + Consts.DOWN_VEL_A);
      }
      this.layerY += this.vel;
    }
  }

  startWarn(): void {
    if (this.isWarnning) return;
    this.isWarnning = true;
    this.motions.push({ type: 'warn', on: true });
    this.warnTimer = this.every(1, () => this.sound('NearFailLine'));
  }
  stopWarn(): void {
    if (!this.isWarnning) return;
    this.isWarnning = false;
    this.cancel(this.warnTimer);
    this.motions.push({ type: 'warn', on: false });
  }

  private checkDead(): void {
    if (this.isReviving || !this.isReady()) return;
    if (this.getBottomDistance() < this.paoTongDist + Consts.DEAD_LINE) {
      this.stop();
      this.result = 'dead';
      this.motions.push({ type: 'dead' });
      this.bus.emit('Pop.onDead');
    }
  }

  /** Moves the wall by the distance over 0.5 s (positive: away from the cannon). */
  moveAcc(distance: number): void {
    this.pushes.push({ from: 0, distance, frame: 0, remembered: this.vel });
    this.vel = 0;
    this.isReviving = true;
    this.motions.push({ type: 'push', distance });
  }

  private pushStep(): void {
    if (!this.pushes.length) return;
    const total = 0.5 * FPS;
    for (const p of this.pushes) {
      p.frame++;
      const d = p.distance * SIN_IN_OUT(Math.min(1, p.frame / total));
      this.layerY += d - p.from;
      p.from = d;
    }
    const done = this.pushes.filter((p) => p.frame >= total);
    if (done.length) {
      this.pushes = this.pushes.filter((p) => p.frame < total);
      for (const p of done) this.vel = p.remembered;
      if (!this.pushes.length) this.isReviving = false;
    }
    this.updateView();
  }

  // ---- the cannon ----

  showNextBall(): void {
    const code = this.level.getToBeShootBallColor();
    this.nextBall = this.newShot(code);
    this.motions.push({ type: 'next', shot: this.nextBall });
  }

  changeToNextBall(): void {
    const n = this.nextBall;
    this.showNextBall();
    this.curBall = n;
    if (n) this.motions.push({ type: 'current', shot: n });
  }

  /** Items: the current ball becomes one of the code (nothing before the first shot exists). */
  changeBallDirectly(code: number): boolean {
    if (!this.curBall) return false;
    this.motions.push({ type: 'replaced', shot: this.curBall });
    this.curBall = this.newShot(code);
    this.motions.push({ type: 'current', shot: this.curBall });
    return true;
  }

  /** Whether a launch now would leave. */
  canLaunch(): boolean {
    return !!this.curBall && !this.isStopped() && this.isReady() && this.launchEnabled;
  }

  /** Fires the current ball at the angle (degrees, −170 to −10; −90 straight up). */
  shoot(angle: number): boolean {
    if (!this.canLaunch()) return false;
    const a = Math.max(-170, Math.min(-10, angle));
    const shot = this.curBall!;
    this.launch(shot, a);
    this.changeToNextBall();
    this.launchEnabled = false;
    this.after(0.5, () => (this.launchEnabled = true));
    return true;
  }

  launch(shot: Shot, angle: number, silent = false): void {
    const r = (-angle * Math.PI) / 180;
    shot.vx = Math.cos(r) * 35;
    shot.vy = Math.sin(r) * 35;
    shot.x = CANNON.x;
    shot.y = CANNON.y;
    this.motions.push({ type: 'launch', shot });
    if (shot.kind === 'ice') {
      this.sound('IceShoot');
      shot.stopMoving();
      this.motions.push({ type: 'iceShot', shot });
      this.after(0.5, () => {
        this.startIce(3);
        this.after(0.5, () => this.detachShot(shot, true));
      });
      this.shots.push(shot);
      return;
    }
    shot.startMoving();
    if (shot.kind === 'steel') this.sound('BubSteelShoot');
    else if (!silent) this.sound('BubShoot');
    this.shots.push(shot);
  }

  private detachShot(shot: Shot, fade = false): void {
    if (shot.detached) return;
    shot.detached = true;
    shot.stopMoving();
    this.motions.push({ type: 'shotGone', shot, fade });
  }

  // ---- flight ----

  changeXDir(shot: Shot): void {
    shot.vx = -shot.vx;
    this.sound('Bound');
    this.motions.push({ type: 'bound', shot });
  }
  changeYDir(shot: Shot): void {
    shot.vy = -shot.vy;
    this.sound('Bound');
    this.motions.push({ type: 'bound', shot });
  }

  /** One frame of a shot's flight: walls, the top line, the contact scan, then the move. */
  flight(shot: Shot): void {
    const lv = this.level;
    const p = this.toLayer(shot);
    if (shot.kind === 'steel' && shot.y > VIEW_H / 2) {
      this.detachShot(shot);
      return;
    }
    if (p.x < -VIEW_W / 2 + 39 || p.x > VIEW_W / 2 - 39) this.changeXDir(shot);
    if (p.y + 78 > lv.topY) {
      const top = lv.cellAt(p.x, lv.topY - 78);
      const col = Math.max(1, Math.min(lv.colNum, top.col));
      const cell = lv.newCellInfo(col, 1);
      if (!cell.ball) {
        this.shotCollided(shot, null, cell, p);
        return;
      }
    }
    const hit = this.contactAt(p);
    if (hit) this.contact(shot, hit, p);
    shot.x += shot.vx;
    shot.y += shot.vy;
  }

  /** The ball a shot at p touches: the highest index within reach (only rows near p can be in reach). */
  contactAt(p: Point): GridBall | null {
    const lv = this.level;
    const rowAt = Math.floor((lv.topY - p.y + 39) / 78);
    const lo = Math.max(1, rowAt - 2);
    const hi = Math.min(lv.rowNum + 1, rowAt + 2);
    for (let r = hi; r >= lo; r--) {
      for (let c = lv.colNum; c >= 1; c--) {
        const i = lv.index(c, r);
        if (i > lv.maxIndex) continue;
        const b = lv.getBallByIndex(i);
        if (!b) continue;
        const q = lv.xyOf(i);
        if (checkCollision(p.x, p.y, q.x, q.y)) return b;
      }
    }
    return null;
  }

  private contact(shot: Shot, hit: GridBall, p: Point): void {
    if (this.gridCollided(hit, shot)) return;
    if (shot.detached || !shot.isMoving) return;
    const cell = this.level.getFitPosition(hit, p);
    if (cell) this.shotCollided(shot, hit, cell, p);
  }

  // ---- shot kinds ----

  shotCollided(shot: Shot, hit: GridBall | null, cell: CellInfo, p: Point): void {
    switch (shot.kind) {
      case 'bomb':
        return this.bombCollided(shot, cell, p);
      case 'steel':
        return this.steelCollided(shot, hit);
      case 'variant':
        return this.variantCollided(shot, cell, p);
      case 'samecolor':
        return this.sameColorCollided(shot, hit);
      case 'ice':
        return this.detachShot(shot);
      default:
        return this.normalCollided(shot, cell, p);
    }
  }

  insertBallWithAnimation(code: number, cell: CellInfo | number, from: Point | null, duration = 0.1): GridBall | null {
    const b = this.level.insertBall(cell, code);
    if (b && b.kind === 'boss') b.life = bossConfig[b.color]?.hp ?? 1;
    if (b) this.motions.push({ type: 'insert', ball: b, from, duration, ease: 'backOut' });
    return b;
  }

  private normalCollided(shot: Shot, cell: CellInfo, p: Point): void {
    this.sound('BallImpact');
    shot.stopMoving();
    const b = this.insertBallWithAnimation(shot.color, cell, p);
    this.detachShot(shot);
    if (!shot.linkEnabled) return;
    const run = this.level.queryLinkedSameBalls(cell.index, shot.color);
    if (run.length >= 3) {
      this.after(0.1, () => this.dismissBalls(run.filter((x) => x.valid)));
      return;
    }
    if (b) {
      this.after(1 / FPS, () => {
        if (!b.valid) return;
        for (const n of this.level.queryAroundBalls(b.index, 1)) this.onNeighbourInserted(n, b);
      });
    }
  }

  private bombCollided(shot: Shot, cell: CellInfo, p: Point): void {
    shot.stopMoving();
    const targets = this.level.queryAroundBalls(cell, 1).filter((b) => b.color !== 28 && b.kind !== 'boss');
    this.bombBalls(targets);
    this.bomb(p);
    this.processNonlinkedBalls();
    for (const t of targets) this.gridCollided(t, shot);
    this.detachShot(shot);
  }

  private steelCollided(shot: Shot, hit: GridBall | null): void {
    if (hit && shot.count > 0) {
      shot.count--;
      if (this.level.removeBallIndex(hit)) this.flyBall(hit);
      this.sound('BubSteelImpact');
      this.processNonlinkedBalls();
      return;
    }
    this.detachShot(shot);
  }

  private variantCollided(shot: Shot, cell: CellInfo, p: Point): void {
    shot.stopMoving();
    this.detachShot(shot);
    const v = this.insertBallWithAnimation(25, cell, p);
    const around = this.level.queryAroundBalls(cell, 1);
    const base = around.find((b) => isBase(b.color));
    if (!base) {
      if (v) this.changeColor(v, this.randomInt(1, 9));
      return;
    }
    const run = this.level.queryLinkedSameBalls(cell.index, base.color);
    if (run.length) {
      this.dismissBalls(run, true);
      if (v && v.valid) {
        this.level.removeBallIndex(v);
        this.dismissBall(v, 10);
        this.processNonlinkedBalls();
      }
    }
  }

  private sameColorCollided(shot: Shot, hit: GridBall | null): void {
    shot.stopMoving();
    if (hit) {
      const all = this.level.queryVisibleBallsByColor(hit.color);
      const list = all.filter((_, i) => all.length - i < 10);
      if (list.length) {
        this.sound('ColorBall');
        const from = this.toLayer({ x: shot.x, y: shot.y + 39 });
        for (const t of list) this.motions.push({ type: 'beam', from, to: this.level.xyOf(t.index) });
        this.dismissBalls(list, true);
      }
    }
    this.detachShot(shot, true);
  }

  // ---- grid kinds ----

  changeColor(b: GridBall, code: number): void {
    const from = b.color;
    b.color = code;
    this.motions.push({ type: 'recolor', ball: b, from });
  }

  /** The grid ball's answer to a contact: true when it dealt with it and the shot must not settle beside it. */
  gridCollided(b: GridBall, shot: Shot | GridBall): boolean {
    const lv = this.level;
    switch (b.kind) {
      case 'dye': {
        if (!b.fresh) return false;
        const c = DYE_COLOR[b.color] ?? b.color;
        this.dye(b, shot);
        if (shot instanceof Shot) {
          shot.color = c;
          shot.linkEnabled = false;
        } else this.changeColor(shot, c);
        return false;
      }
      case 'split': {
        const code = shot.color;
        if (code === b.color) return false;
        const base = SPLIT_COLOR[b.color] ?? 5;
        const from = lv.xyOf(b.index);
        const cells = lv.getAroundByFilter(b.index, FilterEmpty) as CellInfo[];
        this.sound('BubSplit');
        for (const cell of cells) this.insertBallWithAnimation(base, cell, from, 0.4);
        const own = b.index;
        if (lv.removeBallIndex(b)) this.motions.push({ type: 'detachBall', ball: b });
        this.insertBallWithAnimation(base, own, null, 0);
        return true;
      }
      case 'key': {
        lv.removeBallIndex(b);
        this.dismissBall(b, 10);
        const at = lv.xyOf(b.index);
        if (shot instanceof Shot) shot.stopMoving();
        this.motions.push({ type: 'keyFx', at });
        this.bus.emit('Pop.onGotKey', this.toScreen(at));
        return false;
      }
      case 'empty':
        if (lv.removeBallIndex(b)) this.motions.push({ type: 'detachBall', ball: b });
        this.processNonlinkedBalls();
        this.sound('BubEmpty');
        return true;
      case 'gold': {
        const at = lv.xyOf(b.index);
        lv.removeBallIndex(b);
        this.dismissBall(b, 10);
        const n = this.randomInt(2, 5);
        for (let k = 0; k < n; k++) {
          const from = { x: at.x + this.randomInt(-20, 20), y: at.y + this.randomInt(-20, 20) };
          this.motions.push({ type: 'coin', from, delay: 0.1 * k });
          this.after(0.1 * k + 1, () => this.onCoin?.());
          this.after(0.1 * k, () => this.sound('BubSpeGold'));
        }
        return true;
      }
      case 'random':
        if (b.fresh) {
          b.fresh = false;
          this.changeColor(b, this.randomInt(1, 9));
        }
        return false;
      case 'down':
        if (lv.removeBallIndex(b)) this.motions.push({ type: 'detachBall', ball: b });
        this.processNonlinkedBalls();
        this.moveAcc(-50);
        return true;
      case 'wood':
        this.sound('BubWood');
        return false;
      case 'stone': {
        this.sound('BubStone');
        if (!(shot instanceof Shot) || shot.color === 31 || shot.color === 26) return false;
        const { col, row } = lv.coord(b.index);
        const side = shot.vx > 0 ? lv.getBall(col - 1, row) : lv.getBall(col + 1, row);
        if (side || col <= 1 || col >= lv.colNum) return false;
        this.changeXDir(shot);
        return true;
      }
      case 'boss':
        if (shot instanceof Shot) this.boss?.onCollided(shot);
        return true;
      default:
        return false;
    }
  }

  dye(b: GridBall, trigger: Shot | GridBall): void {
    b.fresh = false;
    const c = DYE_COLOR[b.color] ?? b.color;
    const { col, row } = this.level.coord(b.index);
    for (const [nc, nr] of this.level.neighbours(col, row)) {
      const n = this.level.getBall(nc, nr);
      if (!n) continue;
      if (n.kind === 'dye') this.gridCollided(n, trigger);
      else if (n.color !== 28 && n.color !== 40) this.changeColor(n, c);
    }
    this.sound('BubDye');
    this.changeColor(b, c);
  }

  onNeighbourInserted(b: GridBall, inserted: GridBall): void {
    if (b.kind !== 'dye' || !b.fresh) return;
    this.dye(b, inserted);
    this.changeColor(inserted, b.color);
  }

  // ---- effects and score ----

  addScore(points: number): void {
    this.score += points;
    this.onScore?.(this.score);
  }

  dismissBall(b: GridBall, points = 10, delay = 0): void {
    const pts = points || 10;
    this.addScore(pts);
    this.motions.push({ type: 'dismiss', ball: b, points: pts, delay });
  }

  /** Clears a list: lowest first, the k-th for 10 × k, staggered unless immediate; returns the last delay. */
  dismissBalls(list: GridBall[], immediate = false): number {
    this.level.removeBallIndices(list);
    const sorted = list.slice().sort((a, b) => b.index - a.index);
    sorted.forEach((b, i) => this.dismissBall(b, Consts.DISMISS_SCORE * (i + 1), immediate ? 0 : 0.05 * (i + 1)));
    this.processNonlinkedBalls();
    this.checkCombo();
    return immediate ? 0 : 0.05 * list.length;
  }

  dismissAll(immediate = false): number {
    return this.dismissBalls([...this.level.balls().values()], immediate);
  }

  checkCombo(): void {
    this.cancel(this.comboTimer);
    this.addScore(Consts.COMBO_SCORE * this.comboCount);
    this.comboCount = Math.min(Consts.MAX_COMBO, this.comboCount + 1);
    if (this.comboCount > 2) this.moveAcc(Consts.COMBO_BONUS);
    this.sound('Combo', this.comboCount);
    this.comboTimer = this.after(Consts.COMBO_SECONDS, () => (this.comboCount = 1));
  }

  processNonlinkedBalls(): void {
    const list = this.level.queryNonLinkedBalls();
    if (list.length) this.dropBalls(list);
  }

  dropBalls(list: GridBall[]): void {
    this.level.removeBallIndices(list);
    let k = 0;
    for (const b of list) {
      k++;
      const pts = Consts.DISMISS_SCORE * k;
      this.addScore(pts);
      this.motions.push({ type: 'drop', ball: b, points: pts, delay: 0.02 * k });
    }
  }

  flyBall(b: GridBall): void {
    this.addScore(10);
    this.motions.push({ type: 'knock', ball: b });
  }

  bombBalls(list: GridBall[]): void {
    this.level.removeBallIndices(list);
    for (const b of list) this.dismissBall(b, 10);
  }

  bomb(at: Point): void {
    this.addScore(Consts.BOMB_SCORE);
    this.motions.push({ type: 'bomb', at });
    this.sound('Bomb');
  }

  startIce(seconds: number): void {
    if (this.iceOn) return;
    this.iceOn = true;
    this.motions.push({ type: 'ice', on: true });
    this.sound('IceScreen');
    this.pauseMove();
    this.after(seconds, () => this.stopIce());
  }

  stopIce(): void {
    if (!this.iceOn) return;
    this.iceOn = false;
    this.motions.push({ type: 'ice', on: false });
    this.resumeMove();
  }

  get iceActive(): boolean {
    return this.iceOn;
  }

  // ---- the end ----

  /** Seconds between the key (or the boss's death) and the win, besides the cascade. */
  static readonly WIN_PAUSE = 0.8;

  /**
   * The key is hit: play stops, +200, every ball left clears in a cascade. Returns the seconds until the win
   * (the pause and the cascade's stagger), or −1 when the play had already ended.
   */
  onGotKey(): number {
    if (this.result) return -1;
    this.stop();
    this.result = 'win';
    this.sound('Key');
    this.addScore(Consts.KEY_SCORE);
    const wait = Play.WIN_PAUSE + this.dismissAll();
    const boss = this.boss?.dead ?? false;
    this.after(wait, () => this.motions.push({ type: 'win', boss }));
    return wait;
  }

  /** The boss is dead: the key's win, then +1000. */
  onBossDead(): number {
    const wait = this.onGotKey();
    if (wait >= 0) this.addScore(Consts.BOSS_SCORE);
    return wait;
  }

  /** Seconds in play since the last start or revive. */
  get playsec(): number {
    return this.playFrames / FPS;
  }

  /** After a loss: back into play with the wall pushed back. */
  reviveGame(): void {
    this.revive();
    this.sound('Revive');
    this.moveAcc(Consts.REVIVE_DIST);
  }
}

export const DYE_COLOR: Record<number, number> = { 17: 1, 18: 2, 19: 3, 20: 4, 21: 5, 22: 6, 23: 7, 24: 8 };
export const SPLIT_COLOR: Record<number, number> = { 9: 1, 10: 2, 11: 3, 12: 4, 13: 5, 14: 6, 15: 7, 16: 8 };

export const BossStates = { Normal: 0, Visible: 1 } as const;

/** The boss: hit points, its three skills and its entry. */
export class BossState {
  dead = false;
  private skill2Pattern = 0;
  private t1 = 0;
  private t2 = 0;
  constructor(
    private play: Play,
    readonly ball: GridBall,
    readonly row: BossRow,
    /** Normal until seen for more than 10 s in it, then Visible (the boss-come sound). */
    readonly bossFSM: StateMachine,
  ) {
    bossFSM.init(this);
    bossFSM.addStates(BossStates);
    bossFSM.enterState(BossStates.Normal);
  }

  get life(): number {
    return this.ball.life;
  }

  onLevelReady(): void {
    this.bossFSM.changeState(BossStates.Normal);
  }

  onUpdate_NormalState(): void {
    const y = this.play.worldY(this.play.level.xyOf(this.ball.index).y);
    if (this.bossFSM.timeElapsed > 10 && y > 0 && y < VIEW_H) this.bossFSM.changeState(BossStates.Visible);
  }

  onEnter_VisibleState(): void {
    this.play.motions.push({ type: 'sound', name: 'BossCome' });
  }

  step(): void {
    if (this.dead || !this.ball.valid) return;
    this.t1++;
    this.t2++;
    if (this.t1 >= this.row.skill_1.cd * FPS) {
      this.t1 = 0;
      this.invoke_skill1();
    }
    if (this.t2 >= this.row.skill_2.cd * FPS) {
      this.t2 = 0;
      this.invoke_skill2(this.skill2Pattern);
      this.skill2Pattern = (this.skill2Pattern + 1) % this.row.skill_2.numbers.length;
    }
    this.bossFSM.update(DT);
  }

  onCollided(shot: Shot): void {
    const p = this.play;
    this.ball.life--;
    p.motions.push({ type: 'bossHit', ball: this.ball, life: this.ball.life });
    p.motions.push({ type: 'sound', name: 'BossAttacked' });
    if (this.ball.life <= 0) {
      this.dead = true;
      p.motions.push({ type: 'shotGone', shot, fade: false });
      shot.detached = true;
      shot.stopMoving();
      const at = p.toScreen(p.level.xyOf(this.ball.index));
      p.level.removeBallIndex(this.ball);
      p.motions.push({ type: 'bossDead', ball: this.ball });
      p.bus.emit('Pop.onBossDead', at);
      return;
    }
    shot.detached = true;
    shot.stopMoving();
    p.motions.push({ type: 'shotGone', shot, fade: false });
    p.after(0.2, () => this.invoke_skill());
  }

  getRandomBallColor(): number {
    const n = this.play.randomInt(0, 100);
    const rate = this.row.skill_1.rate;
    for (let i = rate.length - 1; i >= 0; i--) if (rate[i] <= n) return this.row.skill_1.balls[i] ?? 0;
    return 0;
  }

  private cells(): number[] {
    return this.play.level.queryValidEmptyIndices();
  }

  invoke_skill(): void {
    for (let k = 0; k < this.row.skill_0.number; k++) {
      const cells = this.cells();
      if (!cells.length) return;
      this.sendBall(this.getRandomBallColor(), cells[this.play.randomInt(0, cells.length)], false);
    }
  }

  invoke_skill1(): void {
    const cells = this.cells();
    if (!cells.length) return;
    for (let k = 0; k < this.row.skill_1.number; k++) {
      this.sendBall(this.getRandomBallColor(), cells[this.play.randomInt(0, cells.length)], true);
    }
  }

  invoke_skill2(pattern: number): void {
    const codes = this.row.skill_2.balls[pattern] ?? [];
    for (let k = 0; k < (this.row.skill_2.numbers[pattern] ?? 0); k++) {
      const cells = this.cells();
      if (!cells.length || !codes.length) return;
      const code = codes[this.play.randomInt(0, codes.length)];
      this.sendBall(code, cells[this.play.randomInt(0, cells.length)], true);
    }
  }

  sendBall(code: number, index: number, large: boolean): void {
    const p = this.play;
    const b = p.level.insertBall(index, code);
    if (!b) return;
    const from = p.level.xyOf(this.ball.index);
    p.motions.push({ type: 'insert', ball: b, from, duration: 0.5, ease: 'sineInOut' });
    p.after(0.5, () => {
      p.motions.push({ type: 'skill', large, at: p.level.xyOf(index) });
      p.motions.push({ type: 'sound', name: large ? 'BossLar' : 'BossSep' });
    });
  }
}
