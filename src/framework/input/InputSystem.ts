// Touches to one delegate, with the tracked touch, its movement and an optional joystick kept in step.
import {
  Component,
  EventKeyboard,
  EventTouch,
  Node,
  registerComponent,
  registerProcessReset,
  systemEvent,
  SystemEventType,
  Vec2,
} from '../../engine';
import type { JoyStick } from './JoyStick';

/**
 * A delegate may have any of these methods. Begin and move events reach it for every finger, but
 * while a touch is tracked, only that touch's end does.
 */
export interface TouchDelegate {
  onTouchBegan?(e: EventTouch): void;
  onTouchMoved?(e: EventTouch): void;
  onTouchEnded?(e: EventTouch): void;
}

/** Receives the touches on its node (give it the size of the screen: the canvas is). */
export class InputSystem extends Component {
  /** The input component whose load step ran last. */
  static Input: InputSystem | null = null;

  joyStick: JoyStick | null = null;
  readonly radius_axis = 256;
  keys: Record<number, boolean> = {};
  moveOffset = new Vec2();
  /**
   * -1 means that no touch is tracked.
   */
  __curTouchId = -1;
  __lastTouch: Vec2 | null = null;
  /**
   * Movement since the touch began, whereas `moveOffset` covers one frame.
   */
  __touchVec = new Vec2();
  private _touch: Vec2 | null = null;
  private _begin: Vec2 | null = null;
  private _target: (Component & TouchDelegate) | null = null;

  get touch(): Vec2 | null {
    return this._touch;
  }

  onLoad(): void {
    InputSystem.Input = this;
    // A delegate set before loading is kept; otherwise the first other component on the node with
    // at least one touch method is taken.
    this._target ??= (this.node.getComponents(Component).find((c) => {
      const d = c as TouchDelegate;
      return c !== this && (typeof d.onTouchBegan === 'function' || typeof d.onTouchMoved === 'function' || typeof d.onTouchEnded === 'function');
    }) ?? null) as (Component & TouchDelegate) | null;
    const n = this.node;
    n.on(Node.EventType.TOUCH_START, this.onBegan, this);
    n.on(Node.EventType.TOUCH_MOVE, this.onMoved, this);
    n.on(Node.EventType.TOUCH_END, this.triggerTouchEnded, this);
    n.on(Node.EventType.TOUCH_CANCEL, this.triggerTouchCanceled, this);
  }

  onEnable(): void {
    systemEvent.on(SystemEventType.KEY_DOWN, this.onKeyDown, this);
    systemEvent.on(SystemEventType.KEY_UP, this.onKeyUp, this);
    this.schedule(this.checkTouch, 0);
  }

  onDisable(): void {
    systemEvent.off(SystemEventType.KEY_DOWN, this.onKeyDown, this);
    systemEvent.off(SystemEventType.KEY_UP, this.onKeyUp, this);
    this.unschedule(this.checkTouch);
  }

  onDestroy(): void {
    this.node.targetOff(this);
    // A component loaded later may have taken the static over, so it is cleared only by its
    // current holder.
    if (InputSystem.Input === this) InputSystem.Input = null;
  }

  setDelegate(c: Component & TouchDelegate): void {
    this._target = c;
  }

  private onBegan(e: EventTouch): void {
    // The first finger down is tracked until it ends; further fingers leave the tracked state and
    // the stick alone.
    if (this.__curTouchId === -1) {
      this.__curTouchId = e.getID();
      this._touch = e.getLocation();
      this._begin = this._touch.clone();
      // Starting from this point keeps the first frame's `moveOffset` from jumping from where the
      // previous touch was.
      this.__lastTouch = this._touch.clone();
      this.joyStick?.touchStart(this._touch);
    }
    this._target?.onTouchBegan?.(e);
  }

  private onMoved(e: EventTouch): void {
    if (e.getID() === this.__curTouchId) {
      this._touch = e.getLocation();
      this.__touchVec = this._touch.sub(this._begin ?? this._touch);
      this.joyStick?.touchMove(this._touch);
    }
    this._target?.onTouchMoved?.(e);
  }

  /** Acts only when no touch is tracked or the event is the tracked one. */
  triggerTouchEnded(e: EventTouch): void {
    if (this.__curTouchId !== -1 && e.getID() !== this.__curTouchId) return;
    // The id is freed before the delegate is called, but `touch` still holds the last position
    // during that call and becomes null after it.
    this.__curTouchId = -1;
    this._target?.onTouchEnded?.(e);
    this._touch = null;
    this._begin = null;
    this.__touchVec = new Vec2();
    if (e.touch && this.joyStick) this.joyStick.touchEnd(e.getLocation());
    this.moveOffset = new Vec2();
  }

  triggerTouchCanceled(e: EventTouch): void {
    this.triggerTouchEnded(e);
  }

  /** Each frame while a touch is held: the movement since the last frame. */
  checkTouch(): void {
    if (!this._touch) return;
    const last = this.__lastTouch ?? this._touch;
    // Several moves within one frame add up: from (100, 200) to (110, 195) gives (10, -5). A
    // finger held still gives (0, 0) on the next frame.
    this.moveOffset = this._touch.sub(last);
    this.__lastTouch = this._touch.clone();
  }

  getKey(code: number): boolean {
    // A key that was never pressed has no entry and reads as false.
    return !!this.keys[code];
  }

  private onKeyDown(e: EventKeyboard): void {
    this.keys[e.keyCode] = true;
  }
  private onKeyUp(e: EventKeyboard): void {
    this.keys[e.keyCode] = false;
  }
}
registerComponent('InputSystem', InputSystem);

// The static outlives any single component, so a process reset has to drop it separately.
registerProcessReset(() => (InputSystem.Input = null));
