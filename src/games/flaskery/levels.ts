// The bottle game's enumerations and level tables (installed once, read-only).
import GameLevelData from './data/GameLevel.json';
import GameBoxArrData from './data/GameBoxArr.json';
import DailyLevelData from './data/DailyLevel.json';
import DailyBoxArrData from './data/DailyBoxArr.json';
import easyLevelGameData from './data/easyLevelGame.json';
import easyBoxGameData from './data/easyBoxGame.json';
import witnessData from './data/witnesses.json';

export const propertyType = { 孔位: 1, 清除: 2, 移走: 3 } as const;
export type PropertyType = (typeof propertyType)[keyof typeof propertyType];

export const gameType = { 每日挑战: 1, 开始游戏: 2 } as const;
export type GameType = (typeof gameType)[keyof typeof gameType];

export const FundStyle = { 金币: 1, 体力: 2, 视频: 3 } as const;
export const directionType = { 左: 1, 上: 2, 右: 3, 下: 4 } as const;

export const carName: readonly string[] = [
  'Pebble',
  'Comet',
  'Marble',
  'Sprout',
  'Biscuit',
  'Tumble',
  'Drizzle',
  'Pepper',
  'Nimbus',
  'Clover',
  'Rocket',
  'Button',
  'Maple',
  'Pickle',
  'Breeze',
  'Sparky',
  'Waffle',
  'Juniper',
  'Puddle',
  'Ziggy',
  'Cobalt',
  'Muffin',
  'Twister',
  'Hazel',
  'Bolt',
  'Saffron',
  'Rumble',
  'Pixel',
  'Tango',
  'Echo',
];

export type Board = readonly (readonly number[])[];

export const GameLevel: readonly Board[] = GameLevelData;
export const GameBoxArr: readonly (readonly number[])[] = GameBoxArrData;
export const DailyLevel: readonly Board[] = DailyLevelData;
export const DailyBoxArr: readonly (readonly number[])[] = DailyBoxArrData;
export const easyLevelGame: Board = easyLevelGameData;
export const easyBoxGame: readonly (readonly number[])[] = easyBoxGameData;

/** Winning column taps of each main level (index level − 1) and of the warm-up board. */
export const levelWitnesses: { readonly main: readonly (readonly number[])[]; readonly easy: readonly number[] } = witnessData;

export const LEVEL_COUNT = 30;

/** Level n's board and a fresh copy of its crate list; n outside 1..30 plays level 1. */
export function levelTables(n: number): { board: Board; list: number[] } {
  const i = Number.isInteger(n) && n >= 1 && n <= LEVEL_COUNT ? n - 1 : 0;
  return { board: GameLevel[i], list: GameBoxArr[i].slice() };
}
