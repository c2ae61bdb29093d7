// The notice of a reward: the item's icon, its name and the amount.
import { getAsset, Node, Prefab, registerComponent, SpriteFrame } from '../../../engine';
import { iconPath } from './art';
import { MenuDialog } from './dialog';
import { btn, dialogPanel, INK, node, pic, setFrame, setText, txt } from './look';
import { itemConfig, itemName } from './tables';

/**
 * Shows a reward and pays nothing itself: callers such as ShopDialog and SignDialog add the item
 * to the player record first and then pass its id and amount to onShown.
 */
export class ShowDialog extends MenuDialog {
  diamondLabel: Node | null = null;
  icon: Node | null = null;
  item_id = 0;
  _num = 0;

  onShown(item: number, amount: number): void {
    this.opened();
    this.item_id = Number(item);
    this._num = Number(amount);
    setText(this.diamondLabel, itemName(this.item_id) + ' x ' + amount);
    const row = itemConfig[this.item_id];
    // An id without a row in itemConfig leaves the icon unchanged, while the label is still
    // written.
    if (row && this.icon) setFrame(this.icon, getAsset<SpriteFrame>(iconPath(row.img), SpriteFrame));
  }
}
registerComponent('ShowDialog', ShowDialog);

export const showDialogPrefab = new Prefab(() => {
  const root = node('ShowDialog', 720, 1280, null);
  const panel = dialogPanel(root, 520, 520, '恭喜获得', 'yellow');
  // Created without a frame, as the picture is known only when onShown receives the item.
  const icon = pic('icon', null, 150, 150, panel, 0, 40);
  const label = txt('diamondLabel', '', panel, 0, -90, { size: 40, color: INK, outline: null, width: 460 });
  // Closes through the hide method by name; no handler of its own is needed because nothing is
  // left to claim.
  btn('btn_ok', '确定', 'green', 240, 90, panel, 0, -190, root, 'ShowDialog', 'hide');
  const d = root.addComponent(ShowDialog);
  d.diamondLabel = label;
  d.icon = icon;
  return root;
});
