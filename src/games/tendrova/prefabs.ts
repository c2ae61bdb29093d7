// Prefab builders of the lion game: the segment, the result dialogs, the sign-in dialog and its coin shower.
import { ArmatureDisplay, Color, getComponentClass, Node, ParticleSystem, Prefab, registerAsset } from '../../engine';
import { SEGMENT_SIZE, tendrovaArt } from './art';
import { TNDVLoseGameJS, TNDVWinGameJS } from './dialogs';
import { blockInput, box, label, sprite, wireByName } from './look';
import { AddCoinTip, signIn } from './signIn';
import { fillParent } from '../../gamekit/view';

/**
 * The same two strings serve as registration keys further down, so a lookup by path has to match
 * them exactly.
 */
export const SIGN_IN_PREFAB = 'Tendrova/prefab/signIn';
export const COIN_TIP_PREFAB = 'Tendrova/prefab/addCoinTip';

/** Adds a platform component by name when the platform layer has registered it. */
export function platformPart(node: Node, name: string): void {
  const cls = getComponentClass(name);
  if (cls) node.addComponent(cls);
}

/** A wide button with a text, wired by name to a handler of a component on root. */
export function textButton(
  name: string,
  text: string,
  parent: Node,
  root: Node,
  component: string,
  handler: string,
  x = 0,
  y = 0,
  green = false,
  w = 200,
): Node {
  // The art is fetched inside the builder, not at module level: imports are evaluated before the
  // body of bundle.ts, so this module loads ahead of the tendrovaArt(TNDVPositionArr) call there.
  const a = tendrovaArt();
  const b = sprite(name, green ? a.buttonGreen : a.button, w, 92, parent, x, y);
  label('text', text, 38, b, 0, 4);
  // The handler receives the node's name as its second argument, so the name passed in here is the
  // very string the dialog compares, such as 'next' or 'back'. Renaming a button silently
  // disconnects it.
  wireByName(b, root, component, handler);
  return b;
}

/**
 * The picture starts without a frame. Its sprite already has CUSTOM size mode, so a frame set
 * later through setFrame is drawn at SEGMENT_SIZE.
 */
export const lionBodyPrefab = new Prefab(() => {
  const root = box('lionBody', SEGMENT_SIZE, SEGMENT_SIZE);
  sprite('img', null, SEGMENT_SIZE, SEGMENT_SIZE, root);
  return root;
});

/** Splash, panel, ribbon title and a character picture: the frame both result dialogs share. */
function resultFrame(name: string, title: string, win: boolean): { root: Node; ui: Node } {
  const a = tendrovaArt();
  const root = fillParent(box(name, 720, 1280));
  const splash = fillParent(sprite('splash', a.dim, 720, 1280, root));
  blockInput(splash);
  const ui = box('ui', 600, 640, root, 0, 40);
  if (win) {
    // Added before the panel so that it lies behind it: its top edge is at 150 + 280 = 430, which
    // leaves 110 showing above the panel's edge at 320.
    const light = sprite('light', a.light, 560, 560, ui, 0, 150);
    light.opacity = 200;
  }
  sprite('panel', a.panel, 600, 640, ui);
  sprite('ribbon', win ? a.ribbon : a.ribbonLose, 500, 110, ui, 0, 300);
  label('title', title, 52, ui, 0, 306);
  const pic = sprite('img', win ? a.head : a.child, win ? 180 : 140, win ? 180 : 190, ui, 0, 100);
  if (!win) pic.angle = 8;
  const arm = box('armature', 120, 60, ui, 0, -40);
  if (win)
    for (const [i, x] of [-130, 0, 130].entries()) sprite('star' + i, a.star, i === 1 ? 110 : 86, i === 1 ? 110 : 86, arm, x, i === 1 ? 20 : 0);
  else label('text', '狮子跑到了终点', 34, arm, 0, 0, new Color(110, 70, 40), null);
  const btns = box('btns', 560, 100, ui, 0, -210);
  platformPart(root, 'ResultAD');
  // The ui handed back is the button row, not the panel box, so callers place their buttons
  // relative to the row's centre, 210 below the panel's.
  return { root, ui: btns };
}

