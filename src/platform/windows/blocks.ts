// Parts that several window prefabs share: the dimmed backdrop and the pill buttons.
import type { Node } from '../../engine';
import { FRAMES } from './art';
import { button, node, picture, text } from './kit';

export const DESIGN_W = 720;
export const DESIGN_H = 1280;
/** Backdrops reach past any screen shape. */
export const BACKDROP = 6000;

export function dimBackdrop(parent: Node, name: string): Node {
  return picture(node(name, parent, 0, 0, BACKDROP, BACKDROP), FRAMES.dim);
}

export function pillButton(
  parent: Node,
  name: string,
  label: string,
  kind: 'agree' | 'refuse' | 'danger',
  x: number,
  y: number,
  handlerOwner: Node,
  component: string,
  w = 240,
): Node {
  const frame = kind === 'agree' ? FRAMES.agree : kind === 'danger' ? FRAMES.danger : FRAMES.refuse;
  const b = picture(node(name, parent, x, y, w, 92), frame, true);
  text(node('Label', b, 0, 3, w, 50), label, { size: 32, color: '#ffffff', bold: true });
  return button(b, handlerOwner, component, 'buttonTouchEventCallBack');
}
