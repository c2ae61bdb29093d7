// Layout: rows, columns and grids of a node's children, sizing the container or the children.
import { Component, registerComponent } from '../component';
import { Node } from '../node';
import { Size } from '../math';

/**
 * Places a node's active children in a row, a column or a wrapped grid, working from the
 * container's edges and anchors. Child and size events only set a dirty flag, and lateUpdate then
 * does one pass for all the changes; onEnable and direct calls to updateLayout run at once. A pass
 * first applies the resize mode, then measures, then positions, because positions depend on the
 * final sizes. A busy flag keeps the pass from marking itself dirty through the size events it
 * causes.
 */
export enum LayoutType {
  NONE = 0,
  HORIZONTAL = 1,
  VERTICAL = 2,
  GRID = 3,
}
export enum ResizeMode {
  NONE = 0,
  CONTAINER = 1,
  CHILDREN = 2,
}
export enum AxisDirection {
  HORIZONTAL = 0,
  VERTICAL = 1,
}
export enum VerticalDirection {
  BOTTOM_TO_TOP = 0,
  TOP_TO_BOTTOM = 1,
}
export enum HorizontalDirection {
  LEFT_TO_RIGHT = 0,
  RIGHT_TO_LEFT = 1,
}
export enum Constraint {
  NONE = 0,
  FIXED_ROW = 1,
  FIXED_COL = 2,
}

export class Layout extends Component {
  static Type = LayoutType;
  static ResizeMode = ResizeMode;
  static AxisDirection = AxisDirection;
  static VerticalDirection = VerticalDirection;
  static HorizontalDirection = HorizontalDirection;
  static Constraint = Constraint;

  type = LayoutType.NONE;
  resizeMode = ResizeMode.NONE;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  cellSize = new Size(40, 40);
  startAxis = AxisDirection.HORIZONTAL;
  verticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  horizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;
  constraint = Constraint.NONE;
  /**
   * Number of rows or columns for the fixed constraints; values below 1 count as 1.
   */
  constraintNum = 2;
  affectedByScale = false;
  private _dirty = true;
  private _watched = new Set<Node>();
  private _busy = false;

  set padding(v: number) {
    // Only writes the four fields. Like the other settings it does not mark the layout dirty, so
    // call updateLayout to see the change.
    this.paddingLeft = this.paddingRight = this.paddingTop = this.paddingBottom = v;
  }

  override _onAttached(): void {
    const n = this.node;
    n.on(Node.EventType.CHILD_ADDED, this._onChildAdded, this);
    n.on(Node.EventType.CHILD_REMOVED, this._onChildRemoved, this);
    n.on(Node.EventType.CHILD_REORDER, this._markDirty, this);
    n.on(Node.EventType.SIZE_CHANGED, this._markDirty, this);
    // Children present before attaching have sent their added event already, so they are watched
    // here.
    for (const ch of n.children) this._watch(ch);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
    // Children can outlive this component, so its listeners are taken off each watched one.
    for (const ch of this._watched) ch.targetOff(this);
    this._watched.clear();
  }

  private _onChildAdded(ch: Node): void {
    this._watch(ch);
    this._dirty = true;
  }
  private _onChildRemoved(ch: Node): void {
    ch.targetOff(this);
    this._watched.delete(ch);
    this._dirty = true;
  }
  private _watch(ch: Node): void {
    // Prevents double listeners on a child that is already watched.
    if (this._watched.has(ch)) return;
    this._watched.add(ch);
    ch.on(Node.EventType.SIZE_CHANGED, this._markDirty, this);
    ch.on(Node.EventType.ACTIVE_IN_HIERARCHY_CHANGED, this._markDirty, this);
  }
  private _markDirty(): void {
    if (!this._busy) this._dirty = true;
  }

  onEnable(): void {
    this.updateLayout();
  }
  lateUpdate(): void {
    if (this._dirty) this.updateLayout();
  }

