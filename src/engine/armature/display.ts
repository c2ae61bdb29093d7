// ArmatureDisplay: plays named animations of an armature from the library, with completion events.
import { Component, registerComponent } from '../component';
import type { Node } from '../node';
import { warn } from '../log';
import { reportError } from '../runtime';
import { ArmatureLibrary, AnimationPlayer, buildParts, type PlayState, type PlayerEvent } from './player';

export const EventObject = {
  START: 'start',
  LOOP_COMPLETE: 'loopComplete',
  COMPLETE: 'complete',
  FRAME_EVENT: 'frameEvent',
} as const;

/** What a listener receives. */
export interface ArmatureEvent {
  type: string;
  /** The frame event's name (frame events only). */
  name: string;
  animationName: string;
  /** Plays finished so far. */
  playCount: number;
  animationState: PlayState;
  armature: ArmatureDisplay;
}

type Listener = { type: string; cb: (e: ArmatureEvent) => void; target: unknown };

/** A part as code reaches it through the armature: shown or hidden. */
export interface ArmatureSlot {
  readonly name: string;
  readonly node: Node;
  visible: boolean;
}

export class ArmatureDisplay extends Component {
  static EventObject = EventObject;

  private _armatureName = '';
  /** Played when the component is enabled (autoplay); empty plays the armature's default, if any. */
  private _animationName = '';
  /** Plays for autoplay: -1 takes the animation's own, 0 loops forever. */
  playTimes = -1;
  timeScale = 1;
  _player: AnimationPlayer | null = null;
  _parts = new Map<string, Node>();
  private _listeners: Listener[] = [];

  _onCloned(): void {
    this._player = null;
    this._parts = new Map();
    this._listeners = [];
  }

  get armatureName(): string {
    return this._armatureName;
  }
  set armatureName(name: string) {
    if (name === this._armatureName && this._player) return;
    this._armatureName = name;
    if (this.node) this._build();
  }

  get animationName(): string {
    return this._animationName;
  }
  set animationName(name: string) {
    this._animationName = name;
    if (this._enabledInHierarchy && name) this.playAnimation(name, this.playTimes);
  }

  private _build(): void {
    const def = ArmatureLibrary.get(this._armatureName);
    if (!def && this._armatureName) warn('armature: unknown armature', this._armatureName);
    this._parts = buildParts(this.node, def);
    this._player = new AnimationPlayer(def, this._parts, (t, st, ev) => this._dispatch(t, st, ev));
  }

  onLoad(): void {
    if (!this._player) this._build();
  }

  onEnable(): void {
    if (this._player?.state) return;
    const def = ArmatureLibrary.get(this._armatureName);
    const name = this._animationName || def?.defaultAnimation || '';
    if (name) this.playAnimation(name, this.playTimes);
  }

  update(dt: number): void {
    if (!this._player) return;
    this._player.timeScale = this.timeScale;
    this._player.advance(dt);
  }

  /** Plays an animation: times 0 loops forever, -1 takes the animation's own count. */
  playAnimation(name: string, times = -1): PlayState | null {
    if (!this._player) this._build();
    this._animationName = name;
    return this._player!.play(name, times);
  }

  /**
   * Plays an animation once; `done` runs once when it completes. A missing animation is logged and
   * `done` runs at once; an animation replaced before it ends never runs its `done`.
   */
  playOnce(name: string, done?: () => void): PlayState | null {
    const st = this.playAnimation(name, 1);
    if (!st) {
      done?.();
      return null;
    }
    const onDone = (e: ArmatureEvent) => {
      this.removeEventListener(EventObject.COMPLETE, onDone);
      if (e.animationState === st) done?.();
    };
    this.addEventListener(EventObject.COMPLETE, onDone);
    return st;
  }

  stopAnimation(): void {
    this._player?.stop();
  }

  hasAnimation(name: string): boolean {
    return !!this._player?.hasAnimation(name);
  }

  getAnimationNames(armatureName = this._armatureName): string[] {
    return Object.keys(ArmatureLibrary.get(armatureName)?.animations ?? {});
  }

  /** The state of the animation playing (or last played). */
  get animationState(): PlayState | null {
    return this._player?.state ?? null;
  }

  addEventListener(type: string, cb: (e: ArmatureEvent) => void, target?: unknown): void {
    if (typeof cb !== 'function') return;
    if (this._listeners.some((l) => l.type === type && l.cb === cb && l.target === target)) return;
    this._listeners.push({ type, cb, target });
  }

  removeEventListener(type: string, cb?: (e: ArmatureEvent) => void, target?: unknown): void {
    this._listeners = this._listeners.filter((l) => !(l.type === type && (!cb || l.cb === cb) && (target === undefined || l.target === target)));
  }

  on(type: string, cb: (e: ArmatureEvent) => void, target?: unknown): void {
    this.addEventListener(type, cb, target);
  }
  off(type: string, cb?: (e: ArmatureEvent) => void, target?: unknown): void {
    this.removeEventListener(type, cb, target);
  }

  private _dispatch(type: PlayerEvent, st: PlayState, eventName?: string): void {
    const e: ArmatureEvent = {
      type,
      name: eventName ?? '',
      animationName: st.name,
      playCount: st.currentPlayTimes,
      animationState: st,
      armature: this,
    };
    for (const l of this._listeners.filter((x) => x.type === type)) {
      if (!this._listeners.includes(l)) continue;
      try {
        l.cb.call(l.target, e);
      } catch (err) {
        reportError('armature listener failed in', err, this.name);
      }
    }
  }

  /** The armature object: parts by name (shown or hidden). */
  armature(): { getSlot(name: string): ArmatureSlot | null; animation: { play: (n: string, t?: number) => PlayState | null } } {
    return {
      getSlot: (name) => this.getSlot(name),
      animation: { play: (n, t = -1) => this.playAnimation(n, t) },
    };
  }

  getSlot(name: string): ArmatureSlot | null {
    const node = this._parts.get(name);
    if (!node) return null;
    return {
      name,
      node,
      get visible() {
        return node.active;
      },
      set visible(v: boolean) {
        node.active = v;
      },
    };
  }

  setPartVisible(name: string, visible: boolean): void {
    const slot = this.getSlot(name);
    if (slot) slot.visible = visible;
    else warn('armature: no part', name);
  }
}
registerComponent('dragonBones.ArmatureDisplay', ArmatureDisplay);
registerComponent('ArmatureDisplay', ArmatureDisplay);
