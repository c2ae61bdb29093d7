// A short message over the running scene: rises a little, holds, fades and removes itself.
import { Color, Director, director, log, Node, onStorageRefused, tween } from '../engine';
import { declareFrame, roundRectPath } from '../engine/art';
import { box, picture, text } from './view';

export const TOAST_NODE = 'boxToast';
/** Seconds a toast stays before it fades. */
export const TOAST_HOLD = 1.6;

const toastFrame = declareFrame('kit/toast', 560, 96, (c, w, h) => {
  roundRectPath(c, 2, 2, w - 4, h - 4, (h - 4) / 2);
  c.fillStyle = 'rgba(20, 12, 40, 0.88)';
  c.fill();
  c.lineWidth = 3;
  c.strokeStyle = 'rgba(255, 255, 255, 0.35)';
  c.stroke();
});

/** Shows text in a toast over the running scene's "Canvas" (one at a time: a new one replaces the last). */
export function showToast(message: string): Node | null {
  log('toast:', message);
  const scene = director.getScene();
  const parent = scene?.getChildByName('Canvas') ?? scene;
  if (!parent) return null;
  parent.getChildByName(TOAST_NODE)?.destroy();
  const root = box(TOAST_NODE, toastFrame.width, toastFrame.height, parent, 0, -300);
  root.zIndex = 10_000;
  picture('bg', toastFrame, root);
  text('text', message, root, 0, 2, { size: 30, color: new Color(255, 255, 255) });
  root.opacity = 0;
  tween(root)
    .to(0.2, { opacity: 255, y: -260 }, { easing: 'quadOut' })
    .delay(TOAST_HOLD)
    .to(0.3, { opacity: 0 })
    .call(() => root.destroy())
    .start();
  return root;
}

/** What the player reads, once per run, when the storage refuses to keep progress. */
export const STORAGE_FULL_TOAST = '存储空间不足，游戏进度可能无法保存';

// The first refused write of a run: a toast now, or on the next scene when none runs yet.
onStorageRefused(() => {
  if (director.getScene()) showToast(STORAGE_FULL_TOAST);
  else director.once(Director.EVENT_AFTER_SCENE_LAUNCH, () => showToast(STORAGE_FULL_TOAST));
});
