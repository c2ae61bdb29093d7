// The path game's lasting state: the player record with its 1 s save tick, the tables, coins through the box
// wallet, the game's effects and music, and the small user record with its version migration.
import {
  AudioClip,
  audioEngine,
  director,
  find,
  instantiate,
  JsonAsset,
  localStore,
  log,
  platformTimers,
  Prefab,
  registerProcessReset,
  resources,
  warn,
  type Component,
  type Node,
} from '../../engine';
import { CollectionData } from '../../gamekit/collection/CollectionData';
import { parseObject } from '../../gamekit/saveRecord';
import { COUNT_RANGE, readWhole, type WholeRange } from '../../gamekit/storedNumber';

import { LUNESTRA_SCENE } from './entry';

export { LUNESTRA_SCENE };
export const LUNESTRA_TABLES = 'Game_Animal/json';
export const SOUND_FOLDER = 'Game_Animal/sound/';
export const MUSIC_PATH = SOUND_FOLDER + 'bgm';
export const EFFECT_PREFAB = 'Game_Animal/ui/effect1';
export const GETMONEY_PREFAB = 'Game_Animal/ui/getmoney';
/** Index of the last stage of the table. */
export const LAST_STAGE_INDEX = 51;
export const STAGE_COUNT = LAST_STAGE_INDEX + 1;
export const MUSIC_VOLUME = 0.35;
export const SAVE_INTERVAL_MS = 1000;

export interface AnimalPlayerData {
  money: number;
  /** Highest unlocked stage index; 52 once the last stage has been cleared. */
  stage: number;
  /** One key per cleared stage index, value 1. */
  stages: Record<string, number>;
  sign: string;
  signTimes: number;
  /** Owned skin indices in the order obtained. */
  skins: number[];
  curSkin: number;
  /** First clears that earn the next free skin. */
  rewardStage: number;
  /** First clears counted toward the next free skin. */
  curStage: number;
  sound: number;
  bgm: number;
  [field: string]: unknown;
}

export const defaultPlayerData = (): AnimalPlayerData => ({
  money: 0,
  stage: 0,
  stages: {},
  sign: '',
  signTimes: 0,
  skins: [0],
  curSkin: 0,
  rewardStage: 3,
  curStage: 0,
  sound: 1,
  bgm: 1,
});

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
type PlayerField = keyof ReturnType<typeof defaultPlayerData>;
/** The stored whole numbers and the range each means something in. */
const NUMBER_FIELDS: { [K in PlayerField]?: WholeRange } = {
  money: COUNT_RANGE,
  stage: { min: 0, max: STAGE_COUNT },
  curSkin: COUNT_RANGE,
  rewardStage: { min: 1, max: COUNT_RANGE.max },
  curStage: COUNT_RANGE,
};
const FIELD_OK: Partial<Record<PlayerField, (v: unknown) => boolean>> = {
  stages: (v) => !!v && typeof v === 'object' && !Array.isArray(v),
  skins: (v) => Array.isArray(v) && v.every(isInt),
  sound: (v) => typeof v === 'number' || typeof v === 'boolean',
  bgm: (v) => typeof v === 'number' || typeof v === 'boolean',
};

/** A stored record as stored; fields that are missing or could not be used are logged and take their default. */
export function repairPlayerData(stored: Record<string, unknown>): AnimalPlayerData {
  const def = defaultPlayerData();
  const out = { ...stored } as Record<string, unknown>;
  for (const [field, range] of Object.entries(NUMBER_FIELDS) as Array<[PlayerField, WholeRange]>) {
    out[field] = readWhole(out[field], 'path game ' + field, range, def[field] as number);
  }
  for (const [field, ok] of Object.entries(FIELD_OK) as Array<[PlayerField, (v: unknown) => boolean]>) {
    if (ok(out[field])) continue;
    if (field in out) warn('path game record field unusable, default used:', field, JSON.stringify(out[field]));
    out[field] = def[field as keyof AnimalPlayerData];
  }
  return out as AnimalPlayerData;
}

