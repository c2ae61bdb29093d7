// Builders of the lion game's two scenes: the play scene "Tendrova" and the level screen "TNDVLevel".
import { Color, ProgressBar, Scene, Sprite } from '../../engine';
import { HEAD_SIZE, LEVEL_BG_H, LEVEL_BG_W, MAP_H, MAP_W, CHILD_ARMATURE, tendrovaArt } from './art';
import { TNDV_GAME_SCENE, TNDV_LEVEL_SCENE } from './entry';
import { addByName, fillParent, pinTo, sceneCanvas } from '../../gamekit/view';
import { blockInput, box, label, sprite, wireByName } from './look';
import { childArmature, lionBodyPrefab, loseGamePrefab, platformPart, winGamePrefab } from './prefabs';
import { TendrovaJS } from './TendrovaJS';
import { TNDVLevel } from './TNDVLevel';

/** The road's content sits a little below the middle, leaving room for the bars above. */
export const CONTENT_Y = -50;

/**
 * Text colour of the level title and of the target card's caption; the remaining count on that
 * card has a red of its own.
 */
const BROWN = new Color(110, 70, 40);

/**
 * Assembles the play scene as one node tree under the canvas, then adds TendrovaJS and fills its
 * fields from the locals made on the way. The component has to come after the tree, because those
 * nodes must exist before they can be handed over.
 */
export function buildTendrovaScene(): Scene {
  const a = tendrovaArt();
  const scene = new Scene(TNDV_GAME_SCENE);
  const canvas = sceneCanvas(scene);
  fillParent(sprite('bg', a.bg, 720, 1280, canvas));

  // Map, child, lion and shelter hang under this one box, so shifting it by CONTENT_Y moves them
  // together and leaves their positions relative to each other unchanged.
  const content = box('gameContent', MAP_W, MAP_H, canvas, 0, CONTENT_Y);
  sprite('map', null, MAP_W, MAP_H, content);
  const child = box('childSke', 110, 150, content);
  childArmature(child, CHILD_ARMATURE);
  box('lionBodyContent', MAP_W, MAP_H, content);
  sprite('lionSke', a.head, HEAD_SIZE, HEAD_SIZE, content);
  const shelter = sprite('shelter', a.shelter, 130, 130, content);
  blockInput(shelter);

  const red = fillParent(sprite('redBox', a.redBox, 720, 1280, canvas));
  // a frame: stretched, so no side of it is cropped
  red.getComponent(Sprite)!.cover = false;
  // This overlay and the hand below start switched off; the game component receives them as
  // redBoxNode and handNode.
  red.active = false;
  const hand = sprite('hand', a.hand, 70, 96, canvas);
  hand.active = false;

  // the bars keep to the screen's top and bottom edges; the road stays in the design area
  const ui = fillParent(box('ui', 720, 1280, canvas));
  // Centre 520 plus half the height of 240 gives 640, the top edge of the 1280-high design, which
  // is also the edge it is pinned to.
  const up = box('upNode', 720, 240, ui, 0, 520);
  pinTo(up, 'top');
  const exit = sprite('exit', a.buttonSmall, 120, 92, up, -270, 62);
  label('text', '返回', 30, exit, 0, 4);
  const level = sprite('level', a.buttonSmall, 120, 92, up, -140, 62);
  label('text', '关卡', 30, level, 0, 4);
  const again = sprite('again', a.buttonSmall, 120, 92, up, 270, 62);
  label('text', '重玩', 30, again, 0, 4);
  const title = sprite('levelBox', a.bar, 200, 70, up, 60, 64);
  const levelLabel = label('levelLabel', '第1关', 36, title, 0, 2, BROWN, null);

  const need = sprite('needBodyImg', a.targetCard, 220, 120, up, -220, -40);
  label('tip', '目标', 26, need, -56, 30, BROWN, null);
  const needImg = sprite('img', null, 68, 68, need, -40, -12);
  const needLabel = label('needBodyLabel', '×0', 40, need, 50, -12, new Color(220, 70, 40), null);

  const progress = box('progress', 330, 110, up, 150, -40);
  const track = sprite('bar', a.progressTrack, 300, 34, progress, 0, -14);
  const fill = sprite('fill', a.progressFill, 300, 34, track, -150, 0);
  // With the anchor at the left end and x at −150, half of the track's 300, the fill starts at the
  // track's left edge and grows to the right. A centred anchor would make it grow both ways.
  fill.setAnchorPoint(0, 0.5);
  const bar = track.addComponent(ProgressBar);
  bar.barSprite = fill.getComponent(Sprite);
  // Has to match the fill's width of 300: a progress of 0.5 then shows 150 units.
  bar.totalLength = 300;
  bar.progress = 0;
  label('tip', '进度', 26, progress, -112, 30, new Color(255, 255, 255));
  const now = label('nowNum', '0', 30, progress, 60, 30);
  label('slash', '/', 30, progress, 86, 30);
  const all = label('allNum', '0', 30, progress, 116, 30);

  // Hangs on the canvas instead of ui and is pinned by itself. Its lower edge lies at −575 − 45 =
  // −620, 20 units above the design's bottom at −640.
  const slow = sprite('deceleration', a.buttonGreen, 220, 90, canvas, 0, -575);
  pinTo(slow, 'bottom');
  label('text', '减速', 36, slow, 24, 4);
  sprite('video', a.video, 44, 44, slow, -58, 2);
  platformPart(slow, 'ButtonControl');

  const game = canvas.addComponent(TendrovaJS);
  game.levelLabel = levelLabel;
  game.gameContent = content;
  game.needBodyImgNode = needImg;
  game.progressBarNum = bar;
  game.needBodyLabel = needLabel;
  game.childSkeNode = child;
  game.lionBodyPrefab = lionBodyPrefab;
  game.nowNumLabel = now;
  game.allNumLabel = all;
  game.redBoxNode = red;
  game.shelterNode = shelter;
  game.winGamePrefab = winGamePrefab;
  game.loseGamePrefab = loseGamePrefab;
  game.handNode = hand;
  // The four buttons share one handler, given by strings, so renaming TendrovaJS or clickBtnFun
  // means changing this line as well.
  for (const b of [exit, level, again, slow]) wireByName(b, canvas, 'TendrovaJS', 'clickBtnFun');
  platformPart(canvas, 'GameAD');
  return scene;
}

