// The block game's prefabs as builders: a block, the rock kinds and the overlay with its three faces.
import {
  ArmatureDisplay,
  ArmatureLibrary,
  BlockInputEvents,
  Button,
  Color,
  EventHandler,
  getComponentClass,
  Label,
  LabelOutline,
  Node,
  PhysicsBoxCollider,
  PhysicsCircleCollider,
  Prefab,
  registerAsset,
  RigidBody,
  RigidBodyType,
  Sprite,
  type SpriteFrame,
} from '../../engine';
import { fillParent } from '../../gamekit/view';
import { crypArt, ROCK_KINDS, ROCK_RADIUS } from './art';
import { CELL } from './model/wall';
import { ROCK_TAG } from './constants';

export const PREFAB_PATH = 'Cryptelle/prefab/';
export const SKE_ARMATURE = 'CRYPLske';
export const KING_ARMATURE = 'CRYPLking';

/** A node of a given size, optionally showing a picture. */
export function pic(name: string, w: number, h: number, frame: SpriteFrame | null, parent?: Node | null, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  if (frame) {
    const s = n.addComponent(Sprite);
    s.sizeMode = Sprite.SizeMode.CUSTOM;
    s.spriteFrame = frame;
    n.setContentSize(w, h);
  }
  parent?.addChild(n);
  return n;
}

/** A text with an outline, readable on any background: dark round light text, light round dark text. */
export function label(name: string, value: string, size: number, parent: Node, x = 0, y = 0, color = new Color(255, 255, 255)): Label {
  const n = new Node(name);
  n.setContentSize(Math.max(size, value.length * size), size * 1.3);
  n.setPosition(x, y);
  n.color = color;
  const l = n.addComponent(Label);
  l.string = value;
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.2);
  const o = n.addComponent(LabelOutline);
  o.color = color.r + color.g + color.b > 384 ? new Color(30, 24, 40) : new Color(255, 248, 232);
  o.width = Math.max(2, Math.round(size / 12));
  parent.addChild(n);
  return l;
}

/** A button calling handler(event, its own name) on the component of target. */
export function button(
  name: string,
  text: string,
  frame: SpriteFrame,
  parent: Node,
  target: Node,
  component: string,
  x = 0,
  y = 0,
  w = 200,
  h = 84,
): Node {
  const b = pic(name, w, h, frame, parent, x, y);
  label('text', text, Math.round(h * 0.42), b, 0, 4);
  const btn = b.addComponent(Button);
  btn.transition = Button.Transition.SCALE;
  btn.zoomScale = 0.92;
  btn.clickEvents.push(new EventHandler(target, component, 'clickBtnFun', name));
  return b;
}

/** Adds a platform component by name when it is registered (advertising widgets, the video mark). */
export function pageAd(node: Node, name: string): void {
  const cls = getComponentClass(name);
  if (cls) node.addComponent(cls);
}

let armatures = false;
function defineArmatures(): void {
  if (armatures) return;
  armatures = true;
  const a = crypArt();
  ArmatureLibrary.define(SKE_ARMATURE, {
    parts: { burst: { frame: a.burst, scale: 0.4 } },
    animations: {
      play: {
        duration: 0.6,
        parts: {
          burst: [
            { t: 0, scale: 0.4, opacity: 255, angle: 0 },
            { t: 1, scale: 1.3, opacity: 0, angle: 60 },
          ],
        },
      },
    },
    defaultAnimation: 'play',
  });
  ArmatureLibrary.define(KING_ARMATURE, {
    parts: { body: { frame: a.king } },
    animations: {
      zhandou: {
        duration: 0.5,
        easing: 'sineInOut',
        parts: {
          body: [
            { t: 0, y: 0, angle: -6 },
            { t: 0.5, y: 8, angle: 6 },
            { t: 1, y: 0, angle: -6 },
          ],
        },
      },
    },
  });
}

export const blockPrefab = registerAsset(
  PREFAB_PATH + 'CRYPLblock',
  new Prefab(() => {
    const a = crypArt();
    defineArmatures();
    const b = pic('block', CELL, CELL, a.blocks[0]);
    const rb = b.addComponent(RigidBody);
    rb.type = RigidBodyType.Static;
    const col = b.addComponent(PhysicsBoxCollider);
    col.size.width = CELL;
    col.size.height = CELL;
    col.friction = 0;
    pic('choose', 66, 66, a.choose, b).active = false;
    const ske = pic('ske', 66, 66, null, b);
    const d = ske.addComponent(ArmatureDisplay);
    d.playTimes = 1;
    d.armatureName = SKE_ARMATURE;
    ske.active = false;
    return b;
  }),
);

