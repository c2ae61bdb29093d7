// The coin shop: goods bought with the game's coins, and free coins once a day.
import { Component, getAsset, instantiate, Node, now, Prefab, registerComponent, SpriteFrame } from '../../../engine';
import { kit } from '../../../engine/art';
import { Signal } from '../../../framework';
import { iconPath, menuArt } from './art';
import { MenuDialog } from './dialog';
import { btn, closeButton, dialogPanel, frameOf, INK, node, pic, setEnabled, setFrame, setText, txt } from './look';
import { SHOW_DIALOG, SUPPLY_DIALOG } from './paths';
import { menu } from './services';
import { canTakeShopFree, freeAmount, priceOf, raiseCounter } from './shop';
import { shopConfig, type ShopRow } from './tables';
import { ChoiceType } from './user';

/**
 * One row of the shop. It knows only its own goods and reports a press through the signal, leaving
 * price check and payment to ShopDialog.
 */
export class ShopItemTemplate extends Component {
  flag_hot: Node | null = null;
  numberLabel: Node | null = null;
  numLabel: Node | null = null;
  icon: Node | null = null;
  /**
   * Null until refreshView fills the row; a press before that does nothing.
   */
  data: ShopRow | null = null;
  clickBuySignal = new Signal<[ShopRow]>();

  click_buy(): void {
    if (this.data) this.clickBuySignal.fire(this.data);
  }
}
registerComponent('ShopItemTemplate', ShopItemTemplate);

/**
 * Sells goods for coins and gives free coins once a day. refreshView clones one row from the
 * template per entry of shopConfig and subscribes onClickBuy to each row's signal. A purchase then
 * updates only the affected amounts and the balance, without rebuilding the list, while the free
 * coins go through handleChoice to share_succ.
 */
export class ShopDialog extends MenuDialog {
  layout: Node | null = null;
  template: Node | null = null;
  btn_free: Node | null = null;
  img: SpriteFrame | null = null;
  /**
   * Icons by row position in shopConfig, not by item id.
   */
  imgArr: Array<SpriteFrame | null> = [];
  coinLabel: Node | null = null;
  private freeFrame: SpriteFrame | null = null;

  onLoad(): void {
    this.freeFrame = frameOf(this.btn_free);
    // The template is taken out of the list but kept by reference, so it is not shown as an extra
    // row and can still be cloned after the list is emptied.
    if (this.template?.parent) this.template.removeFromParent();
  }

  onShown(): void {
    this.opened();
    this.refreshView();
  }

  refreshView(): void {
    const list = this.layout;
    const tpl = this.template;
    if (!list || !tpl) return;
    // Old rows go first; otherwise each refresh would add a second set on top.
    list.removeAllChildren();
    const u = menu().user();
    shopConfig.forEach((row, p) => {
      const cell = instantiate(tpl);
      cell.name = 'item' + p;
      list.addChild(cell);
      // Rows are 180 apart, counted down from 270: row 0 is at 270, row 1 at 90 and row 3 at -270.
      cell.setPosition(0, 270 - p * 180);
      const it = cell.getComponent(ShopItemTemplate)!;
      if (it.flag_hot) it.flag_hot.active = row.hot === 1;
      if (it.icon) setFrame(it.icon, this.imgArr[p] ?? null);
      setText(it.numLabel, String(u.getItem(row.item)));
      setText(it.numberLabel, 'x' + row.num);
      setText(cell.getChildByName('name'), row.ps);
      setText(cell.getChildByName('btn_buy')?.getChildByName('text'), row.cost);
      it.data = row;
      it.clickBuySignal.add(this.onClickBuy, this);
    });
    this.refreshBtn();
    this.refreshCoins();
  }

  refreshBtn(): void {
    const free = canTakeShopFree(menu().user(), now());
    setEnabled(this.btn_free, free);
    if (this.btn_free) setFrame(this.btn_free, free ? this.freeFrame : this.img);
  }

  refreshCoins(): void {
    // A missing balance is shown as 0.
    setText(this.coinLabel, String(menu().user().diamond || 0));
  }

  updateItems(item: number): void {
    const u = menu().user();
    for (const c of this.layout?.children ?? []) {
      const it = c.getComponent(ShopItemTemplate);
      // Compares item ids and not rows, so when several packs hold the same item, all of them show
      // the new amount.
      if (it?.data?.item === item) setText(it.numLabel, String(u.getItem(item)));
    }
  }

