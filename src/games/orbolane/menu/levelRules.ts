// Star rules the level list needs: boss levels, star needs and the stars of a score.
import { THEME_SIZES, UNLOCK_STARS } from './tables';

export interface LevelRules {
  isBossLevel(level: number): boolean;
  getStarNeed(level: number): number;
  getStar(level: number, score: number): number;
}

const bossLevels = new Set<number>();
{
  let t = 0;
  for (const n of THEME_SIZES) bossLevels.add((t += n));
}

/** Stand-in rules from the theme table; the star pairs come from the caller. */
export function makeLevelRules(pairs: ReadonlyArray<readonly [number, number]>): LevelRules {
  return {
    isBossLevel: (level) => bossLevels.has(level),
    getStarNeed(level) {
      let t = 0;
      let s = 0;
      for (let k = 0; k < THEME_SIZES.length; k++) {
        t += THEME_SIZES[k];
        s += UNLOCK_STARS[k] ?? 0;
        if (t === level - 1) return s + (UNLOCK_STARS[k + 1] ?? 0);
        if (t >= level) return s;
      }
      return s;
    },
    getStar(level, score) {
      if (!(score >= 1000)) return 0;
      const p = pairs[level];
      if (!p) return 1;
      if (score < p[0]) return 1;
      if (score > p[1]) return 3;
      return 2;
    },
  };
}
