import { director } from './director';
import type { Node } from './node';

/** Finds a node by a path of names from the running scene (or from a given root). */
export function find(path: string, root?: Node | null): Node | null {
  const base = root ?? director.getScene();
  if (!base) return null;
  return base.getChildByPath(path.replace(/^\//, ''));
}
