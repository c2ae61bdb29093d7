// The scene "model_fructadel": skin backdrops, the stage node (backdrop, cup with walls, lock, gates),
// the touch area with the balls, die line and effects, the manager with its UI layer, and the overlays.
import { ArmatureDisplay, Camera, Canvas, Color, Node, PhysicsBoxCollider, ProgressBar, RigidBody, RigidBodyType, Scene, Sprite } from '../../engine';
import { kit } from '../../engine/art';
import { addIfRegistered, box, fillParent, pinTo, wire } from '../../gamekit/view';
import { GameAD } from '../../platform';
import { CUP_FLOOR, CUP_INNER, CUP_TOP, DIE_LINE_Y, STAGE_BG_W, STAGE_FOOT, verdinelArt } from './art';
import { dieLine_fructadel } from './balls';
import { GM_fructadel } from './GM_fructadel';
import { PROP_PRICE } from './model/rules';
import { LOCK_ARMATURE } from './paths';
import { ballPrefabs, button, GOLD, label, pic, universalPrefab } from './prefabs';
import { OpacityChangeScript, SyncPositionScript } from './tools';
import { ui_coin, Verdinel_coinValueSwitch } from './windows';

/**
 * Centre of the lock on the stage. buildStage stands the gates 100 to either side of it, at x -325
 * and -125, so moving the lock moves them along.
 */
export const LOCK_POS = { x: -225, y: 490 } as const;
export const PREVIEW_POS = { x: 255, y: 490 } as const;
/**
 * Thickness of the side walls. They are placed by their inner faces, so a thicker wall grows
 * outwards and the room for balls stays 2 * CUP_INNER wide.
 */
const WALL = 80;
// The walls reach far above the cup, so balls thrown up while the stage scrolls fall back inside.
const WALL_TOP = 2400;

/**
 * One static box of the cup. Position and size are in the parent's coordinates, with x and y at
 * the box's centre. A static body is not pushed by the balls that land on it.
 */
function wallBody(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = box(name, w, h, parent, x, y);
  const rb = n.addComponent(RigidBody);
  rb.type = RigidBodyType.Static;
  const col = n.addComponent(PhysicsBoxCollider);
  col.friction = 0.3;
  n.addComponent(SyncPositionScript);
  return n;
}

/** The stage node: backdrop, cup picture with its walls, the lock and the gates. */
function buildStage(parent: Node): Node {
  const a = verdinelArt();
  const stage = box('levelNode', 720, 1280, parent);
  // Height and centre both depend on STAGE_FOOT so that the top edge stays at y 320: -160 -
  // STAGE_FOOT / 2 + (960 + STAGE_FOOT) / 2 = 320. A larger foot only lengthens the picture
  // downwards.
  pic('bj', a.stageBackdrops[0], stage, 0, -160 - STAGE_FOOT / 2, STAGE_BG_W, 960 + STAGE_FOOT);
  const cupCentre = (CUP_TOP + CUP_FLOOR - 40) / 2;
  const cup = pic('guanqia', a.cups[0], stage, 0, cupCentre);
  const floorTop = CUP_FLOOR - cupCentre;
  // The side walls run from 100 below the floor up to WALL_TOP; this is their middle, converted to
  // cup coordinates, and wallH is the matching height.
  const wallMid = (WALL_TOP + CUP_FLOOR - 100) / 2 - cupCentre;
  const wallH = WALL_TOP - (CUP_FLOOR - 100);
  // Half the thickness is added to CUP_INNER because x is the box's centre: the inner face then
  // lies exactly at -CUP_INNER, and the right wall mirrors it.
  wallBody('wall_l', cup, -(CUP_INNER + WALL / 2), wallMid, WALL, wallH);
  wallBody('wall_r', cup, CUP_INNER + WALL / 2, wallMid, WALL, wallH);
  // Centred 50 below floorTop with a height of 100, so its upper face is the cup floor. It reaches
  // the outer faces of both walls and ends level with their lower ends, leaving no gap in the
  // corners for a ball to slip through.
  wallBody('floor', cup, 0, floorTop - 50, 2 * CUP_INNER + 2 * WALL, 100);
  const lock = pic('suo', a.lock, stage, LOCK_POS.x, LOCK_POS.y, 130, 130);
  box('qiu', 86, 86, lock);
  // The unlocking animation plays once per start and its node stays inactive until something
  // switches it on.
  const dh = box('dh', 150, 150, lock);
  const arm = dh.addComponent(ArmatureDisplay);
  arm.playTimes = 1;
  arm.armatureName = LOCK_ARMATURE;
  dh.active = false;
  const count = label('Label', '2', lock, 44, -44, 34, GOLD);
  count.node.active = false;
  pic('guan_l', a.gate, stage, LOCK_POS.x - 100, LOCK_POS.y, 50, 110);
  pic('guan_r', a.gate, stage, LOCK_POS.x + 100, LOCK_POS.y, 50, 110);
  return stage;
}

