// Block clear game: what the launcher reaches: the start-up store table, the save record, the sound
// manager, the play scene's name and the game's chunk.
import { type AudioClip, registerProcessReset } from '../../engine';
import { PlatformList, subpackage, values } from '../../platform';
import { defineGameBundle } from '../../gamekit/bundles';
import { GameRecord } from '../../gamekit/saveRecord';
import { GameSoundManager } from '../../gamekit/GameSoundManager';

export const CRYPL_SCENE = 'Cryptelle';
export const CRYPL_SOUND_FOLDER = 'Cryptelle/Audios/';
export const CRYPL_BUNDLE = 'Cryptelle';
/** Levels played in turn; the record's 20 starts over at 1. */
export const CRYPL_LAST_LEVEL = 19;

/**
 * The loader's start-up values: the same store codes and sub-packages the platform layer holds (one
 * source, so they cannot diverge); the address stays empty until the facade fills it.
 */
export const CRYPLLoad = {
  subpackage,
  NameList: ['趣玩游戏盒'] as readonly string[],
  PlatformList,
};
values.urlPath = '';

export interface CRYPLRecord {
  /** The level to play. */
  CRYPLLevelNum: number;
  [field: string]: unknown;
}

export const CRYPLRecordStore = new GameRecord<CRYPLRecord>('CRYPL', () => ({ CRYPLLevelNum: 1 }));

export const crypl = {
  get CRYPLStorageInfo(): CRYPLRecord {
    return CRYPLRecordStore.live;
  },
};

export function CRYPLSaveStorageInfo(): void {
  CRYPLRecordStore.save();
}

export const CRYPLSoundMgr = new GameSoundManager();

/** The game's clip table by name, refilled by the launcher before each entry. */
export const CRYPLAudios: Record<string, AudioClip> = {};

registerProcessReset(() => {
  CRYPLSoundMgr.soundList = [];
  CRYPLSoundMgr.soundPathList = [];
  for (const k of Object.keys(CRYPLAudios)) delete CRYPLAudios[k];
});

defineGameBundle(CRYPL_BUNDLE, () => import('./bundle'), { physics: true });
