// Scene-graph node: ordered children, transforms, opacity, tint, events, components, lifecycle.
import { Color, Mat23, Rect, Size, Vec2, Vec3 } from './math';
import { EngineEvent, EventTarget, type Listener } from './event';
import { runtime, nextUuid } from './runtime';
import { warn } from './log';
import { Component, componentClassOf, type ComponentCtor } from './component';

const DEG = Math.PI / 180;
/**
 * Event types whose listeners make a node count for touch; _onListenersChanged recounts when one
 * of them changes.
 */
const TOUCH_TYPES = new Set(['touchstart', 'touchmove', 'touchend', 'touchcancel']);
/** Counts local transform changes over all nodes; a node keeps the count of its last change. */
let transformCount = 0;
/** The count of transform changes so far: while it stands, no node has moved. */
export const transformClock = (): number => transformCount;
/** Counts components added to nodes by `addComponent`: while it stands, no node gained one that way. */
let componentCount = 0;
export const componentClock = (): number => componentCount;

export class Node extends EventTarget {
  static EventType = {
    TOUCH_START: 'touchstart',
    TOUCH_MOVE: 'touchmove',
    TOUCH_END: 'touchend',
    TOUCH_CANCEL: 'touchcancel',
    POSITION_CHANGED: 'position-changed',
    SIZE_CHANGED: 'size-changed',
    ANCHOR_CHANGED: 'anchor-changed',
    SCALE_CHANGED: 'scale-changed',
    ROTATION_CHANGED: 'rotation-changed',
    CHILD_ADDED: 'child-added',
    CHILD_REMOVED: 'child-removed',
    CHILD_REORDER: 'child-reorder',
    GROUP_CHANGED: 'group-changed',
    ACTIVE_IN_HIERARCHY_CHANGED: 'active-in-hierarchy-changed',
  } as const;

  name: string;
  readonly uuid = nextUuid();
  _parent: Node | null = null;
  _children: Node[] = [];
  _components: Component[] = [];
  /**
   * The node's own switch. _activeInHierarchy below is the effective state, which also needs every
   * ancestor to be active and the scene to be running.
   */
  _active = true;
  _activeInHierarchy = false;
  /** True for scene roots. */
  _isScene = false;
  /**
   * Set as soon as destruction is requested and blocks reactivation. _destroyed follows only when
   * _destroyNow has run, and isValid reads that later flag.
   */
  _destroying = false;
  _destroyed = false;
  _persistent = false;

  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _skewX = 0;
  private _skewY = 0;
  /**
   * Anchor as a fraction of the size: 0 is the left or bottom edge, 1 the right or top.
   */
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  private _opacity = 255;
  private _color = new Color(255, 255, 255, 255);
  private _zIndex = 0;
  private _group = 'default';
  /**
   * Index in the parent's _children, kept in step by addChild and _renumber. It breaks ties
   * between equal zIndex values.
   */
  _siblingOrder = 0;
  /**
   * The transform clock at this node's last change of position, angle, scale, skew or parent: a node
   * whose stamp and ancestors' stamps are unchanged has the same world matrix.
   */
  _transformStamp = 0;
  /**
   * Marks the cached draw order in _sorted as stale. Anything that changes the child list or a
   * child's zIndex must set it, or getSortedChildren returns the old order.
   */
  private _sortedDirty = false;
  private _sorted: Node[] | null = null;
  /** Number of touch listeners on this node (hit testing only considers nodes that listen). */
  _touchListenerCount = 0;
  /** Arbitrary per-node data that code attaches (kept by instantiate). */
  attr: Record<string, unknown> = {};
  /**
   * The component that clips this subtree (a mask), set by it while it is enabled: drawing keeps to its
   * shape and touches to the node's rectangle.
   */
  clipper: Component | null = null;

  constructor(name = 'New Node') {
    super();
    this.name = name;
  }

  // ---- validity -------------------------------------------------------------------------
  get isValid(): boolean {
    return !this._destroyed;
  }

