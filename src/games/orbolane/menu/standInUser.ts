// A stand-in of the player record for the menu, stored field by field under "Info." + name, until the
// game's own record is in place. It keeps the same keys, defaults and operations the menu relies on.
import { localStore, now, registerProcessReset, warn } from '../../../engine';
import { DEFAULT_STAMP } from './days';
import { refreshSignCycle } from './signIn';
import { itemConfig, NEW_PACK, signConfig } from './tables';
import type { LevelRecordInfo, MenuUser } from './user';

type Field = { name: string; value: number | boolean };

/**
 * Names with their defaults. This table drives the constructor, load() and save(), so a field
 * added here is stored as well; currentLevel, selectedItems and choices are in neither table and
 * live in memory only. A signedTime of -1 means no sign-in cycle has begun.
 */
const NUMBER_FIELDS: ReadonlyArray<[string, number]> = [
  ['startNum', 0],
  ['gameplay_sec', 0],
  ['dailyGetTime', DEFAULT_STAMP],
  ['firstSignTime', DEFAULT_STAMP],
  ['signedTime', -1],
  ['lastSignTime', DEFAULT_STAMP],
  ['freedrawTime', DEFAULT_STAMP],
  ['luckyVideoWatchTime', DEFAULT_STAMP],
  ['shopFreeDiamondTime', DEFAULT_STAMP],
  ['shopFreeDiamondTime2', DEFAULT_STAMP],
  ['showAddFavTime', DEFAULT_STAMP],
  ['diamond', 0],
  ['luckyVideoWatchCount', 0],
  ['item_0', 0],
  ['item_1', 0],
  ['item_2', 0],
  ['item_3', 0],
  ['item_4', 5],
  ['item_6', 0],
  ['level', 1],
];
/**
 * Kept apart from the numbers because these are stored as the texts 'true' and 'false', which
 * Number() would turn into NaN.
 */
const BOOL_FIELDS: ReadonlyArray<[string, boolean]> = [
  ['sfx_enabled', true],
  ['new_pack_redeemed', false],
];

export interface StandInHooks {
  toast(text: string): void;
  coinSound(): void;
  video(reward: () => void): void;
}

export class StandInUser implements MenuUser {
  /**
   * The index signature lets the table loops write fields by name. The `declare` lines only give
   * types; the values come from the constructor.
   */
  [field: string]: unknown;
  declare diamond: number;
  declare firstSignTime: number;
  declare signedTime: number;
  declare lastSignTime: number;
  declare freedrawTime: number;
  declare luckyVideoWatchTime: number;
  declare luckyVideoWatchCount: number;
  declare shopFreeDiamondTime: number;
  declare shopFreeDiamondTime2: number;
  declare new_pack_redeemed: boolean;
  declare level: number;
  currentLevel = 1;
  selectedItems: number[] = [];
  choices: number[] = [];
  configs: MenuUser['configs'] = {};
  ui_levelDialog_heart: unknown = null;
  levels: Record<string, LevelRecordInfo> = {};

  /**
   * The order matters: defaults first, then stored values over them, then a save that writes every
   * field back, so all keys exist after the first start.
   */
  constructor(private readonly hooks: StandInHooks) {
    for (const [name, value] of NUMBER_FIELDS) this[name] = value;
    for (const [name, value] of BOOL_FIELDS) this[name] = value;
    this.load();
    this.save();
  }

  private fields(): Field[] {
    return [...NUMBER_FIELDS, ...BOOL_FIELDS].map(([name]) => ({ name, value: this[name] as number | boolean }));
  }

  load(): void {
    for (const [name, def] of NUMBER_FIELDS) {
      const text = localStore.getItem('Info.' + name);
      // Number('') is 0, so an empty text must be skipped or it would replace defaults such as -1
      // or 5.
      if (text === null || text === '') continue;
      const n = Number(text);
      if (Number.isFinite(n)) this[name] = n;
      else {
        warn('Info.' + name + ' is not a number; default kept:', text);
        this[name] = def;
      }
    }
    for (const [name] of BOOL_FIELDS) {
      const text = localStore.getItem('Info.' + name);
      if (text !== null && text !== '') this[name] = text === 'true';
    }
    const levels = localStore.getItem('obl_levels');
    if (levels) {
      try {
        const parsed = JSON.parse(levels);
        // Null and arrays also pass the typeof test, so both are ruled out; otherwise the empty
        // record stays.
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) this.levels = parsed;
      } catch {
        warn('obl_levels does not parse; no level records');
      }
    }
  }

  save(): void {
    for (const f of this.fields()) localStore.setItem('Info.' + f.name, String(f.value));
  }

  init(): void {
    this.configs.sign = signConfig;
    this.configs.new_pack = NEW_PACK;
    const t = now();
    // Read before the refresh, which sets signedTime to 0 on a first start yet answers false;
    // without this flag the new cycle would not be saved here.
    const first = this.signedTime === -1;
    if (refreshSignCycle(this, t) || first) this.save();
  }

  /**
   * Fractions are cut off ('3.9' adds 3) and a non-number is ignored. A negative amount spends
   * coins without a notice. Only memory changes; save() stores it.
   */
  addDiamond(amount: number | string, announce = true): void {
    const n = typeof amount === 'number' ? Math.trunc(amount) : parseInt(amount, 10);
    if (!Number.isFinite(n)) return;
    this.diamond += n;
    if (announce && n > 0) {
      this.hooks.toast('获得金币 x' + n);
      this.hooks.coinSound();
    }
  }

  addItem(index: number, count: number | string, announce = true): void {
    const n = typeof count === 'number' ? Math.trunc(count) : parseInt(count, 10);
    if (!Number.isFinite(n)) return;
    const key = 'item_' + index;
    const cur = Number(this[key]) || 0;
    // The count stops at zero: holding 2 and adding -5 leaves 0.
    this[key] = Math.max(0, cur + n);
    if (n > 0 && announce) this.hooks.toast('获得 ' + (itemConfig[index]?.name ?? '') + ' x ' + n);
  }

  getItem(index: number): number {
    return Number(this['item_' + index]) || 0;
  }

  /**
   * Lives are item 4, so addItem(4, n) and getItem(4) work on the same count.
   */
  useLife(n = 1): void {
    this['item_4'] = this.getItem(4) - n;
  }

  getLife(): number {
    return this.getItem(4);
  }

  getChoice(kind: number): number {
    return Number(this.choices[kind]) || 0;
  }

  /**
   * Choice 0, also the answer for an unset kind, grants at once; 1 grants nothing; any other value
   * hands the grant to the video hook, which decides when it runs.
   */
  handleChoice(kind: number, grant: () => void, target?: unknown): void {
    const v = this.getChoice(kind);
    if (v === 1) return;
    if (v === 0) grant.call(target);
    else this.hooks.video(() => grant.call(target));
  }

  /**
   * A level without a record, or a record without the key, reads as 0.
   */
  getLevelInfo(level: number, key: keyof LevelRecordInfo): number {
    return Number(this.levels[String(level)]?.[key]) || 0;
  }

  addText(): void {
    this.hooks.toast('数量不足');
  }
}

let instance: StandInUser | null = null;
registerProcessReset(() => (instance = null));

/**
 * The hooks count only on the call that creates the instance; later calls get the same object with
 * its first hooks until a process reset drops it.
 */
export function standInUser(hooks: StandInHooks): StandInUser {
  return (instance ??= new StandInUser(hooks));
}
