// The store adapter: the object `initialize` builds for the running store. Every operation is optional;
// the facade checks each one before calling it.
import { log, type Node } from '../engine';

export interface StoreAdapter {
  executeLogin?(next: () => void): void;
  showStartVideo?(a?: unknown, b?: unknown): void;
  checkSidebar?(available: () => void, unavailable: () => void): void;
  showSideBar?(next: () => void): void;
  isSatisfy?(): boolean;
  showSystemInterstitial?(showBanner: boolean): void;
  showTemplateInterstitial?(showBanner: boolean): void;
  showSystemBanner?(): void;
  showBlockAdShow?(a: number, b: number, c: number): void;
  showMoreGame?(): void;
  additionDesktop?(button?: Node | null): void;
  isAdditionDesktop?(installed?: (() => void) | null, missing?: (() => void) | null): void;
  showToast?(text: string): void;
}

export const ADAPTER_OPERATIONS = [
  'executeLogin',
  'showStartVideo',
  'checkSidebar',
  'showSideBar',
  'isSatisfy',
  'showSystemInterstitial',
  'showTemplateInterstitial',
  'showSystemBanner',
  'showBlockAdShow',
  'showMoreGame',
  'additionDesktop',
  'isAdditionDesktop',
  'showToast',
] as const satisfies ReadonlyArray<keyof StoreAdapter>;

/** What an adapter may use of the facade. */
export interface AdapterHost {
  /** Device time in ms before which no banner is requested when `bannerTime` is above 0. */
  bannerTriggerTime: number;
  clearAllAdvertising(): void;
  getRandomIntNum(a: number, b: number): number;
}

export type AdapterFactory = (facade: AdapterHost) => StoreAdapter;

const factories = new Map<number, AdapterFactory>();

/** Registers the adapter factory of a store code; `initialize` consults this table. */
export function registerAdapter(code: number, factory: AdapterFactory): void {
  factories.set(code, factory);
}

export function hasAdapterFactory(code: number): boolean {
  return factories.has(code);
}

/** Builds the adapter of a store code, or null when none is registered or the factory fails. */
export function createAdapter(code: number, facade: AdapterHost): StoreAdapter | null {
  const f = factories.get(code);
  if (!f) {
    log('no store adapter registered for code', code);
    return null;
  }
  try {
    return f(facade);
  } catch (e) {
    log('store adapter failed to build:', code, e);
    return null;
  }
}