/** A prop button: coin form (price) and video form, switched by the balance. */
function propButton(parent: Node, name: string, x: number, icon: Node['name'], gmNode: Node, artIcon: () => Node): Node {
  // Both forms of the button sit on the same spot in this holder, so just one of them may be shown
  // at a time. The icon parameter is the caption text under the button; artIcon makes the picture.
  const holder = box(name + 'Holder', 200, 110, parent, x, 20);
  const sw = holder.addComponent(Verdinel_coinValueSwitch);
  sw.switchValue = PROP_PRICE;
  const target = { node: gmNode, component: 'GM_fructadel' };
  // The two names are the cases PropsPart.onButton switches on: the bare name asks for the video,
  // the one ending in _coin tries coins first. Renaming a form here means renaming its case there.
  const coinForm = button(name + '_coin', '', 'yellow', holder, 0, 0, 200, 104, target);
  const video = button(name, '', 'orange', holder, 0, 0, 200, 104, target);
  for (const [b, isVideo] of [
    [coinForm, false],
    [video, true],
  ] as const) {
    // Called once per form, since a node has one parent and the same picture could not hang on
    // both buttons.
    const ic = artIcon();
    ic.setPosition(-50, 6);
    b.addChild(ic);
    if (isVideo) {
      pic('video', kit.icon('video', 44), b, 40, 6);
      addIfRegistered(b, 'ButtonControl');
    } else {
      pic('coin', kit.coin(36), b, 22, 6);
      label('price', String(PROP_PRICE), b, 62, 6, 28, new Color(120, 60, 0));
    }
    // the name under the button, inside the props node so the screen's edge never cuts it
    label('name', icon, b, 0, -68, 26);
  }
  sw.node_coin = coinForm;
  sw.node_video = video;
  return holder;
}

/**
 * Builds the whole node tree in code and hands it back unstarted. Siblings added later are drawn
 * above earlier ones, so the order of the blocks is the layering: backdrops, stage, hammer
 * overlay, balls, UI, gift box.
 */
