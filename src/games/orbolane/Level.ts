// The level layer "gameLayer": the grid, the wall and the play states of one attempt. The play model
// (model/play.ts) is the rule engine underneath, stepped at its fixed 60 Hz on the framework's state
// machine; this component is its face: it makes every ball through the two factories, moves the layer with
// the wall and turns the model's motions into nodes, effects and sounds.
import { Component, Node, registerComponent, Sprite, tween, type Prefab } from '../../engine';
import { event, FSM, PsSpawner } from '../../framework';
import { orbolaneArt } from './art';
import { Ball } from './balls/Ball';
import { ABallFactory, BallFactory } from './balls/BallFactory';
import { Boss } from './balls/kinds';
import { Effect } from './Effect';
import { Consts } from './model/consts';
import { GridBall, type CellInfo, type Point } from './model/grid';
import type { LevelFile } from './model/level';
import { CANNON, NEXT_BALL, Play, Shot, type Motion } from './model/play';
import { plainMachine } from './model/stateMachine';
import { res } from './R';
import { Sound } from './sounds';

const SCALE = Consts.ball_scale;

const viewOf = (b: GridBall | Shot | null | undefined): Ball | null => (b?.view as Ball | null | undefined) ?? null;

export class Level extends Component {
  /** The rules of this attempt. */
  model!: Play;
  /** Default, Prepare, Game, End, AccToBaseLine; stepped by the play at its fixed step. */
  fsm: FSM | null = null;
  /** Lower and upper effect layers and the shots' parent (set by the scene). */
  screenNode1: Node | null = null;
  screenNode2: Node | null = null;
  bottomNode: Node | null = null;
  /** Where a gold ball's coins fly (a node of the scene). */
  coinTarget: Node | null = null;
  bossHpNode: Node | null = null;
  /** The layer's effect spawner (pops and blasts). */
  psPlayer: PsSpawner | null = null;
  /** Every motion is handed on here too (the controller reacts to shots). */
  onMotion: ((m: Motion) => void) | null = null;
  private _width = 0;

  onLoad(): void {
    this.psPlayer = this.node.addComponent(PsSpawner);
  }

  onDestroy(): void {
    this.clear();
  }

  /** Builds the level from its file and starts the wall. */
  loadLevel(n: number, file: LevelFile, random: () => number): void {
    const fsm = this.node.addComponent(FSM);
    fsm.enabled = false;
    this.fsm = fsm;
    const play = new Play({
      random,
      machine: (owner) => (owner instanceof Play ? fsm : plainMachine(owner)),
      makeShot: (code) => this.makeShot(code),
      bus: event,
    });
    this.model = play;
    play.level.makeBall = (code) => this.makeGridBall(code);
    play.load(n, file);
    const top = new Node('topLine');
    top.addComponent(Sprite).spriteFrame = orbolaneArt().topLine;
    top.setContentSize(750, 20);
    top.setPosition(0, play.level.topY - 39 + 10);
    this.node.addChild(top);
    for (const b of play.level.balls().values()) this.attach(b, null, 0);
    if (play.boss) this.makeBossHp();
    this.node.y = play.layerY;
    this.apply(play.drain());
  }

  get ready(): boolean {
    return !!this.model;
  }

  update(): void {
    const p = this.model;
    if (!p) return;
    p.step();
    this.node.y = p.layerY;
    for (const s of p.shots) if (s.isMoving) viewOf(s)?.node.setPosition(s.x, s.y);
    const ms = p.drain();
    if (ms.length) this.apply(ms);
  }

  // ---- balls ----

  private makeGridBall(code: number): GridBall {
    const b = BallFactory.createBall(code);
    b.level = this;
    const m = new GridBall(b.color);
    m.view = b;
    b.model = m;
    if (b instanceof Boss) m.machine = b.bossFSM;
    return m;
  }

  private makeShot(code: number): Shot {
    const node = ABallFactory.createBall(code, this);
    const b = node.attr.ballComponent as Ball;
    const s = new Shot(b.color, b.shotMachine());
    s.view = b;
    b.shot = s;
    return s;
  }

  /** Puts a grid ball's node on the layer at its cell, moving there from a start when given. */
  private attach(m: GridBall, from: Point | null, duration: number, ease = 'backOut'): void {
    const b = viewOf(m);
    if (!b) return;
    const n = b.node;
    b.index = m.index;
    n.scale = SCALE;
    const to = this.model.level.xyOf(m.index);
    this.node.addChild(n);
    if (from && duration > 0) {
      n.setPosition(from.x, from.y);
      tween(n).to(duration, { x: to.x, y: to.y }, { easing: ease }).start();
    } else n.setPosition(to.x, to.y);
  }

  // ---- the grid (the model's, with the ball components as its face) ----

