// The level scene "Orbolane" (750 design units wide, fitted into the box's page) and the level map "OBLMenu".
import { Canvas, Color, Mask, Node, PageView, Scene, Sprite } from '../../engine';
import { DCLabel, MessageBoxManager, ToastManager, ViewManager } from '../../framework';
import { box, fillParent, onClick, pinTo, text, wire } from '../../gamekit/view';
import { orbolaneArt } from './art';
import { AdapteTop } from './AdapteTop';
import { AimLineAdvance } from './AimLineAdvance';
import { buttonType } from './buttonType';
import { Game } from './Game';
import { Level } from './Level';
import { LevelWindow } from './LevelWindow';
import { R } from './R';
import { R0 } from './R0';
import { CANNON, LAYER_DESIGN_Y, NEXT_BALL, VIEW_H, VIEW_W } from './model/play';

/** The play root's scale: 750 design units across the box's 720. */
export const ROOT_SCALE = 720 / VIEW_W;

function sprite(name: string, frame: ReturnType<typeof orbolaneArt>['coin'], parent: Node, x = 0, y = 0, w = frame.width, h = frame.height): Node {
  const n = box(name, w, h, parent, x, y);
  n.addComponent(Sprite).spriteFrame = frame;
  return n;
}

function hosts(canvas: Node): void {
  const views = fillParent(box('views', 720, 1280, canvas));
  views.zIndex = 50;
  views.addComponent(ViewManager);
  views.addComponent(MessageBoxManager);
  const toasts = fillParent(box('toasts', 720, 1280, canvas));
  toasts.zIndex = 60;
  toasts.addComponent(ToastManager);
}

/** Stretches a bar's picture over its parent without cropping it. */
function stretch(node: Node): Node {
  fillParent(node);
  node.getComponent(Sprite)!.cover = false;
  return node;
}