  /** Positions the active children now (and resizes container or children per resizeMode). */
  updateLayout(): void {
    // Cleared first, so a pass that ends early for type NONE does not repeat every frame.
    this._dirty = false;
    if (this.type === LayoutType.NONE) return;
    this._busy = true;
    try {
      // Inactive children take no slot and leave no gap.
      const kids = this.node.children.filter((c) => c.active);
      if (this.type === LayoutType.HORIZONTAL) this._line(kids, true);
      else if (this.type === LayoutType.VERTICAL) this._line(kids, false);
      else this._grid(kids);
    } finally {
      // In finally, so an error during the pass cannot leave the layout deaf to later changes.
      this._busy = false;
    }
  }

  private _sw(c: Node): number {
    // The absolute value keeps a mirrored child's size positive: width 100 at scaleX -0.5 takes
    // 50.
    return c.width * (this.affectedByScale ? Math.abs(c.scaleX) : 1);
  }
  private _sh(c: Node): number {
    return c.height * (this.affectedByScale ? Math.abs(c.scaleY) : 1);
  }

  private _line(kids: Node[], horizontal: boolean): void {
    const n = this.node;
    const padA = horizontal ? this.paddingLeft : this.paddingTop;
    const padB = horizontal ? this.paddingRight : this.paddingBottom;
    const sp = horizontal ? this.spacingX : this.spacingY;
    if (this.resizeMode === ResizeMode.CHILDREN && kids.length > 0) {
      // Width 340 with padding 10 on both sides, spacing 10 and three children leaves 300, so 100
      // each. If nothing is left, the size is held at 0.
      const avail = (horizontal ? n.width : n.height) - padA - padB - sp * (kids.length - 1);
      const each = Math.max(0, avail / kids.length);
      for (const c of kids) {
        // Divides by the scale so the scaled child fills its slot: a slot of 100 at scale 0.5
        // needs width 200. A zero scale counts as 1 to avoid dividing by zero.
        if (horizontal) c.width = each / (this.affectedByScale ? Math.abs(c.scaleX) || 1 : 1);
        else c.height = each / (this.affectedByScale ? Math.abs(c.scaleY) || 1 : 1);
      }
    }
    const sizes = kids.map((c) => (horizontal ? this._sw(c) : this._sh(c)));
    const total = padA + padB + sizes.reduce((a, b) => a + b, 0) + sp * Math.max(0, kids.length - 1);
    // Must come before the cursor is set, which reads the container's new size. With no children
    // only the padding remains.
    if (this.resizeMode === ResizeMode.CONTAINER) {
      if (horizontal) n.width = total;
      else n.height = total;
    }
    if (horizontal) {
      const rtl = this.horizontalDirection === HorizontalDirection.RIGHT_TO_LEFT;
      // Starts at the inner edge in node space: width 300, anchor 0.5 and padding 10 start at
      // -140, or at 140 from right to left.
      let cur = rtl ? (1 - n.anchorX) * n.width - padA : -n.anchorX * n.width + padA;
      kids.forEach((c, i) => {
        const w = sizes[i];
        const sign = c.scaleX < 0 && this.affectedByScale ? -1 : 1;
        // A mirrored child extends to the other side of its anchor, so anchor 0.25 acts as 0.75.
        const ax = sign > 0 ? c.anchorX : 1 - c.anchorX;
        // From -140, a child 100 wide with anchor 0.5 lands at -90; with spacing 10 the cursor
        // then moves to -30.
        c.x = rtl ? cur - (1 - ax) * w : cur + ax * w;
        cur += (rtl ? -1 : 1) * (w + sp);
      });
    } else {
      const ttb = this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
      let cur = ttb ? (1 - n.anchorY) * n.height - padA : -n.anchorY * n.height + padA;
      kids.forEach((c, i) => {
        const h = sizes[i];
        c.y = ttb ? cur - (1 - c.anchorY) * h : cur + c.anchorY * h;
        cur += (ttb ? -1 : 1) * (h + sp);
      });
    }
  }

