// The template's coin pieces: the counting coin label, the coin burst and its flying coins.
import { Component, instantiate, random, tween, Tween, Vec2, warn, type AudioClip, type Node, type Prefab } from '../../engine';
import type { TemplateKit } from './kit';
import { flyCurved } from '../coinFlight';

export const COIN_COUNT_SECONDS = 1.5;
export const BURST_COINS = 20;
export const BURST_FIRST_STEP = 0.7;
export const BURST_STEP_INTERVAL = 0.02;
export const BURST_LINGER = 0.75;
export const COIN_FLY_SPEED = 1500;
const PULSE_TAG = 0x4c43; // marks the coin bar's pulse tweens, so a new pulse replaces only those

interface TextLike {
  string: string;
}

export function defineTemplateCoins(kit: TemplateKit) {
  class LabelCoin extends Component {
    coinLabel: TextLike | null = null;
    curCoins = 0;
    targetCoins = 0;
    dValue = 0;
    time = COIN_COUNT_SECONDS;
    isAddCoins = false;
    ratio = 1;
    /** False until the start step shows the balance: the label's own text is a placeholder until then. */
    private showing = false;

    onLoad(): void {
      this.coinLabel = this.getComponent('Label') as unknown as TextLike | null;
      if (!this.coinLabel) warn(`${kit.prefix}LabelCoin: no label on ${this.node.name}`);
      kit.labels().coinLabel = this;
      this.ratio = this.node.parent?.scale ?? 1;
    }

    start(): void {
      this.curCoins = kit.wallet().getCoins();
      this.showing = true;
      this.show();
    }

    onDestroy(): void {
      if (kit.labels().coinLabel === this) kit.labels().coinLabel = null;
    }

    private show(): void {
      if (this.coinLabel) this.coinLabel.string = String(Math.trunc(this.curCoins));
    }

    /** Counts from the number on screen to the balance over `seconds`. */
    refreshCoin(seconds: number): void {
      if (!this.showing) return; // the start step shows the balance of that moment
      const shown = Number(this.coinLabel?.string);
      this.curCoins = Number.isFinite(shown) ? shown : this.curCoins;
      this.time = seconds > 0 ? seconds : 0;
      this.targetCoins = kit.wallet().getCoins();
      this.dValue = this.targetCoins - this.curCoins;
      this.isAddCoins = this.dValue !== 0;
      if (this.isAddCoins && this.time === 0) {
        this.curCoins = this.targetCoins;
        this.isAddCoins = false;
        this.show();
      }
    }

    update(dt: number): void {
      if (!this.isAddCoins) return;
      const step = (this.dValue / this.time) * dt;
      const next = this.curCoins + step;
      if (step > 0 ? next <= this.targetCoins : next >= this.targetCoins) this.curCoins = next;
      else {
        this.curCoins = this.targetCoins;
        this.isAddCoins = false;
      }
      this.show();
    }

    /** Pulses the coin bar: to 1.2 × its scale and back in 0.05 s each. */
    addCoinTween(): void {
      const bar = this.node.parent;
      if (!bar) return;
      Tween.stopAllByTag(PULSE_TAG, bar);
      tween(bar)
        .tag(PULSE_TAG)
        .to(0.05, { scale: 1.2 * this.ratio })
        .to(0.05, { scale: this.ratio })
        .start();
    }
  }

  class SingleCoin extends Component {
    soundMoney: AudioClip | null = null;
    acceleration = -98;
    velocity = new Vec2(0, 0);
    isFlyToTarget = false;

    setVelocity(v: { x: number; y: number }): void {
      this.velocity = new Vec2(v.x, v.y);
    }

    update(dt: number): void {
      if (this.isFlyToTarget) return;
      const v = this.velocity;
      v.y += this.acceleration;
      const n = this.node;
      if (n.x <= -250 || n.x >= 250) v.x = 0;
      if (n.y <= -200) {
        v.x *= -1 / 1.5;
        v.y *= -1 / 1.5;
      }
      n.setPosition(n.x + v.x * dt, n.y + v.y * dt);
    }

    /** Flies along a curve bent by `degrees` to target (in the parent's space), then sounds, pulses and goes. */
    fly(target: { x: number; y: number }, drop: number, degrees: number): void {
      if (this.isFlyToTarget) return;
      this.isFlyToTarget = true;
      flyCurved(this.node, target, drop, degrees, COIN_FLY_SPEED, () => {
        kit.audio().playSFX(this.soundMoney);
        kit.labels().coinLabel?.addCoinTween();
        this.node.destroy();
      });
    }
  }

  class AddCoinTip extends Component {
    preCoin: Prefab | null = null;
    soundMoneyOut: AudioClip | null = null;
    addCoinNum = 0;
    targetPosition = new Vec2(-320, 570);
    angle = 90;
    /** The coins made on load, in the order they leave. */
    coins: Node[] = [];
    private credited = false;
    private steps = 0;

    setPrizeNum(n: number): void {
      this.addCoinNum = n;
    }
    setTargetPosition(p: { x: number; y: number }): void {
      this.targetPosition = new Vec2(p.x, p.y);
    }
    setAngle(degrees: number): void {
      this.angle = degrees;
    }

    onLoad(): void {
      kit.audio().playSFX(this.soundMoneyOut);
      if (!this.preCoin) warn(`${kit.prefix}AddCoinTip: no coin prefab; the coins are credited without a show`);
      for (let i = 0; i < BURST_COINS && this.preCoin; i++) {
        const coin = instantiate(this.preCoin);
        const u = random();
        const v = random();
        this.coinOf(coin)?.setVelocity({ x: -500 + Math.floor(1000 * u), y: 900 + Math.floor(400 * v) });
        this.node.addChild(coin);
        this.coins.push(coin);
      }
      this.schedule(() => this.step(), BURST_STEP_INTERVAL, BURST_COINS - 1, BURST_FIRST_STEP);
    }

    private coinOf(n: Node): SingleCoin | null {
      return n.getComponent(SingleCoin);
    }

    private credit(): void {
      if (this.credited) return;
      this.credited = true;
      kit.wallet().minusCoin(-this.addCoinNum);
    }

    private step(): void {
      const k = this.steps++;
      if (k === 0) this.credit();
      const coin = this.coins[k];
      if (coin?.isValid) this.coinOf(coin)?.fly(this.targetPosition, 10, this.angle);
      if (this.steps === BURST_COINS) this.scheduleOnce(() => this.node.destroy(), BURST_LINGER);
    }

    /** Leaving the screen before the first coin leaves still pays the reward, once. */
    onDestroy(): void {
      this.credit();
    }
  }

  return { LabelCoin, SingleCoin, AddCoinTip };
}

export type TemplateCoins = ReturnType<typeof defineTemplateCoins>;
