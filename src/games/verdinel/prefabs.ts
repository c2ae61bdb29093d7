// Prefab builders of the fruit game, registered at the paths code opens them by.
import {
  ArmatureDisplay,
  ArmatureLibrary,
  Color,
  Label,
  LabelOutline,
  Node,
  ParticleSystem,
  Vec2,
  PhysicsCircleCollider,
  Prefab,
  registerAsset,
  RigidBody,
  RigidBodyType,
  Sprite,
  SpriteFrame,
} from '../../engine';
import { kit } from '../../engine/art';
import { addIfRegistered, blockInput, box, fillParent, setPicture, wire } from '../../gamekit/view';
import { OtherAD, PauseAD, ResultAD } from '../../platform';
import { verdinelArt } from './art';
import { ball_fructadel, lianJi_fructadel } from './balls';
import { ballWidth, MAX_LEVEL } from './model/rules';
import { LOCK_ARMATURE, PATHS, SMOKE_ARMATURE } from './paths';
import { ScaleChangeScript, ToolScript } from './tools';
import { ExitScript, GetCoinScript, GetEffect, showTargetWin_fructadel, winWindow_fructadel } from './windows';

export const GOLD = new Color(255, 214, 90);
export const INK = new Color(60, 40, 90);
export const BROWN = new Color(120, 60, 10);
export const DEEP_GOLD = new Color(220, 120, 0);

/** A picture node. */
export function pic(name: string, frame: SpriteFrame, parent: Node | null, x = 0, y = 0, w = frame.width, h = frame.height): Node {
  // The size defaults to the frame's own; pass w and h to stretch the picture.
  const n = box(name, w, h, parent, x, y);
  setPicture(n, frame);
  const s = n.getComponent(Sprite);
  if (s) s.sizeMode = 0;
  // Set again after the picture and size mode, so the node ends at the requested size whatever
  // those steps left behind.
  n.setContentSize(w, h);
  return n;
}

/** A label node; its Label is returned. */
export function label(name: string, value: string, parent: Node, x = 0, y = 0, size = 36, color = new Color(255, 255, 255), outline?: Color): Label {
  // The box width is an estimate of 0.7 of the font size per character: 'X2' at 72 gets 100.8. An
  // empty value still gets one font size.
  const n = box(name, Math.max(size, value.length * size * 0.7), size * 1.3, parent, x, y);
  n.color = color;
  const l = n.addComponent(Label);
  if (outline) {
    const o = n.addComponent(LabelOutline);
    o.color = outline;
    // A twelfth of the font size: 6 at size 72, and not below 2 for small texts.
    o.width = Math.max(2, Math.round(size / 12));
  }
  l.fontSize = size;
  l.lineHeight = size * 1.2;
  l.string = value;
  return l;
}

/** A glossy button with a text, wired by name to a component's onButtonClick. */
export function button(
  name: string,
  text: string,
  hue: 'green' | 'orange' | 'blue' | 'red' | 'purple' | 'yellow',
  parent: Node,
  x: number,
  y: number,
  w = 240,
  h = 96,
  target?: { node: Node; component: string },
): Node {
  const b = pic(name, kit.button(hue, w, h), parent, x, y, w, h);
  // An empty text adds no label node. At the default height of 96 the font size is 38.
  if (text) label('text', text, b, 0, 4, Math.round(h * 0.4));
  if (target) wire(b, target.node, target.component, 'onButtonClick');
  return b;
}

/**
 * The art is fetched inside the factory, so registering a prefab at load does not itself ask for
 * any frame.
 */