  getLevel(): number {
    return this.model.level.level;
  }
  getSubLevel(): number {
    return this.model.level.subLevel;
  }
  getThemeID(): number {
    return this.model.level.themeId;
  }
  isBossLevel(): boolean {
    return this.model.level.isBossLevel;
  }
  getMaxIndex(): number {
    return this.model.level.maxIndex;
  }
  getTopY(): number {
    return this.model.level.topY;
  }
  getBallByIndex(index: number): Ball | null {
    return viewOf(this.model.level.getBallByIndex(index));
  }
  /** Every ball of the grid, by cell index. */
  balls(): Map<number, Ball> {
    const out = new Map<number, Ball>();
    for (const [i, m] of this.model.level.balls()) {
      const b = viewOf(m);
      if (b) out.set(i, b);
    }
    return out;
  }
  queryVisibleBallsByColor(code: number): Ball[] {
    return this.views(this.model.level.queryVisibleBallsByColor(code));
  }
  queryLinkedSameBalls(index: number, code: number): Ball[] {
    return this.views(this.model.level.queryLinkedSameBalls(index, code));
  }
  private views(list: readonly GridBall[]): Ball[] {
    const out: Ball[] = [];
    for (const m of list) {
      const b = viewOf(m);
      if (b) out.push(b);
    }
    return out;
  }

  /** A new grid ball of the code in an empty cell (none when taken). */
  insertBall(at: number | CellInfo, code?: number): Ball | null {
    const m = this.model.level.insertBall(at, code);
    if (!m) return null;
    this.attach(m, null, 0);
    return viewOf(m);
  }
  insertBallWithAnimation(code: number, cell: CellInfo | number, from: Point | null, duration = 0.1): Ball | null {
    return viewOf(this.model.insertBallWithAnimation(code, cell, from, duration));
  }
  removeBallIndex(target: number | Ball): Ball | null {
    return viewOf(this.model.level.removeBallIndex(this.key(target)));
  }
  /** Takes the ball out of the grid and detaches it. */
  removeBall(target: number | Ball): Ball | null {
    const b = this.removeBallIndex(target);
    b?.removeSelf();
    return b;
  }
  removeBallIndices(list: readonly Ball[]): void {
    this.model.level.removeBallIndices(this.models(list));
  }
  removeBalls(list: readonly Ball[]): void {
    const models = this.models(list).filter((m) => this.model.level.getBallByIndex(m.index) === m);
    this.model.level.removeBallIndices(models);
    for (const m of models) viewOf(m)?.removeSelf();
  }
  /** Removes the ball of the cell, then puts a ball of the code there. */
  replaceBall(index: number, code: number): Ball | null {
    this.removeBall(index);
    return this.insertBall(index, code);
  }
  getMinIndexBall(list: readonly Ball[]): Ball | null {
    return viewOf(this.model.level.getMinIndexBall(this.models(list)));
  }
  getRandomVisibleBall(): Ball | null {
    return viewOf(this.model.level.getRandomVisibleBall());
  }
  getAssistBalls(): readonly number[] {
    return this.model.level.getAssistBalls();
  }
  finallBallIndex(): number {
    return this.model.level.finallBallIndex();
  }
  /** The width given to `init`, or 400 when none was. */
  getWidth(): number {
    return this._width || 400;
  }
  init(_level: number, width: number): void {
    this._width = width;
  }
  setRowNum(n: number): void {
    this.model.level.setRowNum(n);
  }
  isKey(ball: Ball): boolean {
    return ball.color === 40;
  }
  /** The wall's speed follows the gap alone. */
  setVel(_v: number): void {}

  private key(target: number | Ball): number | GridBall {
    return typeof target === 'number' ? target : (target.model ?? -1);
  }
  private models(list: readonly Ball[]): GridBall[] {
    const out: GridBall[] = [];
    for (const b of list) if (b.model) out.push(b.model);
    return out;
  }

  // ---- the play states and the wall ----

  prepare(): void {
    this.model.prepare();
  }
  stop(): void {
    this.model.stop();
  }
  revive(): void {
    this.model.revive();
  }
  isStopped(): boolean {
    return this.model?.isStopped() ?? false;
  }
  isReady(): boolean {
    return this.model?.isReady() ?? false;
  }
  pauseMove(): void {
    this.model?.pauseMove();
  }
  resumeMove(): void {
    this.model?.resumeMove();
  }
  moveAcc(distance: number): void {
    this.model.moveAcc(distance);
  }
  setPositionY(y: number): void {
    this.model.layerY = y;
    this.node.y = y;
  }
  getBottomDistance(): number {
    return this.model.getBottomDistance();
  }
  processNonlinkedBalls(): void {
    this.model.processNonlinkedBalls();
  }

  // ---- effects ----

  /** Clears the effect spawner. */
  clear(): void {
    this.psPlayer?.clear();
  }

  /** Plays an effect prefab at a layer position through the spawner; resolves with the effect's node. */
  play(prefab: Prefab, position: Point): Promise<Node | null> {
    return this.psPlayer ? this.psPlayer.play3(prefab, position) : Promise.resolve(null);
  }

  private makeBossHp(): void {
    const bar = new Node('bossHp');
    bar.setPosition(0, this.model.level.topY - 39 + 20 + 50);
    this.node.addChild(bar);
    bar.addChild(new Node('frame'));
    const life = this.model.boss?.life ?? 0;
    for (let i = 0; i < life; i++) {
      const p = new Node('hp' + i);
      p.addComponent(Sprite).spriteFrame = orbolaneArt().hpPip;
      p.setContentSize(36, 36);
      p.setPosition((i - (life - 1) / 2) * 40, 0);
      bar.addChild(p);
    }
    this.bossHpNode = bar;
  }

