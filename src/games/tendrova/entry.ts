// What the launcher needs of the lion chain game: its save record, sound manager, process-wide flags,
// scene names and its chunk.
import { log, registerProcessReset } from '../../engine';
import { defineGameBundle } from '../../gamekit/bundles';
import { GameRecord } from '../../gamekit/saveRecord';
import { readLevel, SAFE_COUNT } from '../../gamekit/storedNumber';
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

export const TNDVSoundMgr = new GameSoundManager();

registerProcessReset(() => {
  Object.assign(flags, { isCanClickBall: false, TNDVGameType: '', levelNum: 0 });
  TNDVSoundMgr.soundList = [];
  TNDVSoundMgr.soundPathList = [];
});

defineGameBundle(TNDV_BUNDLE, () => import('./bundle'));