function ballPrefab(skin: number, level: number): Prefab {
  return new Prefab(() => {
    const a = verdinelArt();
    const w = ballWidth(level);
    const n = pic('qiu' + level, a.balls[skin][level - 1], null, 0, 0, w, w);
    const rb = n.addComponent(RigidBody);
    rb.type = RigidBodyType.Dynamic;
    // Not a bullet: dynamic bodies already sweep against the static and moving walls, and bullet-to-bullet
    // sweeps in a pile of 60 balls cost about 25 ms a step against 0.5 ms without.
    rb.bullet = false;
    // Merges begin in ball_fructadel.onBeginContact, so without contact reports touching balls
    // would just pile up.
    rb.enabledContactListener = true;
    // The ball starts outside the simulation. toCreatorEffect keeps it out while it waits, and
    // toEvolutionEffect switches the body on for a merged ball.
    rb.active = false;
    const col = n.addComponent(PhysicsCircleCollider);
    // A ball is resized through its node's scale, in init and in the pop-in, and the collider has
    // to go along with it.
    col.followScale = true;
    col.friction = 0.3;
    // Its onLoad looks up the circle collider to set the restitution and skips that step if there
    // is none, so the collider belongs on the node first.
    n.addComponent(ball_fructadel);
    return n;
  });
}

/**
 * Indexed by skin, then by level - 1: ballPrefabs[2][12] is level 13 of skin 2. Registration
 * happens as the table is built, when this module loads.
 */
export const ballPrefabs: Prefab[][] = [0, 1, 2].map((s) =>
  Array.from({ length: MAX_LEVEL }, (_, i) => registerAsset(PATHS.ball(s, i + 1), ballPrefab(s, i + 1))),
);

export const universalPrefab = registerAsset(
  PATHS.universal,
  new Prefab(() => {
    // 96 lies between level 2 (72) and level 3 (104). A level of -1 makes init skip its scaling,
    // so the ball keeps this size.
    const n = pic('ball_wanNeng', verdinelArt().universal, null, 0, 0, 96, 96);
    const rb = n.addComponent(RigidBody);
    rb.enabledContactListener = true;
    rb.active = false;
    const col = n.addComponent(PhysicsCircleCollider);
    col.followScale = true;
    // Same component as the numbered balls; shouldMerge is what lets a level of -1 pair with other
    // levels.
    n.addComponent(ball_fructadel);
    return n;
  }),
);

/**
 * Repeats the definitions under the same two names each time it runs.
 */
function defineArmatures(): void {
  const a = verdinelArt();
  const puffs: Record<string, { frame: SpriteFrame; x: number; y: number; scale: number; opacity: number }> = {};
  // Six puffs p0 to p5 at the centre, invisible until an animation gives them opacity.
  for (let k = 0; k < 6; k++) puffs['p' + k] = { frame: a.smoke, x: 0, y: 0, scale: 0.3, opacity: 0 };
  const anim = (spread: number) => ({
    duration: 0.5,
    easing: 'quadOut',
    parts: Object.fromEntries(
      Object.keys(puffs).map((p, k) => {
        // Spaces the puffs 60 degrees apart. With spread 0 puff 1 ends at about (35, 60.6), 70
        // from the centre.
        const ang = (k / 6) * Math.PI * 2 + spread;
        return [
          p,
          [
            { t: 0, x: 0, y: 0, scale: 0.4, opacity: 230 },
            { t: 1, x: Math.cos(ang) * 70, y: Math.sin(ang) * 70, scale: 1.2, opacity: 0 },
          ],
        ];
      }),
    ),
  });
  // The second animation is turned by 0.5 radians, nearly half a step, so its puffs fly between
  // the directions of the first.
  ArmatureLibrary.define(SMOKE_ARMATURE, { parts: puffs, animations: { yanwu1: anim(0), yanwu2: anim(0.5) } });
  ArmatureLibrary.define(LOCK_ARMATURE, {
    parts: { glow: { frame: a.lockOpen, scale: 0.2, opacity: 0 } },
    animations: {
      open: {
        duration: 0.6,
        easing: 'backOut',
        parts: {
          glow: [
            { t: 0, scale: 0.2, opacity: 0 },
            { t: 0.5, scale: 1.3, opacity: 255 },
            { t: 1, scale: 1, opacity: 200 },
          ],
        },
      },
    },
  });
}

