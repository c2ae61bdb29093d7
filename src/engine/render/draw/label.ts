// Labels: each text drawn once per look and scale into a device-resolution surface, then blitted. Labels that
// show the same text in the same look share the surface (a stack of coins with the same number paints it once).
import type { Node } from '../../node';
import { Label, LabelOutline, LabelShadow, HorizontalAlign, VerticalAlign, Overflow } from '../../ui/label';
import { freeze, makeSurface, release, type Region, type Surface } from '../frames';
import { registerDrawer } from '../drawers';
import type { CanvasRenderer, DrawMatrix as M } from '../renderer';

/** A painted text, shared by the labels that show it; users: the labels whose raster it is now. */
interface TextRaster {
  key: string;
  surf: Surface | null;
  pad: number;
  users: number;
}

/** What a label was last drawn with: the inputs, compared each frame, and the shared raster they gave. */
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
  raster: TextRaster;
}

const rasters = new WeakMap<Label, LabelRaster>();
/** Rasters some label shows, by text and look. */
const shown = new Map<string, TextRaster>();
/** Rasters no label shows any more, oldest first, kept for a label that shows their text again (a coin merged, a digit back). */
const spare = new Map<string, TextRaster>();
export const SPARE_TEXT_RASTERS = 64;

/** A label leaves a raster: with no user left it is kept among the spares, the oldest spare freed. */
function leave(t: TextRaster): void {
  if (--t.users > 0) return;
  if (shown.get(t.key) === t) shown.delete(t.key);
  if (spare.has(t.key)) return release(t.surf);
  spare.set(t.key, t);
  if (spare.size > SPARE_TEXT_RASTERS) {
    const [oldKey, old] = spare.entries().next().value!;
    spare.delete(oldKey);
    release(old.surf);
  }
}

/** The raster for a text and look: one some label shows or a spare, else none (the caller paints it). */
function take(key: string): TextRaster | null {
  let t = shown.get(key);
  if (!t) {
    t = spare.get(key);
    if (!t) return null;
    spare.delete(key);
    shown.set(key, t);
  }
  t.users++;
  return t;
}

/**
 * A new scene: rasters of the old one are no longer looked up (labels that live on keep theirs until they
 * change), and the spares are freed.
 */
export function forgetTextRasters(): void {
  shown.clear();
  for (const t of spare.values()) release(t.surf);
  spare.clear();
}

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
    const rgb = (col.r << 16) + (col.g << 8) + col.b,
      align = l.horizontalAlign * 8 + l.verticalAlign,
      font = l.cssFont();
    const key = `${font}|${w},${h},${k},${rgb},${align},${l.overflow},${lay.fontSize},${lay.lineHeight}|${look}|${lay.lines.join('\n')}`;
    let t = e?.raster.key === key ? e.raster : null;
    if (!t) {
      t = take(key);
      if (!t) {
        const pad = Math.ceil(
          lay.fontSize * 0.25 + (ol ? ol.width : 0) + (sh ? sh.blur + Math.max(Math.abs(sh.offset.x), Math.abs(sh.offset.y)) : 0),
        );
        let surf: Surface | null = null;
        if (w + 2 * pad > 0 && h + 2 * pad > 0) {
          const p = makeSurface(Math.ceil((w + 2 * pad) * k), Math.ceil((h + 2 * pad) * k));
          const x = p.getContext('2d') as CanvasRenderingContext2D;
          x.scale(k, k);
          paintText(x, l, pad, pad, w, h, `rgb(${col.r},${col.g},${col.b})`, ol, sh, k);
          surf = freeze(p);
          r.frames.textRasters++;
        }
        t = { key, surf, pad, users: 1 };
        shown.set(key, t);
      }
      if (e) leave(e.raster);
    }
    e = { lay, str: l.string, font, w, h, k, rgb, align, look, raster: t };
    rasters.set(l, e);
  }
  const surf = e.raster.surf;
  if (!surf) return;
  r.frames.uses(surf);
  const a = alpha * (col.a / 255);
  const pad = e.raster.pad;
  const left = -n.anchorX * w - pad,
    top = -(1 - n.anchorY) * h - pad;
  const src = surf as CanvasImageSource;
  const reg: Region = { src, x: 0, y: 0, w: surf.width, h: surf.height, k };
  if (!r.blit(reg, m, left, top, w + 2 * pad, h + 2 * pad, a)) r.upright(m, a).drawImage(src, left, top, w + 2 * pad, h + 2 * pad);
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
