// The icon flights of the game's reward effects: icons spread round a point, then fly to a counter.
import { Node, random, Sprite, tween, view, type SpriteFrame } from '../../engine';

/** count points on a circle round centre, each coordinate moved by a draw in [0, jitter); each new one in front. */
export function circlePoints(radius: number, centre: { x: number; y: number }, count: number, jitter = 60): Array<{ x: number; y: number }> {
  const out: Array<{ x: number; y: number }> = [];
  for (let r = 0; r < count; r++) {
    const a = ((r * 360) / count) * (Math.PI / 180);
    out.unshift({ x: centre.x + radius * Math.sin(a) + random() * jitter, y: centre.y + radius * Math.cos(a) + random() * jitter });
  }
  return out;
}

/**
 * Icons, one per circle point, start at `start`, spread to their points in 0.3 s and, nearest to the end
 * first, fly after 0.1 × k + 0.2 s along a curve bent by the visible height to `end` in 0.6 s; done runs
 * when the last has landed.
 */
export function flyIcons(
  host: Node,
  frame: SpriteFrame | null,
  points: ReadonlyArray<{ x: number; y: number }>,
  start: { x: number; y: number },
  end: { x: number; y: number },
  done: () => void,
): void {
  const h = view.getVisibleSize().height;
  const icons = points.map((pt) => ({ pt, d: Math.hypot(pt.x - end.x, pt.y - end.y) })).sort((a, b) => a.d - b.d);
  let left = icons.length;
  icons.forEach(({ pt }, k) => {
    const n = new Node('icon' + k);
    if (frame) {
      n.setContentSize(frame.width, frame.height);
      n.addComponent(Sprite).spriteFrame = frame;
    }
    n.setPosition(start.x, start.y);
    host.addChild(n);
    tween(n)
      .to(0.3, { x: pt.x, y: pt.y })
      .delay(0.1 * k + 0.2)
      .bezierTo(0.6, { x: 0, y: h / 2 }, { x: 0, y: -h / 2 }, end)
      .call(() => {
        n.active = false;
        if (--left === 0) done();
      })
      .start();
  });
}
