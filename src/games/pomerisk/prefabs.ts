// Prefab builders of the coin game, registered under its prefab folder by name.
import { BlockInputEvents, Color, EventHandler, getComponentClass, Label, Node, Prefab, registerAsset, Sprite, SpriteFrame } from '../../engine';
import { box, fillParent, makeButton, pinTo, setPicture } from '../../gamekit/view';
import { text } from '../../gamekit/template/ui';
import { BADGE, BOARD_H, BOARD_W, COIN_H, COIN_W, pomeriskArt } from './art';
import { DIALOG_SHUFFLE_PATH, ENUM_UI_TYPE, PREFAB_FOLDER } from './enums';
import { Aurel_LevelNormal, DialogShuffle } from './level';
import {
  Aurel_ExitLayer,
  Aurel_LoseLayer,
  Aurel_MainLayer,
  Aurel_MenuLayer,
  Aurel_MoreLayer,
  Aurel_SettingLayer,
  Aurel_WinLayer,
  type Aurel_Baselayer,
} from './layers';
import { Aurel_Coin, Aurel_Crown, Aurel_Target, BoardField, boardPlace } from './pieces';
import { BOARD_COUNT } from './model/rules';
import { Aurel_UIScrollControl } from './unreached';

/**
 * Colour of plain captions that have no outline: the badge number, the dialog line and the switch
 * captions. DARK below is the outline colour instead.
 */
const INK = new Color(70, 40, 20, 255);
const DARK = new Color(40, 24, 10, 255);
const WHITE = new Color(255, 255, 255, 255);

/** Board centres: four columns, three rows, board 0 top left. */
export const TARGETS_Y = 500;
/**
 * Height of the button row's centre in the 1280-high design, before the row is pinned to the
 * bottom edge. boardTemp is placed from the same constant, 40 lower at -510, so the row and the
 * start of the deal move together.
 */
export const BUTTONS_Y = -470;

/**
 * Makes a node with a picture. A size left out is taken from the frame, and with neither the node
 * is 0 by 0. The size is set again at the end, so the requested one stands whatever setting the
 * picture did to it.
 */
function pic(name: string, frame: SpriteFrame | null, parent: Node | null, x = 0, y = 0, w?: number, h?: number): Node {
  const n = box(name, w ?? frame?.width ?? 0, h ?? frame?.height ?? 0, parent, x, y);
  if (frame) {
    setPicture(n, frame);
    const s = n.getComponent(Sprite);
    // CUSTOM stops the sprite from resizing its node to the picture. Coins and badges get other
    // frames later, and they keep the size given here.
    if (s) s.sizeMode = Sprite.SizeMode.CUSTOM;
    n.setContentSize(w ?? frame.width, h ?? frame.height);
  }
  return n;
}

/** Adds a component by name when a loaded module provides it (platform ad widgets, the video mark). */
function optional(node: Node, name: string): void {
  // The class is looked up when the node is built, so a module registered afterwards does not
  // reach nodes that already exist.
  if (getComponentClass(name)) node.addComponent(name);
}

/** A picture button with a caption. */
function button(name: string, caption: string, frame: SpriteFrame, parent: Node, x: number, y: number, video = false): Node {
  const b = pic(name, frame, parent, x, y);
  makeButton(b, { zoom: 0.93 });
  // The video mark sits at x = -62, so a caption that has one moves 18 to the right to make room.
  // Other captions stay centred.
  text('label', caption, video ? 18 : 0, 6, b, { size: 36, outline: DARK, outlineWidth: 3 });
  if (video) {
    pic('video', pomeriskArt().video, b, -62, 6);
    optional(b, 'ButtonControl');
  }
  return b;
}

/**
 * Files a builder under the prefab folder plus its name, unless a path is given. DialogShuffle is
 * the one that brings its own.
 */
function register(name: string, build: () => Node, path = PREFAB_FOLDER + name): Prefab {
  const p = new Prefab(build);
  // Aurel_ResourceManager files loaded assets by their name, so getPrefab finds this prefab only
  // under the name set here.
  p.name = name;
  return registerAsset(path, p);
}

/**
 * Aurel_Coin finds the number label by the child name 'num', so that name must stay. The label
 * starts empty because a coin shows no number until it is given a value of 1 or more.
 */
