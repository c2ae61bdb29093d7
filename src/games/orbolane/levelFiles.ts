// The 90 level files, declared at "Orbolane/levels/leva_" + n, and their loading.
import { getAsset, JsonAsset, registerAsset, resources, warn } from '../../engine';
import { path } from './model/consts';
import { parseLevelFile, type LevelFile } from './model/level';

declare global {
  interface ImportMeta {
    glob<T>(pattern: string, opts: { eager: true; import: 'default' }): Record<string, T>;
  }
}

const files = import.meta.glob<unknown>('./data/levels/leva_*.json', { eager: true, import: 'default' });

export function levelPath(n: number): string {
  return path.level + 'leva_' + n;
}

export function registerLevelFiles(): void {
  for (const [file, json] of Object.entries(files)) {
    const n = /leva_(\d+)\.json$/.exec(file)?.[1];
    if (n && !getAsset(levelPath(Number(n)), JsonAsset)) registerAsset(levelPath(Number(n)), new JsonAsset(json));
  }
}

/** Loads level n's file; done(null) after a logged failure (missing or malformed). */
export function loadLevelFile(n: number, done: (file: LevelFile | null) => void): void {
  resources.load<JsonAsset>(levelPath(n), JsonAsset, (err, asset) => {
    const file = err ? null : parseLevelFile(asset.json);
    if (!err && !file) warn('level file malformed:', levelPath(n));
    done(file);
  });
}
