// Button, Toggle and ToggleContainer: press feedback, click bindings, check state.
import { Component, registerComponent } from '../component';
import { Node } from '../node';
import { Color } from '../math';
import type { EventTouch } from '../input';
import { EventHandler } from './handler';
import { Sprite } from './sprite';
import { forwardToScrollers, touchWasScrolled } from './scrollforward';

/**
 * Turns touches on a node into press feedback and clicks, and builds checkable, grouped buttons on
 * top. A touch start claims one finger, moves update the pressed state by hit test, and an end
 * inside the node releases the button and then runs the click bindings. Changes of the pressed or
 * interactable state go through one look routine, which sets a colour or sprite frame, or starts a
 * scale animation that update advances. Toggle overrides the click step to flip its check state,
 * and its container raises a switching flag while it unchecks other members.
 */
export enum Transition {
  NONE = 0,
  COLOR = 1,
  SPRITE = 2,
  SCALE = 3,
}

export class Button extends Component {
  static Transition = Transition;
  static EventType = { CLICK: 'click' } as const;

  private _interactable = true;
  transition = Transition.NONE;
  zoomScale = 1.2;
  duration = 0.1;
  normalColor = new Color(255, 255, 255);
  pressedColor = new Color(211, 211, 211);
  hoverColor = new Color(255, 255, 255);
  disabledColor = new Color(124, 124, 124);
  normalSprite: import('../assets').SpriteFrame | null = null;
  pressedSprite: import('../assets').SpriteFrame | null = null;
  disabledSprite: import('../assets').SpriteFrame | null = null;
  enableAutoGrayEffect = false;
  /** Node the transition acts on (the button's own node when unset). */
  target: Node | null = null;
  clickEvents: EventHandler[] = [];