registerAsset(
  PATHS.smoke,
  new Prefab(() => {
    // Has to come before the display below is given its armature name.
    defineArmatures();
    const n = box('effect_yanWu', 140, 140);
    const d = n.addComponent(ArmatureDisplay);
    d.playTimes = 1;
    d.armatureName = SMOKE_ARMATURE;
    // Longer than the 0.5 duration of both smoke animations, so the puffs can finish.
    n.addComponent(ToolScript).destroyTime = 0.8;
    return n;
  }),
);

registerAsset(
  PATHS.doubleHit,
  new Prefab(() => {
    const n = box('effect_doubleHit', 200, 90);
    const comp = n.addComponent(lianJi_fructadel);
    const l = label('Label_lj', 'X2', n, 0, 0, 72, GOLD, BROWN);
    // doubleHitFun writes the count only when this is set; the 'X2' above is a starting text that
    // it replaces.
    comp.Label_lj = l;
    return n;
  }),
);

/** A window: dim layer that swallows touches and a panel with a title. */
function windowShell(name: string, title: string, h = 640): { root: Node; panel: Node } {
  const a = verdinelArt();
  // The root has no parent here. Window components go on it, because the buttons are wired to the
  // root node.
  const root = fillParent(box(name, 720, 1280));
  // Added before the panel, so it draws behind it and covers the game.
  const dim = fillParent(pic('bg', a.dark, root, 0, 0, 720, 1280));
  dim.opacity = 200;
  // Keeps touches beside the panel from reaching the game underneath.
  blockInput(dim);
  const panel = pic('panel', kit.panel(600, h, { header: 110, headerColor: 'orange' }), root, 0, 0, 600, h);
  // Centres the title in the 110 high header: for h = 640 it sits at y = 264, 56 below the panel's
  // top edge.
  label('title', title, panel, 0, h / 2 - 56, 48);
  return { root, panel };
}

registerAsset(
  PATHS.showTargetWin,
  new Prefab(() => {
    const { root, panel } = windowShell('showTargetWin', '目标达成');
    const comp = root.addComponent(showTargetWin_fructadel);
    pic('light', verdinelArt().light, panel, 0, 90, 300, 300).addComponent(ScaleChangeScript);
    // Added after the light at the same spot, so what is put in this holder appears in front of
    // the rays.
    comp.qiuNode = box('qiuNode', 170, 170, panel, 0, 90);
    // The name must match the component added to the root above, as the click is wired by this
    // string.
    const t = { node: root, component: 'showTargetWin_fructadel' };
    const b1 = button('lingqu', '领取', 'green', panel, -140, -200, 230, 96, t);
    label('X50', 'X50', panel, -140, -110, 40, DEEP_GOLD);
    const b2 = button('shipinlingqu', '视频领取', 'orange', panel, 140, -200, 230, 96, t);
    pic('video', kit.icon('video', 40), b2, -95, 30);
    // Asked for by name, so this module needs no import of it.
    addIfRegistered(b2, 'ButtonControl');
    label('X100', 'X100', panel, 140, -110, 40, DEEP_GOLD);
    void b1;
    return root;
  }),
);

