// Engine-wide switches the launch scene sets for the whole process: multi-touch, physics, volumes.
import * as engine from '../../engine';
import { audioEngine, macro, warn } from '../../engine';

export const MUSIC_VOLUME_ON = 0.75;

export function setMultiTouch(on: boolean): void {
  macro.ENABLE_MULTI_TOUCH = on;
}

/** Switches the 2D physics world on when the physics module provides one. */
export function enablePhysicsWorld(): void {
  const e = engine as unknown as Record<string, unknown>;
  const direct = e.physicsManager as { enabled?: boolean } | undefined;
  const viaDirector = (engine.director as unknown as { getPhysicsManager?: () => { enabled?: boolean } }).getPhysicsManager?.();
  const pm = direct ?? viaDirector;
  if (pm && typeof pm === 'object') pm.enabled = true;
  else warn('no physics world in this build; physics switch skipped');
}

/** Effects at 1 or 0 and music at 0.75 or 0, from the switch texts. */
export function applyVolumes(sound: string, music: string): void {
  audioEngine.setEffectsVolume(sound === 'on' ? 1 : 0);
  audioEngine.setMusicVolume(music === 'on' ? MUSIC_VOLUME_ON : 0);
}
