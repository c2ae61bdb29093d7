// The action style (moveTo, scaleTo, sequence, ...) as thin wrappers over the tween machinery.
import { Act, DelayAct, FnAct, bezierAct, InstantAct, PropsAct, RepeatAct, SeqAct, SpawnAct, tweenSystem } from './tween';
import { easings, type EasingFn } from './easing';
import { Node } from './node';
import { Color, Vec3 } from './math';

/**
 * Settings shared by all callers. The rotation flag is read when an action is created, so changing
 * it later leaves existing actions as they are.
 */
export const macro = {
  /** When false (default) rotateTo/rotateBy turn clockwise for positive angles. */
  ROTATE_ACTION_CCW: false,
  REPEAT_FOREVER: Number.MAX_SAFE_INTEGER,
  ENABLE_MULTI_TOUCH: true,
};

type P = { x: number; y: number };
/**
 * Accepts a point or separate numbers. A missing y becomes 0 and not the node's current y, so
 * `moveTo(1, 50)` heads for (50, 0).
 */
const pt = (x: number | P, y?: number): P => (typeof x === 'number' ? { x, y: y ?? 0 } : x);
/**
 * By default 90 becomes -90: the node's `angle` has the opposite sense to the one callers use
 * here.
 */
const rot = (a: number) => (macro.ROTATE_ACTION_CCW ? a : -a);

/** Jumps (by a delta or to a point) as a line plus `jumps` parabolic hops of the given height. */
function jump(d: number, relative: boolean, x: number | P, yOrH: number, hOrJ?: number, j?: number): Act {
  // With a point as first value the remaining arguments shift left by one: (x, y, height, jumps)
  // against (point, height, jumps). Height falls back to 0 in the number form, jumps to 1 in both.
  const [p, height, jumps] = typeof x === 'number' ? [{ x, y: yOrH }, hOrJ ?? 0, j ?? 1] : [x, yOrH, hOrJ ?? 1];
  // The outer function captures the start position from the target, and the returned one is called
  // with progress r from 0 to 1.
  return new FnAct(d, (t: Node) => {
    const x0 = t.x,
      y0 = t.y;
    const dx = relative ? p.x : p.x - x0,
      dy = relative ? p.y : p.y - y0;
    return (r) => {
      // `frac` is the progress within the current hop, and 4 * frac * (1 - frac) peaks at 1
      // halfway. With 2 jumps of height 100, r = 0.25 gives frac 0.5 and a lift of 100. At r = 1 a
      // whole number of jumps gives frac 0, so the node lands exactly on the line's end.
      const frac = (r * jumps) % 1;
      t.setPosition(x0 + dx * r, y0 + height * 4 * frac * (1 - frac) + dy * r);
    };
  });
}

export const actions = {
  moveTo: (d: number, x: number | P, y?: number): Act => new PropsAct(d, { position: new Vec3(pt(x, y).x, pt(x, y).y) }, false),
  moveBy: (d: number, x: number | P, y?: number): Act => new PropsAct(d, { position: new Vec3(pt(x, y).x, pt(x, y).y) }, true),
  scaleTo: (d: number, sx: number, sy?: number): Act => new PropsAct(d, { scaleX: sx, scaleY: sy ?? sx }, false),
  // Multiplies the starting scale, where the relative form of PropsAct is used for additive
  // changes such as `moveBy`. From scale 2 with factor 3, r = 0.5 gives 4 and r = 1 gives 6.
  scaleBy: (d: number, sx: number, sy?: number): Act =>
    new FnAct(d, (t: Node) => {
      const x0 = t.scaleX,
        y0 = t.scaleY;
      const fx = sx,
        fy = sy ?? sx;
      return (r) => {
        t.scaleX = x0 * (1 + (fx - 1) * r);
        t.scaleY = y0 * (1 + (fy - 1) * r);
      };
    }),
  rotateTo: (d: number, a: number): Act => new PropsAct(d, { angle: rot(a) }, false),
  rotateBy: (d: number, a: number): Act => new PropsAct(d, { angle: rot(a) }, true),
  fadeIn: (d: number): Act => new PropsAct(d, { opacity: 255 }, false),
  fadeOut: (d: number): Act => new PropsAct(d, { opacity: 0 }, false),
  fadeTo: (d: number, o: number): Act => new PropsAct(d, { opacity: o }, false),
  tintTo: (d: number, r: number, g: number, b: number): Act => new PropsAct(d, { color: new Color(r, g, b, 255) }, false),
  skewTo: (d: number, sx: number, sy: number): Act => new PropsAct(d, { skewX: sx, skewY: sy }, false),
  skewBy: (d: number, sx: number, sy: number): Act => new PropsAct(d, { skewX: sx, skewY: sy }, true),
  jumpBy: (d: number, x: number | P, yOrH: number, hOrJ?: number, j?: number): Act => jump(d, true, x, yOrH, hOrJ, j),
  jumpTo: (d: number, x: number | P, yOrH: number, hOrJ?: number, j?: number): Act => jump(d, false, x, yOrH, hOrJ, j),
  // Reads the first three points of the list, so it needs at least three.
  bezierTo: (d: number, pts: P[]): Act => bezierAct(d, pts[0], pts[1], pts[2]),
  blink: (d: number, times: number): Act =>
    new FnAct(d, (t: Node) => (r) => {
      const slice = 1 / times;
      // Each slice is hidden in its first half and shown in its second: with 2 blinks, r = 0.1
      // hides and r = 0.3 shows. The end is forced to visible because 1 % 0.5 is 0, which would
      // hide the node.
      t.active = r >= 1 ? true : r % slice > slice / 2;
    }),
  delayTime: (d: number): Act => new DelayAct(d),
  callFunc: (fn: (target: any, data?: any) => void, thisArg?: any, data?: any): Act => new InstantAct((t) => fn.call(thisArg, t, data)),
  hide: (): Act => new InstantAct((t: Node) => (t.active = false)),
  show: (): Act => new InstantAct((t: Node) => (t.active = true)),
  removeSelf: (): Act => new InstantAct((t: Node) => t.removeFromParent()),
  place: (x: number | P, y?: number): Act => new InstantAct((t: Node) => t.setPosition(pt(x, y))),
  // Flattens one level, so actions may come as separate arguments, as an array, or mixed.
  sequence: (...a: Array<Act | Act[]>): Act => new SeqAct(a.flat()),
  spawn: (...a: Array<Act | Act[]>): Act => new SpawnAct(a.flat()),
  repeat: (a: Act, times: number): Act => new RepeatAct(a, times),
  repeatForever: (a: Act): Act => new RepeatAct(a, Infinity),
};

