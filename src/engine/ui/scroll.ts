// ScrollView and PageView: drag the content inside a view, clamp, glide and snap.
import { Component, registerComponent } from '../component';
import { Node } from '../node';
import { Vec2 } from '../math';
import { now } from '../clock';
import type { EventTouch } from '../input';
import { EventHandler } from './handler';
import { markScroller, markTouchScrolled } from './scrollforward';

const DRAG_THRESHOLD = 7;

function quintOut(t: number): number {
  const u = t - 1;
  return u * u * u * u * u + 1;
}

export const ScrollEventType = {
  SCROLL_TO_TOP: 'scroll-to-top',
  SCROLL_TO_BOTTOM: 'scroll-to-bottom',
  SCROLL_TO_LEFT: 'scroll-to-left',
  SCROLL_TO_RIGHT: 'scroll-to-right',
  SCROLLING: 'scrolling',
  SCROLL_BEGAN: 'scroll-began',
  SCROLL_ENDED: 'scroll-ended',
  TOUCH_UP: 'touch-up',
} as const;

export class ScrollView extends Component {
  static EventType = ScrollEventType;

  content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  brake = 0.5;
  elastic = true;
  bounceDuration = 0.23;
  cancelInnerEvents = true;
  scrollEvents: EventHandler[] = [];

  protected _touchId = -1;
  protected _dragging = false;
  protected _moved = 0;
  protected _velocity = new Vec2();
  private _lastMoveAt = 0;
  protected _auto: { from: Vec2; to: Vec2; t: number; d: number } | null = null;
  protected _seen = new WeakSet<object>();

  override _onAttached(): void {
    markScroller(this);
    const n = this.node;
    n.on(Node.EventType.TOUCH_START, this._scrollTouch, this);
    n.on(Node.EventType.TOUCH_MOVE, this._scrollTouch, this);
    n.on(Node.EventType.TOUCH_END, this._scrollTouch, this);
    n.on(Node.EventType.TOUCH_CANCEL, this._scrollTouch, this);
  }
  override onDestroy(): void {
    this.node.targetOff(this);
  }

  /** The node whose rectangle is the visible window (the content's parent). */
  get view(): Node | null {
    return this.content?.parent ?? null;
  }

  private _edges(): { cl: number; ct: number; vl: number; vt: number; maxX: number; maxY: number } | null {
    const c = this.content,
      v = this.view;
    if (!c || !v) return null;
    // Everything in the view's space; the content is a direct child.
    const cw = c.width * Math.abs(c.scaleX),
      ch = c.height * Math.abs(c.scaleY);
    const cl = c.x - c.anchorX * cw,
      ct = c.y + (1 - c.anchorY) * ch;
    const vl = -v.anchorX * v.width,
      vt = (1 - v.anchorY) * v.height;
    return { cl, ct, vl, vt, maxX: Math.max(0, cw - v.width), maxY: Math.max(0, ch - v.height) };
  }

  /** Content top-left against the view's top-left: x <= 0 when scrolled right, y >= 0 when scrolled down. */
  getScrollOffset(): Vec2 {
    const e = this._edges();
    return e ? new Vec2(e.cl - e.vl, e.ct - e.vt) : new Vec2();
  }

  getMaxScrollOffset(): Vec2 {
    const e = this._edges();
    return e ? new Vec2(e.maxX, e.maxY) : new Vec2();
  }

  /** Content position for a scroll amount (x rightwards, y downwards), clamped to the range. */
  protected _positionFor(offX: number, offY: number): Vec2 | null {
    const e = this._edges();
    const c = this.content;
    if (!e || !c) return null;
    const ox = Math.max(0, Math.min(e.maxX, offX)),
      oy = Math.max(0, Math.min(e.maxY, offY));
    const cw = c.width * Math.abs(c.scaleX),
      ch = c.height * Math.abs(c.scaleY);
    const x = this.horizontal || ox !== 0 ? e.vl - ox + c.anchorX * cw : c.x;
    const y = this.vertical || oy !== 0 ? e.vt + oy - (1 - c.anchorY) * ch : c.y;
    return new Vec2(x, y);
  }

