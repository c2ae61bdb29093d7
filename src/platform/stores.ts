// Store codes, the running store and what each code selects.
import { registerProcessReset } from '../engine';

/**
 * Codes run from 0 to 20 without gaps because storeInfo uses them as positions in STORES. A new
 * store needs the next number and a row at the same position in rows.
 */
export const PlatformList = {
  无: 0,
  头条: 1,
  华为: 2,
  OPPO: 3,
  VIVO: 4,
  QQ: 5,
  微信: 6,
  百度: 7,
  快手: 8,
  魅族: 9,
  UC: 10,
  游家: 11,
  VIVO_APK: 12,
  OPPO_APK: 13,
  APK_233: 14,
  XIAOMI_APK: 15,
  OTHER_APK: 16,
  APK_4399: 17,
  摸摸鱼: 18,
  APK_华为: 19,
  小米: 20,
} as const;

export type PlatformName = keyof typeof PlatformList;
export type PlatformCodeValue = (typeof PlatformList)[PlatformName];

/**
 * Block names differ from the platform names in places: 华为 maps to HuaWei and 摸摸鱼 to Fish_APK. Go
 * through StoreInfo.block instead of using a platform name as a key.
 */
export type StoreBlockName =
  | 'ByteDance'
  | 'BaiDu'
  | 'OPPO'
  | 'VIVO'
  | 'WeChat'
  | 'Tencent'
  | 'Quick'
  | 'HuaWei'
  | 'YouJia'
  | 'MeiZu'
  | 'UC'
  | 'VIVO_APK'
  | 'OPPO_APK'
  | 'APK_233'
  | 'XIAOMI_APK'
  | 'OTHER_APK'
  | 'Fish_APK'
  | 'APK_HuaWei'
  | 'XiaoMi'
  | 'APK_4399';

/** How the script sub-packages are loaded: the engine's bundle loader, a store runtime, or not at all. */
export type SubpackageRoute = 'engine' | 'none' | 'tt' | 'qg' | 'qq' | 'wx' | 'swan' | 'ks';
export type ButtonRule = 'shown' | 'hidden';

export interface StoreInfo {
  code: number;
  name: PlatformName;
  /**
   * Null only for 无, which is why currentStoreBlock can return null.
   */
  block: StoreBlockName | null;
  /**
   * Empty for 微信, 百度 and 游家, so code that builds a path from it must cope with no folder.
   */
  folder: string;
  /** Analytics key: 'yes' a 32-digit key, 'empty' empty text, 'none' not set. */
  key: 'yes' | 'empty' | 'none';
  /**
   * False for 无, APK_4399 and APK_华为.
   */
  merge: boolean;
  /**
   * False for 无 and 游家.
   */
  document: boolean;
  subpackages: SubpackageRoute;
  analytics: boolean;
  consent: boolean;
  more: ButtonRule;
  shortcut: ButtonRule;
  share: ButtonRule;
  side: ButtonRule | 'adapter';
  /** Whether `initialize` builds a store adapter for this code. */
  adapter: boolean;
}

/**
 * The two booleans sit side by side, merge first and document second; swapping them still
 * compiles.
 */
