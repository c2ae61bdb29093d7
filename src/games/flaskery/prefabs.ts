// Prefab builders of the bottle game: can, crate, lid, video slot, toast and dialogs.
import { getComponentClass, MotionStreak, Node, ParticleSystem, Prefab } from '../../engine';
import { CAN_H, CAN_W, CRATE_H, CRATE_W, flaskeryArt } from './art';
import { FLSKBottle, FLSKBox, FLSKHe, FLSKmessage, FLSKTwoFlanks, videoJS } from './components';
import { FLSKGetAward, FLSKLosePrefab, FLSKPause, FLSKPropertyPrefab, FLSKRevivePrefab, FLSKWinPrefab } from './dialogs';
import { blockInput, box, inkText, label, setSpriteOn, wireClick } from './look';
import { fillParent } from '../../gamekit/view';

/** Places of a crate, first place first: the front row left to right, then the back row. */
export const CRATE_PLACE_POS: ReadonlyArray<[number, number]> = [
  [-66, -14],
  [0, -14],
  [66, -14],
  [-66, 30],
  [0, 30],
  [66, 30],
];

/** Adds a page-advertising component by name when the platform layer has registered it. */
function pageAd(node: Node, name: string): void {
  const cls = getComponentClass(name);
  if (cls) node.addComponent(cls);
}

/** A button wired by name to a handler of a component on the dialog root. */
function button(name: string, text: string, parent: Node, root: Node, component: string, handler = 'clickBtn', green = false): Node {
  const a = flaskeryArt();
  const b = box(name, 200, 84, green ? a.buttonGreen : a.button, parent);
  label('text', text, 180, 60, b);
  // Component and handler travel as plain strings, so renaming a dialog class or its method breaks
  // the click without a type error.
  wireClick(b, root, component, handler);
  return b;
}

function closeButton(parent: Node, root: Node, component: string): Node {
  const c = box('close', 88, 88, flaskeryArt().button, parent);
  // On a 560 by 520 panel the corner is at (280, 260), so this 88-unit button sticks out 14 units
  // past the right and top edges.
  c.setPosition(250, 230);
  label('text', '×', 50, 50, c);
  // The handler name is fixed here, so a component given a close button must have a clickBtn
  // method.
  wireClick(c, root, component, 'clickBtn');
  return c;
}

export const bottlePrefab = new Prefab(() => {
  const a = flaskeryArt();
  const root = box('bottleNode', CAN_W, CAN_H);
  const light = box('light', 20, 60, null, root);
  const streak = light.addComponent(MotionStreak);
  streak.fadeTime = 0.25;
  streak.stroke = 26;
  streak.texture = a.trail;
  light.active = false;
  // Six units larger than the can each way, which leaves a rim of 3 units around the picture.
  const frame = box('bottle', CAN_W + 6, CAN_H + 6, a.canFrame, root);
  // Frame and mask start off, and renewalFun switches them on when the can becomes tappable. It
  // finds them by the names 'bottle' and 'mask', with the mask inside the frame.
  setSpriteOn(frame, false);
  box('img', CAN_W, CAN_H, null, frame);
  const mask = box('mask', CAN_W, CAN_H, a.mask, frame);
  mask.active = false;
  const b = root.addComponent(FLSKBottle);
  b.imgArr = a.can;
  b.img3Arr = a.canFlat;
  return root;
});

export const boxPrefab = new Prefab(() => {
  const a = flaskeryArt();
  const root = box('box', CRATE_W, CRATE_H);
  // The place nodes go in before the other children and in the order of CRATE_PLACE_POS, so child
  // 0 is front left and child 5 back right. They share one name, so a lookup by name cannot tell
  // them apart.
  for (const [x, y] of CRATE_PLACE_POS) box('bottle', CAN_W, CAN_H, null, root).setPosition(x, y);
  box('img', CRATE_W, 46, null, root).setPosition(0, -CRATE_H / 2 + 20);
  // boxRemoveFun finds the flaps by this name and hides them before the lid goes on.
  const flanks = box('twoFlanks', CRATE_W, 56, null, root);
  flanks.setPosition(0, CRATE_H / 2 - 6);
  // The left flap spans -107 to -37 and the right one 37 to 107, which leaves 74 units open
  // between them.
  box('left', 70, 56, null, flanks).setPosition(-72, 0);
  box('right', 70, 56, null, flanks).setPosition(72, 0);
  const f = flanks.addComponent(FLSKTwoFlanks);
  f.leftImg = a.flapLeft;
  f.rightImg = a.flapRight;
  const k = root.addComponent(FLSKBox);
  k.boxImg = a.crate;
  k.beforeImg = a.cover;
  return root;
});

