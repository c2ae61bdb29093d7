// What the launcher needs of the bubble game before its chunk is in: its first scene, its item record and its
// chunk; the player record it prepares the game with comes with the chunk (OrbolaneChunk).
import { defineGameBundle } from '../../gamekit/bundles';
import { GameRecord } from '../../gamekit/saveRecord';
import { readCount } from '../../gamekit/storedNumber';

export const OBLN_MENU_SCENE = 'OBLMenu';
export const OBLN_LEVEL_SCENE = 'Orbolane';
export const OBLN_BUNDLE = 'Orbolane';
/** The chunk's module as the launcher uses it. */
export type OrbolaneChunk = typeof import('./bundle');

export interface OBLNRecord {
  starNum: number;
  lineNumber: number;
  bombNumber: number;
  magicNumber: number;
  steelNumber: number;
  [field: string]: unknown;
}

export const OBLN_COUNTERS = ['starNum', 'lineNumber', 'bombNumber', 'magicNumber', 'steelNumber'] as const;

class OBLNStore extends GameRecord<OBLNRecord> {
  /** Reads the record; a counter that is not a whole number of at least 0 is logged and reset, the rest kept. */
  install(storageName: string): OBLNRecord {
    const r = super.install(storageName);
    let fixed = false;
    for (const k of OBLN_COUNTERS) {
      const n = readCount(r[k] ?? null, 'OBLN ' + k);
      if (n !== r[k]) fixed = true;
      r[k] = n;
    }
    if (fixed) this.save();
    return r;
  }
}

export const OBLNRecordStore = new OBLNStore('OBLN', () => ({
  starNum: 0,
  lineNumber: 0,
  bombNumber: 0,
  magicNumber: 0,
  steelNumber: 0,
}));

export const obln = {
  get OBLNStorageInfo(): OBLNRecord {
    return OBLNRecordStore.live;
  },
};

export function OBLNSaveStorageInfo(): void {
  OBLNRecordStore.save();
}

defineGameBundle(OBLN_BUNDLE, () => import('./bundle'));
