// The lion game's seven-day sign-in dialog (no screen opens it; it stands ready) and its coin shower.
// Claims and paid coins live in the game's save record.
import { Component, director, instantiate, log, Node, now, Prefab, random, registerComponent, tween, warn } from '../../engine';
import { readCount } from '../../gamekit/storedNumber';
import { tendrovaAds } from './ads';
import { TNDVRecordStore, TNDVSaveStorageInfo, TNDVSoundMgr } from './entry';
import { eventNode } from './look';

export const SIGN_REWARDS = [100, 200, 300, 500, 700, 800, 1000] as const;
/** One shower coin per this many reward coins. */
export const COINS_PER_PIECE = 20;

/** The claimed days, read with a guard: anything but an object of day keys is logged and starts empty. */
export function claimedDays(): Record<string, boolean> {
  const rec = TNDVRecordStore.live;
  const v = rec.signIn;
  if (!v || typeof v !== 'object' || Array.isArray(v)) {
    if (v !== undefined) warn('TNDV: unreadable signIn, starting empty:', v);
    rec.signIn = {};
  }
  return rec.signIn!;
}

export function signInCoins(): number {
  const rec = TNDVRecordStore.live;
  rec.QVRNXGoldNum = readCount(rec.QVRNXGoldNum, 'TNDV QVRNXGoldNum');
  return rec.QVRNXGoldNum;
}

/** Flies a number of coins up from the middle of the screen, then goes. */
export class AddCoinTip extends Component {
  coinPrefab: Prefab | null = null;
  coinSum = 0;

  setCoinSum(n: number): void {
    this.coinSum = Math.max(0, Math.floor(n));
    const pieces = this.coinPrefab ? this.coinSum : 0;
    let left = pieces;
    for (let i = 0; i < pieces; i++) {
      const c = instantiate(this.coinPrefab!);
      c.setPosition((random() - 0.5) * 40, (random() - 0.5) * 40);
      this.node.addChild(c);
      const a = (i / Math.max(1, pieces)) * Math.PI * 2;
      tween(c)
        .delay(i * Math.min(0.015, 0.6 / pieces))
        .to(0.3, { x: Math.cos(a) * 160, y: Math.sin(a) * 160 }, { easing: 'quadOut' })
        .to(0.5, { x: -260, y: 560, opacity: 80 }, { easing: 'quadIn' })
        .call(() => {
          c.destroy();
          if (--left === 0 && this.node.isValid) this.node.destroy();
        })
        .start();
    }
    if (!pieces) this.scheduleOnce(() => this.node.destroy(), 0.1);
  }
}
registerComponent('AddCoinTip', AddCoinTip);

export class signIn extends Component {
  oneWeekNode!: Node;
  btnList: Node[] = [];
  /** The coin shower, standing in for the resource holder the dialog was written against. */
  goldPrefab: Prefab | null = null;
  staminaArr: number[] = [];
  /** Index of the last claim (the number of claims before it). */
  qianDaoIndex = -1;

  onLoad(): void {
    this.staminaArr = [...SIGN_REWARDS];
    this.initQianDao();
  }

  start(): void {
    const ui = this.node.getChildByName('ui');
    if (ui) {
      ui.setScale(0.2);
      tween(ui).to(0.2, { scale: 1 }).start();
    }
  }

  /** Today's key: the device's local date text. */
  getTimer(): string {
    return new Date(now()).toLocaleDateString();
  }

  claims(): number {
    return Object.keys(claimedDays()).length;
  }

  /** True when today can still be claimed (and the week is not full). */
  getIsQianDao(): boolean {
    return !claimedDays()[this.getTimer()] && this.claims() < this.staminaArr.length;
  }

  initQianDao(): void {
    const n = this.claims();
    const open = this.getIsQianDao();
    this.oneWeekNode.children.forEach((day, i) => {
      const dui = day.getChildByName('dui');
      const suo = day.getChildByName('suo');
      if (dui) dui.active = i < n;
      if (suo) suo.active = i < n ? false : i === n ? !open : true;
    });
    for (const b of this.btnList) b.active = open;
    log(open ? '未签到' : '已签到');
  }

  /** Records today's claim; answers its index, or −1 when today cannot be claimed. */
  claim(): number {
    if (!this.getIsQianDao()) return -1;
    const index = this.claims();
    this.qianDaoIndex = index;
    const dui = this.oneWeekNode.children[index]?.getChildByName('dui');
    if (dui) dui.active = true;
    claimedDays()[this.getTimer()] = true;
    TNDVSaveStorageInfo();
    for (const b of this.btnList) b.active = false;
    return index;
  }

  private pay(times: number): void {
    const index = this.claim();
    if (index < 0) return;
    const reward = this.staminaArr[index] * times;
    this.shower(reward / COINS_PER_PIECE);
    TNDVRecordStore.live.QVRNXGoldNum = signInCoins() + reward;
    TNDVSaveStorageInfo();
  }

  private shower(coins: number): void {
    const canvas = director.getScene()?.getChildByName('Canvas');
    if (!this.goldPrefab || !canvas) {
      log('coin shower not available');
      return;
    }
    const s = instantiate(this.goldPrefab);
    canvas.addChild(s);
    s.getComponent(AddCoinTip)?.setCoinSum(coins);
  }

  signInBtn(): void {
    this.pay(1);
  }

  doubleBtn(): void {
    if (!this.getIsQianDao()) return;
    tendrovaAds().executeShowVideo(() => {
      if (this.isValid) this.pay(2);
    });
  }

  clickBtn(event: unknown, name?: string): void {
    TNDVSoundMgr.playEffect('button');
    const which = name ?? eventNode(event)?.name ?? '';
    if (which === 'signIn') this.signInBtn();
    else if (which === 'double') this.doubleBtn();
    else if (which === 'back') {
      this.node.removeFromParent();
      this.node.destroy();
    }
  }
}
registerComponent('signIn', signIn);
