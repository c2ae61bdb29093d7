// The template record: process-wide, built from defaults at start-up. The best score is also kept under
// a key of its own and merged back over the defaults, so it survives an app restart.
import { localStore, log, registerProcessReset, warn } from '../../engine';
import { CollectionData } from '../../gamekit/collection/CollectionData';
import { parseObject } from '../../gamekit/saveRecord';
import { readCount } from '../../gamekit/storedNumber';

export const STORAGE_KEY = 'Kitrel2048StorageInfo';

export interface StorageRecord {
  signInfo: { days: number; allow: boolean };
  lastOnLineTime: number;
  coinNum: number;
  tiLiNum: number;
  gemNum: number;
  keyNum: number;
  module_s: Record<string, { nowLevel: number }>;
  gameSetData: { yinYue: boolean; yinXiao: boolean; zhenDong: boolean };
  signInfo2: { days: number; time_now: number };
  shopData_dlfr: number[];
  maxScore_delfructa?: number;
  [key: string]: unknown;
}

export const levelListData: Record<string, number[]> = { model_: [1, 2, 3] };

function defaults(): StorageRecord {
  const rec: StorageRecord = {
    signInfo: { days: 0, allow: true },
    lastOnLineTime: Date.now(),
    coinNum: Number(CollectionData.getInstance().getCoins()) || 0,
    tiLiNum: 0,
    gemNum: 0,
    keyNum: 2,
    module_s: { model_: { nowLevel: 1 } },
    gameSetData: { yinYue: true, yinXiao: true, zhenDong: false },
    signInfo2: { days: 0, time_now: 0 },
    shopData_dlfr: [2, 0, 0],
  };
  for (const k of Object.keys(levelListData)) rec.module_s[k] = { nowLevel: 1 };
  return rec;
}

const isObj = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** Stored fields whose type matches the default's replace it; anything else is logged and dropped. */
function mergeStored(rec: StorageRecord, stored: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(stored)) {
    const d = (rec as Record<string, unknown>)[k];
    if (k === 'maxScore_delfructa') {
      rec.maxScore_delfructa = readCount(v, 'best score');
    } else if (k === 'shopData_dlfr') {
      if (Array.isArray(v) && v.length === rec.shopData_dlfr.length && v.every((s) => s === 0 || s === 1 || s === 2))
        rec.shopData_dlfr = v as number[];
      else warn('template record: skin states unreadable, ignored');
    } else if (typeof d === 'number') {
      (rec as Record<string, unknown>)[k] = readCount(v, 'template record ' + k, d);
    } else if (d === undefined || (isObj(d) ? isObj(v) : typeof d === typeof v && (typeof v !== 'number' || Number.isFinite(v)))) {
      (rec as Record<string, unknown>)[k] = isObj(d) && isObj(v) ? { ...d, ...v } : v;
    } else warn('template record: field unreadable, default kept:', k);
  }
}

let record: StorageRecord = defaults();
let loaded = false;

/** The live record (read back from storage on first use in a process). */
export function storageInfo(): StorageRecord {
  if (!loaded) {
    loaded = true;
    const text = localStore.getItem(STORAGE_KEY);
    if (text) {
      const stored = parseObject(text);
      if (stored) mergeStored(record, stored);
      else warn('template record unreadable, defaults kept:', STORAGE_KEY);
    }
  }
  return record;
}

export function SaveStorageInfo(): void {
  localStore.setItem(STORAGE_KEY, JSON.stringify(storageInfo()));
}
export const saveStorageInfo = SaveStorageInfo;
export const savePlayerData = SaveStorageInfo;

/** The best score, 0 when missing. */
export function bestScore(): number {
  return storageInfo().maxScore_delfructa ?? 0;
}

/** Index of the ball skin in use: the last one whose state is 2, else 0. */
export function skinIndex(): number {
  const s = storageInfo().shopData_dlfr;
  return Array.isArray(s) ? Math.max(0, s.lastIndexOf(2)) : 0;
}

log('本地默认存储=', JSON.stringify(record));

registerProcessReset(() => {
  record = defaults();
  loaded = false;
});
