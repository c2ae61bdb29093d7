// The coin game's resource loader: folders loaded by descriptor, then clips and prefabs found by name.
import { Asset, AudioClip, audioEngine, log, Prefab, registerProcessReset, resources } from '../../engine';
import { ENUM_AUDIO_CLIP, type ResourceDescriptor } from './enums';

/**
 * The effects are synthesized in idle time, not inside the frame that first plays one: those of play first,
 * the result jingles after. The music is left to its first play, when the level starts (it takes half a second).
 */
function prepareEffects(assets: readonly Asset[]): void {
  const clips = assets.filter((a): a is AudioClip => a instanceof AudioClip && a.name !== ENUM_AUDIO_CLIP.BGM);
  const last = (c: AudioClip) => (c.name === ENUM_AUDIO_CLIP.WIN || c.name === ENUM_AUDIO_CLIP.LOSE ? 1 : 0);
  audioEngine.prepare(clips.sort((a, b) => last(a) - last(b)));
}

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

  /** Loads the descriptor's folder; done runs when the load ends, with the error of a failure (logged; the folder stays empty). */
  loadRes(desc: ResourceDescriptor, done?: (err: Error | null) => void): void {
    resources.loadDir<Asset>(desc.path, desc.content, (err, assets) => {
      const bucket = this.loaded.get(desc.type) ?? new Map<string, Asset>();
      this.loaded.set(desc.type, bucket);
      if (err) log('coin game resources failed to load:', desc.path, err.message);
      else for (const a of assets) bucket.set(a.name, a);
      if (!err && desc.type === 'audio') prepareEffects(assets);
      done?.(err);
    });
  }

  get<T extends Asset>(type: string, name: string): T | null {
    return (this.loaded.get(type)?.get(name) as T | undefined) ?? null;
  }

  getClip(name: string): AudioClip | null {
    return this.get<AudioClip>('audio', name);
  }

  getPrefab(name: string): Prefab | null {
    return this.get<Prefab>('prefab', name);
  }
}

registerProcessReset(() => Aurel_ResourceManager._forget());
