// Build configuration of the publishing team: configuration host, request time-out, analytics keys,
// firm codes and store identifiers. Placeholder values; a release build replaces them.
import { registerProcessReset } from '../engine';
import type { StoreBlockName } from './stores';

type Env = Record<string, string | boolean | undefined>;
const env: Env = (import.meta as unknown as { env?: Env }).env ?? {};

function envNumber(key: string, fallback: number): number {
  const v = env[key];
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : fallback;
}

/** Build-time settings of the boot component: store 无, edition 0, debug on for the dev server only. */
export const bootDefaults = {
  store: envNumber('VITE_STORE_CODE', 0),
  edition: envNumber('VITE_EDITION', 0),
  // by mode, not DEV / PROD (which follow NODE_ENV): a production build made inside the test runner is still one
  debug: env.VITE_DEBUG !== undefined ? env.VITE_DEBUG === 'true' || env.VITE_DEBUG === '1' : env.MODE !== 'production',
};

const CONFIG_HOST = typeof env.VITE_CONFIG_HOST === 'string' ? env.VITE_CONFIG_HOST : '';

export const buildSettings = {
  /** Host of the remote configuration document, e.g. "https://config.example.com". Empty: no fetch. */
  configHost: CONFIG_HOST,
  /** How long to wait for the remote document before going on without it. */
  remoteTimeoutMs: 5000,
  /** Firm code of the store accounts (the consent window picks its firm details by it). */
  companyName: 'boxfirm',
  /** Analytics keys per store block, 32 hexadecimal digits. */
  analyticsKey(block: StoreBlockName): string {
    let h = 0x811c9dc5;
    for (const ch of block) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193) >>> 0;
    return h.toString(16).padStart(8, '0').repeat(4);
  },
  /** Placeholder identifier or ad unit of a store block. */
  unit(block: StoreBlockName, kind: string): string {
    return `${block}-${kind}`;
  },
};

/** Native host bridge classes and method of the Android and iOS builds. */
export const hostBridgeSettings = {
  androidClass: 'com/gamebox/host/HostBridge',
  androidMethod: 'onBoxEvent',
  androidSignature: '(Ljava/lang/String;Ljava/lang/String;)V',
  iosClass: 'HostBridge',
  iosMethod: 'onBoxEvent:',
};

registerProcessReset(() => {
  buildSettings.configHost = CONFIG_HOST;
  buildSettings.remoteTimeoutMs = 5000;
});
