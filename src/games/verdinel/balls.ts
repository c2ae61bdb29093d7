// The ball, the die line and the combo label: what each ball node carries and how contacts become merges.
import { Component, Label, Node, PhysicsCircleCollider, PhysicsCollider, PhysicsContact, RigidBody, registerComponent, tween } from '../../engine';
import { ballWidth, DIE_SPEED, RESTITUTION, shouldMerge, MERGE_SPEED, type BallFacts } from './model/rules';
import { verdinelGlobals } from './util';

/** Fields every ball node carries (in its attr). */
export interface BallAttr {
  indexNum: number;
  ballId: number;
  ballType?: 'ball';
  isMayPeng: boolean;
}

export const ballAttr = (n: Node): BallAttr => n.attr as unknown as BallAttr;
export const isBall = (n: Node | null | undefined): n is Node => !!n && n.isValid && (n.attr as Partial<BallAttr>).ballType === 'ball';
export const factsOf = (n: Node): BallFacts => {
  const a = ballAttr(n);
  return { level: a.indexNum, id: a.ballId, mayMerge: a.isMayPeng !== false };
};

/** What the balls need of the game manager. */
export interface BallHost {
  isJinJie: boolean;
  isGameOver: boolean;
  isProp_chuiZi: boolean;
  ball: Node | null;
  toHeChengEvent(first: Node, second: Node): void;
  onHammerHit(ball: Node): void;
  noteBlockedContact(a: Node, b: Node): void;
}

export const host = (): BallHost | null => verdinelGlobals.GameManage as BallHost | null;

export class ball_fructadel extends Component {
  nowScale = 1;
  width_start = 40;
  width_add = 32;
  startWidth = 0;

  onLoad(): void {
    this.startWidth = this.startWidth || this.node.width || 1;
    const col = this.node.getComponent(PhysicsCircleCollider);
    if (col) {
      col.restitution = RESTITUTION;
      col.apply();
    }
    ballAttr(this.node).isMayPeng = true;
    this.node.on(Node.EventType.TOUCH_START, this.onTouchBall, this);
    this.node.pauseSystemEvents();
  }

  onDestroy(): void {
    this.node.off(Node.EventType.TOUCH_START, this.onTouchBall, this);
  }

  init(): void {
    const a = ballAttr(this.node);
    a.isMayPeng = true;
    if (a.indexNum > 0) {
      this.nowScale = ballWidth(a.indexNum) / this.startWidth;
      this.node.setScale(this.nowScale);
    }
  }

  /** Pop-in of a waiting ball: still, off the world, growing to full size in 0.1 s. */
  toCreatorEffect(): void {
    const rb = this.node.getComponent(RigidBody);
    if (rb) {
      rb.active = false;
      rb.gravityScale = 1;
      rb.linearVelocity = { x: 0, y: 0 };
      rb.angularVelocity = 0;
    }
    this.node.stopAllActions();
    this.node.setScale(0.1 * this.nowScale);
    tween(this.node).to(0.1, { scale: this.nowScale }).start();
  }

  /** A ball born from a merge: in the world at once, thrown up. */
  toEvolutionEffect(): void {
    const rb = this.node.getComponent(RigidBody);
    if (rb) {
      rb.active = true;
      rb.gravityScale = 1;
      rb.linearVelocity = { x: 0, y: MERGE_SPEED };
      rb.angularVelocity = 0;
    }
    this.node.angle = 0;
    this.node.stopAllActions();
  }

  /** Turns the ball into a still picture filling the container. */
  toSetShowState(container: Node): void {
    for (const c of this.node.getComponents(PhysicsCircleCollider)) c.destroy();
    this.node.getComponent(RigidBody)?.destroy();
    this.node.off(Node.EventType.TOUCH_START, this.onTouchBall, this);
    delete (this.node.attr as Partial<BallAttr>).ballType;
    this.node.stopAllActions();
    this.node.setScale(container.width / (this.node.width || 1));
    this.node.angle = 0;
    this.node.parent = container;
    this.node.setPosition(0, 0);
  }

