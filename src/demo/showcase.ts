// A scene showing the art kit and the UI components (the page's default until the box boots itself).
import {
  director,
  Node,
  Scene,
  Color,
  tween,
  Sprite,
  SpriteType,
  FillType,
  Label,
  LabelOutline,
  Button,
  Toggle,
  Canvas,
  ProgressBar,
  Graphics,
  ParticleSystem,
  Layout,
  LayoutType,
  ResizeMode,
} from '../engine';
import { kit, palette, ICONS, type HueName, type IconName } from '../engine/art';

/**
 * Builds a node with a sprite and attaches it to the parent. Passing a width switches to sliced
 * drawing at that size, with the frame's own height when h is left out; without a width, h is
 * ignored. The component is returned, so callers reach the node through `.node` to nest more
 * parts.
 */
function sprite(parent: Node, name: string, frame: ReturnType<typeof kit.coin>, x: number, y: number, w?: number, h?: number): Sprite {
  const n = new Node(name);
  const s = n.addComponent(Sprite);
  s.spriteFrame = frame;
  if (w !== undefined) {
    s.type = SpriteType.SLICED;
    n.setContentSize(w, h ?? frame.height);
  }
  n.setPosition(x, y);
  parent.addChild(n);
  return s;
}

/**
 * Same pattern as `sprite`, for bold text. An outline of 0 adds no outline component; any other
 * value is its width, in the ink colour. The node's name takes just the first eight characters of
 * the string.
 */
function text(parent: Node, s: string, size: number, x: number, y: number, color = Color.WHITE, outline = 0): Label {
  const n = new Node(`label-${s.slice(0, 8)}`);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.enableBold = true;
  l.string = s;
  n.color = color;
  if (outline) {
    const o = n.addComponent(LabelOutline);
    o.width = outline;
    o.color = Color.fromHEX(palette.ink);
  }
  n.setPosition(x, y);
  parent.addChild(n);
  return l;
}

/**
 * Builds a new scene on each call and returns it without running it. Positions are relative to the
 * parent node, so whatever hangs on the panel moves along with it.
 */
