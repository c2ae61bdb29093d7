// Local key-value text storage: browser localStorage, or an in-memory store in Node. A write the backend
// refuses (a full storage) is kept in memory, read back from there, and offered again on the next write and
// at the next scene change; the first refusal of a run is announced to whoever listens.
import { warn } from './log';
import { registerProcessReset } from './process';

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

/** What a full browser storage throws. */
export function quotaError(): Error {
  const e = new Error('the storage refused the write (quota exceeded)');
  e.name = 'QuotaExceededError';
  return e;
}

export class MemoryStorage implements KeyValueStore {
  private map = new Map<string, string>();
  /** While set, every write throws as a full storage does (tests). */
  refuseWrites = false;
  constructor(seed?: Record<string, string>) {
    if (seed) for (const [k, v] of Object.entries(seed)) this.map.set(k, String(v));
  }
  getItem(key: string): string | null {
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    if (this.refuseWrites) throw quotaError();
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.map);
  }
}

class BrowserStorage implements KeyValueStore {
  constructor(private ls: Storage) {}
  getItem(key: string): string | null {
    try {
      return this.ls.getItem(key);
    } catch (e) {
      warn('storage read failed', key, e);
      return null;
    }
  }
  /** Throws when the page refuses the write; the engine's storage keeps the value then. */
  setItem(key: string, value: string): void {
    this.ls.setItem(key, String(value));
  }
  removeItem(key: string): void {
    try {
      this.ls.removeItem(key);
    } catch {
      /* ignore */
    }
  }
  clear(): void {
    try {
      this.ls.clear();
    } catch {
      /* ignore */
    }
  }
  keys(): string[] {
    const out: string[] = [];
    try {
      for (let i = 0; i < this.ls.length; i++) out.push(this.ls.key(i)!);
    } catch (e) {
      warn('storage keys failed', e);
    }
    return out;
  }
}

/** The page's localStorage, or memory where there is none or the browser refuses it (blocked storage throws on access). */
function defaultBackend(): KeyValueStore {
  try {
    if (typeof localStorage !== 'undefined' && localStorage) return new BrowserStorage(localStorage);
  } catch (e) {
    warn('storage unavailable, keeping data in memory', e);
  }
  return new MemoryStorage();
}

let backend: KeyValueStore = defaultBackend();
/** Writes the backend refused, by key, in the order made; they stay the truth until written. */
const pending = new Map<string, string>();
let refusedThisRun = false;
const refusalListeners: Array<() => void> = [];

export function setStorageBackend(store: KeyValueStore): void {
  backend = store;
  pending.clear();
}

/** Calls fn at the first refused write of each run of the app (once until the process resets). */
export function onStorageRefused(fn: () => void): void {
  refusalListeners.push(fn);
}

/** Keys whose last write is held in memory only. */
export function unsavedKeys(): string[] {
  return [...pending.keys()];
}

function tryWrite(key: string, value: string): boolean {
  try {
    backend.setItem(key, value);
    return true;
  } catch (e) {
    warn('storage write refused, kept in memory until it can be written:', key, e instanceof Error ? e.message : String(e));
    return false;
  }
}

/** Offers the held writes again, oldest first; stops at the first one still refused. Answers whether all went. */
export function retryStorageWrites(): boolean {
  for (const [key, value] of pending) {
    if (!tryWrite(key, value)) return false;
    pending.delete(key);
  }
  return true;
}

function write(key: string, value: string): void {
  const text = String(value);
  pending.delete(key);
  if (retryStorageWrites() && tryWrite(key, text)) return;
  pending.set(key, text);
  if (refusedThisRun) return;
  refusedThisRun = true;
  for (const fn of refusalListeners) {
    try {
      fn();
    } catch (e) {
      warn('storage refusal listener failed', e);
    }
  }
}

registerProcessReset(() => {
  refusedThisRun = false;
});

/** The engine's local storage (read through at every call: the backend can be swapped by tests). */
export const localStore: KeyValueStore = {
  getItem: (k) => (pending.has(k) ? pending.get(k)! : backend.getItem(k)),
  setItem: write,
  removeItem: (k) => {
    pending.delete(k);
    backend.removeItem(k);
  },
  clear: () => {
    pending.clear();
    backend.clear();
  },
  keys: () => [...new Set([...backend.keys(), ...pending.keys()])],
};