/** What DataManager asks of the live board. */
export interface LiveBoard {
  updateMoney(): void;
  initSkin(): void;
}

type Tables = Record<string, unknown>;

let saveTimer: ReturnType<typeof platformTimers.setInterval> | null = null;

/** Instantiates a prefab of the game under the running scene's "Canvas"; answers through done when it is placed. */
function placeUnderCanvas(path: string, done?: (node: Node) => void): void {
  const scene = director.getScene();
  resources.load<Prefab>(path, Prefab, (err, prefab) => {
    if (err || !prefab) {
      warn('path game prefab missing:', path);
      return;
    }
    // A dialog asked for on a screen that has gone since is not shown on the next one.
    if (director.getScene() !== scene) return;
    const canvas = find('Canvas');
    if (!canvas) return;
    const node = instantiate(prefab);
    canvas.addChild(node);
    done?.(node);
  });
}

export const DataManager = {
  dataKey: 'FaunavelGame',
  /** Index of the stage the board builds (not saved). */
  curStage: 0,
  playerData: defaultPlayerData(),
  _jsonData: {} as Tables,
  _dirty: false,
  /** The live board component, or none. */
  game: null as (LiveBoard & Component) | null,

  /** Reads the stored record, keeps the save tick running, then loads the tables and calls back. */
  init(callback?: () => void): void {
    this.loadLocalData();
    if (saveTimer === null) saveTimer = platformTimers.setInterval(() => this.tick(), SAVE_INTERVAL_MS);
    this.loadJson(callback);
  },

  loadLocalData(): void {
    const text = localStore.getItem(this.dataKey);
    if (!text) return;
    const stored = parseObject(text);
    if (!stored) {
      warn('path game record unreadable; playing on defaults until the next save');
      this.playerData = defaultPlayerData();
      return;
    }
    this.playerData = repairPlayerData(stored);
  },

  loadJson(callback?: () => void): void {
    resources.loadDir<JsonAsset>(LUNESTRA_TABLES, JsonAsset, (err, assets) => {
      if (err) warn('path game tables failed to load:', err.message);
      log('load over');
      for (const a of assets ?? []) this._jsonData[a.name] = a.json;
      callback?.();
    });
  },

  setDirty(): void {
    this._dirty = true;
  },

  getJsonData(name: string): unknown {
    return this._jsonData[name];
  },

  tick(): void {
    if (this._dirty) this.saveNow();
  },

  /** Writes the record at once (progress that a reward depends on may not wait for the tick). */
  saveNow(): void {
    this._dirty = false;
    localStore.setItem(this.dataKey, JSON.stringify(this.playerData));
  },

  /** The live board, while its node still stands. */
  liveGame(): LiveBoard | null {
    const g = this.game;
    return g && g.isValid ? g : null;
  },

  addMoney(n: number): void {
    const wallet = CollectionData.getInstance();
    wallet.minusCoin(-n);
    this.playerData.money = wallet.getCoins();
    this.setDirty();
    this.liveGame()?.updateMoney();
    this.play_effect('getmoney');
    this.showEffect(n);
  },

  /** Takes n coins from the wallet; opens the coin video dialog and answers false when it cannot pay. */
  delMoney(n: number): boolean {
    const wallet = CollectionData.getInstance();
    this.playerData.money = wallet.getCoins();
    if (!(n >= 0)) {
      warn('path game: refused a debit that is not a coin amount:', n);
      return false;
    }
    if (this.playerData.money < n) {
      placeUnderCanvas(GETMONEY_PREFAB);
      return false;
    }
    this.play_effect('cost');
    wallet.minusCoin(n);
    this.playerData.money = wallet.getCoins();
    this.setDirty();
    this.liveGame()?.updateMoney();
    this.showEffect(-n);
    return true;
  },

  /** The floating "+n" / "-n" over the board. */
  showEffect(n: number): void {
    placeUnderCanvas(EFFECT_PREFAB, (node) => {
      const fx = node.getComponent('vekt_effect1') as unknown as { init(n: number): void } | null;
      fx?.init(n);
    });
  },

  soundOn(): boolean {
    return CollectionData.getInstance().getSound() === 'on' && Number(this.playerData.sound) !== 0;
  },

  play_effect(key: string, loop = false): void {
    if (!this.soundOn()) return;
    const table = this.getJsonData('sound') as Record<string, unknown> | undefined;
    const file = table?.[key];
    if (typeof file !== 'string') {
      log('path game: no sound for', key);
      return;
    }
    resources.load<AudioClip>(SOUND_FOLDER + file, AudioClip, (err, clip) => {
      if (err || !clip) return;
      audioEngine.playEffect(clip, loop);
    });
  },

  play_music(): void {
    if (CollectionData.getInstance().getMusic() !== 'on' || Number(this.playerData.bgm) === 0) return;
    audioEngine.stopMusic();
    resources.load<AudioClip>(MUSIC_PATH, AudioClip, (err, clip) => {
      if (err || !clip) {
        log('音效路径不存在load error => ', err);
        return;
      }
      const id = audioEngine.playMusic(clip, true);
      if (id >= 0) audioEngine.setVolume(id, MUSIC_VOLUME);
    });
  },

  stop_music(): void {
    audioEngine.stopMusic();
  },

  /** Loads a clip by path and drops it. */
  load_effect(path: string): void {
    resources.load<AudioClip>(path, AudioClip, () => undefined);
  },
  play_click(): void {},
  stop_effect(_key?: string): void {},
  getSoundId(): void {},
  resetSound(): void {},
};

