// Node building blocks of the window prefabs: pictures, labels, buttons wired by handler name.
import { BlockInputEvents, Button, Color, EventHandler, HorizontalAlign, Label, Node, Sprite, type SpriteFrame } from '../../engine';

export interface LabelOpts {
  size?: number;
  color?: string;
  bold?: boolean;
  align?: 'left' | 'center' | 'right';
  lineHeight?: number;
  anchorX?: number;
  anchorY?: number;
}

/**
 * Position is in the parent's space and both position and size default to 0. Without a parent the
 * node stays detached, which is how the window roots are built.
 */
export function node(name: string, parent?: Node | null, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent?.addChild(n);
  return n;
}

export function picture(n: Node, frame: SpriteFrame, sliced = false): Node {
  const w = n.width;
  const h = n.height;
  const s = n.addComponent(Sprite);
  if (sliced) s.type = Sprite.Type.SLICED;
  // A node built with a size keeps it: CUSTOM stops the sprite from taking the size of its frame,
  // and the size read above is written back once the frame is set. A 0 by 0 node keeps the
  // sprite's default mode.
  if (w || h) s.sizeMode = Sprite.SizeMode.CUSTOM;
  s.spriteFrame = frame;
  if (w || h) n.setContentSize(w, h);
  return n;
}

export function text(n: Node, str: string, o: LabelOpts = {}): Node {
  const l = n.addComponent(Label);
  l.fontSize = o.size ?? 26;
  // Without a line height the font size decides: 26 gives round(35.1) = 35.
  l.lineHeight = o.lineHeight ?? Math.round((o.size ?? 26) * 1.35);
  if (o.bold) l.enableBold = true;
  l.horizontalAlign = o.align === 'left' ? HorizontalAlign.LEFT : o.align === 'right' ? HorizontalAlign.RIGHT : HorizontalAlign.CENTER;
  l.string = str;
  n.color = Color.fromHEX(o.color ?? '#2b3040');
  n.setAnchorPoint(o.anchorX ?? 0.5, o.anchorY ?? 0.5);
  return n;
}

/** A button whose click goes to `handler` of the named component on `target`. */
export function button(n: Node, target: Node, component: string, handler: string): Node {
  const b = n.addComponent(Button);
  b.transition = Button.Transition.SCALE;
  b.zoomScale = 1.08;
  b.duration = 0.1;
  // The component is given by name, so it may join the target later: buildAgreementWindow adds
  // AgreementWindow after its buttons.
  b.clickEvents = [new EventHandler(target, component, handler)];
  return n;
}

export function blockInput(n: Node): Node {
  n.addComponent(BlockInputEvents);
  return n;
}
