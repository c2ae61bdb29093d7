// The not-enough notice: free coins once a calendar day, otherwise a plain notice.
import { Node, now, Prefab, registerComponent } from '../../../engine';
import { MenuDialog } from './dialog';
import { btn, dialogPanel, INK, node, txt } from './look';
import { menu } from './services';
import { canTakeNotEnoughFree, freeAmount } from './shop';
import { ChoiceType } from './user';

/**
 * Offers free coins when today's are still open and otherwise a notice to come back. refreshBtn
 * picks one of two groups of nodes; a claim goes from click_free through the player record's
 * handleChoice to share_succ, which pays and refreshes the groups.
 */
export class NotEnoughDialog extends MenuDialog {
  freeNode: Node | null = null;
  normalNode: Node | null = null;

  onShown(): void {
    this.opened();
    this.refreshBtn();
  }

  refreshBtn(): void {
    const free = canTakeNotEnoughFree(menu().user(), now());
    // The two groups share one position in the panel, so exactly one of them may be active.
    if (this.freeNode) this.freeNode.active = free;
    if (this.normalNode) this.normalNode.active = !free;
  }

  click_free(): void {
    if (!this.claim.isOpen || !canTakeNotEnoughFree(menu().user(), now())) return;
    menu()
      .user()
      .handleChoice(ChoiceType.NotEnoughFree, () => this.share_succ(), this);
  }

  share_succ(): void {
    const u = menu().user();
    // Checked again, because handleChoice calls back on its own terms and the claim may have
    // closed or been used since the click.
    if (!this.claim.isOpen || !canTakeNotEnoughFree(u, now())) return;
    // This stamp is separate from the shop's shopFreeDiamondTime, so taking coins here does not
    // write the shop's stamp.
    u.shopFreeDiamondTime2 = now();
    u.addDiamond(freeAmount(u.getChoice(ChoiceType.NotEnoughFreeNum)));
    u.save();
    // With the new stamp in place, this swaps the claim button for the plain notice.
    this.refreshBtn();
  }
}
registerComponent('NotEnoughDialog', NotEnoughDialog);

export const notEnoughDialogPrefab = new Prefab(() => {
  const root = node('NotEnoughDialog', 720, 1280, null);
  const panel = dialogPanel(root, 560, 560, '金币不足', 'red');
  const free = node('freeNode', 500, 300, panel, 0, -40);
  txt('text', '今日可领取免费金币', free, 0, 80, { size: 34, color: INK, outline: null, width: 480 });
  btn('btn_free', '免费领取', 'green', 280, 100, free, 0, -60, root, 'NotEnoughDialog', 'click_free');
  const normal = node('normalNode', 500, 300, panel, 0, -40);
  txt('text', '明天再来领取免费金币吧', normal, 0, 80, { size: 34, color: INK, outline: null, width: 480 });
  btn('btn_ok', '知道了', 'blue', 240, 90, normal, 0, -60, root, 'NotEnoughDialog', 'hide');
  const d = root.addComponent(NotEnoughDialog);
  d.freeNode = free;
  d.normalNode = normal;
  return root;
});
