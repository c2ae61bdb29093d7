// Labels: each drawn once per text and look into a device-resolution surface, then blitted.
import type { Node } from '../../node';
import { Label, LabelOutline, LabelShadow, HorizontalAlign, VerticalAlign, Overflow } from '../../ui/label';
import { freeze, makeSurface, release, type Region, type Surface } from '../frames';
import { registerDrawer } from '../drawers';
import type { CanvasRenderer, DrawMatrix as M } from '../renderer';

interface LabelRaster {
  lay: object;
  str: string;
  font: string;
  w: number;
  h: number;
  k: number;
  rgb: number;
  align: number;
  look: string;
  surf: Surface | null;
  pad: number;
}

const rasters = new WeakMap<Label, LabelRaster>();

/**
 * The scale to paint a label's raster at, given the scale it is drawn at (device pixels per unit), the one
 * its raster has (null: none yet) and the screen's. A raster serves while it is at least as sharp as the
 * label's scale and at most 1.3 times sharper, and one painted for a growing label leaves room to grow, so
 * a label that scales or zooms is painted again only now and then (a still one at its exact scale). A label
 * shrunk well below the screen's scale (a dialog popping in or out) is painted at the screen's scale, which
 * serves it all the way down.
 */
export function labelRasterScale(need: number, had: number | null, screen: number): number {
  let k = Math.round(need * 100) / 100;
  if (had !== null && had !== k) {
    if (had >= need && (had <= need * 1.3 || had <= screen)) k = had;
    else if (need > had) k = Math.round(need * 125) / 100;
  }
  return k * 1.3 < screen ? screen : k;
}

/** Labels are drawn once into a device-resolution surface per look and text, then blitted. */
function drawLabel(r: CanvasRenderer, l: Label, n: Node, m: M, alpha: number): void {
  if (!l.string) return;
  const w = n.width,
    h = n.height;
  // the raster's margin for outlines and shadows is at most about the font size
  const pad0 = l.textLayout.fontSize + 40;
  if (r.offCanvas(m, -n.anchorX * w - pad0, -n.anchorY * h - pad0, w + 2 * pad0, h + 2 * pad0)) return;
  const need = Math.hypot(m[0], m[1]) || 1;
  const col = n.getColorRef();
  const comps = n._components;
  let ol: LabelOutline | null = null,
    sh: LabelShadow | null = null;
  for (let i = 0; i < comps.length; i++) {
    const x = comps[i];
    if (x instanceof LabelOutline && x.enabled && x.width > 0) ol = x;
    else if (x instanceof LabelShadow && x.enabled) sh = x;
  }
  const look =
    ol || sh ? `${ol ? `${ol.width}${ol.color.toCSS()}` : ''}|${sh ? `${sh.blur}${sh.offset.x},${sh.offset.y}${sh.color.toCSS()}` : ''}` : '';
  const lay = l.textLayout;
  let e = rasters.get(l);
  const k = labelRasterScale(need, e?.k ?? null, r.frames.k);
  if (
    !e ||
    e.lay !== lay ||
    e.str !== l.string ||
    e.font !== l.cssFont() ||
    e.w !== w ||
    e.h !== h ||
    e.k !== k ||
    e.rgb !== (col.r << 16) + (col.g << 8) + col.b ||
    e.align !== l.horizontalAlign * 8 + l.verticalAlign ||
    e.look !== look
  ) {
    const pad = Math.ceil(lay.fontSize * 0.25 + (ol ? ol.width : 0) + (sh ? sh.blur + Math.max(Math.abs(sh.offset.x), Math.abs(sh.offset.y)) : 0));
    let surf: Surface | null = null;
    if (w + 2 * pad > 0 && h + 2 * pad > 0) {
      const p = makeSurface(Math.ceil((w + 2 * pad) * k), Math.ceil((h + 2 * pad) * k));
      const x = p.getContext('2d') as CanvasRenderingContext2D;
      x.scale(k, k);
      paintText(x, l, pad, pad, w, h, `rgb(${col.r},${col.g},${col.b})`, ol, sh, k);
      surf = freeze(p);
      r.frames.textRasters++;
    }
    release(e?.surf);
    e = {
      lay,
      str: l.string,
      font: l.cssFont(),
      w,
      h,
      k,
      rgb: (col.r << 16) + (col.g << 8) + col.b,
      align: l.horizontalAlign * 8 + l.verticalAlign,
      look,
      surf,
      pad,
    };
    rasters.set(l, e);
  }
  if (!e.surf) return;
  r.frames.uses(e.surf);
  const a = alpha * (col.a / 255);
  const left = -n.anchorX * w - e.pad,
    top = -(1 - n.anchorY) * h - e.pad;
  const src = e.surf as CanvasImageSource;
  const reg: Region = { src, x: 0, y: 0, w: e.surf.width, h: e.surf.height, k };
  if (!r.blit(reg, m, left, top, w + 2 * e.pad, h + 2 * e.pad, a)) r.upright(m, a).drawImage(src, left, top, w + 2 * e.pad, h + 2 * e.pad);
}

/** Lays out and paints a label's lines into a box whose top-left is (left, top), y down. */
function paintText(
  c: CanvasRenderingContext2D,
  l: Label,
  left: number,
  top: number,
  w: number,
  h: number,
  fill: string,
  outline: LabelOutline | null,
  shadow: LabelShadow | null,
  k: number,
): void {
  const lay = l.textLayout;
  const total = lay.lines.length * lay.lineHeight;
  const ov = l.overflow;
  if (ov === Overflow.CLAMP) {
    c.beginPath();
    c.rect(left, top, w, h);
    c.clip();
  }
  let y0 = top + (h - total) / 2;
  if (ov === Overflow.CLAMP || ov === Overflow.SHRINK) {
    if (l.verticalAlign === VerticalAlign.TOP) y0 = top;
    else if (l.verticalAlign === VerticalAlign.BOTTOM) y0 = top + h - total;
  }
  const ha = l.horizontalAlign;
  const x = ha === HorizontalAlign.LEFT ? left : ha === HorizontalAlign.RIGHT ? left + w : left + w / 2;
  c.font = l.cssFont();
  c.textAlign = ha === HorizontalAlign.LEFT ? 'left' : ha === HorizontalAlign.RIGHT ? 'right' : 'center';
  c.textBaseline = 'middle';
  for (let i = 0; i < lay.lines.length; i++) {
    const line = lay.lines[i];
    if (!line) continue;
    // Glyphs sit a touch low on a middle baseline; lift them by a small part of the size.
    const ly = y0 + (i + 0.5) * lay.lineHeight + lay.fontSize * 0.04;
    if (shadow) {
      c.shadowColor = shadow.color.toCSS();
      c.shadowBlur = shadow.blur * k;
      c.shadowOffsetX = shadow.offset.x * k;
      c.shadowOffsetY = -shadow.offset.y * k;
    }
    if (outline) {
      c.lineJoin = 'round';
      c.lineWidth = outline.width * 2;
      c.strokeStyle = outline.color.toCSS();
      c.strokeText(line, x, ly);
      c.shadowColor = 'transparent';
    }
    c.fillStyle = fill;
    c.fillText(line, x, ly);
    c.shadowColor = 'transparent';
  }
}

registerDrawer(Label, drawLabel);
