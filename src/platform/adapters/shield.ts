// The shield layer: a screen-covering node kept across scenes, where a dimming shield swallows touches
// while a template ad shows.
import { Color, director, getComponentClass, Node, registerAsset, SpriteFrame, view, warn } from '../../engine';

export const SHIELD_LAYER_NAME = 'zheZhaoNode';
export const SHIELD_NAME = 'Shield';
export const BLACK_PIXEL_PATH = 'Platform/Textures/black-pixel';

const blackPixel = registerAsset(
  BLACK_PIXEL_PATH,
  new SpriteFrame(1, 1, (ctx, w, h) => {
    ctx.fillStyle = '#000000';
    ctx.fillRect(0, 0, w, h);
  }),
);

function pinToEdges(n: Node): void {
  const size = view.getVisibleSize();
  n.setContentSize(size.width, size.height);
  if (getComponentClass('Widget')) {
    const w = n.addComponent('Widget') as unknown as Record<string, unknown>;
    Object.assign(w, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true, top: 0, bottom: 0, left: 0, right: 0 });
    (w.updateAlignment as (() => void) | undefined)?.call(w);
  }
}

/** Makes a node take (and swallow) every touch that lands on it. */
export function swallowTouches(n: Node): void {
  if (getComponentClass('BlockInputEvents')) n.addComponent('BlockInputEvents');
  else n.on(Node.EventType.TOUCH_START, () => {});
}

/** The shield layer: a screen-covering node under the scene root, kept across scene changes. */
export function createShieldLayer(): Node | null {
  const scene = director.getScene();
  if (!scene) {
    warn('no running scene for the shield layer');
    return null;
  }
  const layer = new Node(SHIELD_LAYER_NAME);
  layer.zIndex = 999;
  scene.addChild(layer);
  pinToEdges(layer);
  // Centre of the visible screen: the layer covers it whatever the widget does.
  const size = view.getVisibleSize();
  layer.setPosition(size.width / 2 + view.getVisibleOrigin().x, size.height / 2 + view.getVisibleOrigin().y);
  director.addPersistRootNode(layer);
  return layer;
}

/** Puts up the dimming shield that swallows touches while a template ad shows. */
export function raiseShield(layer: Node | null): void {
  if (!layer?.isValid) return;
  lowerShield(layer);
  const shield = new Node(SHIELD_NAME);
  shield.zIndex = 9999;
  shield.opacity = 100;
  shield.color = new Color(0, 0, 0, 255);
  layer.addChild(shield);
  pinToEdges(shield);
  if (getComponentClass('Sprite')) {
    const s = shield.addComponent('Sprite') as unknown as Record<string, unknown>;
    s.spriteFrame = blackPixel;
    if ('sizeMode' in s) s.sizeMode = 'custom';
    const size = view.getVisibleSize();
    shield.setContentSize(size.width, size.height);
  }
  swallowTouches(shield);
}

export function lowerShield(layer: Node | null): void {
  if (!layer?.isValid) return;
  for (const c of [...layer.children]) c.destroy();
}

export function shieldUp(layer: Node | null): boolean {
  return !!layer?.isValid && layer.children.some((c) => c.name === SHIELD_NAME && c.isValid && c.active);
}
