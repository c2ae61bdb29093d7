// Themes of the bubble game: their level counts, the stars each asks for, and which levels end them.

/** Level counts of themes 1 to 12 (position 0 unused). */
export const theme: readonly number[] = [0, 5, 5, 7, 6, 8, 8, 9, 9, 8, 7, 9, 9];

/** Stars each theme asks for on top of the ones before it (theme 1 asks none). */
export const unlockStar: Readonly<Record<number, number>> = { 2: 10, 3: 12, 4: 16, 5: 15, 6: 20, 7: 20, 8: 20, 9: 20, 10: 20, 11: 20, 12: 23 };

export const LEVEL_COUNT = 90;
export const BOSS_LEVELS: readonly number[] = [5, 10, 17, 23, 31, 39, 48, 57, 65, 72, 81, 90];

export interface ThemeInfo {
  theme: number;
  subLevel: number;
  isBoss: boolean;
}

/** Theme, position inside it and boss flag of level n; null above the last level. */
export function themeOf(n: number): ThemeInfo | null {
  let t = 0;
  for (let k = 1; k < theme.length; k++) {
    t += theme[k];
    if (t >= n) return { theme: k, subLevel: n - (t - theme[k]), isBoss: t === n };
  }
  return null;
}
