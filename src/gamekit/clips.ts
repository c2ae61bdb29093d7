// Short synthesized clips that stand in for a game's sounds until the game declares its own.
import { AudioClip, getAsset } from '../engine';
import { declareClip, music, sfx } from '../engine/art';

const STAND_INS = { click: sfx.click, win: sfx.win, lose: sfx.lose, bgm: music.calm } as const;

/** Declares each named clip under the folder unless a clip is already declared at that path. */
export function declareClips(folder: string, names: ReadonlyArray<keyof typeof STAND_INS> = ['click', 'win', 'lose', 'bgm']): void {
  for (const name of names) {
    const path = folder + name;
    if (!getAsset(path, AudioClip)) declareClip(path, null, STAND_INS[name]);
  }
}