  _pressed = false;
  /**
   * Id of the one finger that owns the press, or -1 for none; moves and ends of other fingers are
   * ignored.
   */
  private _touchId = -1;
  private _baseScale: { x: number; y: number } | null = null;
  /**
   * from and to are multiples of _baseScale, and t runs from 0 to 1.
   */
  private _anim: { from: number; to: number; t: number } | null = null;
  /** The target is at (or heading to) the pressed scale. */
  private _scaled = false;
  private _listening = false;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    v = !!v;
    if (v === this._interactable) return;
    this._interactable = v;
    // With SCALE this starts the return animation. The _applyLook(true) below then leaves early,
    // because _pressed already equals _scaled, so the animation is not cut short.
    if (!v) this._release(false);
    this._applyLook(true);
  }

  /** True while a finger is down on the button and still over it. */
  get pressed(): boolean {
    return this._pressed;
  }

  /**
   * Falls back to the button's own node also when the target is no longer valid.
   */
  private get _target(): Node {
    return this.target && this.target.isValid ? this.target : this.node;
  }

  override _enableNow(): void {
    super._enableNow();
    // The flag keeps a repeated enable from registering the four handlers twice.
    if (!this._listening) {
      this._listening = true;
      const n = this.node;
      n.on(Node.EventType.TOUCH_START, this._onStart, this);
      n.on(Node.EventType.TOUCH_MOVE, this._onMove, this);
      n.on(Node.EventType.TOUCH_END, this._onEnd, this);
      n.on(Node.EventType.TOUCH_CANCEL, this._onCancel, this);
    }
    this._applyLook(true);
  }

  override _disableNow(): void {
    super._disableNow();
    if (this._listening) {
      this._listening = false;
      const n = this.node;
      n.off(Node.EventType.TOUCH_START, this._onStart, this);
      n.off(Node.EventType.TOUCH_MOVE, this._onMove, this);
      n.off(Node.EventType.TOUCH_END, this._onEnd, this);
      n.off(Node.EventType.TOUCH_CANCEL, this._onCancel, this);
    }
    // Restores a held button's look at once instead of leaving it to update, and frees the finger
    // so a later touch can claim the button.
    this._release(true);
  }

  private _onStart(ev: EventTouch): void {
    forwardToScrollers(this.node, ev);
    // Stopped before the interactable check, so a disabled button still keeps the touch from
    // bubbling further.
    ev.stopPropagation();
    if (!this._interactable || this._touchId >= 0) return;
    this._touchId = ev.getID();
    this._setPressed(true);
  }

  private _onMove(ev: EventTouch): void {
    forwardToScrollers(this.node, ev);
    ev.stopPropagation();
    if (ev.getID() !== this._touchId) return;
    // Gives the finger up for good: its later moves and its end no longer match _touchId, so a
    // scroll never ends in a click.
    if (touchWasScrolled(ev)) return this._release(false);
    // Sliding off drops the pressed look, and sliding back on with the same finger restores it.
    this._setPressed(this.node.hitTest(ev.getLocation()));
  }

  private _onEnd(ev: EventTouch): void {
    forwardToScrollers(this.node, ev);
    ev.stopPropagation();
    if (ev.getID() !== this._touchId) return;
    // Must be worked out before _release, which clears _pressed.
    const inside = this._pressed && this.node.hitTest(ev.getLocation()) && !touchWasScrolled(ev);
    this._release(false);
    if (inside && this._interactable) this._click(ev);
  }

  private _onCancel(ev: EventTouch): void {
    forwardToScrollers(this.node, ev);
    ev.stopPropagation();
    if (ev.getID() === this._touchId) this._release(false);
  }

  /** Runs the click bindings and the "click" event. */
  protected _click(ev: EventTouch | null): void {
    EventHandler.emitEvents(this.clickEvents, ev);
    // A click binding may have destroyed the node, so it is checked again before the event goes
    // out.
    if (this.node.isValid) this.node.emit(Button.EventType.CLICK, this);
  }

  private _release(immediate: boolean): void {
    this._touchId = -1;
    if (this._pressed) this._setPressed(false, immediate);
  }

  private _setPressed(p: boolean, immediate = false): void {
    // Moves that give the same result stop here, so a running animation is not restarted.
    if (p === this._pressed) return;
    this._pressed = p;
    this._applyLook(immediate);
  }

  private _applyLook(immediate: boolean): void {
    if (!this.node) return;
    const t = this._target;
    const sprite = t.getComponent(Sprite);
    if (sprite && this.enableAutoGrayEffect) sprite.grayscale = !this._interactable;
    if (this.transition === Transition.SCALE) {
      // The resting scale is read when a press begins, so scale tweens between presses are kept.
      if (this._pressed && !this._scaled) this._baseScale = { x: t.scaleX, y: t.scaleY };
      if (!this._baseScale || this._pressed === this._scaled) return;
      this._scaled = this._pressed;
      const goal = this._pressed ? this.zoomScale : 1;
      if (immediate || this.duration <= 0) {
        this._anim = null;
        t.setScale(this._baseScale.x * goal, this._baseScale.y * goal);
      } else {
        // Starts from the scale shown now, so a release in mid-press does not jump: base 2 and
        // current 2.2 give 1.1. A zero base would divide by zero, so it counts as 1.
        const cur = this._baseScale.x !== 0 ? t.scaleX / this._baseScale.x : 1;
        this._anim = { from: cur, to: goal, t: 0 };
      }
    } else if (this.transition === Transition.COLOR) {
      const c = !this._interactable ? this.disabledColor : this._pressed ? this.pressedColor : this.normalColor;
      t.color = c;
    } else if (this.transition === Transition.SPRITE && sprite) {
      const f = !this._interactable ? this.disabledSprite : this._pressed ? this.pressedSprite : this.normalSprite;
      // A state without its own frame leaves the current frame in place.
      if (f) sprite.spriteFrame = f;
    }
  }

  update(dt: number): void {
    const a = this._anim;
    if (!a || !this._baseScale) return;
    // With duration 0.1, a dt of 0.05 adds 0.5, so a press from 1 to 1.2 stands at 1.1. The cap at
    // 1 makes the last step land exactly on the goal.
    a.t = Math.min(1, a.t + dt / this.duration);
    const s = a.from + (a.to - a.from) * a.t;
    this._target.setScale(this._baseScale.x * s, this._baseScale.y * s);
    if (a.t >= 1) this._anim = null;
  }

  override onDestroy(): void {
    // The target can be another node that outlives the button, so it must not stay at the pressed
    // scale.
    if (this._scaled && this._baseScale && this._target.isValid) this._target.setScale(this._baseScale.x, this._baseScale.y);
  }
}
registerComponent('Button', Button);