export const rockPrefabs: Prefab[] = Array.from({ length: ROCK_KINDS }, (_, k) =>
  registerAsset(
    PREFAB_PATH + 'hardRock' + k,
    new Prefab(() => {
      const n = pic('hardRock', ROCK_RADIUS * 2, ROCK_RADIUS * 2, crypArt().rocks[k]);
      const rb = n.addComponent(RigidBody);
      rb.type = RigidBodyType.Dynamic;
      const c = n.addComponent(PhysicsCircleCollider);
      c.radius = ROCK_RADIUS;
      // Rock on rock only (blocks and walls have none, so rocks still slide off them into the holes):
      // without it the heap sloshes like a liquid and never comes to rest.
      c.friction = 0.2;
      c.restitution = 0.1;
      c.tag = ROCK_TAG;
      return n;
    }),
  ),
);

type FaceLook = 'win' | 'lose' | 'pause';

/** An overlay face: a panel that pops in, a ribbon with its title over the panel's top, a picture on a light. */
function face(name: string, title: string, look: FaceLook, root: Node): Node {
  const a = crypArt();
  const frame = a.panels[look];
  const f = pic(name, 600, frame.height, frame, root, 0, 20);
  pageAd(f, 'DialogIn');
  const ribbon = pic('ribbon', 440, 104, a.ribbons[look], f, 0, frame.height / 2 - 6);
  label('title', title, 50, ribbon, 0, 10);
  return f;
}

/** A light behind a face's picture that breathes while the face shows. */
function light(parent: Node, y: number): Node {
  const n = pic('light', 320, 320, crypArt().light, parent, 0, y);
  n.addComponent('CRYPLGlow');
  return n;
}

/** A video mark at a button's left; its text moves right to make room. */
export function videoMark(b: Node): Node {
  pic('video', 44, 44, crypArt().video, b, -b.width / 2 + 44, 4);
  b.getChildByName('text')!.x = 22;
  pageAd(b, 'ButtonControl');
  return b;
}

const INK = new Color(90, 60, 30);

export const overlayPrefab = registerAsset(
  PREFAB_PATH + 'CRYPLPrefab',
  new Prefab(() => {
    const a = crypArt();
    const root = fillParent(pic('CRYPLPrefab', 720, 1280, null));
    root.addComponent('CRYPLGamePrefabJS');
    const splash = fillParent(pic('splash', 720, 1280, a.dim, root));
    splash.addComponent(BlockInputEvents);
    splash.opacity = 220;
    const C = 'CRYPLGamePrefabJS';

    const win = face('winGameNode', '挑战成功!', 'win', root);
    light(win, 110);
    pic('trophy', 150, 150, a.trophy, win, 0, 110);
    for (const [x, y, s] of [
      [-120, 150, 0.8],
      [0, 205, 1],
      [120, 150, 0.8],
    ] as const)
      pic('star', 84, 84, a.star, win, x, y).setScale(s);
    label('info', '140块石块落到底部, 过关啦!', 34, win, 0, -50, INK);
    button('next', '下一关', a.buttonGreen, win, root, C, 130, -190, 240, 100);
    button('back', '返回', a.buttonBlue, win, root, C, -130, -190, 240, 100);
    pageAd(win, 'ResultAD');

    const lose = face('loseGameNode', '时间到!', 'lose', root);
    light(lose, 120).opacity = 140;
    pic('hourglass', 120, 150, a.hourglass, lose, 0, 120);
    label('info', '差一点点, 再试一次吧', 34, lose, 0, -10, INK);
    button('again', '再来一次', a.buttonGreen, lose, root, C, -135, -115, 250, 100);
    videoMark(button('jump', '跳过本关', a.buttonOrange, lose, root, C, 135, -115, 250, 100));
    button('back', '返回', a.buttonBlue, lose, root, C, 0, -232, 240, 96);

    const pause = face('pauseGameNode', '暂停', 'pause', root);
    button('continue', '继续游戏', a.buttonGreen, pause, root, C, 0, 40, 280, 100);
    button('back', '返回菜单', a.buttonBlue, pause, root, C, 0, -100, 280, 100);
    pageAd(pause, 'PauseAD');

    for (const c of root.children) if (c !== splash) c.active = false;
    return root;
  }),
);

export function kingNode(parent: Node, x: number, y: number): Node {
  defineArmatures();
  const king = pic('king', 80, 96, null, parent, x, y);
  const body = pic('armature', 80, 96, null, king);
  const d = body.addComponent(ArmatureDisplay);
  d.playTimes = 0;
  d.armatureName = KING_ARMATURE;
  return king;
}
