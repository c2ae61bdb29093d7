// Process-wide values of the boot road.
import { registerProcessReset } from '../engine';

/** Script sub-packages, in load order. */
export const subpackage: readonly string[] = ['bao1', 'bao2'];

export const values = {
  /** Address of the remote configuration document; empty until the facade is built. */
  urlPath: '',
  /** The running store's analytics key; undefined on the store 无. */
  SequenceNumber: undefined as string | undefined,
  /** The analytics game name. */
  TD_GAME_NAME: undefined as string | undefined,
  isAllowSound: false,
  isAllowVoice: false,
  isAllowShake: false,
};

type G = typeof globalThis & { SequenceNumber?: string; TD_GAME_NAME?: string; TDinit?: () => void };

/** The analytics kit reads its key and game name as globals. */
export function publishAnalytics(key: string | undefined, name: string | undefined): void {
  values.SequenceNumber = key;
  values.TD_GAME_NAME = name;
  const g = globalThis as G;
  if (key === undefined) delete g.SequenceNumber;
  else g.SequenceNumber = key;
  if (name === undefined) delete g.TD_GAME_NAME;
  else g.TD_GAME_NAME = name;
}

export function analyticsStartHook(): (() => void) | undefined {
  const f = (globalThis as G).TDinit;
  return typeof f === 'function' ? f : undefined;
}

registerProcessReset(() => {
  values.urlPath = '';
  values.isAllowSound = values.isAllowVoice = values.isAllowShake = false;
  publishAnalytics(undefined, undefined);
});
