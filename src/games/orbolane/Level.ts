// The level layer "gameLayer": runs one attempt of the play model a fixed step per frame, moves the layer with
// the wall and turns the model's motions into nodes, tweens, effects and sounds.
import { Color, Component, Node, registerComponent, Sprite, tween } from '../../engine';
import { PoolManager } from '../../framework/pool/PoolManager';
import { text } from '../../gamekit/view';
import { orbolaneArt } from './art';
import { Consts } from './model/consts';
import type { GridBall, Point } from './model/grid';
import type { LevelFile } from './model/level';
import { CANNON, NEXT_BALL, Play, type Motion, type Shot } from './model/play';
import { Sound } from './sounds';

const SCALE = Consts.ball_scale;

export class Level extends Component {
  play!: Play;
  /** Lower and upper effect layers and the shots' parent (set by the scene). */
  screenNode1: Node | null = null;
  screenNode2: Node | null = null;
  bottomNode: Node | null = null;
  /** Where a gold ball's coins fly (a node of the scene). */
  coinTarget: Node | null = null;
  iceNode: Node | null = null;
  bossHpNode: Node | null = null;
  /** Every motion is handed on here too (the controller reacts to ready, win and dead). */
  onMotion: ((m: Motion) => void) | null = null;
  private ballNodes = new Map<GridBall, Node>();
  private shotNodes = new Map<Shot, Node>();
  /** The burst effects, reused through the framework's pools (one pool per picture). */
  readonly stackPools = new PoolManager(null, (key) => {
    const n = new Node('fx');
    n.addComponent(Sprite).spriteFrame = orbolaneArt()[key as 'blast' | 'spark'];
    return n;
  });

  onDestroy(): void {
    this.stackPools.clear();
  }

  /** Builds the level from its file and starts the wall. */
  loadLevel(n: number, file: LevelFile, random: () => number): void {
    this.play = new Play({ random });
    this.play.load(n, file);
    const art = orbolaneArt();
    const top = new Node('topLine');
    top.addComponent(Sprite).spriteFrame = art.topLine;
    top.setContentSize(750, 20);
    top.setPosition(0, this.play.level.topY - 39 + 10);
    this.node.addChild(top);
    for (const b of this.play.level.balls().values()) this.makeBallNode(b, null, 0);
    if (this.play.boss) this.makeBossHp();
    this.node.y = this.play.layerY;
    this.apply(this.play.drain());
  }

  get ready(): boolean {
    return !!this.play;
  }

  update(): void {
    if (!this.play) return;
    this.play.step();
    this.node.y = this.play.layerY;
    for (const [shot, n] of this.shotNodes) if (shot.isMoving) n.setPosition(shot.x, shot.y);
    const ms = this.play.drain();
    if (ms.length) this.apply(ms);
  }

  ballNode(b: GridBall): Node | null {
    return this.ballNodes.get(b) ?? null;
  }
  shotNode(s: Shot): Node | null {
    return this.shotNodes.get(s) ?? null;
  }
  get ballNodeCount(): number {
    return this.ballNodes.size;
  }

  private makeBallNode(b: GridBall, from: Point | null, duration: number, ease = 'backOut'): Node {
    const n = new Node('ball');
    const s = n.addComponent(Sprite);
    s.spriteFrame = orbolaneArt().ball(b.color);
    n.setContentSize(50, 50);
    n.scale = SCALE;
    const to = this.play.level.xyOf(b.index);
    this.node.addChild(n);
    this.ballNodes.set(b, n);
    if (from && duration > 0) {
      n.setPosition(from.x, from.y);
      tween(n).to(duration, { x: to.x, y: to.y }, { easing: ease }).start();
    } else n.setPosition(to.x, to.y);
    return n;
  }

  private makeShotNode(s: Shot, at: Point, scale: number): Node {
    const n = new Node('shot');
    n.addComponent(Sprite).spriteFrame = orbolaneArt().ball(s.color);
    n.setContentSize(50, 50);
    n.setPosition(at.x, at.y);
    n.scale = scale;
    n.attr.ballComponent = s;
    this.bottomNode?.addChild(n);
    this.shotNodes.set(s, n);
    return n;
  }

