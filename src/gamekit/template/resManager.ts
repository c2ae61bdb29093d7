// The template's resource loader: prefabs, assets, folders and scenes by path, with one progress sum.
import { director, error, Prefab, resources, type Asset, type AssetType } from '../../engine';

export interface LoadRequest {
  path: string;
  assetType: AssetType;
  /** Share of the progress sum that this load fills when complete. */
  ratio: number;
}

export class TemplateResManager {
  /** Sum of the current shares of every load made through this object. */
  loadAssetRatio = 0;

  constructor(
    /** Folder of the copy's template dialogs. */
    readonly universalUIPath: string,
    readonly uiPath: string,
  ) {}

  /** A progress callback that adds the growth of finished / total × ratio to the sum. */
  private progress(ratio: number): (finished: number, total: number) => void {
    let previous = 0;
    const share = Number.isFinite(ratio) ? ratio : 0;
    return (finished, total) => {
      const part = total > 0 ? Math.min(1, Math.max(0, finished / total)) * share : 0;
      this.loadAssetRatio += part - previous;
      previous = part;
    };
  }

  /** On failure the error is logged and done is not called. */
  loadPrefab(path: string, done?: (prefab: Prefab) => void): void {
    resources.load<Prefab>(path, Prefab, (err, prefab) => {
      if (err || !prefab) {
        error('loadPrefab failed:', path, err?.message ?? '');
        return;
      }
      done?.(prefab);
    });
  }

  loadResource<T extends Asset>(request: LoadRequest, done?: (err: Error | null, asset: T | null) => void): void {
    resources.load<T>(request.path, request.assetType, this.progress(request.ratio), (err, asset) => done?.(err, asset ?? null));
  }

  loadResourceDir<T extends Asset>(request: LoadRequest, done?: (err: Error | null, assets: T[]) => void): void {
    resources.loadDir<T>(request.path, request.assetType, this.progress(request.ratio), (err, assets) => done?.(err, assets ?? []));
  }

  /** done runs when the preload ends, whatever its outcome. */
  preLoadScene(name: string, ratio: number, done?: () => void): void {
    director.preloadScene(name, this.progress(ratio), () => done?.());
  }
}
