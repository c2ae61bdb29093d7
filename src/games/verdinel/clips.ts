// The fruit game's sound folder and shared clip table: light, so the launcher reaches them without the game's code.
import type { AudioClip } from '../../engine';

export const VERDINEL_SOUND_FOLDER = 'Kitrelo2048Res/Sounds/';

/** The process-wide clip table by clip name, emptied and refilled by the sound tool's init. */
export const Audios: Record<string, AudioClip> = {};

export function clearAudios(): void {
  for (const k of Object.keys(Audios)) delete Audios[k];
}
