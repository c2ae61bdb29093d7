// Sprites: simple, sliced, tiled and filled frames, tinted or grey, from the frame cache's rasters.
import type { Node } from '../../node';
import type { SpriteFrame } from '../../assets';
import { Sprite, SpriteType, FillType } from '../../ui/sprite';
import type { Region } from '../frames';
import { registerDrawer } from '../drawers';
import { warn } from '../../log';
import type { CanvasRenderer, DrawMatrix as M } from '../renderer';

/**
 * Picks the raster to draw from: a tinted or grey copy, or the frame's own region, which may sit
 * in an atlas page. A copy can be painted at half scale, so its k is worked out from its real
 * width.
 */
function image(r: CanvasRenderer, s: Sprite, f: SpriteFrame, n: Node): Region | null {
  const col = n.getColorRef();
  if (s.grayscale || col.r !== 255 || col.g !== 255 || col.b !== 255) {
    const v = r.frames.variant(f, col.r, col.g, col.b, s.grayscale);
    return v ? { src: v as CanvasImageSource, x: 0, y: 0, w: v.width, h: v.height, k: r.frames.scaleOfCopy(f, v) } : null;
  }
  return r.frames.region(f);
}

/**
 * Tries the special cases first: replaying the recipe, then an exact-size copy, then a plain blit.
 * Whatever those turn down is drawn through the upright transform by sprite type.
 */
function drawSprite(r: CanvasRenderer, s: Sprite, n: Node, m: M, alpha: number): void {
  const f = s.spriteFrame;
  if (!f) return;
  const w = n.width,
    h = n.height;
  if (w === 0 || h === 0) return;
  // This rectangle is in node space with y up, so its lower edge is -anchorY * h; the y below is
  // the top edge in the y-down upright space.
  if (r.offCanvas(m, -n.anchorX * w, -n.anchorY * h, w, h)) return;
  // The recipe paints its own colours straight onto the canvas, so tinted, grey, additive and
  // non-simple sprites need a raster instead.
  if (f.liveFirstFrame && r.drawingFirst && f.draw && s.type === SpriteType.SIMPLE && !s.additive && !s.grayscale && isWhite(n))
    return drawLive(r, s, f, n, m, alpha);
  const a = alpha * (n.getColorRef().a / 255);
  const x = -n.anchorX * w,
    y = -(1 - n.anchorY) * h;
  const plain = s.type === SpriteType.SIMPLE && !s.additive;
  // Cover is handed over here because the exact-size raster is already cut to the node's shape;
  // the other ways crop through covering below.
  if (plain && !s.grayscale && isWhite(n) && r.blitExact(f, m, x, y, w, h, a, s.cover)) return;
  let img = image(r, s, f, n);
  if (!img) return;
  if (s.cover && s.type === SpriteType.SIMPLE) img = covering(img, f, w, h);
  if (plain && r.blit(img, m, x, y, w, h, a)) return;
  const c = r.upright(m, a);
  if (s.additive) c.globalCompositeOperation = 'lighter';
  if (s.type === SpriteType.SLICED) sliced(c, img, f, x, y, w, h);
  else if (s.type === SpriteType.TILED) tiled(r, c, s, f, n, x, y, w, h);
  else if (s.type === SpriteType.FILLED) filled(r, c, s, img, x, y, w, h, m, alpha);
  else c.drawImage(img.src, img.x, img.y, img.w, img.h, x, y, w, h);
  if (s.additive) c.globalCompositeOperation = 'source-over';
}

/**
 * Alpha is left out on purpose of the test: it goes in as drawing opacity, so a translucent white
 * sprite needs no tinted copy.
 */
function isWhite(n: Node): boolean {
  const col = n.getColorRef();
  return col.r === 255 && col.g === 255 && col.b === 255;
}

