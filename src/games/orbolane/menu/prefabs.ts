// Registers the menu's dialog prefabs at their paths, with the pictures and clips they use.
import { getAsset, Prefab, registerAsset } from '../../../engine';
import { declareItemIcons } from './art';
import { getDialogPrefab } from './GetDialog';
import { giftDialogPrefab, hbDialogPrefab, newPackDialogPrefab } from './giftDialogs';
import { levelDialogPrefab } from './LevelDialog';
import { lockedDialogPrefab } from './LockedDialog';
import { luckyDialogPrefab } from './LuckyDialog';
import { notEnoughDialogPrefab } from './NotEnoughDialog';
import * as P from './paths';
import { shopDialogPrefab } from './ShopDialog';
import { showDialogPrefab } from './ShowDialog';
import { signDialogPrefab } from './SignDialog';
import { declareMenuSounds } from './sounds';
import { startDialogPrefab } from './StartDialog';
import { supplyDialogPrefab } from './SupplyDialog';

/**
 * Path and prefab pairs, each path listed once. A new dialog needs an entry here as well as its
 * constant in the paths module, or this registration passes it by.
 */
const PREFABS: ReadonlyArray<[string, Prefab]> = [
  [P.SIGN_DIALOG, signDialogPrefab],
  [P.SHOW_DIALOG, showDialogPrefab],
  [P.LUCKY_DIALOG, luckyDialogPrefab],
  [P.GET_DIALOG, getDialogPrefab],
  [P.SUPPLY_DIALOG, supplyDialogPrefab],
  [P.SHOP_DIALOG, shopDialogPrefab],
  [P.NOT_ENOUGH_DIALOG, notEnoughDialogPrefab],
  [P.LEVEL_DIALOG, levelDialogPrefab],
  [P.START_DIALOG, startDialogPrefab],
  [P.LOCKED_DIALOG, lockedDialogPrefab],
  [P.HB_DIALOG, hbDialogPrefab],
  [P.NEW_PACK_DIALOG, newPackDialogPrefab],
  [P.GIFT_DIALOG, giftDialogPrefab],
];

/** Declares the menu's art and clips and registers every dialog prefab (idempotent). */
export function registerMenu(): void {
  // Icons and clips are declared ahead of the dialog paths, so they are already in place once a
  // dialog can be found by its path.
  declareItemIcons();
  declareMenuSounds();
  // Compared by identity: a repeated call skips a path that already holds this prefab, while an
  // empty path, or one holding a different prefab, gets the menu's own.
  for (const [path, prefab] of PREFABS) if (getAsset(path, Prefab) !== prefab) registerAsset(path, prefab);
}
