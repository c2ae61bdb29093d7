// The tables and constants the menu reads: the game's own tables, plus the new-player pack.
import { Consts } from '../model/consts';
import { itemConfig, luckyConfig, shopConfig, signConfig } from '../tables';

export { itemConfig, luckyConfig, shopConfig, signConfig };

export type ShopRow = (typeof shopConfig)[number];

/** Item indices: the rows of the item table. */
export const ItemTypes = Consts.ItemTypes;

/** The new-player pack: item index and count, as texts. */
export const NEW_PACK: ReadonlyArray<readonly [string, string]> = [
  ['0', '1'],
  ['1', '3'],
  ['3', '1'],
  ['6', '2'],
];

/** Video draws of the wheel allowed per calendar day. */
export const MaxVideoCount = Consts.MaxVideoCount;

export function itemName(index: number): string {
  return itemConfig[index]?.name ?? '';
}