  private makeBossHp(): void {
    const bar = new Node('bossHp');
    bar.setPosition(0, this.play.level.topY - 39 + 20 + 50);
    this.node.addChild(bar);
    const pips = new Node('frame');
    bar.addChild(pips);
    for (let i = 0; i < (this.play.boss?.life ?? 0); i++) {
      const p = new Node('hp' + i);
      p.addComponent(Sprite).spriteFrame = orbolaneArt().hpPip;
      p.setContentSize(36, 36);
      p.setPosition((i - ((this.play.boss?.life ?? 1) - 1) / 2) * 40, 0);
      bar.addChild(p);
    }
    this.bossHpNode = bar;
  }

  /** Of the bar's children after the first, the first n are shown. */
  updateBossHp(n: number): void {
    this.bossHpNode?.children.slice(1).forEach((c, i) => (c.active = i < n));
  }

  private floatScore(points: number, at: Point): void {
    const parent = this.screenNode1;
    if (!parent) return;
    const n = text('score', String(points), parent, at.x, at.y + this.play.layerY, { size: 30, color: new Color(255, 240, 140) });
    tween(n).by(0.6, { y: 60 }).to(0.2, { opacity: 0 }).destroySelf().start();
  }

  private fx(frame: 'blast' | 'spark', at: Point, life = 0.4, size = 120): void {
    const parent = this.screenNode1;
    if (!parent) return;
    const n = this.stackPools.get(frame);
    if (!n) return;
    n.setContentSize(size, size);
    n.setPosition(at.x, at.y + this.play.layerY);
    n.opacity = 255;
    parent.addChild(n);
    n.scale = 0.4;
    tween(n)
      .to(life, { scale: 1.2, opacity: 0 })
      .call(() => this.stackPools.put(n, frame))
      .start();
  }

  private detach(n: Node | null | undefined): void {
    if (n && n.isValid) n.destroy();
  }

  apply(ms: Motion[]): void {
    for (const m of ms) {
      this.applyOne(m);
      this.onMotion?.(m);
    }
  }

