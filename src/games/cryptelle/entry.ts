// Block clear game: its start-up store table, save record, sound manager and play scene.
import { type AudioClip, registerProcessReset } from '../../engine';
import { PlatformList, subpackage, values } from '../../platform';
import { declareClips } from '../../gamekit/clips';
import { GameRecord } from '../../gamekit/saveRecord';
import { registerComingSoonScene } from '../../gamekit/comingSoon';
import { GameSoundManager } from '../../gamekit/GameSoundManager';

export const CRYPL_SCENE = 'Cryptelle';
export const CRYPL_SOUND_FOLDER = 'Cryptelle/Audios/';

/**
 * The loader's start-up values: the same store codes and sub-packages the platform layer holds;
 * the address stays empty until the facade fills it.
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

declareClips(CRYPL_SOUND_FOLDER);
registerComingSoonScene(CRYPL_SCENE, 'Cryptelle');
