// The seven-day sign-in dialog and its day cells.
import { Component, getAsset, Node, now, Prefab, registerComponent, SpriteFrame } from '../../../engine';
import { kit } from '../../../engine/art';
import { iconPath, menuArt } from './art';
import { MenuDialog } from './dialog';
import { btn, closeButton, dialogPanel, frameOf, INK, isEnabled, node, pic, setEnabled, setFrame, setText, txt } from './look';
import { SHOW_DIALOG } from './paths';
import { menu } from './services';
import { canSign, isSignDay, takeSign } from './signIn';
import { itemConfig, signConfig } from './tables';
import { ChoiceType } from './user';

/**
 * Holds the nodes of one day's cell, so that SignDialog can update it without searching by name.
 */
export class SignItem extends Component {
  icon: Node | null = null;
  numLabel: Node | null = null;
  flag_signed: Node | null = null;

  set signed(v: boolean) {
    if (this.flag_signed) this.flag_signed.active = v;
  }
}
registerComponent('SignItem', SignItem);

/**
 * Shows seven days of rewards and pays one per day. `signedTime` on the player record is the
 * number of days already taken and so also the index of the next one. A press goes through
 * handleChoice to share_succ, where takeSign returns the reward or nothing; the record is then
 * saved, the cells are redrawn and the reward is paid and shown.
 */
export class SignDialog extends MenuDialog {
  itemsParent: Node | null = null;
  btn_sign: Node | null = null;
  /** The sign button's frame once today's reward is taken. */
  img: SpriteFrame | null = null;
  items: SignItem[] = [];
  private signFrame: SpriteFrame | null = null;

  onLoad(): void {
    this.signFrame = frameOf(this.btn_sign);
    // The order of the child nodes gives the day index, so cells must stay in day order.
    this.items = (this.itemsParent?.children ?? []).map((c) => c.getComponent(SignItem)).filter((c): c is SignItem => !!c);
  }

  onShown(): void {
    this.opened();
    this.refreshView();
  }

  private table(): ReadonlyArray<{ item: number; num: string }> {
    // A sign table on the player record takes precedence over the built-in one. Display and
    // payment both go through this method, so they show and pay the same row.
    return menu().user().configs.sign ?? signConfig;
  }

  refreshView(): void {
    const u = menu().user();
    const t = now();
    const open = canSign(u, t);
    setEnabled(this.btn_sign, open);
    if (this.btn_sign) setFrame(this.btn_sign, open ? this.signFrame : this.img);
    const rows = this.table();
    this.items.forEach((it, d) => {
      // With signedTime at 2, cells 0 and 1 carry the taken mark and cell 2 is marked as today,
      // provided signing is open.
      it.signed = d < u.signedTime;
      setText(it.numLabel, '+' + (rows[d]?.num ?? ''));
      const today = it.node.getChildByName('today');
      if (today) today.active = open && d === u.signedTime;
    });
  }

  click_sign(): void {
    if (!isSignDay(menu().user(), now()) || !this.claim.isOpen) return;
    menu()
      .user()
      .handleChoice(ChoiceType.Sign, () => this.share_succ(), this);
  }

  /** The grant: today's day is stamped and paid once. */
  share_succ(): void {
    if (!this.claim.isOpen) return;
    const u = menu().user();
    const reward = takeSign(u, this.table(), now());
    // No reward means today cannot be taken, and nothing is saved or paid.
    if (!reward) return;
    // Stored before the reward is added and again afterwards, so the signed day is already on
    // record when payment starts.
    u.save();
    this.refreshView();
    // Item 5 is the coin balance and not an inventory item, so it takes a different path.
    if (reward.item === 5) u.addDiamond(reward.amount);
    else u.addItem(reward.item, reward.amount);
    u.save();
    menu().showView(SHOW_DIALOG, reward.item, reward.amount);
  }

  /** The sign button can be pressed (for checks and the menu). */
  get canPress(): boolean {
    return isEnabled(this.btn_sign);
  }
}
registerComponent('SignDialog', SignDialog);

const DAYS = ['第一天', '第二天', '第三天', '第四天', '第五天', '第六天', '第七天'];

export const signDialogPrefab = new Prefab(() => {
  const root = node('SignDialog', 720, 1280, null);
  const panel = dialogPanel(root, 640, 860, '每日签到', 'orange');
  const cells = node('items', 600, 600, panel, 0, 40);
  const coin = getAsset<SpriteFrame>(iconPath(itemConfig[5].img), SpriteFrame);
  DAYS.forEach((label, d) => {
    const last = d === 6;
    const col = d % 3;
    const row = Math.floor(d / 3);
    // The seventh day gets a wide cell of its own, centred in the third row: d = 6 gives x 0, y
    // -200 and width 560, while d = 4 gives (0, 0) and width 170.
    const x = last ? 0 : -190 + col * 190;
    const y = 200 - row * 200;
    const w = last ? 560 : 170;
    const cell = pic('day' + (d + 1), menuArt.dayCell(false, w), w, 180, cells, x, y);
    // Added before the label, icon and number, so the highlight is drawn beneath them.
    const today = pic('today', menuArt.dayCell(true, w), w, 180, cell);
    today.active = false;
    txt('day', label, cell, 0, 62, { size: 28, color: INK, outline: null });
    const icon = pic('icon', coin, 72, 72, cell, 0, 4);
    const num = txt('num', '+0', cell, 0, -58, { size: 30 });
    const mark = pic('flag_signed', menuArt.takenMark(), 90, 90, cell, 0, 4);
    mark.active = false;
    const it = cell.addComponent(SignItem);
    it.icon = icon;
    it.numLabel = num;
    it.flag_signed = mark;
  });
  const sign = btn('btn_sign', '签到', 'green', 300, 100, panel, 0, -340, root, 'SignDialog', 'click_sign');
  closeButton(panel, root, 'SignDialog', 'hide');
  const d = root.addComponent(SignDialog);
  d.itemsParent = cells;
  d.btn_sign = sign;
  d.img = kit.button('grey', 300, 100);
  return root;
});
