// Node pools by key, with a creation hook and an optional root that takes its removed children back.
import { Asset, Node } from '../../engine';

export type PoolKey = string | number | object;

const assetIds = new WeakMap<object, string>();
let nextAssetId = 1;

/** Texts and numbers are keys as they stand, assets by an id of their own, other objects by their name. */
export function poolKeyOf(key: PoolKey): string | number {
  if (typeof key === 'string' || typeof key === 'number') return key;
  if (key instanceof Asset) {
    let id = assetIds.get(key);
    if (!id) assetIds.set(key, (id = `asset#${nextAssetId++}:${key.path || key.name}`));
    return id;
  }
  return String((key as { name?: unknown }).name ?? '');
}

export class PoolManager {
  /** Pool key → idle nodes. */
  nodePool = new Map<string | number, Node[]>();
  /** Node uuid → the key it was made for or tagged with. */
  nodes = new Map<string, string | number>();
  managed = false;
  aliveObjects: Node[] = [];
  private held = new Set<Node>();

  constructor(
    readonly root: Node | null = null,
    public onCreateObject: ((key: PoolKey) => Node | null) | null = null,
    public target: unknown = null,
  ) {
    root?.on(Node.EventType.CHILD_REMOVED, this.onChildRemoved, this);
  }

  get objects(): Node[] {
    return this.aliveObjects;
  }

  get(key: PoolKey): Node | null {
    const k = poolKeyOf(key);
    const idle = this.nodePool.get(k);
    let node: Node | null = null;
    while (idle?.length && !node) {
      const n = idle.pop()!;
      this.held.delete(n);
      if (n.isValid && !n._destroying) node = n;
    }
    if (!node && this.onCreateObject) {
      node = this.onCreateObject.call(this.target, key) ?? null;
      if (node) this.nodes.set(node.uuid, k);
    }
    if (!node) return null;
    if (this.root && node.parent !== this.root) this.root.addChild(node);
    if (this.managed) this.aliveObjects.push(node);
    return node;
  }

  /** Back into the pool of the key given, or of the key recorded for the node. */
  put(node: Node, key?: PoolKey): void {
    if (!node || this.held.has(node)) return;
    const k = key !== undefined ? poolKeyOf(key) : this.nodes.get(node.uuid);
    if (k === undefined) return;
    this.dropAlive(node);
    if (!node.isValid || node._destroying) return;
    // Held before it leaves its parent, so the root's removal event does not put it twice.
    this.held.add(node);
    let idle = this.nodePool.get(k);
    if (!idle) this.nodePool.set(k, (idle = []));
    idle.push(node);
    node.removeFromParent(false);
  }

  tag(node: Node, key: PoolKey): void {
    this.nodes.set(node.uuid, poolKeyOf(key));
  }

  /** Empties the key's pool, or every pool; the idle nodes are destroyed. */
  clear(key?: PoolKey): void {
    if (this.managed) this.aliveObjects = [];
    const lists = key !== undefined ? [this.nodePool.get(poolKeyOf(key)) ?? []] : [...this.nodePool.values()];
    for (const list of lists) {
      for (const n of list) {
        this.held.delete(n);
        n.destroy();
      }
      list.length = 0;
    }
  }

  size(key: PoolKey): number {
    return this.nodePool.get(poolKeyOf(key))?.length ?? 0;
  }

  /** Takes every alive node off its parent; under a root that puts each back into its pool. */
  clearAlives(): void {
    while (this.aliveObjects.length) {
      const n = this.aliveObjects[0];
      if (n.parent) n.removeFromParent(false);
      // A node that was not the root's child goes back by hand.
      if (this.aliveObjects[0] === n) this.put(n);
      if (this.aliveObjects[0] === n) this.aliveObjects.shift();
    }
  }

  /** Stops listening to the root. */
  destroy(): void {
    this.root?.off(Node.EventType.CHILD_REMOVED, this.onChildRemoved, this);
  }

  private onChildRemoved(child: Node): void {
    if (this.held.has(child) || !this.nodes.has(child.uuid)) return;
    this.put(child);
  }

  private dropAlive(node: Node): void {
    if (!this.managed) return;
    const i = this.aliveObjects.indexOf(node);
    if (i >= 0) this.aliveObjects.splice(i, 1);
  }
}
