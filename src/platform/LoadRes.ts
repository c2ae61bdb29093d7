// Prefab loader of the platform layer.
import { error, Prefab, registerProcessReset, resources } from '../engine';

export class LoadRes {
  private static instance: LoadRes | null = null;
  prefabPath = 'prefab/ui/';

  static getInstance(): LoadRes {
    if (!LoadRes.instance) LoadRes.instance = new LoadRes();
    return LoadRes.instance;
  }

  /** Loads "prefab/ui/" + name; the callback gets the prefab on success only. */
  loadPrefab(name: string, callback?: (prefab: Prefab) => void): void {
    resources.load<Prefab>(this.prefabPath + name, Prefab, (err, prefab) => {
      if (err || !prefab) {
        error('loadPrefab failed:', this.prefabPath + name, err?.message ?? '');
        return;
      }
      callback?.(prefab);
    });
  }

  static _reset(): void {
    LoadRes.instance = null;
  }
}

registerProcessReset(() => LoadRes._reset());
