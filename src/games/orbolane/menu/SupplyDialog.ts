// The supply offer when the player runs short: 200 coins (offer 1) or lives (offer 2) for a video.
import { Node, Prefab, registerComponent, getAsset, SpriteFrame } from '../../../engine';
import { kit } from '../../../engine/art';
import { iconPath } from './art';
import { MenuDialog } from './dialog';
import { btn, dialogPanel, INK, node, pic, setFrame, setText, txt } from './look';
import { SHOW_DIALOG } from './paths';
import { menu } from './services';
import { eventNode } from '../../../gamekit/view';

/**
 * Offers coins or lives for watching a video and pays them out once. onShown picks the offer by
 * prizeIndex, the receive button takes a claim ticket before the video, and executeReceive credits
 * the user, opens the reward view, saves and closes. Both buttons share one handler that tells
 * them apart by node name.
 */
export const SUPPLY_COINS = 200;
/** Lives of the life offer: the count up to which lives regenerate. */
export const SUPPLY_LIVES = 5;

export class SupplyDialog extends MenuDialog {
  iconFrame: Array<SpriteFrame | null> = [];
  receiveButton: Node | null = null;
  icon: Node | null = null;
  textLabel: Node | null = null;
  prizeIndex = 1;

  onShown(prize?: number | string): void {
    this.opened();
    // Shown without an argument, the dialog keeps its previous offer, which is 1 to begin with.
    if (prize !== undefined) this.prizeIndex = Number(prize);
    const coins = this.prizeIndex !== 2;
    if (this.icon) setFrame(this.icon, this.iconFrame[coins ? 0 : 1] ?? null);
    setText(this.textLabel, coins ? '观看视频获得 ' + SUPPLY_COINS + ' 金币' : '观看视频获得 ' + SUPPLY_LIVES + ' 体力');
  }

  buttonTouchEventCallBack(event: unknown): void {
    const n = eventNode(event);
    if (!n) return;
    if (n.name === 'abandonButton') this.executeCloseWindow();
    else if (n.name === 'receiveButton') {
      // The ticket ties the video to this showing: if the claim ends meanwhile its serial moves
      // on, say from 1 to 2, and pay refuses ticket 1.
      const ticket = this.claim.ticket();
      if (ticket < 0) return;
      menu().showVideo(() => this.claim.pay(ticket, () => this.executeReceive()));
    }
  }

  /**
   * Has no guard of its own, so it must be reached through claim.pay, which closes the claim
   * before it runs this.
   */
  executeReceive(): void {
    const u = menu().user();
    if (this.prizeIndex === 1) {
      u.addDiamond(SUPPLY_COINS);
      menu().showView(SHOW_DIALOG, 5, SUPPLY_COINS);
    } else if (this.prizeIndex === 2) {
      u.addItem(4, SUPPLY_LIVES);
      menu().showView(SHOW_DIALOG, 4, SUPPLY_LIVES);
    }
    u.save();
    this.executeCloseWindow();
  }

  executeCloseWindow(): void {
    this.hide();
  }
}
registerComponent('SupplyDialog', SupplyDialog);

export const supplyDialogPrefab = new Prefab(() => {
  const root = node('SupplyDialog', 720, 1280, null);
  const panel = dialogPanel(root, 560, 640, '补给', 'green');
  const icon = pic('icon', null, 150, 150, panel, 0, 100);
  const text = txt('text', '', panel, 0, -20, { size: 34, color: INK, outline: null, width: 500 });
  const take = btn('receiveButton', '领取', 'orange', 280, 100, panel, 0, -130, root, 'SupplyDialog', 'buttonTouchEventCallBack');
  pic('video', kit.icon('video', 40), 40, 40, take, -118, 32);
  btn('abandonButton', '放弃', 'grey', 200, 76, panel, 0, -240, root, 'SupplyDialog', 'buttonTouchEventCallBack');
  const d = root.addComponent(SupplyDialog);
  d.receiveButton = take;
  d.icon = icon;
  d.textLabel = text;
  // Order matters: onShown takes frame 0 for coins and 1 for lives. The icons must be declared
  // before this prefab is built, as the frames are looked up here.
  d.iconFrame = [getAsset<SpriteFrame>(iconPath('jb'), SpriteFrame), getAsset<SpriteFrame>(iconPath('heart'), SpriteFrame)];
  return root;
});
