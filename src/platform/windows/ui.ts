// Small helpers shared by the platform windows: label text, click sources, window removal.
import { Node, warn } from '../../engine';

interface TextLike {
  string: string;
}

/** The text of a node's label (empty when the node has none). */
export function textOf(node: Node | null | undefined): string {
  const l = node?.getComponent('Label') as unknown as TextLike | null;
  return l ? String(l.string) : '';
}

export function setText(node: Node | null | undefined, text: string): void {
  const l = node?.getComponent('Label') as unknown as TextLike | null;
  if (l) l.string = text;
  else warn('no label to take text', node?.name ?? '(missing node)');
}

/** The node that a click came from: the node itself, the event's target or current target, or a component's node. */
export function clickedNode(event: unknown): Node | null {
  if (event instanceof Node) return event;
  const e = event as { target?: unknown; currentTarget?: unknown; node?: unknown } | null | undefined;
  for (const t of [e?.target, e?.currentTarget, e?.node]) if (t instanceof Node) return t;
  return null;
}

/** The name of the node that a click came from (empty when there is none). */
export function clickedName(event: unknown): string {
  return clickedNode(event)?.name ?? '';
}

/** Reads a field that an opener set on a window's root node (on the node itself or in its attr). */
export function openerField<T>(node: Node, key: string): T | undefined {
  const own = (node as unknown as Record<string, unknown>)[key];
  if (own !== undefined) return own as T;
  return node.attr[key] as T | undefined;
}
