// The lion chain game's level progression on its save record.
import { log } from '../../engine';
import { readLevel, SAFE_COUNT } from '../../gamekit/storedNumber';
import { tndv, TNDV_LEVEL_COUNT, TNDVRecordStore, TNDVSaveStorageInfo } from './entry';

/**
 * The highest unlocked level as stored. A value above 20 opens every level and stays as it is; a value
 * that is no whole number of at least 1 is logged and read as 1.
 */
export function unlockedLevel(): number {
  const live = TNDVRecordStore.live;
  const n = readLevel(live.TNDVLevelNum, 'TNDVLevelNum', SAFE_COUNT);
  live.TNDVLevelNum = n;
  return n;
}

/** After a win: the next level (20 wraps to 1); the record opens it when it is new; saved either way. */
export function advanceLevel(): number {
  const won = tndv.levelNum >= 1 && tndv.levelNum <= TNDV_LEVEL_COUNT ? tndv.levelNum : 1;
  let next = won + 1;
  if (next > TNDV_LEVEL_COUNT) next = 1;
  tndv.levelNum = next;
  if (next > unlockedLevel()) TNDVRecordStore.live.TNDVLevelNum = unlockedLevel() + 1;
  log('TNDV level', next);
  TNDVSaveStorageInfo();
  return next;
}