export class Toggle extends Button {
  static override EventType = { CLICK: 'click', TOGGLE: 'toggle' } as const;
  private _checked = true;
  /** Node shown while checked (usually the check mark sprite's node). */
  checkMark: Sprite | null = null;
  checkEvents: EventHandler[] = [];
  /** Set by the container that groups this toggle. */
  toggleGroup: ToggleContainer | null = null;

  get isChecked(): boolean {
    return this._checked;
  }
  /** Setting it from code fires the check events too. */
  set isChecked(v: boolean) {
    this._set(!!v, true);
  }

  check(): void {
    this.isChecked = true;
  }
  uncheck(): void {
    this.isChecked = false;
  }
  toggle(): void {
    this.isChecked = !this._checked;
  }

  protected override _click(ev: EventTouch | null): void {
    const g = this._group();
    // The checked member of a group that forbids switching off stays checked, yet still reports
    // the click.
    if (this._checked && g && !g.allowSwitchOff) {
      super._click(ev);
      return;
    }
    this.toggle();
    // Runs after the flip, so click bindings read the new isChecked.
    super._click(ev);
  }

  /**
   * An explicit, valid toggleGroup wins; otherwise a container on the parent node is used, and
   * null means the toggle stands alone.
   */
  private _group(): ToggleContainer | null {
    if (this.toggleGroup && this.toggleGroup.isValid) return this.toggleGroup;
    const p = this.node?.parent;
    return (p && p.getComponent(ToggleContainer)) || null;
  }

  _set(v: boolean, emit: boolean): void {
    if (v === this._checked) return;
    const g = this._group();
    // Refuses to uncheck the group's last checked member. While _switching is set the group is
    // making the change itself, so the count is skipped.
    if (!v && g && !g.allowSwitchOff && !g._switching && g.toggleItems.filter((t) => t.isChecked).length <= 1) return;
    this._checked = v;
    this._showMark();
    // Runs before this toggle's own events, so the others are already unchecked, and have sent
    // theirs, when its handlers run.
    if (v && g) g._onChecked(this);
    if (emit) {
      EventHandler.emitEvents(this.checkEvents, this);
      if (this.node?.isValid) this.node.emit(Toggle.EventType.TOGGLE, this);
      if (g) EventHandler.emitEvents(g.checkEvents, this);
    }
  }

  private _showMark(): void {
    if (this.checkMark && this.checkMark.node) this.checkMark.node.active = this._checked;
  }

  override onLoad(): void {
    this._showMark();
  }
}
registerComponent('Toggle', Toggle);

/** Groups the toggles among its children: checking one unchecks the others. */
export class ToggleContainer extends Component {
  allowSwitchOff = false;
  checkEvents: EventHandler[] = [];
  /**
   * True while the container changes its members, which lets _set uncheck them without the
   * last-one check.
   */
  _switching = false;

  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const ch of this.node.children) {
      const t = ch.getComponent(Toggle);
      if (t) out.push(t);
    }
    return out;
  }

  onLoad(): void {
    const items = this.toggleItems;
    const checked = items.filter((t) => t.isChecked);
    // Keep exactly one checked (the first) unless switching off is allowed.
    this._switching = true;
    // Silent, since this is setup and not a user's choice: with A, B and C checked, B and C are
    // cleared and no check events fire.
    for (const t of checked.slice(1)) t._set(false, false);
    if (!this.allowSwitchOff && checked.length === 0 && items[0]) items[0]._set(true, false);
    this._switching = false;
  }

  _onChecked(which: Toggle): void {
    this._switching = true;
    // The state test skips members already unchecked; the rest do fire their check events.
    for (const t of this.toggleItems) if (t !== which && t.isChecked) t._set(false, true);
    this._switching = false;
  }
}
registerComponent('ToggleContainer', ToggleContainer);
