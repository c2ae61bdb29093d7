// What the launcher needs of the lion chain game: its save record, sound manager, process-wide flags,
// scene names and its chunk (the level rules come with the chunk: progress.ts).
import { registerProcessReset } from '../../engine';
import { defineGameBundle } from '../../gamekit/bundles';
import { GameRecord } from '../../gamekit/saveRecord';
import { GameSoundManager } from '../../gamekit/GameSoundManager';

export const TNDV_LEVEL_SCENE = 'TNDVLevel';
export const TNDV_GAME_SCENE = 'Tendrova';
export const TNDV_MENU_SCENE = 'CollectionMenu';
export const TNDV_SOUND_FOLDER = 'Tendrova/Audios/';
export const TNDV_LEVEL_COUNT = 20;
export const TNDV_BUNDLE = 'Tendrova';
/** TNDVGameType of normal level play. */
export const TNDV_NORMAL = '开始';

export interface TNDVRecord {
  /** Highest unlocked level, 1 to 20. */
  TNDVLevelNum: number;
  /** Sign-in: one key per claimed day. */
  signIn?: Record<string, boolean>;
  /** Coins paid by the sign-in. */
  QVRNXGoldNum?: number;
  [field: string]: unknown;
}

/** "TNDV" + storage name; the default {TNDVLevelNum: 1}. */
export const TNDVRecordStore = new GameRecord<TNDVRecord>('TNDV', () => ({ TNDVLevelNum: 1 }));

interface Flags {
  isCanClickBall: boolean;
  TNDVGameType: string;
  levelNum: number;
}
const flags: Flags = { isCanClickBall: false, TNDVGameType: '', levelNum: 0 };

/** The game's process-wide values. */
export const tndv = {
  get TNDVStorageInfo(): TNDVRecord {
    return TNDVRecordStore.live;
  },
  /** Tap gate: a tap on a chain segment counts only while true. */
  get isCanClickBall(): boolean {
    return flags.isCanClickBall;
  },
  set isCanClickBall(v: boolean) {
    flags.isCanClickBall = v;
  },
  /** "开始": normal level play. */
  get TNDVGameType(): string {
    return flags.TNDVGameType;
  },
  set TNDVGameType(v: string) {
    flags.TNDVGameType = v;
  },
  /** The level being played, 1 to 20 (0: none chosen yet); never saved. */
  get levelNum(): number {
    return flags.levelNum;
  },
  set levelNum(v: number) {
    flags.levelNum = v;
  },
};

export function TNDVSaveStorageInfo(): void {
  TNDVRecordStore.save();
}

export const TNDVSoundMgr = new GameSoundManager();

registerProcessReset(() => {
  Object.assign(flags, { isCanClickBall: false, TNDVGameType: '', levelNum: 0 });
  TNDVSoundMgr.soundList = [];
  TNDVSoundMgr.soundPathList = [];
});

defineGameBundle(TNDV_BUNDLE, () => import('./bundle'));
