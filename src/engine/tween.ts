// Tweens and the action-style wrappers, on one machinery of timed actions.
import { resolveEasing, type EasingFn } from './easing';
import { Color, Vec2, Vec3 } from './math';
import { Node } from './node';
import { Component } from './component';
import { runtime, reportError } from './runtime';

/** A timed step. `init` binds it to a target; `update(t)` sets its state at local time t seconds. */
export abstract class Act {
  duration = 0;
  target: any = null;
  /** Own target set with Tween.target() or a nested tween; overrides the runner's target. */
  boundTarget: any = null;
  /**
   * Binds the step and resets its progress. Containers call it again for each pass of a repeat, so
   * subclasses must clear their per-run state here.
   */
  init(target: any): void {
    this.target = this.boundTarget ?? target;
  }
  /**
   * Takes the absolute local time since the step began, not a frame delta, so a container can jump
   * a step straight to its end by passing its duration.
   */
  abstract update(time: number): void;
  abstract clone(): Act;
  easing(e: EasingFn | string | { easing: EasingFn }): Act {
    const fn = typeof e === 'object' ? e.easing : resolveEasing(e);
    return new EasedAct(this, fn);
  }
}

class EasedAct extends Act {
  constructor(
    private inner: Act,
    private fn: EasingFn,
  ) {
    super();
    this.duration = inner.duration;
  }
  override init(target: any): void {
    super.init(target);
    this.inner.init(this.target);
  }
  update(time: number): void {
    const d = this.duration;
    // Easing bends the time handed to the inner step: with a duration of 2 s at time 1, a curve
    // that maps 0.5 to 0.25 makes the inner step see 0.5 s. Zero-length steps pass the time
    // through, which avoids dividing by zero.
    this.inner.update(d > 0 ? this.fn(Math.min(1, time / d)) * d : time);
  }
  clone(): Act {
    return new EasedAct(this.inner.clone(), this.fn);
  }
}

type Interp = (from: any, to: any, t: number) => any;

/**
 * Blends by the shape of the start value: 10 to 20 at 0.25 gives 12.5. The ratio is not clamped,
 * so an easing that overshoots carries the value past its end. Colours without alpha count as 255,
 * and objects with x come back as a Vec3 with a missing z taken as 0.
 */
function lerpValue(from: any, to: any, t: number): any {
  if (typeof from === 'number') return from + (to - from) * t;
  if (from instanceof Color || (from && typeof from === 'object' && 'r' in from && 'g' in from)) {
    return new Color(
      from.r + (to.r - from.r) * t,
      from.g + (to.g - from.g) * t,
      from.b + (to.b - from.b) * t,
      (from.a ?? 255) + ((to.a ?? 255) - (from.a ?? 255)) * t,
    );
  }
  if (from && typeof from === 'object' && 'x' in from) {
    return new Vec3(from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t, (from.z ?? 0) + ((to.z ?? 0) - (from.z ?? 0)) * t);
  }
  // Values that cannot be blended, such as strings or booleans, hold the start value and switch
  // once the ratio reaches 1.
  return t >= 1 ? to : from;
}

/**
 * Works out the end value of a relative step. A missing alpha in the offset adds 0, so the
 * starting alpha stays. Kinds that cannot be added are replaced by the given value.
 */
function addValue(a: any, b: any): any {
  if (typeof a === 'number') return a + b;
  if (a && typeof a === 'object' && 'r' in a) return new Color(a.r + b.r, a.g + b.g, a.b + b.b, (a.a ?? 255) + (b.a ?? 0));
  if (a && typeof a === 'object' && 'x' in a) return new Vec3(a.x + b.x, a.y + b.y, (a.z ?? 0) + (b.z ?? 0));
  return b;
}

/**
 * Detaches the start value from the target. Without the copy, an object changed in place during
 * the tween would move its own starting point.
 */
function snapshot(v: any): any {
  if (v && typeof v === 'object' && typeof v.clone === 'function') return v.clone();
  if (v && typeof v === 'object') return { ...v };
  return v;
}

