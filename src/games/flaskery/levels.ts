// The bottle game's level tables (installed once, read-only), with its enumerations.
import GameLevelData from './data/GameLevel.json';
import GameBoxArrData from './data/GameBoxArr.json';
import DailyLevelData from './data/DailyLevel.json';
import DailyBoxArrData from './data/DailyBoxArr.json';
import easyLevelGameData from './data/easyLevelGame.json';
import easyBoxGameData from './data/easyBoxGame.json';
import witnessData from './data/witnesses.json';

export { propertyType, gameType, FundStyle, directionType, carName, LEVEL_COUNT, type PropertyType, type GameType } from './enums';
import { LEVEL_COUNT } from './enums';

export type Board = readonly (readonly number[])[];

export const GameLevel: readonly Board[] = GameLevelData;
export const GameBoxArr: readonly (readonly number[])[] = GameBoxArrData;
export const DailyLevel: readonly Board[] = DailyLevelData;
export const DailyBoxArr: readonly (readonly number[])[] = DailyBoxArrData;
export const easyLevelGame: Board = easyLevelGameData;
export const easyBoxGame: readonly (readonly number[])[] = easyBoxGameData;

/** Winning column taps of each main level (index level − 1) and of the warm-up board. */
export const levelWitnesses: { readonly main: readonly (readonly number[])[]; readonly easy: readonly number[] } = witnessData;

/** Level n's board and a fresh copy of its crate list; n outside 1..30 plays level 1. */
export function levelTables(n: number): { board: Board; list: number[] } {
  const i = Number.isInteger(n) && n >= 1 && n <= LEVEL_COUNT ? n - 1 : 0;
  return { board: GameLevel[i], list: GameBoxArr[i].slice() };
}
