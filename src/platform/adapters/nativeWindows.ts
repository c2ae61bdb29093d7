// Native-ad windows: prefabs opened under the scene root that show a runtime's native ad.
import { director, instantiate, Prefab, resources, warn, type Node } from '../../engine';
import { runSafely, type Callback, type RuntimeObject } from './runtimeCalls';

/** The record a native-ad window shows: the runtime's native-ad object and its load result. */
export interface NativeAdRecord {
  ad: RuntimeObject;
  res: RuntimeObject;
}

export interface NativeWindowApi {
  initialize(record: NativeAdRecord, onClose?: Callback): void;
  executeDestroy(): void;
  executeReport?(): void;
}

/** Loads a window prefab, instantiates it under the running scene's root and hands its component on. */
export function openWindow<T = NativeWindowApi>(
  path: string,
  component: string,
  then?: (comp: T, node: Node) => void,
  onError?: (err: Error) => void,
): void {
  resources.load(path, Prefab, (err, prefab) => {
    if (err || !prefab) {
      if (onError) onError(err ?? new Error('missing prefab ' + path));
      else warn('window prefab failed to load:', path, err?.message ?? '');
      return;
    }
    const scene = director.getScene();
    if (!scene) {
      warn('no running scene for the window', path);
      return;
    }
    const node = instantiate(prefab as Prefab);
    scene.addChild(node);
    const comp = node.getComponent(component) as unknown as T | null;
    if (!comp) {
      warn('window has no component', component);
      return;
    }
    runSafely(() => then?.(comp, node), 'window ' + component);
  });
}

/** Opens a native-ad window and shows the record in it. */
export function showNativeWindow(path: string, component: string, record: NativeAdRecord, onClose?: Callback, onError?: (err: Error) => void): void {
  openWindow(path, component, (win) => win.initialize(record, onClose), onError);
}

/** Takes away every native-ad window of that name under the scene root (answers that came in together may have opened several). */
export function destroyWindowOnRoot(name: string): void {
  for (const n of [...(director.getScene()?.children ?? [])]) {
    if (n.name !== name || !n.isValid) continue;
    const win = n.getComponent(name) as unknown as NativeWindowApi | null;
    if (win) runSafely(() => win.executeDestroy(), name + ' destroy');
  }
}

/** The component of the window named `name` directly under the scene root, if it is there. */
export function windowOnRoot<T = NativeWindowApi>(name: string, component: string): T | null {
  const n = director.getScene()?.getChildByName(name);
  if (!n?.isValid) return null;
  return (n.getComponent(component) as unknown as T | null) ?? null;
}
