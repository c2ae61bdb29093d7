import { random } from '../engine';

/** a + u × (b − a) rounded to the nearest integer (halves upward), u uniform in [0, 1). */
export function getRandomIntNum(a: number, b: number): number {
  return Math.round(a + random() * (b - a));
}
