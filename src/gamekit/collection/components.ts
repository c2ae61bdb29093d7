// The shell's template components, registered under their Collection names.
import { registerComponent } from '../../engine';
import { defineTemplateCoins } from '../template/coins';
import { defineTemplateDialogs } from '../template/dialogs';
import { defineTemplateFluttering } from '../template/fluttering';
import { collectionKit } from './kit';

/**
 * Passes collectionKit to the template's factories and registers the component classes they return
 * under Collection names. The coin classes close over that kit, so their wallet, sound and label
 * calls end at the shell's singletons. Each registered value is paired with an instance type of
 * the same name, so importers can use one name in both roles.
 */
const dialogs = defineTemplateDialogs(collectionKit);
/**
 * AddCoinTip finds its coins with getComponent(SingleCoin), the class made in the same call, so
 * both must come from this one result.
 */
const coins = defineTemplateCoins(collectionKit);

export const CollectionDialog = registerComponent('CollectionDialog', dialogs.Dialog);
export type CollectionDialog = InstanceType<typeof CollectionDialog>;
export const CollectionDialogSetting = registerComponent('CollectionDialogSetting', dialogs.DialogSetting);
export type CollectionDialogSetting = InstanceType<typeof CollectionDialogSetting>;
export const CollectionDialogSignIn = registerComponent('CollectionDialogSignIn', dialogs.DialogSignIn);
export type CollectionDialogSignIn = InstanceType<typeof CollectionDialogSignIn>;
export const CollectionLabelCoin = registerComponent('CollectionLabelCoin', coins.LabelCoin);
export type CollectionLabelCoin = InstanceType<typeof CollectionLabelCoin>;
export const CollectionSingleCoin = registerComponent('CollectionSingleCoin', coins.SingleCoin);
export type CollectionSingleCoin = InstanceType<typeof CollectionSingleCoin>;
export const CollectionAddCoinTip = registerComponent('CollectionAddCoinTip', coins.AddCoinTip);
export type CollectionAddCoinTip = InstanceType<typeof CollectionAddCoinTip>;
export const CollectionFluttering = registerComponent('CollectionFluttering', defineTemplateFluttering(collectionKit));
export type CollectionFluttering = InstanceType<typeof CollectionFluttering>;
