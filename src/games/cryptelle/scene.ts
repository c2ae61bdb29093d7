// The "Cryptelle" scene builder: the wall of blocks in its frame, the rock heap above it, the floor
// counter, the countdown with the stone and king, the three buttons, the explanations and the hand.
import { BlockInputEvents, Layout, Node, PhysicsBoxCollider, ProgressBar, RigidBody, RigidBodyType, Scene, Sprite } from '../../engine';
import { fillParent, pinTo, sceneCanvas } from '../../gamekit/view';
import { crypArt } from './art';
import { CryptelleJS } from './CryptelleJS';
import { CRYPLWallJS } from './components';
import { ROCK_TAG } from './constants';
import { CRYPL_SCENE } from './entry';
import { TUTORIAL_SWAP } from './levels';
import { cellX, cellY } from './model/wall';
import { blockPrefab, button, kingNode, label, overlayPrefab, pageAd, pic, rockPrefabs, videoMark } from './prefabs';

/** Where the grid node stands in the Canvas. */
export const GRID_Y = 220;
export const FLOOR_Y = -360;
/** The ground's and the floor's drawn width: past the widest screen's edges. */
const GROUND_W = 2400;
export const STONE_START_X = 60;
export const KING_START_X = 110;

function staticBox(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = pic(name, w, h, null, parent, x, y);
  n.addComponent(RigidBody).type = RigidBodyType.Static;
  const c = n.addComponent(PhysicsBoxCollider);
  c.size.width = w;
  c.size.height = h;
  c.friction = 0;
  return n;
}

export function buildCryptelleScene(): Scene {
  const a = crypArt();
  const scene = new Scene(CRYPL_SCENE);
  const canvas = sceneCanvas(scene);
  fillParent(pic('bg', 720, 1280, a.background, canvas));
  const js = canvas.addComponent(CryptelleJS);
  pageAd(canvas, 'GameAD');

  // Top bar: back (pause), level, time.
  const top = pinTo(pic('top', 720, 100, null, canvas, 0, 584), 'top');
  button('back', '暂停', a.buttonBlue, top, canvas, 'CryptelleJS', -270, 0, 150, 96);
  pic('levelBar', 200, 64, a.bar, top, -40, 0);
  js.levelNumLabel = label('levelNum', '第1关', 36, top, -40, 2);
  pic('timeBar', 200, 64, a.bar, top, 220, 0);
  js.timeNumLabel = label('timeNum', '02:00', 38, top, 220, 2);

  // The goal strip under it: the bar fills with the rocks on the floor, the stone and king walk along it as
  // the time runs. It draws over the rocks, which come in from behind it.
  const hud = pinTo(pic('hud', 700, 108, a.hud, canvas, 0, 480), 'top');
  hud.zIndex = 5;
  const track = pic('track', 460, 30, a.progressBack, hud, -100, -28);
  const fill = pic('bar', 460, 30, a.progressFill, track);
  fill.setAnchorPoint(0, 0.5);
  fill.setPosition(-230, 0);
  const fillSprite = fill.getComponent(Sprite)!;
  fillSprite.type = Sprite.Type.SLICED;
  const bar = track.addComponent(ProgressBar);
  bar.barSprite = fillSprite;
  bar.totalLength = 460;
  bar.progress = 0;
  js.gameProgressBar = bar;
  // Stone and king stand on the bar; the strip's origin is the screen's middle, as their end places assume.
  js.blockStoneNode = pic('blockStone', 56, 48, a.stone, hud, STONE_START_X, 11);
  js.kingNode = kingNode(hud, KING_START_X, 21);
  js.kingNode.setScale(0.75);
  pic('rockPile', 56, 44, a.rockPile, hud, 182, 22);
  label('goal', '落地石块', 26, hud, 272, 22);
  js.deleteBlockLabel = label('rockCount', '0/140', 36, hud, 245, -26);

  // The wall and the rocks.
  pic('wallFrame', 700, 640, a.wallFrame, canvas, 0, -10);
  const grid = pic('gameContentNode', 660, 600, null, canvas, 0, GRID_Y);
  js.gameContentNode = grid;
  // Rocks are placed from x −250 to 349: centred over the wall by this offset.
  js.stoneContent = pic('stoneContent', 720, 1280, null, canvas, -50, -10);
  js.blockPrefab = blockPrefab;
  js.hardRockPrefabArr = rockPrefabs;
  js.CRYPLPrefab = overlayPrefab;

  // Play-area bounds and the floor that counts the rocks; the ground under it reaches the screen's edges.
  staticBox('leftSide', canvas, -345, 130, 30, 1020);
  staticBox('rightSide', canvas, 345, 130, 30, 1020);
  const ground = pic('ground', GROUND_W, 700, a.ground, canvas, 0, FLOOR_Y + 20);
  ground.setAnchorPoint(0.5, 1);
  const floor = staticBox('wall', canvas, 0, FLOOR_Y, 720, 40);
  pic('floorLook', GROUND_W, 60, a.floor, floor, 0, -10);
  floor.getComponent(RigidBody)!.enabledContactListener = true;
  floor.getComponent(PhysicsBoxCollider)!.tag = ROCK_TAG;
  floor.addComponent(CRYPLWallJS);

  // The two props side by side on the ground at the screen's bottom, centred again when one goes; the tip
  // under them keeps to the bottom too. The walls and floor above stay put.
  const btns = pinTo(pic('btns', 720, 120, null, canvas, 0, -480), 'bottom');
  const row = btns.addComponent(Layout);
  row.type = Layout.Type.HORIZONTAL;
  row.resizeMode = Layout.ResizeMode.CONTAINER;
  row.spacingX = 60;
  const addTime = videoMark(button('addTime', '加时30秒', a.buttonOrange, btns, canvas, 'CryptelleJS', -170, 0, 270, 100));
  js.addTimeButton = addTime;
  videoMark(button('delete', '消除方块', a.buttonGreen, btns, canvas, 'CryptelleJS', 170, 0, 270, 100));
  const tip = pinTo(pic('tip', 720, 70, null, canvas, 0, -588), 'bottom');
  label('line0', '交换相邻方块, 三个相同即消除', 26, tip, 0, 16);
  label('line1', '打开通道, 让140块石块落到底部', 26, tip, 0, -18);

  // Explanations: a cover that takes touches while one shows.
  const explain = fillParent(pic('explain', 720, 1280, null, canvas));
  explain.addComponent(BlockInputEvents);
  for (const [i, t] of ['点击任意一个方块即可消除它', '时间增加了30秒'].entries()) {
    const p = pic('explain' + i, 520, 150, a.explain, explain, 0, -330);
    label('text', t, 34, p);
    p.active = false;
  }
  explain.active = false;
  js.explainNode = explain;

  // The tutorial hand stands on the first swap of level 1 and shows a downward drag.
  const { from } = TUTORIAL_SWAP;
  const hand = pic('handleNode', 60, 60, null, canvas, cellX(from.col), cellY(from.row) + GRID_Y);
  const move = pic('move', 60, 60, null, hand);
  pic('hand', 90, 110, a.hand, move, 22, -46);
  hand.active = false;
  hand.zIndex = 20;
  js.handleNode = hand;
  return scene;
}
