// Side-bar state record, kept in local storage.
import { Component, localStore, registerProcessReset } from '../engine';

export const USER_SIDE_STATE_KEY = 'Quorvast' + 'sideState';

export class UserData extends Component {
  private static instance: UserData | null = null;
  sideState = 'no';

  static getInstance(): UserData {
    if (!UserData.instance) UserData.instance = new UserData();
    return UserData.instance;
  }

  setSideState(value: string): void {
    this.sideState = value;
    localStore.setItem(USER_SIDE_STATE_KEY, value);
  }

  /** The stored text, or "no" when nothing or empty text is stored. */
  getSideState(): string {
    return localStore.getItem(USER_SIDE_STATE_KEY) || 'no';
  }

  static _reset(): void {
    UserData.instance = null;
  }
}

registerProcessReset(() => UserData._reset());