  onBeginContact(_c: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void {
    const gm = host();
    const o = other.node;
    if (!gm || !isBall(o) || !isBall(this.node)) return;
    if (gm.isGameOver) return;
    if (gm.isJinJie) {
      gm.noteBlockedContact(self.node, o);
      return;
    }
    if (!shouldMerge(factsOf(self.node), factsOf(o))) return;
    ballAttr(self.node).isMayPeng = false;
    ballAttr(o).isMayPeng = false;
    gm.toHeChengEvent(self.node, o);
  }

  update(): void {
    if (this.node.y < -2000) {
      this.node.destroy();
      return;
    }
    const armed = !!host()?.isProp_chuiZi;
    if (armed === this.node._touchPaused) {
      if (armed) this.node.resumeSystemEvents();
      else this.node.pauseSystemEvents();
    }
  }

  private onTouchBall(): void {
    const gm = host();
    if (gm && gm.isProp_chuiZi && gm.ball !== this.node && ballAttr(this.node).isMayPeng !== false) gm.onHammerHit(this.node);
  }

  // Hooks of the hammer hit (nothing of their own here).
  onFruitJuiceEffect(): void {}
  onAddScore(): void {}

  /** Moves the ball to a point with its body off the world, then back on. */
  onMagnetEffectMove(target: { x: number; y: number }): void {
    const rb = this.node.getComponent(RigidBody);
    if (rb) rb.active = false;
    tween(this.node)
      .to(0.6, { x: target.x, y: target.y })
      .call(() => {
        if (rb && rb.isValid) rb.active = true;
      })
      .start();
  }
}

/** The sensor across the cup: balls that rest on it end the run at the check after a drop. */
export class dieLine_fructadel extends Component {
  /** Balls whose contact began slowly and has not ended. */
  balls_peng: Node[] = [];
  /** Every ball touching the line now (a ball that arrived fast may come to rest on it). */
  touching: Node[] = [];

  onBeginContact(_c: PhysicsContact, _self: PhysicsCollider, other: PhysicsCollider): void {
    const n = other.node;
    if (!isBall(n)) return;
    this.touching.push(n);
    const vy = other.body?.linearVelocity.y ?? 0;
    if (Math.abs(vy) < DIE_SPEED) this.balls_peng.push(n);
  }

  onEndContact(_c: PhysicsContact, _self: PhysicsCollider, other: PhysicsCollider): void {
    removeOne(this.balls_peng, other.node);
    removeOne(this.touching, other.node);
  }

  /** Balls on the line: slow arrivals, and balls that came fast but lie still on it now. */
  toGetBall_die(): number {
    const live = (n: Node) => n.isValid && n.activeInHierarchy && !n._destroyed;
    let count = this.balls_peng.filter(live).length;
    for (const n of this.touching) {
      if (!live(n) || this.balls_peng.includes(n)) continue;
      const vy = n.getComponent(RigidBody)?.linearVelocity.y ?? 0;
      if (Math.abs(vy) < DIE_SPEED) count++;
    }
    return count;
  }
}

function removeOne(list: Node[], n: Node): void {
  const i = list.indexOf(n);
  if (i >= 0) list.splice(i, 1);
}

/** The combo label "X2", "X3" ... that rises, waits, fades and goes. */
export class lianJi_fructadel extends Component {
  Label_lj: Label | null = null;
  showImg: Node | null = null;
  imgFrame: unknown = null;

  doubleHitFun(count: number): void {
    if (!(count > 0)) {
      this.node.destroy();
      return;
    }
    if (this.Label_lj) this.Label_lj.string = 'X' + count;
    this.node.stopAllActions();
    this.node.setScale(0.1);
    const y = this.node.y;
    tween(this.node)
      .to(0.3, { scale: 1, y: y + 180 }, { easing: 'backOut' })
      .delay(0.6)
      .to(0.6, { opacity: 0 })
      .call(() => this.node.destroy())
      .start();
  }
}

registerComponent('ball_fructadel', ball_fructadel);
registerComponent('dieLine_fructadel', dieLine_fructadel);
registerComponent('lianJi_fructadel', lianJi_fructadel);
