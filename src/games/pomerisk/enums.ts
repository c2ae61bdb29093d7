// Module "Aurel_Enum": the coin game's enumerations and resource folders.
import { AudioClip, Prefab, SpriteFrame, type AssetType } from '../../engine';

/**
 * The object gives the runtime values and the type of the same pattern gives their union, so a new
 * entry widens the type by itself.
 */
export const ENUM_GAME_MODE = { NORMAL: 'NORMAL', CHALLENGE: 'CHALLENGE' } as const;
export type GameMode = (typeof ENUM_GAME_MODE)[keyof typeof ENUM_GAME_MODE];

/**
 * RUNING lets the controller accept a result. Under UNRUNING it ignores one.
 */
export const ENUM_GAME_STATUS = { UNRUNING: 'UNRUNING', RUNING: 'RUNING' } as const;
export type GameStatus = (typeof ENUM_GAME_STATUS)[keyof typeof ENUM_GAME_STATUS];

export const ENUM_AUDIO_CLIP = {
  BGM: 'bgm',
  CLICK: 'click',
  UNCLICK: 'unclick',
  LOSE: 'lose',
  WIN: 'win',
  COIN_IN: 'coin_in',
  COIN_OUT: 'coin_out',
  COIN_COMBINE: 'coin_combine',
  UNLOCK: 'unlock',
} as const;

/**
 * Each value is also the prefab name that the interface manager asks the pool for, and the name
 * its node gets. Changing one means changing the prefab's name too.
 */
export const ENUM_UI_TYPE = {
  MENU: 'MenuLayer',
  MAIN: 'MainLayer',
  SETTING: 'SettingLayer',
  EXIT: 'ExitLayer',
  LOSE: 'LoseLayer',
  WIN: 'WinLayer',
  MORE: 'MoreLayer',
} as const;
export type UIType = (typeof ENUM_UI_TYPE)[keyof typeof ENUM_UI_TYPE];

export const ENUM_COIN_STATUS = { IDLE: 'IDLE', ACTIVE: 'ACTIVE' } as const;
export type CoinStatus = (typeof ENUM_COIN_STATUS)[keyof typeof ENUM_COIN_STATUS];

export interface ResourceDescriptor {
  content: AssetType;
  path: string;
  type: string;
  /**
   * The three ratios below add up to 1: 0.4 + 0.3 + 0.3.
   */
  ratio: number;
}

/** The three resource folders, loaded in this order before the game scene opens. */
export const ENUM_RESOURCE_TYPE: readonly ResourceDescriptor[] = [
  { content: AudioClip, path: 'Aurelmint/audio', type: 'audio', ratio: 0.4 },
  { content: Prefab, path: 'Aurelmint/prefab', type: 'prefab', ratio: 0.3 },
  { content: SpriteFrame, path: 'Aurelmint/sprite', type: 'sprite', ratio: 0.3 },
];

/**
 * The same entries without the asset class, which leaves plain strings and numbers.
 */
export const ENUM_RESOURCE = ENUM_RESOURCE_TYPE.map(({ path, type, ratio }) => ({ path, type, ratio }));

/**
 * These folders end in a slash, unlike the paths above, because a picture or clip name is appended
 * directly.
 */
export const AUDIO_FOLDER = 'Aurelmint/audio/';
export const PREFAB_FOLDER = 'Aurelmint/prefab/';
export const SPRITE_FOLDER = 'Aurelmint/sprite/';
/** Coin pictures are loaded one by one from here. */
export const COIN_IMAGE_FOLDER = 'Aurelmint/images/';
export const DIALOG_SHUFFLE_PATH = 'Aurelmint/prefab/ui/DialogShuffle';
