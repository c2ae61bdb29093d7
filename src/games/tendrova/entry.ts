// Lion chain game: its save record, sound manager and process-wide flags, and its level-list scene.
import { registerProcessReset } from '../../engine';
import { declareClips } from '../../gamekit/clips';
import { GameRecord } from '../../gamekit/saveRecord';
import { registerComingSoonScene } from '../../gamekit/comingSoon';
import { GameSoundManager } from '../../gamekit/GameSoundManager';

export const TNDV_LEVEL_SCENE = 'TNDVLevel';
export const TNDV_SOUND_FOLDER = 'Tendrova/Audios/';
export const TNDV_LEVEL_COUNT = 20;

export interface TNDVRecord {
  /** Highest unlocked level, 1 to 20. */
  TNDVLevelNum: number;
  [field: string]: unknown;
}

/** "TNDV" + storage name; the default {TNDVLevelNum: 1}. */
export const TNDVRecordStore = new GameRecord<TNDVRecord>('TNDV', () => ({ TNDVLevelNum: 1 }));

/** The game's process-wide values. */
export const tndv = {
  get TNDVStorageInfo(): TNDVRecord {
    return TNDVRecordStore.live;
  },
  /** Tap gate: a tap on a chain segment counts only while true. */
  isCanClickBall: false,
  /** "开始": normal level play. */
  TNDVGameType: '',
};

export function TNDVSaveStorageInfo(): void {
  TNDVRecordStore.save();
}

export const TNDVSoundMgr = new GameSoundManager();

registerProcessReset(() => {
  tndv.isCanClickBall = false;
  tndv.TNDVGameType = '';
  TNDVSoundMgr.soundList = [];
  TNDVSoundMgr.soundPathList = [];
});

declareClips(TNDV_SOUND_FOLDER);
registerComingSoonScene(TNDV_LEVEL_SCENE, 'Tendrova');
