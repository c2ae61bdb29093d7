// The logout window: confirming wipes the box's and the games' stored records and restarts at the launch
// scene; cancelling closes the window.
import { Component, Node, Prefab, director, instantiate, localStore, log, registerComponent, resources, view, warn } from '../../engine';
import { CONSENT_KEY_PREFIX } from './AgreementWindow';
import { clickedName } from './ui';

export const LOGOUT_WINDOW_PATH = 'Platform/Prefabs/comment/Logout/LogoutWindow';
export const LAUNCH_SCENE = 'CollectionLoading';

/** Loads a window prefab and adds an instance at (0, 0) under the running scene's root; a failed load opens nothing. */
export function openWindowUnderRoot(path: string, done?: (node: Node) => void): void {
  resources.load<Prefab>(path, Prefab, (err, prefab) => {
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

/** Removes every stored record but the consent flags (consent is asked once per installation). */
export function clearStoredRecords(): number {
  const keys = localStore.keys().filter((k) => !k.startsWith(CONSENT_KEY_PREFIX));
  for (const k of keys) localStore.removeItem(k);
  return keys.length;
}

export class LogoutWindow extends Component {
  private done = false;

  onLoad(): void {
    centreOnScreen(this.node);
  }

  buttonTouchEventCallBack(event: unknown): void {
    const name = clickedName(event);
    if (name === 'confirmButton') this.executeConfirm();
    else if (name === 'cancelButton') this.executeCancel();
  }

  executeConfirm(): void {
    if (this.done) return;
    this.done = true;
    const n = clearStoredRecords();
    log('logout: cleared', n, 'stored records');
    this.node.destroy();
    director.loadScene(LAUNCH_SCENE);
  }

  executeCancel(): void {
    if (this.done) return;
    this.done = true;
    this.node.destroy();
  }
}
registerComponent('LogoutWindow', LogoutWindow);