  private applyOne(m: Motion): void {
    const art = orbolaneArt();
    switch (m.type) {
      case 'insert':
        this.makeBallNode(m.ball, m.from, m.duration, m.ease);
        if (m.duration > 0) this.ripple(m.ball);
        break;
      case 'recolor': {
        const n = this.ballNodes.get(m.ball);
        const s = n?.getComponent(Sprite);
        if (s) s.spriteFrame = art.ball(m.ball.color);
        break;
      }
      case 'dismiss': {
        const n = this.ballNodes.get(m.ball);
        this.ballNodes.delete(m.ball);
        if (!n) break;
        const at = this.play.level.xyOf(m.ball.index);
        tween(n)
          .delay(m.delay)
          .call(() => {
            this.floatScore(m.points, at);
            this.fx('spark', at, 0.3, 70);
            Sound.BubDel();
          })
          .to(0.3, { opacity: 0, scale: SCALE * 1.3 })
          .destroySelf()
          .start();
        break;
      }
      case 'drop': {
        const n = this.ballNodes.get(m.ball);
        this.ballNodes.delete(m.ball);
        if (!n) break;
        this.floatScore(m.points, this.play.level.xyOf(m.ball.index));
        tween(n).delay(m.delay).by(1, { y: -150 }).start();
        tween(n).delay(m.delay).to(0.3, { opacity: 0 }).delay(0.7).destroySelf().start();
        break;
      }
      case 'knock': {
        const n = this.ballNodes.get(m.ball);
        this.ballNodes.delete(m.ball);
        if (!n) break;
        this.floatScore(10, this.play.level.xyOf(m.ball.index));
        const a = ((60 + Math.floor(Math.random() * 60)) * Math.PI) / 180;
        const d = 50 + Math.floor(Math.random() * 150);
        tween(n)
          .by(0.3, { x: Math.cos(a) * d, y: Math.sin(a) * d })
          .by(1, { y: -1000 }, { easing: 'sineIn' })
          .destroySelf()
          .start();
        tween(n).to(2, { opacity: 128 }).start();
        break;
      }
      case 'detachBall':
      case 'bossDead': {
        const n = this.ballNodes.get(m.ball);
        this.ballNodes.delete(m.ball);
        if (m.type === 'bossDead' && n) {
          tween(n).to(0.3, { opacity: 0 }).destroySelf().start();
          this.fx('blast', this.play.level.xyOf(m.ball.index), 0.6, 220);
          this.updateBossHp(0);
        } else this.detach(n);
        break;
      }
      case 'bossHit': {
        const n = this.ballNodes.get(m.ball);
        this.updateBossHp(m.life);
        this.fx('spark', { x: this.play.level.xyOf(m.ball.index).x, y: this.play.level.xyOf(m.ball.index).y - 39 }, 0.3, 90);
        if (n) tween(n).by(0.1, { y: 10 }).by(0.2, { y: -10 }).start();
        break;
      }
      case 'next': {
        const n = this.makeShotNode(m.shot, NEXT_BALL, 1);
        n.opacity = 0;
        tween(n).to(0.8, { opacity: 255 }).start();
        break;
      }
      case 'current': {
        let n = this.shotNodes.get(m.shot);
        if (!n) {
          n = this.makeShotNode(m.shot, CANNON, 0);
          // an item's ball replaces the current one
          for (const [s, node] of this.shotNodes) {
            if (s !== m.shot && !s.isMoving && s !== this.play.nextBall && s.state === 'Normal') {
              this.shotNodes.delete(s);
              this.detach(node);
            }
          }
          tween(n).to(0.3, { scale: SCALE }).start();
        } else {
          n.opacity = 255;
          const big = m.shot.color === 31 ? SCALE * 2 : SCALE;
          tween(n).to(0.3, { x: CANNON.x, y: CANNON.y, scale: big }).start();
        }
        break;
      }
      case 'launch': {
        const n = this.shotNodes.get(m.shot);
        if (n) {
          n.stopAllActions?.();
          n.setPosition(m.shot.x, m.shot.y);
        }
        break;
      }
      case 'iceShot': {
        const n = this.shotNodes.get(m.shot);
        if (n) tween(n).by(0.5, { y: 667 }, { easing: 'sineOut' }).to(0.5, { opacity: 0 }).start();
        break;
      }
      case 'shotGone': {
        const n = this.shotNodes.get(m.shot);
        this.shotNodes.delete(m.shot);
        if (n && m.fade) tween(n).to(0.3, { opacity: 0, angle: 360 }).destroySelf().start();
        else this.detach(n);
        break;
      }
      case 'sound': {
        const fn = (Sound as unknown as Record<string, (n?: number) => void>)[m.name];
        if (typeof fn === 'function') fn(m.arg);
        break;
      }
      case 'bomb':
        this.floatScore(Consts.BOMB_SCORE, m.at);
        this.fx('blast', m.at, 0.5, 240);
        break;
      case 'keyFx':
        this.fx('blast', m.at, 0.6, 260);
        break;
      case 'skill':
        this.fx('spark', m.at, 0.4, m.large ? 140 : 90);
        break;
      case 'coin': {
        const target = this.coinTarget;
        const parent = this.screenNode2;
        if (!target || !parent) break;
        const c = new Node('coin');
        c.addComponent(Sprite).spriteFrame = art.coin;
        c.setContentSize(56, 56);
        c.setPosition(m.from.x, m.from.y + this.play.layerY);
        parent.addChild(c);
        tween(c).delay(m.delay).to(1, { x: target.x, y: target.y }, { easing: 'sineIn' }).to(0.3, { opacity: 0 }).destroySelf().start();
        break;
      }
      case 'beam':
        this.fx('spark', m.to, 0.2, 60);
        break;
      case 'ice':
        if (this.iceNode) this.iceNode.active = m.on;
        break;
      default:
        break;
    }
  }

  /** Neighbours of a settled ball move away a little and back. */
  private ripple(b: GridBall): void {
    const [ring0, ring1] = this.play.level.getBallsCascade2(b);
    const c = this.play.level.xyOf(b.index);
    const push = (ring: Map<number, GridBall>, dist: number) => {
      for (const r of ring.values()) {
        const n = this.ballNodes.get(r);
        if (!n) continue;
        const p = this.play.level.xyOf(r.index);
        const len = Math.hypot(p.x - c.x, p.y - c.y) || 1;
        tween(n)
          .to(0.15, { x: p.x + ((p.x - c.x) / len) * dist, y: p.y + ((p.y - c.y) / len) * dist })
          .to(0.2, { x: p.x, y: p.y }, { easing: 'sineInOut' })
          .start();
      }
    };
    push(ring0, 12);
    push(ring1, 6);
  }
}
registerComponent('Level', Level);