type Row = [PlatformName, StoreBlockName | null, string, StoreInfo['key'], boolean, boolean, SubpackageRoute];
// name, block, folder, key, merge, document, sub-packages
const rows: Row[] = [
  ['无', null, '空', 'none', false, false, 'engine'],
  ['头条', 'ByteDance', 'douyin', 'yes', true, true, 'tt'],
  ['华为', 'HuaWei', 'huawei', 'yes', true, true, 'none'],
  ['OPPO', 'OPPO', 'oppo', 'yes', true, true, 'qg'],
  ['VIVO', 'VIVO', 'vivo', 'yes', true, true, 'qg'],
  ['QQ', 'Tencent', 'QQ', 'yes', true, true, 'qq'],
  ['微信', 'WeChat', '', 'empty', true, true, 'wx'],
  ['百度', 'BaiDu', '', 'empty', true, true, 'swan'],
  ['快手', 'Quick', 'kuaishou', 'yes', true, true, 'ks'],
  ['魅族', 'MeiZu', 'meizu', 'yes', true, true, 'engine'],
  ['UC', 'UC', 'Uc', 'yes', true, true, 'engine'],
  ['游家', 'YouJia', '', 'empty', true, false, 'engine'],
  ['VIVO_APK', 'VIVO_APK', 'APK/vivo', 'yes', true, true, 'engine'],
  ['OPPO_APK', 'OPPO_APK', 'APK/oppo', 'empty', true, true, 'engine'],
  ['APK_233', 'APK_233', 'APK/233', 'yes', true, true, 'engine'],
  ['XIAOMI_APK', 'XIAOMI_APK', 'APK/xiaomi', 'empty', true, true, 'engine'],
  ['OTHER_APK', 'OTHER_APK', 'APK', 'empty', true, true, 'engine'],
  ['APK_4399', 'APK_4399', 'APK', 'empty', false, true, 'engine'],
  ['摸摸鱼', 'Fish_APK', 'APK', 'empty', true, true, 'engine'],
  ['APK_华为', 'APK_HuaWei', 'APK/huawei', 'yes', false, true, 'engine'],
  ['小米', 'XiaoMi', 'xiaomi', 'empty', true, true, 'qg'],
];

const P = PlatformList;
/**
 * This list excludes, unlike the ones below: a store missing here has analytics on.
 */
const noAnalytics: number[] = [P.无, P.魅族, P.小米];
/**
 * These lists include by code. A store added to rows but to none of them gets no consent, hidden
 * buttons and no adapter.
 */
const consentStores: number[] = [P.无, P.VIVO, P.OPPO, P.QQ, P.华为, P.小米];
const moreShown: number[] = [P.无, P.头条, P.QQ, P.OPPO];
const shortcutShown: number[] = [P.无, P.QQ, P.VIVO, P.OPPO, P.华为, P.魅族, P.小米];
const shareShown: number[] = [P.无, P.头条, P.QQ, P.微信, P.快手];
const withAdapter: number[] = [P.头条, P.华为, P.OPPO, P.VIVO, P.QQ, P.百度, P.快手, P.魅族, P.UC, P.游家, P.小米];

/**
 * Joins each row with the code lists, keeping row order. 小米, for example, becomes code 20 with
 * analytics false, consent true, shortcut 'shown', more, share and side 'hidden', and adapter
 * true.
 */
export const STORES: readonly StoreInfo[] = rows.map(([name, block, folder, key, merge, document, subpackages]) => {
  // The code comes from the name, not the row position, so a misplaced row would carry its right
  // code yet be returned by storeInfo for another one.
  const code = PlatformList[name];
  return {
    code,
    name,
    block,
    folder,
    key,
    merge,
    document,
    subpackages,
    analytics: !noAnalytics.includes(code),
    consent: consentStores.includes(code),
    more: moreShown.includes(code) ? 'shown' : 'hidden',
    shortcut: shortcutShown.includes(code) ? 'shown' : 'hidden',
    share: shareShown.includes(code) ? 'shown' : 'hidden',
    // the ByteDance runtime says whether its side bar is there; without a store the offer pays at once
    side: code === P.头条 ? 'adapter' : code === P.无 ? 'shown' : 'hidden',
    adapter: withAdapter.includes(code),
  };
});

/**
 * A plain index lookup: codes such as -1, 21 or NaN give null, which jsLoading uses to detect an
 * unknown store.
 */
export function storeInfo(code: number): StoreInfo | null {
  return STORES[code] ?? null;
}

/**
 * An unknown code comes back as its digits, 42 as '42', so the result always has text to show.
 */
export function platformName(code: number): string {
  return STORES[code]?.name ?? String(code);
}

/** The running store code; set once by the boot component. */
export let PlatformCode: number = PlatformList.无;

export function getPlatformCode(): number {
  return PlatformCode;
}

/**
 * Stores the code unchecked; jsLoading replaces an unknown one with 0 before calling this.
 */
export function setPlatformCode(code: number): void {
  PlatformCode = code;
}

/**
 * True when the running store is among the given codes; with no arguments it is false.
 */
export function isPlatform(...codes: number[]): boolean {
  return codes.includes(PlatformCode);
}

registerProcessReset(() => {
  PlatformCode = PlatformList.无;
});
