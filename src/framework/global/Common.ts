// Common routines: JSON by path, pauses, day tests, sprite swaps, integer draws, elastic pops, curved flights.
import {
  actions,
  instantiate,
  JsonAsset,
  Node,
  now,
  platformTimers,
  Prefab,
  random,
  resources,
  Sprite,
  tween,
  warn,
  type Act,
  type EasingFn,
} from '../../engine';
import { SpriteFrameCache } from '../res/SpriteFrameCache';

const DAY_MS = 86_400_000;

/** Elastic-out easing with the given period. */
export function elasticOut(period = 0.3): EasingFn {
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1);
}

export class Common {
  /** The JSON content of the asset at the path; null, logged, when it does not load. */
  static loadJson<T = any>(path: string): Promise<T | null> {
    return new Promise((resolve) => {
      resources.load<JsonAsset>(path, JsonAsset, (err, asset) => {
        if (err || !asset) {
          warn('json failed to load:', path);
          resolve(null);
        } else resolve(asset.json as T);
      });
    });
  }

  /** Resolves after the seconds on device time (it runs on while the scene is paused). */
  static sleep(seconds: number): Promise<void> {
    return new Promise((resolve) => platformTimers.setTimeout(resolve, Math.max(0, seconds) * 1000));
  }

  /** True when the device clock is more than the days past the time. */
  static isGreaterDays(ms: number, days = 7): boolean {
    return now() - ms > days * DAY_MS;
  }

  /** Puts the frame at the path on the sprite once it has loaded; a failed load changes nothing. */
  static setDisplay(sprite: Sprite | null, path: string): Promise<void> {
    return SpriteFrameCache.instance.getSpriteFrame(path).then(
      (frame) => {
        if (sprite?.isValid) sprite.spriteFrame = frame;
      },
      () => warn('sprite frame not loaded:', path),
    );
  }

  /** a + u × (b − a) to the nearest integer, halves upward: the two ends at half weight. */
  static getRandomNum(a: number, b: number): number {
    return Math.floor(a + random() * (b - a) + 0.5);
  }

  static generate_action(rec: { time: number; scale_x: number; scale_y: number; scale_z?: number }): Act {
    return actions.scaleTo(rec.time, rec.scale_x, rec.scale_y);
  }

  static jellyJump(node: Node): void {
    tween(node)
      .to(0.06, { scaleX: 0.7, scaleY: 0.7 })
      .to(0.07, { scaleX: 1, scaleY: 1.4 })
      .to(0.8, { scaleX: 1, scaleY: 1 }, { easing: elasticOut(0.3) })
      .start();
  }

  static jellyJump2(node: Node, from: number, to: number): void {
    node.setScale(from);
    tween(node)
      .to(0.8, { scaleX: to, scaleY: to }, { easing: elasticOut(0.3) })
      .start();
  }

  /** A copy of the prefab that waits, flies a curve from start to end, fades and then calls done; not attached. */
  static moveBezier(
    prefab: Prefab | Node,
    start: { x: number; y: number },
    end: { x: number; y: number },
    done: (() => void) | null = null,
    seconds = 1,
    delay = 0,
  ): Node {
    const copy = instantiate(prefab);
    copy.opacity = 255;
    copy.setPosition(start.x, start.y);
    const c2 = { x: start.x + Math.abs(end.x - start.x + 100) / 2, y: start.y + Math.abs(end.y - start.y + 100) / 2 };
    tween(copy)
      .delay(delay)
      .bezierTo(seconds, { x: start.x, y: start.y }, c2, { x: end.x, y: end.y })
      .to(0.3, { opacity: 0 })
      .call(() => done?.())
      .start();
    return copy;
  }
}
