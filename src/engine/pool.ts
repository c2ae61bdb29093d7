// Node pools keyed by name.
import { Node } from './node';

export class NodePool {
  private items: Node[] = [];
  constructor(public poolHandlerComp?: string) {}
  size(): number {
    return this.items.length;
  }
  /**
   * Detaches the node before calling the handler's unuse, if there is one. Putting in a node that
   * is already pooled does nothing, so one node can't be handed out twice.
   */
  put(n: Node): void {
    // A node destroyed this frame would vanish from wherever it is used next.
    if (!n || !n.isValid || n._destroying || this.items.includes(n)) return;
    n.removeFromParent(false);
    if (this.poolHandlerComp) (n.getComponent(this.poolHandlerComp) as any)?.unuse?.();
    this.items.push(n);
  }
  /**
   * Takes the node put in last and passes args to the handler's reuse. Nodes destroyed while
   * pooled are dropped on the way; null means the caller has to make one.
   */
  get(...args: unknown[]): Node | null {
    while (this.items.length) {
      const n = this.items.pop()!;
      if (!n.isValid || n._destroying) continue;
      if (this.poolHandlerComp) (n.getComponent(this.poolHandlerComp) as any)?.reuse?.(...args);
      return n;
    }
    return null;
  }
  clear(): void {
    for (const n of this.items) n.destroy();
    this.items = [];
  }
}

const pools = new Map<string, NodePool>();

export const nodePools = {
  // Creates the pool on first use, without a handler component, so unuse and reuse are not called
  // for it.
  get(name: string): NodePool {
    let p = pools.get(name);
    if (!p) pools.set(name, (p = new NodePool()));
    return p;
  },
  clearAll(): void {
    for (const p of pools.values()) p.clear();
    pools.clear();
  },
};
