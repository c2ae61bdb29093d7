// Drawers of particles (in node or world space, images or round dots) and motion streaks (fading world-space trails).
import type { Node } from '../../node';
import type { ParticleSystem, MotionStreak } from '../../ui/particles';
import type { CanvasRenderer, DrawMatrix as M } from '../renderer';

/** Particles born free stay where they were born in the world (the emitter's PositionType.FREE). */
const FREE = 0;

export function drawParticles(r: CanvasRenderer, ps: ParticleSystem, _n: Node, m: M, alpha: number): void {
  r.dirtyState();
  if (ps.particles.length === 0) return;
  const c = r.ctx;
  // Free particles hold world positions, so they go through the camera's transform and stay put
  // when the node moves; the others are placed in the node's space by m.
  const t0 = ps.positionType === FREE ? r.worldBase() : m;
  c.setTransform(t0[0], t0[1], t0[2], t0[3], t0[4], t0[5]);
  if (ps.additive) c.globalCompositeOperation = 'lighter';
  const f = ps.spriteFrame;
  const img = f ? r.frames.get(f) : null;
  for (const p of ps.particles) {
    // Capped at 1, so a particle older than its life holds its end size and colour instead of
    // running past them.
    const t = Math.min(1, p.age / p.life);
    const size = p.size0 + (p.size1 - p.size0) * t;
    const a = ((p.c0.a + (p.c1.a - p.c0.a) * t) / 255) * alpha;
    if (a <= 0.003 || size <= 0.1) continue;
    c.globalAlpha = a;
    // An image is stretched to a square of side size and takes only the opacity of the fade; the
    // c0 to c1 colours show on dots.
    if (img) {
      c.drawImage(img as CanvasImageSource, p.x - size / 2, p.y - size / 2, size, size);
    } else {
      const r = Math.round(p.c0.r + (p.c1.r - p.c0.r) * t),
        g = Math.round(p.c0.g + (p.c1.g - p.c0.g) * t),
        b = Math.round(p.c0.b + (p.c1.b - p.c0.b) * t);
      c.fillStyle = `rgb(${r},${g},${b})`;
      c.beginPath();
      c.arc(p.x, p.y, size / 2, 0, Math.PI * 2);
      c.fill();
    }
  }
  c.globalCompositeOperation = 'source-over';
}

export function drawStreak(r: CanvasRenderer, s: MotionStreak, _n: Node, _m: M, alpha: number): void {
  r.dirtyState();
  const pts = s.points;
  if (pts.length < 2) return;
  const c = r.ctx;
  const wb = r.worldBase();
  c.setTransform(wb[0], wb[1], wb[2], wb[3], wb[4], wb[5]);
  c.lineCap = 'round';
  c.lineJoin = 'round';
  const col = s.color;
  const now = s.time;
  for (let i = 1; i < pts.length; i++) {
    // A point 0.25 old with a fadeTime of 0.5 gives 0.5: half the opacity and 0.65 of the width.
    // The floor of 1e-3 keeps a zero fadeTime from dividing by zero.
    const age = Math.max(0, Math.min(1, (now - pts[i].t) / Math.max(1e-3, s.fadeTime)));
    c.globalAlpha = alpha * (col.a / 255) * (1 - age);
    c.strokeStyle = `rgb(${col.r},${col.g},${col.b})`;
    c.lineWidth = s.stroke * (1 - age * 0.7);
    c.beginPath();
    c.moveTo(pts[i - 1].x, pts[i - 1].y);
    c.lineTo(pts[i].x, pts[i].y);
    c.stroke();
  }
}
