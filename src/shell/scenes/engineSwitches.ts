// Engine-wide switches the launch scene sets for the whole process: multi-touch, physics, volumes.
import { audioEngine, macro, physicsManager } from '../../engine';

export const MUSIC_VOLUME_ON = 0.75;

export function setMultiTouch(on: boolean): void {
  macro.ENABLE_MULTI_TOUCH = on;
}

/** Switches the 2D physics world on; it stays on for the process. */
export function enablePhysicsWorld(): void {
  physicsManager.enabled = true;
}

/** Effects at 1 or 0 and music at 0.75 or 0, from the switch texts. */
export function applyVolumes(sound: string, music: string): void {
  audioEngine.setEffectsVolume(sound === 'on' ? 1 : 0);
  audioEngine.setMusicVolume(music === 'on' ? MUSIC_VOLUME_ON : 0);
}
