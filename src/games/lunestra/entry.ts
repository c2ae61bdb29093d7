// One-stroke path game: its user record, player data with the save tick, and its scene.
import { JsonAsset, localStore, log, platformTimers, registerAsset, getAsset, registerProcessReset, resources, warn } from '../../engine';
import { parseObject } from '../../gamekit/saveRecord';
import { registerComingSoonScene } from '../../gamekit/comingSoon';

export const LUNESTRA_SCENE = 'Game_Animal';
export const LUNESTRA_TABLES = 'Game_Animal/json';
export const LAST_STAGE_INDEX = 51;

const USER_KEY = 'Faunavel';
const PLAYER_KEY = 'FaunavelGame';

export interface AnimalUserRecord {
  dataVersion: number;
  unlock: number[];
  [field: string]: unknown;
}

const defaultUser = (): AnimalUserRecord => ({ dataVersion: 0, unlock: [0, 1, 0, 1, 0, 0, 0, 0] });

export const AnimalData = {
  user: defaultUser() as AnimalUserRecord,
  /** Reads the user record, storing the default for a new user and migrating an older one. */
  getUserData(): void {
    const stored = parseObject(localStore.getItem(USER_KEY));
    if (!stored) {
      if (localStore.getItem(USER_KEY)) warn('path game user record unreadable; replaced by the default');
      log('新用户');
      this.user = defaultUser();
      localStore.setItem(USER_KEY, JSON.stringify(this.user));
      return;
    }
    log('老用户');
    const def = defaultUser();
    const v = stored.dataVersion;
    if (typeof v !== 'number' || v < def.dataVersion) {
      this.user = { ...def, ...stored, dataVersion: def.dataVersion } as AnimalUserRecord;
      localStore.setItem(USER_KEY, JSON.stringify(this.user));
    } else this.user = stored as AnimalUserRecord;
  },
};

export interface AnimalPlayerData {
  money: number;
  stage: number;
  stages: unknown[];
  sign: unknown[];
  signTimes: number;
  skins: number[];
  curSkin: number;
  rewardStage: number;
  curStage: number;
  sound: boolean;
  bgm: boolean;
  [field: string]: unknown;
}

const defaultPlayer = (): AnimalPlayerData => ({
  money: 0,
  stage: 0,
  stages: [],
  sign: [],
  signTimes: 0,
  skins: [0],
  curSkin: 0,
  rewardStage: 0,
  curStage: 0,
  sound: true,
  bgm: true,
});

let saveTimer: ReturnType<typeof platformTimers.setInterval> | null = null;

export const DataManager = {
  /** The live board component, or none. */
  game: null as unknown,
  /** Index of the stage to play (not stored). */
  curStage: 0,
  playerData: defaultPlayer(),
  /** Set when playerData changed; the save tick writes it and clears the mark. */
  changed: false,
  tables: new Map<string, unknown>(),

  markChanged(): void {
    this.changed = true;
  },

  /** Reads the stored player record, keeps one 1 s save tick running, loads the tables, then calls done. */
  init(done?: () => void): void {
    const stored = parseObject(localStore.getItem(PLAYER_KEY));
    if (stored) this.playerData = { ...defaultPlayer(), ...stored } as AnimalPlayerData;
    else if (localStore.getItem(PLAYER_KEY)) warn('path game player record unreadable; playing on defaults');
    if (saveTimer === null) {
      saveTimer = platformTimers.setInterval(() => {
        if (!this.changed) return;
        this.changed = false;
        localStore.setItem(PLAYER_KEY, JSON.stringify(this.playerData));
      }, 1000);
    }
    resources.loadDir<JsonAsset>(LUNESTRA_TABLES, JsonAsset, (err, tables) => {
      if (err) log('path game tables failed to load:', err.message);
      done?.();
      for (const t of tables) this.tables.set(t.name, t.json);
    });
  },
};

registerProcessReset(() => {
  if (saveTimer !== null) platformTimers.clearInterval(saveTimer);
  saveTimer = null;
  AnimalData.user = defaultUser();
  DataManager.game = null;
  DataManager.curStage = 0;
  DataManager.playerData = defaultPlayer();
  DataManager.changed = false;
  DataManager.tables.clear();
});

if (!getAsset(LUNESTRA_TABLES + '/guanqia', JsonAsset)) registerAsset(LUNESTRA_TABLES + '/guanqia', new JsonAsset({ stages: LAST_STAGE_INDEX + 1 }));
registerComingSoonScene(LUNESTRA_SCENE, 'Lunestra');
