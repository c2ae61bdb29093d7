// The edition table and the running edition.
import { registerProcessReset, warn } from '../engine';
import { buildSettings } from './settings';
import { PlatformCode, storeInfo, type StoreBlockName } from './stores';

/**
 * Optional fields are present only on blocks for which makeBlock sets them, so a reader must
 * expect undefined.
 */
export interface StoreBlock {
  companyName: string;
  logoName: string;
  version: string | number;
  appId?: string;
  appID?: string;
  appSID?: string;
  client_id?: string;
  packageName?: string;
  bannerCode?: string;
  interstitialCode?: string;
  videoCode?: string;
  nativeCode?: string;
  boxCode?: string;
  blockCode?: string;
  nativeCodes?: string[];
  pushCode?: string;
  templateCodes?: string[];
  loadText?: string;
  extend: Record<string, unknown>;
  /**
   * Lets keys outside the list above be read and written, but their values arrive as unknown and
   * need a type check.
   */
  [key: string]: unknown;
}

export type StoreBlocks = Record<StoreBlockName, StoreBlock>;

export interface EditionRecord extends StoreBlocks {
  appName: string;
  logoName: string;
  storageName: string;
  chineseName: string;
  shareLanguage: string;
  /** Copied from the running store's block by the facade. */
  companyName?: string;
  version?: string | number;
}

/**
 * Blocks listed here get the eleven identifier fields in makeBlock; for the others those fields
 * stay undefined.
 */
const RUNTIME_BLOCKS: StoreBlockName[] = [
  'ByteDance',
  'BaiDu',
  'OPPO',
  'VIVO',
  'WeChat',
  'Tencent',
  'Quick',
  'HuaWei',
  'YouJia',
  'MeiZu',
  'UC',
  'XiaoMi',
];
/**
 * These blocks carry the number 100 as version where the others carry text, so compare versions
 * with the type in mind.
 */
const APK_BLOCKS: StoreBlockName[] = ['VIVO_APK', 'OPPO_APK', 'APK_233', 'XIAOMI_APK', 'OTHER_APK', 'Fish_APK', 'APK_HuaWei', 'APK_4399'];
const EMPTY_VERSION: StoreBlockName[] = ['BaiDu', 'WeChat', 'Quick', 'UC'];

/**
 * Builds a new object on each call, so the two editions never share an extend block or its arrays.
 * Keys such as sendDesk and isVideoToShare also exist in defaultServerConfig, and
 * mergeServerConfig overwrites the record's value with the one given here.
 */
function defaultExtend(block: StoreBlockName, edition: number): Record<string, unknown> {
  switch (block) {
    case 'ByteDance':
      return { isLine: false, sceneID: [], sendShare: 0, bgm: [] };
    case 'BaiDu':
      return { startVideo: 0 };
    case 'OPPO':
      return { bannerRatio: 1, sendDesk: 0, isShowTiaoGuan: false };
    case 'VIVO':
      return { openNumber: 0, sendDesk: 0 };
    case 'Tencent':
      return { isVideoToShare: false, startVideo: 0, sceneID: [], allowRandom: false, sendBox: [0, 0, 0], winVideo: 0, loseVideo: 0 };
    case 'Quick':
      return { startVideo: 0, sceneID: [] };
    case 'HuaWei':
      return { openNumber: 0, allowLogin: true, sendDesk: 0, allowInterstitial: false };
    case 'MeiZu':
      return { startVideo: 0, randomVideo: 0, fuXuanKuang: 100, guanBiYanChi: 0 };
    case 'APK_HuaWei':
      // Only edition 1 gets these unit identifiers; edition 0 gets an empty block, so its reads
      // yield undefined.
      return edition === 1
        ? {
            videoId: buildSettings.unit(block, 'videoId'),
            interstitialId_xitong: buildSettings.unit(block, 'interstitialId_xitong'),
            BannerID: buildSettings.unit(block, 'BannerID'),
            startVideoId: buildSettings.unit(block, 'startVideoId'),
          }
        : {};
    default:
      return {};
  }
}

