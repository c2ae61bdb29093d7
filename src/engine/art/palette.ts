// One palette for the whole box: bright, friendly hues with a light and a dark shade each.

export interface Hue {
  light: string;
  base: string;
  dark: string;
}

const hue = (light: string, base: string, dark: string): Hue => ({ light, base, dark });

/**
 * hue() returns Hue while the plain colours stay strings, and HueName relies on that difference to
 * tell them apart.
 */
export const palette = {
  red: hue('#ff8a80', '#f4511e', '#b8300f'),
  orange: hue('#ffc46b', '#ff9800', '#c66a00'),
  yellow: hue('#fff08a', '#ffd23f', '#d19a00'),
  green: hue('#9cf08f', '#43c25a', '#23853a'),
  teal: hue('#8cf1df', '#1fc7a8', '#0f8a74'),
  blue: hue('#8fd3ff', '#2f9bff', '#1663c7'),
  indigo: hue('#a9a6ff', '#5b5bea', '#3434a8'),
  purple: hue('#d6a6ff', '#9b5de5', '#6430a8'),
  pink: hue('#ffb3d9', '#ff5fa8', '#c22f76'),
  brown: hue('#d9a877', '#a86b3c', '#6e4221'),
  grey: hue('#e4e7ee', '#a5adbd', '#667085'),
  /** Coin gold. */
  gold: hue('#fff1a8', '#ffc83d', '#c98a00'),
  ink: '#2b2440',
  inkSoft: '#5b5475',
  paper: '#fff9ef',
  paperDark: '#f1e4cf',
  white: '#ffffff',
  black: '#000000',
  shadow: 'rgba(20, 12, 40, 0.28)',
  dim: 'rgba(10, 6, 24, 0.62)',
  skyTop: '#3b2a86',
  skyBottom: '#7b5cf0',
} as const;

/**
 * Keys whose value is not a Hue map to never and vanish from the union, so "red" stays and "ink"
 * drops out.
 */
export type HueName = {
  [K in keyof typeof palette]: (typeof palette)[K] extends Hue ? K : never;
}[keyof typeof palette];

/**
 * Kept by hand: the type rejects a wrong name but does not notice a hue that is left out.
 */
export const HUES: HueName[] = ['red', 'orange', 'yellow', 'green', 'teal', 'blue', 'indigo', 'purple', 'pink', 'brown', 'grey', 'gold'];

/**
 * Returns the palette's own object or the one passed in, not a copy, so don't modify the result.
 */
export function hueOf(name: HueName | Hue): Hue {
  return typeof name === 'string' ? (palette[name] as Hue) : name;
}

/** "#rrggbb" mixed toward white (t > 0) or black (t < 0). */
export function shade(hex: string, t: number): string {
  const n = parseInt(hex.slice(1, 7), 16);
  // Keep t within -1 to 1 so channels stay in 0 to 255. For example, shade("#ff9800", -0.5) halves
  // 255, 152, 0 to 128, 76, 0, giving "#804c00".
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => Math.round(t >= 0 ? c + (255 - c) * t : c * (1 + t)));
  return `#${ch.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** "#rrggbb" with an alpha, as an rgba() string. */
export function alpha(hex: string, a: number): string {
  // Needs a hex colour, so the rgba() entries shadow and dim don't fit here.
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${a})`;
}