export function buildVerdinelScene(): Scene {
  const a = verdinelArt();
  const scene = new Scene('model_fructadel');
  const canvas = box('Canvas', 720, 1280);
  // Half of 720 x 1280, which puts the design area's lower left corner at the scene's origin.
  // Children count from the centre, so y runs from -640 to 640.
  canvas.setPosition(360, 640);
  canvas.addComponent(Canvas);
  canvas.addComponent(GameAD);
  scene.addChild(canvas);

  const camera = box('Main Camera', 720, 1280, canvas);
  camera.addComponent(Camera);

  const bjNode = fillParent(box('bjNode', 720, 1280, canvas));
  a.skinBackdrops.forEach((f, i) => fillParent(pic('bj' + i, f, bjNode, 0, 0, 720, 1280)));

  const stageLayer = box('stageLayer', 720, 1280, canvas);
  const stage = buildStage(stageLayer);

  // Lies over the stage but under touchTablet, so the darkening covers the cup while the balls to
  // be hit stay bright. armHammer finds "hei" by name and fades it from 0 to 180.
  const overlay = fillParent(box('zheDang_daoJu_cuiZi', 720, 1280, canvas));
  const hei = fillParent(pic('hei', a.dark, overlay, 0, 0, 720, 1280));
  hei.opacity = 0;
  // the hint sits between the hammer and the die line, clear of both
  pic('chuiZi', a.hammer, overlay, 0, 470, 120, 120);
  label('tip', '点击要敲碎的水果', overlay, 0, 385, 36, GOLD);
  overlay.active = false;

  const tablet = box('touchTablet', 720, 1280, canvas);
  // Spans from the cup floor up to y 380. Were CUP_FLOOR -400, the centre would be -10 and the
  // height 780, giving -400 to 380.
  const track = pic('prognosisTrack', a.aim, tablet, 0, (380 + CUP_FLOOR) / 2, 8, 380 - CUP_FLOOR);
  track.active = false;
  const balls = box('ballContainer', 720, 1280, tablet);
  const line = pic('line_die', a.dieLine, tablet, 0, DIE_LINE_Y, 2 * CUP_INNER, 12);
  const lineBody = line.addComponent(RigidBody);
  lineBody.type = RigidBodyType.Static;
  // Contacts are reported only with this listener on, and the sensor flag below lets balls pass
  // through. Without the flag the line would act as a lid across the cup.
  lineBody.enabledContactListener = true;
  const lineCol = line.addComponent(PhysicsBoxCollider);
  lineCol.sensor = true;
  line.addComponent(dieLine_fructadel);
  const blink = line.addComponent(OpacityChangeScript);
  blink.showSumTime = 0.6;
  blink.vanishSumTime = 0.6;
  const effects = box('effectNode', 720, 1280, tablet);

  // the top bar and the prop buttons keep to the screen's edges; the cup stays in the design area
  const gmNode = fillParent(box('game', 720, 1280, canvas));
  const ui = fillParent(box('UI', 720, 1280, gmNode));
  const back = button('btn_return', '', 'blue', ui, -302, 584, 92, 90, { node: gmNode, component: 'GM_fructadel' });
  pic('icon', kit.icon('arrowLeft', 44), back, 0, 3);
  pinTo(back, 'top');

  // Badge and number are siblings, not parent and child, so each is pinned on its own to keep them
  // together.
  pinTo(pic('lvBadge', kit.ball('purple', 64), ui, -212, 590), 'top');
  const lv = label('Label_lv', '1', ui, -212, 592, 30);
  pinTo(lv.node, 'top');
  const trackBar = pic('jinDu_jingYan', a.track, ui, -98, 590, 150, 24);
  pinTo(trackBar, 'top');
  const fill = pic('bar', a.fill, trackBar, -75, 0, 150, 24);
  // With the anchor at the left edge and x at -75, the fill starts at the track's left end and
  // grows rightwards: progress 0.5 is 75 long and ends in the middle.
  fill.anchorX = 0;
  const bar = trackBar.addComponent(ProgressBar);
  bar.barSprite = fill.getComponent(Sprite);
  bar.totalLength = 150;
  bar.progress = 0;

  const scorePanel = pic('scorePanel', a.scorePanel, ui, 78, 584, 190, 88);
  pinTo(scorePanel, 'top');
  const score = label('scoreLabel_now', '0', scorePanel, 0, 12, 50, GOLD);
  const best = label('scoreLabel_max', '0', scorePanel, 34, -26, 26);
  label('bestTitle', '最高', scorePanel, -34, -26, 26);

  // the pill is 56 tall; its touch area is finger-sized around it
  const coinBox = box('ui_coin', 168, 90, ui, 266, 584);
  pinTo(coinBox, 'top');
  pic('pill', kit.button('grey', 160, 56, { depth: 0 }), coinBox, 0, 0, 160, 56).opacity = 230;
  pic('icon', kit.coin(48), coinBox, -62, 0);
  const coins = label('numLabel', '0', coinBox, 14, 0, 30, INK_DARK);
  const counter = coinBox.addComponent(ui_coin);
  counter.numLabel = coins;
  wire(coinBox, coinBox, 'ui_coin', 'btn_showCoinWindow');

  const preview = pic('qiu_next', a.previewBox, ui, PREVIEW_POS.x, PREVIEW_POS.y, 100, 100);
  const previewBall = box('ball', 70, 70, preview);
  label('title', '下一个', ui, PREVIEW_POS.x, PREVIEW_POS.y - 68, 24, INK_DARK);

  const props = box('daoJuNode', 720, 120, ui, 0, -560);
  pinTo(props, 'bottom');
  propButton(props, 'btn_chuiZi', -150, '锤子', gmNode, () => pic('icon', a.hammer, null, 0, 0, 64, 64));
  propButton(props, 'btn_wanNeng', 150, '万能球', gmNode, () => pic('icon', a.universal, null, 0, 0, 60, 60));

  const hand = pic('guideHand', a.hand, ui, 0, 250);
  hand.active = false;

  // Starts wholly below the visible area. prepareFlyBox looks up boxIcon, the wings and touchNode
  // by name and skips those it can't find, so a rename would silently lose the motion or the
  // touch.
  const fly = box('btn_flyBox', 140, 120, canvas, 0, -1000);
  const icon = pic('boxIcon', a.giftBox, fly, 0, 0, 110, 100);
  pic('wingLeft', a.wing, icon, -58, 20);
  pic('wingRight', a.wing, icon, 58, 20);
  box('touchNode', 140, 120, icon);
  fly.active = false;

  // Attached once the nodes it refers to exist, and filled in before the scene is returned.
  const gm = gmNode.addComponent(GM_fructadel);
  gm.touchTablet = tablet;
  gm.ballContainer = balls;
  gm.effectNode = effects;
  gm.bjNode = bjNode;
  gm.levelNode = stage;
  gm.xiangJiNode = camera;
  gm.prop_allNumBall = universalPrefab;
  gm.dieLine = line;
  gm.prognosisTrack = track;
  gm.btn_flyBox = fly;
  gm.guideHand = hand;
  gm.allBallPrefabs = ballPrefabs.map((qiu) => ({ qiu }));
  gm.jinDu_jingYan = bar;
  gm.Label_lv = lv;
  gm.scoreLabel_now = score;
  gm.scoreLabel_max = best;
  gm.qiu_next = previewBall;
  gm.daoJuNode = props;
  gm.zheDang_daoJu_cuiZi = overlay;
  // Entry 0 of both lists is what buildStage has already drawn.
  gm.cj_allBj = a.stageBackdrops;
  gm.cj_allWall = a.cups;
  return scene;
}

/**
 * Stands below its user, which works because buildVerdinelScene reads it when called. A call made
 * while this module is still loading would throw.
 */
const INK_DARK = new Color(60, 40, 90);
