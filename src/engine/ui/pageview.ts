// PageView: a scroll view that snaps to whole pages, and its indicator dots.
import { Component, registerComponent } from '../component';
import { Node } from '../node';
import { registerDrawer } from '../render/drawers';
import { drawDot } from '../render/draw/dot';
import { Vec2 } from '../math';
import { EventHandler } from './handler';
import { ScrollEventType, ScrollView } from './scroll';

/**
 * The direction setter turns this into the horizontal and vertical flags, and the layout, drag and
 * scroll code reads horizontal from there.
 */
export enum PageDirection {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

/**
 * Pages are the children of content. _arrange lays them out, scrollToPage picks the target, and
 * _onReleased decides after a drag whether to turn or settle back. _current is the target page and
 * changes before any scrolling starts; listeners hear of it later, through _reportTurn.
 */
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
  /**
   * Page index last announced to listeners. It starts at 0, so settling on the first page at the
   * beginning raises no event.
   */
  private _lastReported = 0;

  constructor() {
    super();
    this.horizontal = true;
    this.vertical = false;
    // _onReleased chooses where the content comes to rest, so free gliding after a release is off.
    this.inertia = false;
  }

  get direction(): PageDirection {
    return this._direction;
  }
  /**
   * Exactly one axis is left scrollable. If content or view is not set yet, _arrange returns early
   * and onLoad lays the pages out later.
   */
  set direction(d: PageDirection) {
    this._direction = d;
    this.horizontal = d === PageDirection.HORIZONTAL;
    this.vertical = !this.horizontal;
    this._arrange();
  }

  onLoad(): void {
    this._arrange();
  }

  /**
   * Returns a copy, so callers can remove pages while looping over the result.
   */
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
  /**
   * _current is an index, not a node: inserting at or before it leaves the number as it was, and
   * another page then becomes the current one.
   */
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
  /**
   * An index outside the list does nothing. The page is only detached, not destroyed, so it
   * remains the caller's to reuse or destroy.
   */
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
    // At least one page of room is kept, so content never shrinks to zero size when there are no
    // pages.
    const n = Math.max(1, pages.length);
    const h = this.horizontal;
    c.setContentSize(h ? v.width * n : v.width, h ? v.height : v.height * n);
    pages.forEach((p, i) => {
      p.setContentSize(v.width, v.height);
      if (h) {
        // Converts from content's left edge to its anchor. With a view 720 wide, three pages and
        // all anchors at 0.5, content is 2160 wide and the pages sit at x = -720, 0 and 720.
        p.x = -c.anchorX * c.width + (i + p.anchorX) * v.width;
        p.y = (0.5 - c.anchorY) * c.height + (p.anchorY - 0.5) * p.height;
      } else {
        // Y points up, so page 0 goes at the top and later pages below it. With a view 1000 high,
        // three pages and anchors at 0.5, y is 1000, 0 and -1000.
        p.y = (1 - c.anchorY) * c.height - (i + 1 - p.anchorY) * v.height;
        p.x = (0.5 - c.anchorX) * c.width + (p.anchorX - 0.5) * p.width;
      }
    });
    // The outer max gives 0 for an empty list, where pages.length - 1 is -1.
    this._current = Math.max(0, Math.min(pages.length - 1, this._current));
    const pos = this._positionFor(h ? this._current * v.width : 0, h ? 0 : this._current * v.height);
    if (pos) c.setPosition(pos.x, pos.y);
    this.indicator?._refresh(this);
  }

  /**
   * Out-of-range indexes are clamped and fractions rounded down, so with three pages 5 becomes 2.
   * The index and dots change at once, even if the scroll takes time. A time of zero or less
   * reports the turn here; a timed scroll reports it through _onAutoEnded.
   */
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
    // Without a drag the target stays the same and the content only settles back onto it.
    if (!dragged) {
      this.scrollToPage(this._current, this.bounceDuration);
      return;
    }
    const o = this.getScrollOffset();
    // The sign is arranged so that a positive value means towards the next page on either axis;
    // speed below follows the same convention.
    const moved = this.horizontal ? -(o.x - this._dragStart.x) : o.y - this._dragStart.y;
    const pageSize = this.horizontal ? v.width : v.height;
    const speed = this.horizontal ? -this._velocity.x : this._velocity.y;
    let next = this._current;
    // Both tests are strict. On a 720 page with threshold 0.5, a slow drag of 360 stays and 361
    // turns. The distance moved sets the direction, and speed sets it only when that distance is
    // exactly 0. One drag turns at most one page, and scrollToPage clamps a step past either end.
    if (Math.abs(moved) > pageSize * this.scrollThreshold || Math.abs(speed) > this.autoPageTurningThreshold) {
      next += moved > 0 || (moved === 0 && speed > 0) ? 1 : -1;
    }
    this.scrollToPage(next, this.pageTurningSpeed);
  }

  protected override _onAutoEnded(): void {
    this._reportTurn();
  }

  /**
   * Settling on the page already announced is silent. The pageEvents handlers run first and may
   * destroy the node, hence the validity check before the node's own event.
   */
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
// PageDot has no code of its own; it is the type under which drawDot is registered.
registerDrawer(PageDot, drawDot);

/** Dots under a page view: one per page, the current one highlighted. */
export class PageViewIndicator extends Component {
  /**
   * Distance between the centres of neighbouring dots, not the gap between their edges.
   */
  spacing = 24;
  cellSize = { width: 14, height: 14 };
  activeOpacity = 255;
  inactiveOpacity = 110;
  /** Optional frame for the dots (round dots are drawn when unset). */
  spriteFrame: import('../assets').SpriteFrame | null = null;

  /**
   * Matches the number of children to the number of pages, so every child of this node is treated
   * as a dot. Dots that already exist are kept, and a changed cellSize shows only on dots made
   * afterwards.
   */
  _refresh(pv: PageView): void {
    const n = pv.getPages().length;
    while (this.node.children.length > n) {
      const last = this.node.children[this.node.children.length - 1];
      // Detaching is what lowers the child count that the loop tests, so it must happen in each
      // pass.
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
      // Centres the row on the node: three dots at spacing 24 give a total of 48 and x = -24, 0
      // and 24.
      d.setPosition(-total / 2 + i * this.spacing, 0);
      d.opacity = i === pv.getCurrentPageIndex() ? this.activeOpacity : this.inactiveOpacity;
    });
  }
}
registerComponent('PageViewIndicator', PageViewIndicator);
