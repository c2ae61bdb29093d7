// The red packet, the new-player pack it leads to, and the gift window that pays items for a video.
import { Component, getAsset, instantiate, Node, Prefab, registerComponent, SpriteFrame, tween } from '../../../engine';
import { kit } from '../../../engine/art';
import { eventNode } from '../../../gamekit/view';
import { iconPath, menuArt } from './art';
import { MenuDialog } from './dialog';
import { btn, dialogPanel, INK, node, pic, setFrame, setText, txt } from './look';
import { NEW_PACK_DIALOG } from './paths';
import { menu } from './services';
import { itemConfig, NEW_PACK } from './tables';
import { ChoiceType } from './user';

/**
 * Gives out items through three windows. HbDialog leads to NewPackDialog: in both, the button
 * passes share_succ to the user's handleChoice, and share_succ runs its work through the claim, so
 * a repeated callback does nothing. NewPackDialog credits the entries of the pack and marks it
 * redeemed. GiftDialog extends Component directly, has no claim, and relies on its own closed flag
 * when it pays after a video. Its creator can pass initialize a handler that runs when the window
 * closes.
 */
export class HbDialog extends MenuDialog {
  onShown(): void {
    this.opened();
  }

  click_open(): void {
    if (!this.claim.isOpen) return;
    menu()
      .user()
      .handleChoice(ChoiceType.Hongbao, () => this.share_succ(), this);
  }

  share_succ(): void {
    this.claim.payNow(() => {
      this.hide();
      menu().showView(NEW_PACK_DIALOG);
    });
  }
}
registerComponent('HbDialog', HbDialog);

export class NewPackDialog extends MenuDialog {
  itemListLayout: Node | null = null;
  template: Node | null = null;

  /**
   * The single source for both the rows shown and the items granted; the user's configured pack
   * wins over the built-in NEW_PACK.
   */
  private entries(): ReadonlyArray<readonly [string, string]> {
    return menu().user().configs.new_pack ?? NEW_PACK;
  }

  onLoad(): void {
    const list = this.itemListLayout;
    const tpl = this.template;
    if (!list || !tpl) return;
    // Detached before the list is emptied, so the template survives as the source of the rows.
    tpl.removeFromParent();
    list.removeAllChildren();
    this.entries().forEach(([index, count], i) => {
      const row = instantiate(tpl);
      // Rows are 90 high and 100 apart: y 150, 50, -50 and so on downwards.
      row.setPosition(0, 150 - i * 100);
      list.addChild(row);
      const cfg = itemConfig[Number(index)];
      const icon = row.getChildByName('icon');
      if (cfg && icon) {
        setFrame(icon, getAsset<SpriteFrame>(iconPath(cfg.img), SpriteFrame));
        icon.setScale(cfg.scale || 1);
      }
      // An item without a table entry still gets its row, with an empty name and its count.
      setText(row.getChildByName('name'), cfg?.name ?? '');
      setText(row.getChildByName('num'), 'x ' + count);
    });
  }

  onShown(): void {
    this.opened();
  }

  click_get(): void {
    if (!this.claim.isOpen) return;
    menu()
      .user()
      .handleChoice(ChoiceType.NewPack, () => this.share_succ(), this);
  }

  /** The grant: every entry once, one toast, the pack marked as taken. */
  share_succ(): void {
    this.claim.payNow(() => {
      const u = menu().user();
      for (const [index, count] of this.entries()) u.addItem(Number(index), count, false);
      menu().toast('新手礼包领取成功!');
      // Set before save, so the redeemed mark and the items go out in the same save.
      u.new_pack_redeemed = true;
      u.save();
      this.hide();
    });
  }
}
registerComponent('NewPackDialog', NewPackDialog);

/** A gift window of its own (not on the dialog stack): one each of four items for a video. */
export class GiftDialog extends Component {
  windowNode: Node | null = null;
  receiveButton: Node | null = null;
  receiveHandle: (() => void) | null = null;
  private closed = false;

  onLoad(): void {
    this.windowNode?.setScale(0);
  }

