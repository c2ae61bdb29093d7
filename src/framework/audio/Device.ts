// The framework's sound switches: effects and music play only while their switch is on.
import { AudioClip, audioEngine, getAsset, registerProcessReset } from '../../engine';

export type ClipRef = AudioClip | string | null | undefined;

function clipOf(ref: ClipRef): AudioClip | null {
  if (!ref) return null;
  if (ref instanceof AudioClip) return ref;
  return getAsset<AudioClip>(ref, AudioClip);
}

const runtime = (): any => globalThis as any;

export const Device = {
  isSfxEnabled: true,
  isBgmEnabled: true,
  _useCCAudioEngine: false,

  setSoundsEnable(on: boolean | number): void {
    Device.setSFXEnable(on);
    Device.setBGMEnable(on);
  },

  setSFXEnable(on: boolean | number): void {
    const yes = on === true || on === 1;
    Device.isSfxEnabled = yes;
    audioEngine.setEffectsVolume(yes ? 1 : 0);
    if (yes) audioEngine.resumeAllEffects();
    else audioEngine.pauseAllEffects();
  },

  setBGMEnable(on: boolean | number): void {
    const yes = on === true || on === 1;
    Device.isBgmEnabled = yes;
    audioEngine.setMusicVolume(yes ? 1 : 0);
    if (yes) audioEngine.resumeMusic();
    else audioEngine.pauseMusic();
  },

  useCCAudioEngine(): void {
    Device._useCCAudioEngine = true;
  },
  useDefaultAudioEngine(): void {
    Device._useCCAudioEngine = false;
  },

  /** The id of the sound started, or undefined when nothing plays (no clip, switch off). */
  playEffect(clip: ClipRef, loop = false): number | undefined {
    const c = clipOf(clip);
    if (!c || !Device.isSfxEnabled) return undefined;
    if (runtime().BK && !Device._useCCAudioEngine) return undefined;
    const id = audioEngine.playEffect(c, loop);
    return id >= 0 ? id : undefined;
  },

  playMusic(clip: ClipRef, loop = true): number | undefined {
    const c = clipOf(clip);
    if (!c || !Device.isBgmEnabled) return undefined;
    const id = audioEngine.playMusic(c, loop);
    return id >= 0 ? id : undefined;
  },

  stopMusic(): void {
    audioEngine.stopMusic();
  },

  /** The mini-game runtime's short vibration where there is one; elsewhere nothing. */
  vibrate(): void {
    runtime().wx?.vibrateShort?.({});
  },

  /** Back to the start-up state (both switches on). */
  _reset(): void {
    Device.isSfxEnabled = true;
    Device.isBgmEnabled = true;
    Device._useCCAudioEngine = false;
  },
};

registerProcessReset(() => Device._reset());
