// Prefabs of the template's screens, at the paths its code opens them by, plus builders of the gift
// button and the counters for screens that host them.
import { Color, Label, Mask, Node, Prefab, registerAsset, ScrollView, Toggle, ToggleContainer } from '../../../engine';
import { kit } from '../../../engine/art';
import { addIfRegistered, blockInput, box, fillParent, wire } from '../../../gamekit/view';
import { OtherAD } from '../../../platform';
import { verdinelArt } from '../art';
import { SKINS } from '../art';
import { button, GOLD, INK, label, pic } from '../prefabs';
import {
  gravitySensor,
  guideManage,
  HintWindowScript,
  SetWindowScript,
  shopWindow_fd,
  TEMPLATE_PATHS,
  ui_gem,
  ui_tiLi,
  Verdinel_onLineGiftButton,
  Verdinel_SignScript,
  Verdinel_xuanGuan,
} from './components';
import { SIGN_REWARDS } from './model';

/**
 * Frame shared by the sign, shop, settings and level windows. Callers put their component on
 * `root` and their content on `panel`, whose origin is the centre, so the title at h / 2 - 56
 * keeps 56 below the top edge: y is 324 for h = 760.
 */
function shell(name: string, title: string, w = 640, h = 760): { root: Node; panel: Node } {
  const root = fillParent(box(name, 720, 1280));
  root.addComponent(OtherAD);
  const dim = fillParent(pic('bg', verdinelArt().dark, root, 0, 0, 720, 1280));
  blockInput(dim);
  const panel = pic('panel', kit.panel(w, h, { header: 110, headerColor: 'orange' }), root, 0, 0, w, h);
  label('title', title, panel, 0, h / 2 - 56, 46);
  return { root, panel };
}

/**
 * The green picture is the "on" look and `off` is a grey one of the same size laid over it. `off`
 * therefore needs its own copy of the text, as it covers the first label. It starts hidden, so the
 * toggle reads as on until `off` is activated.
 */
function toggleNode(name: string, parent: Node, x: number, y: number, text: string): Node {
  const n = pic(name, kit.button('green', 200, 80), parent, x, y, 200, 80);
  const t = n.addComponent(Toggle);
  label('text', text, n, 0, 4, 32);
  const off = pic('off', kit.button('grey', 200, 80), n, 0, 0, 200, 80);
  label('text', text, off, 0, 4, 32);
  off.active = false;
  void t;
  return n;
}

registerAsset(
  TEMPLATE_PATHS.signWindow,
  new Prefab(() => {
    const { root, panel } = shell('signWindow', '七日签到', 660, 820);
    const comp = root.addComponent(Verdinel_SignScript);
    // Click target for the buttons below: the component is given by its name as text, so renaming
    // the class means changing this string too.
    const t = { node: root, component: 'Verdinel_SignScript' };
    const content = box('contentNode', 600, 460, panel, 0, 90);
    SIGN_REWARDS.forEach((r, i) => {
      // Seven tiles in two centred rows, 150 apart: days 1 to 4 at x -225, -75, 75, 225 on the
      // upper row, days 5 to 7 at -150, 0, 150 on the lower one.
      const x = i < 4 ? -225 + i * 150 : -150 + (i - 4) * 150;
      const y = i < 4 ? 110 : -100;
      const day = pic('day' + (i + 1), kit.tile('orange', 130, 180), content, x, y, 130, 180);
      label('daysLabel', String(i + 1), day, 0, 60, 30, INK);
      pic('icon', kit.coin(60), day, 0, 5);
      label('numLabel', 'x' + r.kind0, day, 0, -55, 26, INK);
      // Both marks start hidden. Their names, like `day1` to `day7`, are the way to find them from
      // the tree, since no field holds them.
      pic('overBack', kit.icon('check', 70), day, 0, 0).active = false;
      pic('mayGet', kit.star(50), day, 45, 70).active = false;
    });
    const get = box('getNode', 600, 110, panel, 0, -240);
    button('getButton', '领取', 'green', get, -140, 0, 240, 96, t);
    const two = button('getButton2', '双倍领取', 'orange', get, 140, 0, 240, 96, t);
    pic('video', kit.icon('video', 40), two, -95, 30);
    addIfRegistered(two, 'ButtonControl');
    comp.contentNode = content;
    comp.getNode = get;
    // Sits on the same row as the two claim buttons in `getNode` and would overlap them, so the
    // two should not be visible together. That is why the component gets both as fields.
    comp.closeButton = button('closeButton', '关闭', 'blue', panel, 0, -240, 240, 96, t);
    return root;
  }),
);

