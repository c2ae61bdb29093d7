// Touches taken by a control inside a scroll view still reach the scroll views above it.
import type { Node } from '../node';
import type { EventTouch } from '../input';

export interface Scroller {
  _scrollTouch(ev: EventTouch): void;
  enabledInHierarchy: boolean;
}

const scrollers = new WeakSet<object>();

export function markScroller(c: object): void {
  scrollers.add(c);
}

/** Hands a touch to every enabled scroll view among the node's ancestors. */
export function forwardToScrollers(node: Node, ev: EventTouch): void {
  for (let p = node.parent; p; p = p.parent) {
    for (const c of p._components) {
      if (scrollers.has(c) && (c as unknown as Scroller).enabledInHierarchy) (c as unknown as Scroller)._scrollTouch(ev);
    }
  }
}

/** Has a scroll view started dragging with this touch (so controls under it must not click)? */
export function touchWasScrolled(ev: EventTouch): boolean {
  return (ev.touch as unknown as { __scrolled?: boolean }).__scrolled === true;
}

export function markTouchScrolled(ev: EventTouch): void {
  (ev.touch as unknown as { __scrolled?: boolean }).__scrolled = true;
}