export interface TweenOpts {
  easing?: string | EasingFn;
  progress?: (start: any, end: any, current: any, ratio: number) => any;
  onUpdate?: (target: any, ratio: number) => void;
  onComplete?: (target: any) => void;
}

/** Moves named properties to (or by) values over a duration. */
export class PropsAct extends Act {
  private from: Record<string, any> = {};
  private to: Record<string, any> = {};
  private ease: EasingFn;
  constructor(
    duration: number,
    private props: Record<string, any>,
    private relative: boolean,
    private opts: TweenOpts = {},
  ) {
    super();
    this.duration = Math.max(0, duration);
    this.ease = resolveEasing(opts.easing);
  }
  /**
   * Start values are read when the step begins, not when the tween is built, so a step in a
   * sequence continues from where the previous one left off. A relative step of 50 from 100 ends
   * at 150, and a second pass then runs from 150 to 200.
   */
  override init(target: any): void {
    super.init(target);
    this.from = {};
    this.to = {};
    for (const k of Object.keys(this.props)) {
      const cur = snapshot(this.target[k]);
      this.from[k] = cur;
      this.to[k] = this.relative ? addValue(cur, this.props[k]) : this.props[k];
    }
  }
  update(time: number): void {
    // A zero duration counts as finished at once, which also avoids dividing by zero.
    const raw = this.duration > 0 ? Math.min(1, time / this.duration) : 1;
    const r = this.ease(raw);
    for (const k of Object.keys(this.to)) {
      const v = this.opts.progress ? this.opts.progress(this.from[k], this.to[k], this.target[k], r) : lerpValue(this.from[k], this.to[k], r);
      this.target[k] = v;
    }
    this.opts.onUpdate?.(this.target, r);
    // Completion is judged on the unbent ratio, since an eased one may pass 1 early or overshoot.
    if (raw >= 1) this.opts.onComplete?.(this.target);
  }
  clone(): Act {
    const a = new PropsAct(this.duration, this.props, this.relative, this.opts);
    a.boundTarget = this.boundTarget;
    return a;
  }
}

/** An instant step: runs once when reached. */
export class InstantAct extends Act {
  /**
   * SpawnAct keeps updating steps that have already ended, so this flag holds the function to one
   * call per init(). Clearing it in init() lets a repeat run it again.
   */
  private fired = false;
  constructor(private fn: (target: any) => void) {
    super();
  }
  override init(target: any): void {
    super.init(target);
    this.fired = false;
  }
  update(_time: number): void {
    if (this.fired) return;
    this.fired = true;
    this.fn(this.target);
  }
  clone(): Act {
    const a = new InstantAct(this.fn);
    a.boundTarget = this.boundTarget;
    return a;
  }
}

export class DelayAct extends Act {
  constructor(d: number) {
    super();
    this.duration = Math.max(0, d);
  }
  /**
   * Nothing to do per frame: the wait comes from the duration, which the enclosing sequence counts
   * before moving on.
   */
  update(): void {}
  clone(): Act {
    return new DelayAct(this.duration);
  }
}

/** Runs a function with the eased ratio each step (bezier, jumps and other paths). */
export class FnAct extends Act {
  private ease: EasingFn;
  constructor(
    duration: number,
    private setup: (target: any) => (ratio: number) => void,
    easing?: string | EasingFn,
  ) {
    super();
    this.duration = Math.max(0, duration);
    this.ease = resolveEasing(easing);
  }
  /**
   * Built by setup at init() time, so the closure can capture the target's state at the start of
   * the pass.
   */
  private apply: ((r: number) => void) | null = null;
  override init(target: any): void {
    super.init(target);
    this.apply = this.setup(this.target);
  }
  update(time: number): void {
    const raw = this.duration > 0 ? Math.min(1, time / this.duration) : 1;
    this.apply?.(this.ease(raw));
  }
  clone(): Act {
    const a = new FnAct(this.duration, this.setup);
    // Reuses the resolved easing, replacing the default that the constructor picked for the
    // missing argument.
    a.ease = this.ease;
    a.boundTarget = this.boundTarget;
    return a;
  }
}