registerAsset(
  TEMPLATE_PATHS.shopWindow,
  new Prefab(() => {
    const a = verdinelArt();
    const { root, panel } = shell('shopWindow', '皮肤商店', 660, 860);
    const comp = root.addComponent(shopWindow_fd);
    const t = { node: root, component: 'shopWindow_fd' };
    const toggles = box('ToggleContainer', 600, 160, panel, 0, -160);
    toggles.addComponent(ToggleContainer);
    const rings = box('allQuan', 600, 360, panel, 0, 140);
    for (let s = 0; s < SKINS; s++) {
      // Tiles step by 190, which leaves 40 between them; skins 0, 1 and 2 land at -190, 0 and 190.
      const tg = pic('toggle' + (s + 1), kit.tile('teal', 150, 150), toggles, -190 + s * 190, 0, 150, 150);
      const toggle = tg.addComponent(Toggle);
      toggle.isChecked = false;
      const show = pic('showNode', a.balls[s][4], tg, 0, 0, 110, 110);
      pic('wenhao', kit.icon('lock', 80), tg, 0, 0).active = false;
      void show;
      // The rings of all skins are built on the same spot, so they lie on top of each other until
      // the unwanted ones are hidden.
      const ring = box('quan' + s, 360, 360, rings);
      for (let j = 0; j < 6; j++) {
        // An arm is a small pivot at the ring's centre with its picture 130 above it, so turning
        // the arm carries the picture round a circle of radius 130. The six pictures use the even
        // ball frames 0, 2, 4, 6, 8 and 10.
        const arm = box('arm' + j, 10, 10, ring);
        pic('pic', a.balls[s][j * 2], arm, 0, 130, 90, 90);
      }
    }
    comp.ToggleContainer = toggles;
    comp.allQuan = rings;
    // The unlock button, the equip button and the "equipped" plate share one place and size. They
    // are three states of one slot, and the component holds all three to switch between them.
    comp.btn_js = button('btn_js', '看视频解锁', 'orange', panel, 0, -320, 300, 96, t);
    addIfRegistered(comp.btn_js, 'ButtonControl');
    comp.btn_zb = button('btn_zb', '装备', 'green', panel, 0, -320, 300, 96, t);
    const mark = pic('yzb', kit.button('grey', 300, 96), panel, 0, -320, 300, 96);
    label('text', '已装备', mark, 0, 4, 38);
    comp.yzb = mark;
    // The text is empty because the cross is a picture; it is made with a null parent and attached
    // by `addChild`.
    button('btn_x', '', 'red', panel, 290, 390, 70, 70, t).addChild(pic('x', kit.icon('close', 40), null));
    return root;
  }),
);

registerAsset(
  TEMPLATE_PATHS.setWindow,
  new Prefab(() => {
    const { root, panel } = shell('setWindow', '设置', 600, 620);
    const comp = root.addComponent(SetWindowScript);
    label('l1', '音乐', panel, -130, 150, 36, INK);
    label('l2', '音效', panel, -130, 40, 36, INK);
    label('l3', '震动', panel, -130, -70, 36, INK);
    // Each toggle shares its y with the label on its left (150, 40, -70), so a row must be moved
    // as a pair.
    comp.yinYue = toggleNode('Toggle_yinYue', panel, 100, 150, '开');
    comp.yinXiao = toggleNode('Toggle_yinXiao', panel, 100, 40, '开');
    comp.zhenDong = toggleNode('Toggle_zhenDong', panel, 100, -70, '开');
    button('btn_x', '确定', 'green', panel, 0, -210, 240, 90, { node: root, component: 'SetWindowScript' });
    return root;
  }),
);

registerAsset(
  TEMPLATE_PATHS.hintWindow,
  new Prefab(() => {
    // Built without `shell`: this window has no dim sheet, no title and no `OtherAD`.
    const root = fillParent(box('hintWindow', 720, 1280));
    const comp = root.addComponent(HintWindowScript);
    const plate = pic('plate', kit.panel(520, 220), root, 0, 0, 520, 220);
    comp.label_hintText = label('label_hintText', '', plate, 0, 20, 34, INK);
    const close = button('btn_ok', '知道了', 'green', plate, 0, -60, 200, 72);
    // Calls the component through a closure, so this button needs no component name as the other
    // windows' buttons do.
    close.on('click', () => comp.onCloseUI());
    return root;
  }),
);

