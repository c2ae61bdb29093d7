// The template's data object: one stored key per field under a fixed prefix, read anew on every call.
import { localStore, warn } from '../../engine';
import { readCount } from '../storedNumber';
import type { CoinLabelRegistry } from './manager';

export type Switch = 'on' | 'off' | string;

/** The wallet and switches as the audio gate, the dialogs and the coins use them. */
export interface WalletLike {
  getCoins(): number;
  minusCoin(n: number): void;
  getSound(): Switch;
  getMusic(): Switch;
  getVibrate(): Switch;
  setSound(value: Switch): void;
  setMusic(value: Switch): void;
  setVibrate(value: Switch): void;
}

/** The sign-in calendar's record. */
export interface SignInStore {
  getSignInDays(): number[];
  setSignDays(day: number): void;
  getInitTime(): string;
}

const CALENDAR_DATE = /^\s*(\d{1,4})-(\d{1,2})-(\d{1,2})(\s+\d{1,2}:\d{1,2}:\d{1,2})?\s*$/;

/** "Y-M-D" (optionally with a time) naming a day that exists. */
function isCalendarDate(text: string): boolean {
  const m = CALENDAR_DATE.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(2000, mo - 1, d);
  date.setFullYear(y);
  return mo >= 1 && mo <= 12 && date.getMonth() === mo - 1 && date.getDate() === d;
}

export const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
export const isText = (v: unknown): v is string => typeof v === 'string';

export class TemplateData implements WalletLike, SignInStore {
  coinsNum = 100;
  sound: Switch = 'on';
  music: Switch = 'on';
  vibrate: Switch = 'on';
  signDays: { signDays: number[] } = { signDays: [] };
  init_time = '0';

  constructor(
    /** Storage key prefix of this copy. */
    readonly keyPrefix: string,
    /** Where the live coin label of this copy is registered. */
    protected readonly labelsOf: () => CoinLabelRegistry,
  ) {}

  /** The stored text, or null when absent or empty. */
  protected read(name: string): string | null {
    const v = localStore.getItem(this.keyPrefix + name);
    return v === null || v === '' ? null : v;
  }

  protected write(name: string, value: string): void {
    localStore.setItem(this.keyPrefix + name, value);
  }

  getCoins(): number {
    return readCount(this.read('coins') ?? undefined, 'coins', this.coinsNum, { text: true });
  }

  /** Takes n coins when the balance covers them (a negative n credits); the live label then counts. */
  minusCoin(n: number): void {
    const amount = Number(n);
    if (!Number.isFinite(amount)) {
      warn('wallet: ignored a coin change that is not a number:', n);
    } else {
      const balance = this.getCoins();
      const after = balance - amount;
      if (!Number.isSafeInteger(after)) warn('wallet: ignored a coin change that leaves no whole balance in range:', n);
      else if (balance >= amount) this.write('coins', String(after));
    }
    this.labelsOf().coinLabel?.refreshCoin(1.5);
  }

  setSound(value: Switch): void {
    this.write('isSoundOn', value);
  }
  getSound(): Switch {
    return this.read('isSoundOn') ?? this.sound;
  }
  setMusic(value: Switch): void {
    this.write('isMusicOn', value);
  }
  getMusic(): Switch {
    return this.read('isMusicOn') ?? this.music;
  }
  setVibrate(value: Switch): void {
    this.write('isVibrateOn', value);
  }
  getVibrate(): Switch {
    return this.read('isVibrateOn') ?? this.vibrate;
  }

  /** The claimed day indexes in claim order (a copy: callers may not change the record by it). */
  getSignInDays(): number[] {
    return this.readList('signDays', 'signDays', this.signDays.signDays, isNumber);
  }

  setSignDays(day: number): void {
    const list = this.getSignInDays();
    if (list.includes(day)) return;
    list.push(day);
    this.writeList('signDays', 'signDays', list);
  }

  /** A list stored as JSON of an object with one member; the fallback (copied) when absent or unreadable. */
  protected readList<T>(name: string, member: string, fallback: readonly T[], valid: (v: unknown) => v is T): T[] {
    const text = this.read(name);
    if (text === null) return [...fallback];
    try {
      const rec = JSON.parse(text);
      const list = rec && typeof rec === 'object' && !Array.isArray(rec) ? rec[member] : null;
      if (Array.isArray(list)) return list.filter(valid);
    } catch {
      /* reported below */
    }
    warn(`${this.keyPrefix}: stored ${name} do not parse, reading the default:`, text);
    return [...fallback];
  }

  protected writeList<T>(name: string, member: string, list: readonly T[]): void {
    this.write(name, JSON.stringify({ [member]: list }));
  }

  setInitTime(text: string): void {
    this.write('initTime', text);
  }
  /** The first-visit date; a stored text that is not a year-month-day date reads as "0" (not set yet). */
  getInitTime(): string {
    const text = this.read('initTime');
    if (text === null || text === this.init_time) return this.init_time;
    if (isCalendarDate(text)) return text;
    warn('stored first-visit date does not parse; read as not set:', this.keyPrefix + 'initTime');
    return this.init_time;
  }
}