  /** Scrolls so the view shows the content from (offset.x right, offset.y down) of its top-left. */
  scrollToOffset(offset: { x: number; y: number }, timeInSecond = 0, _attenuated = true): void {
    const p = this._positionFor(offset.x, offset.y);
    if (p) this._moveTo(p, timeInSecond);
  }

  scrollToTop(timeInSecond = 0): void {
    this.scrollToOffset({ x: -this.getScrollOffset().x, y: 0 }, timeInSecond);
  }
  scrollToBottom(timeInSecond = 0): void {
    this.scrollToOffset({ x: -this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, timeInSecond);
  }
  scrollToLeft(timeInSecond = 0): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, timeInSecond);
  }
  scrollToRight(timeInSecond = 0): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, timeInSecond);
  }
  stopAutoScroll(): void {
    this._auto = null;
  }
  isScrolling(): boolean {
    return this._dragging;
  }
  isAutoScrolling(): boolean {
    return this._auto !== null;
  }

  protected _moveTo(p: Vec2, t: number): void {
    const c = this.content;
    if (!c) return;
    if (t <= 0) {
      this._auto = null;
      c.setPosition(p.x, p.y);
      this._emit(ScrollEventType.SCROLLING);
      this._emitEdges();
      this._emit(ScrollEventType.SCROLL_ENDED);
      return;
    }
    this._auto = { from: new Vec2(c.x, c.y), to: p, t: 0, d: t };
  }

  protected _emit(type: string): void {
    EventHandler.emitEvents(this.scrollEvents, this, type);
    if (this.node.isValid) this.node.emit(type, this);
  }

  private _emitEdges(): void {
    const o = this.getScrollOffset(),
      m = this.getMaxScrollOffset();
    if (this.vertical && o.y <= 0.5) this._emit(ScrollEventType.SCROLL_TO_TOP);
    if (this.vertical && o.y >= m.y - 0.5) this._emit(ScrollEventType.SCROLL_TO_BOTTOM);
    if (this.horizontal && o.x >= -0.5) this._emit(ScrollEventType.SCROLL_TO_LEFT);
    if (this.horizontal && o.x <= -m.x + 0.5) this._emit(ScrollEventType.SCROLL_TO_RIGHT);
  }

  /** Touch handling for its own node and for controls inside it that swallow touches. */
  _scrollTouch(ev: EventTouch): void {
    if (this._seen.has(ev)) return;
    this._seen.add(ev);
    if (!this.enabledInHierarchy || !this.content) return;
    const id = ev.getID();
    if (ev.type === Node.EventType.TOUCH_START) {
      if (this._touchId >= 0) return;
      this._touchId = id;
      this._dragging = false;
      this._moved = 0;
      this._velocity.set(0, 0);
      this._lastMoveAt = now();
      this._auto = null;
      this._onBegan();
      return;
    }
    if (id !== this._touchId) return;
    if (ev.type === Node.EventType.TOUCH_MOVE) {
      const d = ev.getDelta();
      this._moved += Math.abs(this.horizontal ? d.x : 0) + Math.abs(this.vertical ? d.y : 0);
      if (!this._dragging && this._moved > DRAG_THRESHOLD) {
        this._dragging = true;
        this._emit(ScrollEventType.SCROLL_BEGAN);
      }
      if (this._dragging) {
        if (this.cancelInnerEvents) markTouchScrolled(ev);
        this._dragBy(this.horizontal ? d.x : 0, this.vertical ? d.y : 0);
        // Speed over the last moves (device time), so several moves in one frame do not inflate it.
        const t = now();
        const dt = Math.max(1000 / 120, t - this._lastMoveAt) / 1000;
        this._lastMoveAt = t;
        const v = new Vec2(this.horizontal ? d.x / dt : 0, this.vertical ? d.y / dt : 0);
        this._velocity = this._velocity.mul(0.3).add(v.mul(0.7));
      }
      return;
    }
    const wasDragging = this._dragging;
    this._touchId = -1;
    this._dragging = false;
    this._emit(ScrollEventType.TOUCH_UP);
    this._onReleased(wasDragging);
  }

  protected _onBegan(): void {}

  protected _dragBy(dx: number, dy: number): void {
    const c = this.content!;
    const o = this.getScrollOffset(),
      m = this.getMaxScrollOffset();
    // Past an edge the content follows at half speed when elastic, not at all otherwise.
    const past = (off: number, max: number, dir: number) => (off + dir < 0 || off + dir > max ? (this.elastic ? 0.5 : 0) : 1);
    const fx = this.horizontal ? past(-o.x, m.x, -dx) : 0;
    const fy = this.vertical ? past(o.y, m.y, dy) : 0;
    c.setPosition(c.x + dx * fx, c.y + dy * fy);
    this._emit(ScrollEventType.SCROLLING);
  }

  protected _onReleased(dragged: boolean): void {
    const o = this.getScrollOffset();
    const m = this.getMaxScrollOffset();
    const offX = -o.x,
      offY = o.y;
    const inX = Math.max(0, Math.min(m.x, offX)),
      inY = Math.max(0, Math.min(m.y, offY));
    if (inX !== offX || inY !== offY) {
      this.scrollToOffset({ x: inX, y: inY }, this.bounceDuration);
      return;
    }
    if (dragged && this.inertia && this._velocity.len() > 50) {
      const k = 0.35 * (1 - this.brake * 0.8);
      this.scrollToOffset({ x: offX - this._velocity.x * k, y: offY + this._velocity.y * k }, 0.6);
      return;
    }
    if (dragged) this._emit(ScrollEventType.SCROLL_ENDED);
  }

  update(dt: number): void {
    const a = this._auto;
    const c = this.content;
    if (!a || !c) return;
    a.t = Math.min(1, a.t + dt / a.d);
    const k = quintOut(a.t);
    c.setPosition(a.from.x + (a.to.x - a.from.x) * k, a.from.y + (a.to.y - a.from.y) * k);
    this._emit(ScrollEventType.SCROLLING);
    if (a.t >= 1) {
      this._auto = null;
      this._emitEdges();
      this._emit(ScrollEventType.SCROLL_ENDED);
      this._onAutoEnded();
    }
  }

  protected _onAutoEnded(): void {}
}
registerComponent('ScrollView', ScrollView);

