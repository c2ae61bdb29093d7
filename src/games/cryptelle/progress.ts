// The block game's level choice on its save record.
import { warn } from '../../engine';
import { CRYPL_LAST_LEVEL, CRYPLRecordStore, CRYPLSaveStorageInfo } from './entry';

/**
 * The level an attempt plays from the live record: 20 starts over at 1 (written back). A value that is
 * not a whole number from 1 to 20 is no level play can reach (above 20 the countdown runs out in
 * seconds): it starts over at 1 too, with a log line.
 */
export function attemptLevel(): number {
  const rec = CRYPLRecordStore.live;
  let n = rec.CRYPLLevelNum;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1) {
    warn('block level unreadable, playing level 1:', n);
    n = 1;
  } else if (n > CRYPL_LAST_LEVEL + 1) {
    warn('block level out of range, playing level 1:', n);
    n = 1;
  }
  if (n === CRYPL_LAST_LEVEL + 1) n = 1;
  if (n !== rec.CRYPLLevelNum) {
    rec.CRYPLLevelNum = n;
    CRYPLSaveStorageInfo();
  }
  return n;
}
