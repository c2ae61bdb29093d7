// The live advertising and feature record: built-in defaults, store extend keys, remote document.
// Readers go through the functions below; every field of a replaced record may be missing or ill-typed.
import { registerProcessReset, warn } from '../engine';

export interface Celue {
  APKTime: number;
  chapingType: number;
  bannerTime: number;
  chapingTime: number;
  jiesuancishu: number;
  jiesuangailv: number;
  zantingcishu: number;
  zantinggailv: number;
  youxiwaicishu: number;
  youxiwaigailv: number;
  youxineicishu: number;
  youxineigailv: number;
}

export interface ModelInfo {
  name: string;
  isLock: boolean;
  isShow: boolean;
}

export type StepArrayName = 'kaishiyouxi' | 'tuisong' | 'jiesuan' | 'zanting' | 'fanhui';
export const STEP_ARRAYS: readonly StepArrayName[] = ['kaishiyouxi', 'tuisong', 'jiesuan', 'zanting', 'fanhui'];

/** The record as it stands: any JSON object once a document replaced it. */
export type ServerConfigRecord = Record<string, unknown>;

export const MODE_NAMES = ['Flaskery', 'Zaverine', 'Verdinel2048', 'Pomerisk', 'Tendrova', 'Lunestra', 'Cryptelle', 'Orbolane'] as const;

export function defaultCelue(): Celue {
  return {
    APKTime: 0,
    chapingType: 1,
    bannerTime: 0,
    chapingTime: 0,
    jiesuancishu: 0,
    jiesuangailv: 0,
    zantingcishu: 0,
    zantinggailv: 0,
    youxiwaicishu: 0,
    youxiwaigailv: 0,
    youxineicishu: 0,
    youxineigailv: 0,
  };
}

export function defaultServerConfig(): ServerConfigRecord {
  return {
    celue: defaultCelue(),
    kaishiyouxi: [0, 0, 0, 0],
    tuisong: [0, 0, 0, 0],
    jiesuan: [0, 0, 0, 0],
    zanting: [0, 0, 0, 0],
    fanhui: [0, 0, 0, 0],
    quitShow: 0,
    sendShare: 0,
    sendPush: 0,
    closeScale: 0.5,
    sendDesk: 0,
    tianjiacaiqian: 0,
    allowLogin: true,
    modelInfo: MODE_NAMES.map((name) => ({ name, isLock: false, isShow: true })),
    isShowHand: 0,
    locationList: [],
    moreGame: 0,
    isVideoToShare: false,
    showJimu: false,
  };
}

/** The live record. Replaced whole by a remote document; never cache it. */
export let ServerConfig: ServerConfigRecord = defaultServerConfig();

export function getServerConfig(): ServerConfigRecord {
  return ServerConfig;
}

export function replaceServerConfig(rec: ServerConfigRecord): void {
  ServerConfig = rec;
}

/** Shallow merge of a store's extend block over the live record. */
export function mergeServerConfig(extend: Record<string, unknown> | null | undefined): void {
  if (!extend || typeof extend !== 'object') return;
  for (const k of Object.keys(extend)) ServerConfig[k] = extend[k];
}

/** Largest remote document accepted, in characters, and its deepest nesting of objects and lists. */
export const REMOTE_MAX_CHARS = 256 * 1024;
export const REMOTE_MAX_DEPTH = 32;

/** Why a remote document's text is refused before it is parsed, or null when it is within bounds. */
export function remoteTextProblem(text: string): string | null {
  if (text.length > REMOTE_MAX_CHARS) return `larger than ${REMOTE_MAX_CHARS} characters (${text.length})`;
  let depth = 0;
  let inText = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inText) {
      // a backslash escapes the character after it
      if (c === 0x5c) i++;
      else if (c === 0x22) inText = false;
    } else if (c === 0x22) inText = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > REMOTE_MAX_DEPTH) return `nested deeper than ${REMOTE_MAX_DEPTH}`;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return null;
}

/** The live record as JSON text; a record that cannot be written (a loop, too deep) is logged and sent as "{}". */
export function serverConfigText(): string {
  try {
    return JSON.stringify(ServerConfig) ?? '{}';
  } catch (e) {
    warn('configuration cannot be written as text:', e instanceof Error ? e.message : String(e));
    return '{}';
  }
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function finite(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/** A numeric field of the live record; absent or ill-typed reads as the fallback (0: a percentage test fails). */
export function configNumber(key: string, fallback = 0): number {
  return finite(ServerConfig[key]) ?? fallback;
}

/** A flag of the live record; absent reads as off. */
export function configFlag(key: string): boolean {
  const v = ServerConfig[key];
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  return false;
}

/** The pacing block with each missing or ill-typed field at its built-in default. */
export function celue(): Celue {
  const src = ServerConfig.celue;
  const out = defaultCelue();
  if (!isPlainObject(src)) return out;
  for (const k of Object.keys(out) as Array<keyof Celue>) {
    const v = finite(src[k]);
    if (v !== undefined) out[k] = v;
  }
  return out;
}

/** A step array of the live record, or undefined when it is missing or not a list. */
export function stepArray(name: StepArrayName): number[] | undefined {
  const v = ServerConfig[name];
  return Array.isArray(v) ? (v as number[]) : undefined;
}

/** The mode list with built-in defaults for missing or ill-typed entries and fields. */
export function modelInfoList(): ModelInfo[] {
  const src = ServerConfig.modelInfo;
  const list = Array.isArray(src) ? src : [];
  return MODE_NAMES.map((name, i) => {
    const r = list[i];
    const rec = isPlainObject(r) ? r : {};
    return {
      name: typeof rec.name === 'string' ? rec.name : name,
      isLock: typeof rec.isLock === 'boolean' ? rec.isLock : false,
      isShow: typeof rec.isShow === 'boolean' ? rec.isShow : true,
    };
  });
}

/** The record of a mode number 1 to 8. */
export function modelInfo(mode: number): ModelInfo | undefined {
  return modelInfoList()[mode - 1];
}

registerProcessReset(() => {
  ServerConfig = defaultServerConfig();
});
