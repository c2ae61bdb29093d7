// The effects of one play: clears, drops, the knock-off, the bomb, the freeze, the ripple, the shake, floating
// scores and curved flights. What they score and take out of the grid is the play model's; here they are
// shown, from two node pools on the scene's lower and upper effect layers and the layer's effect spawner.
import { instantiate, Label, Node, platformTimers, Prefab, tween, Vec2 } from '../../engine';
import { g, PoolManager, PsFx } from '../../framework';
import type { Ball } from './balls/Ball';
import type { Level } from './Level';
import { Consts } from './model/consts';
import type { GridBall, Point } from './model/grid';
import { res } from './R';
import { Sound } from './sounds';

type Pool = 0 | 1;

function ballOf(b: GridBall): Ball | null {
  return (b.view as Ball | null) ?? null;
}

const plain = (n: Node): boolean => n.scaleX === 1 && n.scaleY === 1 && n.angle === 0 && n.skewX === 0 && n.skewY === 0;

const makePool = (root: Node): PoolManager => new PoolManager(root, (key) => (key instanceof Prefab ? instantiate(key) : null));

export const Effect = {
  level: null as Level | null,
  bottomNodePool: null as PoolManager | null,
  topNodePool: null as PoolManager | null,
  stackPools: [] as PoolManager[],
  icefx: null as Node | null,
  keyfx: null as Node | null,

  init(level: Level, bottom: Node, top: Node): void {
    Effect.level = level;
    Effect.bottomNodePool = makePool(bottom);
    Effect.topNodePool = makePool(top);
    Effect.stackPools = [Effect.bottomNodePool, Effect.topNodePool];
    Effect.icefx = null;
    Effect.keyfx = null;
  },

  clear(): void {
    Effect.icefx = null;
    for (const p of Effect.stackPools) p.clear();
    Effect.stackPools = [];
    Effect.level = null;
  },

  /** The combo count of the running play (1 to 4). */
  get comboCount(): number {
    return Effect.level?.model?.comboCount ?? 1;
  },

  /** A layer position in the coordinates of a pool's layer node. */
  toPool(pool: Pool, at: Point): Point {
    const lv = Effect.level?.node;
    const root = Effect.stackPools[pool]?.root;
    if (!lv || !root) return { x: at.x, y: at.y };
    // the effect layers stand beside the level layer, unturned and unscaled: a shift is enough
    if (root.parent === lv.parent && plain(root) && plain(lv)) return { x: at.x + lv.x - root.x, y: at.y + lv.y - root.y };
    return root.convertToNodeSpaceAR(lv.convertToWorldSpaceAR(new Vec2(at.x, at.y)));
  },

  /** Takes a pooled node of the prefab, placed at a layer position. */
  take(pool: Pool, prefab: Prefab, at: Point): Node | null {
    const n = Effect.stackPools[pool]?.get(prefab) ?? null;
    if (!n) return null;
    const p = Effect.toPool(pool, at);
    n.setPosition(p.x, p.y);
    n.opacity = 255;
    n.active = true;
    return n;
  },

  // ---- the rules, through the model ----

  dismissBall(ball: Ball, points = 10, delay = 0): void {
    if (ball.model) Effect.level?.model.dismissBall(ball.model, points, delay);
  },
  dismissBalls(list: Ball[], immediate = false): number {
    const models = list.map((b) => b.model).filter((m): m is GridBall => !!m);
    return Effect.level?.model.dismissBalls(models, immediate) ?? 0;
  },
  dismissAll(immediate = false): number {
    return Effect.level?.model.dismissAll(immediate) ?? 0;
  },
  checkCombo(): void {
    Effect.level?.model.checkCombo();
  },
  dropBalls(list: Ball[]): void {
    Effect.level?.model.dropBalls(list.map((b) => b.model).filter((m): m is GridBall => !!m));
  },
  bombBalls(list: Ball[]): void {
    Effect.level?.model.bombBalls(list.map((b) => b.model).filter((m): m is GridBall => !!m));
  },
  bomb(at: Point): void {
    Effect.level?.model.bomb(at);
  },
  flyBall(ball: Ball): void {
    const lv = Effect.level?.model;
    if (lv && ball.model && lv.level.removeBallIndex(ball.model)) lv.flyBall(ball.model);
  },
  startIce(seconds: number): void {
    Effect.level?.model.startIce(seconds);
  },
  stopIce(): void {
    Effect.level?.model.stopIce();
  },

  // ---- what shows ----

  /** A floating number at a layer position; it adds no points. */
  flyScore(points: number, color: number | undefined, at: Point): void {
    const list = res().fx_addScores;
    const k = Math.max(1, Math.min(list.length, color || 1));
    const n = Effect.take(0, list[k - 1], at);
    if (!n) return;
    const label = n.getChildByName('label')?.getComponent(Label);
    if (label) label.string = String(points);
    const fx = n.getComponent(PsFx);
    if (fx) void fx.play();
    tween(n)
      .by(0.6, { y: 60 })
      .to(0.2, { opacity: 0 })
      .call(() => n.removeFromParent(false))
      .start();
  },

  /**
   * A pooled effect at a layer position. Its clip fades it; when it has finished it leaves its layer, which
   * puts it back into the pool at once (not on a promise, so frames stepped without a break reuse it too).
   */
  play(pool: Pool, prefab: Prefab, at: Point): Node | null {
    const n = Effect.take(pool, prefab, at);
    if (!n) return null;
    const fx = n.getComponent(PsFx);
    if (fx) {
      fx.removeAfterFinish = true;
      fx.reset();
      void fx.play();
    }
    return n;
  },

  /** A pooled node flies from one layer position to another along the curve, fades and goes back. */
  moveBezier(pool: Pool, prefab: Prefab, from: Point, to: Point, duration = 1, delay = 0): Promise<void> {
    const n = Effect.take(pool, prefab, from);
    if (!n) return Promise.resolve();
    const a = Effect.toPool(pool, from);
    const b = Effect.toPool(pool, to);
    const c2 = { x: a.x + 0.5 * Math.abs(b.x - a.x + 100), y: a.y + 0.5 * Math.abs(b.y - a.y + 100) };
    return new Promise((resolve) => {
      tween(n)
        .delay(delay)
        .bezierTo(duration, { x: a.x, y: a.y }, c2, { x: b.x, y: b.y })
        .to(0.3, { opacity: 0 })
        .call(() => {
          n.removeFromParent(false);
          resolve();
        })
        .start();
    });
  },

  /** A cleared ball: after the delay its number, the pop and the sound; it fades and is destroyed. */
  showDismiss(ball: GridBall, points: number, delay: number): void {
    const b = ballOf(ball);
    const lv = Effect.level;
    if (!b || !lv) return;
    const at = lv.model.level.xyOf(ball.index);
    tween(b.node)
      .delay(delay)
      .call(() => {
        Effect.flyScore(points, ball.color, at);
        Effect.play(0, res().fx_dismiss!, at);
        Sound.BubDel();
      })
      .to(0.3, { opacity: 0 })
      .destroySelf()
      .start();
  },

  /** A dropped ball fades while it falls 150 and is destroyed. */
  showDrop(ball: GridBall, points: number, delay: number): void {
    const b = ballOf(ball);
    const lv = Effect.level;
    if (!b || !lv || !b.node.isValid) return;
    Effect.flyScore(points, undefined, lv.model.level.xyOf(ball.index));
    tween(b.node).delay(delay).by(1, { y: -150 }).start();
    tween(b.node).delay(delay).to(0.3, { opacity: 0 }).delay(0.7).destroySelf().start();
  },

  /** The steel shot's knock-off: a tumble to a side, a fall of 1000, a half fade and a spin. */
  showKnock(ball: GridBall): void {
    const b = ballOf(ball);
    const lv = Effect.level;
    if (!b || !lv) return;
    const at = lv.model.level.xyOf(ball.index);
    Effect.play(0, res().fx_dismiss!, at);
    Effect.flyScore(10, ball.color, at);
    const a = (g.randomInt(60, 120) * Math.PI) / 180;
    const d = g.randomInt(50, 200);
    tween(b.node)
      .by(g.randomFloat(0.2, 0.5), { x: Math.cos(a) * d, y: Math.sin(a) * d })
      .by(1, { y: -1000 }, { easing: 'sineIn' })
      .destroySelf()
      .start();
    tween(b.node).to(2, { opacity: 0.5 }).start();
    tween(b.node)
      .by(1, { angle: g.randomInt(360, 720) })
      .start();
  },

  /** The bomb's blast: its number and the blast effect turned at random. */
  showBomb(at: Point): void {
    const lv = Effect.level;
    if (!lv) return;
    Effect.flyScore(Consts.BOMB_SCORE, undefined, at);
    const n = Effect.play(0, res().bombPrefab!, at);
    if (n) n.angle = -g.randomInt(0, 360);
  },

  /** The balls around a settled ball move away a little and back. */
  ballHitAnimation(ball: Ball): void {
    const lv = Effect.level;
    if (!lv || !ball.model) return;
    const grid = lv.model.level;
    const [ring0, ring1] = grid.getBallsCascade2(ball.model);
    const c = grid.xyOf(ball.model.index);
    const push = (ring: Map<number, GridBall>, dist: number): void => {
      for (const r of ring.values()) {
        const n = ballOf(r)?.node;
        if (!n || n.getNumberOfRunningActions() > 0) continue;
        const p = grid.xyOf(r.index);
        const len = Math.hypot(p.x - c.x, p.y - c.y) || 1;
        tween(n)
          .to(0.15, { x: p.x + ((p.x - c.x) / len) * dist, y: p.y + ((p.y - c.y) / len) * dist })
          .to(0.2, { x: p.x, y: p.y }, { easing: 'sineInOut' })
          .start();
      }
    };
    push(ring0, 12);
    push(ring1, 6);
  },

  /** Every still-valid ball of the ball's same-colour run jumps once in place. */
  shakeNearestBallsT(ball: Ball): void {
    const lv = Effect.level;
    if (!lv || !ball.model) return;
    for (const m of lv.model.level.queryLinkedSameBalls(ball.model.index, ball.model.color)) {
      const n = ballOf(m)?.node;
      if (!m.valid || !n?.isValid) continue;
      const p = lv.model.level.xyOf(m.index);
      tween(n)
        .to(0.25, { y: p.y + 5 }, { easing: 'sineOut' })
        .to(0.25, { y: p.y }, { easing: 'sineIn' })
        .start();
    }
  },

  /** The full-screen ice while the freeze is on. */
  showIce(on: boolean): void {
    if (on && !Effect.icefx) {
      const n = Effect.take(0, res().fx_ice_fullscreen!, Effect.screenCentre());
      if (!n) return;
      n.setContentSize(750, 1334);
      n.getComponent(PsFx)?.play();
      Effect.icefx = n;
    } else if (!on && Effect.icefx) {
      Effect.icefx.removeFromParent(false);
      Effect.icefx = null;
    }
  },

  /** The key flies from its position to the middle of the screen; `showKeyOff` takes it away. */
  showKey(at: Point): void {
    Effect.showKeyOff();
    const n = Effect.take(1, res().keyPrefab!, at);
    if (!n) return;
    Effect.keyfx = n;
    const c = Effect.toPool(1, Effect.screenCentre());
    tween(n).to(0.5, { x: c.x, y: c.y }).start();
  },
  showKeyOff(): void {
    if (Effect.keyfx?.isValid) Effect.keyfx.removeFromParent(false);
    Effect.keyfx = null;
  },

  /** The screen's centre in layer coordinates. */
  screenCentre(): Point {
    return { x: 0, y: -(Effect.level?.model?.layerY ?? 0) };
  },

  /** Coins of a gold ball fly to the coin counter along the curve. */
  flyCoin(from: Point, delay: number, target: Node | null): void {
    const lv = Effect.level;
    if (!lv || !target) return;
    const w = target.convertToWorldSpaceAR(new Vec2(0, 0));
    const to = lv.node.convertToNodeSpaceAR(w);
    void Effect.moveBezier(1, res().goldPrefab!, from, { x: to.x, y: to.y }, 1, delay);
  },

  /** Runs the callback after the seconds on the device clock (it outlives a pause). */
  later(seconds: number, fn: () => void): void {
    platformTimers.setTimeout(fn, seconds * 1000);
  },
};
