// The "Flaskery" scene builder: board, crate row, queue, waiting slots, prop bar, progress and the dialog factory.
import { Canvas, Color, Layout, Node, Scene } from '../../engine';
import { CAN_H, flaskeryArt, SLOT_H, SLOT_W } from './art';
import { FlaskeryJS } from './FlaskeryJS';
import { FLSKRes } from './dialogs';
import { levelWitnesses } from './levels';
import { cellX, cellY, LOCKED_SLOTS, SLOT_COUNT } from './model/rules';
import { box, label, setFill, wireClick } from './look';
import { fillParent, pinTo } from '../../gamekit/view';
import { progressText } from './parts/levelEnd';
import { DESIGN_HEIGHT, DESIGN_ROWS, playArea } from './playArea';
import {
  bottlePrefab,
  boxPrefab,
  cappingPrefab,
  getAwardPrefab,
  losePrefab,
  messagePrefab,
  pausePrefab,
  propertyPrefab,
  revivePrefab,
  videoPrefab,
  winPrefab,
} from './prefabs';

export const SLOT_STEP = 90;

export function buildFlaskeryScene(): Scene {
  const a = flaskeryArt();
  const scene = new Scene('Flaskery');
  const canvas = box('Canvas', 720, 1280);
  canvas.setPosition(360, 640);
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  fillParent(box('bg', 720, 1280, a.background, canvas));

  // the top bar keeps to the screen's top edge; the board stays in the design area
  const ui = fillParent(box('ui', 720, 1280, null, canvas));
  const back = box('back', 124, 88, a.button, ui);
  back.setPosition(-284, 582);
  label('text', '返回', 100, 50, back);
  pinTo(back, 'top');
  const levelBox = box('levelBox', 200, 70, a.bar, ui);
  levelBox.setPosition(-40, 582);
  pinTo(levelBox, 'top');
  label('prefix', '关卡', 80, 50, levelBox).setPosition(-50, 0);
  const levelLabel = label('level', '1', 80, 50, levelBox);
  levelLabel.setPosition(40, 0);
  const progress = box('scheduleNode', 200, 130, null, ui);
  progress.setPosition(230, 555);
  pinTo(progress, 'top');
  // the car still to build in slate grey, the built share over it in its colours
  const schedule = box('schedule', 180, 110, null, progress);
  schedule.color = new Color(112, 124, 146, 255);
  const fill = box('img', 180, 110, null, schedule);
  setFill(fill, 0);
  label('label', progressText(0), 220, 50, progress).setPosition(0, -66);
  box('light', 260, 160, a.light, progress).zIndex = -1;

  // the board, the crate row and the slots follow the screen's and the board's height; each level places them again
  const area = playArea(DESIGN_HEIGHT, DESIGN_ROWS);
  const content = box('gameContent', 640, 700, null, canvas);
  content.setPosition(0, area.boardY);
  const row = box('boxLayout', 720, 160, null, canvas);
  row.setPosition(0, area.rowY);
  const queue = box('boxAll', 220, 160, null, canvas);
  queue.setPosition(620, area.rowY);
  const slots = box('leisure', 660, 90, null, canvas);
  slots.setPosition(0, area.slotsY);
  for (let i = 0; i < SLOT_COUNT; i++) {
    const s = box(`slot${i}`, SLOT_W, SLOT_H, a.slot, slots);
    s.setPosition((i - (SLOT_COUNT - 1) / 2) * SLOT_STEP, 0);
    if (i >= SLOT_COUNT - LOCKED_SLOTS) box('video', SLOT_W, SLOT_H, a.lock, s);
  }

  // the prop buttons left stay centred as used ones hide
  const bar = box('btnLayout', 640, 96, null, canvas);
  bar.setPosition(0, -590);
  pinTo(bar, 'bottom');
  const line = bar.addComponent(Layout);
  line.type = Layout.Type.HORIZONTAL;
  line.resizeMode = Layout.ResizeMode.CONTAINER;
  line.spacingX = 50;
  const texts = { vacancy: '加位置', clear: '清空', remove: '移走' };
  for (const name of ['vacancy', 'clear', 'remove'] as const) label('text', texts[name], 130, 50, box(name, 150, 92, a.button, bar));

  // The tutorial hand points at the front can the first witness tap of level 1 uses.
  const handCol = levelWitnesses.main[0][0] ?? 0;
  // the hand's box covers that can (a tap inside it starts the level); its picture points up at it from below
  const hand = box('hand', 80, 100, null, canvas);
  hand.setPosition(cellX(handCol), area.boardY + cellY(0));
  box('finger', 80, 100, a.hand, hand).setPosition(0, -(CAN_H / 2 + 50 - 8));
  hand.active = false;
  const luck = box('luck', 220, 220, a.luck, canvas);
  luck.active = false;
  const banner = box('upDifficulty', 560, 120, a.panel, canvas);
  banner.setPosition(800, 200);
  label('text', '难度提升', 500, 80, banner);

  const game = canvas.addComponent(FlaskeryJS);
  game.gameContentNode = content;
  game.bottlePrefab = bottlePrefab;
  game.boxLayoutNode = row;
  game.boxPrefab = boxPrefab;
  game.boxAllNode = queue;
  game.leisureNode = slots;
  game.btnLayout = bar;
  game.materialType = ['glow'];
  game.scheduleNode = progress;
  game.gameLevelLabel = levelLabel;
  game.cappingPrefab = cappingPrefab;
  game.upDifficultyNode = banner;
  game.videoPre = videoPrefab;
  game.dialogPause = pausePrefab;
  for (const b of [...bar.children, back]) wireClick(b, canvas, 'FlaskeryJS', 'clickBtn');

  const resNode = new Node('res');
  const res = resNode.addComponent(FLSKRes);
  res.winGamePrefab = winPrefab;
  res.loseGamePrefab = losePrefab;
  res.backPrefab = pausePrefab;
  res.revivePrefab = revivePrefab;
  res.propertyPrefab = propertyPrefab;
  res.messagePrefab = messagePrefab;
  res.getAwardPrefab = getAwardPrefab;
  scene.addChild(resNode);
  return scene;
}
