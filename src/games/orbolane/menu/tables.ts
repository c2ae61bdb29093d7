// The menu's data tables and constants: items, wheel segments, sign-in days, shop goods, themes.
// The game's resource holder will ship the same tables; until it does, the menu reads these.

export interface ItemRow {
  index: number;
  item_id: string;
  img: string;
  scale: number;
  name: string;
  cost: string;
}

export interface LuckyRow {
  img: string;
  item: number;
  imgscale?: number;
  num?: number;
  chance: string;
}

export interface SignRow {
  day: string;
  item: number;
  type: string;
  num: string;
}

export interface ShopRow {
  item: number;
  num: number;
  cost: string;
  hot: number;
  ps: string;
}

/** Item indices: the rows of the item table. */
export const ItemTypes = { Steel: 0, Bomb: 1, Push: 2, Magic: 3, Heart: 4, Gold: 5, AimLine: 6 } as const;

export const itemConfig: readonly ItemRow[] = [
  { index: 0, item_id: '30', img: '30.png', scale: 1, name: '钢球', cost: '800' },
  { index: 1, item_id: '31', img: '31.png', scale: 1, name: '炸弹', cost: '200' },
  { index: 2, item_id: '0', img: '0.png', scale: 1, name: '推推棒', cost: '500' },
  { index: 3, item_id: '26', img: '26.png', scale: 1.25, name: '魔力球', cost: '1000' },
  { index: 4, item_id: '1000', img: 'heart.png', scale: 1, name: '体力', cost: '200' },
  { index: 5, item_id: '0', img: 'jb.png', scale: 1, name: '金币', cost: '0' },
  { index: 6, item_id: '0', img: 'longline.png', scale: 1, name: '瞄准线', cost: '300' },
];

export const luckyConfig: readonly LuckyRow[] = [
  { img: 'jb', item: 5, imgscale: 1, num: 500, chance: '3.00%' },
  { img: 'longline', item: 6, imgscale: 1, num: 1, chance: '5.00%' },
  { img: 'jb', item: 5, imgscale: 1, num: 150, chance: '15.00%' },
  { img: '26', item: 3, imgscale: 1.25, num: 3, chance: '2.00%' },
  { img: 'jb', item: 5, imgscale: 1, num: 50, chance: '40.00%' },
  { img: '30', item: 0, imgscale: 1, num: 1, chance: '8.00%' },
  { img: 'jb', item: 5, imgscale: 1, num: 300, chance: '7.00%' },
  { img: '31', item: 1, imgscale: 1.75, num: 1, chance: '20.00%' },
];

export const signConfig: readonly SignRow[] = [100, 200, 300, 400, 700, 800, 1000].map((n, i) => ({
  day: String(i + 1),
  item: 5,
  type: '0',
  num: String(n),
}));

export const shopConfig: readonly ShopRow[] = [
  { item: 1, num: 1, cost: '200', hot: 0, ps: '炸弹' },
  { item: 6, num: 1, cost: '400', hot: 0, ps: '瞄准线' },
  { item: 0, num: 1, cost: '800', hot: 1, ps: '钢球' },
  { item: 3, num: 1, cost: '800', hot: 0, ps: '魔力球' },
];

/** The new-player pack: item index and count, as texts. */
export const NEW_PACK: ReadonlyArray<readonly [string, string]> = [
  ['0', '1'],
  ['1', '3'],
  ['3', '1'],
  ['6', '2'],
];

/** Video draws of the wheel allowed per calendar day. */
export const MaxVideoCount = 3;
/** Level from which the red packet would be offered; no opener reads it. */
export const HONGBAO_SHOW_LEVEL = 5;

/** Levels per theme, from theme 1; the last level of each theme is its boss level. */
export const THEME_SIZES: readonly number[] = [5, 5, 7, 6, 8, 8, 9, 9, 8, 7, 9, 9];
/** Stars a theme asks for, from theme 1 (theme 1 asks for none). */
export const UNLOCK_STARS: readonly number[] = [0, 10, 12, 16, 15, 20, 20, 20, 20, 20, 20, 23];

export function itemName(index: number): string {
  return itemConfig[index]?.name ?? '';
}
