// The scene "ScrewGame": top bar, box row with its lock buttons, hole row, the boards' field, the prop bar,
// the tutorial hand and the clear line.
import {
  Canvas,
  Color,
  Label,
  Node,
  PhysicsBoxCollider,
  PhysicsCircleCollider,
  RigidBody,
  RigidBodyType,
  Scene,
  Size,
  Widget,
  getComponentClass,
} from '../../engine';
import { picture, text, wireButton } from '../../gamekit/template/ui';
import { fillParent, pinTo } from '../../gamekit/view';
import { addArmature, HAND_ARMATURE } from './armatures';
import { screwArt } from './art';
import { HAND_POSITIONS, ScrewLabelCoin, ScrewTeachingHand } from './dialogs';
import { ScrewClearLine } from './field';
import { prepareLevelArt, screwPrefabs, registerScrewPrefabs } from './prefabs';
import { ScrewGame, ScrewLayerTop } from './ScrewGame';

export const SCREW_SCENE = 'ScrewGame';
/** Where the level's boards stand on the Canvas. */
export const LEVEL_ROOT = { x: 0, y: -140 };
/** The tutorial node, so that the hand's places fall on the three screws it teaches. */
export const TEACH_AT = { x: LEVEL_ROOT.x - 27, y: LEVEL_ROOT.y + 180 };
export const LAYER_TOP_Y = 400;
export const HOLES_Y = 300;
export const CLEAR_LINE_Y = -900;

/** Keeps a node of the top layer at its design distance from the screen's top edge (the Canvas's). */
function pinToScreenTop(n: Node, canvas: Node): void {
  // Turns the node's design place into a distance from the top edge: half the canvas height minus
  // the node's upper edge. The progress node at y 125 with height 30 and a centred anchor gives
  // 640 - (400 + 125 + 15) = 100. It holds only for direct children of layerTop, whose y is added
  // here, and it needs the node's final y and height.
  const w = n.getComponent(Widget) ?? n.addComponent(Widget);
  w.target = canvas;
  w.isAlignTop = true;
  w.top = canvas.height / 2 - (LAYER_TOP_Y + n.y + (1 - n.anchorY) * n.height);
}