registerAsset(
  TEMPLATE_PATHS.xuanGuan,
  new Prefab(() => {
    const { root, panel } = shell('xuanGuan', '选择关卡', 640, 900);
    const comp = root.addComponent(Verdinel_xuanGuan);
    const scroll = box('scrollView', 560, 640, panel, 0, -20);
    const sv = scroll.addComponent(ScrollView);
    // Three nested boxes of equal size: the scroll view takes the drag, `view` crops to its own
    // area, and `content` is the part that moves. The mask must stay on the middle one, or it
    // would move along with the tiles.
    const viewNode = box('view', 560, 640, scroll);
    viewNode.addComponent(Mask);
    const content = box('content', 560, 640, viewNode);
    sv.content = content;
    const item = pic('item', kit.tile('orange', 160, 160), content, 0, 0, 160, 160);
    // The states of a level tile are stacked on it: done, current and the lock on top. Done and
    // current each carry their own `Label`, so a level number has to be written to both.
    const done = pic('wancheng', kit.tile('green', 160, 160), item, 0, 0, 160, 160);
    label('Label', '1', done, 0, 0, 56);
    const cur = pic('dangqian', kit.tile('yellow', 160, 160), item, 0, 0, 160, 160);
    label('Label', '1', cur, 0, 0, 56, INK);
    pic('suo', kit.icon('lock', 80), item, 0, 0);
    wire(item, root, 'Verdinel_xuanGuan', 'touch_levelItem');
    // The same node the scroll view moves, so tiles the component adds here scroll with it.
    comp.content = content;
    wire(button('btn_return', '返回', 'blue', panel, 0, -390, 220, 80), root, 'Verdinel_xuanGuan', 'buttonEvent');
    return root;
  }),
);

registerAsset(
  TEMPLATE_PATHS.guideNode,
  new Prefab(() => {
    const a = verdinelArt();
    const root = fillParent(box('guideNode', 720, 1280));
    const g = root.addComponent(guideManage);
    // Starts at 0 by 0, so the mask lets nothing of the full-screen glow through until it is given
    // a size.
    const mask = box('maskNode', 0, 0, root);
    mask.addComponent(Mask);
    pic('glow', kit.white(), mask, 0, 0, 720, 1280).opacity = 60;
    g.maskNode = mask;
    g.handNode = pic('handNode', a.hand, root, 0, 0);
    g.touchNode = box('touchNode', 10, 10, root);
    return root;
  }),
);

/** The online gift button (a gift with a countdown label and a claim mark). */
export function onlineGiftButton(parent: Node, x: number, y: number): Node {
  const n = box('onLineGift', 140, 160, parent, x, y);
  n.addComponent(Verdinel_onLineGiftButton);
  const gift = pic('btn_gift', kit.icon('gift', 110), n, 0, 10, 110, 110);
  // The picture takes the click, but the component lives on the outer node `n`, so that is the
  // node named as target.
  wire(gift, n, 'Verdinel_onLineGiftButton', 'onButtonClick');
  pic('lingqu', kit.badge('!', 40), gift, 44, 44).active = false;
  // Opening text only; it equals the first online tier's wait of 300 seconds.
  label('Label', '05:00', n, 0, -62, 28, GOLD);
  return n;
}

/** A gem or stamina counter. */
export function counter(kind: 'gem' | 'tiLi', parent: Node, x: number, y: number): Node {
  // Both kinds share plate, icon place and number label; `kind` picks the node name, the icon and
  // the component.
  const n = pic(kind === 'gem' ? 'ui_gem' : 'ui_tiLi', kit.button('grey', 170, 56, { depth: 0 }), parent, x, y, 170, 56);
  pic('icon', kit.icon(kind === 'gem' ? 'star' : 'heart', 44), n, -60, 0);
  const num = label('numLabel', '0', n, 10, 0, 30, INK);
  if (kind === 'gem') n.addComponent(ui_gem).numLabel = num;
  else {
    const c = n.addComponent(ui_tiLi);
    c.numLabel = num;
    // Only stamina has this second label, placed below the plate at y -44, clear of the number.
    c.Label_huiFu = label('Label_huiFu', '', n, 0, -44, 24, new Color(255, 255, 255)) as Label;
  }
  return n;
}

/** A node carrying the shake sensor. */
export function sensorNode(parent: Node): Node {
  // The node draws nothing; it only gives the sensor component a place in the tree.
  const n = box('gravitySensor', 1, 1, parent);
  n.addComponent(gravitySensor);
  return n;
}
