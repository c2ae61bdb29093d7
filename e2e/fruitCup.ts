// The fruit game's cup (mode 3) as the page shows it, for browser tests and the page bench that play it by drags.
import type { BoxPage } from './browser';
import { BOUNDARY, ballWidth } from '../src/games/verdinel/model/rules';

export const FRUIT_GM = 'Canvas/game';

/** Page test: the next ball waits to be dropped, or a window (stage reward, result) is up. */
export function fruitTurnReady(gm: string): boolean {
  const b = window.__box!;
  if (b.visible('Canvas/winWindow') || b.visible('Canvas/showTargetWin')) return true;
  const ask = (m: string) => b.ask(gm, 'GM_fructadel', m);
  return ask('isLaunchBall') === true && !ask('isJinJie') && !ask('isProp_chuiZi') && !!ask('ball');
}

interface CupBall {
  x: number;
  y: number;
  r: number;
  level: number;
}

interface Cup {
  canvas: { x: number; y: number; width: number; height: number };
  line: { y: number; height: number };
  /** The level of the ball in hand. */
  level: number;
  /** The balls in the cup, centres and radii in page pixels. */
  balls: CupBall[];
}

export function seeCup(box: BoxPage): Promise<Cup> {
  return box.page.evaluate((gm) => {
    const b = window.__box!;
    return {
      canvas: b.rect('Canvas')!,
      line: b.rect('Canvas/touchTablet/line_die')!,
      level: Number(b.ask(gm, 'GM_fructadel', 'ball.attr.indexNum')),
      balls: b
        .each('Canvas/touchTablet/ballContainer', 'ball_fructadel', ['node.attr.indexNum', 'node.attr.ballType'])
        .filter((x) => x.values[1] === 'ball')
        .map((x) => ({ x: x.rect.x + x.rect.width / 2, y: x.rect.y + x.rect.height / 2, r: x.rect.width / 2, level: Number(x.values[0]) })),
    };
  }, FRUIT_GM);
}

/**
 * Where to drop the ball in hand (design x from the centre). `merge`: onto the highest ball of its own level (by
 * the left wall when none shows). `high`: the highest spot where it meets no ball of its level, to fill the cup
 * fast. `low`: the lowest such spot, an empty lane first, to keep the cup from filling.
 */
export function dropSpot(cup: Cup, aim: 'merge' | 'high' | 'low'): number {
  const k = cup.canvas.width / 720;
  const line = cup.line.y + cup.line.height / 2;
  const pile = cup.balls.filter((p) => p.y > line);
  const r = (ballWidth(cup.level) / 2) * k;
  let best = { x: -BOUNDARY, score: -Infinity, merges: false };
  for (let dx = -BOUNDARY; dx <= BOUNDARY; dx += 15) {
    const x = cup.canvas.x + (360 + dx) * k;
    // where the falling ball first meets the pile: the highest contact among the balls it overlaps sideways
    let top = Infinity;
    for (const p of pile) {
      const d = Math.abs(p.x - x);
      if (d < r + p.r) top = Math.min(top, p.y - Math.sqrt((r + p.r) ** 2 - d * d));
    }
    const hit = top < Infinity;
    const merges = hit && pile.some((p) => p.level === cup.level && Math.hypot(p.x - x, p.y - top) < r + p.r + 4 * k);
    const lane = aim === 'low' ? (hit ? top : 1e5) : hit ? -top : -1e5;
    const score = (merges === (aim === 'merge') ? 0 : -1e6) + lane;
    if (score > best.score) best = { x: dx, score, merges };
  }
  return aim === 'merge' && !best.merges ? -BOUNDARY : best.x;
}
