// The bubble game's player record `Info`: a data-center model under "Info" (one text per field under
// "Info." + field name, every change announced on the bus under that key and written at the next `save`), the
// level records under "obl_levels", and the reward choices. Unreadable stored values are logged and replaced by
// their defaults field by field, so what does parse is kept.
import { localStore, platformTimers, registerProcessReset, warn, type TimerId } from '../../engine';
import { alldata, DataCenter, dc, field, type FieldValue } from '../../framework/data/DataCenter';
import { COUNT_RANGE, levelRange, readTime, readWhole, type WholeRange } from '../../gamekit/storedNumber';
import { Consts, LEVEL_COUNT, TUNABLE_FIELDS } from './model/consts';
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

/** Fields that keep fractions: device times (those that start at the 2018 date) and the play time in seconds. */
const TIME_FIELDS: ReadonlySet<InfoField> = new Set([
  ...(Object.keys(INFO_FIELDS) as InfoField[]).filter((k) => INFO_FIELDS[k] === FEB_2018),
  'gameplay_sec' as const,
]);

/** The range each stored whole number means something in; any other field is a count. */
const INFO_RANGES: Partial<Record<InfoField, WholeRange>> = {
  // past the last level once it is won
  level: levelRange(LEVEL_COUNT + 1),
  signedTime: { min: -1, max: COUNT_RANGE.max },
};

/**
 * A stored number of the record: a whole number in its field's range (times: any fraction from 0 to the
 * safe-integer limit), else a log line and the default, so 0, -1, 2^64 or 1e308 never become a level or a count.
 */
export function readInfoNumber(name: InfoField, text: string): number {
  const def = INFO_FIELDS[name] as number;
  const what = INFO_NAMESPACE + '.' + name;
  return TIME_FIELDS.has(name)
    ? readTime(text, what, def, { text: true })
    : readWhole(text, what, INFO_RANGES[name] ?? COUNT_RANGE, def, { text: true });
}

/** Seconds after the record's creation at which it saves itself once. */
export const FIRST_SAVE_SECONDS = 60;

type ConfigRow = Record<string, unknown>;

export class Info extends DataCenter {
  // the persisted fields, accessors of the model once registered
  declare startNum: number;
  declare gameplay_sec: number;
  declare dailyGetTime: number;
  declare firstSignTime: number;
  declare signedTime: number;
  declare lastSignTime: number;
  declare freedrawTime: number;
  declare luckyVideoWatchTime: number;
  declare shopFreeDiamondTime: number;
  declare shopFreeDiamondTime2: number;
  declare showAddFavTime: number;
  declare diamond: number;
  declare sfx_enabled: boolean;
  declare luckyVideoWatchCount: number;
  declare new_pack_redeemed: boolean;
  declare item_0: number;
  declare item_1: number;
  declare item_2: number;
  declare item_3: number;
  declare item_4: number;
  declare item_6: number;
  declare level: number;
  host: InfoHost = quietHost;
  choices: number[] = [];
  version = '5';
  configs: { sign?: unknown; new_pack?: unknown } = {};
  lv_cleartime = 0;
  lv_star = 0;
  levels: Record<string, LevelRecord> = {};
  selectedItems: number[] = [];
  ui_levelDialog_heart: unknown = null;
  /** Level records already credited with stars by a win. */
  levelLength = 0;
  currentLevel = 1;
  private saveTimer: TimerId | null = null;

  constructor() {
    super();
    Object.assign(this, INFO_FIELDS);
    this.levels = readLevels(localStore.getItem(LEVELS_KEY));
    this.saveTimer = platformTimers.setTimeout(() => {
      this.saveTimer = null;
      if (alldata[INFO_NAMESPACE] === this) this.save();
    }, FIRST_SAVE_SECONDS * 1000);
  }

  /** Stops the one delayed save (the record is dropped). */
  dispose(): void {
    platformTimers.clearTimeout(this.saveTimer);
    this.saveTimer = null;
    if (alldata[INFO_NAMESPACE] === this) delete alldata[INFO_NAMESPACE];
  }