/** Replays a frame's recipe over the node's rectangle (covering it at the frame's own shape when asked). */
function drawLive(r: CanvasRenderer, s: Sprite, f: SpriteFrame, n: Node, m: M, alpha: number): void {
  const w = n.width,
    h = n.height;
  const x = -n.anchorX * w,
    y = -(1 - n.anchorY) * h;
  const c = r.upright(m, alpha * (n.getColorRef().a / 255));
  c.save();
  c.beginPath();
  c.rect(x, y, w, h);
  c.clip();
  let sx = w / f.width,
    sy = h / f.height;
  // A 100 × 50 frame covering a 200 × 200 node has scales 2 and 4, so both become 4. It paints 400
  // × 200, shifted left by 100 to stay centred, and the clip cuts off the overhang.
  if (s.cover) sx = sy = Math.max(sx, sy);
  c.translate(x + (w - f.width * sx) / 2, y + (h - f.height * sy) / 2);
  c.scale(sx, sy);
  try {
    f.draw!(c, f.width, f.height);
  } catch (e) {
    // Later draws skip this path and use the raster. The error is caught so that the restore below
    // still removes the clip and transform.
    f.liveFirstFrame = false;
    warn(`render: frame ${f.path || f.name || '?'} failed to draw on the screen (${String(e)}); it rasterises from now on`);
  }
  c.restore();
  r.dirtyState();
}

/** The centred part of the frame's picture that has the node's shape. */
function covering(img: Region, f: SpriteFrame, w: number, h: number): Region {
  const na = w / h,
    fa = f.width / f.height;
  if (Math.abs(na - fa) < 1e-3) return img;
  // The node is wider than the frame, so rows are cut: a square 100-pixel picture on a 200 × 100
  // node keeps 50 rows, starting 25 down. The result is a new object because img may be the cached
  // region, shared by other sprites.
  if (na > fa) {
    const ch = img.h * (fa / na);
    return { ...img, y: img.y + (img.h - ch) / 2, h: ch };
  }
  const cw = img.w * (na / fa);
  return { ...img, x: img.x + (img.w - cw) / 2, w: cw };
}

/** Repeats the frame at its own size across the node, from the top-left corner. */
function tiled(r: CanvasRenderer, c: CanvasRenderingContext2D, s: Sprite, f: SpriteFrame, n: Node, x: number, y: number, w: number, h: number): void {
  const col = n.getColorRef();
  const tinted = s.grayscale || col.r !== 255 || col.g !== 255 || col.b !== 255;
  // Takes the frame's own image rather than its atlas region: a pattern repeats a whole image, and
  // a page would bring its neighbours along.
  const img = tinted ? r.frames.variant(f, col.r, col.g, col.b, s.grayscale) : r.frames.get(f);
  const pat = img && c.createPattern(img as CanvasImageSource, 'repeat');
  if (!pat) return;
  const k = tinted ? r.frames.scaleOfCopy(f, img) : r.frames.scaleOf(f);
  // Pattern pixels shrink by 1 / k, so a 200-pixel raster at k 2 spans 100 units; the offset
  // starts the first tile at the node's corner.
  pat.setTransform(new DOMMatrix([1 / k, 0, 0, 1 / k, x, y]));
  c.fillStyle = pat;
  c.fillRect(x, y, w, h);
}

function sliced(c: CanvasRenderingContext2D, img: Region, f: SpriteFrame, x: number, y: number, w: number, h: number): void {
  const l = f.insetLeft,
    r = f.insetRight,
    t = f.insetTop,
    b = f.insetBottom;
  const k = img.k;
  if (l + r <= 0 && t + b <= 0) return void c.drawImage(img.src, img.x, img.y, img.w, img.h, x, y, w, h);
  // Corners keep their size unless the node is smaller than them.
  const fx = Math.min(1, w / Math.max(1e-6, l + r)),
    fy = Math.min(1, h / Math.max(1e-6, t + b));
  // Insets of 20 and 20 on a node 30 wide scale by 0.75 to 15 each, which leaves the middle column
  // empty, and the loop skips it.
  const dl = l * fx,
    dr = r * fx,
    dt = t * fy,
    db = b * fy;
  const sw = f.width,
    sh = f.height;
  // Source cuts are in frame units and turn into pixels through k only at the draw; the
  // destination cuts below are in node units.
  const sx = [0, l, sw - r, sw],
    sy = [0, t, sh - b, sh];
  const dx = [x, x + dl, x + w - dr, x + w],
    dy = [y, y + dt, y + h - db, y + h];
  for (let i = 0; i < 3; i++) {
    for (let j = 0; j < 3; j++) {
      let sW = sx[i + 1] - sx[i],
        sH = sy[j + 1] - sy[j];
      const dW = dx[i + 1] - dx[i],
        dH = dy[j + 1] - dy[j];
      if (dW <= 0 || dH <= 0) continue;
      // a frame whose insets meet (a pill) has no middle band: the seam's own pixel stretches over the gap
      let x0 = sx[i],
        y0 = sy[j];
      // With insets 20 and 20 in a frame 40 wide at k 2, the source becomes 0.5 units from 19.75:
      // one pixel centred on the seam.
      if (sW <= 0) [x0, sW] = [Math.max(0, sx[i] - 0.5 / k), 1 / k];
      if (sH <= 0) [y0, sH] = [Math.max(0, sy[j] - 0.5 / k), 1 / k];
      // Overlap the seams by a hair so no hairline gaps show.
      c.drawImage(
        img.src,
        img.x + x0 * k,
        img.y + y0 * k,
        Math.min(sW * k, img.w - x0 * k),
        Math.min(sH * k, img.h - y0 * k),
        dx[i],
        dy[j],
        dW + 0.3,
        dH + 0.3,
      );
    }
  }
}