type Pt = { x: number; y: number };

/** Cubic bezier of the target's position from where it is through c1 and c2 to end. */
export function bezierAct(duration: number, c1: Pt, c2: Pt, end: Pt, easing?: string | EasingFn): Act {
  return new FnAct(
    duration,
    (t: any) => {
      // The start point is fixed for the whole pass. Reading the position again on later steps
      // would bend the curve, because the target is already moving. At ratio 0.5 the four points
      // weigh 1/8, 3/8, 3/8 and 1/8.
      const p0 = { x: t.x as number, y: t.y as number };
      return (r) => {
        const u = 1 - r;
        const x = u * u * u * p0.x + 3 * u * u * r * c1.x + 3 * u * r * r * c2.x + r * r * r * end.x;
        const y = u * u * u * p0.y + 3 * u * u * r * c1.y + 3 * u * r * r * c2.y + r * r * r * end.y;
        if (typeof t.setPosition === 'function') t.setPosition(x, y);
        else {
          t.x = x;
          t.y = y;
        }
      };
    },
    easing,
  );
}

export class SeqAct extends Act {
  private index = 0;
  private started = false;
  private starts: number[] = [];
  constructor(private items: Act[]) {
    super();
    // Start offsets are fixed here from the durations the steps have now: steps of 1, 0 and 2 s
    // start at 0, 1 and 1, for a total of 3 s.
    let t = 0;
    for (const a of items) {
      this.starts.push(t);
      t += a.duration;
    }
    this.duration = t;
  }
  override init(target: any): void {
    super.init(target);
    this.index = 0;
    this.started = false;
  }
  update(time: number): void {
    const items = this.items;
    if (items.length === 0) return;
    // The first step is bound on the first update rather than in init(), so it picks up changes
    // made to the target in between.
    if (!this.started) {
      this.started = true;
      items[0].init(this.target);
    }
    // One update may cross several steps. With two steps of 1 s and time 1.2, the first is
    // finished at exactly 1, then the second is bound and gets 0.2. Zero-length steps run as soon
    // as they are reached.
    while (this.index < items.length) {
      const a = items[this.index];
      const local = time - this.starts[this.index];
      // Sums of step durations drift in floating point: a step within 1e-9 s of its end has ended.
      if (local < a.duration - 1e-9) {
        a.update(Math.max(0, local));
        return;
      }
      // Passing the full duration lands the step on its end state before the next one reads its
      // start values, so this must come before the init() below.
      a.update(a.duration);
      this.index++;
      if (this.index < items.length) items[this.index].init(this.target);
      else return;
      // A step of this sequence may have stopped the whole runner.
      if (this.stopped?.()) return;
    }
  }
  /**
   * Set by TweenSystem.add() on a runner's outermost sequence and left null on nested ones. Clones
   * do not copy it, because it refers to one particular runner.
   */
  stopped: (() => boolean) | null = null;
  clone(): Act {
    const a = new SeqAct(this.items.map((x) => x.clone()));
    a.boundTarget = this.boundTarget;
    return a;
  }
}

export class SpawnAct extends Act {
  constructor(private items: Act[]) {
    super();
    this.duration = Math.max(0, ...items.map((a) => a.duration));
  }
  override init(target: any): void {
    super.init(target);
    // The steps are bound together, so they read their start values before any of them has moved
    // the target.
    for (const a of this.items) a.init(this.target);
  }
  update(time: number): void {
    // Shorter steps are held at their end: with durations of 1 and 3 s, time 2 gives them 1 and 2.
    for (const a of this.items) a.update(Math.min(time, a.duration));
  }
  clone(): Act {
    const a = new SpawnAct(this.items.map((x) => x.clone()));
    a.boundTarget = this.boundTarget;
    return a;
  }
}

