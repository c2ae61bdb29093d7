// Small builders for the template's prefab trees: pictures, texts, buttons wired by handler name.
import { Button, Color, EventHandler, Label, LabelOutline, Node, Sprite, type SpriteFrame } from '../../engine';

export function picture(name: string, frame: SpriteFrame | null, x = 0, y = 0, parent?: Node): Node {
  const n = new Node(name);
  const s = n.addComponent(Sprite);
  s.spriteFrame = frame;
  if (frame) n.setContentSize(frame.width, frame.height);
  n.setPosition(x, y);
  parent?.addChild(n);
  return n;
}

export interface TextStyle {
  size?: number;
  color?: Color;
  outline?: Color | null;
  outlineWidth?: number;
}

export function text(name: string, value: string, x: number, y: number, parent: Node | null, style: TextStyle = {}): Node {
  const n = new Node(name);
  const l = n.addComponent(Label);
  l.string = value;
  l.fontSize = style.size ?? 32;
  l.lineHeight = Math.round((style.size ?? 32) * 1.2);
  n.color = style.color ?? new Color(255, 255, 255, 255);
  if (style.outline) {
    const o = n.addComponent(LabelOutline);
    o.color = style.outline;
    o.width = style.outlineWidth ?? 3;
  }
  n.setPosition(x, y);
  parent?.addChild(n);
  return n;
}

/** Adds a button whose click calls `handler` of the component named `component` on `target`. */
export function wireButton(node: Node, target: Node, component: string, handler: string, zoom = true): Button {
  const b = node.addComponent(Button);
  b.transition = zoom ? Button.Transition.SCALE : Button.Transition.NONE;
  b.zoomScale = 0.92;
  const h = new EventHandler();
  h.target = target;
  h.component = component;
  h.handler = handler;
  b.clickEvents.push(h);
  return b;
}

/** A button without handlers and without a press animation (display only, or enabled later by code). */
export function plainButton(node: Node): Button {
  const b = node.addComponent(Button);
  b.transition = Button.Transition.NONE;
  return b;
}
