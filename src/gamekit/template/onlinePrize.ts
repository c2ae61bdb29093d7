// The template's online-time gift: a countdown per gift, kept in the copy's state singleton so it runs on
// across screens; a ready gift wobbles and pays its coins once, with a coin shower for the show.
import { Component, director, instantiate, Tween, type Node, type Prefab } from '../../engine';
import type { TemplateKit } from './kit';

/** Where a copy keeps the gift's clock (process memory only). */
export interface PrizeClock {
  /** Start of the running countdown, device ms; 0: not started. */
  prizeTime: number;
  /** Gifts taken so far. */
  getPrizeTimes: number;
}

export interface OnlinePrizeConfig {
  /** Countdown of each gift in minutes. */
  minutes: readonly number[];
  /** Coins of each gift. */
  coins: readonly number[];
}

interface ButtonLike {
  interactable: boolean;
}
interface TextLike {
  string: string;
}
interface BurstLike {
  setPrizeNum(n: number): void;
}

const two = (n: number) => String(Math.max(0, Math.floor(n))).padStart(2, '0');

export function defineTemplateOnlinePrize(kit: TemplateKit, clock: () => PrizeClock, cfg: OnlinePrizeConfig) {
  return class OnLinePrize extends Component {
    btnPrize: Node | null = null;
    lab_time: Node | null = null;
    pre_addCoinTip: Prefab | null = null;
    /** Seconds left of the running countdown. */
    left = 0;
    ready = false;
    private acc = 0;

    private get gifts(): number {
      return Math.min(cfg.minutes.length, cfg.coins.length);
    }

    onLoad(): void {
      const c = clock();
      if (c.getPrizeTimes >= this.gifts) {
        this.node.active = false;
        return;
      }
      if (c.prizeTime === 0) c.prizeTime = kit.gameTime().getTime().getTime();
      this.startCountdown();
    }

    private startCountdown(): void {
      this.ready = false;
      this.setPressable(false);
      this.check();
    }

    private setPressable(on: boolean): void {
      const b = this.btnPrize?.getComponent('Button') as unknown as ButtonLike | null;
      if (b) b.interactable = on;
    }

    /** Recomputes the time left; at zero the gift becomes pressable and wobbles. */
    private check(): void {
      const c = clock();
      const total = (cfg.minutes[c.getPrizeTimes] ?? 0) * 60;
      this.left = total - (kit.gameTime().getTime().getTime() - c.prizeTime) / 1000;
      if (this.left > 0 || this.ready) return;
      this.ready = true;
      if (this.lab_time) this.lab_time.active = false;
      this.setPressable(true);
      if (this.btnPrize) kit.tweens().tweenTip(this.btnPrize);
    }

    update(dt: number): void {
      if (this.ready) return;
      this.acc += dt;
      if (this.acc >= 1) {
        this.acc -= 1;
        this.check();
      }
      const text = this.lab_time?.getComponent('Label') as unknown as TextLike | null;
      if (text && !this.ready) {
        const s = Math.max(0, Math.ceil(this.left));
        text.string = two(s / 60) + ':' + two(s % 60);
      }
    }

    /** Pays the ready gift once (the shower only shows it) and starts the next countdown. */
    btnPrizeClick(): void {
      if (!this.ready) return;
      const c = clock();
      const prize = cfg.coins[c.getPrizeTimes] ?? 0;
      this.ready = false;
      kit.wallet().minusCoin(-prize);
      const canvas = director.getScene()?.getChildByName('Canvas');
      if (this.pre_addCoinTip && canvas) {
        const shower = instantiate(this.pre_addCoinTip);
        const burst = shower.getComponent(kit.prefix + 'AddCoinTip') as unknown as BurstLike | null;
        burst?.setPrizeNum(0);
        canvas.addChild(shower);
      }
      c.getPrizeTimes++;
      if (c.getPrizeTimes >= this.gifts) {
        this.node.active = false;
        return;
      }
      c.prizeTime = kit.gameTime().getTime().getTime();
      if (this.btnPrize) {
        Tween.stopAllByTarget(this.btnPrize);
        this.btnPrize.scale = 1;
        this.btnPrize.angle = 0;
      }
      if (this.lab_time) this.lab_time.active = true;
      this.startCountdown();
    }
  };
}

export type TemplateOnLinePrize = ReturnType<typeof defineTemplateOnlinePrize>;
