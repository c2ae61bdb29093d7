// What the page shows, node by node, for layout checks: on-page rectangles of the drawn texts and pictures, the
// clip each one is drawn inside, label sizes in CSS pixels and what takes touches. It follows the renderer's walk
// (draw order, opacity, clippers) and the input's hit rules, and reads only the scene tree, so it answers the same
// whether or not a frame has been drawn since.
import { director } from '../director';
import type { Node } from '../node';
import { Camera } from '../ui/camera';
import { Label } from '../ui/label';
import type { RichText } from '../ui/richtext';
import { Sprite } from '../ui/sprite';
import { Button } from '../ui/button';
import { BlockInputEvents } from '../ui/block-input';
import { ScrollView } from '../ui/scroll';
import { view } from '../view';
import type { CanvasRenderer } from './renderer';

export interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One node the layout check looks at. */
export interface ShownNode {
  /** Names from the scene's child down, joined by "/". */
  path: string;
  /** Draw order (touch order is its reverse). */
  order: number;
  rect: PageRect;
  /** The clip it is drawn inside (the visible area, narrowed by every clipping ancestor). */
  clip: PageRect;
  /** Is that clip a scroll view's window (content meant to scroll out of it)? */
  scrollClip: boolean;
  /** Opacity down the tree, 0 to 1. */
  alpha: number;
  /** A label's or rich text's text (trimmed; absent for other nodes). */
  text?: string;
  /** The drawn font size in CSS pixels. */
  fontPx?: number;
  /** Does the text overflow its own box (a clamped label whose lines do not fit)? */
  overflows?: boolean;
  /** Draws a picture (a sprite with a frame). */
  picture: boolean;
  /** Listens for touches (the input's hit test can land on it). */
  touch: boolean;
  /** A button (interactable or not). */
  button: boolean;
  /** Only swallows touches (a BlockInputEvents layer). */
  blocker: boolean;
  /** Draw orders of its ancestors that also listen for touches (a tap on it may bubble to them). */
  ancestors: number[];
}

const EMPTY: PageRect = { x: 0, y: 0, width: 0, height: 0 };

function intersect(a: PageRect, b: PageRect): PageRect {
  const x = Math.max(a.x, b.x),
    y = Math.max(a.y, b.y);
  const r = Math.min(a.x + a.width, b.x + b.width),
    t = Math.min(a.y + a.height, b.y + b.height);
  return r > x && t > y ? { x, y, width: r - x, height: t - y } : { ...EMPTY, x, y };
}

/** Maps world points to CSS pixels of the page, through the main camera as the renderer draws them. */
export function pageMapper(renderer: CanvasRenderer, canvas: HTMLCanvasElement): (x: number, y: number) => { x: number; y: number } {
  const r = canvas.getBoundingClientRect();
  const cam = Camera.main;
  const seen = cam && cam.enabledInHierarchy;
  return (x, y) => {
    const d = seen ? cam.getWorldToScreenPoint({ x, y }) : { x, y };
    const p = renderer.designToCss(d.x, d.y);
    return { x: p.x + r.left, y: p.y + r.top };
  };
}

export function pageRectOf(n: Node, map: (x: number, y: number) => { x: number; y: number }): PageRect {
  const b = n.getBoundingBoxToWorld();
  const a = map(b.x, b.y),
    c = map(b.x + b.width, b.y + b.height);
  return { x: Math.min(a.x, c.x), y: Math.min(a.y, c.y), width: Math.abs(c.x - a.x), height: Math.abs(c.y - a.y) };
}

/** Every active node of the running scene that draws text or a picture or takes touches, in draw order. */
export function shownNodes(renderer: CanvasRenderer, canvas: HTMLCanvasElement): ShownNode[] {
  const scene = director.getScene();
  if (!scene) return [];
  const map = pageMapper(renderer, canvas);
  const out: ShownNode[] = [];
  const o = view.getVisibleOrigin(),
    vis = view.getVisibleSize();
  const a = renderer.designToCss(o.x, o.y),
    b = renderer.designToCss(o.x + vis.width, o.y + vis.height);
  const cr = canvas.getBoundingClientRect();
  const screen: PageRect = {
    x: Math.min(a.x, b.x) + cr.left,
    y: Math.min(a.y, b.y) + cr.top,
    width: Math.abs(b.x - a.x),
    height: Math.abs(b.y - a.y),
  };
  const listening: number[] = [];

  const fontPx = (n: Node, size: number): number => {
    const w = n.getWorldMatrix();
    const p = map(w.tx, w.ty),
      q = map(w.tx + w.c * size, w.ty + w.d * size);
    return Math.hypot(q.x - p.x, q.y - p.y);
  };

  const walk = (n: Node, path: string, alpha: number, clip: PageRect, scrollClip: boolean): void => {
    if (!n.active || n._destroying) return;
    const al = alpha * (n.opacity / 255);
    const rect = pageRectOf(n, map);
    const label = n.getComponent(Label);
    const rich = label ? null : n.getComponent<RichText>('RichText');
    const sprite = n.getComponent(Sprite);
    const button = n.getComponent(Button);
    const touch = n._touchListenerCount > 0 && !n._touchPaused;
    const text = label?.enabled ? label.string.trim() : rich?.enabled ? rich.string.replace(/<[^>]*>/g, '').trim() : '';
    const picture = !!(sprite?.enabled && sprite.spriteFrame);
    const entry: ShownNode | null =
      text || picture || touch
        ? {
            path,
            order: out.length,
            rect,
            clip,
            scrollClip,
            alpha: al,
            picture,
            touch,
            button: !!button?.enabled,
            blocker: touch && !button && !!n.getComponent(BlockInputEvents),
            ancestors: [...listening],
          }
        : null;
    if (entry && text) {
      entry.text = text;
      if (label) {
        const lay = label.textLayout;
        entry.fontPx = fontPx(n, lay.fontSize);
        entry.overflows = label.overflow === Label.Overflow.CLAMP && lay.lines.length * lay.lineHeight > n.height + 1;
      } else entry.fontPx = fontPx(n, Math.min(...rich!.runs.map((r) => r.size), rich!.fontSize));
    }
    if (entry) out.push(entry);
    let inner = clip,
      innerScroll = scrollClip;
    if (n.clipper) {
      inner = intersect(clip, rect);
      innerScroll = !!(n.parent?.getComponent(ScrollView) || n.getComponent(ScrollView));
    }
    if (entry?.touch) listening.push(entry.order);
    for (const ch of n.getSortedChildren()) walk(ch, path ? `${path}/${ch.name}` : ch.name, al, inner, innerScroll);
    if (entry?.touch) listening.pop();
  };
  for (const ch of scene.getSortedChildren()) walk(ch, ch.name, 1, screen, false);
  return out;
}