  onClickBuy(row: ShopRow): void {
    if (!this.claim.isOpen) return;
    const u = menu().user();
    // The cost in the table is display text, so priceOf turns it into a number before the
    // comparison.
    const cost = priceOf(row.cost);
    // A balance equal to the cost is enough: 100 coins buy goods for 100 and leave 0.
    if (u.diamond >= cost) {
      u.addDiamond(-cost, false);
      menu().playEffect('audio_buy');
      u.addItem(row.item, row.num);
      // The goods' name in row.ps is also the counter's key, so renaming goods in the table
      // affects counting too. The counters are stored only when raiseCounter reports a change.
      if (raiseCounter(menu().counters(), row.ps, 1)) menu().saveCounters();
      menu().toast(row.ps + ' x ' + row.num + ' 成功');
      this.updateItems(row.item);
      // A single save after both the deduction and the new item, so the stored record holds the
      // two together.
      u.save();
      this.refreshCoins();
    } else {
      menu().showView(SUPPLY_DIALOG, 1);
      menu().playEffect('audio_invalid');
    }
  }

  click_buy(): void {}

  click_free(): void {
    if (!this.claim.isOpen || !canTakeShopFree(menu().user(), now())) return;
    menu()
      .user()
      .handleChoice(ChoiceType.Shop, () => this.share_succ(), this);
  }

  /** The grant: today's free coins, stamped and stored before they are paid. */
  share_succ(): void {
    const u = menu().user();
    // The same test as in click_free, repeated because time may pass before handleChoice calls
    // back; a second callback on the same day finds the stamp and pays nothing.
    if (!this.claim.isOpen || !canTakeShopFree(u, now())) return;
    u.shopFreeDiamondTime = now();
    const amount = freeAmount(u.getChoice(ChoiceType.ShopFreeNum));
    u.addDiamond(amount);
    u.save();
    this.refreshBtn();
    this.refreshCoins();
    // Item id 5 stands for coins, the same id that SignDialog pays as coins.
    menu().showView(SHOW_DIALOG, 5, amount);
  }
}
registerComponent('ShopDialog', ShopDialog);

export const shopDialogPrefab = new Prefab(() => {
  const root = node('ShopDialog', 720, 1280, null);
  const panel = dialogPanel(root, 660, 1120, '商店', 'blue');
  const bar = pic('coins', kit.button('grey', 260, 70, { depth: 0 }), 260, 70, panel, 0, 430);
  pic('coin', getAsset<SpriteFrame>(iconPath('jb'), SpriteFrame), 56, 56, bar, -100, 0);
  const coins = txt('coinLabel', '0', bar, 20, 0, { size: 36, width: 180 });
  const list = node('layout', 600, 740, panel, 0, 30);
  const cell = pic('template', kit.panel(600, 160), 600, 160, null);
  const icon = pic('icon', null, 110, 110, cell, -220, 0);
  const hot = pic('flag_hot', menuArt.hotBadge(), 96, 48, cell, -250, 50);
  txt('name', '', cell, -60, 30, { size: 36, color: INK, outline: null, width: 200 });
  const pack = txt('numberLabel', 'x1', cell, -140, -40, { size: 30, color: INK, outline: null, width: 80 });
  txt('ownedText', '拥有', cell, -10, -40, { size: 26, color: INK, outline: null, width: 80 });
  const owned = txt('numLabel', '0', cell, 60, -40, { size: 30, color: INK, outline: null, width: 80 });
  // The press is wired to the row itself and not to the dialog, since the row's ShopItemTemplate
  // holds the goods to buy.
  const buy = btn('btn_buy', '', 'green', 180, 84, cell, 190, 0, cell, 'ShopItemTemplate', 'click_buy');
  pic('coin', getAsset<SpriteFrame>(iconPath('jb'), SpriteFrame), 40, 40, buy, -60, 4);
  txt('text', '', buy, 20, 4, { size: 34, width: 110 });
  const it = cell.addComponent(ShopItemTemplate);
  it.flag_hot = hot;
  it.numLabel = owned;
  it.numberLabel = pack;
  it.icon = icon;
  list.addChild(cell);
  const free = btn('btn_free', '免费金币', 'orange', 320, 96, panel, 0, -470, root, 'ShopDialog', 'click_free');
  pic('video', kit.icon('gift', 44), 44, 44, free, -134, 30);
  closeButton(panel, root, 'ShopDialog', 'hide');
  const d = root.addComponent(ShopDialog);
  d.layout = list;
  // The same node that was just added to the list; onLoad detaches it before the first refresh.
  d.template = cell;
  d.btn_free = free;
  d.img = kit.button('grey', 320, 96);
  d.imgArr = shopConfig.map((r) =>
    getAsset<SpriteFrame>(iconPath(['30.png', '31.png', '0.png', '26.png', 'heart.png', 'jb.png', 'longline.png'][r.item]), SpriteFrame),
  );
  d.coinLabel = coins;
  return root;
});
