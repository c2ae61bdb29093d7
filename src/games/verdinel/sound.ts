// The fruit game's sound tool: the clips of its sound folder in the shared clip table, played under the box switches.
import { AudioClip, audioEngine, error, log, registerProcessReset, resources } from '../../engine';
import { CollectionData } from '../../gamekit/collection/CollectionData';

import { Audios, clearAudios, VERDINEL_SOUND_FOLDER } from './clips';

export { Audios, clearAudios, VERDINEL_SOUND_FOLDER };

/** What the utility object needs of the sound tool. */
export interface SoundHolder {
  Source: Kitrel2048SoundTool | null;
}

/**
 * Plays music and effects from the shared clip table. Clips load asynchronously: music asked for
 * too early is remembered and started when the load ends, while an effect asked for too early is
 * simply not played.
 */
export class Kitrel2048SoundTool {
  /**
   * The id of the latest start of each effect name, which toStopEffect uses.
   */
  playingSoundData = new Map<string, number>();
  needPlayBj_name: string | null = null;
  playingEffect = new Map<string, boolean>();
  gameBj: unknown = null;
  /**
   * Number of the current load. A callback holding an older number is ignored.
   */
  private generation = 0;

  /**
   * A function, so the holder is looked up at init rather than at construction; it may give null,
   * and the clips load all the same.
   */
  constructor(private readonly holder: () => SoundHolder | null) {}

  init(): void {
    this.gameBj = null;
    this.playingSoundData.clear();
    this.needPlayBj_name = null;
    const h = this.holder();
    if (h) h.Source = this;
    this.loadAudioRes();
  }

  loadAudioRes(): void {
    clearAudios();
    const gen = ++this.generation;
    resources.loadDir<AudioClip>(VERDINEL_SOUND_FOLDER, AudioClip, (err, clips) => {
      // If loadAudioRes runs twice, the first callback holds 1 while the counter is at 2, so it
      // leaves the table alone.
      if (gen !== this.generation) return;
      if (err) {
        error('声音加载出错', err);
        return;
      }
      for (const c of clips) Audios[c.name] = c;
      log('声音加载完成');
      const waiting = this.needPlayBj_name;
      if (waiting) this.toPlayBJM(waiting);
    });
  }

  toPlayBJM(name = 'bgm_home', volume = 1): void {
    // With music off nothing is stopped and no name is remembered.
    if (CollectionData.getInstance().getMusic() !== 'on') return;
    audioEngine.stopMusic();
    audioEngine.stopAllEffects();
    const clip = Audios[name];
    if (!clip) {
      // Silence until the load ends; a later request replaces this name, so the last one wins.
      this.needPlayBj_name = name;
      return;
    }
    this.needPlayBj_name = null;
    const id = audioEngine.playMusic(clip, true);
    // Skipped at music volume 0, so the track's own volume is not applied over a mute.
    if (typeof id === 'number' && audioEngine.getMusicVolume() > 0) audioEngine.setVolume(id, volume);
  }

  /**
   * Null means no sound was started: the switch is off or the clip is not in the table.
   */
  toPlayEffect(name: string, loop = false): number | null {
    if (CollectionData.getInstance().getSound() !== 'on') return null;
    const clip = this.onGetAudioClips(name);
    if (!clip) return null;
    const id = audioEngine.playEffect(clip, loop);
    this.playingSoundData.set(name, id);
    return id;
  }

  onPlayGameEffect(name: string, loop = false): number | null {
    return this.toPlayEffect(name, loop);
  }

  /** An effect that never overlaps itself. */
  toPlayTouchMoveEffect(name: string): void {
    if (CollectionData.getInstance().getSound() !== 'on' || this.playingEffect.get(name)) return;
    const clip = this.onGetAudioClips(name);
    if (!clip) return;
    const id = audioEngine.playEffect(clip, false);
    this.playingEffect.set(name, true);
    // Until this callback clears the flag, further calls with the same name do nothing.
    audioEngine.setFinishCallback(id, () => this.playingEffect.set(name, false));
  }

  toPlayBtnEffect(): void {
    this.toPlayEffect('button');
  }
  onPlayBtnEffect(): void {
    this.toPlayEffect('button');
  }

  onStopBjM(): void {
    audioEngine.stopMusic();
  }

  toStopEffect(name: string): void {
    const id = this.playingSoundData.get(name);
    if (id === undefined) return;
    audioEngine.stop(id);
    // Forgetting the id makes a second stop a no-op.
    this.playingSoundData.delete(name);
  }
  toStopGameEffect(name: string): void {
    this.toStopEffect(name);
  }

  pauseAll(): void {
    audioEngine.pauseAll();
  }
  resumeAll(): void {
    audioEngine.resumeAll();
  }

  onGetAudioClips(name: string): AudioClip | null {
    const clip = Audios[name];
    if (!clip) log('未找到该声音文件:', name);
    return clip ?? null;
  }

  _reset(): void {
    // Makes a load still under way drop its result.
    this.generation++;
    this.playingSoundData.clear();
    this.playingEffect.clear();
    this.needPlayBj_name = null;
  }
}

// The clip table is shared by the module, not owned by a tool instance, so it is emptied here.
registerProcessReset(() => clearAudios());
