// The process-wide utility object `g`: draws, calendar days, a node walk, the global table, named actions.
import { Camera, Component, instantiate, Layout, Node, now, random, ScrollView, tween, view, warn, type ComponentCtor } from '../../engine';

/** The process-wide table of named instances; `g` itself stands in it. */
const globalTable: Record<string, unknown> = {};

/** Actions a view's `call` entry may name; script text is never run. */
const actions = new Map<string, (...args: unknown[]) => void>();

function dayIndex(ms: number): number {
  const d = new Date(ms);
  return d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate();
}

function dump(table: any, depth: number, seen: Set<unknown>): unknown {
  if (!table || typeof table !== 'object' || depth > 8 || seen.has(table)) return table;
  seen.add(table);
  const out: Record<string, unknown> = {};
  const proto = Object.getPrototypeOf(table);
  const names = proto ? Object.getOwnPropertyNames(proto) : [];
  for (const name of names) {
    if (name === 'constructor' || name === 'bb' || name === 'bb_pos' || name === '__init' || name.endsWith('Length')) continue;
    if (typeof table[name] !== 'function' || name.startsWith('__')) continue;
    try {
      if (typeof table[name + 'Length'] === 'function') {
        const n = Number(table[name + 'Length']()) || 0;
        const items: unknown[] = [];
        for (let i = 0; i < n; i++) items.push(dump(table[name](i), depth + 1, seen));
        out[name] = items;
      } else if (table[name].length === 0) out[name] = dump(table[name](), depth + 1, seen);
    } catch {
      // An accessor that needs arguments or fails is left out.
    }
  }
  return out;
}

export const g = {
  setGlobalInstance(obj: unknown, name?: string): void {
    if (!obj) return;
    const key = name ?? (obj as { constructor?: { name?: string } }).constructor?.name;
    if (!key) return;
    globalTable[key] = obj;
  },

  getGlobal(name?: string): any {
    return name === undefined ? globalTable : globalTable[name];
  },

  /** An integer from lower up to but not including upper. */
  randomInt(lower: number, upper: number): number {
    return Math.floor(lower + random() * (upper - lower));
  },

  randomFloat(a: number, b: number): number {
    return a + (b - a) * random();
  },

  getRandomInArray<T>(list?: readonly T[] | null): T | undefined {
    if (!list) return undefined;
    return list[g.randomInt(0, list.length)];
  },

  /** A uniform permutation in place (Fisher–Yates). */
  shuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = g.randomInt(0, i + 1);
      [list[i], list[j]] = [list[j], list[i]];
    }
    return list;
  },

  /** Every descendant of the root, depth first, each before its children; not the root. */
  foreachNode(root: Node | null | undefined, visit: (n: Node) => void, receiver?: unknown): void {
    if (!root) return;
    const walk = (n: Node) => {
      for (const c of [...n.children]) {
        visit.call(receiver, c);
        walk(c);
      }
    };
    walk(root);
  },

  increaseFomula(a: number, b: number, x: number, y: number): number {
    return a + (x / (x + y)) * (b - a);
  },
  decreaseFomula(a: number, b: number, x: number, y: number): number {
    return a - (x / (x + y)) * (a - b);
  },

  /** True when the first date falls on a later calendar day than the second (device clock and zone). */
  isGreaterDate(first: number | Date, second: number | Date): boolean {
    return dayIndex(+first) > dayIndex(+second);
  },

  /** True once today is a later calendar day than the time's day. */
  isNextDay(ms: number): boolean {
    return g.isGreaterDate(now(), ms);
  },

  fadeAndDestroy(node: Node, seconds = 0.3): void {
    if (!node?.isValid) return;
    tween(node)
      .to(seconds, { opacity: 0 })
      .call(() => node.destroy())
      .start();
  },

  extendArray<T>(target: T[], source: readonly T[]): void {
    for (const x of source) target.push(x);
  },

  /** The last width characters of zeros followed by the number's text. */
  prefixInteger(n: number, width: number): string {
    return ('0000000000000000' + n).slice(-width);
  },

  /** Names an action that a view's `call` entry may ask for. */
  registerAction(name: string, fn: (...args: unknown[]) => void): void {
    actions.set(name, fn);
  },
  unregisterAction(name: string): void {
    actions.delete(name);
  },

  /** Runs the registered action of that name; anything else logs and does nothing (no text is evaluated). */
  execScript(name: string, ...args: unknown[]): boolean {
    const key = typeof name === 'string' ? name.trim() : '';
    const fn = actions.get(key);
    if (!fn) {
      warn('execScript: no action named', key);
      return false;
    }
    fn(...args);
    return true;
  },

  /** Walks a decoded FlatBuffers table's accessors into a plain record (for the debugger; prints nothing). */
  _dumpBuffer(table: unknown, depth = 0): unknown {
    return dump(table, depth, new Set());
  },

  map(): void {},
  fbToJson(): void {},
  logColor(_text?: string, _color = '#0092c3'): void {},
};

globalTable.g = g;

// ---- engine extensions -----------------------------------------------------------------------------

declare module '../../engine/node' {
  interface Node {
    /** The node's own component of the type, else the nearest ancestor's. */
    getComponentInParent<T extends Component>(type: ComponentCtor<T> | string): T | null;
  }
}
declare module '../../engine/ui/camera' {
  interface Camera {
    /** True when the node's rectangle overlaps the visible area (touching an edge counts). */
    canSee(node: Node): boolean;
  }
}

export type ListFiller<T> = (item: Node, data: T, index: number) => void;

declare module '../../engine/ui/scroll' {
  interface ScrollView {
    showlist<T>(filler: ListFiller<T> | null, items: readonly T[], template?: Node | null): void;
  }
}
declare module '../../engine/ui/layout' {
  interface Layout {
    showlist<T>(filler: ListFiller<T> | null, items: readonly T[], template?: Node | null): void;
  }
}

Node.prototype.getComponentInParent = function <T extends Component>(this: Node, type: ComponentCtor<T> | string): T | null {
  let n: Node | null = this;
  while (n) {
    const c = n.getComponent(type);
    if (c) return c;
    n = n.parent;
  }
  return null;
};

Camera.prototype.canSee = function (this: Camera, node: Node): boolean {
  const parent = node.parent;
  const corner = { x: node.x - node.width * node.anchorX, y: node.y - node.height * node.anchorY };
  const world = parent ? parent.convertToWorldSpaceAR(corner) : corner;
  const p = this.getWorldToScreenPoint(world);
  const vis = view.getVisibleSize();
  const bottom = p.y,
    top = p.y + node.height,
    left = p.x,
    right = p.x + node.width;
  return !(bottom > vis.height || top < 0 || right < 0 || left > vis.width);
};

/** Rebuilds the container's children from a list: one copy of the template per item. */
export function showlist<T>(container: Node | null, filler: ListFiller<T> | null, items: readonly T[], template?: Node | null): void {
  if (!container) return;
  const model = template ?? container.children[0] ?? null;
  container.removeAllChildren();
  if (!model) return;
  items.forEach((item, i) => {
    const copy = instantiate(model);
    container.addChild(copy);
    filler?.(copy, item, i);
  });
}

ScrollView.prototype.showlist = function <T>(this: ScrollView, filler: ListFiller<T> | null, items: readonly T[], template?: Node | null): void {
  showlist(this.content, filler, items, template);
};
Layout.prototype.showlist = function <T>(this: Layout, filler: ListFiller<T> | null, items: readonly T[], template?: Node | null): void {
  showlist(this.node, filler, items, template);
};
