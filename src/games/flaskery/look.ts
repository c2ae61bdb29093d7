// Small view helpers for the bottle game's nodes: pictures, texts, fills and clicks.
import { BlockInputEvents, Button, Color, EventHandler, Label, LabelOutline, Node, Sprite, SpriteFrame } from '../../engine';

/**
 * Returns the node's Sprite, adding one on first use, so the setters below work on a bare node.
 */
function sprite(node: Node): Sprite {
  let s = node.getComponent(Sprite);
  if (!s) {
    s = node.addComponent(Sprite);
    // With CUSTOM the node keeps the size it was given instead of taking the picture's.
    s.sizeMode = Sprite.SizeMode.CUSTOM;
  }
  return s;
}

/** A node of a given size, optionally showing a picture. */
export function box(name: string, w: number, h: number, frame: SpriteFrame | null = null, parent?: Node): Node {
  const n = new Node(name);
  // Size comes before the picture, because setFrame reads the current size and puts it back.
  n.setContentSize(w, h);
  if (frame) setFrame(n, frame);
  if (parent) parent.addChild(n);
  return n;
}

/**
 * Swaps the picture but keeps the node's size, even for a Sprite in another size mode; null or
 * undefined clears the picture.
 */
export function setFrame(node: Node, frame: SpriteFrame | null | undefined): void {
  const w = node.width;
  const h = node.height;
  sprite(node).spriteFrame = frame ?? null;
  node.setContentSize(w, h);
}

export function frameOf(node: Node): SpriteFrame | null {
  return node.getComponent(Sprite)?.spriteFrame ?? null;
}

export function setSpriteOn(node: Node, on: boolean): void {
  sprite(node).enabled = on;
}

/**
 * Only looks: a node without a Sprite answers false and gets none added, unlike setSpriteOn.
 */
export function spriteOn(node: Node): boolean {
  return node.getComponent(Sprite)?.enabled ?? false;
}

/** Fill of a filled picture, 0..1. */
export function setFill(node: Node, f: number): void {
  const s = sprite(node);
  s.type = Sprite.Type.FILLED;
  s.fillType = Sprite.FillType.HORIZONTAL;
  s.fillStart = 0;
  // Clamped, so 1.2 fills as 1 and -0.1 as 0.
  s.fillRange = Math.max(0, Math.min(1, f));
}

/**
 * A node without a Sprite counts as full (1).
 */
export function fillOf(node: Node): number {
  return node.getComponent(Sprite)?.fillRange ?? 1;
}

export interface TextStyle {
  size?: number;
  color?: Color;
  outline?: Color | null;
}

const WHITE = new Color(255, 255, 255, 255);
const INK = new Color(70, 45, 20, 255);

export function setText(node: Node, text: string): void {
  const l = node.getComponent(Label) ?? node.addComponent(Label);
  l.string = text;
}

export function textOf(node: Node | null | undefined): string {
  return node?.getComponent(Label)?.string ?? '';
}

export function label(name: string, text: string, w: number, h: number, parent?: Node, style: TextStyle = {}): Node {
  const n = box(name, w, h, null, parent);
  const l = n.addComponent(Label);
  l.string = text;
  // Without a size the font follows the box: h = 40 gives 24, and a line height of 29 (28.8
  // rounded).
  l.fontSize = style.size ?? Math.round(h * 0.6);
  l.lineHeight = Math.round(l.fontSize * 1.2);
  n.color = style.color ?? WHITE;
  // Leaving outline out gives the dark default; an explicit null, as in inkText, means no outline.
  const outline = style.outline === undefined ? new Color(40, 30, 20, 255) : style.outline;
  if (outline) {
    const o = n.addComponent(LabelOutline);
    o.color = outline;
    o.width = 3;
  }
  return n;
}

export const inkText: TextStyle = { color: INK, outline: null };

/** A button that calls `handler` of the component named `component` on `target`, with the button's name. */
export function wireClick(node: Node, target: Node, component: string, handler: string): Button {
  const b = node.getComponent(Button) ?? node.addComponent(Button);
  b.transition = Button.Transition.SCALE;
  b.zoomScale = 1.1;
  // Appends to the list, so wiring the same node twice runs both handlers per click. The name is
  // read now; a later rename does not reach the handler.
  b.clickEvents.push(new EventHandler(target, component, handler, node.name));
  return b;
}

/** Keeps touches from reaching what lies below the node. */
export function blockInput(node: Node): void {
  node.addComponent(BlockInputEvents);
}