export interface AnimalUserRecord {
  dataVersion: number;
  unlock: number[];
  [field: string]: unknown;
}

const defaultUser = (): AnimalUserRecord => ({ dataVersion: 0, unlock: [0, 1, 0, 1, 0, 0, 0, 0] });

export const AnimalData = {
  key: 'Faunavel',
  userData: defaultUser(),

  getUserData(): void {
    const text = localStore.getItem(this.key);
    const stored = parseObject(text);
    if (!stored) {
      if (text) warn('path game user record unreadable; replaced by the default');
      log('新用户');
      this.userData = defaultUser();
      this.saveUserData();
      return;
    }
    log('老用户');
    this.checkUserData(stored);
  },

  saveUserData(): void {
    localStore.setItem(this.key, JSON.stringify(this.userData));
  },

  /** Merges the default's fields into an older record (arrays element by element) and raises its version. */
  checkUserData(record: Record<string, unknown>): void {
    const def = defaultUser();
    const v = record.dataVersion;
    if (typeof v === 'number' && v >= def.dataVersion) {
      this.userData = record as AnimalUserRecord;
      log('getdate 32=====' + JSON.stringify(record));
      return;
    }
    for (const [field, value] of Object.entries(def)) {
      const stored = record[field];
      if (Array.isArray(stored) && Array.isArray(value)) {
        const merged = [...value];
        stored.forEach((e, i) => (merged[i] = e));
        record[field] = merged;
      } else if (!(field in record)) record[field] = value;
    }
    record.dataVersion = def.dataVersion;
    this.userData = record as AnimalUserRecord;
    this.saveUserData();
    log('getdate 3=====' + JSON.stringify(record));
  },
};

registerProcessReset(() => {
  if (saveTimer !== null) platformTimers.clearInterval(saveTimer);
  saveTimer = null;
  AnimalData.userData = defaultUser();
  DataManager.game = null;
  DataManager.curStage = 0;
  DataManager.playerData = defaultPlayerData();
  DataManager._dirty = false;
  DataManager._jsonData = {};
});
