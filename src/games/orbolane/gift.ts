// The floating gift bubble (coins for a video) and the coin burst that celebrates the payment.
import { Component, Node, random, registerComponent, Sprite, tween, Vec2 } from '../../engine';
import { onClick } from '../../gamekit/view';
import { orbolaneArt } from './art';
import { Sound } from './sounds';

export class GiftBubble extends Component {
  touchHandle: (() => void) | null = null;

  initialize(handler: () => void): void {
    this.touchHandle = handler;
  }

  buttonTouchEventCallBack(): void {
    this.touchHandle?.();
  }
}
registerComponent('GiftBubble', GiftBubble);

export class OBLSingleCoin extends Component {
  acceleration = -5000;
  velocity = new Vec2(0, 0);
  isFlyToTarget = false;

  setVelocity(v: Vec2): void {
    this.velocity = v;
  }

  update(dt: number): void {
    if (this.isFlyToTarget) return;
    this.velocity.y += this.acceleration * dt;
    if (this.node.x <= -250 || this.node.x >= 250) this.velocity.x = 0;
    if (this.node.y <= -200) {
      this.velocity.x *= -0.8;
      this.velocity.y *= -0.8;
    }
    this.node.x += this.velocity.x * dt;
    this.node.y += this.velocity.y * dt;
  }

  fly(target: Vec2, offset: number, angle: number): void {
    this.isFlyToTarget = true;
    const s = new Vec2(this.node.x, this.node.y);
    const d = Math.hypot(target.x - s.x, target.y - s.y);
    const a = (angle * Math.PI) / 180;
    const rx = s.x - target.x;
    const ry = s.y - target.y;
    const c2 = { x: target.x + (rx * Math.cos(a) - ry * Math.sin(a)) / 2, y: target.y - offset + (rx * Math.sin(a) + ry * Math.cos(a)) / 2 };
    tween(this.node)
      .bezierTo(d / 1500, { x: s.x, y: s.y }, c2, { x: target.x, y: target.y })
      .destroySelf()
      .start();
  }
}
registerComponent('OBLSingleCoin', OBLSingleCoin);

export class OBLAddCoinTip extends Component {
  coinSum = 20;
  valueAdded = 0;
  targetPosition = new Vec2(-80, 530);
  angle = 90;
  coins: OBLSingleCoin[] = [];

  setCoinSum(n: number): void {
    this.coinSum = n;
  }
  setTargetPosition(p: Vec2): void {
    this.targetPosition = p;
  }

  onLoad(): void {
    Sound.goldShang();
    for (let i = 0; i < this.coinSum; i++) {
      const n = new Node('Coin');
      n.addComponent(Sprite).spriteFrame = orbolaneArt().coin;
      n.setContentSize(56, 56);
      const c = n.addComponent(OBLSingleCoin);
      c.setVelocity(new Vec2(-500 + Math.floor(1000 * random()), 900 + Math.floor(400 * random())));
      this.node.addChild(n);
      this.coins.push(c);
    }
    this.coins.forEach((c, i) => {
      this.scheduleOnce(
        () => {
          if (c.isValid) c.fly(this.targetPosition, 10, this.angle);
          if (i === this.coins.length - 1) {
            Sound.goldXia();
            this.scheduleOnce(() => this.node.destroy(), 0.75);
          }
        },
        0.7 + 0.02 * i,
      );
    });
  }
}
registerComponent('OBLAddCoinTip', OBLAddCoinTip);

export function buildGiftBubble(): Node {
  const n = new Node('GiftBubble');
  n.setContentSize(104, 104);
  n.addComponent(Sprite).spriteFrame = orbolaneArt().gift;
  const g = n.addComponent(GiftBubble);
  onClick(n, () => g.buttonTouchEventCallBack());
  return n;
}

export function buildCoinTip(coins: number, target: Vec2): Node {
  const n = new Node('AddCoinTip');
  const tip = n.addComponent(OBLAddCoinTip);
  tip.setCoinSum(coins);
  tip.setTargetPosition(target);
  return n;
}