function filled(
  r: CanvasRenderer,
  c: CanvasRenderingContext2D,
  s: Sprite,
  img: Region,
  x: number,
  y: number,
  w: number,
  h: number,
  m: M,
  alpha: number,
): void {
  let a = s.fillStart,
    range = s.fillRange;
  // A negative range fills backwards from the start: 0.75 with -0.25 becomes 0.5 with 0.25.
  if (range < 0) {
    a += range;
    range = -range;
  }
  range = Math.min(1, range);
  if (range <= 0) return;
  const { src, x: ix, y: iy, w: iw, h: ih } = img;
  if (s.fillType === FillType.HORIZONTAL) {
    // Bars stop at the edges and don't wrap: start 0.8 with range 0.5 shows 0.8 to 1. Source and
    // target are cut by the same shares, so the picture is uncovered, not squeezed.
    const u0 = Math.max(0, a),
      u1 = Math.min(1, a + range);
    if (u1 > u0) c.drawImage(src, ix + u0 * iw, iy, (u1 - u0) * iw, ih, x + u0 * w, y, (u1 - u0) * w, h);
    return;
  }
  if (s.fillType === FillType.VERTICAL) {
    // Fills upward from the bottom edge.
    const v0 = Math.max(0, a),
      v1 = Math.min(1, a + range);
    // Shares count from the bottom but picture rows from the top, hence 1 - v1: a fill from 0 to
    // 0.25 takes the rows from 0.75 down.
    if (v1 > v0) c.drawImage(src, ix, iy + (1 - v1) * ih, iw, (v1 - v0) * ih, x, y + (1 - v1) * h, w, (v1 - v0) * h);
    return;
  }
  // Radial: a pie from fillStart turning counter-clockwise by fillRange of a turn, in node space.
  if (range >= 1) return void c.drawImage(src, ix, iy, iw, ih, x, y, w, h);
  const ctx = r.ctx;
  ctx.save();
  // The pie is built under the node's y-up transform, where growing angles turn counter-clockwise.
  // The clip stays fixed on the canvas when upright then changes the transform for the picture.
  ctx.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
  const cx = -s.node.anchorX * w + s.fillCenter.x * w,
    cy = -s.node.anchorY * h + s.fillCenter.y * h;
  // The node's diagonal as radius reaches every corner from a centre anywhere inside the
  // rectangle.
  const R = Math.hypot(w, h);
  const a0 = a * Math.PI * 2;
  ctx.beginPath();
  ctx.moveTo(cx, cy);
  ctx.arc(cx, cy, R, a0, a0 + range * Math.PI * 2, false);
  ctx.closePath();
  ctx.clip();
  r.upright(m, alpha).drawImage(src, ix, iy, iw, ih, x, y, w, h);
  ctx.restore();
  r.dirtyState();
}

// Runs when the module is imported; subclasses of Sprite without a drawer of their own use this
// one too.
registerDrawer(Sprite, drawSprite);