export function buildCoin(): Node {
  const a = pomeriskArt();
  const root = pic('Coin', a.hidden, null, 0, 0, COIN_W, COIN_H);
  // the number fills the strip of the coin that stays in sight in a stack
  const num = text('num', '', -8, 13, root, { size: 26, outline: DARK, outlineWidth: 3 });
  num.getComponent(Label)!.enableBold = true;
  num.color = WHITE;
  // The same hidden picture as the root's own. reuse() puts it back when a pooled coin returns,
  // because show() leaves the picture alone for values below 1.
  root.addComponent(Aurel_Coin).prefabFrame = a.hidden;
  return root;
}

/**
 * Aurel_Target looks up 'num' and 'tick' by name but gets the crown, the medal pictures and the
 * sprite by reference. Tick and crown start switched off: init() shows the crown only for the
 * number 10, and the tick for a target already reached.
 */
export function buildTarget(): Node {
  const a = pomeriskArt();
  const root = pic('Target', a.badge, null, 0, 0, BADGE, BADGE);
  text('num', '', 0, 0, root, { size: 34, color: INK });
  const tick = pic('tick', a.tick, root, 26, -26);
  tick.active = false;
  const crown = pic('crown', a.crown, root, 0, 50);
  crown.addComponent(Aurel_Crown);
  crown.active = false;
  const t = root.addComponent(Aurel_Target);
  t.nodeCrown = crown;
  // The order of this list matters, since PICTURE_OF holds indexes into it. Number 9 takes entry 3
  // and 10 takes entry 4, while 11 has no entry and keeps the badge picture.
  t.sfTargets = a.targets;
  // The root's own sprite, so a medal replaces the badge picture instead of lying over it.
  t.spLevel = root.getComponent(Sprite);
  return root;
}

/**
 * Places board i for a 1280-high screen: board 0 at (-255, 300), board 6 at (85, 50), board 11 at
 * (255, -200). BoardField places it again for the real height when the level loads. Later children
 * draw over earlier ones, so the lock covers the coins and the notice lies beneath them.
 */
export function buildBoard(i: number): Node {
  const a = pomeriskArt();
  const p = boardPlace(i);
  const b = pic('board' + i, a.board, null, p.x, p.y);
  const notice = pic('notice', a.notice, b);
  notice.active = false;
  box('coins', BOARD_W, BOARD_H, b);
  box('partice', 10, 10, b);
  const locked = pic('locked', a.locked, b);
  optional(locked, 'ButtonControl');
  text('label', '解锁', 0, -92, locked, { size: 24, outline: DARK, outlineWidth: 2 });
  return b;
}

export function buildLevelNormal(): Node {
  const a = pomeriskArt();
  // the target bar and the button row keep to the screen's edges; the boards stay in the design area
  const root = fillParent(box('LevelNormal', 720, 1280));
  // The bar comes before the 'targets' box at the same height, so the badges draw on top of it.
  pinTo(pic('targetBar', a.targetBar, root, 0, TARGETS_Y), 'top');
  pinTo(text('levelText', '', 0, TARGETS_Y + 84, root, { size: 34, outline: DARK, outlineWidth: 3 }), 'top');
  pinTo(box('targets', 560, 100, root, 0, TARGETS_Y), 'top');
  const boards = box('boards', 720, 800, root);
  // BoardField takes a child's index as its board number. Boards must therefore be added in order
  // from 0, and no other node may go under 'boards'.
  for (let i = 0; i < BOARD_COUNT; i++) boards.addChild(buildBoard(i));
  boards.addComponent(BoardField);
  const btns = pinTo(box('btns', 680, 100, root, 0, BUTTONS_Y), 'bottom');
  button('btn_send', '发牌', a.btnGreen, btns, 0, 0);
  button('btn_compine', '合成', a.btnOrange, btns, -225, 0);
  button('btn_shuffle', '洗牌', a.btnBlue, btns, 225, 0, true);
  // Dealt coins rise from the deal button.
  pinTo(box('boardTemp', 720, 1280, root, 0, BUTTONS_Y - 40), 'bottom');
  optional(root, 'GameAD');
  root.addComponent(Aurel_LevelNormal);
  return root;
}

