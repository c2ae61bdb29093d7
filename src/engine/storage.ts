// Local key-value text storage: browser localStorage, or an in-memory store in Node.
import { warn } from './log';

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

export class MemoryStorage implements KeyValueStore {
  private map = new Map<string, string>();
  constructor(seed?: Record<string, string>) {
    if (seed) for (const [k, v] of Object.entries(seed)) this.map.set(k, String(v));
  }
  getItem(key: string): string | null {
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  setItem(key: string, value: string): void {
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
  setItem(key: string, value: string): void {
    try {
      this.ls.setItem(key, String(value));
    } catch (e) {
      warn('storage write failed', key, e);
    }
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

export function setStorageBackend(store: KeyValueStore): void {
  backend = store;
}

/** The engine's local storage (read through at every call: the backend can be swapped by tests). */
export const localStore: KeyValueStore = {
  getItem: (k) => backend.getItem(k),
  setItem: (k, v) => backend.setItem(k, v),
  removeItem: (k) => backend.removeItem(k),
  clear: () => backend.clear(),
  keys: () => backend.keys(),
};