export class RepeatAct extends Act {
  /**
   * Index of the pass in progress, or -1 before the first.
   */
  private loop = -1;
  constructor(
    private inner: Act,
    private times: number,
  ) {
    super();
    // a count of zero, a negative one or one that is not a number runs the step no times
    if (!(times > 0)) this.times = 0;
    // Zero and infinite counts are handled apart because multiplying 0 by Infinity would give NaN.
    this.duration = this.times === Infinity ? Infinity : this.times === 0 ? 0 : inner.duration * this.times;
  }
  override init(target: any): void {
    super.init(target);
    this.loop = -1;
  }
  update(time: number): void {
    if (this.times === 0) return;
    const d = this.inner.duration;
    if (d <= 0) {
      // Instant inner steps repeat all at once (or once per frame when forever).
      const n = this.times === Infinity ? 1 : this.times;
      // A finite set of instant passes has already run in full on the first update, so later
      // updates must not run it again.
      if (this.loop >= 0 && this.times !== Infinity) return;
      for (let i = 0; i < n; i++) {
        this.inner.init(this.target);
        this.inner.update(0);
      }
      this.loop = 0;
      return;
    }
    // Capped at the last pass so that the very end finishes it instead of opening another: three
    // passes of 2 s at time 6 give floor 3, capped to 2, with local time 2.
    const target = Math.min(Math.floor(time / d), this.times === Infinity ? Infinity : this.times - 1);
    // Passes skipped by a long frame are still finished and rebound in order, so relative moves
    // add up and callbacks fire. With 0.5 s passes at time 1.7, passes 0 to 2 complete and pass 3
    // gets 0.2.
    while (this.loop < target) {
      if (this.loop >= 0) this.inner.update(d);
      this.loop++;
      this.inner.init(this.target);
    }
    const local = time - this.loop * d;
    this.inner.update(Math.min(local, d));
  }
  clone(): Act {
    const a = new RepeatAct(this.inner.clone(), this.times);
    a.boundTarget = this.boundTarget;
    return a;
  }
}

// ---- the runner ----------------------------------------------------------------------------

interface Runner {
  target: any;
  act: Act;
  elapsed: number;
  /**
   * Frame in which the runner was added, or -1 outside a frame. update() skips a runner during its
   * birth frame.
   */
  born: number;
  done: boolean;
  tag: number;
  owner: Tween<any> | null;
}

/**
 * Finds the node whose life and activation govern a tween. Plain objects give null and run
 * regardless of scene state.
 */
function targetNode(t: any): Node | null {
  if (t instanceof Node) return t;
  if (t instanceof Component) return t.node ?? null;
  return null;
}

export class TweenSystem {
  private runners: Runner[] = [];

  add(target: any, act: Act, owner: Tween<any> | null = null, tag = -1): Runner {
    const r: Runner = { target, act, elapsed: 0, born: runtime.inFrame ? runtime.frame : -1, done: false, tag, owner };
    // Binding happens before the runner joins the list, so a lone property step takes its start
    // values right here, while a sequence waits for its first update.
    act.init(target);
    if (act instanceof SeqAct) act.stopped = () => r.done;
    this.runners.push(r);
    return r;
  }

  stop(r: Runner): void {
    // Stopping just sets the flag. The entry is dropped at the end of an update, which keeps
    // indexes stable for a loop in progress.
    r.done = true;
  }

  stopAllByTarget(target: any): void {
    // Compares by identity with the runner's own target: stopping a node leaves tweens on its
    // components running, and targets bound inside nested steps are not looked at.
    for (const r of this.runners) if (r.target === target) r.done = true;
  }

  stopAllByTag(tag: number, target?: any): void {
    for (const r of this.runners) if (r.tag === tag && (target === undefined || r.target === target)) r.done = true;
  }

  countByTarget(target: any): number {
    return this.runners.filter((r) => !r.done && r.target === target).length;
  }

  count(): number {
    return this.runners.filter((r) => !r.done).length;
  }