/** Root with an input-blocking dim, a panel with its title, and its "header" and "main/buttons" nodes. */
function dialogTree(name: string, title: string, line: string, shade = true): { root: Node; header: Node; buttons: Node; main: Node } {
  // Positions are relative to the parent, and the parents nest: panel, then main, then buttons.
  // The button row thus ends at 40 - 50 - 80 = -90 from the screen's centre. Callers add their own
  // parts to the nodes returned.
  const a = pomeriskArt();
  const root = fillParent(box(name, 720, 1280));
  // The dim is added before the panel, so it draws beneath the panel and stops touches from
  // reaching whatever lies under the dialog.
  if (shade) {
    const dim = fillParent(pic('shade', a.dim, root, 0, 0, 720, 1280));
    dim.addComponent(BlockInputEvents);
  }
  const panel = pic('panel', a.panel, root, 0, 40);
  const header = box('header', 580, 110, panel, 0, 220);
  text('title', title, 0, 4, header, { size: 46, outline: new Color(150, 60, 20, 255), outlineWidth: 4 });
  const main = box('main', 580, 420, panel, 0, -50);
  // An empty line makes no label, which leaves the room free for the settings switches and the
  // list of games.
  if (line) text('line', line, 0, 110, main, { size: 36, color: INK });
  const buttons = box('buttons', 560, 120, main, 0, -80);
  return { root, header, buttons, main };
}

function closeButton(header: Node): Node {
  const c = pic('btn_close', pomeriskArt().btnClose, header, 244, 10);
  makeButton(c);
  return c;
}

/**
 * Adds the layer's script and hands back the root. Builders call it last, when the children the
 * script works with are already in place.
 */
function layer<T extends Aurel_Baselayer>(root: Node, comp: new () => T): Node {
  root.addComponent(comp);
  return root;
}

export function buildExitLayer(): Node {
  const a = pomeriskArt();
  const { root, header, buttons } = dialogTree(ENUM_UI_TYPE.EXIT, '退出游戏', '您是否确定退出游戏？');
  button('btn_exit', '退出', a.btnOrange, buttons, -130, 0);
  button('btn_restart', '重新开始', a.btnGreen, buttons, 130, 0);
  closeButton(header);
  return layer(root, Aurel_ExitLayer);
}

/**
 * Unlike the exit dialog, this one and the win dialog get no close button, so the player leaves
 * through one of the two choices.
 */
export function buildLoseLayer(): Node {
  const a = pomeriskArt();
  const { root, buttons } = dialogTree(ENUM_UI_TYPE.LOSE, '挑战失败', '很遗憾，失败了');
  button('btn_restart', '再来一局', a.btnOrange, buttons, -130, 0);
  button('btn_revive', '复活', a.btnGreen, buttons, 130, 0, true);
  optional(root, 'ResultAD');
  return layer(root, Aurel_LoseLayer);
}

export function buildWinLayer(): Node {
  const a = pomeriskArt();
  const { root, buttons, main } = dialogTree(ENUM_UI_TYPE.WIN, '挑战成功', '恭喜你，晋级了');
  // The stars stand at x = -70, 0 and 70, the middle one raised by 16 to form an arch.
  for (let i = 0; i < 3; i++) pic('star' + i, a.sparkle, main, -70 + 70 * i, 30 + (i === 1 ? 16 : 0), 56, 56);
  button('btn_next', '下一关', a.btnGreen, buttons, 130, 0);
  button('btn_share', '分享战绩', a.btnBlue, buttons, -130, 0);
  optional(root, 'ResultAD');
  return layer(root, Aurel_WinLayer);
}

/**
 * This layer adds no dim and no input block, so the level beneath it can still be touched.
 */
export function buildMainLayer(): Node {
  const a = pomeriskArt();
  const root = fillParent(box(ENUM_UI_TYPE.MAIN, 720, 1280));
  const pause = pinTo(pic('btn_pause', a.btnPause, root, 290, 578), 'top');
  makeButton(pause);
  return layer(root, Aurel_MainLayer);
}

export function buildMenuLayer(): Node {
  const a = pomeriskArt();
  const root = fillParent(box(ENUM_UI_TYPE.MENU, 720, 1280));
  fillParent(pic('bg', a.background, root));
  fillParent(pic('shade', a.dim, root, 0, 0, 720, 1280)).addComponent(BlockInputEvents);
  return layer(root, Aurel_MenuLayer);
}

/**
 * The 'on' and 'off' pictures share one place, and 'on' is the one shown at first. The button
 * itself has no picture; its 200 by 150 box takes in both icon and caption.
 */
function switchButton(name: string, caption: string, parent: Node, x: number): Node {
  const a = pomeriskArt();
  const b = box(name, 200, 150, parent, x, 0);
  makeButton(b);
  pic('on', a.iconOn, b, 0, 20);
  pic('off', a.iconOff, b, 0, 20).active = false;
  text('label', caption, 0, -50, b, { size: 32, color: INK });
  return b;
}

