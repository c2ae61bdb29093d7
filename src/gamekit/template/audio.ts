// The template's audio gate: music only while the music switch is on, effects only while the sound switch is on.
import { audioEngine, log, type AudioClip } from '../../engine';

/**
 * Decides whether a sound request reaches the audio engine by reading the player's switches at the
 * moment of each start or gated resume, so a changed switch counts from the next call. Music is
 * tracked through one remembered id, which pausing and stopping use. Effects hand their id back to
 * the caller, who keeps it for later pausing or stopping.
 */
export interface SwitchReader {
  getSound(): string;
  getMusic(): string;
}

export const AUDIO_INSTANCE_LIMIT = 20;

export class TemplateAudio {
  /** Id of the music last started with the remembering flag. */
  bgmId: number | null = null;

  /**
   * Takes a function rather than a reader, so building the gate reads no switch; the instance
   * limit is set on the shared engine.
   */
  constructor(private readonly switches: () => SwitchReader) {
    audioEngine.setMaxAudioInstance(AUDIO_INSTANCE_LIMIT);
  }

  private musicOn(): boolean {
    // Only the exact text 'on' opens the gate; any other stored text counts as off.
    return this.switches().getMusic() === 'on';
  }
  private soundOn(): boolean {
    return this.switches().getSound() === 'on';
  }

  /** Starts looping music unless music already plays or the music switch is off. */
  playMusic(clip: AudioClip | null | undefined, volume = 1, remember = true): void {
    // A second track is ignored while one plays, so changing music means stopping the current one
    // first.
    if (audioEngine.isMusicPlaying() || !this.musicOn()) return;
    if (!clip) {
      log('audio gate: no music clip to play');
      return;
    }
    const id = audioEngine.playMusic(clip, true);
    // A negative id means nothing started, so bgmId keeps its former value and no volume is set.
    if (id < 0) return;
    if (remember) this.bgmId = id;
    audioEngine.setVolume(id, volume);
  }
  pauseMusic(): void {
    if (audioEngine.isMusicPlaying() && this.bgmId !== null) audioEngine.pause(this.bgmId);
  }
  resumeMusic(): void {
    if (!audioEngine.isMusicPlaying() && this.musicOn()) audioEngine.resumeMusic();
  }
  stopMusic(): void {
    if (audioEngine.isMusicPlaying() && this.bgmId !== null) audioEngine.stop(this.bgmId);
  }
  /** Stops every audio instance, effects included. */
  stopAllMusic(): void {
    audioEngine.stopAll();
  }

  playSFX(clip: AudioClip | null | undefined): number | null {
    return this.effect(clip, false);
  }
  playLoopSFX(clip: AudioClip | null | undefined): number | null {
    return this.effect(clip, true);
  }
  /**
   * Null covers a closed switch, a missing clip and a failed start alike; pauseSFX and stopSFX
   * accept it, so callers can pass the result straight on.
   */
  private effect(clip: AudioClip | null | undefined, loop: boolean): number | null {
    if (!this.soundOn()) return null;
    if (!clip) {
      log('audio gate: no effect clip to play');
      return null;
    }
    const id = audioEngine.playEffect(clip, loop);
    return id < 0 ? null : id;
  }
  pauseSFX(id: number | null | undefined): void {
    // Compared with null and undefined explicitly, because a plain truth test would also skip id
    // 0.
    if (id !== null && id !== undefined) audioEngine.pause(id);
  }
  stopSFX(id: number | null | undefined): void {
    if (id !== null && id !== undefined) audioEngine.stop(id);
  }
  pauseAllSFX(): void {
    audioEngine.pauseAllEffects();
  }
  stopAllSFX(): void {
    audioEngine.stopAllEffects();
  }
  resumeAllSFX(): void {
    if (this.soundOn()) audioEngine.resumeAllEffects();
  }
  pauseAll(): void {
    audioEngine.pauseAll();
  }
  resumeAll(): void {
    if (this.soundOn()) audioEngine.resumeAll();
  }
  playVibrate(_loop = false): void {}
  playLoadSFX(_clip?: AudioClip | null): void {}
}
