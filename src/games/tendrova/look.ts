// View helpers of the lion game's builders: outlined labels and buttons wired by name.
import { Button, Color, EventHandler, Label, LabelOutline, Node, Sprite, type SpriteFrame } from '../../engine';
import { box } from '../../gamekit/view';

export { box, setText, textOf, blockInput, eventNode } from '../../gamekit/view';

const WHITE = new Color(255, 255, 255, 255);
const INK = new Color(60, 36, 16, 255);

/** A label with an outline (none when outline is null). */
export function label(name: string, text: string, size: number, parent: Node, x = 0, y = 0, color: Color = WHITE, outline: Color | null = INK): Node {
  const n = box(name, Math.max(size * 2, text.length * size), size * 1.4, parent, x, y);
  const l = n.addComponent(Label);
  l.string = text;
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.2);
  n.color = color;
  if (outline) {
    const o = n.addComponent(LabelOutline);
    o.color = outline;
    o.width = Math.max(2, Math.round(size / 12));
  }
  return n;
}

/** Shows a frame on the node at the node's own size. */
export function setFrame(node: Node, frame: SpriteFrame | null): void {
  let s = node.getComponent(Sprite);
  if (!s) {
    s = node.addComponent(Sprite);
    s.sizeMode = Sprite.SizeMode.CUSTOM;
  }
  s.spriteFrame = frame;
}

export const frameOf = (node: Node | null | undefined): SpriteFrame | null => node?.getComponent(Sprite)?.spriteFrame ?? null;

/** A node showing a frame at a size. */
export function sprite(name: string, frame: SpriteFrame | null, w: number, h: number, parent: Node | null, x = 0, y = 0): Node {
  const n = box(name, w, h, parent, x, y);
  setFrame(n, frame);
  return n;
}

/** A button calling `handler(event, name)` of the component on target. */
export function wireByName(node: Node, target: Node, component: string, handler: string): Button {
  const b = node.getComponent(Button) ?? node.addComponent(Button);
  b.transition = Button.Transition.SCALE;
  b.zoomScale = 1.08;
  b.clickEvents.push(new EventHandler(target, component, handler, node.name));
  return b;
}

export const INK_TEXT = INK;
