// Opening the platform windows. The consent window, the first one a store shows, is in the box's first chunk;
// the logout window and the box-ad dialog come with a chunk of their own the first time one is asked for.
import { Node, Prefab, assetManager, director, getAsset, instantiate, registerBundle, resources, view, warn } from '../../engine';

type PrefabDone = (err: Error | null, prefab: Prefab | null) => void;
import { BOX_AD_PATH, LOGOUT_WINDOW_PATH } from './paths';

export const LATER_WINDOWS_BUNDLE = 'platform-windows';
const LATER_WINDOWS = new Set([LOGOUT_WINDOW_PATH, BOX_AD_PATH]);
registerBundle(LATER_WINDOWS_BUNDLE, () => import('./laterWindows'));
let laterWindowsIn = false;

/** The later windows' chunk calls this when it has registered its prefabs. */
export function laterWindowsArrived(): void {
  laterWindowsIn = true;
}

/** Loads a window's prefab, bringing in the chunk that registers it when it is not in yet. */
export function loadWindowPrefab(path: string, done: PrefabDone): void {
  // once their chunk is in, a window missing from it answers as any missing asset
  if (laterWindowsIn || !LATER_WINDOWS.has(path) || getAsset(path, Prefab)) {
    resources.load<Prefab>(path, Prefab, done);
    return;
  }
  assetManager.loadBundle(LATER_WINDOWS_BUNDLE, (err: Error | null) => {
    if (err) done(err, null);
    else resources.load<Prefab>(path, Prefab, done);
  });
}

/** Loads a window prefab and adds an instance at (0, 0) under the running scene's root; a failed load opens nothing. */
export function openWindowUnderRoot(path: string, done?: (node: Node) => void): void {
  loadWindowPrefab(path, (err, prefab) => {
    const scene = director.getScene();
    if (err || !prefab) {
      warn('window prefab failed to load', path, err?.message ?? '');
      return;
    }
    if (!scene?.isValid) return;
    const node = instantiate(prefab);
    node.setPosition(0, 0);
    scene.addChild(node);
    done?.(node);
  });
}

/** A window added at (0, 0) under the scene root covers the screen from the design centre. */
export function centreOnScreen(node: Node): void {
  const parent = node.parent;
  if (parent && parent === director.getScene() && node.x === 0 && node.y === 0) {
    const d = view.getDesignResolutionSize();
    node.setPosition(d.width / 2, d.height / 2);
  }
}

export function openLogoutWindow(): void {
  openWindowUnderRoot(LOGOUT_WINDOW_PATH);
}
