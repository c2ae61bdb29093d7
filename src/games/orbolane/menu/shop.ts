// Shop rules: the counter of the item record a good raises, and the daily free coins.
import { isGreaterDate } from './days';
import type { ItemCounters, MenuStamps } from './user';

/** The item-record counter a good's name raises, with its multiplier; null for any other name. */
export function counterFor(name: string): { key: keyof ItemCounters; per: number } | null {
  switch (name) {
    case '炸弹':
      return { key: 'bombNumber', per: 1 };
    case '瞄准线':
      return { key: 'lineNumber', per: 1 };
    case '钢球':
      return { key: 'steelNumber', per: 1 };
    case '魔力球':
      return { key: 'magicNumber', per: 1 };
    default:
      return null;
  }
}

/** Raises the counter for a name by `times` (a magic ball prize counts three per time). Answers whether it changed. */
export function raiseCounter(record: ItemCounters, name: string, times: number, magicPer = 1): boolean {
  const c = counterFor(name);
  if (!c) return false;
  const per = c.key === 'magicNumber' ? magicPer : c.per;
  record[c.key] = (Number(record[c.key]) || 0) + per * times;
  return true;
}

/** Whole-number price of a good's cost text. */
export function priceOf(cost: string | number): number {
  const n = parseInt(String(cost), 10);
  return Number.isFinite(n) && n >= 0 ? n : Infinity;
}

export const FREE_COINS = 100;

export function canTakeShopFree(s: MenuStamps, now: number): boolean {
  return isGreaterDate(now, s.shopFreeDiamondTime);
}

export function canTakeNotEnoughFree(s: MenuStamps, now: number): boolean {
  return isGreaterDate(now, s.shopFreeDiamondTime2);
}

/** The free amount: the choice value when set, else the default. */
export function freeAmount(choice: number): number {
  return choice > 0 ? choice : FREE_COINS;
}