export function buildSettingLayer(): Node {
  const { root, header, buttons, main } = dialogTree(ENUM_UI_TYPE.SETTING, '游戏设置', '');
  switchButton('btn_music', '音乐', buttons, -120);
  switchButton('btn_sound', '音效', buttons, 120);
  closeButton(header);
  const agreement = box('agreement', 560, 60, main, 0, -190);
  // Each pair is the node's name, then the caption the player reads. The two differ, so changing a
  // caption leaves the name as it was.
  const entries: Array<[string, string]> = [
    ['隐私协议', '《隐私政策》'],
    ['用户协议', '《服务协议》'],
    ['注销登录', '注销账号'],
  ];
  entries.forEach(([name, caption], i) => {
    // Entries are 180 wide and 180 apart, so they meet without overlapping.
    const e = box(name, 180, 50, agreement, -180 + 180 * i, 0);
    text('label', caption, 0, 0, e, { size: 26, color: new Color(40, 110, 200, 255) });
  });
  optional(agreement, 'agreementButton');
  return layer(root, Aurel_SettingLayer);
}

export function buildMoreLayer(): Node {
  const a = pomeriskArt();
  const { root, header, main } = dialogTree(ENUM_UI_TYPE.MORE, '更多游戏', '');
  closeButton(header);
  const share = pic('btn_share', a.btnSmall, header, -200, 10, 120, 64);
  makeButton(share);
  text('label', '分享', 0, 4, share, { size: 28, outline: DARK, outlineWidth: 2 });
  // The list's 'content' box is built empty, at the same size as the scroll box around it.
  const scroll = box('scroll', 520, 380, main, 0, 0);
  box('content', 520, 380, scroll);
  scroll.addComponent(Aurel_UIScrollControl);
  return layer(root, Aurel_MoreLayer);
}

export function buildMoreItem(): Node {
  const a = pomeriskArt();
  const root = pic('MoreItem', a.moreItem, null);
  text('name', '', 0, 0, root, { size: 32, outline: DARK, outlineWidth: 2 });
  return root;
}

/**
 * DialogShuffle is added directly rather than through layer(), and its clicks are wired here. The
 * handlers name the component and its methods as strings, so renaming either one means changing
 * these lines too.
 */
export function buildDialogShuffle(): Node {
  const a = pomeriskArt();
  const { root, header, buttons } = dialogTree('DialogShuffle', '无空余位置', '是否洗牌？');
  const close = closeButton(header);
  const shuffle = button('btn_shuffle', '洗牌', a.btnGreen, buttons, 0, 0, true);
  root.addComponent(DialogShuffle);
  // Both nodes are already buttons; makeButton is called again to reach the button's clickEvents
  // list.
  makeButton(close).clickEvents.push(new EventHandler(root, 'DialogShuffle', 'btnExitClick'));
  makeButton(shuffle).clickEvents.push(new EventHandler(root, 'DialogShuffle', 'btnShuffleClick'));
  return root;
}

/** The toast strip: a text on a coloured band at the top of the screen. */
export function buildToast(value: string, color: Color): Node {
  const a = pomeriskArt();
  // Built without a parent; the caller puts it on the canvas.
  const n = pic('toast', a.toast, null, 0, 470, 480, 72);
  n.color = color;
  text('text', value, 0, 0, n, { size: 34, color: WHITE });
  return n;
}

let registered = false;

/** Registers every prefab under its path (once). */
export function registerPomeriskPrefabs(): void {
  if (registered) return;
  registered = true;
  register('LevelNormal', buildLevelNormal);
  register('Coin', buildCoin);
  register('Target', buildTarget);
  // Layer prefabs take their name from the same constant as their root node, so the two stay
  // equal.
  register(ENUM_UI_TYPE.MAIN, buildMainLayer);
  register(ENUM_UI_TYPE.EXIT, buildExitLayer);
  register(ENUM_UI_TYPE.LOSE, buildLoseLayer);
  register(ENUM_UI_TYPE.WIN, buildWinLayer);
  register(ENUM_UI_TYPE.MENU, buildMenuLayer);
  register(ENUM_UI_TYPE.SETTING, buildSettingLayer);
  register(ENUM_UI_TYPE.MORE, buildMoreLayer);
  register('MoreItem', buildMoreItem);
  register('DialogShuffle', buildDialogShuffle, DIALOG_SHUFFLE_PATH);
}
