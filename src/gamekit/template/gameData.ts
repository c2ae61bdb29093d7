// The data object of a game's copy of the template: coins and switches live in another wallet,
// level progress, sign-in and the skin fields under the game's own prefix.
import { SAFE_COUNT, readLevel } from '../storedNumber';
import { isNumber, isText, TemplateData, type Switch, type WalletLike } from './data';
import type { CoinLabelRegistry } from './manager';

export const DEFAULT_COILVANE = 'she1';
export const DEFAULT_SALE_COILVANES: readonly string[] = Object.freeze([
  'she2',
  'she3',
  'she4',
  'she5',
  'she6',
  'she7',
  'she8',
  'she9',
  'she10',
  'she11',
]);

export class TemplateGameData extends TemplateData {
  progress = 1;
  rank_time = '0';
  teachState = 'no';
  Coilvane = DEFAULT_COILVANE;

  constructor(
    keyPrefix: string,
    labels: () => CoinLabelRegistry,
    /** The wallet that holds the coins and the switches everybody reads. */
    private readonly shared: () => WalletLike,
    /** Keep the sound, music and vibration switches under this copy's own prefix instead of the wallet's. */
    private readonly ownSwitches = false,
  ) {
    super(keyPrefix, labels);
  }

  getCoins(): number {
    return this.shared().getCoins();
  }

  /** The wallet takes n when it covers it (a credit always passes); this copy's label counts either way. */
  minusCoin(n: number): void {
    const wallet = this.shared();
    if (wallet.getCoins() >= n) wallet.minusCoin(n);
    this.labelsOf().coinLabel?.refreshCoin(1.5);
  }

  getSound(): Switch {
    return this.ownSwitches ? super.getSound() : this.shared().getSound();
  }
  getMusic(): Switch {
    return this.ownSwitches ? super.getMusic() : this.shared().getMusic();
  }
  getVibrate(): Switch {
    return this.ownSwitches ? super.getVibrate() : this.shared().getVibrate();
  }

  getLevel(): number {
    return readLevel(this.read('progress') ?? undefined, this.keyPrefix + 'progress', SAFE_COUNT, this.progress, { text: true });
  }
  /** Progress never goes down. */
  setLevel(level: number): void {
    if (level > this.getLevel()) this.write('progress', String(level));
  }

  setRankTime(t: string): void {
    this.write('rank_time', t);
  }
  getRankTime(): string {
    return this.read('rank_time') ?? this.rank_time;
  }
  setTeachState(s: string): void {
    this.write('teachState', s);
  }
  getTeachState(): string {
    return this.read('teachState') ?? this.teachState;
  }
  setCoilvane(id: string): void {
    this.write('Coilvane', id);
  }
  getCoilvane(): string {
    return this.read('Coilvane') ?? this.Coilvane;
  }

  getOnSaleCoilvane(): string[] {
    return this.readList('onSaleCoilvanes', 'saleCoilvanes', DEFAULT_SALE_COILVANES, isText);
  }
  /** Removes the first entry equal to id; the list is stored also when nothing was removed. */
  minusSaleCoilvane(id: string): void {
    const list = this.getOnSaleCoilvane();
    const i = list.indexOf(id);
    if (i >= 0) list.splice(i, 1);
    this.writeList('onSaleCoilvanes', 'saleCoilvanes', list);
  }
  getOwnedCoilvanes(): string[] {
    return this.readList('ownedCoilvanes', 'ownedCoilvanes', [DEFAULT_COILVANE], isText);
  }
  setOwnedCoilvanes(id: string): void {
    const owned = this.getOwnedCoilvanes();
    if (owned.includes(id)) return;
    this.minusSaleCoilvane(id);
    owned.push(id);
    this.writeList('ownedCoilvanes', 'ownedCoilvanes', owned);
  }
  getNewSkinLevel(): number[] {
    return this.readList('newSkinLevel', 'newSkinLevel', [], isNumber);
  }
  setNewSkinLevel(level: number): void {
    const list = this.getNewSkinLevel();
    if (list.includes(level)) return;
    list.push(level);
    this.writeList('newSkinLevel', 'newSkinLevel', list);
  }
}
