// Short synthesized clips that stand in for a game's sounds until the game declares its own.
import { AudioClip, getAsset, registerAsset } from '../../engine';

const TONES: Record<string, [number, number]> = { click: [0.08, 880], bgm: [8, 262], win: [1, 523], lose: [1, 392] };

/** Declares each named clip under the folder unless a clip is already declared at that path. */
export function declareClips(folder: string, names: readonly string[] = Object.keys(TONES)): void {
  for (const name of names) {
    const path = folder + name;
    if (getAsset(path, AudioClip)) continue;
    const [seconds, freq] = TONES[name] ?? [0.2, 660];
    registerAsset(path, new AudioClip(seconds, [0.5, 0, freq, 0.01, seconds * 0.6, seconds * 0.3]));
  }
}
