// The logout window: confirming wipes the box's and the games' stored records and restarts at the launch
// scene; cancelling closes the window.
import { Component, director, localStore, log, registerComponent } from '../../engine';
import { CONSENT_KEY_PREFIX } from './AgreementWindow';
import { clickedName } from './ui';
import { centreOnScreen } from './opener';
export { LOGOUT_WINDOW_PATH } from './paths';

export const LAUNCH_SCENE = 'CollectionLoading';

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
