// Stand-in toasts and loading overlay for the menu's scenes.
import { BlockInputEvents, Color, Label, LabelOutline, log, Node, Sprite, tween } from '../../../engine';
import { kit } from '../../../engine/art';
import { sceneCanvas } from './views';

const TOAST_LAYER = 'MenuToasts';

/** Shows a short text over everything for `seconds`, then fades it out. */
export function showToast(text: string, seconds = 1.3): Node | null {
  log('toast:', text);
  const canvas = sceneCanvas();
  if (!canvas) return null;
  let layer = canvas.getChildByName(TOAST_LAYER);
  if (!layer) {
    layer = new Node(TOAST_LAYER);
    layer.zIndex = 99999;
    canvas.addChild(layer);
  }
  const n = new Node('toast');
  n.setContentSize(520, 84);
  const s = n.addComponent(Sprite);
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  s.spriteFrame = kit.button('grey', 520, 84, { depth: 0 });
  n.opacity = 235;
  const t = new Node('text');
  t.setContentSize(500, 60);
  const l = t.addComponent(Label);
  l.string = text;
  l.fontSize = 34;
  l.lineHeight = 40;
  t.color = new Color(255, 255, 255);
  const o = t.addComponent(LabelOutline);
  o.color = new Color(40, 40, 60);
  o.width = 2;
  n.addChild(t);
  n.setPosition(0, 120 + layer.children.length * 10);
  layer.addChild(n);
  tween(n)
    .delay(seconds)
    .to(0.25, { opacity: 0 })
    .call(() => n.destroy())
    .start();
  return n;
}

/** The texts of the toasts on screen, oldest first. */
export function toastTexts(): string[] {
  const layer = sceneCanvas()?.getChildByName(TOAST_LAYER);
  return (layer?.children ?? []).map((n) => n.getChildByName('text')?.getComponent(Label)?.string ?? '');
}

/** A full-screen layer that takes every touch, with a text; the scene change removes it. */
export function showLoading(text: string): Node | null {
  const canvas = sceneCanvas();
  if (!canvas) return null;
  const m = new Node('loadingModal');
  m.setContentSize(2000, 3000);
  const s = m.addComponent(Sprite);
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  s.spriteFrame = kit.dim();
  m.addComponent(BlockInputEvents);
  m.zIndex = 99998;
  const tip = new Node('tip');
  tip.setContentSize(400, 60);
  const l = tip.addComponent(Label);
  l.string = text;
  l.fontSize = 40;
  m.addChild(tip);
  canvas.addChild(m);
  return m;
}
