// The bubble game's chunk: its level files, pictures, clips and scenes.
import { registerLevelFiles } from './levelFiles';
import { registerOrbolaneSounds } from './sounds';

export function registerOrbolane(): void {
  registerLevelFiles();
  registerOrbolaneSounds();
}

registerOrbolane();
