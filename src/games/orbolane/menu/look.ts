// Node builders of the menu's dialogs: panels, pictures, texts and buttons wired by handler name.
import { Button, Color, EventHandler, Label, LabelOutline, Node, Sprite, SpriteFrame } from '../../../engine';
import { kit, type HueName } from '../../../engine/art';

export const INK = new Color(74, 48, 28);
export const WHITE = new Color(255, 255, 255);

/**
 * With a null parent the node is built detached and the caller has to attach it; x and y are
 * offsets within the parent.
 */
export function node(name: string, w: number, h: number, parent: Node | null, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent?.addChild(n);
  return n;
}

/**
 * Reuses a Sprite already on the node, so calling it again swaps the picture. The CUSTOM size mode
 * keeps the node's own size instead of taking the frame's.
 */
export function setFrame(n: Node, frame: SpriteFrame | null): void {
  const s = n.getComponent(Sprite) ?? n.addComponent(Sprite);
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  s.spriteFrame = frame;
}

export function frameOf(n: Node | null | undefined): SpriteFrame | null {
  return n?.getComponent(Sprite)?.spriteFrame ?? null;
}

export function pic(name: string, frame: SpriteFrame | null, w: number, h: number, parent: Node | null, x = 0, y = 0): Node {
  const n = node(name, w, h, parent, x, y);
  setFrame(n, frame);
  return n;
}

export interface TextLook {
  size?: number;
  color?: Color;
  outline?: Color | null;
  width?: number;
}

/**
 * Without a given width the box allows one font size per character and never less than two: '100'
 * at the default size 34 gets 102 by 44, while a single digit gets 68.
 */
export function txt(name: string, value: string, parent: Node | null, x = 0, y = 0, look: TextLook = {}): Node {
  const size = look.size ?? 34;
  const n = node(name, look.width ?? Math.max(size * 2, value.length * size), Math.round(size * 1.3), parent, x, y);
  const l = n.addComponent(Label);
  l.string = value;
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.2);
  n.color = look.color ?? WHITE;
  // An undefined outline means the default brown and null means no outline, which is why `??`
  // would not do here. The outline's width grows with the text but stays at least 2: size 34 gives
  // 2, size 48 gives 3.
  const o = look.outline === undefined ? new Color(60, 36, 20) : look.outline;
  if (o) {
    const lo = n.addComponent(LabelOutline);
    lo.color = o;
    lo.width = Math.max(2, Math.round(size / 14));
  }
  return n;
}

/**
 * Does nothing when the node or its Label is absent, so the result of getChildByName can be passed
 * straight in.
 */
export function setText(n: Node | null | undefined, value: string): void {
  const l = n?.getComponent(Label);
  if (l) l.string = value;
}

export function textOf(n: Node | null | undefined): string {
  return n?.getComponent(Label)?.string ?? '';
}

/** A glossy button with a caption whose click calls `handler` of `component` on `target`. */
export function btn(
  name: string,
  caption: string,
  color: HueName,
  w: number,
  h: number,
  parent: Node,
  x: number,
  y: number,
  target: Node,
  component: string,
  handler: string,
  data = '',
): Node {
  // The caption scales with the button: a height of 100 gives size 40, in a box 20 narrower than
  // the button.
  const b = pic(name, kit.button(color, w, h), w, h, parent, x, y);
  if (caption) txt('text', caption, b, 0, 4, { size: Math.round(h * 0.4), width: w - 20 });
  wire(b, target, component, handler, data);
  return b;
}

/**
 * The handler is looked up by the component's registered name and the method's name, both plain
 * strings, so renaming either means changing the calls too. Each call appends a click event:
 * wiring the same node twice runs two handlers per click.
 */
export function wire(n: Node, target: Node, component: string, handler: string, data = ''): Button {
  const b = n.getComponent(Button) ?? n.addComponent(Button);
  b.transition = Button.Transition.SCALE;
  b.zoomScale = 0.92;
  b.clickEvents.push(new EventHandler(target, component, handler, data));
  return b;
}

/** A round close button at the panel's top right. */
export function closeButton(panel: Node, target: Node, component: string, handler: string): Node {
  // A 76 square with radius 38 is a circle. Its centre lies 34 inside both edges, so it overhangs
  // the corner by 4; on a 600 by 800 panel it sits at (266, 366).
  const c = pic('btn_close', kit.button('red', 76, 76, { radius: 38 }), 76, 76, panel, panel.width / 2 - 34, panel.height / 2 - 34);
  pic('x', kit.icon('close', 40), 40, 40, c, 0, 3);
  wire(c, target, component, handler);
  return c;
}

/** The dialog's panel with a title band. */
export function dialogPanel(root: Node, w: number, h: number, title: string, color: HueName = 'orange'): Node {
  const p = pic('panel', kit.panel(w, h, { header: 110, headerColor: color }), w, h, root);
  if (title) txt('title', title, p, 0, h / 2 - 56, { size: 48 });
  return p;
}

/** Enables or disables a button and greys it while disabled. */
export function setEnabled(n: Node | null | undefined, on: boolean): void {
  // Only the node's own Button and Sprite change; pictures and captions in child nodes keep their
  // look.
  if (!n) return;
  const b = n.getComponent(Button);
  if (b) b.interactable = on;
  const s = n.getComponent(Sprite);
  if (s) s.grayscale = !on;
}

/**
 * Answers false for a missing node or one without a Button, just as for a disabled one.
 */
export function isEnabled(n: Node | null | undefined): boolean {
  return !!n?.getComponent(Button)?.interactable;
}