  private _grid(kids: Node[]): void {
    const n = this.node;
    // Set before the lines are broken, since wrapping uses the children's sizes.
    if (this.resizeMode === ResizeMode.CHILDREN) for (const c of kids) c.setContentSize(this.cellSize.width, this.cellSize.height);
    const rtl = this.horizontalDirection === HorizontalDirection.RIGHT_TO_LEFT;
    const ttb = this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
    const byRows = this.startAxis === AxisDirection.HORIZONTAL;
    // Break children into lines along the start axis.
    const lines: Node[][] = [];
    const limit = byRows ? n.width - this.paddingLeft - this.paddingRight : n.height - this.paddingTop - this.paddingBottom;
    // Children per line when the constraint counts along the start axis; 0 means wrap by available
    // space.
    const fixed =
      (byRows && this.constraint === Constraint.FIXED_COL) || (!byRows && this.constraint === Constraint.FIXED_ROW)
        ? Math.max(1, this.constraintNum)
        : 0;
    const crossFixed =
      (byRows && this.constraint === Constraint.FIXED_ROW) || (!byRows && this.constraint === Constraint.FIXED_COL)
        ? Math.max(1, this.constraintNum)
        : 0;
    // A fixed number of lines is turned into a count per line: 10 children in 3 rows give 4 per
    // row, so 4, 4 and 2.
    const per = crossFixed ? Math.ceil(kids.length / crossFixed) : fixed;
    let line: Node[] = [];
    let used = 0;
    const sp = byRows ? this.spacingX : this.spacingY;
    for (const c of kids) {
      const s = byRows ? this._sw(c) : this._sh(c);
      // With limit 100, spacing 10 and children of 40, two use 90 and the third would need 140, so
      // it wraps. A child larger than the limit still gets a line, because an empty line is never
      // full.
      const full = per ? line.length >= per : line.length > 0 && used + sp + s > limit + 0.001;
      if (full) {
        lines.push(line);
        line = [];
        used = 0;
      }
      used += (line.length ? sp : 0) + s;
      line.push(c);
    }
    if (line.length) lines.push(line);
    // Cross size of each line is its largest child.
    const cross = lines.map((l) => Math.max(0, ...l.map((c) => (byRows ? this._sh(c) : this._sw(c)))));
    const crossSp = byRows ? this.spacingY : this.spacingX;
    const crossTotal = cross.reduce((a, b) => a + b, 0) + crossSp * Math.max(0, lines.length - 1);
    // Only the size across the lines follows the content; the size along the start axis stays, as
    // it sets the wrapping limit.
    if (this.resizeMode === ResizeMode.CONTAINER) {
      if (byRows) n.height = crossTotal + this.paddingTop + this.paddingBottom;
      else n.width = crossTotal + this.paddingLeft + this.paddingRight;
    }
    // The edges are read after the container was resized, so they match its new size.
    const left = -n.anchorX * n.width + this.paddingLeft;
    const right = (1 - n.anchorX) * n.width - this.paddingRight;
    const top = (1 - n.anchorY) * n.height - this.paddingTop;
    const bottom = -n.anchorY * n.height + this.paddingBottom;
    let crossCur = 0;
    lines.forEach((l, li) => {
      let cur = 0;
      for (const c of l) {
        const w = this._sw(c),
          h = this._sh(c);
        if (byRows) {
          c.x = rtl ? right - cur - (1 - c.anchorX) * w : left + cur + c.anchorX * w;
          c.y = ttb ? top - crossCur - (1 - c.anchorY) * h : bottom + crossCur + c.anchorY * h;
          cur += w + this.spacingX;
        } else {
          c.y = ttb ? top - cur - (1 - c.anchorY) * h : bottom + cur + c.anchorY * h;
          c.x = rtl ? right - crossCur - (1 - c.anchorX) * w : left + crossCur + c.anchorX * w;
          cur += h + this.spacingY;
        }
      }
      // Moves on by the line's largest child, so lines of uneven children do not overlap.
      crossCur += cross[li] + crossSp;
    });
  }
}
registerComponent('Layout', Layout);