  // ---- tree -----------------------------------------------------------------------------
  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    this.setParent(p);
  }
  get children(): Node[] {
    return this._children;
  }
  get childrenCount(): number {
    return this._children.length;
  }

  /**
   * Both directions go through addChild or _detach, so stamps, activation and events are handled
   * in one place. Setting the current parent again does nothing, whereas calling addChild again
   * moves the child to the end.
   */
  setParent(p: Node | null): void {
    if (p === this._parent) return;
    if (p) p.addChild(this);
    else this.removeFromParent(false);
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    if (!child || child === this) return;
    if (child._destroyed) return;
    // A cycle in the parent links would make the loops in getRoot, isChildOf and getWorldMatrix
    // run forever.
    if (this.isChildOf(child)) {
      warn('addChild: a node cannot become a child of its own descendant:', child.name);
      return;
    }
    // Leaving the old parent comes first and is complete: an active child is deactivated here and
    // activated again below, and the old parent emits CHILD_REMOVED before this node emits
    // CHILD_ADDED.
    if (child._parent) child._detach();
    if (zIndex !== undefined) child._zIndex = zIndex;
    if (name !== undefined) child.name = name;
    child._parent = this;
    // A new parent means a new world matrix even though the local values stay the same, so the
    // stamp must advance.
    child._transformStamp = ++transformCount;
    child._siblingOrder = this._children.length;
    this._children.push(child);
    this._sortedDirty = true;
    // Runs after the parent link and list entry are in place, because activation reads the
    // parent's state and hooks may look at the tree.
    child._updateActiveInHierarchy();
    this.emit(Node.EventType.CHILD_ADDED, child);
  }

  /**
   * The child is first appended, then moved, so CHILD_ADDED fires while it is still last and
   * CHILD_REORDER follows.
   */
  insertChild(child: Node, index: number): void {
    this.addChild(child);
    child.setSiblingIndex(index);
  }

  /** Detaches without deactivating hooks beyond the active change. */
  private _detach(): void {
    const p = this._parent;
    if (!p) return;
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    // Closes the gap in the sibling order and marks the parent for redraw, since the picture loses
    // this subtree.
    p._renumber();
    this._parent = null;
    this._transformStamp = ++transformCount;
    // With the parent link gone, an ordinary node can no longer be active, so this switches the
    // subtree off. CHILD_REMOVED is emitted after that.
    this._updateActiveInHierarchy();
    p.emit(Node.EventType.CHILD_REMOVED, this);
  }

  /**
   * The node is only detached, not destroyed: its components stay loaded and it can be added to a
   * parent again.
   */
  removeFromParent(_cleanup = true): void {
    this._detach();
  }

  removeChild(child: Node, _cleanup = true): void {
    if (child._parent === this) child._detach();
  }

  removeAllChildren(_cleanup = true): void {
    // Iterates over a copy because each _detach splices the live array, which would make the loop
    // skip children.
    for (const c of [...this._children]) c._detach();
  }

  destroyAllChildren(): void {
    for (const c of [...this._children]) c.destroy();
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /**
   * The index refers to the list after this node has been taken out. With A, B, C, moving A to 1
   * gives B, A, C. A negative index or one past the end puts the node last.
   */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const arr = p._children;
    const i = arr.indexOf(this);
    arr.splice(i, 1);
    const to = index < 0 ? arr.length : Math.min(index, arr.length);
    arr.splice(to, 0, this);
    p._renumber();
    p.emit(Node.EventType.CHILD_REORDER, p);
  }

  private _renumber(): void {
    this._children.forEach((c, i) => (c._siblingOrder = i));
    this._sortedDirty = true;
    this._shows();
  }

  /** Children in draw order: zIndex, then sibling order. */
  getSortedChildren(): Node[] {
    if (this._sortedDirty || !this._sorted) {
      const arr = [...this._children];
      // With every zIndex at 0 the list is already in draw order and the sort is skipped.
      // Otherwise A with zIndex 1 before B and C at 0 gives B, C, A.
      if (arr.some((c) => c._zIndex !== 0)) arr.sort((a, b) => a._zIndex - b._zIndex || a._siblingOrder - b._siblingOrder);
      this._sorted = arr;
      this._sortedDirty = false;
    }
    // This is the cached array itself, so callers must not change it. A rebuild creates a new
    // array, which leaves a loop over the old one undisturbed.
    return this._sorted;
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  getChildByUuid(uuid: string): Node | null {
    return this._children.find((c) => c.uuid === uuid) ?? null;
  }

  /** Looks a descendant up by a path of names separated by "/". */
  getChildByPath(path: string): Node | null {
    let cur: Node | null = this;
    // Each step takes the first child with the name and never backtracks to a namesake. Empty
    // parts are skipped, so /a//b equals a/b, and an empty path returns this node.
    for (const part of path.split('/')) {
      if (!part) continue;
      cur = cur!.getChildByName(part);
      if (!cur) return null;
    }
    return cur;
  }

  /** The root of this node's tree (a scene when attached). */
  getRoot(): Node {
    let n: Node = this;
    while (n._parent) n = n._parent;
    return n;
  }

  isChildOf(ancestor: Node): boolean {
    let n: Node | null = this._parent;
    while (n) {
      if (n === ancestor) return true;
      n = n._parent;
    }
    return false;
  }

  /**
   * Visits a parent before its children and reads the live child lists, so a callback that removes
   * nodes can make the walk skip siblings.
   */
  walk(pre: (n: Node) => void): void {
    pre(this);
    for (const c of this._children) c.walk(pre);
  }

  // ---- activation -----------------------------------------------------------------------
  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    // A node waiting for its deferred destroy cannot be switched on again.
    if (v && this._destroying) return;
    this._active = v;
    this._updateActiveInHierarchy();
  }
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /**
   * Looks only one level up, since the parent's _activeInHierarchy already sums up everything
   * above it. A scene has no such parent and follows _sceneRunning instead.
   */
  _shouldBeActive(): boolean {
    if (!this._active || this._destroying) return false;
    if (this._isScene) return this._sceneRunning;
    return !!this._parent && this._parent._activeInHierarchy;
  }
  /** Set by the director on the running scene. */
  _sceneRunning = false;

  _updateActiveInHierarchy(): void {
    const want = this._shouldBeActive();
    // Acts only on a real transition, so hooks do not run twice when, for example, active is set
    // under an inactive parent.
    if (want === this._activeInHierarchy) return;
    if (want) activateTree(this);
    else deactivateTree(this);
  }

  // ---- transform ------------------------------------------------------------------------
  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this._moved();
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this._moved();
  }
  get position(): Vec3 {
    return new Vec3(this._x, this._y, 0);
  }
  set position(p: { x: number; y: number }) {
    this.setPosition(p.x, p.y);
  }
  getPosition(): Vec3 {
    return this.position;
  }
  /**
   * A lone number keeps the current y, unlike setScale, where it applies to both axes. Both
   * coordinates are stored before _moved, so listeners see the final position and get one event.
   */
  setPosition(x: number | { x: number; y: number }, y?: number): void {
    let nx: number, ny: number;
    if (typeof x === 'number') {
      nx = x;
      ny = y ?? this._y;
    } else {
      nx = x.x;
      ny = x.y;
    }
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    this._moved();
  }
  /**
   * Position and angle at once, as the physics world moves a node: one transform stamp (always new, like
   * the angle setter's), and the change events only for what changed.
   */
  _setPose(x: number, y: number, angle: number): void {
    const moved = x !== this._x || y !== this._y;
    const turned = angle !== this._angle;
    this._x = x;
    this._y = y;
    this._angle = angle;
    // The pose and its stamp are complete before either event below goes out, so a listener never
    // sees a new position with an old angle.
    if (moved || turned) this._shows();
    this._transformStamp = ++transformCount;
    if (moved && this.hasEventListener(Node.EventType.POSITION_CHANGED)) this.emit(Node.EventType.POSITION_CHANGED);
    if (turned && this.hasEventListener(Node.EventType.ROTATION_CHANGED)) this.emit(Node.EventType.ROTATION_CHANGED);
  }

  /** A change that shows: raises the renderer's redraw mark while the node is in the running picture. */
  _shows(): void {
    if (this._activeInHierarchy) runtime.redraw = true;
  }

  private _moved(): void {
    this._shows();
    // Stamped before the event so that a listener asking for the transform stamp already gets the
    // new one. The listener check skips the emit on nodes nobody watches.
    this._transformStamp = ++transformCount;
    if (this.hasEventListener(Node.EventType.POSITION_CHANGED)) this.emit(Node.EventType.POSITION_CHANGED);
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v !== this._scaleX) this._shows();
    this._scaleX = v;
    this._scaled();
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v !== this._scaleY) this._shows();
    this._scaleY = v;
    this._scaled();
  }
  /**
   * Reads the x scale only; after setScale(2, 3) this returns 2.
   */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number | { x: number; y: number }) {
    if (typeof v === 'number') this.setScale(v, v);
    else this.setScale(v.x, v.y);
  }
  setScale(x: number | { x: number; y: number }, y?: number): void {
    const sx = typeof x === 'number' ? x : x.x,
      sy = typeof x === 'number' ? (y ?? x) : x.y;
    if (sx !== this._scaleX || sy !== this._scaleY) this._shows();
    this._scaleX = sx;
    this._scaleY = sy;
    this._scaled();
  }
  getScale(): Vec2 {
    return new Vec2(this._scaleX, this._scaleY);
  }
  /**
   * Runs on every assignment, even of an equal value: the scale setters compare only to decide on
   * a redraw. The stamp therefore advances and SCALE_CHANGED fires each time.
   */
  private _scaled(): void {
    this._transformStamp = ++transformCount;
    if (this.hasEventListener(Node.EventType.SCALE_CHANGED)) this.emit(Node.EventType.SCALE_CHANGED);
  }

  /** Degrees, counter-clockwise positive. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v !== this._angle) this._shows();
    this._angle = v;
    this._transformStamp = ++transformCount;
    if (this.hasEventListener(Node.EventType.ROTATION_CHANGED)) this.emit(Node.EventType.ROTATION_CHANGED);
  }
  get skewX(): number {
    return this._skewX;
  }
  set skewX(v: number) {
    if (v !== this._skewX) this._shows();
    this._skewX = v;
    this._transformStamp = ++transformCount;
  }
  get skewY(): number {
    return this._skewY;
  }
  set skewY(v: number) {
    if (v !== this._skewY) this._shows();
    this._skewY = v;
    this._transformStamp = ++transformCount;
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this._anchorX = v;
    this._anchorChanged();
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this._anchorY = v;
    this._anchorChanged();
  }
  setAnchorPoint(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === 'number') {
      this._anchorX = x;
      this._anchorY = y ?? x;
    } else {
      this._anchorX = x.x;
      this._anchorY = x.y;
    }
    this._anchorChanged();
  }
  getAnchorPoint(): Vec2 {
    return new Vec2(this._anchorX, this._anchorY);
  }
  /**
   * The anchor is no part of the local matrix; it only shifts the content rectangle around the
   * node's origin. That is why no transform stamp is taken here.
   */
  private _anchorChanged(): void {
    this._shows();
    if (this.hasEventListener(Node.EventType.ANCHOR_CHANGED)) this.emit(Node.EventType.ANCHOR_CHANGED);
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (v === this._width) return;
    this._width = v;
    this._sized();
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (v === this._height) return;
    this._height = v;
    this._sized();
  }
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    const nw = typeof w === 'number' ? w : w.width,
      nh = typeof w === 'number' ? (h ?? this._height) : w.height;
    const same = nw === this._width && nh === this._height;
    this._width = nw;
    this._height = nh;
    // Setting an equal size asks for no redraw but still emits SIZE_CHANGED, whereas the width and
    // height setters return early in that case.
    this._sized(!same);
  }
  getContentSize(): Size {
    return new Size(this._width, this._height);
  }
  private _sized(changed = true): void {
    if (changed) this._shows();
    if (this.hasEventListener(Node.EventType.SIZE_CHANGED)) this.emit(Node.EventType.SIZE_CHANGED);
  }

  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    // Values outside the range are clamped, so 300 is stored as 255.
    v = Math.max(0, Math.min(255, v));
    if (v !== this._opacity) this._shows();
    this._opacity = v;
  }
  get color(): Color {
    // Returns a copy, so changing a channel on the result has no effect on the node; the colour
    // has to be assigned back through the setter, which also marks the redraw.
    return this._color.clone();
  }
  /** The tint without a copy, for readers on a hot path (the renderer); not to be changed. */
  getColorRef(): Readonly<Color> {
    return this._color;
  }
  set color(c: Color) {
    const o = this._color;
    if (o.r !== c.r || o.g !== c.g || o.b !== c.b || o.a !== (c.a ?? 255)) this._shows();
    // Copies the channels, so later changes to the caller's object do not reach the node. A
    // missing alpha counts as 255, here and in the comparison above.
    this._color = new Color(c.r, c.g, c.b, c.a ?? 255);
  }
  /** Opacity multiplied down the tree, 0..1. */
  get worldOpacity(): number {
    let o = 1;
    let n: Node | null = this;
    // Goes all the way up and includes the scene's own opacity. A node at 51 under a parent at 51
    // gives 0.2 * 0.2 = 0.04.
    while (n) {
      o *= n._opacity / 255;
      n = n._parent;
    }
    return o;
  }

  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (v === this._zIndex) return;
    this._zIndex = v;
    this._shows();
    // Draw order belongs to the parent's cache, which is only marked here; sorting waits for the
    // next getSortedChildren, so many changes cost one sort.
    if (this._parent) this._parent._sortedDirty = true;
  }

  get group(): string {
    return this._group;
  }
  set group(g: string) {
    if (g === this._group) return;
    this._group = g;
    this.emit(Node.EventType.GROUP_CHANGED, g);
  }

  /** The latest transform stamp of this node and its ancestors below the scene. */
  getTransformStamp(): number {
    let t = this._transformStamp;
    // Stamps come from one growing counter, so the maximum rises whenever any node on the path
    // moves: own 5 and parent 9 give 9, and the next move anywhere on the path gives more. The
    // scene is left out because its matrix counts as identity.
    for (let p = this._parent; p && !p._isScene; p = p._parent) if (p._transformStamp > t) t = p._transformStamp;
    return t;
  }

  /** Local matrix: translate, rotate (counter-clockwise), skew, scale. */
  getLocalMatrix(out = new Mat23()): Mat23 {
    const r = this._angle * DEG;
    const cos = Math.cos(r),
      sin = Math.sin(r);
    // Skew angles are in degrees, and each tangent says how far one axis leans per unit along the
    // other.
    const kx = Math.tan(this._skewX * DEG),
      ky = Math.tan(this._skewY * DEG);
    // R * K * S
    const a0 = cos - sin * ky,
      b0 = sin + cos * ky;
    const c0 = cos * kx - sin,
      d0 = sin * kx + cos;
    // Scale acts first, so each column is multiplied by its own axis scale. At 90 degrees with
    // scale 2 and no skew, b is 2 and c is -2, which sends (1, 0) to (0, 2) before translation.
    out.a = a0 * this._scaleX;
    out.b = b0 * this._scaleX;
    out.c = c0 * this._scaleY;
    out.d = d0 * this._scaleY;
    out.tx = this._x;
    out.ty = this._y;
    return out;
  }

  /** Node space (origin at the anchor point) to world space. Scene roots count as identity. */
  getWorldMatrix(out = new Mat23()): Mat23 {
    if (this._isScene) {
      out.a = 1;
      out.b = 0;
      out.c = 0;
      out.d = 1;
      out.tx = 0;
      out.ty = 0;
      return out;
    }
    // Nothing is cached: each call walks up to the scene. Callers that keep a result can compare
    // getTransformStamp to see whether it still holds.
    this.getLocalMatrix(out);
    let p = this._parent;
    const tmp = new Mat23();
    while (p && !p._isScene) {
      // Goes from the node outwards, putting each ancestor on the left so that it applies after
      // everything below it. One scratch matrix serves all ancestors because getLocalMatrix
      // overwrites every field.
      Mat23.multiply(p.getLocalMatrix(tmp), out, out);
      p = p._parent;
    }
    return out;
  }

  convertToWorldSpaceAR(p: { x: number; y: number } = { x: 0, y: 0 }): Vec3 {
    const v = this.getWorldMatrix().apply(p.x, p.y);
    return new Vec3(v.x, v.y, 0);
  }
  convertToNodeSpaceAR(p: { x: number; y: number }): Vec3 {
    const v = this.getWorldMatrix().invert().apply(p.x, p.y);
    return new Vec3(v.x, v.y, 0);
  }
  /** Like the AR forms, but relative to the node's bottom-left corner. */
  convertToWorldSpace(p: { x: number; y: number }): Vec3 {
    // Moves the origin from the corner to the anchor first. For a 100 by 40 node anchored at 0.5,
    // the corner (0, 0) becomes (-50, -20).
    return this.convertToWorldSpaceAR({ x: p.x - this._anchorX * this._width, y: p.y - this._anchorY * this._height });
  }
  convertToNodeSpace(p: { x: number; y: number }): Vec3 {
    const v = this.convertToNodeSpaceAR(p);
    return new Vec3(v.x + this._anchorX * this._width, v.y + this._anchorY * this._height, 0);
  }

  /** Content rectangle in the node's own space. */
  getContentRect(): Rect {
    return new Rect(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
  }

  /** Bounding box in the parent's space. */
  getBoundingBox(): Rect {
    return transformRect(this.getLocalMatrix(), this.getContentRect());
  }

  getBoundingBoxToWorld(): Rect {
    return transformRect(this.getWorldMatrix(), this.getContentRect());
  }

  /** Is the world point inside this node's content rectangle? */
  hitTest(world: { x: number; y: number }): boolean {
    // Takes the point into node space instead of using the world bounding box, so a rotated node
    // is hit only within its real outline. Points on the edge count, and active state and clippers
    // are not looked at.
    const p = this.convertToNodeSpaceAR(world);
    return this.getContentRect().contains(p);
  }

  // ---- events ---------------------------------------------------------------------------
  protected override _onListenersChanged(type: string): void {
    if (TOUCH_TYPES.has(type)) {
      // Counts the touch types that have a listener, not the listeners, so the result lies between
      // 0 and 4. Recounting from scratch avoids drift between adding and removing.
      let n = 0;
      for (const t of TOUCH_TYPES) if (this.hasEventListener(t)) n++;
      this._touchListenerCount = n;
    }
  }

  /** Dispatches an event to this node, then to its ancestors while it bubbles. */
  dispatchEvent(ev: EngineEvent): void {
    // target stays the node where the event began, while currentTarget changes at each step up.
    ev.target = this;
    let n: Node | null = this;
    while (n) {
      ev.currentTarget = n;
      n.emit(ev.type, ev);
      // Checked after the emit, so a listener can stop the event from reaching the ancestors. The
      // next parent is read only then, too.
      if (!ev.bubbles || ev.propagationStopped) break;
      n = n._parent;
    }
  }

  pauseSystemEvents(_recursive = false): void {
    this._touchPaused = true;
  }
  resumeSystemEvents(_recursive = false): void {
    this._touchPaused = false;
  }
  _touchPaused = false;

  // ---- components -----------------------------------------------------------------------
  getComponent<T extends Component>(type: ComponentCtor<T> | string): T | null {
    const cls = componentClassOf(type);
    if (!cls) return null;
    // instanceof also matches subclasses, so asking for a base class finds the first derived
    // component in the order of addition.
    for (const c of this._components) if (c instanceof cls && !c._destroyed) return c as T;
    return null;
  }

  getComponents<T extends Component>(type: ComponentCtor<T> | string): T[] {
    const cls = componentClassOf(type);
    if (!cls) return [];
    return this._components.filter((c) => c instanceof cls && !c._destroyed) as T[];
  }

  getComponentInChildren<T extends Component>(type: ComponentCtor<T> | string): T | null {
    for (const ch of this._children) {
      // Depth first: a child's whole subtree is searched before its next sibling. This node's own
      // components are not considered, whereas getComponentsInChildren does include them.
      const c = ch.getComponent(type) ?? ch.getComponentInChildren(type);
      if (c) return c;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(type: ComponentCtor<T> | string): T[] {
    const out: T[] = [];
    const visit = (n: Node) => {
      out.push(...n.getComponents(type));
      n._children.forEach(visit);
    };
    visit(this);
    return out;
  }

  /**
   * Always creates a new component, even if one of the type exists, and throws for an unknown
   * type. On an active node the load and enable hooks run before this returns; on an inactive one
   * they wait for activation.
   */
  addComponent<T extends Component>(type: ComponentCtor<T> | string): T {
    const cls = componentClassOf(type) as ComponentCtor<T> | null;
    if (!cls) throw new Error(`unknown component: ${String(type)}`);
    const c = new cls();
    // The node link must be set before _onAttached and activation, since activateComponents reads
    // c.node.
    c.node = this;
    this._components.push(c);
    componentCount++;
    c._onAttached();
    if (this._activeInHierarchy) activateComponents([c]);
    return c;
  }

  removeComponent(c: Component | ComponentCtor<Component> | string): void {
    const comp = c instanceof Component ? c : this.getComponent(c);
    comp?.destroy();
  }

  // ---- destroy --------------------------------------------------------------------------
  /** Deactivates now; the node is removed and destroyed at the end of the frame. */
  destroy(): boolean {
    // A second call returns false, so a node is queued at most once.
    if (this._destroying || this._destroyed) return false;
    this._destroying = true;
    // Must come before the deactivation, because _shows does nothing once the node is inactive.
    this._shows();
    this._active = false;
    this._updateActiveInHierarchy();
    // Until the queue is processed the node stays in its parent's child list and isValid remains
    // true.
    runtime.destroyQueue.push(this);
    return true;
  }

  /** Runs the deferred destroy: onDestroy of loaded components, children first... then detach. */
  _destroyNow(): void {
    if (this._destroyed) return;
    // Children are reached by recursion without a destroy call of their own, so the flag is set
    // here as well.
    this._destroying = true;
    if (this._activeInHierarchy) deactivateTree(this);
    // Copies are needed because each destroyed child splices itself out of this list.
    for (const ch of [...this._children]) ch._destroyNow();
    for (const c of [...this._components]) c._destroyNow();
    // Set only after children and components are done, so while they are being destroyed this node
    // still counts as valid and keeps its parent.
    this._destroyed = true;
    if (this._parent) {
      const p = this._parent;
      const i = p._children.indexOf(this);
      if (i >= 0) p._children.splice(i, 1);
      p._renumber();
      this._parent = null;
      p.emit(Node.EventType.CHILD_REMOVED, this);
    }
    // Told after the node has left the tree. Its own listeners are cleared last, so they still
    // exist while the callbacks run.
    for (const l of runtime.nodeDestroyedListeners) l(this);
    this._clearListeners();
  }

  override toString(): string {
    return `Node(${this.name})`;
  }

  /** For listener typing in subclasses. */
  onTouch(type: string, cb: Listener, target?: unknown): void {
    this.on(type, cb, target);
  }
}

export class Scene extends Node {
  constructor(name = 'Scene') {
    super(name);
    this._isScene = true;
    // With the anchor at the corner, the scene's content rectangle starts at its origin instead of
    // being centred on it.
    this.setAnchorPoint(0, 0);
  }
}

/**
 * Smallest upright rectangle around the four transformed corners. All four are needed because
 * rotation can make any of them the extreme: (-50, -20) sized 100 by 40, turned 90 degrees, gives
 * (-20, -50) sized 40 by 100.
 */
function transformRect(m: Mat23, r: Rect): Rect {
  const pts = [m.apply(r.x, r.y), m.apply(r.xMax, r.y), m.apply(r.x, r.yMax), m.apply(r.xMax, r.yMax)];
  const xs = pts.map((p) => p.x),
    ys = pts.map((p) => p.y);
  const x0 = Math.min(...xs),
    y0 = Math.min(...ys);
  return new Rect(x0, y0, Math.max(...xs) - x0, Math.max(...ys) - y0);
}

// ---- lifecycle ---------------------------------------------------------------------------

function activateTree(root: Node): void {
  // Works in three passes over the subtree: set the flags, run the component hooks, then announce.
  // Hooks therefore find every node of the subtree already marked active.
  const nodes: Node[] = [];
  const visit = (n: Node) => {
    if (!n._shouldBeActive() || n._activeInHierarchy) return;
    // Set before visiting the children, whose _shouldBeActive reads this flag. A child that is
    // switched off ends the descent, and its subtree stays inactive.
    n._activeInHierarchy = true;
    runtime.redraw = true;
    nodes.push(n);
    for (const c of n._children) visit(c);
  };
  visit(root);
  const comps: Component[] = [];
  for (const n of nodes) comps.push(...n._components);
  // One batch for the whole subtree, parents before children, so components on different nodes can
  // rely on each other's onLoad having run by the time they are enabled.
  activateComponents(comps);
  for (const n of nodes) {
    // A hook may have switched the node off again in the meantime; such a node is not announced as
    // active.
    if (n._activeInHierarchy) {
      for (const l of runtime.activationListeners) l(n, true);
      n.emit(Node.EventType.ACTIVE_IN_HIERARCHY_CHANGED, n);
    }
  }
}

/** onLoad of every component first, then onEnable of every enabled one. */
export function activateComponents(comps: Component[]): void {
  for (const c of comps) {
    // Checked inside the loop because an earlier hook may have destroyed a component or
    // deactivated its node.
    if (c._destroyed || !c.node._activeInHierarchy || c._loaded) continue;
    // Set before the call, so a nested activation started by onLoad does not load the component
    // twice. The flag survives deactivation, so onLoad runs once per component.
    c._loaded = true;
    c.onLoad?.();
  }
  for (const c of comps) {
    if (c._destroyed || !c.node._activeInHierarchy) continue;
    // Skips components that a nested activation has already enabled during the first loop.
    if (c._enabled && !c._enabledInHierarchy) c._enableNow();
  }
}

function deactivateTree(root: Node): void {
  const nodes: Node[] = [];
  const visit = (n: Node) => {
    if (!n._activeInHierarchy) return;
    // As in activateTree, all flags change before any hook runs, so a component being disabled
    // sees the whole subtree as inactive. Branches that were already inactive are not entered.
    n._activeInHierarchy = false;
    runtime.redraw = true;
    nodes.push(n);
    for (const c of n._children) visit(c);
  };
  visit(root);
  // Only components that were really enabled are disabled. They stay loaded, so the next
  // activation enables them without another onLoad.
  for (const n of nodes) for (const c of n._components) if (c._enabledInHierarchy) c._disableNow();
  for (const n of nodes) {
    for (const l of runtime.activationListeners) l(n, false);
    n.emit(Node.EventType.ACTIVE_IN_HIERARCHY_CHANGED, n);
  }
}
