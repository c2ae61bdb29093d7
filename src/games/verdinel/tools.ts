// Small self-contained components that animate or wire the node they sit on.
import {
  ArmatureDisplay,
  clock,
  Component,
  log,
  Node,
  random,
  registerComponent,
  RigidBody,
  RigidBodyType,
  Sprite,
  SpriteFrame,
  tween,
  Tween,
} from '../../engine';
import { QXTool } from './util';

/** A frame longer than 0.1 s counts as 0.02 s. */
const clampDt = (dt: number): number => (dt > 0.1 ? 0.02 : dt);
/** The nearest integer to u × n, u uniform in [0, 1). */
const roundDraw = (n: number): number => Math.round(random() * n);

/** Destroys its node after destroyTime seconds (0: never). */
export class ToolScript extends Component {
  destroyTime = 0;
  nowDestroyTime = 0;
  onLoad(): void {
    this.nowDestroyTime = this.destroyTime;
  }
  onCloseNowNode(): void {
    this.node.active = false;
  }
  onDestroyNowNode(): void {
    this.node.destroy();
  }
  update(dt: number): void {
    // A countdown that starts at 0 or below never enters this branch, which is how 0 comes to mean
    // never.
    if (this.nowDestroyTime > 0) {
      this.nowDestroyTime -= dt;
      if (this.nowDestroyTime <= 0) this.node.destroy();
    }
  }
}

/** Breathes between extent_min and extent_max times the node's scale at load. */
export class ScaleChangeScript extends Component {
  extent_max = 1.1;
  extent_min = 0.9;
  time_toBig = 0.8;
  time_toSmall = 0.8;
  scaleMin = 0.9;
  scaleMax = 1.1;
  onLoad(): void {
    // Both limits are relative to the scale at load: a node at 0.5 breathes between 0.45 and 0.55
    // with the defaults.
    this.scaleMin = this.extent_min * this.node.scale;
    this.scaleMax = this.extent_max * this.node.scale;
  }
  start(): void {
    this.onActionEvent();
  }
  onActionEvent(): void {
    this.node.setScale(this.scaleMin);
    tween(this.node)
      .repeatForever(tween().to(this.time_toBig, { scale: this.scaleMax }).to(this.time_toSmall, { scale: this.scaleMin }))
      .start();
  }
}

/** Flip-book animation of a sprite. */
export class ChangeImageAnimationScript extends Component {
  imageSprite: Sprite | null = null;
  imageSpriteFrame: SpriteFrame[] = [];
  sumTime = 0.6;
  playTimes = 0;
  initialIndex = 0;
  isDestroy = false;
  elapsed = 0;
  index = 0;
  passes = 0;
  step = 0;

  onLoad(): void {
    this.imageSprite ??= this.node.getComponent(Sprite);
    this.elapsed = 0;
    this.passes = 0;
    const n = this.imageSpriteFrame.length;
    // An index from 0 up is taken as it is, -1 draws one, and other negatives give 0. The draw
    // rounds u × (n − 1), so with 4 frames the first and last come up half as often as the two
    // between.
    this.index = this.initialIndex >= 0 ? this.initialIndex : this.initialIndex === -1 ? roundDraw(n - 1) : 0;
    // Seconds per picture: 6 frames in 0.6 s give 0.1. An empty list gives 0 instead of a division
    // by zero, and 0 also serves as the stopped state in update().
    this.step = n ? this.sumTime / n : 0;
    this.show();
  }
  private show(): void {
    const f = this.imageSpriteFrame[this.index];
    if (this.imageSprite && f) this.imageSprite.spriteFrame = f;
  }
  update(dt: number): void {
    if (!this.imageSprite || !this.imageSpriteFrame.length) return;
    this.elapsed += dt;
    if (!(this.elapsed > this.step && this.step > 0)) return;
    // The surplus is dropped and at most one picture is advanced per update, so low frame rates
    // stretch a pass beyond sumTime.
    this.elapsed = 0;
    this.index++;
    if (this.index >= this.imageSpriteFrame.length) {
      this.index = 0;
      this.passes++;
      if (this.playTimes > 0 && this.passes >= this.playTimes) {
        // A step of 0 makes the test above fail from now on, which ends playback. The last picture
        // is still on screen, so returning without show() is enough.
        this.step = 0;
        this.index = this.imageSpriteFrame.length - 1;
        if (this.passes === this.playTimes && this.isDestroy) this.node.destroy();
        return;
      }
    }
    this.show();
  }
}

