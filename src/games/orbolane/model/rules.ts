// Code classifiers, themes and star rules, shared by the play, the map, the dialogs and the record.
import { Consts, scoreToStar } from './consts';
import { theme, unlockStar } from './themes';

export { themeOf, type ThemeInfo } from './themes';

const asInt = (code: number | string): number => parseInt(String(code), 10);

export function isBase(code: number | string): boolean {
  const c = asInt(code);
  return c >= 1 && c <= 8;
}
export function isSplit(code: number | string): boolean {
  const c = asInt(code);
  return c >= 9 && c <= 16;
}
export function isDye(code: number | string): boolean {
  const c = asInt(code);
  return c >= 17 && c <= 24;
}
export function isBoss(code: number | string): boolean {
  const c = asInt(code);
  return Consts.key_ids.indexOf(c) > 0;
}

/** True when the centres are closer than the square root of limit. */
export function checkCollision(x1: number, y1: number, x2: number, y2: number, limit = Consts.BALL_DIST_SQ): boolean {
  const dx = x1 - x2;
  const dy = y1 - y2;
  return dx * dx + dy * dy < limit;
}

export function isBossLevel(level: number): boolean {
  if (!level) return false;
  let t = 0;
  for (let k = 1; k < theme.length; k++) {
    t += theme[k];
    if (t === level) return true;
  }
  return false;
}

/** Stars a level asks for: the unlock stars of the themes up to its own. */
export function getStarNeed(level: number): number {
  let t = 0;
  let s = 0;
  for (let k = 1; k < theme.length; k++) {
    t += theme[k];
    s += unlockStar[k] ?? 0;
    if (t === level - 1) return s + (unlockStar[k + 1] ?? 0);
    if (t >= level) return s;
  }
  return s;
}

/** 0 below 1000; else 1 below the two-star score, 3 above the three-star score, 2 between. */
export function getStar(level: number, score: number): number {
  if (!(score >= 1000)) return 0;
  const pair = scoreToStar[level];
  if (!pair) return 1;
  const [a, b] = pair;
  if (score < a) return 1;
  if (score > b) return 3;
  return 2;
}