export const cappingPrefab = new Prefab(() => {
  const a = flaskeryArt();
  const root = box('he', CRATE_W, 60);
  const l = box('left', CRATE_W / 2, 60, null, root);
  // The halves hang from their inner edges: with both at x 0, the left one reaches from -CRATE_W /
  // 2 to 0 and the right one from 0 to CRATE_W / 2, so they meet on the centre line.
  l.setAnchorPoint(1, 0.5);
  const r = box('right', CRATE_W / 2, 60, null, root);
  r.setAnchorPoint(0, 0.5);
  const up = box('up', CRATE_W - 20, 18, a.tape, root);
  const star = box('star', 40, 40, a.star, up);
  star.active = false;
  // This is the star boxRemoveFun looks up by name, switches on, flies to the progress bar and
  // destroys; the 'star' under the tape is a separate node.
  const sys = box('system', 40, 40, a.star, root);
  const sparks = sys.addComponent(ParticleSystem);
  sparks.spriteFrame = a.star;
  // At 40 sparks a second for 0.6 s the system emits 24, exactly the particle limit. The star's
  // flight and pause in boxRemoveFun take 0.7 s, so emission ends just before the node is
  // destroyed.
  sparks.duration = 0.6;
  sparks.totalParticles = 24;
  sparks.emissionRate = 40;
  sparks.life = 0.5;
  sparks.speed = 60;
  // A spread of 180 degrees to either side sends the sparks in all directions.
  sparks.angleVar = 180;
  sparks.startSize = 18;
  sparks.endSize = 4;
  sys.active = false;
  const he = root.addComponent(FLSKHe);
  he.leftImg = a.lid;
  return root;
});

export const videoPrefab = new Prefab(() => {
  const a = flaskeryArt();
  // The name matters: clickBtn, reviveFlagFun and the level set-up find the slot by 'video'.
  const root = box('video', 150, 130, a.video);
  root.addComponent(videoJS);
  // The node is its own click target, since the handling component sits on the button itself.
  wireClick(root, root, 'videoJS', 'clickBtn');
  pageAd(root, 'ButtonControl');
  return root;
});

export const messagePrefab = new Prefab(() => {
  const a = flaskeryArt();
  const root = box('message', 520, 90, a.bar);
  root.setPosition(0, -200);
  root.setScale(0.6);
  label('text', '提示文字', 500, 70, root);
  root.addComponent(FLSKmessage);
  return root;
});

/** A full-screen dialog root with its input-blocking background. */
function dialogRoot(name: string): { root: Node; bj: Node } {
  const a = flaskeryArt();
  const root = fillParent(box(name, 720, 1280));
  // The background goes in first, so that the panel added later is drawn above it and its buttons
  // stay within reach.
  const bj = fillParent(box('bj', 720, 1280, a.dim, root));
  blockInput(bj);
  return { root, bj };
}

function panel(parent: Node, name = 'ui', title = ''): Node {
  const a = flaskeryArt();
  const p = box(name, 560, 520, a.panel, parent);
  // An empty title adds no label. Otherwise it stands 60 units below the panel's top edge, which
  // is at y 260.
  if (title) label('title', title, 500, 70, p, inkText).setPosition(0, 200);
  return p;
}

export const propertyPrefab = new Prefab(() => {
  const a = flaskeryArt();
  const { root } = dialogRoot('propertyPrefab');
  const ui = panel(root, 'ui');
  const texts = ['解锁一个存放位', '清空临时存放区', '移走相邻同色饮料罐'];
  // Names, texts and pictures are matched by index, so the three lists must keep the same order.
  // The entries share one spot and start hidden; showing two at once would overlap them.
  (['vacancy', 'clear', 'remove'] as const).forEach((n, i) => {
    const p = box(n, 130, 130, a.props[i], ui);
    p.setPosition(0, 60);
    label('text', texts[i], 480, 50, p, inkText).setPosition(0, -100);
    p.active = false;
  });
  root.addComponent(FLSKPropertyPrefab);
  closeButton(ui, root, 'FLSKPropertyPrefab');
  const use = button('use', '免费使用', ui, root, 'FLSKPropertyPrefab', 'clickBtn', true);
  use.setPosition(0, -180);
  pageAd(use, 'ButtonControl');
  return root;
});

