// Debug overlay: draws the world's shapes onto a 2D context when the manager's shape bit is set.
import { physicsManager } from './manager';

type Ctx = Pick<CanvasRenderingContext2D, 'save' | 'restore' | 'beginPath' | 'arc' | 'moveTo' | 'lineTo' | 'closePath' | 'stroke'> & {
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
};

/**
 * Strokes every fixture (sensors in yellow, others in green). toCanvas maps a design point to the
 * context's pixels and scale gives pixels per design unit; the renderer calls this after a frame.
 */
export function drawPhysicsDebug(ctx: Ctx, toCanvas: (x: number, y: number) => { x: number; y: number }, scale = 1): number {
  const shapes = physicsManager.getDebugShapes();
  if (!shapes.length) return 0;
  ctx.save();
  ctx.lineWidth = 1;
  for (const s of shapes) {
    ctx.strokeStyle = s.sensor ? '#ffd54a' : '#4cff7a';
    ctx.beginPath();
    if (s.kind === 'circle') {
      const c = toCanvas(s.x, s.y);
      ctx.arc(c.x, c.y, s.r * scale, 0, Math.PI * 2);
    } else {
      s.points.forEach((p, i) => {
        const q = toCanvas(p.x, p.y);
        if (i === 0) ctx.moveTo(q.x, q.y);
        else ctx.lineTo(q.x, q.y);
      });
      ctx.closePath();
    }
    ctx.stroke();
  }
  ctx.restore();
  return shapes.length;
}
