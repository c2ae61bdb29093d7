// The menu's view of the game's player record: its stamps and counters as properties, the sign-in and
// pack tables, the start-up step, and the record's notices routed through the menu's services.
import { now, registerProcessReset } from '../../../engine';
import { LifeSystem } from '../../../framework';
import { getUserInfo, type Info, type InfoField } from '../UserInfo';
import { refreshSignCycle } from './signIn';
import { NEW_PACK, signConfig } from './tables';
import type { LevelRecordInfo, MenuUser } from './user';

const PROPS = [
  'firstSignTime',
  'signedTime',
  'lastSignTime',
  'freedrawTime',
  'luckyVideoWatchTime',
  'luckyVideoWatchCount',
  'shopFreeDiamondTime',
  'shopFreeDiamondTime2',
  'new_pack_redeemed',
  'item_0',
  'item_1',
  'item_2',
  'item_3',
  'item_4',
  'item_6',
] as const satisfies readonly InfoField[];

export interface InfoHooks {
  toast(text: string): void;
  coinSound(): void;
  video(reward: () => void): void;
}

/** Wraps the record: every property read and write goes to it (and a write is stored at once). */
export class InfoUser implements MenuUser {
  [field: string]: unknown;
  declare firstSignTime: number;
  declare signedTime: number;
  declare lastSignTime: number;
  declare freedrawTime: number;
  declare luckyVideoWatchTime: number;
  declare luckyVideoWatchCount: number;
  declare shopFreeDiamondTime: number;
  declare shopFreeDiamondTime2: number;
  declare new_pack_redeemed: boolean;
  configs: MenuUser['configs'] = {};
  ui_levelDialog_heart: unknown = null;

  constructor(readonly info: Info) {
    for (const p of PROPS) {
      Object.defineProperty(this, p, {
        get: () => info.get(p),
        set: (v) => info.set(p, v as never),
        enumerable: true,
      });
    }
  }

  get diamond(): number {
    return this.info.diamond;
  }
  set diamond(n: number) {
    this.info.set('diamond', n);
  }
  get level(): number {
    return this.info.level;
  }
  set level(n: number) {
    this.info.level = n;
  }
  get currentLevel(): number {
    return this.info.currentLevel;
  }
  set currentLevel(n: number) {
    this.info.currentLevel = n;
  }
  get selectedItems(): number[] {
    return this.info.selectedItems;
  }
  set selectedItems(v: number[]) {
    this.info.selectedItems = v;
  }

  /** The menu's start-up: the life timer, the sign-in and pack tables, and the sign-in cycle started or restarted. */
  init(): void {
    LifeSystem.init();
    LifeSystem.recoverySignal.add((n) => this.info.onLifeRecovery(n));
    LifeSystem.startCheck(() => this.info.getLife());
    this.configs.sign = signConfig;
    this.configs.new_pack = NEW_PACK;
    refreshSignCycle(this, now());
  }

  save(): void {
    this.info.save();
  }
  addDiamond(amount: number | string, announce?: boolean): void {
    this.info.addDiamond(amount, announce);
  }
  addItem(index: number, count: number | string, announce?: boolean): void {
    this.info.addItem(index, count, announce);
  }
  getItem(index: number): number {
    return this.info.getItem(index);
  }
  useLife(n?: number): void {
    this.info.useLife(n);
  }
  getLife(): number {
    return this.info.getLife();
  }
  getChoice(kind: number): number {
    return this.info.getChoice(kind);
  }
  handleChoice(kind: number, grant: () => void, target?: unknown): void {
    this.info.handleChoice(kind, () => grant.call(target));
  }
  getLevelInfo(level: number, key: keyof LevelRecordInfo): number {
    return this.info.getLevelInfo(level, key);
  }
  addText(): void {
    this.info.addText();
  }
}

let wrapped: InfoUser | null = null;
registerProcessReset(() => (wrapped = null));

/** The menu's view of the one player record. */
export function infoUser(): InfoUser {
  const info = getUserInfo();
  if (!wrapped || wrapped.info !== info) wrapped = new InfoUser(info);
  return wrapped;
}

/** While the menu runs, the record's notices and videos go through the given hooks. */
export function routeRecordNotices(hooks: InfoHooks): void {
  getUserInfo().host = { toast: hooks.toast, playCoinSound: hooks.coinSound, showVideo: hooks.video };
}