export enum PageDirection {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

export class PageView extends ScrollView {
  static Direction = PageDirection;
  static override EventType = { ...ScrollEventType, PAGE_TURNING: 'page-turning' } as const;

  private _direction = PageDirection.HORIZONTAL;
  /** Fraction of a page a drag must cover to turn it. */
  scrollThreshold = 0.5;
  /** Flick speed (pixels per second) that turns a page whatever the distance. */
  autoPageTurningThreshold = 300;
  pageTurningEventTiming = 0.1;
  pageTurningSpeed = 0.3;
  indicator: PageViewIndicator | null = null;
  pageEvents: EventHandler[] = [];
  private _current = 0;
  private _lastReported = 0;

  constructor() {
    super();
    this.horizontal = true;
    this.vertical = false;
    this.inertia = false;
  }

  get direction(): PageDirection {
    return this._direction;
  }
  set direction(d: PageDirection) {
    this._direction = d;
    this.horizontal = d === PageDirection.HORIZONTAL;
    this.vertical = !this.horizontal;
    this._arrange();
  }

  onLoad(): void {
    this._arrange();
  }

  getPages(): Node[] {
    return this.content ? [...this.content.children] : [];
  }
  getCurrentPageIndex(): number {
    return this._current;
  }
  setCurrentPageIndex(i: number): void {
    this.scrollToPage(i, 0);
  }

  addPage(page: Node): void {
    if (!this.content || !page || this.content.children.includes(page)) return;
    this.content.addChild(page);
    this._arrange();
  }
  insertPage(page: Node, index: number): void {
    if (!this.content || !page || this.content.children.includes(page)) return;
    this.content.insertChild(page, index);
    this._arrange();
  }
  removePage(page: Node): void {
    if (!this.content) return;
    const i = this.content.children.indexOf(page);
    if (i >= 0) this.removePageAtIndex(i);
  }
  removePageAtIndex(index: number): void {
    const pages = this.getPages();
    const p = pages[index];
    if (!p) return;
    p.removeFromParent();
    this._arrange();
  }
  removeAllPages(): void {
    this.content?.removeAllChildren();
    this._arrange();
  }