  /**
   * Tweens with an end still running on nodes in the scene, as "node path (seconds)": the ones a screen waits
   * for to come to rest. Loops without end and tweens of more than `ambient` seconds (idle motion) do not count.
   */
  settling(ambient = 5): string[] {
    const out: string[] = [];
    for (const r of this.runners) {
      const d = r.act.duration;
      // Written as a negated comparison so that a NaN duration is left out along with infinite and
      // long ones.
      if (r.done || !(d <= ambient)) continue;
      const node = targetNode(r.target);
      if (node && !node.activeInHierarchy) continue;
      let path = node?.name ?? String(r.target?.constructor?.name ?? 'target');
      // Prepends ancestors up to but excluding the scene, so node b under a with a 0.3 s tween
      // reads "a/b (0.30 s)". The figure is the whole duration, not the time left.
      for (let p = node?.parent; p && !p._isScene; p = p.parent) path = `${p.name}/${path}`;
      out.push(`${path} (${d.toFixed(2)} s)`);
    }
    return out;
  }

  clear(): void {
    // Marked as well as dropped: an update in progress still walks the old array, and
    // Tween.running reads the flag.
    for (const r of this.runners) r.done = true;
    this.runners = [];
  }

  update(dt: number): void {
    // Tweens started by callbacks are appended past n, so they wait for a later update.
    const list = this.runners;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const r = list[i];
      if (r.done || r.born === runtime.frame) continue;
      const node = targetNode(r.target);
      if (node) {
        if (!node.isValid || (r.target instanceof Component && !r.target.isValid)) {
          r.done = true;
          continue;
        }
        // An inactive node freezes its tween: elapsed time stands still and resumes from there on
        // reactivation, whereas an invalid node or component ends it.
        if (!node.activeInHierarchy) continue;
      }
      r.elapsed += dt;
      const d = r.act.duration;
      const time = Math.min(r.elapsed, d);
      try {
        // Snaps to the exact duration when rounding leaves the time within 1e-9 s of it, so end
        // values are reached in full. An infinite duration does not get there and runs until
        // stopped.
        r.act.update(time >= d - 1e-9 ? d : time);
      } catch (e) {
        reportError('tween step failed', e);
        // A step that throws ends its tween, unlike a timer, which stays scheduled after an error.
        r.done = true;
      }
      if (r.elapsed >= d - 1e-9) r.done = true;
    }
    // Reads this.runners again instead of list, because a callback may have called clear() and
    // then started new tweens.
    if (list.some((r) => r.done)) this.runners = this.runners.filter((r) => !r.done);
  }

  /** Tweens die with their node. */
  nodeDestroyed(node: Node): void {
    for (const r of this.runners) if (targetNode(r.target) === node) r.done = true;
  }
}

export const tweenSystem = new TweenSystem();

// ---- the builder ----------------------------------------------------------------------------

type Step = Act | Tween<any>;

function toAct(s: Step): Act {
  // A nested tween is copied at this moment, so steps added to it afterwards do not reach the
  // tween that took it in.
  return s instanceof Tween ? s._build() : s;
}

export class Tween<T = any> {
  /**
   * Templates that are cloned for each run, so per-run state stays out of them and the same tween
   * can be started again.
   */
  private steps: Act[] = [];
  private _tag = -1;
  private runner: Runner | null = null;
  constructor(private _target: T | null = null) {}

  static stopAllByTarget(target: any): void {
    tweenSystem.stopAllByTarget(target);
  }
  static stopAllByTag(tag: number, target?: any): void {
    tweenSystem.stopAllByTag(tag, target);
  }

  target(t: T): this {
    this._target = t;
    return this;
  }
  getTarget(): T | null {
    return this._target;
  }
  tag(t: number): this {
    this._tag = t;
    return this;
  }

