// Tuning constants, ball codes, themes and star thresholds of the bubble game. Data only.
import scoreToStarData from '../data/scoreToStar.json';
import { BOSS_LEVELS, LEVEL_COUNT, theme, unlockStar } from './themes';

export { BOSS_LEVELS, LEVEL_COUNT, theme, unlockStar };

export const ballTypes = {
  mul: 25,
  bubV: 26,
  wood: 27,
  stone: 28,
  ice: 29,
  steel: 30,
  bomb: 31,
  ques: 32,
  empty: 33,
  bubGold: 34,
  energy: 36,
  key: 40,
  down: 41,
} as const;

/** The key code, then the twelve boss codes. */
export const key_ids: readonly number[] = [40, 101, 201, 301, 401, 501, 601, 701, 801, 901, 1001, 1101, 1201];

/** Special shots that the next-ball draw can offer. */
export const specialABalls: readonly number[] = [25, 29, 30, 31];

export const ItemTypes = { Steel: 0, Bomb: 1, Magic: 3, Heart: 4, Gold: 5, AimLine: 6 } as const;

/** Tint of the direction light under the cannon, by shot code (hex colour). */
export const colorTypes: Readonly<Record<number, string>> = {
  1: '#e8473f',
  2: '#f29a2e',
  3: '#f4d03f',
  4: '#4cbb5e',
  5: '#3d8fe0',
  6: '#9b59d0',
  7: '#f06fb0',
  8: '#38c9c4',
  25: '#ffffff',
  26: '#ffe98a',
  29: '#a8e6ff',
  30: '#c9d1d9',
  31: '#ff7a45',
};

export const path = {
  pp: 'Orbolane/images/pp/',
  sound: 'Orbolane/mucis/',
  level: 'Orbolane/levels/',
  gold: 'Orbolane/images/pp/jb.png',
} as const;

/** Per level n (entry 0 unused): the score where two stars begin and the score above which three are given. */
export const scoreToStar: readonly (readonly [number, number])[] = scoreToStarData as [number, number][];

/** The tunable numbers (pixels of the level layer, pixels per frame, seconds). */
export const Consts = {
  MOVE_UP_SPEED: 25,
  MOVE_DOWN_SPEED: 5,
  SPEED_NORMAL: -0.35,
  SPEED_SLOW: -0.18,
  SPEED_MAX: -8,
  DOWN_VEL_A: -0.2,
  DOWN_VEL_D: 0.3,
  DEAD_LINE: -50,
  WARN_LINE: 180,
  MAX_COMBO: 4,
  COMBO_SECONDS: 2,
  COMBO_BONUS: 30,
  COMBO_SCORE: 30,
  DISMISS_SCORE: 10,
  BOMB_SCORE: 50,
  BOSS_SCORE: 1000,
  KEY_SCORE: 200,
  REVIVE_DIST: 400,
  steelBallHp: 5,
  ball_base_width: 50,
  ball_width: 78,
  ball_height: 78,
  ball_scale: 78 / 50,
  rateSpecialBall: 5,
  numInLine: 12,
  coloumMax: 9,
  BALL_DIST_SQ: (78 - 10) * (78 - 10),
  Ball_AIM_SQ: (78 / 2 + 10) * (78 / 2 + 10),
  HONGBAO_SHOW_LEVEL: 5,
  MaxVideoCount: 3,
  ballTypes,
  key_ids,
  specialABalls,
  ItemTypes,
  colorTypes,
  path,
  theme,
  unlockStar,
  scoreToStar,
};

/** The fields a row of tuning values may overwrite. */
export const TUNABLE_FIELDS = [
  'MAX_COMBO',
  'COMBO_SECONDS',
  'COMBO_BONUS',
  'COMBO_SCORE',
  'DISMISS_SCORE',
  'BOMB_SCORE',
  'BOSS_SCORE',
  'KEY_SCORE',
  'SPEED_NORMAL',
  'SPEED_SLOW',
  'DEAD_LINE',
  'WARN_LINE',
  'REVIVE_DIST',
  'HONGBAO_SHOW_LEVEL',
  'MaxVideoCount',
] as const;