/** Calls its callback on a double touch (two touch starts less than 1 s apart). */
export class DoubleClickScript extends Component {
  count = 0;
  lastTime = 0;
  interval = 1;
  private callback: (() => void) | null = null;
  onLoad(): void {
    this.node.on(Node.EventType.TOUCH_START, this.onStart, this);
    for (const t of [Node.EventType.TOUCH_END, Node.EventType.TOUCH_CANCEL, Node.EventType.TOUCH_MOVE]) this.node.on(t, () => {}, this);
  }
  onReceiveFunCall(cb: () => void): void {
    this.callback = cb;
  }
  private onStart(): void {
    const t = clock().now();
    // Counts the touches of an unbroken quick run. Touches at 5000, 5400 and 5800 ms count 1, 2,
    // 3, and only the 2 fires, so a triple touch calls back once. A gap of a full interval starts
    // again at 1.
    this.count = t - this.lastTime < 1000 * this.interval ? this.count + 1 : 1;
    if (this.count === 2) {
      log('双击');
      this.callback?.();
    }
    this.lastTime = t;
  }
}

/** Endless random drift around the node's start position. */
export class FlutterEffect extends Component {
  scope = 10;
  moveTime = 0.8;
  delayTime = 0;
  start(): void {
    this.flutterEffect();
  }
  flutterEffect(): void {
    const range = this.scope || 10;
    // Home is read once per call and every hop is aimed from it, so the drift cannot wander off.
    // Calling again in mid-drift makes the current place the new home.
    const hx = this.node.x;
    const hy = this.node.y;
    // Ends a chain already running; without this a second call would leave two chains pulling at
    // the same node.
    this.node.stopAllActions();
    const hop = (): void => {
      const tx = hx + Math.round(random() * 2 * range - range);
      const ty = hy + Math.round(random() * 2 * range - range);
      tween(this.node).delay(this.delayTime).to(this.moveTime, { x: tx, y: ty }).call(hop).start();
    };
    hop();
  }
  onCloseEffect(): void {
    this.node.stopAllActions();
  }
}

/** Keeps the node on another node's position (and angle). */
export class FollowScript extends Component {
  targetNode: Node | null = null;
  isFollow_x = true;
  isFollow_y = true;
  isAngleFollow = false;
  onLoad(): void {
    this.follow();
  }
  update(): void {
    this.follow();
  }
  private follow(): void {
    const t = this.targetNode;
    if (!t || !t.isValid || !t.parent || !this.node.parent) return;
    // The target's local position goes through world space into this node's parent space, so the
    // two may sit under differently placed or scaled parents.
    const p = QXTool.onTransitionPosition(t.parent, this.node.parent, t.position);
    if (this.isFollow_x) this.node.x = p.x;
    if (this.isFollow_y) this.node.y = p.y;
    if (this.isAngleFollow) this.node.angle = t.angle;
  }
}

/** Patrol by (scope_x, scope_y) and back, pausing at each end. */
export class MoveByScript extends Component {
  isEnable = true;
  orientation: 'up' | 'down' | 'left' | 'right' = 'down';
  scope_x = 0;
  scope_y = 0;
  moveSumTime = 1;
  pauseSumTime = 1;
  isVeer = false;
  moveLeft = 0;
  pauseLeft = 0;
  speedX = 0;
  speedY = 0;
  onLoad(): void {
    // Units per second: a scope_x of 100 over 2 s gives 50. moveSumTime is the divisor and must be
    // above 0.
    this.speedX = this.scope_x / this.moveSumTime;
    this.speedY = this.scope_y / this.moveSumTime;
    this.moveLeft = this.moveSumTime;
    this.pauseLeft = 0;
    if (this.node.name === 'movePlatform' || this.node.name === 'movePlatform2') this.isEnable = false;
  }
  update(rawDt: number): void {
    if (!this.isEnable) return;
    const dt = clampDt(rawDt);
    if (this.pauseLeft > 0) {
      this.pauseLeft -= dt;
      // The turn happens as the pause runs out, just before the way back, not on arrival. With
      // pauseSumTime 0 this branch is not reached and the node does not turn.
      if (this.pauseLeft <= 0 && this.isVeer) {
        if (this.orientation === 'left' || this.orientation === 'right') this.node.scaleX = -this.node.scaleX;
        else this.node.scaleY = -this.node.scaleY;
      }
      return;
    }
    this.moveLeft -= dt;
    this.node.setPosition(this.node.x + this.speedX * dt, this.node.y + this.speedY * dt);
    if (this.moveLeft < 0) {
      this.moveLeft = this.moveSumTime;
      this.pauseLeft = this.pauseSumTime;
      this.speedX = -this.speedX;
      this.speedY = -this.speedY;
    }
  }
}