  protected override readStored(name: string, text: string): FieldValue | undefined {
    if (!(name in INFO_FIELDS) || typeof INFO_FIELDS[name as InfoField] === 'boolean') return super.readStored(name, text);
    return readInfoNumber(name as InfoField, text);
  }

  get<K extends InfoField>(name: K): Values[K] {
    return this.getData(name) as Values[K];
  }

  /** Sets a field through the model: announced on the bus, written with the next `save`. */
  set<K extends InfoField>(name: K, value: Values[K]): void {
    this.setData(name, value);
  }

  getChoice(kind: number): number {
    return this.choices[kind] ?? 0;
  }

  handleChoice(kind: number, grant: () => void, target?: unknown): void {
    const c = this.getChoice(kind);
    const run = () => grant.call(target);
    if (c === 1) return;
    if (c === 0) run();
    else this.host.showVideo(run);
  }

  addDiamond(amount: number | string, announce = true): void {
    const n = typeof amount === 'number' ? amount : parseInt(amount, 10);
    if (!Number.isFinite(n)) return;
    this.diamond = this.diamond + n;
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
    return f ? (this.get(f) as number) : 0;
  }

  addItem(index: number, count: number | string, announce = true): void {
    const f = this.itemField(index);
    const n = typeof count === 'number' ? Math.trunc(count) : parseInt(count, 10);
    if (!f || !Number.isFinite(n)) return;
    this.set(f, Math.max(0, (this.get(f) as number) + n) as never);
    if (n > 0 && announce) this.host.toast('获得 ' + (itemConfig[index]?.name ?? '') + ' x ' + n);
  }

  addText(): void {
    this.host.toast('数量不足');
  }

  useLife(n = 1): void {
    this.item_4 = this.item_4 - n;
  }
  onLifeRecovery(n: number): void {
    this.item_4 = this.item_4 + n;
    this.save();
  }
  getLife(): number {
    return this.item_4;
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

  /** One tuning value from a configuration row, when the row has it and it is not empty. */
  setParam(name: string, row: ConfigRow): void {
    const v = row[name];
    if (v === undefined || v === null || v === '') return;
    const n = Number(v);
    if (!Number.isFinite(n)) {
      warn('config value unreadable, kept:', name);
      return;
    }
    (Consts as unknown as Record<string, number>)[name] = n;
  }

  /** The remote configuration rows: reward choices of this version, tuning constants, sign-in and pack tables. */
  onGetConfig(rows?: readonly ConfigRow[] | null): void {
    const row = rows?.[0];
    if (!row) return;
    const choices = parseJson(row[this.version], 'choices');
    if (Array.isArray(choices) && choices.every((c) => typeof c === 'number')) this.choices = choices;
    for (const name of TUNABLE_FIELDS) this.setParam(name, row);
    if (row.sign !== undefined && row.sign !== '') {
      const sign = parseJson(row.sign, 'sign');
      if (sign !== undefined) this.configs.sign = sign;
    }
    if (row.new_pack !== undefined && row.new_pack !== '') {
      const pack = parseJson(row.new_pack, 'new_pack');
      if (pack !== undefined) this.configs.new_pack = pack;
    }
  }

  /** The host's list of other games: nothing uses it. */
  onGetGames(_list?: unknown): void {}
}
dc(Info, INFO_NAMESPACE);
for (const name of Object.keys(INFO_FIELDS)) field(Info, name);

/** A JSON field of a configuration row (a text, or already a value); unreadable gives undefined, logged. */
function parseJson(v: unknown, what: string): unknown {
  if (typeof v !== 'string') return v;
  try {
    return JSON.parse(v);
  } catch {
    warn('config field unreadable, ignored:', what);
    return undefined;
  }
}

let instance: Info | null = null;
registerProcessReset(() => {
  instance?.dispose();
  instance = null;
});

/** The one player record, registered with the data center (and read from storage) on first use. */
export function getUserInfo(): Info {
  if (!instance) instance = DataCenter.register(Info);
  return instance;
}
