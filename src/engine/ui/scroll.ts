// ScrollView: drag the content inside a view, clamp and glide.
import { Component, registerComponent } from '../component';
import { Node } from '../node';
import { Vec2 } from '../math';
import { now } from '../clock';
import type { EventTouch } from '../input';
import { EventHandler } from './handler';
import { markScroller, markTouchScrolled } from './scrollforward';

/**
 * Drags a content node with one touch at a time and lets it bounce or glide after release. Touches
 * reach _scrollTouch from the view's own node or forwarded by controls inside it, and become a
 * drag once they have travelled more than this threshold. On release the content returns to its
 * range, glides on with the measured speed, or stops. Timed moves are kept in _auto and played by
 * update, while moves without a duration are applied at once. Positions are in the space of the
 * content's parent, which is the visible window.
 */
const DRAG_THRESHOLD = 7;

/**
 * Fast start, slow end: t = 0.5 already gives 1 - 0.5^5, about 0.97, and t = 1 gives exactly 1, so
 * a move lands on its target.
 */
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

  /**
   * -1 while no touch is held. Otherwise it is the id of the touch that owns the scroll, and other
   * touches are ignored until that one ends.
   */
  protected _touchId = -1;
  protected _dragging = false;
  /**
   * Path length along the enabled axes, not net distance: 4 up and 4 down count as 8.
   */
  protected _moved = 0;
  protected _velocity = new Vec2();
  private _lastMoveAt = 0;
  /**
   * The running timed move, or null. t is the elapsed fraction from 0 to 1 and d the duration in
   * seconds.
   */
  protected _auto: { from: Vec2; to: Vec2; t: number; d: number } | null = null;
  /**
   * Events already handled. One event can arrive both from the node's own listener and through
   * forwardToScrollers, and must move the content only once. Weak references let old events be
   * collected.
   */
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
    // Left and top edges of the content, with y upwards. For content 400 high with anchorY 1 at y
    // 200, in a view 200 high with anchorY 0.5, ct is 200 and vt is 100: scrolled down by 100 out
    // of a maxY of 200.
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
    // A disabled axis keeps the content's current coordinate unless a non-zero offset is asked for
    // on it, so scrolling vertically does not pull the content to the left edge.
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
    // getScrollOffset gives x as negative when scrolled right, while scrollToOffset takes a
    // rightward amount, hence the minus sign. Passing the current x keeps the horizontal place.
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
    // The content stays where the move had brought it, and no SCROLL_ENDED is sent.
    this._auto = null;
  }
  isScrolling(): boolean {
    // True only during a drag; a glide or bounce is reported by isAutoScrolling.
    return this._dragging;
  }
  isAutoScrolling(): boolean {
    return this._auto !== null;
  }

  protected _moveTo(p: Vec2, t: number): void {
    const c = this.content;
    if (!c) return;
    // Without a duration the whole event sequence is sent here, and update never divides by a zero
    // duration.
    if (t <= 0) {
      this._auto = null;
      c.setPosition(p.x, p.y);
      this._emit(ScrollEventType.SCROLLING);
      this._emitEdges();
      this._emit(ScrollEventType.SCROLL_ENDED);
      return;
    }
    // Starts from the current position and replaces any running move, so a redirected scroll does
    // not jump.
    this._auto = { from: new Vec2(c.x, c.y), to: p, t: 0, d: t };
  }

  protected _emit(type: string): void {
    EventHandler.emitEvents(this.scrollEvents, this, type);
    // A handler called just above may have destroyed the node, so it is checked before emitting on
    // it.
    if (this.node.isValid) this.node.emit(type, this);
  }

  private _emitEdges(): void {
    // Edges count as reached within half a unit. When the content fits the view the maximum is 0,
    // so resting at the origin reports both opposite edges.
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
      // A press stops a glide or bounce in place, without an end event.
      this._auto = null;
      this._onBegan();
      return;
    }
    if (id !== this._touchId) return;
    if (ev.type === Node.EventType.TOUCH_MOVE) {
      const d = ev.getDelta();
      this._moved += Math.abs(this.horizontal ? d.x : 0) + Math.abs(this.vertical ? d.y : 0);
      // Moves before the threshold are not made up for: after moves of 4 and 4 the drag starts at
      // the second one, and the content shifts by that 4 only.
      if (!this._dragging && this._moved > DRAG_THRESHOLD) {
        this._dragging = true;
        this._emit(ScrollEventType.SCROLL_BEGAN);
      }
      if (this._dragging) {
        if (this.cancelInnerEvents) markTouchScrolled(ev);
        this._dragBy(this.horizontal ? d.x : 0, this.vertical ? d.y : 0);
        // Speed over the last moves (device time), so several moves in one frame do not inflate it.
        const t = now();
        // Time in seconds, at least 1/120, so that closely spaced moves do not give huge speeds:
        // 10 units after 2 ms count as 1200 per second, not 5000.
        const dt = Math.max(1000 / 120, t - this._lastMoveAt) / 1000;
        this._lastMoveAt = t;
        const v = new Vec2(this.horizontal ? d.x / dt : 0, this.vertical ? d.y / dt : 0);
        // Weighted towards the newest move: from rest, two moves at 1000 per second give 700, then
        // 910.
        this._velocity = this._velocity.mul(0.3).add(v.mul(0.7));
      }
      return;
    }
    // Kept before the state is cleared, because TOUCH_UP handlers should already see the view as
    // not scrolling while _onReleased still needs to know. Cancelled touches take this path too.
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
    // The test looks at the offset after the move. At the top with dy = -5, an elastic view moves
    // the content by -2.5 and a rigid one not at all. x is negated to get a rightward amount; y
    // already grows downwards.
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
    // Returning into range comes before any glide. It also applies without a drag, since the press
    // may have stopped a bounce halfway.
    if (inX !== offX || inY !== offY) {
      this.scrollToOffset({ x: inX, y: inY }, this.bounceDuration);
      return;
    }
    if (dragged && this.inertia && this._velocity.len() > 50) {
      // Glide distance per unit of speed: brake 0.5 gives 0.21, so 1000 per second carries the
      // content 210 units, less if scrollToOffset clamps it. A higher brake shortens the glide.
      const k = 0.35 * (1 - this.brake * 0.8);
      this.scrollToOffset({ x: offX - this._velocity.x * k, y: offY + this._velocity.y * k }, 0.6);
      return;
    }
    // A plain tap sends no end event. Bounces and glides send theirs when their move finishes.
    if (dragged) this._emit(ScrollEventType.SCROLL_ENDED);
  }

  update(dt: number): void {
    const a = this._auto;
    const c = this.content;
    if (!a || !c) return;
    // Capped at 1 so that a long frame cannot carry the content past its target.
    a.t = Math.min(1, a.t + dt / a.d);
    const k = quintOut(a.t);
    c.setPosition(a.from.x + (a.to.x - a.from.x) * k, a.from.y + (a.to.y - a.from.y) * k);
    this._emit(ScrollEventType.SCROLLING);
    if (a.t >= 1) {
      // Cleared before the end events, so a handler that starts a new scroll from them does not
      // have it wiped.
      this._auto = null;
      this._emitEdges();
      this._emit(ScrollEventType.SCROLL_ENDED);
      this._onAutoEnded();
    }
  }

  protected _onAutoEnded(): void {}
}
registerComponent('ScrollView', ScrollView);