function makeBlock(block: StoreBlockName, edition: number): StoreBlock {
  const apk = APK_BLOCKS.includes(block);
  // The version depends on the list the block is in: VIVO_APK gets the number 100, BaiDu gets
  // empty text and OPPO gets the text '100'.
  const b: StoreBlock = {
    companyName: buildSettings.companyName,
    logoName: '',
    version: apk ? 100 : EMPTY_VERSION.includes(block) ? '' : '100',
    extend: defaultExtend(block, edition),
  };
  if (RUNTIME_BLOCKS.includes(block)) {
    for (const k of [
      'appId',
      'appID',
      'appSID',
      'client_id',
      'packageName',
      'bannerCode',
      'interstitialCode',
      'videoCode',
      'nativeCode',
      'boxCode',
      'blockCode',
    ] as const) {
      // Each field becomes block name, hyphen, field name: for OPPO, appId reads 'OPPO-appId'.
      b[k] = buildSettings.unit(block, k);
    }
  }
  // Three native units in a fixed order, for OPPO 'OPPO-native1' to 'OPPO-native3'.
  if (block === 'OPPO' || block === 'VIVO' || block === 'XiaoMi') b.nativeCodes = [1, 2, 3].map((i) => buildSettings.unit(block, 'native' + i));
  if (block === 'OPPO') b.templateCodes = [buildSettings.unit(block, 'template')];
  if (block === 'ByteDance' || block === 'OPPO' || block === 'HuaWei') b.loadText = '';
  return b;
}

export const STORE_BLOCK_NAMES: readonly StoreBlockName[] = [
  'ByteDance',
  'BaiDu',
  'OPPO',
  'VIVO',
  'WeChat',
  'Tencent',
  'Quick',
  'HuaWei',
  'YouJia',
  'MeiZu',
  'UC',
  'VIVO_APK',
  'OPPO_APK',
  'APK_233',
  'XIAOMI_APK',
  'OTHER_APK',
  'Fish_APK',
  'APK_HuaWei',
  'XiaoMi',
  'APK_4399',
];

/**
 * The position here is the edition index used by AppList, NameList and selectEdition. consentKey
 * is built from storageName, so changing one makes consent already stored under the old key
 * unfindable.
 */
const EDITIONS = [
  { appName: 'Vellumbrisk', storageName: 'vlbsk-2024-12-30 14:47:22', chineseName: '趣玩游戏盒' },
  { appName: 'Torquenel', storageName: 'trqnl-2025-3-21 14:54:19', chineseName: '乐享游戏盒' },
];

function makeEdition(i: number): EditionRecord {
  const e = EDITIONS[i];
  // The cast is needed because the store blocks are only added by the loop below. It also hides a
  // gap: a name left out of STORE_BLOCK_NAMES would compile and read as undefined.
  const rec = {
    appName: e.appName,
    logoName: '',
    storageName: e.storageName,
    chineseName: e.chineseName,
    shareLanguage: e.chineseName,
  } as EditionRecord;
  for (const name of STORE_BLOCK_NAMES) rec[name] = makeBlock(name, i);
  return rec;
}

/** The editor's list of editions, by the two titles. */
export const NameList: Readonly<Record<string, number>> = { [EDITIONS[0].chineseName]: 0, [EDITIONS[1].chineseName]: 1 };

export let AppList: EditionRecord[] = [makeEdition(0), makeEdition(1)];
/** The running edition: the record of AppList itself, not a copy. */
export let App: EditionRecord = AppList[0];
export let GameNameIndex = 0;

/**
 * Hands out the live record, so a write through it changes the entry in AppList too.
 */
export function getApp(): EditionRecord {
  return App;
}

/** The running store's block of the running edition (none on the store 无). */
export function currentStoreBlock(): StoreBlock | null {
  // Reads PlatformCode at call time, so the result follows setPlatformCode. An unknown code ends
  // in null just as 无 does.
  const block = storeInfo(PlatformCode)?.block;
  return block ? App[block] : null;
}

export function getGameNameIndex(): number {
  return GameNameIndex;
}

export function selectEdition(index: number): void {
  // Any index without an entry, such as 2, -1 or NaN, falls back to 0, so App is never undefined.
  const i = AppList[index] ? index : 0;
  if (i !== index) warn('unknown edition index', index, '- using edition 0');
  App = AppList[i];
  GameNameIndex = i;
}

registerProcessReset(() => {
  // Rebuilding the records drops whatever was written into them. App has to be assigned after
  // AppList, or it would keep pointing at a record of the old list.
  AppList = [makeEdition(0), makeEdition(1)];
  App = AppList[0];
  GameNameIndex = 0;
});