  to(duration: number, props: Record<string, any>, opts?: TweenOpts): this {
    this.steps.push(new PropsAct(duration, props, false, opts));
    return this;
  }
  by(duration: number, props: Record<string, any>, opts?: TweenOpts): this {
    this.steps.push(new PropsAct(duration, props, true, opts));
    return this;
  }
  set(props: Record<string, any>): this {
    this.steps.push(new InstantAct((t) => Object.assign(t, props)));
    return this;
  }
  delay(d: number): this {
    this.steps.push(new DelayAct(d));
    return this;
  }
  call(fn: (target: T) => void): this {
    this.steps.push(new InstantAct(fn));
    return this;
  }
  hide(): this {
    return this.call((t: any) => (t.active = false));
  }
  show(): this {
    return this.call((t: any) => (t.active = true));
  }
  removeSelf(): this {
    // The optional call makes this a no-op on targets without the method.
    return this.call((t: any) => t.removeFromParent?.());
  }
  destroySelf(): this {
    return this.call((t: any) => t.destroy?.());
  }
  sequence(...items: Step[]): this {
    this.steps.push(new SeqAct(items.map(toAct)));
    return this;
  }
  parallel(...items: Step[]): this {
    this.steps.push(new SpawnAct(items.map(toAct)));
    return this;
  }
  then(other: Step): this {
    this.steps.push(toAct(other));
    return this;
  }
  /** Repeats the given tween, or the step before, n times in all. */
  repeat(n: number, embed?: Step): this {
    // Without an argument the last step is taken off and put back wrapped in the repeat. With one,
    // the earlier steps stay and the repeat is appended. If there is no step to take, nothing
    // happens.
    const inner = embed ? toAct(embed) : this.steps.pop();
    if (inner) this.steps.push(new RepeatAct(inner, Math.max(0, n)));
    return this;
  }
  repeatForever(embed?: Step): this {
    const inner = embed ? toAct(embed) : this.steps.pop();
    if (inner) this.steps.push(new RepeatAct(inner, Infinity));
    return this;
  }
  /** Folds every step so far into one (so repeat acts on all of them). */
  union(): this {
    const all = this.steps;
    // For steps of 1 and 2 s, union() then repeat(2) lasts 6 s, while repeat(2) alone wraps just
    // the second step and lasts 5 s.
    this.steps = [new SeqAct(all)];
    return this;
  }
  /** Cubic bezier of the position from the current point through c1 and c2 to end. */
  bezierTo(duration: number, c1: { x: number; y: number }, c2: { x: number; y: number }, end: { x: number; y: number }, opts?: TweenOpts): this {
    this.steps.push(bezierAct(duration, c1, c2, end, opts?.easing));
    return this;
  }
  bezierBy(duration: number, c1: { x: number; y: number }, c2: { x: number; y: number }, end: { x: number; y: number }, opts?: TweenOpts): this {
    // Offsets become absolute against the target's position at the time of this call: from (10,
    // 20), an end of (5, 5) becomes (15, 25). Without a target the base is (0, 0).
    const t: any = this._target;
    const x = t?.x ?? 0,
      y = t?.y ?? 0;
    return this.bezierTo(duration, { x: x + c1.x, y: y + c1.y }, { x: x + c2.x, y: y + c2.y }, { x: x + end.x, y: y + end.y }, opts);
  }

  _build(): Act {
    // A single step is used without a wrapper. No steps at all give an empty sequence of zero
    // duration, which ends on its first update.
    const act = this.steps.length === 1 ? this.steps[0].clone() : new SeqAct(this.steps.map((s) => s.clone()));
    // Binding the target here lets a tween nested in another keep acting on its own target.
    if (this._target) act.boundTarget = this._target;
    return act;
  }

  /** Total duration in seconds (Infinity when it repeats forever). */
  get duration(): number {
    return this.steps.reduce((s, a) => s + a.duration, 0);
  }

  start(): this {
    if (!this._target) return this;
    // Retires the previous run first, so that restarting does not leave two runners of this tween
    // driving the same target.
    if (this.runner && !this.runner.done) this.runner.done = true;
    this.runner = tweenSystem.add(this._target, this._build(), this, this._tag);
    return this;
  }
  stop(): this {
    if (this.runner) this.runner.done = true;
    this.runner = null;
    return this;
  }
  clone(target?: T): Tween<T> {
    // The copy has no runner until it is started and carries the default tag.
    const t = new Tween<T>(target ?? this._target);
    t.steps = this.steps.map((s) => s.clone());
    return t;
  }
  get running(): boolean {
    // Stays true while an inactive node holds the tween frozen, since the runner is not done then.
    return !!this.runner && !this.runner.done;
  }
}

export function tween<T>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}

export const Vec2Lerp: Interp = (a, b, t) => new Vec2(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t);
