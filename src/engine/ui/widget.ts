// Widget: keeps a node aligned to its parent's edges (or the visible area's).
import { Component, registerComponent } from '../component';
import { Node } from '../node';
import { registerProcessReset } from '../process';

/**
 * Positions a node, and stretches it if asked, by margins from the edges or centre of a target
 * rectangle expressed in the parent's space. Enabling a widget adds it to a shared set and aligns
 * it at once, and the next lateUpdate aligns it again. After that, lateUpdate repeats the work
 * only in ALWAYS mode, while alignAll goes through the shared set. Each axis is solved on its own:
 * two opposite edges stretch the node, otherwise a single edge wins over the centre.
 */
export enum AlignMode {
  ONCE = 0,
  ON_WINDOW_RESIZE = 1,
  ALWAYS = 2,
}

/**
 * Holds widgets between onEnable and onDisable; a process reset empties it so that none carry
 * over.
 */
const widgets = new Set<Widget>();
registerProcessReset(() => widgets.clear());

export class Widget extends Component {
  static AlignMode = AlignMode;

  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  /** Margins are pixels when absolute, fractions of the target's size otherwise. */
  isAbsoluteTop = true;
  isAbsoluteBottom = true;
  isAbsoluteLeft = true;
  isAbsoluteRight = true;
  isAbsoluteHorizontalCenter = true;
  isAbsoluteVerticalCenter = true;
  alignMode = AlignMode.ON_WINDOW_RESIZE;
  /** Node aligned against (the parent when unset). */
  target: Node | null = null;
  private _pendingFirst = true;

  get isStretchWidth(): boolean {
    return this.isAlignLeft && this.isAlignRight;
  }
  get isStretchHeight(): boolean {
    return this.isAlignTop && this.isAlignBottom;
  }

  /** Re-aligns every enabled widget (the page calls it when the window size changes). */
  static alignAll(): void {
    for (const w of widgets) if (w.enabledInHierarchy) w.updateAlignment();
  }

  onEnable(): void {
    widgets.add(this);
    // Asks for a second pass in lateUpdate, which picks up margins or parent sizes set after
    // enabling but before that pass.
    this._pendingFirst = true;
    this.updateAlignment();
  }
  onDisable(): void {
    widgets.delete(this);
  }

  lateUpdate(): void {
    if (this.alignMode === AlignMode.ALWAYS || this._pendingFirst) {
      this._pendingFirst = false;
      this.updateAlignment();
    }
  }

  /** The target's rectangle in the parent's space: left, right, bottom, top. */
  private _bounds(): { l: number; r: number; b: number; t: number } | null {
    const parent = this.node.parent;
    if (!parent) return null;
    // A destroyed target falls back to the parent.
    const tg = this.target && this.target.isValid ? this.target : parent;
    const rc = tg.getContentRect();
    if (tg === parent) return { l: rc.x, r: rc.xMax, b: rc.y, t: rc.yMax };
    // Two opposite corners go through world space. A negative scale can swap them, so the minimum
    // and maximum below restore the order.
    const a = parent.convertToNodeSpaceAR(tg.convertToWorldSpaceAR({ x: rc.x, y: rc.y }));
    const c = parent.convertToNodeSpaceAR(tg.convertToWorldSpaceAR({ x: rc.xMax, y: rc.yMax }));
    return { l: Math.min(a.x, c.x), r: Math.max(a.x, c.x), b: Math.min(a.y, c.y), t: Math.max(a.y, c.y) };
  }

  updateAlignment(): void {
    const n = this.node;
    const bd = this._bounds();
    if (!bd) return;
    const pw = bd.r - bd.l,
      ph = bd.t - bd.b;
    // A relative margin of 0.1 against a target 720 wide becomes 72.
    const mx = (v: number, abs: boolean) => (abs ? v : v * pw);
    const my = (v: number, abs: boolean) => (abs ? v : v * ph);
    // A zero scale counts as 1, which keeps the stretch divisions below finite.
    const sx = n.scaleX || 1,
      sy = n.scaleY || 1;
    let x = n.x,
      y = n.y,
      w = n.width,
      h = n.height;
    if (this.isAlignLeft && this.isAlignRight) {
      const L = mx(this.left, this.isAbsoluteLeft),
        R = mx(this.right, this.isAbsoluteRight);
      // Width is stored before scaling, so the gap is divided by the scale. For bounds -360 to
      // 360, margins of 20 and scale 0.5, w is 680 / 0.5 = 1360, and with anchorX 0.5 x becomes 0.
      // Margins wider than the target give width 0.
      w = Math.max(0, (pw - L - R) / Math.abs(sx));
      x = bd.l + L + n.anchorX * w * Math.abs(sx);
    } else if (this.isAlignLeft) {
      x = bd.l + mx(this.left, this.isAbsoluteLeft) + n.anchorX * w * Math.abs(sx);
    } else if (this.isAlignRight) {
      // The anchor lies (1 - anchorX) of the scaled width left of the node's right edge: edge 360,
      // margin 10, width 100 and anchorX 0.5 give x = 300.
      x = bd.r - mx(this.right, this.isAbsoluteRight) - (1 - n.anchorX) * w * Math.abs(sx);
    } else if (this.isAlignHorizontalCenter) {
      // Centres the node's middle rather than its anchor: with anchorX 0 and width 100, x is 50
      // left of the centre.
      x = (bd.l + bd.r) / 2 + mx(this.horizontalCenter, this.isAbsoluteHorizontalCenter) + (n.anchorX - 0.5) * w * Math.abs(sx);
    }
    if (this.isAlignTop && this.isAlignBottom) {
      const T = my(this.top, this.isAbsoluteTop),
        B = my(this.bottom, this.isAbsoluteBottom);
      h = Math.max(0, (ph - T - B) / Math.abs(sy));
      // y grows upwards, so the bottom margin is added from the lower edge and the top margin is
      // subtracted from the upper one.
      y = bd.b + B + n.anchorY * h * Math.abs(sy);
    } else if (this.isAlignBottom) {
      y = bd.b + my(this.bottom, this.isAbsoluteBottom) + n.anchorY * h * Math.abs(sy);
    } else if (this.isAlignTop) {
      y = bd.t - my(this.top, this.isAbsoluteTop) - (1 - n.anchorY) * h * Math.abs(sy);
    } else if (this.isAlignVerticalCenter) {
      y = (bd.b + bd.t) / 2 + my(this.verticalCenter, this.isAbsoluteVerticalCenter) + (n.anchorY - 0.5) * h * Math.abs(sy);
    }
    // Only stretching alters w or h, so other alignments leave the node's size untouched.
    if (w !== n.width || h !== n.height) n.setContentSize(w, h);
    n.setPosition(x, y);
  }
}
registerComponent('Widget', Widget);