export const revivePrefab = new Prefab(() => {
  const a = flaskeryArt();
  const { root } = dialogRoot('reviveWindow');
  const ui = box('ui', 560, 520, null, root);
  const kuang = box('kuang', 560, 520, a.panel, ui);
  label('title', '存放区满了', 500, 70, kuang, inkText).setPosition(0, 180);
  label('text', '看视频复活，继续挑战', 500, 60, kuang, inkText).setPosition(0, 60);
  const row = box('btn', 520, 100, null, ui);
  row.setPosition(0, -150);
  root.addComponent(FLSKRevivePrefab);
  // Surrender, revive and close all call the same clickBtn, so the node names must stay distinct.
  // At ±125 the two 200-unit buttons leave a gap of 50 between them.
  button('surrender', '放弃', row, root, 'FLSKRevivePrefab').setPosition(-125, 0);
  const revive = button('revive', '复活', row, root, 'FLSKRevivePrefab', 'clickBtn', true);
  revive.setPosition(125, 0);
  pageAd(revive, 'ButtonControl');
  closeButton(ui, root, 'FLSKRevivePrefab');
  return root;
});

export const getAwardPrefab = new Prefab(() => {
  const { root } = dialogRoot('getAward');
  const ui = panel(root, 'ui', '获得新车');
  // Built without a picture, as the car won differs from one award to the next.
  box('img', 180, 110, null, ui).setPosition(0, 40);
  root.addComponent(FLSKGetAward);
  pageAd(root, 'GameAD');
  button('place', '放入车库', ui, root, 'FLSKGetAward', 'clickBtn', true).setPosition(0, -170);
  return root;
});

export const winPrefab = new Prefab(() => {
  const { root } = dialogRoot('winWindow');
  const ui = panel(root, 'ui', '过关啦');
  const a = flaskeryArt();
  [-110, 0, 110].forEach((x, i) => {
    // The middle star is larger and higher. It reaches x 60 while the right one starts at 110 - 45
    // = 65, so they stand 5 units apart.
    const st = box(`star${i}`, i === 1 ? 120 : 90, i === 1 ? 120 : 90, a.star, ui);
    st.setPosition(x, i === 1 ? 60 : 30);
  });
  label('text', '饮料罐全部装箱！', 480, 50, ui, inkText).setPosition(0, -60);
  root.addComponent(FLSKWinPrefab);
  pageAd(root, 'ResultAD');
  button('back', '返回', ui, root, 'FLSKWinPrefab').setPosition(-125, -170);
  button('next', '下一关', ui, root, 'FLSKWinPrefab', 'clickBtn', true).setPosition(125, -170);
  // Calls executeShare rather than the shared clickBtn. It lies over the text line at the same
  // spot, so it starts hidden.
  const share = button('share', '分享', ui, root, 'FLSKWinPrefab', 'executeShare');
  share.setPosition(0, -60);
  share.active = false;
  return root;
});

export const losePrefab = new Prefab(() => {
  const { root } = dialogRoot('losePrefab');
  const ui = panel(root, 'ui', '挑战失败');
  label('text', '临时存放区满了', 480, 50, ui, inkText).setPosition(0, 30);
  root.addComponent(FLSKLosePrefab);
  pageAd(root, 'ResultAD');
  button('back', '返回', ui, root, 'FLSKLosePrefab').setPosition(-125, -170);
  button('again', '再来一次', ui, root, 'FLSKLosePrefab', 'clickBtn', true).setPosition(125, -170);
  return root;
});

export const pausePrefab = new Prefab(() => {
  const { root } = dialogRoot('dialogPause');
  const dialog = panel(root, 'dialog', '暂停');
  root.addComponent(FLSKPause);
  pageAd(root, 'PauseAD');
  // Each pause button has its own handler method. They stand 110 units apart and are 84 tall,
  // which leaves 26 between them.
  button('restart', '重新开始', dialog, root, 'FLSKPause', 'btnRestartClick').setPosition(0, 80);
  button('back', '返回菜单', dialog, root, 'FLSKPause', 'btnBackClick').setPosition(0, -30);
  button('continue', '继续游戏', dialog, root, 'FLSKPause', 'btnContinueClick', true).setPosition(0, -140);
  return root;
});
