// Opening a mode from a screen: the loading dialog gets loadGame(n) before it enters the screen's "Canvas".
import { director, instantiate, log, type Node, type Prefab } from '../../engine';
import { CollectionDialogLoading } from './CollectionDialogLoading';

/** The dialog that is still preparing a game on this canvas, if any. */
export function busyDialog(canvas: Node): CollectionDialogLoading | null {
  for (const d of canvas.getComponentsInChildren(CollectionDialogLoading)) if (d.node.activeInHierarchy && d.isLoading) return d;
  return null;
}

/** Instantiates the loading dialog, starts mode n on it, then places it on the canvas; a second start while one loads does nothing. */
export function startMode(prefab: Prefab | null, n: number): Node | null {
  const canvas = director.getScene()?.getChildByName('Canvas') ?? null;
  if (!canvas || !prefab) {
    log('cannot open mode', n, ': no canvas or loading dialog');
    return null;
  }
  if (busyDialog(canvas)) {
    log('a game is already loading; mode', n, 'not started');
    return null;
  }
  const node = instantiate(prefab);
  node.getComponent(CollectionDialogLoading)?.loadGame(n);
  canvas.addChild(node);
  return node;
}