registerAsset(
  PATHS.winWindow,
  new Prefab(() => {
    const { root, panel } = windowShell('winWindow', '游戏结束', 760);
    for (const [x, hue] of [
      [-220, new Color(255, 200, 60)],
      [220, new Color(255, 120, 170)],
    ] as const) {
      const fw = box('firework', 10, 10, root, x, 420);
      // Index 1 is just above the dim layer and below the panel, so the sparks fly behind the
      // panel.
      fw.setSiblingIndex(1);
      const ps = fw.addComponent(ParticleSystem);
      ps.spriteFrame = verdinelArt().smoke;
      ps.duration = 1.2;
      ps.emissionRate = 60;
      // 60 a second for 1.2 s makes 72 particles, so the cap of 80 does not cut the burst short.
      ps.totalParticles = 80;
      ps.life = 1.1;
      ps.lifeVar = 0.3;
      ps.speed = 320;
      ps.speedVar = 120;
      // A variance of 180 degrees covers all directions; the gravity below then bends the sparks
      // downwards.
      ps.angleVar = 180;
      ps.gravity = new Vec2(0, -300);
      ps.startColor = new Color(hue.r, hue.g, hue.b, 255);
      // Same colour as the start with zero opacity, so sparks fade out without changing hue.
      ps.endColor = new Color(hue.r, hue.g, hue.b, 0);
      ps.startSize = 26;
      ps.endSize = 6;
    }
    const comp = root.addComponent(winWindow_fructadel);
    const t = { node: root, component: 'winWindow_fructadel' };
    label('scoreTitle', '本局得分', panel, 0, 220, 36, INK);
    // The '0' is a starting text; the window component gets the label itself so that it can write
    // the score.
    comp.label_score = label('label_score', '0', panel, 0, 160, 72, new Color(240, 110, 40));
    label('maxTitle', '最高分', panel, 0, 90, 32, INK);
    comp.label_score_max = label('label_score_max', '0', panel, 0, 45, 44, new Color(120, 80, 200));
    pic('coin', kit.coin(64), panel, -60, -40);
    comp.coinNumLabel = label('coinNumLabel', 'x200', panel, 40, -40, 48, new Color(230, 150, 0));
    const dbl = button('btn_shuangBei', '双倍领取', 'orange', panel, 0, -150, 300, 96, t);
    pic('video', kit.icon('video', 40), dbl, -108, 2);
    addIfRegistered(dbl, 'ButtonControl');
    root.addComponent(ResultAD);
    button('btn_again', '再来一局', 'green', panel, -140, -280, 240, 96, t);
    button('btn_return', '返回', 'blue', panel, 140, -280, 240, 96, t);
    // Lies in the header's right corner: the panel's top is at 380 and the header reaches down to
    // 270.
    comp.btn_share = button('btn_share', '分享', 'purple', panel, 220, 300, 120, 64, t);
    return root;
  }),
);

registerAsset(
  PATHS.getCoinWindow,
  new Prefab(() => {
    const { root, panel } = windowShell('getCoinWindow', '免费金币');
    const comp = root.addComponent(GetCoinScript);
    const t = { node: root, component: 'GetCoinScript' };
    pic('light', verdinelArt().light, panel, 0, 70, 300, 300).addComponent(ScaleChangeScript);
    pic('coin', kit.coin(140), panel, 0, 70);
    label('x300', 'x300', panel, 0, -70, 56, DEEP_GOLD);
    const yes = button('yesButton', '看视频领取', 'orange', panel, 0, -170, 320, 96, t);
    pic('video', kit.icon('video', 40), yes, -135, 30);
    addIfRegistered(yes, 'ButtonControl');
    root.addComponent(OtherAD);
    // Handed to the component as well as wired, so the script can reach the button without
    // searching the tree.
    comp.button_no = button('noButton', '不用了', 'blue', panel, 0, -265, 220, 72, t);
    return root;
  }),
);

registerAsset(
  PATHS.exitWindow,
  new Prefab(() => {
    // The lower panel puts the title at y = 184 and leaves 62 free below the buttons.
    const { root, panel } = windowShell('exitWindow', '退出游戏', 480);
    root.addComponent(ExitScript);
    root.addComponent(PauseAD);
    const t = { node: root, component: 'ExitScript' };
    label('ask', '确定要返回菜单吗？', panel, 0, 40, 40, INK);
    button('btn_exit', '返回菜单', 'red', panel, -140, -130, 240, 96, t);
    button('btn_cancel', '继续游戏', 'green', panel, 140, -130, 240, 96, t);
    return root;
  }),
);

registerAsset(
  PATHS.getEffect,
  new Prefab(() => {
    const n = box('getEffect', 10, 10);
    const fx = n.addComponent(GetEffect);
    // Code that picks a frame by index depends on this order: coin 0, star 1, heart 2.
    fx.iconFrame = [kit.coin(56), kit.icon('star', 56), kit.icon('heart', 56)];
    return n;
  }),
);
