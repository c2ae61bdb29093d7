// Prefab builders of the path game, registered at their resource paths: win, shop and its entry, coin video,
// coin amount, pause, stage list and its entry.
import {
  BlockInputEvents,
  Color,
  EventHandler,
  getComponentClass,
  Mask,
  Node,
  Prefab,
  registerAsset,
  ScrollView,
  type SpriteFrame,
} from '../../engine';
import { box, fillParent, makeButton } from '../../gamekit/view';
import { picture, text, wireButton } from '../../gamekit/template/ui';
import { EFFECT_PREFAB, GETMONEY_PREFAB } from './data';
import { lunestraArt } from './art';
import { SHOP_PREFAB } from './board';
import {
  AnimalDialogPause,
  AniMalFluttering,
  STAGE_LIST_PREFAB,
  vekt_effect1,
  vekt_getmoney,
  vekt_guanqia,
  vekt_item,
  vekt_shop,
  vekt_stageItem,
  vekt_win,
} from './dialogs';

/**
 * These paths are the keys the builders below register under; the shop, coin video, coin amount
 * and stage list take theirs from the board, data and dialogs modules instead.
 */
export const WIN_PREFAB = 'Game_Animal/ui/win';
export const PAUSE_PREFAB = 'Game_Animal/ui/pause';
export const SHOP_ITEM_PREFAB = 'Game_Animal/ui/shop/item';
export const STAGE_ITEM_PREFAB = 'Game_Animal/ui/stageItem';

const BROWN = new Color(122, 62, 24);
const DARK = new Color(60, 30, 10);
const WHITE = new Color(255, 255, 255);

/** Adds a component by its registered name when the module that provides it is loaded (page ads, video marks). */
function optional(node: Node, name: string): void {
  // The class is looked up on each call, so a node built while the class is unknown goes without
  // the component. Code that uses such a node has to cope with both cases.
  if (getComponentClass(name)) node.addComponent(name);
}

/** Stretches a dialog root over the screen under a dim layer that keeps touches off whatever lies below. */
function dimLayer(root: Node): Node {
  // Dialog builders call this before adding their panel. Siblings draw in order, so the dim
  // picture stays behind the panel, and its BlockInputEvents does not cover the panel's buttons.
  // Opacity 200 of 255 lets the scene show through faintly.
  const a = lunestraArt();
  fillParent(root);
  const bg = fillParent(picture('bg', a.dim, 0, 0, root));
  bg.opacity = 200;
  bg.addComponent(BlockInputEvents);
  return bg;
}

/** A button picture with a caption, wired by handler name. */
function button(
  name: string,
  frame: SpriteFrame,
  caption: string,
  parent: Node,
  x: number,
  y: number,
  target: Node,
  component: string,
  handler: string,
  size = 40,
): Node {
  // The component and handler are plain strings that name a method on `target`, so the compiler
  // does not notice when a dialog's method is renamed; change both together. The caption child is
  // named 'label', which the win dialog relies on to shift it.
  const b = picture(name, frame, x, y, parent);
  text('label', caption, 0, 4, b, { size, outline: DARK, outlineWidth: 3 });
  wireButton(b, target, component, handler);
  return b;
}

/** The panel of a dialog with its ribbon title. */
function panel(root: Node, frame: SpriteFrame, title: string, y = 0): Node {
  // The ribbon is centred 20 below the panel's top edge, so it sticks out above it: a frame 600
  // high puts it at y = 280. The returned panel is the parent for the dialog's contents, with (0,
  // 0) at its centre.
  const a = lunestraArt();
  const p = picture('dialog', frame, 0, y, root);
  const ribbon = picture('title', a.ribbon, 0, frame.height / 2 - 20, p);
  text('text', title, 0, 12, ribbon, { size: 46, outline: DARK, outlineWidth: 4 });
  return p;
}

/** A vertical list 600 wide in a masked window; entries go into `content`, which grows from the window's top. */
function scrollList(parent: Node, h: number, y: number): { content: Node; scroller: ScrollView } {
  const sv = box('scrollView', 600, h, parent, 0, y);
  const view = box('view', 600, h, sv);
  view.addComponent(Mask);
  // With its anchor at the top centre and y = h / 2, the content's top edge meets the window's top
  // edge: for h = 700 it sits at 350. Extra height then extends downward, where the mask clips it
  // until it is scrolled into view.
  const content = box('content', 600, h, view, 0, h / 2);
  content.setAnchorPoint(0.5, 1);
  const scroller = sv.addComponent(ScrollView);
  scroller.content = content;
  scroller.horizontal = false;
  return { content, scroller };
}

/**
 * The centre lies 44 in from the panel's right and top edges: on a 600 by 800 panel that is (256,
 * 356). At 92 across, the button reaches 2 past both edges.
 */