  /** Places pages side by side, each one view in size, and keeps the current page in bounds. */
  _arrange(): void {
    const c = this.content,
      v = this.view;
    if (!c || !v) return;
    const pages = this.getPages();
    const n = Math.max(1, pages.length);
    const h = this.horizontal;
    c.setContentSize(h ? v.width * n : v.width, h ? v.height : v.height * n);
    pages.forEach((p, i) => {
      p.setContentSize(v.width, v.height);
      if (h) {
        p.x = -c.anchorX * c.width + (i + p.anchorX) * v.width;
        p.y = (0.5 - c.anchorY) * c.height + (p.anchorY - 0.5) * p.height;
      } else {
        p.y = (1 - c.anchorY) * c.height - (i + 1 - p.anchorY) * v.height;
        p.x = (0.5 - c.anchorX) * c.width + (p.anchorX - 0.5) * p.width;
      }
    });
    this._current = Math.max(0, Math.min(pages.length - 1, this._current));
    const pos = this._positionFor(h ? this._current * v.width : 0, h ? 0 : this._current * v.height);
    if (pos) c.setPosition(pos.x, pos.y);
    this.indicator?._refresh(this);
  }

  scrollToPage(index: number, timeInSecond = 0.3): void {
    const pages = this.getPages();
    const v = this.view;
    if (!v || pages.length === 0) return;
    const i = Math.max(0, Math.min(pages.length - 1, Math.floor(index)));
    this._current = i;
    this.indicator?._refresh(this);
    this.scrollToOffset(this.horizontal ? { x: i * v.width, y: 0 } : { x: 0, y: i * v.height }, timeInSecond);
    if (timeInSecond <= 0) this._reportTurn();
  }

  protected override _onBegan(): void {
    this._dragStart = this.getScrollOffset();
  }
  private _dragStart = new Vec2();

  protected override _onReleased(dragged: boolean): void {
    const v = this.view;
    if (!v) return;
    if (!dragged) {
      this.scrollToPage(this._current, this.bounceDuration);
      return;
    }
    const o = this.getScrollOffset();
    const moved = this.horizontal ? -(o.x - this._dragStart.x) : o.y - this._dragStart.y;
    const pageSize = this.horizontal ? v.width : v.height;
    const speed = this.horizontal ? -this._velocity.x : this._velocity.y;
    let next = this._current;
    if (Math.abs(moved) > pageSize * this.scrollThreshold || Math.abs(speed) > this.autoPageTurningThreshold) {
      next += moved > 0 || (moved === 0 && speed > 0) ? 1 : -1;
    }
    this.scrollToPage(next, this.pageTurningSpeed);
  }

  protected override _onAutoEnded(): void {
    this._reportTurn();
  }

  private _reportTurn(): void {
    if (this._lastReported === this._current) return;
    this._lastReported = this._current;
    EventHandler.emitEvents(this.pageEvents, this, PageView.EventType.PAGE_TURNING);
    if (this.node.isValid) this.node.emit(PageView.EventType.PAGE_TURNING, this);
  }
}
registerComponent('PageView', PageView);

/** One dot of a page indicator: a round dot the size of its node, in the node's colour. */
export class PageDot extends Component {}
registerComponent('PageDot', PageDot);

/** Dots under a page view: one per page, the current one highlighted. */
export class PageViewIndicator extends Component {
  spacing = 24;
  cellSize = { width: 14, height: 14 };
  activeOpacity = 255;
  inactiveOpacity = 110;
  /** Optional frame for the dots (round dots are drawn when unset). */
  spriteFrame: import('../assets').SpriteFrame | null = null;

  _refresh(pv: PageView): void {
    const n = pv.getPages().length;
    while (this.node.children.length > n) {
      const last = this.node.children[this.node.children.length - 1];
      last.removeFromParent();
      last.destroy();
    }
    while (this.node.children.length < n) {
      const d = new Node(`dot${this.node.children.length}`);
      d.setContentSize(this.cellSize.width, this.cellSize.height);
      d.addComponent(PageDot);
      this.node.addChild(d);
    }
    const kids = this.node.children;
    const total = (n - 1) * this.spacing;
    kids.forEach((d, i) => {
      d.setPosition(-total / 2 + i * this.spacing, 0);
      d.opacity = i === pv.getCurrentPageIndex() ? this.activeOpacity : this.inactiveOpacity;
    });
  }
}
registerComponent('PageViewIndicator', PageViewIndicator);
