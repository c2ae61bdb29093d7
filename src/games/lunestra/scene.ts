// The "Game_Animal" scene: meadow, top bar with back button, stage caption and coins, the board with its
// hint and head layers and the hand guide, and the reset and skin buttons.
import { Color, Scene } from '../../engine';
import { box, fillParent, pinTo, sceneCanvas } from '../../gamekit/view';
import { picture, text, wireButton } from '../../gamekit/template/ui';
import { lunestraArt } from './art';
import { vekt_game } from './board';
import { vekt_guide1 } from './dialogs';
import { pausePrefab, winPrefab } from './prefabs';
import { LUNESTRA_SCENE } from './data';

/** Height of the board's centre in the canvas. */
export const BOARD_Y = -20;
const DARK = new Color(60, 30, 10);

/**
 * Nodes come first and the vekt_game component last, because its fields are filled with nodes made
 * further up. A new node the board needs has to be created before that block and assigned in it.
 */
export function buildLunestraScene(): Scene {
  const a = lunestraArt();
  const scene = new Scene(LUNESTRA_SCENE);
  const canvas = sceneCanvas(scene);
  fillParent(picture('bg', a.background, 0, 0, canvas));

  const top = pinTo(box('top', 720, 120, canvas, 0, 570), 'top');
  const back = picture('btnBack', a.buttons.small, -262, 0, top);
  picture('icon', a.icons.back, -40, 2, back).setScale(0.7);
  text('label', '返回', 16, 4, back, { size: 36, outline: DARK, outlineWidth: 3 });
  const ribbon = picture('stage', a.ribbon, 0, -4, top);
  ribbon.setScale(0.72);
  const labStage = text('labStage', '第1关', 0, 10, ribbon, { size: 56, outline: DARK, outlineWidth: 4 });
  const coins = picture('coins', a.coinBar, 250, 0, top);
  coins.setContentSize(180, 64);
  picture('coin', a.coin, -62, 0, coins);
  const labMoney = text('labMoney', '0', 22, 2, coins, { size: 38, color: new Color(255, 230, 120), outline: DARK, outlineWidth: 3 });

  const boardBg = picture('boardBg', a.board, 0, BOARD_Y, canvas);
  boardBg.setContentSize(640, 748);
  // nodeMap, nodeGuide1, nodeHead and nodeGuide share one size and one centre, so a position
  // worked out in one layer fits the others unchanged. The 640 by 748 background leaves a rim of
  // 20 at the sides and 24 above and below.
  const nodeMap = box('nodeMap', 600, 700, canvas, 0, BOARD_Y);
  const nodeGuide1 = box('nodeGuide1', 600, 700, canvas, 0, BOARD_Y);
  const nodeHead = box('nodeHead', 600, 700, canvas, 0, BOARD_Y);
  const nodeGuide = box('nodeGuide', 600, 700, canvas, 0, BOARD_Y);
  const hand = picture('hand', a.hand, 0, 0, nodeGuide);
  // The hand's position then refers to a point a quarter across and near the top of the picture,
  // not to its middle.
  hand.setAnchorPoint(0.25, 0.95);
  nodeGuide.addComponent(vekt_guide1);
  nodeGuide.active = false;
  text('tip', '从尾巴出发，一笔走完所有格子', 0, -440, canvas, { size: 32, outline: DARK, outlineWidth: 3 });

  const bottom = pinTo(box('bottom', 720, 140, canvas, 0, -545), 'bottom');
  const reset = picture('btnReset', a.buttons.orange, -150, 0, bottom);
  picture('icon', a.icons.refresh, -70, 2, reset).setScale(0.8);
  text('label', '重来', 20, 4, reset, { size: 42, outline: DARK, outlineWidth: 3 });
  const shop = picture('btnShop', a.buttons.green, 150, 0, bottom);
  picture('icon', a.skins[0][0], -72, 2, shop).setScale(0.55);
  text('label', '换肤', 20, 4, shop, { size: 42, outline: DARK, outlineWidth: 3 });

  const game = canvas.addComponent(vekt_game);
  game.nodeMap = nodeMap;
  // Index 0 is the cell picture and the skin follows, so skin picture k is found at sf[k + 1].
  game.sf = [a.cell, ...a.skins[0]];
  game.nodeWin = winPrefab;
  game.labStage = labStage;
  game.nodeGuide1 = nodeGuide1;
  // A copy, so changes to the component's list leave the art's own array alone.
  game.sfGuide = [...a.guide];
  game.nodeHead = nodeHead;
  game.labMoney = labMoney;
  game.nodeGuide = nodeGuide;
  game.pauseNode = pausePrefab;
  // Component and handler are given as strings, which the compiler does not check: renaming a
  // handler in vekt_game means changing it here too.
  wireButton(back, canvas, 'vekt_game', 'onClickBack');
  wireButton(reset, canvas, 'vekt_game', 'onClickReset');
  wireButton(shop, canvas, 'vekt_game', 'onClickShop');
  box('GameAD', 1, 1, canvas).addComponent('GameAD');
  return scene;
}
