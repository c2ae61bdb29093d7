// Small builders for the template's prefab trees: pictures, texts, buttons wired by handler name
// (the shell's view helpers in the argument order these trees use).
import { type Button, Color, Label, LabelOutline, Node, type SpriteFrame } from '../../engine';
import { box, makeButton, setPicture, wire } from '../view';

export function picture(name: string, frame: SpriteFrame | null, x = 0, y = 0, parent?: Node): Node {
  const n = box(name, frame?.width ?? 0, frame?.height ?? 0, parent, x, y);
  setPicture(n, frame);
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
  return wire(node, target, component, handler, { transition: zoom, zoom: 0.92 });
}

/** A button without handlers and without a press animation (display only, or enabled later by code). */
export function plainButton(node: Node): Button {
  return makeButton(node, { transition: false });
}