  /** Of the bar's children after the first, the first n are shown. */
  updateBossHp(n: number): void {
    this.bossHpNode?.children.slice(1).forEach((c, i) => (c.active = i < n));
  }

  apply(ms: Motion[]): void {
    for (const m of ms) {
      this.applyOne(m);
      this.onMotion?.(m);
    }
  }

  private applyOne(m: Motion): void {
    const grid = this.model.level;
    switch (m.type) {
      case 'insert': {
        this.attach(m.ball, m.from, m.duration, m.ease);
        const b = viewOf(m.ball);
        if (b && m.duration > 0 && m.ease === 'backOut') Effect.ballHitAnimation(b);
        break;
      }
      case 'recolor':
        viewOf(m.ball)?.showColor(m.from, m.ball.color);
        break;
      case 'dismiss':
        Effect.showDismiss(m.ball, m.points, m.delay);
        break;
      case 'drop':
        Effect.showDrop(m.ball, m.points, m.delay);
        break;
      case 'knock':
        Effect.showKnock(m.ball);
        break;
      case 'detachBall':
        viewOf(m.ball)?.removeSelf();
        break;
      case 'bossDead': {
        const b = viewOf(m.ball);
        if (b) tween(b.node).to(0.3, { opacity: 0 }).destroySelf().start();
        void this.play(res().fx_bossDead!, grid.xyOf(m.ball.index));
        this.updateBossHp(0);
        break;
      }
      case 'bossHit': {
        const at = grid.xyOf(m.ball.index);
        this.updateBossHp(m.life);
        Effect.play(0, res().fx_hitBoss!, at);
        Effect.play(0, res().fx_hitBoss!, { x: at.x, y: at.y - 39 });
        const n = viewOf(m.ball)?.node;
        if (n) tween(n).by(0.1, { y: 10 }).by(0.2, { y: -10 }).start();
        break;
      }
      case 'next': {
        const b = viewOf(m.shot);
        if (!b) break;
        b.reset(m.shot.color);
        b.node.setPosition(NEXT_BALL.x, NEXT_BALL.y);
        b.node.opacity = 0;
        this.bottomNode?.addChild(b.node);
        tween(b.node).to(0.8, { opacity: 255 }).start();
        break;
      }
      case 'current': {
        const b = viewOf(m.shot);
        if (!b) break;
        const n = b.node;
        if (!n.parent) {
          // an item's ball takes the current one's place
          b.reset(m.shot.color);
          n.setPosition(CANNON.x, CANNON.y);
          n.scale = 0;
          this.bottomNode?.addChild(n);
          tween(n).to(0.3, { scale: SCALE }).start();
        } else {
          n.opacity = 255;
          const big = m.shot.color === 31 ? SCALE * 2 : SCALE;
          tween(n).to(0.3, { x: CANNON.x, y: CANNON.y, scale: big }).start();
        }
        break;
      }
      case 'replaced':
        viewOf(m.shot)?.release();
        break;
      case 'launch': {
        const b = viewOf(m.shot);
        if (b) {
          b.node.stopAllActions();
          b.node.setPosition(m.shot.x, m.shot.y);
          b.vel.set(m.shot.vx, m.shot.vy);
        }
        break;
      }
      case 'bound': {
        const b = viewOf(m.shot);
        if (b) b.vel.set(m.shot.vx, m.shot.vy);
        break;
      }
      case 'iceShot': {
        const n = viewOf(m.shot)?.node;
        if (n) {
          tween(n).by(0.5, { y: 667 }, { easing: 'sineOut' }).to(0.5, { opacity: 0 }).start();
          tween(n).to(0.3, { scale: 2 }).to(0.2, { scale: 1 }).start();
          this.scheduleOnce(() => void this.play(res().fx_ice!, this.model.toLayer(n)), 0.5);
        }
        break;
      }
      case 'shotGone': {
        const b = viewOf(m.shot);
        if (!b) break;
        if (m.fade) tween(b.node).to(0.3, { opacity: 0, angle: 360 }).destroySelf().start();
        else b.removeSelf();
        break;
      }
      case 'sound': {
        const fn = (Sound as unknown as Record<string, (n?: number) => void>)[m.name];
        if (typeof fn === 'function') fn(m.arg);
        break;
      }
      case 'bomb':
        Effect.showBomb(m.at);
        break;
      case 'keyFx':
        void this.play(res().fx_finishlevel!, m.at);
        break;
      case 'skill':
        Effect.play(0, m.large ? res().fx_boss_activeSkill! : res().fx_boss_passiveSkill!, m.at);
        break;
      case 'coin':
        Effect.flyCoin(m.from, m.delay, this.coinTarget);
        break;
      case 'beam':
        void Effect.moveBezier(0, res().fx_same_color_beam!, m.from, m.to, 0.2);
        break;
      case 'ice':
        Effect.showIce(m.on);
        break;
      default:
        break;
    }
  }
}
registerComponent('Level', Level);
