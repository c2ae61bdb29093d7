// Camera: the scene's view (what it looks at, zoom), and world <-> screen points.
import { Component, registerComponent } from '../component';
import type { Node } from '../node';
import { Color, Vec2 } from '../math';
import { view } from '../view';
import { registerProcessReset } from '../process';
import { runtime } from '../runtime';

/** The view of the scene: its node's position is looked at (shakes move it), zoomRatio scales. */
export class Camera extends Component {
  static main: Camera | null = null;
  static cameras: Camera[] = [];
  private _zoom = 1;
  backgroundColor = new Color(0, 0, 0, 255);
  /** Draw order among cameras. */
  depth = 0;

  get zoomRatio(): number {
    return this._zoom;
  }
  set zoomRatio(v: number) {
    if (v !== this._zoom) runtime.redraw = true;
    this._zoom = v;
  }

  onEnable(): void {
    Camera.cameras.push(this);
    if (!Camera.main || !Camera.main.enabledInHierarchy) Camera.main = this;
  }
  onDisable(): void {
    Camera.cameras = Camera.cameras.filter((c) => c !== this);
    if (Camera.main === this) Camera.main = Camera.cameras[0] ?? null;
  }

  /** Where the camera looks, in world space (the design centre when its node sits there). */
  private _eye(): Vec2 {
    const p = this.node.convertToWorldSpaceAR();
    return new Vec2(p.x, p.y);
  }
  /** World point to screen (design) point. */
  getWorldToScreenPoint(p: { x: number; y: number }): Vec2 {
    const e = this._eye();
    const c = view.getDesignResolutionSize();
    return new Vec2((p.x - e.x) * this.zoomRatio + c.width / 2, (p.y - e.y) * this.zoomRatio + c.height / 2);
  }
  getScreenToWorldPoint(p: { x: number; y: number }): Vec2 {
    const e = this._eye();
    const c = view.getDesignResolutionSize();
    return new Vec2((p.x - c.width / 2) / this.zoomRatio + e.x, (p.y - c.height / 2) / this.zoomRatio + e.y);
  }
  static findCamera(_n: Node): Camera | null {
    return Camera.main;
  }
}
registerComponent('Camera', Camera);

// A fresh boot starts with no camera.
registerProcessReset(() => {
  Camera.main = null;
  Camera.cameras = [];
});
