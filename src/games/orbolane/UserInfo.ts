// The bubble game's player record: one text per field under "Info." + field name, the level records under
// "obl_levels", and the reward choices. Every change is written at once; unreadable stored values are logged
// and replaced by their defaults field by field, so what does parse is kept.
import { localStore, registerProcessReset, warn } from '../../engine';
import { event } from '../../framework/events/EventManager';
import { COUNT_RANGE, levelRange, readTime, readWhole, type WholeRange } from '../../gamekit/storedNumber';
import { LEVEL_COUNT } from './model/consts';
import { getStar } from './model/rules';
import { itemConfig } from './tables';

const FEB_2018 = new Date(2018, 1, 1, 0, 0, 0, 0).getTime();

/** Persisted fields with their defaults, in registration order. */
export const INFO_FIELDS = {
  startNum: 0,
  gameplay_sec: 0,
  dailyGetTime: FEB_2018,
  firstSignTime: FEB_2018,
  signedTime: -1,
  lastSignTime: FEB_2018,
  freedrawTime: FEB_2018,
  luckyVideoWatchTime: FEB_2018,
  shopFreeDiamondTime: FEB_2018,
  shopFreeDiamondTime2: FEB_2018,
  showAddFavTime: FEB_2018,
  diamond: 0,
  sfx_enabled: true,
  luckyVideoWatchCount: 0,
  new_pack_redeemed: false,
  item_0: 0,
  item_1: 0,
  item_2: 0,
  item_3: 0,
  item_4: 5,
  item_6: 0,
  level: 1,
} as const;

export type InfoField = keyof typeof INFO_FIELDS;

/** Fields that keep fractions: device times (those that start at the 2018 date) and the play time in seconds. */
const TIME_FIELDS: ReadonlySet<InfoField> = new Set([
  ...(Object.keys(INFO_FIELDS) as InfoField[]).filter((k) => INFO_FIELDS[k] === FEB_2018),
  'gameplay_sec' as const,
]);

/** The range each stored whole number means something in; any other is a count. */
const INFO_RANGES: Partial<Record<InfoField, WholeRange>> = {
  // past the last level once it is won
  level: levelRange(LEVEL_COUNT + 1),
  signedTime: { min: -1, max: COUNT_RANGE.max },
};
type Values = { -readonly [K in InfoField]: (typeof INFO_FIELDS)[K] extends boolean ? boolean : number };

export const INFO_NAMESPACE = 'Info';
export const LEVELS_KEY = 'obl_levels';

export const ChoiceType = {
  Sign: 0,
  Get: 1,
  Shop: 2,
  ShopFreeNum: 3,
  NotEnoughFree: 4,
  NotEnoughFreeNum: 5,
  Revive: 6,
  Hongbao: 7,
  NewPack: 8,
  Lucky: 9,
  BannerAdRefresh: 10,
  ReloadAd: 11,
} as const;

export interface LevelRecord {
  sec: number;
  lose: number;
  score: number;
}

/** What the record needs from outside: toasts, the coin sound and rewarded videos. */
export interface InfoHost {
  toast(text: string): void;
  playCoinSound(): void;
  showVideo(reward: () => void): void;
}

const quietHost: InfoHost = { toast: () => {}, playCoinSound: () => {}, showVideo: (r) => r() };

function readLevels(text: string | null): Record<string, LevelRecord> {
  if (!text) return {};
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    warn('obl_levels unreadable, level records start empty');
    return {};
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) {
    warn('obl_levels is not a record, level records start empty');
    return {};
  }
  const out: Record<string, LevelRecord> = {};
  for (const [k, r] of Object.entries(v as Record<string, unknown>)) {
    if (!/^\d+$/.test(k) || !r || typeof r !== 'object') {
      warn('obl_levels: entry dropped', k);
      continue;
    }
    const o = r as Record<string, unknown>;
    const num = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : 0);
    out[k] = { sec: num(o.sec), lose: num(o.lose), score: num(o.score) };
  }
  return out;
}

export class Info {
  host: InfoHost = quietHost;
  private v = { ...INFO_FIELDS } as Values;
  choices: number[] = [];
  version = '5';
  lv_cleartime = 0;
  lv_star = 0;
  levels: Record<string, LevelRecord> = {};
  selectedItems: number[] = [];
  /** Level records already credited with stars by the win dialog. */
  levelLength = 0;
  currentLevel = 1;

