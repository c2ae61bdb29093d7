// The shipped tables as the model reads them.
import level from './data/level.json';
import positions from './data/screwPosition.json';
import groups from './data/groups.json';
import type { GroupTable, LevelTable, LevelTables, PositionTable } from './model/level';

export const LEVEL_PATH = 'ScrewRes/json/level';
export const POSITION_PATH = 'ScrewRes/json/screwPosition';

/**
 * The casts check nothing at run time, so a malformed JSON file surfaces only where the model
 * reads it; groups passes through unknown to permit its cast.
 */
export function shippedTables(): LevelTables {
  return { level: level as LevelTable, positions: positions as PositionTable, groups: groups as unknown as GroupTable };
}
