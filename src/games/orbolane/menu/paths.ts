// Resource paths of the menu's dialogs and the scenes they lead to.
const FOLDER = 'Orbolane/gamePrefab/';

export const SIGN_DIALOG = FOLDER + 'SignDialog';
export const SHOW_DIALOG = FOLDER + 'ShowDialog';
export const LUCKY_DIALOG = FOLDER + 'LuckyDialog';
export const GET_DIALOG = FOLDER + 'GetDialog';
export const SUPPLY_DIALOG = FOLDER + 'SupplyDialog';
export const SHOP_DIALOG = FOLDER + 'ShopDialog';
export const NOT_ENOUGH_DIALOG = FOLDER + 'NotEnoughDialog';
export const LEVEL_DIALOG = FOLDER + 'LevelDialog';
export const START_DIALOG = FOLDER + 'StartDialog';
export const LOCKED_DIALOG = FOLDER + 'LockedDialog';
export const HB_DIALOG = FOLDER + 'HbDialog';
export const NEW_PACK_DIALOG = FOLDER + 'NewPackDialog';
export const GIFT_DIALOG = FOLDER + 'GiftDialog';
/** The level map as a dialog (the game's own piece). */
export const LEVEL_WINDOW = FOLDER + 'LevelWindow';

/** The game's main-menu scene and its level scene. */
export const MAIN_SCENE = 'Main';
export const LEVEL_SCENE = 'Orbolane';
