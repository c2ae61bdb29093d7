// The block game's level choice on its save record.
import { readLevel } from '../../gamekit/storedNumber';
import { CRYPL_LAST_LEVEL, CRYPLRecordStore, CRYPLSaveStorageInfo } from './entry';

/**
 * The level an attempt plays from the live record: 20 starts over at 1 (written back). A value that is
 * not a whole number from 1 to 20 is no level play can reach (above 20 the countdown runs out in
 * seconds): it starts over at 1 too, with a log line.
 */
export function attemptLevel(): number {
  const rec = CRYPLRecordStore.live;
  let n = readLevel(rec.CRYPLLevelNum, 'block level', CRYPL_LAST_LEVEL + 1);
  if (n === CRYPL_LAST_LEVEL + 1) n = 1;
  if (n !== rec.CRYPLLevelNum) {
    rec.CRYPLLevelNum = n;
    CRYPLSaveStorageInfo();
  }
  return n;
}