  constructor() {
    this.levels = readLevels(localStore.getItem(LEVELS_KEY));
    for (const k of Object.keys(INFO_FIELDS) as InfoField[]) this.load(k);
    this.save();
  }

  private key(field: InfoField): string {
    return INFO_NAMESPACE + '.' + field;
  }

  private load(field: InfoField): void {
    const text = localStore.getItem(this.key(field));
    if (text === null || text === '') return;
    const def = INFO_FIELDS[field];
    if (typeof def === 'boolean') {
      (this.v as Record<string, unknown>)[field] = text === 'true';
      return;
    }
    const what = this.key(field);
    (this.v as Record<string, unknown>)[field] = TIME_FIELDS.has(field)
      ? readTime(text, what, def, { text: true })
      : readWhole(text, what, INFO_RANGES[field] ?? COUNT_RANGE, def, { text: true });
  }

  get<K extends InfoField>(field: K): Values[K] {
    return this.v[field];
  }

  /** Sets a field, writes it and announces "Info." + field with the new and the old value on the event bus. */
  set<K extends InfoField>(field: K, value: Values[K]): void {
    const old = this.v[field];
    this.v[field] = value;
    localStore.setItem(this.key(field), String(value));
    if (old !== value) event.emit(this.key(field), value, old);
  }

  /** Writes every persisted field. */
  save(): void {
    for (const k of Object.keys(INFO_FIELDS) as InfoField[]) localStore.setItem(this.key(k), String(this.v[k]));
  }

  get diamond(): number {
    return this.v.diamond;
  }
  get level(): number {
    return this.v.level;
  }
  set level(n: number) {
    this.set('level', n);
  }

  getChoice(kind: number): number {
    return this.choices[kind] ?? 0;
  }

  handleChoice(kind: number, grant: () => void): void {
    const c = this.getChoice(kind);
    if (c === 1) return;
    if (c === 0) grant();
    else this.host.showVideo(grant);
  }

  addDiamond(amount: number | string, announce = true): void {
    const n = typeof amount === 'number' ? amount : parseInt(amount, 10);
    if (!Number.isFinite(n)) return;
    this.set('diamond', this.v.diamond + n);
    if (announce && n > 0) {
      this.host.toast('获得金币 x' + n);
      this.host.playCoinSound();
    }
  }

  private itemField(index: number): InfoField | null {
    const f = ('item_' + index) as InfoField;
    return f in INFO_FIELDS && index !== 5 ? f : null;
  }

  getItem(index: number): number {
    const f = this.itemField(index);
    return f ? (this.v[f] as number) : 0;
  }

  addItem(index: number, count: number | string, announce = true): void {
    const f = this.itemField(index);
    const n = typeof count === 'number' ? Math.trunc(count) : parseInt(count, 10);
    if (!f || !Number.isFinite(n)) return;
    this.set(f, Math.max(0, (this.v[f] as number) + n) as never);
    if (n > 0 && announce) this.host.toast('获得 ' + (itemConfig[index]?.name ?? '') + ' x ' + n);
  }

  addText(): void {
    this.host.toast('数量不足');
  }

  useLife(n = 1): void {
    this.set('item_4', this.v.item_4 - n);
  }
  onLifeRecovery(n: number): void {
    this.set('item_4', this.v.item_4 + n);
  }
  getLife(): number {
    return this.v.item_4;
  }

  prepareLevel(level: number): void {
    if (!this.levels[level]) {
      this.levels[level] = { sec: 0, lose: 0, score: 0 };
      this.saveProgress();
    }
  }
  setLevelInfo(level: number, key: keyof LevelRecord, value: number): void {
    const r = this.levels[level];
    if (!r) return;
    r[key] = value;
    this.saveProgress();
  }
  getLevelInfo(level: number, key: keyof LevelRecord): number {
    return this.levels[level]?.[key] ?? 0;
  }
  saveProgress(): void {
    localStore.setItem(LEVELS_KEY, JSON.stringify(this.levels));
  }
  getTotalScore(): number {
    return Object.values(this.levels).reduce((s, r) => s + Math.trunc(Number(r.score) || 0), 0);
  }
  getTotalStar(): number {
    return Object.entries(this.levels).reduce((s, [k, r]) => s + getStar(Number(k), r.score), 0);
  }
}

let instance: Info | null = null;
registerProcessReset(() => (instance = null));

/** The one player record, read from storage on first use. */
export function getUserInfo(): Info {
  if (!instance) instance = new Info();
  return instance;
}