/** An endless strip of the node's children. */
export class Move_circulationScript extends Component {
  moveSpee_x = 10;
  moveSpee_y = 0;
  spacing = 0;
  onLoad(): void {
    const first = this.node.children[0];
    if (!first) return;
    // The horizontal speed wins when both are set. The spacing is taken from the first child
    // alone, so the children are expected to be of one size.
    if (this.moveSpee_x !== 0) {
      this.spacing = first.width;
      this.node.children.forEach((c, i) => (c.x = this.spacing * i));
    } else if (this.moveSpee_y !== 0) {
      this.spacing = first.height;
      this.node.children.forEach((c, i) => (c.y = this.spacing * i));
    }
  }
  update(dt: number): void {
    const horizontal = this.moveSpee_x !== 0;
    const speed = horizontal ? this.moveSpee_x : this.moveSpee_y;
    if (speed === 0 || !this.spacing) return;
    const s = this.spacing;
    for (const c of this.node.children) {
      let v = (horizontal ? c.x : c.y) + dt * speed;
      // The jump of two spacings suits a strip of two children: with width 100 and a negative
      // speed, a child reaching −103 goes to 97, right behind the other one at −3. Adding to v
      // instead of setting a fixed place keeps the overshoot, so no gap opens.
      if (speed < 0 && v < -s) v += 2 * s;
      else if (speed > 0 && v > s) v -= 2 * s;
      if (horizontal) c.x = v;
      else c.y = v;
    }
  }
}

/** A pointer that bobs 40 px above a point. */
export class PointToChangeScript extends Component {
  low = 0;
  high = 40;
  dir = -1;
  isOn = false;
  private shown = false;
  onShow(point: { x: number; y: number }): void {
    this.node.setPosition(point.x, point.y);
    this.node.active = true;
    this.low = point.y;
    this.high = point.y + 40;
    // The node starts at the low end heading down, so the first step dips below low and update()
    // then turns it up.
    this.dir = -1;
    this.isOn = true;
    this.shown = true;
  }
  onClose(): void {
    this.isOn = false;
    this.node.active = false;
  }
  update(rawDt: number): void {
    if (!this.shown) return;
    if (!this.isOn) {
      this.node.y = this.low;
      return;
    }
    const dt = clampDt(rawDt);
    // The direction changes only once an end has been passed, so the bob may overshoot by one
    // step.
    if (this.node.y < this.low) this.dir = 1;
    else if (this.node.y > this.high) this.dir = -1;
    this.node.y += 80 * dt * this.dir;
  }
}

/**
 * Turns its node by lowering angle; at 100 degrees per second a full turn takes 3.6 s. A speed of
 * 0 at start is replaced by 100.
 */
export class Verdinel_RotationScript extends Component {
  rotateSpeed = 100;
  start(): void {
    if (this.rotateSpeed === 0) this.rotateSpeed = 100;
  }
  update(dt: number): void {
    this.node.angle -= this.rotateSpeed * clampDt(dt);
  }
}

export class TweenEffect_diffusion extends Component {
  actionTime = 1;
  intervalTime = 2;
  scaleRange = 1.5;
  start(): void {
    // set() at the head of each round brings back size and opacity; without it, later rounds would
    // run from the faded end to itself.
    tween(this.node)
      .repeatForever(tween().set({ scale: 1, opacity: 255 }).to(this.actionTime, { scale: this.scaleRange, opacity: 0 }).delay(this.intervalTime))
      .start();
  }
}

export class TweenEffect_skew extends Component {
  range = 2;
  actionTime = 0.5;
  intervalTime = 0;
  onLoad(): void {
    let p = this.node.parent;
    // Up to five ancestors are searched, and under one named contentNode the sway is smaller and
    // slower, whatever values were set on the component.
    for (let i = 0; i < 5 && p; i++, p = p.parent) {
      if (p.name === 'contentNode') {
        this.range = 1;
        this.actionTime = 0.8;
        break;
      }
    }
  }
  start(): void {
    const r = this.range / 2;
    const t = this.actionTime;
    // Legs from one extreme to the other get 2t because they cover twice the distance, which keeps
    // the rate even. A round is 8t, 4 s at the default, and ends at 0 so the next joins without a
    // jump.
    tween(this.node)
      .repeatForever(
        tween()
          .to(t, { skewX: r, skewY: r })
          .to(2 * t, { skewX: -r, skewY: -r })
          .to(t, { skewX: 0, skewY: 0 })
          .to(t, { skewX: -r, skewY: r })
          .to(2 * t, { skewX: r, skewY: -r })
          .to(t, { skewX: 0, skewY: 0 })
          .delay(this.intervalTime),
      )
      .start();
  }
}

