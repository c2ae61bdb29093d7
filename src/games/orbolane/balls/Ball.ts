// Every ball of the level, in the grid or flying as a shot: a node from the one ball prefab with a `Ball`
// component or a kind of it. The rules live in the play model underneath (model/play.ts); a component is
// its face in the scene: it holds the code, the cell and the flight state machine, shows the sprite, and
// hands contacts, launches and recolours to the model.
import { Component, instantiate, Node, registerComponent, Sprite, Vec2 } from '../../../engine';
import { FSM, PsFxPlayer, SpriteFrameCache } from '../../../framework';
import { Consts, path } from '../model/consts';
import type { CellInfo, GridBall, Point } from '../model/grid';
import { BallState, type Shot } from '../model/play';
import { res } from '../R';
import type { Level } from '../Level';

export class Ball extends Component {
  color = 0;
  _originColor = 0;
  speed = 35;
  index = -1;
  linkEnabled = true;
  vel = new Vec2(0, 0);
  level: Level | null = null;
  querystamp = 0;
  fx_changeColor: PsFxPlayer | null = null;
  sprite: Sprite | null = null;
  private _fsm: FSM | null = null;
  /** The grid ball this component shows (grid balls). */
  model: GridBall | null = null;
  /** The shot this component shows (shots). */
  shot: Shot | null = null;

  /**
   * Normal, Moving, Activited. A grid ball's stays in Normal (made on first use); a shot's is driven by its
   * flight. Stepped by the play at its fixed step, so the engine does not tick it.
   */
  get fsm(): FSM | null {
    if (!this._fsm && this.node?.isValid) this._fsm = this.makeMachine();
    return this._fsm;
  }

  protected makeMachine(): FSM | null {
    const fsm = this.node.addComponent(FSM);
    fsm.enabled = false;
    fsm.init(this);
    fsm.addStates(BallState);
    fsm.enterState(BallState.Normal);
    return fsm;
  }

  /** The machine a shot's flight runs on (its states are the shot's). */
  shotMachine(): FSM {
    const fsm = this.node.addComponent(FSM);
    fsm.enabled = false;
    this._fsm = fsm;
    return fsm;
  }

  initColor(code: number): void {
    this.sprite = this.node.getComponent(Sprite);
    this.color = parseInt(String(code), 10);
    this._originColor = this.color;
    this.index = -1;
    this.setSpriteFrame(path.pp + this.color + '.png');
    this.linkEnabled = true;
  }

  reset(code: number): void {
    this.initColor(code);
    this.node.scale = this.color === 31 ? 1 : Consts.ball_scale;
  }

  /** Recolours through the model (which tells the scene back through `showColor`). */
  changeColor(code: number): void {
    const lv = this.level?.model;
    if (lv && this.model) lv.changeColor(this.model, code);
    else this.showColor(this.color, code);
  }

  /** The old look bursts away and the new code's sprite shows. */
  showColor(from: number, to: number): void {
    if (!this.fx_changeColor) {
      const holder = new Node('fx_changeColor');
      this.node.addChild(holder);
      this.fx_changeColor = holder.addComponent(PsFxPlayer);
      this.fx_changeColor.prefab = res().fx_changeColor!;
    }
    const fx = this.fx_changeColor.fx;
    const old = SpriteFrameCache.instance.frames.get(path.pp + from + '.png');
    if (fx?.sprite && old) fx.sprite.spriteFrame = old;
    void this.fx_changeColor.play();
    this.color = to;
    this.setSpriteFrame(path.pp + to + '.png');
  }

  /** Shows the frame of the path through the cache (a frame it holds shows at once; a failed load keeps the old). */
  setSpriteFrame(framePath: string): void {
    const sprite = this.sprite ?? this.node.getComponent(Sprite);
    const cache = SpriteFrameCache.instance;
    const held = cache.frames.get(framePath);
    if (held) {
      if (sprite) sprite.spriteFrame = held;
      return;
    }
    cache.getSpriteFrame(framePath).then(
      (f) => {
        if (sprite?.isValid) sprite.spriteFrame = f;
      },
      () => {},
    );
  }

  setLinkEnabled(flag: boolean): void {
    this.linkEnabled = flag;
    if (this.shot) this.shot.linkEnabled = flag;
  }

  release(): void {
    if (this.node.isValid) this.node.destroy();
  }

  /** Off its parent now, destroyed a second later. */
  removeSelf(): void {
    const n = this.node;
    if (!n.isValid || !n.parent) return;
    const host = this.level;
    n.removeFromParent(false);
    if (host?.isValid) host.scheduleOnce(() => this.release(), 1);
    else this.release();
  }

  changeXDir(): void {
    if (this.shot) this.level?.model.changeXDir(this.shot);
    this.vel.x = -this.vel.x;
  }
  changeYDir(): void {
    if (this.shot) this.level?.model.changeYDir(this.shot);
    this.vel.y = -this.vel.y;
  }

  getPositionInLevel(): Point {
    const box = this.node.getBoundingBoxToWorld();
    const lv = this.level?.node;
    if (!lv) return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const p = lv.convertToNodeSpaceAR(new Vec2(box.x + box.width / 2, box.y + box.height / 2));
    return { x: p.x, y: p.y };
  }

  getWorldPosition(): Vec2 {
    return this.node.convertToWorldSpaceAR(new Vec2(0, 0));
  }

  drop(): void {}

  stopMoving(): void {
    this.shot?.stopMoving();
  }

  /** Fires the shot at the angle (degrees, −170 to −10; −90 straight up). */
  launch(angle: number, silent = false): void {
    const lv = this.level?.model;
    if (!lv || !this.shot) return;
    lv.launch(this.shot, angle, silent);
    this.vel.set(this.shot.vx, this.shot.vy);
  }

  isMoving(): boolean {
    return this.shot?.isMoving ?? false;
  }

  /**
   * The contact hooks. A grid ball is asked first with the shot (true: it dealt with the contact); a shot is
   * then told the ball it hit, the cell where it settles and its position.
   */
  onCollided(other?: Ball | null, cell?: CellInfo, at?: Point): boolean {
    const lv = this.level?.model;
    if (!lv) return false;
    if (this.model && other?.shot) return lv.gridCollided(this.model, other.shot);
    if (this.shot && cell && at) lv.shotCollided(this.shot, other?.model ?? null, cell, at);
    return false;
  }

  onNeighbourInserted(ball: Ball): void {
    const lv = this.level?.model;
    if (lv && this.model && ball.model) lv.onNeighbourInserted(this.model, ball.model);
  }

  onDestroy(): void {
    if (this.fx_changeColor?.node.isValid) this.fx_changeColor.node.destroy();
  }
}
registerComponent('Ball', Ball);

/** A node of the ball prefab with the component of the kind. */
export function makeBallNode<T extends Ball>(kind: new () => T, code: number): T {
  const node = instantiate(res().baseBall!);
  const ball = node.addComponent(kind);
  ball.initColor(code);
  return ball;
}
