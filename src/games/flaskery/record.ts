// The bottle game's save record "FLSK" + storage name, the game's process-wide flags and its sound manager.
import { localStore, log, registerProcessReset, warn } from '../../engine';
import { GameSoundManager } from '../../gamekit/GameSoundManager';
import { readLevel, wholeIn, levelRange } from '../../gamekit/storedNumber';
import { gameType, LEVEL_COUNT, type GameType } from './enums';

export const FLASKERY_SCENE = 'Flaskery';

export interface FLSKRecord {
  goldNum?: number;
  gameLev?: number;
  maxLevelNum?: number;
  carArr?: Record<string, boolean>;
  FLSKFirstPlayGame?: boolean;
  [field: string]: unknown;
}

export const RECORD_PREFIX = 'FLSK';

/** The default record, in the order its fields are written. */
export const defaultFLSKStorageInfo: Readonly<FLSKRecord> = Object.freeze({
  goldNum: 100,
  gameLev: 1,
  maxLevelNum: 21,
  carArr: Object.freeze({}) as Record<string, boolean>,
  FLSKFirstPlayGame: true,
});

const freshDefault = (): FLSKRecord => JSON.parse(JSON.stringify(defaultFLSKStorageInfo));

interface Live {
  record: FLSKRecord | null;
  key: string | null;
  /** The level being played (0 = not yet taken from the record). */
  gameLev: number;
  gameTypeFlag: GameType | 0;
}

const live: Live = { record: null, key: null, gameLev: 0, gameTypeFlag: 0 };
registerProcessReset(() => Object.assign(live, { record: null, key: null, gameLev: 0, gameTypeFlag: 0 }));

/** The process-wide flags of the game. */
export const flsk = {
  /** The live record (installed by the launcher); the default until then. */
  get FLSKStorageInfo(): FLSKRecord {
    if (!live.record) live.record = freshDefault();
    return live.record;
  },
  get gameLev(): number {
    return live.gameLev;
  },
  set gameLev(n: number) {
    live.gameLev = n;
  },
  get gameTypeFlag(): GameType | 0 {
    return live.gameTypeFlag;
  },
  set gameTypeFlag(t: GameType | 0) {
    live.gameTypeFlag = t;
  },
  get storageKey(): string | null {
    return live.key;
  },
};

/**
 * Installs the live record from "FLSK" + storage name: a stored record is used as stored;
 * nothing stored writes the default at once. Unreadable text is logged and played on a default
 * copy, and stays in storage until the game next saves.
 */
export function installFLSKStorage(storageName: string): FLSKRecord {
  const key = RECORD_PREFIX + storageName;
  live.key = key;
  const text = localStore.getItem(key);
  if (text) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        live.record = parsed as FLSKRecord;
        return live.record;
      }
    } catch {
      /* handled below */
    }
    warn('FLSK record unreadable, playing on defaults:', key);
    live.record = freshDefault();
    return live.record;
  }
  live.record = freshDefault();
  SaveStorageInfo();
  return live.record;
}

/** Writes the whole live record under its key. */
export function SaveStorageInfo(): void {
  if (!live.key) {
    warn('FLSK record not installed; nothing saved');
    return;
  }
  localStore.setItem(live.key, JSON.stringify(flsk.FLSKStorageInfo));
}

/** A level number, or 1 when it is not a level. */
export function validLevel(n: unknown): number {
  return wholeIn(n, levelRange(LEVEL_COUNT)) ?? 1;
}

/** The level to play: the process-wide level, taken from the record on the first entry. */
export function currentLevel(): number {
  if (!live.gameLev) live.gameLev = readLevel(flsk.FLSKStorageInfo.gameLev, 'bottle game level', LEVEL_COUNT);
  live.gameLev = validLevel(live.gameLev);
  return live.gameLev;
}

/** After a win: the next level (30 wraps to 1), stored and saved. */
export function advanceLevel(): number {
  let n = currentLevel() + 1;
  if (n > LEVEL_COUNT) n = 1;
  live.gameLev = n;
  flsk.FLSKStorageInfo.gameLev = n;
  log(n);
  SaveStorageInfo();
  return n;
}

export function hasCar(level: number): boolean {
  const cars = flsk.FLSKStorageInfo.carArr;
  return !!cars && typeof cars === 'object' && cars[level] === true;
}

/** Marks a level's car as placed (a missing car list starts empty) and saves. */
export function placeCar(level: number): void {
  const rec = flsk.FLSKStorageInfo;
  if (!rec.carArr || typeof rec.carArr !== 'object') rec.carArr = {};
  if (!rec.carArr[level]) rec.carArr[level] = true;
  SaveStorageInfo();
}

export function isFirstPlay(): boolean {
  return flsk.FLSKStorageInfo.FLSKFirstPlayGame === true;
}

/** The first accepted tutorial tap ends the tutorial. */
export function endTutorial(): void {
  flsk.FLSKStorageInfo.FLSKFirstPlayGame = false;
  SaveStorageInfo();
}

export function startNormalGame(): void {
  live.gameTypeFlag = gameType.开始游戏;
}

/** The game's sound manager; the launcher appends the clips of "Flaskery/Audios/". */
export const FLSKSoundMgr = new GameSoundManager({ logEmptyName: false });
export const FLSK_SOUND_FOLDER = 'Flaskery/Audios/';
registerProcessReset(() => {
  FLSKSoundMgr.soundList = [];
  FLSKSoundMgr.soundPathList = [];
});
