// View helpers of the shell's scene builders: pictures, texts and click handling in one place.
import {
  BlockInputEvents,
  Button,
  Canvas,
  Color,
  Component,
  EventHandler,
  getComponentClass,
  Node,
  Sprite,
  warn,
  Widget,
  type Scene,
  type SpriteFrame,
} from '../engine';

interface PictureLike {
  spriteFrame: SpriteFrame | null;
}
interface TextLike {
  string: string;
  fontSize?: number;
  lineHeight?: number;
}

/** A node of a given size under a parent. */
export function box(name: string, w: number, h: number, parent?: Node | null, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent?.addChild(n);
  return n;
}

// ---- full screen --------------------------------------------------------------------------------
// A scene's "Canvas" keeps the 720 × 1280 design in view and covers the whole screen; what must reach the
// screen's edges follows it: backgrounds and dims stretch over it, top and bottom bars keep their distance
// from its edges. Play content stays where the design puts it.

/** The scene's "Canvas" node: the design size, resized to the whole screen by its Canvas component. */
export function sceneCanvas(scene: Scene, name = 'Canvas'): Node {
  const n = box(name, 720, 1280, scene, 360, 640);
  n.addComponent(Canvas);
  return n;
}

/** Stretches a node over its parent on any screen shape; a picture on it covers it at its own shape. */
export function fillParent(node: Node): Node {
  const w = node.getComponent(Widget) ?? node.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  w.top = w.bottom = w.left = w.right = 0;
  const s = node.getComponent(Sprite);
  if (s) s.cover = true;
  return node;
}

export type Edge = 'top' | 'bottom' | 'left' | 'right';

/** Keeps a node (a bar, a corner button) at its present distance from its parent's edge(s) on any screen shape. */
export function pinTo(node: Node, ...edges: Edge[]): Node {
  const p = node.parent;
  if (!p) return node;
  const w = node.getComponent(Widget) ?? node.addComponent(Widget);
  for (const e of edges) {
    if (e === 'top') {
      w.isAlignTop = true;
      w.top = p.height * (1 - p.anchorY) - (node.y + (1 - node.anchorY) * node.height);
    } else if (e === 'bottom') {
      w.isAlignBottom = true;
      w.bottom = node.y - node.anchorY * node.height + p.height * p.anchorY;
    } else if (e === 'left') {
      w.isAlignLeft = true;
      w.left = node.x - node.anchorX * node.width + p.width * p.anchorX;
    } else {
      w.isAlignRight = true;
      w.right = p.width * (1 - p.anchorX) - (node.x + (1 - node.anchorX) * node.width);
    }
  }
  return node;
}

/** Gives a node a picture (a Sprite when the UI module is present; the frame is kept in attr either way). */
export function setPicture(node: Node, frame: SpriteFrame | null): void {
  node.attr.frame = frame;
  if (!getComponentClass('Sprite')) return;
  const s = (node.getComponent('Sprite') ?? node.addComponent('Sprite')) as unknown as PictureLike;
  s.spriteFrame = frame;
}

export function pictureOf(node: Node | null | undefined): SpriteFrame | null {
  if (!node) return null;
  const s = node.getComponent('Sprite') as unknown as PictureLike | null;
  if (s) return s.spriteFrame ?? null;
  return (node.attr.frame as SpriteFrame | null | undefined) ?? null;
}

export function picture(name: string, frame: SpriteFrame, parent: Node, x = 0, y = 0): Node {
  const n = box(name, frame.width, frame.height, parent, x, y);
  setPicture(n, frame);
  return n;
}

export interface TextStyle {
  size?: number;
  color?: Color;
}

/** A text node; the text is kept in attr and in a Label when the UI module is present. */
export function text(name: string, value: string, parent: Node, x = 0, y = 0, style: TextStyle = {}): Node {
  const size = style.size ?? 36;
  const n = box(name, Math.max(size, value.length * size * 0.9), size * 1.3, parent, x, y);
  n.color = style.color ?? new Color(255, 255, 255);
  n.attr.fontSize = size;
  setText(n, value);
  return n;
}