export function buildShowcase(): Scene {
  const scene = new Scene('KitShowcase');
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  sprite(canvas, 'bg', kit.backdrop(), 0, 0);
  const rib = sprite(canvas, 'ribbon', kit.ribbon('red', 560, 120), 0, 556);
  text(rib.node, '游戏盒子 Game Box', 48, 0, 10, Color.WHITE, 4);
  const panelS = sprite(canvas, 'panel', kit.panel(600, 720, { header: 110, headerColor: 'orange' }), 0, 60, 640, 760);
  text(panelS.node, '每日奖励', 44, 0, 322, Color.WHITE, 3);
  const hues: HueName[] = ['green', 'blue', 'orange', 'pink', 'purple', 'red'];
  const row = new Node('buttons');
  const lay = row.addComponent(Layout);
  lay.type = LayoutType.GRID;
  lay.resizeMode = ResizeMode.CONTAINER;
  lay.spacingX = 20;
  lay.spacingY = 20;
  // Three buttons of 170 and two gaps of 20 take 550 of the 560 width, so the six buttons form two
  // rows.
  row.setContentSize(560, 10);
  row.setPosition(0, 120);
  panelS.node.addChild(row);
  hues.forEach((h, i) => {
    // Placed at 0, 0 because the grid layout sets the positions.
    const b = sprite(row, `btn-${h}`, kit.button(h, 240, 96), 0, 0, 170, 84);
    const btn = b.node.addComponent(Button);
    btn.transition = Button.Transition.SCALE;
    btn.zoomScale = 0.92;
    // The captions are matched to `hues` by index, so both lists need the same length and order.
    text(b.node, ['开始', 'Play', '商店', '签到', '设置', '退出'][i], 34, 0, 4, Color.WHITE, 3);
  });
  const icons: IconName[] = [
    'play',
    'home',
    'gear',
    'sound',
    'musicOff',
    'vibrate',
    'heart',
    'refresh',
    'lock',
    'check',
    'close',
    'video',
    'gift',
    'trophy',
    'hint',
    'plus',
  ];
  icons.forEach((name, i) => {
    // Eight icons to a row: index 9 is column 1 of row 1, giving x = -172 and y = -134.
    const x = -240 + (i % 8) * 68,
      y = -60 - Math.floor(i / 8) * 74;
    const bg = sprite(panelS.node, `ib-${String(name)}`, kit.button('indigo', 96, 96), x, y, 60, 60);
    sprite(bg.node, 'icon', kit.icon(name, 44), 0, 3);
  });
  void ICONS;
  // The stars stand at x = -90, 0 and 90; the first two get true and the last false, so both
  // variants are on show.
  for (let i = 0; i < 3; i++) sprite(panelS.node, `star${i}`, kit.star(72, i < 2), -90 + i * 90, -230);
  (['red', 'green', 'blue'] as HueName[]).forEach((h, i) => sprite(panelS.node, `ball-${h}`, kit.ball(h, 56), -250 + i * 50, -230));
  const tileS = sprite(panelS.node, 'tile', kit.tile('orange', 96, 96), 200, -230, 76, 76);
  text(tileS.node, '8', 44, 0, 4, Color.WHITE, 3);
  sprite(tileS.node, 'badge', kit.badge('3', 36), 34, 34);
  const coinS = sprite(canvas, 'coin', kit.coin(80), -240, -420);
  // One pulse lasts 1.2 s and ends at the scale of 1 it began with, so the loop repeats without a
  // jump.
  tween(coinS.node)
    .repeatForever(tween().to(0.6, { scale: 1.15 }, { easing: 'sineInOut' }).to(0.6, { scale: 1 }, { easing: 'sineInOut' }))
    .start();
  text(canvas, '× 1,280', 44, -130, -420, Color.fromHEX(palette.gold.light), 3);
  // A bar and a radial fill.
  const barBg = sprite(canvas, 'barBg', kit.track(260, 36), 120, -420, 260, 36);
  // Half the track's width of 260 is 130, so x = -130 is the track's left edge. With the anchor
  // moved to the left end below, the bar grows rightwards from there.
  const bar = sprite(barBg.node, 'bar', kit.button('green', 96, 40, { radius: 16, depth: 0 }), -130, 0, 10, 36);
  bar.node.anchorX = 0;
  const pb = barBg.node.addComponent(ProgressBar);
  pb.barSprite = bar;
  pb.totalLength = 260;
  // 0.65 of the total length of 260 makes a bar 169 long, in place of the starting width of 10.
  pb.progress = 0.65;
  const ring = sprite(canvas, 'radial', kit.dot(96), 270, -520);
  ring.type = SpriteType.FILLED;
  ring.fillType = FillType.RADIAL;
  // Fills 0.7 of the circle, an arc of 252 degrees.
  ring.fillRange = 0.7;
  ring.node.color = Color.fromHEX(palette.teal.base);
  const g = new Node('graphics').addComponent(Graphics);
  g.lineWidth = 6;
  g.strokeColor = Color.fromHEX(palette.yellow.base);
  g.moveTo(-300, -540);
  g.bezierCurveTo(-200, -460, -100, -620, 0, -540);
  g.stroke();
  canvas.addChild(g.node);
  const fx = new Node('sparks');
  fx.setPosition(0, -560);
  const ps = fx.addComponent(ParticleSystem);
  ps.emissionRate = 30;
  ps.life = 1;
  ps.speed = 120;
  ps.angleVar = 40;
  ps.startColor = Color.fromHEX(palette.gold.light);
  // Alpha 0 at the end lets each spark fade out over its life; at 30 a second and a life of 1 s,
  // about 30 are alive at once.
  ps.endColor = new Color(255, 120, 60, 0);
  ps.startSize = 14;
  ps.endSize = 2;
  canvas.addChild(fx);
  const tg = sprite(canvas, 'toggle', kit.button('teal', 96, 96), 190, -560, 70, 70);
  const t = tg.node.addComponent(Toggle);
  t.checkMark = sprite(tg.node, 'mark', kit.icon('check', 48), 0, 2);
  return scene;
}

// Importing this module is what makes the scene known by name; the director receives the builder,
// not a finished scene.
director.registerScene('KitShowcase', buildShowcase);
