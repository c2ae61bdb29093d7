// A game's own sound manager: loaded clips searched by name (first match wins), clip paths
// loaded on demand, looped music and effects with an optional finish callback.
import { AudioClip, audioEngine, error, resources } from '../engine';

/** Clips up to this long (effects) are made ready when added; longer ones (music) wait for their first play. */
export const PREPARED_SECONDS = 3;

export interface GameSoundManagerOptions {
  /** Write the error line "name:" when an effect is asked for with an empty name. */
  logEmptyName?: boolean;
}

export class GameSoundManager {
  soundList: AudioClip[] = [];
  soundPathList: string[] = [];
  private readonly logEmptyName: boolean;

  constructor(opts: GameSoundManagerOptions = {}) {
    this.logEmptyName = opts.logEmptyName ?? true;
  }

  registerSoundPath(paths: readonly string[]): void {
    this.soundPathList = [...paths];
  }

  /**
   * Appends loaded clips (the launcher's folder load); a clip appended twice changes no lookup. The effects
   * among them are made ready ahead of their first play (in idle time), so a first effect does not synthesize
   * inside a frame; music, seconds of synthesis, waits for its first play rather than take a busy page's time.
   */
  addClips(clips: readonly AudioClip[]): void {
    this.soundList.push(...clips);
    audioEngine.prepare(clips.filter((c) => c.duration <= PREPARED_SECONDS));
  }

  playMusic(name: string): number | undefined {
    return this.find(name, false, (clip) => audioEngine.playMusic(clip, true));
  }

  stopMusic(): void {
    audioEngine.stopMusic();
  }

  /** Plays a clip once; answers the audio id when the clip was already loaded. */
  playEffect(name: string, onFinish?: () => void): number | undefined {
    if (!name && this.logEmptyName) {
      error('name:', name);
      return undefined;
    }
    return this.find(name, true, (clip) => {
      const id = audioEngine.playEffect(clip, false);
      if (onFinish) audioEngine.setFinishCallback(id, onFinish);
      return id;
    });
  }

  private find(name: string, effect: boolean, play: (clip: AudioClip) => number): number | undefined {
    const clip = this.soundList.find((c) => c.name === name);
    if (clip) return play(clip);
    if (!name) return undefined;
    const path = this.soundPathList.find((p) => p.includes(name));
    if (path === undefined) return undefined;
    resources.load<AudioClip>(path, AudioClip, (err, loaded) => {
      if (err || !loaded) {
        if (effect) error('未找到音效:', err ?? loaded);
        return;
      }
      this.soundList.push(loaded);
      play(loaded);
    });
    return undefined;
  }
}
