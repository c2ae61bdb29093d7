// The template's data object: one stored key per field under a fixed prefix, read anew on every call.
import { localStore, warn } from '../../engine';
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

const DECIMAL = /^\s*[-+]?\d+(\.\d+)?\s*$/;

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
    private readonly labels: () => CoinLabelRegistry,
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
    const text = this.read('coins');
    if (text === null) return this.coinsNum;
    if (!DECIMAL.test(text)) {
      warn('wallet: stored coins are not a number, using the default:', text);
      return this.coinsNum;
    }
    return Number(text);
  }

  /** Takes n coins when the balance covers them (a negative n credits); the live label then counts. */
  minusCoin(n: number): void {
    const amount = Number(n);
    if (!Number.isFinite(amount)) {
      warn('wallet: ignored a coin change that is not a number:', n);
    } else {
      const balance = this.getCoins();
      if (balance >= amount) this.write('coins', String(balance - amount));
    }
    this.labels().coinLabel?.refreshCoin(1.5);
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
    const text = this.read('signDays');
    if (text === null) return [...this.signDays.signDays];
    try {
      const rec = JSON.parse(text);
      const list = rec && typeof rec === 'object' && !Array.isArray(rec) ? rec.signDays : null;
      if (Array.isArray(list)) return list.filter((d: unknown): d is number => typeof d === 'number' && Number.isFinite(d));
    } catch {
      /* reported below */
    }
    warn('wallet: stored sign-in days do not parse, reading no days:', text);
    return [];
  }

  setSignDays(day: number): void {
    const record = { ...this.signDays, signDays: this.getSignInDays() };
    if (record.signDays.includes(day)) return;
    record.signDays.push(day);
    this.write('signDays', JSON.stringify(record));
  }

  setInitTime(text: string): void {
    this.write('initTime', text);
  }
  getInitTime(): string {
    return this.read('initTime') ?? this.init_time;
  }
}
