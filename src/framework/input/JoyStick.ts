// An on-screen stick: the knob follows the finger within a radius and glides back on release.
import { Component, Node, registerComponent, tween, tweenSystem, Vec2 } from '../../engine';

export class JoyStick extends Component {
  outterCircle: Node | null = null;
  innerCircle: Node | null = null;
  radius = 250;
  innerCircleRadius = 20;
  releaseAfterOver = false;
  /** Shows up where the finger goes down and hides 1 s after release. */
  dynamicJoystick = false;
  autoRadius = false;
  isReleased = true;
  private startPoint = new Vec2();

  onLoad(): void {
    if (this.autoRadius && this.outterCircle) this.radius = this.outterCircle.getBoundingBox().height / 2;
    this.innerCircle?.setPosition(0, 0);
    this.node.active = false;
  }

  start(): void {
    // A touch that showed the stick before its first frame keeps it held.
    if (this.isReleased) this.releaseStick();
  }

  releaseStick(): void {
    const knob = this.innerCircle;
    if (knob) {
      tweenSystem.stopAllByTarget(knob);
      tween(knob).to(0.5, { x: 0, y: 0 }, { easing: 'expoOut' }).start();
    }
    this.isReleased = true;
    if (this.dynamicJoystick) this.scheduleOnce(this.delayClose, 1);
  }

  private delayClose(): void {
    this.node.active = false;
  }

  /** (0, 0) while released, else the knob's direction at length 1. */
  get axis(): Vec2 {
    const knob = this.innerCircle;
    if (this.isReleased || !knob) return new Vec2();
    const v = new Vec2(knob.x, knob.y);
    const len = v.len();
    return len > 0 ? v.mul(1 / len) : new Vec2();
  }

  /** Puts the knob at the offset, cut back to the radius; past it, `releaseAfterOver` lets the stick go. */
  move(offset: { x: number; y: number }): void {
    let v = new Vec2(offset.x, offset.y);
    const len = v.len();
    const over = len > this.radius;
    if (over) v = v.mul(this.radius / len);
    if (this.innerCircle) {
      tweenSystem.stopAllByTarget(this.innerCircle);
      this.innerCircle.setPosition(v.x, v.y);
    }
    if (over && this.releaseAfterOver) this.releaseStick();
  }

  touchStart(point: { x: number; y: number }): void {
    if (!this.enabled) return;
    this.isReleased = false;
    this.startPoint = new Vec2(point.x, point.y);
    this.unschedule(this.delayClose);
    this.node.active = true;
    if (this.dynamicJoystick && this.node.parent) {
      const p = this.node.parent.convertToNodeSpaceAR(point);
      this.node.setPosition(p.x, p.y);
    }
    this.move({ x: 0, y: 0 });
  }

  touchMove(point: { x: number; y: number }): void {
    if (!this.enabled) return;
    this.move({ x: point.x - this.startPoint.x, y: point.y - this.startPoint.y });
  }

  touchEnd(_point: { x: number; y: number }): void {
    if (!this.enabled) return;
    this.releaseStick();
  }
}
registerComponent('JoyStick', JoyStick);
