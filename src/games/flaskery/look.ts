// Small view helpers for the bottle game's nodes: pictures, texts, fills and clicks.
import { Node, SpriteFrame, type EventTouch } from '../../engine';

export interface Look {
  frame: SpriteFrame | null;
  spriteOn: boolean;
  fill: number | null;
  text: string | null;
}

export function look(node: Node): Look {
  let l = node.attr.look as Look | undefined;
  if (!l) {
    l = { frame: null, spriteOn: true, fill: null, text: null };
    node.attr.look = l;
  }
  return l;
}

/** A node of a given size, optionally showing a picture. */
export function box(name: string, w: number, h: number, frame: SpriteFrame | null = null, parent?: Node): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  if (frame) setFrame(n, frame);
  if (parent) parent.addChild(n);
  return n;
}

export function setFrame(node: Node, frame: SpriteFrame | null | undefined): void {
  look(node).frame = frame ?? null;
}

export function frameOf(node: Node): SpriteFrame | null {
  return look(node).frame;
}

export function setSpriteOn(node: Node, on: boolean): void {
  look(node).spriteOn = on;
}

export function spriteOn(node: Node): boolean {
  return look(node).spriteOn;
}

/** Fill of a filled picture, 0..1. */
export function setFill(node: Node, f: number): void {
  look(node).fill = Math.max(0, Math.min(1, f));
}

export function fillOf(node: Node): number {
  return look(node).fill ?? 1;
}

export function setText(node: Node, text: string): void {
  look(node).text = text;
}

export function textOf(node: Node | null | undefined): string {
  return (node && look(node).text) ?? '';
}

export function label(name: string, text: string, w: number, h: number, parent?: Node): Node {
  const n = box(name, w, h, null, parent);
  setText(n, text);
  return n;
}

/** A button that calls `handler` of the component named `component` on `target`, with the button's name. */
export function wireClick(node: Node, target: Node, component: string, handler: string): void {
  node.on(Node.EventType.TOUCH_START, (e: EventTouch) => e.stopPropagation?.());
  node.on(Node.EventType.TOUCH_END, (e: EventTouch) => {
    e.stopPropagation?.();
    if (!node.activeInHierarchy || !target.isValid) return;
    const comp = target.getComponent(component) as unknown as Record<string, unknown> | null;
    const fn = comp?.[handler];
    if (typeof fn === 'function') (fn as (e: unknown, name: string) => void).call(comp, e, node.name);
  });
}

/** Keeps touches from reaching what lies below the node. */
export function blockInput(node: Node): void {
  node.on(Node.EventType.TOUCH_START, (e: EventTouch) => e.stopPropagation?.());
  node.on(Node.EventType.TOUCH_END, (e: EventTouch) => e.stopPropagation?.());
}
