// Coin merge game: its resource loader and folder descriptors, and the scene the launcher opens.
import { Asset, AudioClip, getAsset, log, Node, Prefab, registerAsset, registerProcessReset, resources, SpriteFrame, type AssetType } from '../../engine';
import { declareClips } from '../../gamekit/clips';
import { registerComingSoonScene } from '../../gamekit/comingSoon';

export const POMERISK_SCENE = 'Game';

export interface ResourceDescriptor {
  content: AssetType;
  path: string;
  type: string;
  ratio: number;
}

/** Module "Aurel_Enum": the three resource folders, loaded in this order. */
export const ENUM_RESOURCE_TYPE: readonly ResourceDescriptor[] = [
  { content: AudioClip, path: 'Aurelmint/audio', type: 'audio', ratio: 0.4 },
  { content: Prefab, path: 'Aurelmint/prefab', type: 'prefab', ratio: 0.3 },
  { content: SpriteFrame, path: 'Aurelmint/sprite', type: 'sprite', ratio: 0.3 },
];

export class Aurel_ResourceManager {
  private static _instance: Aurel_ResourceManager | null = null;
  static get instance(): Aurel_ResourceManager {
    if (!this._instance) this._instance = new Aurel_ResourceManager();
    return this._instance;
  }
  static _forget(): void {
    this._instance = null;
  }

  /** Loaded assets by folder type, then by asset name. */
  readonly loaded = new Map<string, Map<string, Asset>>();

  /** Loads the descriptor's folder; done runs when the load ends (a failure is logged and leaves the folder empty). */
  loadRes(desc: ResourceDescriptor, done?: () => void): void {
    resources.loadDir<Asset>(desc.path, desc.content, (err, assets) => {
      const bucket = this.loaded.get(desc.type) ?? new Map<string, Asset>();
      this.loaded.set(desc.type, bucket);
      if (err) log('coin game resources failed to load:', desc.path, err.message);
      else for (const a of assets) bucket.set(a.name, a);
      done?.();
    });
  }

  get<T extends Asset>(type: string, name: string): T | null {
    return (this.loaded.get(type)?.get(name) as T | undefined) ?? null;
  }
}

registerProcessReset(() => Aurel_ResourceManager._forget());

declareClips('Aurelmint/audio/');
if (!getAsset('Aurelmint/prefab/coin', Prefab)) registerAsset('Aurelmint/prefab/coin', new Prefab(() => new Node('coin')));
if (!getAsset('Aurelmint/sprite/coin', SpriteFrame)) registerAsset('Aurelmint/sprite/coin', new SpriteFrame(96, 96, null));
registerComingSoonScene(POMERISK_SCENE, 'Pomerisk');
