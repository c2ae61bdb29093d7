// Names and paths of the sub-package "bao1" that scenes refer to without importing the sub-package.
export const BAO1 = 'bao1';
export const BAO2 = 'bao2';
export const BTN_MODE_LOCK_PREFAB = 'bao1/prefabs/btnModeLock';
export const DIALOG_SIDEBAR_PREFAB = 'bao1/prefabs/DialogSideBar';
export const DIALOG_SHARE_PREFAB = 'bao1/prefabs/DialogShare';
/** The grey of a locked mode button's copy. */
export const LOCK_GREY = { r: 0x51, g: 0x51, b: 0x51 };
export const UNLOCK_KEY_SUFFIX = 'unLockModes';
export const SIDE_STATE_SUFFIX = 'sideState';
