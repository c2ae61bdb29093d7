// Easing functions by name.
import { warn } from './log';
/**
 * Builds a table of easing curves from a few "in" shapes, deriving the Out and InOut variants by
 * mirroring, then wraps them to give exactly 0 and 1 at the ends. resolveEasing turns a name or
 * function into a curve, falling back to linear.
 */
export type EasingFn = (t: number) => number;

const { PI, sin, cos, pow, sqrt } = Math;

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  // The shift happens before the second t is read, so the shifted value is squared: t = 0.5 gives
  // about 0.0156 + 0.75 = 0.7656.
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}
const S = 1.70158;
const inOut =
  (fin: EasingFn): EasingFn =>
  (t) =>
    t < 0.5 ? fin(t * 2) / 2 : 1 - fin((1 - t) * 2) / 2;
const out =
  (fin: EasingFn): EasingFn =>
  (t) =>
    1 - fin(1 - t);

const ins: Record<string, EasingFn> = {
  quad: (t) => t * t,
  cubic: (t) => t * t * t,
  quart: (t) => t * t * t * t,
  quint: (t) => t * t * t * t * t,
  sine: (t) => 1 - cos((t * PI) / 2),
  expo: (t) => (t === 0 ? 0 : pow(1024, t - 1)),
  circ: (t) => 1 - sqrt(1 - t * t),
  back: (t) => t * t * ((S + 1) * t - S),
  elastic: (t) => (t === 0 ? 0 : t === 1 ? 1 : -pow(2, 10 * (t - 1)) * sin((t - 1.1) * 5 * PI)),
  bounce: (t) => 1 - bounceOut(1 - t),
};

export const easings: Record<string, EasingFn> = { linear: (t) => t };
for (const [k, f] of Object.entries(ins)) {
  easings[k + 'In'] = f;
  easings[k + 'Out'] = out(f);
  easings[k + 'InOut'] = inOut(f);
}
// Exact ends for the curves that overshoot or use approximations.
for (const k of Object.keys(easings)) {
  const f = easings[k];
  // Also clamps input outside 0 to 1, which keeps circ from taking the root of a negative number.
  easings[k] = (t) => (t <= 0 ? 0 : t >= 1 ? 1 : f(t));
}
easings.smooth = (t) => t * t * (3 - 2 * t);
easings.fade = (t) => t * t * t * (t * (t * 6 - 15) + 10);

export function resolveEasing(e: string | EasingFn | undefined | null): EasingFn {
  if (!e) return easings.linear;
  if (typeof e === 'function') return e;
  const f = easings[e];
  if (!f) warn('unknown easing, using linear:', e);
  return f ?? easings.linear;
}