/** Easing objects for `action.easing(...)`. */
const easeObj = (name: string) => (): { easing: EasingFn } => ({ easing: easings[name] });
/**
 * The rate-based entries build their curve here; the others look up a named curve when called.
 */
export const ease = {
  easeIn: (rate: number) => ({ easing: (t: number) => Math.pow(t, rate) }),
  easeOut: (rate: number) => ({ easing: (t: number) => Math.pow(t, 1 / rate) }),
  easeInOut: (rate: number) => ({
    // Two mirrored halves that meet at 0.5. With rate 2, t = 0.25 gives 0.125 and t = 0.75 gives
    // 0.875.
    easing: (t: number) => (t * 2 < 1 ? 0.5 * Math.pow(t * 2, rate) : 1 - 0.5 * Math.pow(2 - t * 2, rate)),
  }),
  easeBackIn: easeObj('backIn'),
  easeBackOut: easeObj('backOut'),
  easeBackInOut: easeObj('backInOut'),
  easeSineIn: easeObj('sineIn'),
  easeSineOut: easeObj('sineOut'),
  easeSineInOut: easeObj('sineInOut'),
  easeQuadraticActionIn: easeObj('quadIn'),
  easeQuadraticActionOut: easeObj('quadOut'),
  easeQuadraticActionInOut: easeObj('quadInOut'),
  easeCubicActionIn: easeObj('cubicIn'),
  easeCubicActionOut: easeObj('cubicOut'),
  easeCubicActionInOut: easeObj('cubicInOut'),
  easeExponentialIn: easeObj('expoIn'),
  easeExponentialOut: easeObj('expoOut'),
  easeElasticIn: easeObj('elasticIn'),
  easeElasticOut: easeObj('elasticOut'),
  easeBounceIn: easeObj('bounceIn'),
  easeBounceOut: easeObj('bounceOut'),
  easeCircleActionIn: easeObj('circIn'),
  easeCircleActionOut: easeObj('circOut'),
};

// Node action methods.
declare module './node' {
  // Adds the types only; the methods exist once this module has run and set them on the prototype
  // below.
  interface Node {
    runAction(a: Act): Act;
    stopAllActions(): void;
    stopAction(a: Act): void;
    getNumberOfRunningActions(): number;
  }
}

/**
 * Maps the action a caller holds to its running handle; weak keys let finished, dropped actions be
 * collected.
 */
const runners = new WeakMap<Act, ReturnType<typeof tweenSystem.add>>();
Node.prototype.runAction = function (this: Node, a: Act): Act {
  // Runs a copy, so one action can be started on several nodes without sharing progress. The
  // original is the key and the return value, since that is what callers later pass to
  // `stopAction`; starting it again replaces the stored handle.
  const act = a.clone();
  runners.set(a, tweenSystem.add(this, act));
  return a;
};
Node.prototype.stopAllActions = function (this: Node): void {
  tweenSystem.stopAllByTarget(this);
};
Node.prototype.stopAction = function (this: Node, a: Act): void {
  const r = runners.get(a);
  // An action that was never started has no handle and is ignored.
  if (r) tweenSystem.stop(r);
};
Node.prototype.getNumberOfRunningActions = function (this: Node): number {
  return tweenSystem.countByTarget(this);
};