function closeButton(panelNode: Node, root: Node, component: string, handler: string): Node {
  const a = lunestraArt();
  const c = picture('btnClose', a.buttons.round, panelNode.width / 2 - 44, panelNode.height / 2 - 44, panelNode);
  c.setContentSize(92, 92);
  picture('icon', a.icons.close, 0, 2, c);
  wireButton(c, root, component, handler);
  return c;
}

/**
 * The panel must exist before its 'title' child can be fetched for the flutter, and the button
 * before its 'label' is moved; both lookups are asserted non-null, so renaming those children in
 * the helpers breaks this builder.
 */
export const winPrefab = registerAsset(
  WIN_PREFAB,
  new Prefab(() => {
    const a = lunestraArt();
    const root = box('win', 720, 1280);
    dimLayer(root);
    const win = root.addComponent(vekt_win);
    const p = panel(root, a.panel, '恭喜过关');
    p.addComponent('DialogIn');
    p.getChildByName('title')!.addComponent(AniMalFluttering);
    // the animal and the reward above the two buttons, clear of them
    picture('hero', a.skins[0][0], -120, 150, p).setScale(1.2);
    picture('heroTail', a.skins[0][2], -120, 30, p).setScale(1.2);
    text('caption', '通关奖励:', 60, 140, p, { size: 40, color: BROWN });
    picture('coin', a.coin, 30, 60, p);
    // The component keeps this label, so '+20' is just the text it starts with.
    win.labReward = text('labReward', '+20', 120, 60, p, { size: 52, color: new Color(230, 140, 0), outline: WHITE, outlineWidth: 3 });
    const get = button('btnGet', a.buttons.orange, '双倍领取', p, 0, -110, root, 'vekt_win', 'onClickGet');
    picture('video', a.icons.video, -90, 4, get).setScale(0.8);
    // Moves the caption right to make room for the video icon on the left of the button.
    get.getChildByName('label')!.x = 20;
    optional(get, 'ButtonControl');
    button('btnNext', a.buttons.green, '下一关', p, 0, -225, root, 'vekt_win', 'onClickContinue');
    closeButton(p, root, 'vekt_win', 'onClickBack');
    optional(root, 'ResultAD');
    return root;
  }),
);

/**
 * One card of the shop list. It starts with skin 0's pictures and with the lock showing, while the
 * frame and the in-use mark are hidden.
 */
export const shopItemPrefab = registerAsset(
  SHOP_ITEM_PREFAB,
  new Prefab(() => {
    const a = lunestraArt();
    const root = picture('item', a.shopCard);
    const item = root.addComponent(vekt_item);
    // Picture 0 of a skin is the head and 2 the tail, one below PIC.HEAD and PIC.TAIL. The tail is
    // added first, so the head draws over it where they overlap.
    const tail = picture('tail', a.skins[0][2], 0, -38, root);
    tail.setScale(0.76);
    const head = picture('head', a.skins[0][0], 0, 38, root);
    head.setScale(0.76);
    // The order is tail, then head; code that fills `icon` by index depends on it.
    item.icon = [tail, head];
    item.lock = picture('lock', a.lockCover, 0, 0, root);
    item.lock.setContentSize(180, 200);
    item.xz = picture('xz', a.shopFrame, 0, 0, root);
    item.xz.active = false;
    item.syz = picture('syz', a.inUse, 62, 72, root);
    item.syz.active = false;
    wireButton(root, root, 'vekt_item', 'onClick');
    return root;
  }),
);

export const shopPrefab = registerAsset(
  SHOP_PREFAB,
  new Prefab(() => {
    const a = lunestraArt();
    const root = box('shop', 720, 1280);
    dimLayer(root);
    const shop = root.addComponent(vekt_shop);
    const p = panel(root, a.widePanel, '皮肤');
    p.addComponent('DialogIn');
    // The window is 700 high around y = 40, so it spans -310 to 390 and leaves the strip below it
    // for the buttons.
    shop.root = scrollList(p, 700, 40).content;
    shop.item = shopItemPrefab;
    // Use and buy share one spot, and the component holds both nodes so that one can be hidden.
    // While both are active, the buy button, added later, covers this one.
    shop.btnUse = button('btnUse', a.buttons.green, '使用', p, 0, -390, root, 'vekt_shop', 'onClickUse');
    shop.btnBuy = button('btnBuy', a.buttons.orange, '解锁', p, 0, -390, root, 'vekt_shop', 'onClickBuy');
    picture('video', a.icons.video, -80, 4, shop.btnBuy).setScale(0.8);
    optional(shop.btnBuy, 'ButtonControl');
    closeButton(p, root, 'vekt_shop', 'onClickClose');
    return root;
  }),
);