export function buildLevelScene(): Scene {
  const art = orbolaneArt();
  const scene = new Scene('Orbolane');
  const canvas = box('Canvas', 720, 1280, scene, 360, 640);
  canvas.addComponent(Canvas);
  // the play root covers the screen; the top bar keeps to its top edge, the play field stays in the design
  // the resource holders, first so the play finds its assets through them
  box('Res', 0, 0, canvas).addComponent(R).fill();
  box('R0', 0, 0, canvas).addComponent(R0).fillTables();
  const root = box('root', VIEW_W, VIEW_H, canvas);
  root.scale = ROOT_SCALE;
  fillParent(root);
  fillParent(sprite('bg', art.background, root));

  const layer = box('gameLayer', VIEW_W, 10, root, 0, LAYER_DESIGN_Y);
  const level = layer.addComponent(Level);
  const cannonBase = box('cannon', 200, 200, root, CANNON.x, CANNON.y - 40);
  sprite('base', art.cannon, cannonBase, 0, -20);
  const light = box('sp_dirlight', 60, 170, root, CANNON.x, CANNON.y);
  const beam = sprite('beam', art.dirLight, light, 0, 85);
  const screen1 = box('screenNode1', VIEW_W, VIEW_H, root);
  const bottom = box('bottomNode', VIEW_W, VIEW_H, root);
  const screen2 = box('screenNode2', VIEW_W, VIEW_H, root);
  level.screenNode1 = screen1;
  level.screenNode2 = screen2;
  level.bottomNode = bottom;

  // cannon and marks
  box('node_curball', 80, 80, root, CANNON.x, CANNON.y);
  box('node_nextball', 80, 80, root, NEXT_BALL.x, NEXT_BALL.y);
  const aim = box('aimLine', 10, 10, root, CANNON.x, CANNON.y);

  // top bar
  const top = box('top', VIEW_W, 150, root, 0, VIEW_H / 2 - 75);
  top.zIndex = 10;
  top.addComponent(AdapteTop);
  // the bar keeps to the top edge and spans the screen's width (wider than the field on tablets)
  pinTo(top, 'top', 'left', 'right');
  stretch(sprite('panel', art.topBar, top, 0, 0, VIEW_W, 150));
  const back = sprite('button_tuichu', art.back, top, -VIEW_W / 2 + 62, 10);
  // a finger's width on the narrowest phones
  back.setContentSize(100, 100);
  const levelLabel = text('ui_levelLabel', '', top, -VIEW_W / 2 + 200, 30, { size: 36 });
  const score = text('text_score', '0', top, 0, 30, { size: 44, color: new Color(255, 236, 120) });
  const barBg = sprite('starProgressBar', art.bar, top, 0, -30, 300, 28);
  const fill = sprite('bar', art.barFill, barBg, 0, 0, 300, 28);
  const fs = fill.getComponent(Sprite)!;
  fs.type = Sprite.Type.FILLED;
  fs.fillType = Sprite.FillType.HORIZONTAL;
  fs.fillRange = 0;
  const star2 = sprite('star2Node', art.star, barBg, 0, 0, 34, 34);
  sprite('star3', art.star, barBg, 150, 0, 34, 34);
  const coinBox = box('ui_coin', 180, 60, top, VIEW_W / 2 - 110, 30);
  sprite('icon', art.coin, coinBox, -60, 0, 48, 48);
  const coinLabel = text('count', '0', coinBox, 20, 0, { size: 34 });
  coinLabel.addComponent(DCLabel).dataBind = 'Info.diamond';

  // item buttons
  // the row's last button and its video icon stay inside the 720 page
  const items = box('items', 320, 110, root, 218, CANNON.y - 120);
  items.scale = 0.8;
  items.zIndex = 10;
  const game = canvas.addComponent(Game);
  const itemDefs: [string, string, number, number][] = [
    ['gq', '0', -126, 30],
    ['zd', '1', 0, 31],
    ['mlq', '3', 126, 26],
  ];
  for (const [name, data, x, code] of itemDefs) {
    const b = sprite(name, art.itemSlot, items, x, 0);
    sprite('icon', art.ball(code)!, b, 0, 4, 70, 70);
    const num = sprite('num', art.badge, b, 42, 42);
    const label = text('label', '0', num, 0, 0, { size: 24 });
    const video = sprite('video', art.video, b, 40, 40);
    video.active = false;
    const sw = b.addComponent(buttonType);
    sw.numNode = num;
    sw.spNode = video;
    wire(b, canvas, 'Game', 'useItem').clickEvents[0].customEventData = data;
    game.itemNodes[Number(data)] = b;
    if (name === 'gq') game.steelNumber = label;
    if (name === 'zd') game.bombNumber = label;
    if (name === 'mlq') game.magicNumber = label;
  }
  wire(back, canvas, 'Game', 'on_btn_back_clicked');

  game.level = level;
  game.root = root;
  game.aimLine = aim.addComponent(AimLineAdvance);
  game.lightdirNode = beam;
  game.screenNode1 = screen1;
  game.screenNode2 = screen2;
  game.text_score = score;
  game.ui_levelLabel = levelLabel;
  game.starBarFill = fill;
  game.star2Node = star2;
  game.ui_coin = coinBox;
  game.sp_dirlight = light;
  level.coinTarget = coinBox;
  game.coinLabel = coinLabel;
  hosts(canvas);
  return scene;
}

export function buildMenuScene(): Scene {
  const art = orbolaneArt();
  const scene = new Scene('OBLMenu');
  const canvas = box('Canvas', 720, 1280, scene, 360, 640);
  canvas.addComponent(Canvas);
  fillParent(sprite('bg', art.mapBg, canvas));
  const w = canvas.addComponent(LevelWindow);
  // the title row and the page row keep to the screen's edges; the level grid stays in the design
  pinTo(text('title', '关卡', canvas, 0, 560, { size: 56, color: new Color(255, 236, 120) }), 'top');
  const back = pinTo(sprite('btnBack', art.back, canvas, -300, 560), 'top');
  onClick(back, () => w.clickBack());
  const stars = pinTo(box('stars', 200, 60, canvas, 250, 560), 'top');
  sprite('icon', art.star, stars, -50, 0, 52, 52);
  w.startNumLabel = text('startNumLabel', '0', stars, 30, 0, { size: 40 });
  // the levels on a page view: swiped, or turned by the arrows
  const pages = box('pageView', 720, 1000, canvas, 0, -20);
  pages.addComponent(Mask);
  const content = box('content', 720, 1000, pages);
  pages.addComponent(PageView).content = content;
  w.contentNode = content;
  const prev = pinTo(sprite('prev', art.back, canvas, -300, -560), 'bottom');
  const next = pinTo(sprite('next', art.back, canvas, 300, -560), 'bottom');
  next.scaleX = -1;
  onClick(prev, () => w.turnPage(-1));
  onClick(next, () => w.turnPage(1));
  w.pageLabel = pinTo(text('pageLabel', '1 / 6', canvas, 0, -560, { size: 36 }), 'bottom');
  hosts(canvas);
  return scene;
}
