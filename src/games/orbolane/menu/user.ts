// What the menu and its dialogs use of the player record `UserInfo` and of the item record.

/** The daily stamps and counters the menu's rules read and write (times in ms since the epoch). */
export interface MenuStamps {
  firstSignTime: number;
  signedTime: number;
  lastSignTime: number;
  freedrawTime: number;
  luckyVideoWatchTime: number;
  luckyVideoWatchCount: number;
  shopFreeDiamondTime: number;
  shopFreeDiamondTime2: number;
}

export interface LevelRecordInfo {
  sec: number;
  lose: number;
  score: number;
}

/** Reward-choice kinds. */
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

export interface MenuUser extends MenuStamps {
  diamond: number;
  new_pack_redeemed: boolean;
  /** The highest unlocked level. */
  level: number;
  currentLevel: number;
  selectedItems: number[];
  configs: { sign?: ReadonlyArray<{ item: number; num: string }>; new_pack?: ReadonlyArray<readonly [string, string]> };
  /** The life icon of the open level list (the start dialog's heart flies from it). */
  ui_levelDialog_heart: unknown;
  init(): void;
  save(): void;
  addDiamond(amount: number | string, announce?: boolean): void;
  addItem(index: number, count: number | string, announce?: boolean): void;
  getItem(index: number): number;
  useLife(n?: number): void;
  getLife(): number;
  getChoice(kind: number): number;
  handleChoice(kind: number, grant: () => void, target?: unknown): void;
  getLevelInfo(level: number, key: keyof LevelRecordInfo): number;
  addText(): void;
}

/** The item record's counters that purchases and prizes raise. */
export interface ItemCounters {
  starNum: number;
  lineNumber: number;
  bombNumber: number;
  magicNumber: number;
  steelNumber: number;
}
