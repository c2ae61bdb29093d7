// Bubble shooter: its item record and the level-map scene the launcher opens.
import { GameRecord } from '../../gamekit/saveRecord';
import { registerComingSoonScene } from '../../gamekit/comingSoon';

export const OBLN_MENU_SCENE = 'OBLMenu';

export interface OBLNRecord {
  starNum: number;
  lineNumber: number;
  bombNumber: number;
  magicNumber: number;
  steelNumber: number;
  [field: string]: unknown;
}

export const OBLNRecordStore = new GameRecord<OBLNRecord>('OBLN', () => ({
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

registerComingSoonScene(OBLN_MENU_SCENE, 'Orbolane');