export const getMoneyPrefab = registerAsset(
  GETMONEY_PREFAB,
  new Prefab(() => {
    const a = lunestraArt();
    const root = box('getmoney', 720, 1280);
    dimLayer(root);
    root.addComponent(vekt_getmoney);
    const p = panel(root, a.panel, '金币不足');
    p.addComponent('DialogIn');
    picture('coin', a.coin, 0, 110, p).setScale(2);
    // The 200 is fixed in the caption, not read from a value, so it must be edited by hand if the
    // reward changes.
    text('text', '看视频领取200金币', 0, -10, p, { size: 40, color: BROWN });
    const get = button('btnGet', a.buttons.orange, '领取', p, 0, -160, root, 'vekt_getmoney', 'onClickGet');
    picture('video', a.icons.video, -70, 4, get).setScale(0.8);
    optional(get, 'ButtonControl');
    closeButton(p, root, 'vekt_getmoney', 'onClickClose');
    return root;
  }),
);

export const effectPrefab = registerAsset(
  EFFECT_PREFAB,
  new Prefab(() => {
    // A small box without a dim layer, so unlike the dialogs it adds no touch blocker over the
    // screen.
    const root = box('effect1', 200, 80);
    const fx = root.addComponent(vekt_effect1);
    fx.lab = text('lab', '', 0, 0, root, { size: 56, outline: DARK, outlineWidth: 4 });
    return root;
  }),
);

export const stageItemPrefab = registerAsset(
  STAGE_ITEM_PREFAB,
  new Prefab(() => {
    const a = lunestraArt();
    const root = picture('stageItem', a.stageTile);
    const item = root.addComponent(vekt_stageItem);
    item.nodeRoot = root;
    item.labLevel = text('labLevel', '1', 0, 4, root, { size: 60, outline: DARK, outlineWidth: 4 });
    // All three overlays start hidden, so an untouched tile looks open, uncleared and unselected,
    // whereas a shop card starts locked. They are added after the number and therefore draw over
    // it.
    item.ytg = picture('ytg', a.cleared, 50, -50, root);
    item.ytg.active = false;
    item.zz = picture('zz', a.lockCover, 0, 0, root);
    item.zz.active = false;
    item.xzk = picture('xzk', a.stageFrame, 0, 0, root);
    item.xzk.active = false;
    wireButton(root, root, 'vekt_stageItem', 'onClick');
    return root;
  }),
);

export const stageListPrefab = registerAsset(
  STAGE_LIST_PREFAB,
  new Prefab(() => {
    const a = lunestraArt();
    const root = box('guanqia', 720, 1280);
    dimLayer(root);
    const list = root.addComponent(vekt_guanqia);
    const p = panel(root, a.widePanel, '选择关卡');
    p.addComponent('DialogIn');
    const { content, scroller } = scrollList(p, 780, 20);
    // The component gets the content node, the tile prefab and the scroller; no tiles are created
    // here.
    list.rootNode = content;
    list.itemPrefab = stageItemPrefab;
    list.sw = scroller;
    button('btn_back', a.buttons.blue, '返回菜单', p, 0, -425, root, 'vekt_guanqia', 'btnBack');
    optional(root, 'OtherAD');
    return root;
  }),
);

export const pausePrefab = registerAsset(
  PAUSE_PREFAB,
  new Prefab(() => {
    const a = lunestraArt();
    const root = box('pause', 720, 1280);
    dimLayer(root);
    const pause = root.addComponent(AnimalDialogPause);
    // Hands over the prefab itself; no stage list is built as part of the pause dialog.
    pause.guanqia = stageListPrefab;
    const p = panel(root, a.smallPanel, '暂停');
    p.addComponent('DialogIn');
    // Node name, caption, picture and y of each button; the rows are 125 apart.
    const choices: Array<[string, string, SpriteFrame, number]> = [
      ['btn_jixu', '继续游戏', a.buttons.green, 90],
      ['btn_chongxin', '重新开始', a.buttons.orange, -35],
      ['btn_back', '返回', a.buttons.blue, -160],
    ];
    for (const [name, choice, frame, y] of choices) {
      const b = picture(name, frame, 0, y, p);
      text('label', choice, 0, 4, b, { size: 40, outline: DARK, outlineWidth: 3 });
      // All three buttons share one handler, and the caption doubles as the event's data.
      // Rewording or translating a caption therefore also changes what pauseCallback receives, so
      // its checks must change with it.
      makeButton(b, { zoom: 0.92 }).clickEvents.push(new EventHandler(root, 'AnimalDialogPause', 'pauseCallback', choice));
    }
    optional(root, 'PauseAD');
    return root;
  }),
);
