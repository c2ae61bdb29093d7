// Touch and keyboard input: hit testing top-most first, swallowing, bubbling, the multi-touch switch.
import { EngineEvent, EventTarget } from './event';
import { Node } from './node';
import { Vec2 } from './math';
import { macro } from './actions';
import type { EngineSystem } from './director';
import { reportError } from './runtime';

/**
 * Turns queued device touches into events on nodes. The director's input phase calls step, which
 * hands each queued touch to dispatch; a start searches the tree for a target, and later phases of
 * the same id go to that target wherever the finger moves. One Touch object is shared by all
 * events of a gesture, so its positions change between events. Keyboard input skips the queue and
 * the tree and goes straight to systemEvent.
 */
export class Touch {
  prev: Vec2;
  constructor(
    public id: number,
    public loc: Vec2,
    public start: Vec2 = loc.clone(),
  ) {
    // A separate copy, equal to the location, so the delta at the start of a touch is zero.
    this.prev = loc.clone();
  }
  getLocation(): Vec2 {
    return this.loc.clone();
  }
  getLocationX(): number {
    return this.loc.x;
  }
  getLocationY(): number {
    return this.loc.y;
  }
  getPreviousLocation(): Vec2 {
    return this.prev.clone();
  }
  getStartLocation(): Vec2 {
    return this.start.clone();
  }
  getDelta(): Vec2 {
    // Movement since the previous dispatched event of this touch, not since its start.
    return this.loc.sub(this.prev);
  }
  getID(): number {
    return this.id;
  }
}

export class EventTouch extends EngineEvent {
  constructor(
    type: string,
    public touch: Touch,
  ) {
    // Touch events bubble, so ancestors of the hit node can hear them too; keyboard events below
    // do not.
    super(type, true);
  }
  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getLocationX(): number {
    return this.touch.loc.x;
  }
  getLocationY(): number {
    return this.touch.loc.y;
  }
  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
  getDeltaX(): number {
    return this.touch.getDelta().x;
  }
  getDeltaY(): number {
    return this.touch.getDelta().y;
  }
  getID(): number {
    return this.touch.id;
  }
  getTouches(): Touch[] {
    return [this.touch];
  }
}

export class EventKeyboard extends EngineEvent {
  constructor(
    type: string,
    public keyCode: number,
    public key = '',
  ) {
    super(type, false);
  }
}

export type TouchPhase = 'start' | 'move' | 'end' | 'cancel';

interface Pending {
  phase: TouchPhase;
  id: number;
  x: number;
  y: number;
}

/** Keyboard and other device-level events ("keydown", "keyup"). */
export const systemEvent = new EventTarget();
export const SystemEventType = { KEY_DOWN: 'keydown', KEY_UP: 'keyup' } as const;

/** A node hides its subtree from touches outside its rectangle when it clips (masks). */
export function isClipping(n: Node): boolean {
  return n.clipper !== null;
}

class InputManager implements EngineSystem {
  phase = 'input' as const;
  private queue: Pending[] = [];
  /**
   * Touches now down, by id, with the node hit at the start; null marks a touch that hit nothing.
   */
  private touches = new Map<number, { touch: Touch; node: Node | null }>();
  keyboardEnabled = true;
  root: () => Node | null = () => null;

  /** Queues a touch from the device (browser pointer events); handled in the next input phase. */
  enqueue(phase: TouchPhase, id: number, x: number, y: number): void {
    this.queue.push({ phase, id, x, y });
  }

  step(): void {
    // The queue is swapped first, so touches enqueued by a handler wait for the next step.
    const q = this.queue;
    this.queue = [];
    for (const p of q) {
      // A failing touch handler is logged; later touches and the frame still run.
      try {
        this.dispatch(p.phase, p.id, p.x, p.y);
      } catch (e) {
        reportError('touch handler failed', e);
      }
    }
  }

  /** Handles one touch at once, in design-space coordinates. */
  dispatch(phase: TouchPhase, id: number, x: number, y: number): void {
    const loc = new Vec2(x, y);
    if (phase === 'start') {
      // A start for an id still down means its end was missed; the old gesture is cancelled first
      // so its node is not left waiting.
      if (this.touches.has(id)) this.dispatch('cancel', id, x, y);
      // With multi-touch off a second finger is not recorded, so its later moves and end find no
      // record and are ignored.
      if (!macro.ENABLE_MULTI_TOUCH && this.touches.size > 0) return;
      const touch = new Touch(id, loc);
      const node = this.hit(loc);
      // Recorded even without a node: the finger still counts as down for the multi-touch check.
      // It is stored before the event, so activeTouches already includes it in the handler.
      this.touches.set(id, { touch, node });
      if (node) node.dispatchEvent(new EventTouch(Node.EventType.TOUCH_START, touch));
      return;
    }
    const rec = this.touches.get(id);
    if (!rec) return;
    rec.touch.prev = rec.touch.loc;
    rec.touch.loc = loc;
    const node = rec.node;
    const type = phase === 'move' ? Node.EventType.TOUCH_MOVE : phase === 'end' ? Node.EventType.TOUCH_END : Node.EventType.TOUCH_CANCEL;
    // Removed before the handler runs, so the id is free again even if the handler throws.
    if (phase !== 'move') this.touches.delete(id);
    if (!node || !node.isValid) return;
    // A node deactivated during the gesture gets no moves, and its end arrives as a cancel, so it
    // can clear its pressed state without taking it for a tap.
    if (!node.activeInHierarchy) {
      if (phase !== 'move') node.dispatchEvent(new EventTouch(Node.EventType.TOUCH_CANCEL, rec.touch));
      return;
    }
    node.dispatchEvent(new EventTouch(type, rec.touch));
  }

  /** The top-most node under a point that listens for touches. */
  hit(p: Vec2): Node | null {
    const root = this.root();
    return root ? this.hitIn(root, p) : null;
  }

  /**
   * Depth first and from the last sorted child back, so what is drawn later wins, and children
   * come before their parent. A clipping node that misses the point rules out its whole subtree;
   * other nodes let children outside their own rectangle be hit.
   */
  private hitIn(n: Node, p: Vec2): Node | null {
    if (!n.activeInHierarchy) return null;
    if (isClipping(n) && !n.hitTest(p)) return null;
    const kids = n.getSortedChildren();
    for (let i = kids.length - 1; i >= 0; i--) {
      const h = this.hitIn(kids[i], p);
      if (h) return h;
    }
    // A node without touch listeners is passed over, so a touch falls through it to what lies
    // beneath.
    if (n._touchListenerCount > 0 && !n._touchPaused && !n._isScene && n.hitTest(p)) return n;
    return null;
  }

  keyDown(keyCode: number, key = ''): void {
    if (!this.keyboardEnabled) return;
    systemEvent.emit(SystemEventType.KEY_DOWN, new EventKeyboard(SystemEventType.KEY_DOWN, keyCode, key));
  }

  keyUp(keyCode: number, key = ''): void {
    if (!this.keyboardEnabled) return;
    systemEvent.emit(SystemEventType.KEY_UP, new EventKeyboard(SystemEventType.KEY_UP, keyCode, key));
  }

  reset(): void {
    // Touches still down are dropped without a cancel event; their later moves and ends are then
    // ignored.
    this.queue = [];
    this.touches.clear();
  }

  activeTouches(): number {
    return this.touches.size;
  }
}

export const input = new InputManager();