export class Waggle_posScript extends Component {
  posValue = { x: 10, y: 0 };
  waggleTime = 0.1;
  intervalTime = 1;
  start(): void {
    const bx = this.node.x;
    const by = this.node.y;
    const a = { x: bx + this.posValue.x, y: by + this.posValue.y };
    const b = { x: bx - this.posValue.x, y: by - this.posValue.y };
    const w = this.waggleTime;
    // The first and last legs cover half the swing in half the time. A burst lasts 4 × waggleTime,
    // 0.4 s by default, then intervalTime passes at rest.
    tween(this.node)
      .repeatForever(
        tween()
          .to(w / 2, a)
          .to(w, b)
          .to(w, a)
          .to(w, b)
          .to(w / 2, { x: bx, y: by })
          .delay(this.intervalTime),
      )
      .start();
  }
}

export interface dongHua_dragonBones {
  overAimName: string;
  playAimName: string;
  playTimes: number;
}
export type dongHua_skeleton = dongHua_dragonBones;

/** Chains armature animations: when a once-played one ends, the entry's next one starts. */
export class overSwitch_dragonBones extends Component {
  eventList: dongHua_dragonBones[] = [];
  private display: ArmatureDisplay | null = null;
  onLoad(): void {
    this.display = this.node.getComponent(ArmatureDisplay);
    this.display?.on('complete', (e) => this.onComplete(e.animationState), this);
  }
  private onComplete(st: { name: string; playTimes: number } | undefined): void {
    // Only an animation played exactly once can hand over, so an entry whose playTimes is not 1 is
    // where a chain stops.
    if (!st || st.playTimes !== 1) return;
    const entry = this.eventList.find((x) => x.overAimName === st.name);
    if (entry) this.display?.playAnimation(entry.playAimName, entry.playTimes);
  }
}

/** The same for the track-style player. */
export class overSwitch_skeleton extends overSwitch_dragonBones {}

/**
 * Keeps its node's body where the node is drawn while a tween moves the node or an ancestor: a static
 * body becomes kinematic, so the engine moves it by velocity and balls resting on it are carried.
 */
export class SyncPositionScript extends Component {
  onLoad(): void {
    const rb = this.node.getComponent(RigidBody);
    if (rb && rb.type === RigidBodyType.Static) rb.type = RigidBodyType.Kinematic;
  }
}

/** Fades its node in over showSumTime and out over vanishSumTime, for as long as it is active. */
export class OpacityChangeScript extends Component {
  showSumTime = 0;
  vanishSumTime = 0;
  onEnable(): void {
    // This clears tweens on the node started elsewhere as well, so enabling again cannot stack two
    // fades.
    Tween.stopAllByTarget(this.node);
    if (!(this.showSumTime > 0 || this.vanishSumTime > 0)) return;
    this.node.opacity = 0;
    tween(this.node)
      .repeatForever(tween().to(this.showSumTime, { opacity: 255 }).to(this.vanishSumTime, { opacity: 0 }))
      .start();
  }
  onDisable(): void {
    Tween.stopAllByTarget(this.node);
  }
}

registerComponent('ToolScript', ToolScript);
registerComponent('ScaleChangeScript', ScaleChangeScript);
registerComponent('ChangeImageAnimationScript', ChangeImageAnimationScript);
registerComponent('DoubleClickScript', DoubleClickScript);
registerComponent('FlutterEffect', FlutterEffect);
registerComponent('FollowScript', FollowScript);
registerComponent('MoveByScript', MoveByScript);
registerComponent('Move_circulationScript', Move_circulationScript);
registerComponent('PointToChangeScript', PointToChangeScript);
registerComponent('Verdinel_RotationScript', Verdinel_RotationScript);
registerComponent('TweenEffect_diffusion', TweenEffect_diffusion);
registerComponent('TweenEffect_skew', TweenEffect_skew);
registerComponent('Waggle_posScript', Waggle_posScript);
registerComponent('overSwitch_dragonBones', overSwitch_dragonBones);
registerComponent('overSwitch_skeleton', overSwitch_skeleton);
registerComponent('SyncPositionScript', SyncPositionScript);
registerComponent('OpacityChangeScript', OpacityChangeScript);

/** A whole number kept as its decimal digits, lowest first. No module requires it. */
export class Numerical {
  arr: number[] = [];
  len = 0;

  constructor(value: number | string = 0) {
    // A number loses its sign and fraction, −12.7 giving 12, while text only loses what is not a
    // digit, so "12.7" gives 127.
    const text = typeof value === 'number' ? String(Math.trunc(Math.abs(value))) : String(value).replace(/[^0-9]/g, '');
    const digits = (text.replace(/^0+(?=\d)/, '') || '0').split('').map(Number);
    this.arr = digits.reverse();
    this.len = this.arr.length;
  }

  /** The digits as text, highest first. */
  getAnyNumStr(): string {
    // slice() makes a copy; reversing arr itself would upset the stored order.
    return this.arr.slice(0, this.len).reverse().join('');
  }

  /** False only for the single digit 1. */
  isOne(): boolean {
    return !(this.len === 1 && this.arr[0] === 1);
  }
}
