// The scene "Game": canvas with the entry, background, the stage under "MAIN", the layers under
// "UI" with the scene's loading layer, the fade overlay "UIFade" and the edge masks.
import { BlockInputEvents, Camera, Canvas, Color, director, Node, Scene, Sprite } from '../../engine';
import { box, fillParent, pinTo, setPicture, type Edge } from '../../gamekit/view';
import { text } from '../../gamekit/template/ui';
import { pomeriskArt } from './art';
import { Aurel_FadeManager, Aurel_GameManager, Aurel_Index, Aurel_UIManager } from './game';
import { Aurel_LoadingLayer } from './layers';
import { Aurel_ToastManager, TOAST_COLOR } from './managers';
import { buildToast } from './prefabs';

export const POMERISK_SCENE = 'Game';

/**
 * Here the size is required, and it is set again after the picture so that the frame's own size
 * cannot replace it.
 */
function pic(name: string, frame: Parameters<typeof setPicture>[1], parent: Node, w: number, h: number, x = 0, y = 0): Node {
  const n = box(name, w, h, parent, x, y);
  setPicture(n, frame);
  const s = n.getComponent(Sprite);
  if (s) s.sizeMode = Sprite.SizeMode.CUSTOM;
  n.setContentSize(w, h);
  return n;
}

/**
 * One label each, 40 apart from y = -450 down to -570, above the design's lower edge at -640.
 */
const HEALTH = ['抵制不良游戏，拒绝盗版游戏。', '注意自我保护，谨防受骗上当。', '适度游戏益脑，沉迷游戏伤身。', '合理安排时间，享受健康生活。'];

function buildLoadingLayer(parent: Node): Node {
  const a = pomeriskArt();
  const root = fillParent(box('LoadingLayer', 720, 1280, parent));
  fillParent(pic('bg', a.background, root, 720, 1280));
  fillParent(pic('shade', a.dim, root, 720, 1280)).opacity = 90;
  root.getChildByName('shade')!.addComponent(BlockInputEvents);
  text('title', 'Pomerisk', 0, 260, root, { size: 80, color: new Color(255, 214, 90, 255), outline: new Color(90, 40, 10, 255), outlineWidth: 5 });
  pic('track', a.barTrack, root, 480, 36, 0, -60);
  // 8 smaller than the track each way, which leaves a rim of 4 around the bar.
  const fill = pic('fill', a.barFill, root, 472, 28, 0, -60);
  const sprite = fill.getComponent(Sprite)!;
  sprite.type = Sprite.Type.FILLED;
  sprite.fillType = Sprite.FillType.HORIZONTAL;
  // A filled sprite draws only this share of its picture: 0 is an empty bar, 1 a full one. The
  // loading layer gets the sprite as loadfill.
  sprite.fillRange = 0;
  text('label', '加载中...', 0, -120, root, { size: 34 });
  text('healthTitle', '《健康游戏忠告》', 0, -400, root, { size: 30 });
  HEALTH.forEach((line, i) => text('health' + i, line, 0, -450 - 40 * i, root, { size: 26, color: new Color(230, 230, 240, 255) }));
  root.addComponent(Aurel_LoadingLayer).loadfill = sprite;
  return root;
}

/**
 * The order of the canvas children is their drawing order: background, stage, layers, fade, then
 * masks.
 */
export function buildGameScene(): Scene {
  const a = pomeriskArt();
  const scene = new Scene(POMERISK_SCENE);
  // Half the design size, so the canvas's centre is the origin for everything placed under it.
  const canvas = box('Canvas', 720, 1280, scene, 360, 640);
  canvas.addComponent(Canvas);
  box('Main Camera', 720, 1280, canvas).addComponent(Camera);
  fillParent(pic('BG', a.background, canvas, 720, 1280));
  const main = fillParent(box('MAIN', 720, 1280, canvas));
  fillParent(box('Stage', 720, 1280, main));
  main.addComponent(Aurel_GameManager);
  const ui = fillParent(box('UI', 720, 1280, canvas));
  ui.addComponent(Aurel_UIManager);
  buildLoadingLayer(ui);
  const fade = fillParent(pic('UIFade', a.black, canvas, 720, 1280));
  fade.color = new Color(0, 0, 0, 255);
  fade.addComponent(Aurel_FadeManager);
  // The masks lie just beyond the screen's edges on any screen shape and cover what strays past them.
  const mask = fillParent(box('MASK', 720, 1280, canvas));
  // Each mask's inner side meets the edge of the design area: 940 - 300 = 640 at the top, 660 -
  // 300 = 360 at the sides. pinTo then keeps it at the real screen's edge.
  const edges: Array<[string, number, number, number, number, Edge]> = [
    ['mask_up', 2000, 600, 0, 940, 'top'],
    ['mask_down', 2000, 600, 0, -940, 'bottom'],
    ['mask_left', 600, 3000, -660, 0, 'left'],
    ['mask_right', 600, 3000, 660, 0, 'right'],
  ];
  for (const [name, w, h, x, y, edge] of edges) pinTo(pic(name, a.black, mask, w, h, x, y), edge).color = new Color(12, 26, 40, 255);
  // Added once the nodes with the game, UI and fade managers exist.
  canvas.addComponent(Aurel_Index);
  // The canvas is looked up at each toast, not kept from this build, so a toast goes to the scene
  // running at that moment. Without a scene or canvas the result is null.
  Aurel_ToastManager.instance.factory = (value, opts) => {
    const c = director.getScene()?.getChildByName('Canvas');
    if (!c) return null;
    const n = buildToast(value, opts.bg_color ?? TOAST_COLOR);
    // As the last child, the toast draws over the layers, the fade and the masks.
    c.addChild(n);
    return n;
  };
  return scene;
}
