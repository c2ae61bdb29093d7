// The reward dialog of the wheel: takes the prize once, or twice after a video; its closing reopens the wheel.
import { Node, Prefab, registerComponent, SpriteFrame, getAsset } from '../../../engine';
import { kit } from '../../../engine/art';
import { Signal } from '../../../framework';
import { iconPath } from './art';
import { MenuDialog } from './dialog';
import { btn, dialogPanel, INK, node, pic, setFrame, setText, txt } from './look';
import { menu } from './services';
import { raiseCounter } from './shop';
import { itemName, ItemTypes } from './tables';
import { ChoiceType } from './user';

const ICON_OF_ITEM: Record<number, number> = { 5: 4, 0: 0, 1: 1, 3: 3, 6: 2 };

export class GetDialog extends MenuDialog {
  diamondLabel: Node | null = null;
  node_close: Node | null = null;
  icon: Node | null = null;
  imgArr: Array<SpriteFrame | null> = [];
  item_id = 0;
  _num = 0;
  typeName = '';
  _closeSignal = new Signal();

  onShown(item: number, amount: number, onClose?: (...a: unknown[]) => void, target?: unknown): void {
    this.claim.begin();
    if (onClose) this._closeSignal.add(onClose, target);
    else this._closeSignal.clear();
    this.item_id = Number(item);
    this._num = Number(amount) || 0;
    this.typeName = itemName(this.item_id);
    const k = ICON_OF_ITEM[this.item_id];
    if (k !== undefined && this.icon) setFrame(this.icon, this.imgArr[k] ?? null);
    setText(this.diamondLabel, this.typeName + 'x' + this._num);
    if (this.node_close) this.node_close.active = false;
    this.unschedule(this.showTake);
    if (menu().delayTakeButton()) this.scheduleOnce(this.showTake, 2);
    else this.showTake();
  }

  private readonly showTake = (): void => {
    if (this.node_close) this.node_close.active = true;
  };

  private pay(times: number): void {
    const u = menu().user();
    if (this.item_id === ItemTypes.Gold) u.addDiamond(this._num * times);
    else u.addItem(this.item_id, this._num * times);
  }

  click_no(): void {
    this.claim.payNow(() => {
      this.hide();
      this.pay(1);
      this.GameStorageInfo(this.typeName, 1);
      menu().user().save();
    });
  }

  click_double(): void {
    const ticket = this.claim.ticket();
    if (ticket < 0) return;
    menu().showVideo(() =>
      this.claim.pay(ticket, () => {
        this.GameStorageInfo(this.typeName, 2);
        menu()
          .user()
          .handleChoice(ChoiceType.Get, () => {
            this.pay(2);
            menu().user().save();
            this.hide();
          });
      }),
    );
  }

  /** Raises the item record's counter of the prize (a magic ball prize counts three per time). */
  GameStorageInfo(name: string, times: number): void {
    if (raiseCounter(menu().counters(), name, times, 3)) menu().saveCounters();
  }

  override onHidden(): void {
    super.onHidden();
    this.unschedule(this.showTake);
    this._closeSignal.fire();
  }
}
registerComponent('GetDialog', GetDialog);

export const getDialogPrefab = new Prefab(() => {
  const root = node('GetDialog', 720, 1280, null);
  const panel = dialogPanel(root, 560, 640, '恭喜获得', 'yellow');
  pic('glow', kit.star(220, true), 220, 220, panel, 0, 90).opacity = 90;
  const icon = pic('icon', null, 150, 150, panel, 0, 90);
  const label = txt('diamondLabel', '', panel, 0, -40, { size: 44, color: INK, outline: null, width: 500 });
  const dbl = btn('btn_double', '双倍领取', 'orange', 300, 100, panel, 0, -150, root, 'GetDialog', 'click_double');
  pic('video', kit.icon('video', 40), 40, 40, dbl, -128, 32);
  const take = btn('node_close', '直接领取', 'green', 240, 80, panel, 0, -260, root, 'GetDialog', 'click_no');
  const d = root.addComponent(GetDialog);
  d.diamondLabel = label;
  d.node_close = take;
  d.icon = icon;
  d.imgArr = ['30.png', '31.png', 'longline.png', '26.png', 'jb.png'].map((f) => getAsset<SpriteFrame>(iconPath(f), SpriteFrame));
  return root;
});