  /**
   * Grows the window from the zero scale set in onLoad to full size in 0.2 seconds.
   */
  start(): void {
    if (this.windowNode) tween(this.windowNode).to(0.2, { scaleX: 1, scaleY: 1 }, { easing: 'sineIn' }).start();
  }

  initialize(onClose?: () => void): void {
    this.receiveHandle = onClose ?? null;
  }

  buttonTouchEventCallBack(event: unknown): void {
    const n = eventNode(event);
    if (!n || this.closed) return;
    if (n.name === 'receiveButton') menu().showVideo(() => this.executeReceive());
    else if (n.name === 'abandonButton') this.executeCloseWindow();
  }

  /** Pays once, and only while the window stands. */
  executeReceive(): void {
    // closed covers the window's own closing, isValid a node destroyed from elsewhere while the
    // video ran.
    if (this.closed || !this.node.isValid) return;
    const u = menu().user();
    // The same four indexes that StartDialog offers; the prefab's text names the items, so a
    // change here needs one there too.
    for (const i of [0, 1, 3, 6]) u.addItem(i, 1, false);
    u.save();
    this.executeCloseWindow();
  }

  /**
   * Both giving up and receiving end here. closed is set before the handler runs, so a handler
   * that calls back can't close twice, and the node is destroyed last.
   */
  executeCloseWindow(): void {
    if (this.closed) return;
    this.closed = true;
    this.receiveHandle?.();
    this.node.destroy();
  }
}
registerComponent('GiftDialog', GiftDialog);

export const hbDialogPrefab = new Prefab(() => {
  const root = node('HbDialog', 720, 1280, null);
  const packet = pic('packet', menuArt.redPacket(), 360, 460, root, 0, 60);
  btn('btn_open', '打开有惊喜!', 'yellow', 300, 96, packet, 0, -150, root, 'HbDialog', 'click_open');
  // Goes straight to the inherited hide, so nothing is granted and the pack isn't opened.
  btn('btn_giveup', '放弃红包', 'grey', 220, 76, root, 0, -260, root, 'HbDialog', 'hide');
  root.addComponent(HbDialog);
  return root;
});

export const newPackDialogPrefab = new Prefab(() => {
  const root = node('NewPackDialog', 720, 1280, null);
  const panel = dialogPanel(root, 560, 720, '新手礼包', 'pink');
  const list = node('itemListLayout', 500, 420, panel, 0, 20);
  // Serves as the row model; onLoad looks up icon, name and num in its clones, so these names must
  // stay.
  const row = pic('template', kit.panel(480, 90), 480, 90, list);
  pic('icon', null, 64, 64, row, -180, 0);
  txt('name', '', row, -30, 0, { size: 32, color: INK, outline: null, width: 200 });
  txt('num', '', row, 150, 0, { size: 32, color: INK, outline: null, width: 120 });
  btn('btn_get', '领取', 'green', 260, 100, panel, 0, -270, root, 'NewPackDialog', 'click_get');
  const d = root.addComponent(NewPackDialog);
  d.itemListLayout = list;
  d.template = row;
  return root;
});

export const giftDialogPrefab = new Prefab(() => {
  const root = node('GiftDialog', 720, 1280, null);
  // Larger than the 720 by 1280 root, so it also covers the area beyond the root's edges.
  pic('dim', kit.dim(), 2000, 3000, root);
  const win = pic('windowNode', kit.panel(540, 620, { header: 110, headerColor: 'pink' }), 540, 620, root);
  txt('title', '礼物', win, 0, 254, { size: 48 });
  pic('gift', kit.icon('gift', 150), 150, 150, win, 0, 90);
  txt('text', '钢球、炸弹、魔力球、瞄准线各 1 个', win, 0, -30, { size: 28, color: INK, outline: null, width: 500 });
  const take = btn('receiveButton', '领取', 'orange', 280, 100, win, 0, -130, root, 'GiftDialog', 'buttonTouchEventCallBack');
  pic('video', kit.icon('video', 40), 40, 40, take, -118, 32);
  btn('abandonButton', '放弃', 'grey', 200, 76, win, 0, -240, root, 'GiftDialog', 'buttonTouchEventCallBack');
  const d = root.addComponent(GiftDialog);
  d.windowNode = win;
  d.receiveButton = take;
  return root;
});
