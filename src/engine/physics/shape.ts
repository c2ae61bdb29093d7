// What a body needs of the colliders on its node, below both so neither imports the other.
import type * as planck from 'planck';
import { Component } from '../component';

export abstract class ColliderBase extends Component {
  _fixtures: planck.Fixture[] = [];
  /** Makes or drops the fixtures to match the body and the collider's state. */
  abstract _syncFixtures(): void;
  /** Reapplies the node's collision group to the fixtures. */
  abstract _refilter(): void;
}

/** The live colliders on a node. */
export function collidersOf(node: { _components: Component[] } | null | undefined): ColliderBase[] {
  const out: ColliderBase[] = [];
  for (const c of node?._components ?? []) if (c instanceof ColliderBase && !c._destroyed) out.push(c);
  return out;
}