export function setText(node: Node, value: string): void {
  node.attr.text = value;
  if (!getComponentClass('Label')) return;
  const l = (node.getComponent('Label') ?? node.addComponent('Label')) as unknown as TextLike;
  if (typeof node.attr.fontSize === 'number') {
    l.fontSize = node.attr.fontSize;
    l.lineHeight = node.attr.fontSize * 1.2;
  }
  l.string = value;
}

export function textOf(node: Node | null | undefined): string {
  if (!node) return '';
  const l = node.getComponent('Label') as unknown as TextLike | null;
  if (l) return String(l.string);
  return typeof node.attr.text === 'string' ? node.attr.text : '';
}

type ClickFn = (event: unknown) => void;

export interface ClickOptions {
  /** Scale while pressed (default 0.95); ignored without transition. */
  zoom?: number;
  /** False: no press transition. */
  transition?: boolean;
}

/** Gives the node a button (or takes the one it has) with the press transition of opts. */
export function makeButton(node: Node, opts: ClickOptions = {}): Button {
  const b = node.getComponent(Button) ?? node.addComponent(Button);
  b.transition = opts.transition === false ? Button.Transition.NONE : Button.Transition.SCALE;
  b.zoomScale = opts.zoom ?? 0.95;
  return b;
}

/** Makes the node a button whose click runs fn (a listener of the node, not copied by instantiate). */
export function onClick(node: Node, fn: ClickFn, opts: ClickOptions = {}): Button {
  const b = makeButton(node, opts);
  node.on(Button.EventType.CLICK, () => fn(node));
  return b;
}

/** Makes the node a button bound by name: a click calls `handler` of the component `component` on `target`. */
export function wire(node: Node, target: Node, component: string, handler: string, opts: ClickOptions = {}): Button {
  const b = makeButton(node, opts);
  b.clickEvents.push(new EventHandler(target, component, handler));
  return b;
}

/** Swallows touches on its node so nothing beneath reacts. */
export function blockInput(node: Node): void {
  if (!node.getComponent(BlockInputEvents)) node.addComponent(BlockInputEvents);
}

/** A node that still stands in the running tree. */
export function isValidNode(n: Node | null | undefined): boolean {
  return !!n && n.isValid && n.activeInHierarchy;
}

/** Adds a component by its registered name; logs and answers null when no such component is registered. */
export function addByName<T = Component>(node: Node, name: string): T | null {
  if (!getComponentClass(name)) {
    warn('component not registered:', name, 'on', node.name);
    return null;
  }
  return node.addComponent(name) as unknown as T;
}

/** Sets a filled picture's fill range (0 to 1); kept in attr when no Sprite is present. */
export function setFill(node: Node, range: number): void {
  node.attr.fillRange = range;
  const s = node.getComponent('Sprite') as unknown as { type: number; fillRange: number } | null;
  if (s) {
    s.type = 3;
    s.fillRange = range;
  }
}

export function fillOf(node: Node): number {
  const s = node.getComponent('Sprite') as unknown as { fillRange: number } | null;
  if (s) return s.fillRange;
  return typeof node.attr.fillRange === 'number' ? node.attr.fillRange : 1;
}

/** The node a click or touch came from. */
export function eventNode(event: unknown): Node | null {
  if (event instanceof Node) return event;
  const e = event as { currentTarget?: unknown; target?: unknown } | null;
  if (e?.currentTarget instanceof Node) return e.currentTarget;
  if (e?.target instanceof Node) return e.target;
  return null;
}

/** Adds a component by its registered name when a loaded module provides it (the video mark, ad widgets); else null, silently. */
export function addIfRegistered<T = Component>(node: Node, name: string): T | null {
  return getComponentClass(name) ? (node.addComponent(name) as unknown as T) : null;
}