function node(name: string, w: number, h: number, parent: Node, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

export function buildScrewScene(): Scene {
  // Must come first: the controller gets its prefabs from screwPrefabs at the end, and those
  // fields are null before the registration.
  registerScrewPrefabs();
  const a = screwArt();
  const scene = new Scene(SCREW_SCENE);
  // Placed at half of 720×1280, so that (0, 0) inside the Canvas is the middle of the screen.
  const canvas = node('Canvas', 720, 1280, scene as unknown as Node, 360, 640);
  canvas.addComponent(Canvas);
  fillParent(picture('bg', a.bg, 0, 0, canvas));
  picture('fieldBack', a.fieldBack, 0, LEVEL_ROOT.y + 50, canvas);

  // Holds the controller on a node of its own; the scene's buttons name this node as target and
  // look up their handlers there by string.
  const game = node('game', 10, 10, canvas);
  const ctl = game.addComponent(ScrewGame);

  const layerGame = node('layerGame', 720, 800, canvas, LEVEL_ROOT.x, LEVEL_ROOT.y);

  const layerTop = node('layerTop', 720, 300, canvas, 0, LAYER_TOP_Y);
  picture('boxRow', a.boxRow, 0, 40, layerTop);
  const top = layerTop.addComponent(ScrewLayerTop);
  const setting = picture('btnSetting', a.setting, -300, 180, layerTop);
  wireButton(setting, game, 'ScrewGame', 'btnSettingClick');
  const lvl = picture('textLvlBg', a.levelBar, 0, 185, layerTop);
  const textLvl = text('textLvl', '第1关', 0, 2, lvl, { size: 40, color: new Color(30, 60, 120, 255) });
  const coinBtn = picture('btnCoin', a.coinBar, 240, 185, layerTop);
  picture('coinIcon', a.coin, -70, 0, coinBtn);
  const coinText = text('labelCoin', '9999', 14, 2, coinBtn, { size: 34, color: new Color(255, 230, 120, 255) });
  coinText.addComponent(ScrewLabelCoin);
  text('jiahao', '+', 80, 2, coinBtn, { size: 40 });
  // the bar keeps to the screen's top edge; the box row below it stays with the play area
  for (const n of [setting, lvl, coinBtn]) pinToScreenTop(n, canvas);
  top.nodeSetting = setting;
  top.nodeLevel = lvl;
  top.nodeCoin = coinBtn;

  const progress = node('levelProgress', 270, 30, layerTop, 0, 125);
  picture('progress', a.progressBack, 0, 0, progress);
  // Left-anchored at -129, it spans -129 to 129 and leaves 6 on each side of the 270 wide progress
  // node. The bar inside is left-anchored too and starts at width 0, so raising its width fills it
  // from left to right.
  const mask = node('mask', 258, 22, progress, -129, 0);
  mask.anchorX = 0;
  const bar = picture('progressBar', a.progressFill, 0, 0, mask);
  bar.anchorX = 0;
  bar.width = 0;
  picture('lvlBox', a.goalBox, 150, -2, progress);
  pinToScreenTop(progress, canvas);

  const locks: Node[] = [];
  for (let i = 0; i < 2; i++) {
    // The locks start at x 420 and 590, both past the right design edge at 360.
    const lock = picture('btnLock', a.lock, 420 + i * 170, 40, layerTop);
    wireButton(lock, game, 'ScrewGame', 'btnLockClick');
    if (getComponentClass('ButtonControl')) lock.addComponent('ButtonControl');
    locks.push(lock);
  }

  picture('holeBar', a.holeBar, 0, HOLES_Y, canvas);
  const holes = node('layerHoles', 600, 90, canvas, 0, HOLES_Y);
  holes.addComponent(HoleRow);

  const bottom = pinTo(node('layerBottom', 720, 140, canvas, 0, -560), 'bottom');
  // Each row holds node name, words, handler, icon and price. The handler must be spelled exactly
  // as the controller's method, including the small d in btndelGlassClick. The price is drawn into
  // the picture, so changing it here changes the look and not the cost. The buttons land at x
  // -220, 0 and 220.
  const props: [string, string, string, 'plus' | 'close' | 'refresh', string][] = [
    ['btnAddHole', '加孔', 'btnAddHoleClick', 'plus', '100'],
    ['btnDelGlass', '消玻璃', 'btndelGlassClick', 'close', '200'],
    ['btnClearHole', '清孔', 'btnClearHoleClick', 'refresh', '200'],
  ];
  props.forEach(([name, words, handler, icon, price], i) => {
    const b = picture(name, a.prop(name, words, icon, price), (i - 1) * 220, 0, bottom);
    wireButton(b, game, 'ScrewGame', handler);
  });

  const teach = node('teach', 720, 800, canvas, TEACH_AT.x, TEACH_AT.y);
  teach.active = false;
  const hand = node('hand', a.hand.width, a.hand.height, teach, HAND_POSITIONS[0].x, HAND_POSITIONS[0].y);
  hand.anchorY = 0.75;
  addArmature(hand, HAND_ARMATURE).playAnimation('shou', 0);
  const hb = hand.addComponent(RigidBody);
  // Two static bodies make no contact with each other, and the screws are static, so the hand has
  // to be dynamic to notice them. Gravity is switched off so that it does not drop.
  hb.type = RigidBodyType.Dynamic;
  hb.gravityScale = 0;
  hb.enabledContactListener = true;
  hand.group = 'hand';
  hand.addComponent(PhysicsCircleCollider).radius = 16;
  hand.addComponent(ScrewTeachingHand);

  const clearLine = node('clearLine', 3000, 40, canvas, 0, CLEAR_LINE_Y);
  const cb = clearLine.addComponent(RigidBody);
  cb.type = RigidBodyType.Static;
  cb.enabledContactListener = true;
  clearLine.group = 'clearLine';
  const box = clearLine.addComponent(PhysicsBoxCollider);
  box.size = new Size(3000, 40);
  // As a sensor the line reports boards that reach it and lets them pass; a solid one would catch
  // them. Its width of 3000 also covers boards that drift far to the side.
  box.sensor = true;
  clearLine.addComponent(ScrewClearLine);

  const ad = node('AD', 10, 10, canvas);
  if (getComponentClass('GameAD')) ad.addComponent('GameAD');

  // The controller was added before most of these nodes existed, so its fields are filled last,
  // before the scene is returned to run.
  ctl.nodeLayerHole = holes;
  ctl.nodeLevelRoot = layerGame;
  ctl.preScrew = screwPrefabs.screw;
  ctl.preGraphHole = screwPrefabs.boardHole;
  ctl.prepareLevelArt = prepareLevelArt;
  ctl.preTopHole = screwPrefabs.topHole;
  ctl.nodeCoinLabel = coinText;
  ctl.nodeTeaching = teach;
  ctl.labLevel = textLvl.getComponent(Label);
  ctl.nodeBtnLockArray = locks;
  ctl.nodeLayerTop = layerTop;
  ctl.nodeLvlProgressParent = mask;
  ctl.nodeLvlProgress = bar;
  return scene;
}

import { Component, registerComponent } from '../../engine';
/** Keeps the holes of the row evenly spaced as holes are added. */
export class HoleRow extends Component {
  spacing = 84;
  /**
   * Centres the row on its node: three holes stand at -84, 0 and 84, four at -126, -42, 42 and
   * 126. Running every frame, it follows added and removed holes without being told, and it writes
   * x only when it differs. Moving a hole sideways by other means is undone here.
   */
  lateUpdate(): void {
    const kids = this.node.children;
    kids.forEach((h, i) => {
      const x = (i - (kids.length - 1) / 2) * this.spacing;
      if (h.x !== x) h.x = x;
    });
  }
}
registerComponent('HoleRow', HoleRow);
