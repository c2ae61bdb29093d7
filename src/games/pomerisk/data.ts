// Aurel_DataManager: the game's switches, level and position, saved whole as one JSON record.
import { localStore, log, registerProcessReset } from '../../engine';
import { readLevel, SAFE_COUNT } from '../../gamekit/storedNumber';
import { ENUM_GAME_MODE, ENUM_GAME_STATUS, type GameMode, type GameStatus } from './enums';
import { readLevelRecord } from './model/level';
import type { LevelRecord } from './model/rules';

/** The highest level whose target numbers (5L to 5L + 5) stay whole numbers. */
export const MAX_LEVEL = Math.floor((SAFE_COUNT - 5) / 5);

/** The key carries no edition name: both editions share the record. */
export const RECORD_KEY = 'CollectionGame_12-29_20241216';

/**
 * One shared record that the controller, the layers and the loading bar read and write directly.
 * Changes stay in memory until save is called.
 */
export class Aurel_DataManager {
  private static _instance: Aurel_DataManager | null = null;
  static get instance(): Aurel_DataManager {
    if (!this._instance) this._instance = new Aurel_DataManager();
    return this._instance;
  }
  /**
   * Drops the instance so the next access builds one with defaults. Stored values return only
   * after restore.
   */
  static _forget(): void {
    this._instance = null;
  }

  mode: GameMode = ENUM_GAME_MODE.NORMAL;
  status: GameStatus = ENUM_GAME_STATUS.UNRUNING;
  /**
   * Goes from 0 to 1 during the scene's start and drives the loading bar.
   */
  loadingRate = 0;
  private _isMusicOn = true;
  private _isSoundOn = true;
  level = 1;
  levelMax = 1;
  /**
   * Null means no position to resume, and the controller then generates one for the current level.
   */
  levelData: LevelRecord | null = null;

  get isMusicOn(): boolean {
    return this._isMusicOn;
  }
  /**
   * Setting a switch does not store it. The caller saves afterwards.
   */
  set isMusicOn(v: boolean) {
    this._isMusicOn = v;
  }
  get isSoundOn(): boolean {
    return this._isSoundOn;
  }
  set isSoundOn(v: boolean) {
    this._isSoundOn = v;
  }

  /**
   * Mode, status and loading rate are left out, as they belong to the running session.
   */
  save(): void {
    localStore.setItem(
      RECORD_KEY,
      JSON.stringify({
        isSoundOn: this._isSoundOn,
        isMusicOn: this._isMusicOn,
        level: this.level,
        levelMax: this.levelMax,
        levelData: this.levelData,
      }),
    );
  }

  /** Replaces the switches, level and position with the stored ones; anything unreadable gives its default. */
  restore(): void {
    // Defaults come first, so both early returns below leave a complete state and nothing from
    // before the call.
    this._isMusicOn = true;
    this._isSoundOn = true;
    this.level = 1;
    this.levelMax = 1;
    this.levelData = null;
    const text = localStore.getItem(RECORD_KEY);
    if (!text) return;
    let r: Record<string, unknown>;
    try {
      const v: unknown = JSON.parse(text);
      // Valid JSON such as null, 5 or [] is thrown into the same catch as broken text.
      if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Error('not an object');
      r = v as Record<string, unknown>;
    } catch {
      log('coin game record unreadable, starting from the defaults');
      return;
    }
    // Only a stored false turns a switch off. A missing or odd value counts as on.
    this._isMusicOn = r.isMusicOn !== false;
    this._isSoundOn = r.isSoundOn !== false;
    this.level = readLevel(r.level, 'coin game level', MAX_LEVEL);
    this.levelMax = readLevel(r.levelMax, 'coin game best level', MAX_LEVEL);
    const d = r.levelData;
    // An empty position is normal between levels and is passed over without a log line.
    if (d === undefined || d === null || d === false || d === 0 || d === '') return;
    this.levelData = readLevelRecord(d);
    if (!this.levelData) log('coin game position unreadable, a new level is generated');
  }

  /**
   * Clears only the status, so level and position survive a game start.
   */
  reset(): void {
    this.status = ENUM_GAME_STATUS.UNRUNING;
  }
}

registerProcessReset(() => Aurel_DataManager._forget());