export const winGamePrefab = new Prefab(() => {
  const { root, ui } = resultFrame('winGamePrefab', '过关啦!', true);
  // Starting this component calls advanceLevel(), so the dialog must be shown once per win.
  root.addComponent(TNDVWinGameJS);
  // three buttons of one size, evenly across the panel
  textButton('back', '返回', ui, root, 'TNDVWinGameJS', 'clickBtnFun', -182, 0, false, 164);
  // With 164 wide buttons at -182, 0 and 182 the gaps are 18 and the row spans 528 of its 560.
  textButton('next', '下一关', ui, root, 'TNDVWinGameJS', 'clickBtnFun', 0, 0, true, 164);
  textButton('share', '分享', ui, root, 'TNDVWinGameJS', 'clickBtnFun', 182, 0, false, 164);
  const confetti = box('confetti', 40, 40, root, 0, 400);
  const p = confetti.addComponent(ParticleSystem);
  p.spriteFrame = tendrovaArt().star;
  p.duration = 1.2;
  p.totalParticles = 40;
  p.emissionRate = 40;
  p.life = 1.1;
  p.speed = 260;
  p.angle = 90;
  // Stars leave between 20 and 160 degrees, an upward fan. The finite duration makes it a single
  // burst.
  p.angleVar = 70;
  p.startSize = 26;
  p.endSize = 8;
  return root;
});

export const loseGamePrefab = new Prefab(() => {
  const { root, ui } = resultFrame('loseGamePrefab', '挑战失败', false);
  root.addComponent(TNDVLoseGameJS);
  textButton('back', '返回', ui, root, 'TNDVLoseGameJS', 'clickBtnFun', -120, 0);
  textButton('again', '再来一次', ui, root, 'TNDVLoseGameJS', 'clickBtnFun', 120, 0, true);
  return root;
});

export const addCoinTipPrefab = registerAsset(
  COIN_TIP_PREFAB,
  new Prefab(() => {
    const root = fillParent(box('addCoinTip', 720, 1280));
    const tip = root.addComponent(AddCoinTip);
    // The coin has no parent because it is the root of its own prefab.
    tip.coinPrefab = new Prefab(() => sprite('coin', tendrovaArt().coin, 48, 48, null));
    return root;
  }),
);

export const signInPrefab = registerAsset(
  SIGN_IN_PREFAB,
  new Prefab(() => {
    const a = tendrovaArt();
    const root = fillParent(box('signIn', 720, 1280));
    blockInput(fillParent(sprite('bg', a.dim, 720, 1280, root)));
    const ui = box('ui', 640, 760, root);
    sprite('panel', a.panel, 640, 760, ui);
    label('title', '七日签到', 48, ui, 0, 322);
    const week = box('oneWeekNode', 600, 460, ui, 0, 40);
    for (let i = 0; i < 7; i++) {
      // Four days on top at x -210, -70, 70 and 210, then three below at -140, 0 and 140, so both
      // rows are centred.
      const x = i < 4 ? (i - 1.5) * 140 : (i - 5) * 140;
      const y = i < 4 ? 110 : -70;
      const day = sprite('day' + (i + 1), a.day, 120, 150, week, x, y);
      label('label', `第${i + 1}天`, 26, day, 0, 50, new Color(110, 70, 40), null);
      sprite('coin', a.coin, 48, 48, day, 0, 4);
      // Indexed by day, so the list needs seven entries; a missing one would print "undefined".
      label('reward', String([100, 200, 300, 500, 700, 800, 1000][i]), 26, day, 0, -44, new Color(200, 90, 20), null);
      // The tick and the lock start inactive, so a new cell shows neither until its active flag is
      // set.
      sprite('dui', a.tick, 56, 56, day, 30, -20).active = false;
      sprite('suo', a.lock, 48, 48, day, 34, 44).active = false;
    }
    const dlg = root.addComponent(signIn);
    dlg.oneWeekNode = week;
    dlg.goldPrefab = addCoinTipPrefab;
    // The first 'signIn' is the button's name, passed to clickBtn; the later one names the
    // component that owns the handler.
    const claim = textButton('signIn', '签到', ui, root, 'signIn', 'clickBtn', -130, -300);
    const double = textButton('double', '双倍', ui, root, 'signIn', 'clickBtn', 130, -300, true);
    sprite('video', a.video, 40, 40, double, -70, 0);
    dlg.btnList = [claim, double];
    const back = sprite('back', a.buttonSmall, 80, 70, ui, 270, 330);
    label('text', '×', 40, back, 0, 2);
    wireByName(back, root, 'signIn', 'clickBtn');
    return root;
  }),
);

export const childArmature = (node: Node, name: string): ArmatureDisplay => {
  const arm = node.addComponent(ArmatureDisplay);
  arm.armatureName = name;
  // Zero play times means the animation loops without end.
  arm.playTimes = 0;
  return arm;
};