export function buildLevelScene(): Scene {
  const a = tendrovaArt();
  const scene = new Scene(TNDV_LEVEL_SCENE);
  const canvas = sceneCanvas(scene);
  // taller than the design so the scrolling pair covers tall phones; its copy is made at this size
  const bg = sprite('bg', a.levelBg, LEVEL_BG_W, LEVEL_BG_H, canvas);
  addByName(bg, 'LoopBackGround');
  sprite('lion', a.head, 150, 150, canvas, 0, 470);
  const banner = sprite('banner', a.ribbon, 500, 110, canvas, 0, 360);
  label('title', '选择关卡', 48, banner, 0, 6);

  const pageView = box('pageView', 640, 820, canvas, 0, -70);
  sprite('board', a.panel, 640, 820, pageView);
  const contentNode = box('content', 640, 820, pageView);
  // Same size as the page area, but parented to the canvas and switched off, so the content box
  // itself starts empty.
  const pageNode = box('page', 640, 820, canvas);
  pageNode.active = false;
  const levelNode = sprite('levelNode', a.tile, 130, 130, canvas);
  label('levelNum', '1', 54, levelNode, 0, 4);
  // A child of the tile with the same 130 by 130 size, so while it is active it covers the tile's
  // face.
  const lock = sprite('clock', a.tileLocked, 130, 130, levelNode);
  sprite('icon', a.lock, 56, 56, lock, 0, 4);
  levelNode.active = false;

  const back = sprite('back', a.buttonSmall, 130, 92, canvas, -270, 578);
  pinTo(back, 'top', 'left');
  label('text', '返回', 30, back, 0, 4);

  const list = canvas.addComponent(TNDVLevel);
  list.contentNode = contentNode;
  list.pageNode = pageNode;
  list.levelNode = levelNode;
  wireByName(back, canvas, 'TNDVLevel', 'clickBtnBack');
  // The tile is wired to the same handler as the back button, so clickBtnBack has to serve both.
  wireByName(levelNode, canvas, 'TNDVLevel', 'clickBtnBack');
  platformPart(canvas, 'OtherAD');
  return scene;
}
