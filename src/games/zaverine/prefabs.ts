// The screw game's prefabs, built in code and registered at their resource paths: screw, holes, box,
// the 45 board groups, the in-game dialogs, the scene fade and the template copy's pieces.
import {
  audioEngine,
  BlockInputEvents,
  Color,
  JsonAsset,
  Node,
  PhysicsBoxCollider,
  PhysicsCircleCollider,
  PhysicsPolygonCollider,
  Prefab,
  registerAsset,
  RevoluteJoint,
  RigidBody,
  RigidBodyType,
  Size,
  Vec2,
  getAsset,
  getComponentClass,
  prepareFrame,
  Sprite,
  type AudioClip,
  type SpriteFrame,
} from '../../engine';
import { declareFrame, outlinedText, palette } from '../../engine/art';
import { defineTemplatePrefabs } from '../../gamekit/template/prefabs';
import { templateArt } from '../../gamekit/template/art';
import { picture, text, wireButton } from '../../gamekit/template/ui';
import { fillParent } from '../../gamekit/view';
import { addArmature, LID_ARMATURE, SCREW_ARMATURE, SCREW_HEAD } from './armatures';
import { BOARD_DEPTH, BOX_H, BOX_W, boardFrame, HOLE_SIZE, SCREW_SIZE, screwArt } from './art';
import { HOLE_POSITIONS, ScrewBox, ScrewCover, ScrewTopHole } from './boxes';
import {
  ScrewAddCoinTip,
  ScrewDialog,
  ScrewDialogDelGlass,
  ScrewDialogFail,
  ScrewDialogPropTip,
  ScrewDialogRelive,
  ScrewDialogSetting,
  ScrewDialogSignIn,
  ScrewDialogTip,
  ScrewDialogWin,
  ScrewSingleCoin,
  setFailOpener,
} from './dialogs';
import { Screw, ScrewGraph, useScrewFrames } from './field';
import { extent, SCREW_RADIUS, type Outline } from './model/geometry';
import { SCREW_COLORS, type GroupTable } from './model/level';
import { canvasNode } from './field';
import { screwSounds } from './sounds';
import { shippedTables, LEVEL_PATH, POSITION_PATH } from './tables';
import { SCREW_SIGN_IN_REWARDS, ScrewResManager, UIPath, universalUIPath } from './template';
import { instantiate } from '../../engine';
import { ScrewBtnLevels, ScrewDialogAddCoin } from './template/screens';

/**
 * Has no trailing slash: the registration loop joins it with '/' and the group's name, so a loader
 * has to build the path the same way.
 */
export const GRAPH_COMBINE_FOLDER = 'ScrewRes/prefabs/graphCombines';
export const SCREW_BOX_PATH = 'ScrewRes/prefabs/items/ScrewBox';

/**
 * Bare node with a size and a place. Without a parent it comes back unattached, which is how the
 * prefab roots here are made; the caller then owns it.
 */
function sized(name: string, w: number, h: number, parent?: Node | null, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent?.addChild(n);
  return n;
}

/**
 * Turns a text into a whole picture, so a dialog can switch messages by swapping frames. The words
 * are centred, so a 520×80 frame draws them around (260, 40). The name becomes part of the
 * resource path, so two different texts need two names.
 */
function textFrame(
  name: string,
  words: string,
  w: number,
  h: number,
  size: number,
  color: string = palette.white,
  rim: string = palette.ink,
): SpriteFrame {
  return declareFrame('ScrewRes/textures/text/' + name, w, h, (c, fw, fh) => outlinedText(c, words, fw / 2, fh / 2, size, color, rim));
}

// ---- field pieces --------------------------------------------------------------------------------------------
function buildScrew(): Node {
  // The root carries body, collider, joint and logic, while the visible armature sits on the child
  // "anim". The colour is not chosen here: the callback given to useScrewFrames swaps the head's
  // picture later.
  const n = sized('screw', SCREW_SIZE, SCREW_SIZE);
  const body = n.addComponent(RigidBody);
  // A static body is not moved by gravity or by the pull of a board, so it can serve as the fixed
  // end of a joint.
  body.type = RigidBodyType.Static;
  body.enabledContactListener = true;
  n.group = 'screw';
  const col = n.addComponent(PhysicsCircleCollider);
  col.radius = SCREW_RADIUS;
  // A sensor reports overlaps without pushing back; as a solid circle the screw would shove the
  // boards it touches.
  col.sensor = true;
  const joint = n.addComponent(RevoluteJoint);
  const anim = sized('anim', SCREW_SIZE, SCREW_SIZE, n);
  addArmature(anim, SCREW_ARMATURE);
  const s = n.addComponent(Screw);
  s.nodeAnimScrew = anim;
  s.jointRevolute = joint;
  s.soundScrew = screwSounds().screw;
  return n;
}

function buildBoardHole(): Node {
  return picture('graphHole', screwArt().boardHole);
}

/**
 * The size is set after the picture is made, so the hole measures HOLE_SIZE whatever the frame's
 * own size is.
 */
function buildTopHole(): Node {
  const n = picture('TopHole', screwArt().topHole);
  n.setContentSize(HOLE_SIZE, HOLE_SIZE);
  n.addComponent(ScrewTopHole);
  return n;
}

/**
 * Builds one box for all colours: it starts with the first frame and carries the full frame and
 * colour lists, so another colour needs no other prefab. SCREW_COLORS is handed over as the shared
 * array, and changing an entry through the box would change it for the rest of the game.
 */
function buildBox(): Node {
  const a = screwArt();
  const n = picture('ScrewBox', a.boxes[0]);
  n.setContentSize(BOX_W, BOX_H);
  const box = n.addComponent(ScrewBox);
  box.boxFrames = a.boxes;
  box.iconColors = SCREW_COLORS;
  box.soundCover = screwSounds().cover;
  box.soundLeave = screwSounds().leave;
  // One icon per entry of HOLE_POSITIONS, in the same order, so index i means the same place in
  // both lists. The icons start hidden because a new box holds no screws.
  box.nodeScrewArray = HOLE_POSITIONS.map((p, i) => {
    const icon = picture('icon' + i, a.icon, p.x, p.y, n);
    icon.active = false;
    return icon;
  });
  const lid = sized('cover', a.lid.width, a.lid.height, n, 0, 36);
  addArmature(lid, LID_ARMATURE);
  lid.addComponent(ScrewCover);
  // The lid is complete with armature and ScrewCover but stays hidden, since a visible lid would
  // cover an empty box.
  lid.active = false;
  box.nodeCover = lid;
  return n;
}

/**
 * Gives the body the shape of the outline itself, not of its bounding box. Whatever is neither
 * circle nor box is taken as a polygon with points, so a new outline kind needs its own branch
 * before the last one. The points are copied into new Vec2 objects, which keeps the group table
 * out of the collider's hands.
 */
function addCollider(node: Node, o: Outline): void {
  if (o.kind === 'circle') node.addComponent(PhysicsCircleCollider).radius = o.r;
  else if (o.kind === 'box') node.addComponent(PhysicsBoxCollider).size = new Size(o.w, o.h);
  else node.addComponent(PhysicsPolygonCollider).points = o.points.map((p) => new Vec2(p.x, p.y));
}

/** One board group: its boards with outlines, layers inside the group, places and pictures. */
export function buildGroup(name: string, groups: GroupTable, points: Record<string, { x: number; y: number }[]>): Node {
  // An unknown group name does not throw: it gives an empty 720×760 root at y 0.
  const g = groups[name];
  const root = sized(name, 720, 760, null, 0, g?.y ?? 0);
  g?.boards.forEach((b, k) => {
    // Measured at the origin without rotation, so the size is that of the board at rest. An
    // outline reaching from -60 to 60 across and -20 to 20 up gives a 120×40 node.
    const e = extent(b.outline, { x: 0, y: 0, angle: 0 });
    const w = e.maxX - e.minX;
    const h = e.maxY - e.minY;
    const board = sized(b.name, w, h, root, b.x, b.y);
    const body = board.addComponent(RigidBody);
    body.type = RigidBodyType.Dynamic;
    // Without gravity a fresh board rests where the table puts it; it would otherwise start
    // falling as soon as the physics runs. The damping below takes away spin much faster than
    // travel, 2.5 against 0.1, so a swinging board settles while a moving one keeps going.
    body.gravityScale = 0;
    body.angularDamping = 2.5;
    body.linearDamping = 0.1;
    addCollider(board, b.outline);
    // The frame is named by group and board index, for example "g_2" for the third board of a
    // group "g", so boards of different groups do not share a name even where the index is the
    // same.
    const graph = picture('graph', boardFrame(`${name}_${k}`, b.outline, w, h), 0, 0, board);
    // the face lies over the board, its side hangs below
    graph.anchorY = 0.5 + BOARD_DEPTH / 2 / graph.height;
    sized('border', w, h, board);
    const sg = board.addComponent(ScrewGraph);
    // This is the layer inside the group. Stacking one group above another is a separate sum, done
    // in stackGroups by adding the top layer of the earlier groups.
    sg.layerIndex = b.layerIndex;
    // The key counts boards from zero in table order, just as stackGroups does, so reordering a
    // group's boards means reordering its point lists too. Each point is copied, and changes made
    // on the board do not reach the shared table.
    sg.holePosArray = (points['children' + k] ?? []).map((p) => ({ x: p.x, y: p.y }));
    // A board without points still counts as one screw: three points give 3, none gives 1. The sum
    // therefore never starts at zero.
    sg.screwSum = sg.holePosArray.length || 1;
    sg.nodeGraph = graph;
    sg.b2Body = body;
    sg.outline = b.outline;
  });
  return root;
}

// ---- dialogs ---------------------------------------------------------------------------------------------------
function dialogRoot<T extends ScrewDialog>(
  name: string,
  comp: new () => T,
  panel: SpriteFrame | null,
  withBg = true,
): { root: Node; panel: Node; dlg: T } {
  // Common frame of the dialogs: root, optional dim background, panel, then the dialog component
  // with its nodes and sounds filled in. With withBg false there is no dimming and no input
  // blocker, and dialogBg is null. A null panel gives a plain 600×200 node, still named "dialog"
  // so that a lookup by that name works.
  const a = screwArt();
  const root = sized(name, 720, 1280);
  let bg: Node | null = null;
  if (withBg) {
    fillParent(root);
    bg = fillParent(picture('bg', a.dim, 0, 0, root));
    bg.color = new Color(0, 0, 0, 255);
    // Stops touches at the background; without it, a tap beside the panel would reach the game
    // below.
    bg.addComponent(BlockInputEvents);
  }
  const p = panel ? picture('dialog', panel, 0, 0, root) : sized('dialog', 600, 200, root);
  const dlg = root.addComponent(comp);
  dlg.dialog = p;
  dlg.dialogBg = bg;
  dlg.sound_click = screwSounds().click;
  dlg.soundIn = screwSounds().popIn;
  return { root, panel: p, dlg };
}

/**
 * The handler is given as component name and method name in strings, so renaming either means
 * changing it here too; the type checker cannot notice a mismatch. The component is expected on
 * root, not on the button. Empty words leave out the label, as for the coin button, which shows a
 * price picture instead.
 */
function button(
  name: string,
  frame: SpriteFrame,
  words: string,
  x: number,
  y: number,
  parent: Node,
  root: Node,
  comp: string,
  handler: string,
): Node {
  const b = picture(name, frame, x, y, parent);
  if (words) text('label', words, 0, 4, b, { size: 40, outline: new Color(40, 40, 60, 255), outlineWidth: 3 });
  wireButton(b, root, comp, handler);
  return b;
}

/**
 * Adds a component only if its class is registered when the prefab is built. Otherwise the node
 * stays as it is, and the dialog works without that part.
 */
function optional(node: Node, name: string): void {
  if (getComponentClass(name)) node.addComponent(name);
}

/**
 * Sits 48 below the panel's upper edge whatever its height: on a panel 600 high that is y 252. The
 * node is returned because win and fail hand it to their dialog as nodeTitle.
 */
function title(words: string, panel: Node): Node {
  return text('title', words, 0, panel.height / 2 - 48, panel, { size: 48, outline: new Color(150, 60, 20, 255), outlineWidth: 4 });
}

function buildPropTip(): Node {
  const a = screwArt();
  const { root, panel, dlg } = dialogRoot('DialogPropTip', ScrewDialogPropTip, a.panel);
  title('道具', panel);
  // The order is add hole, remove glass, clear holes, the same as that of the buttons in the
  // scene's prop bar. The texts are picked by index, so both lists have to change together.
  dlg.sfText = [
    textFrame('propHole', '增加一个孔位', 520, 80, 44, palette.ink, palette.white),
    textFrame('propGlass', '消除一块玻璃', 520, 80, 44, palette.ink, palette.white),
    textFrame('propClear', '清空所有孔位', 520, 80, 44, palette.ink, palette.white),
  ];
  dlg.spText = picture('spText', dlg.sfText[0], 0, 90, panel);
  dlg.sfBtnCoin = [textFrame('coin100', '100 金币', 260, 100, 42), textFrame('coin200', '200 金币', 260, 100, 42)];
  const coinBtn = button('btnCoin', a.orange, '', 0, -130, panel, root, 'ScrewDialogPropTip', 'btnCoinClick');
  dlg.spBtnCoin = picture('price', dlg.sfBtnCoin[0], 0, 0, coinBtn);
  dlg.nodeBtnCoin = coinBtn;
  // Stands on the same spot as the coin button, (0, -130), so the two would overlap if shown
  // together. Both nodes are handed to the dialog for that reason.
  const ad = button('btnAd', a.purple, '看视频', 0, -130, panel, root, 'ScrewDialogPropTip', 'btnAdClick');
  optional(ad, 'ButtonControl');
  dlg.nodeBtnAd = ad;
  button('btnExit', a.close, '×', 255, 275, panel, root, 'ScrewDialogPropTip', 'btnExitClick');
  optional(sized('InGameDialogAD', 10, 10, root), 'InGameDialogAD');
  return root;
}

function buildTip(): Node {
  const { root, panel } = dialogRoot('DialogTip', ScrewDialogTip, screwArt().tipPanel, false);
  text('label', '孔位数量已经达到上限', 0, 0, panel, { size: 38, color: new Color(60, 40, 30, 255) });
  return root;
}

/**
 * The player has to tap a board while this message is up. So it has no background blocker, its
 * root is shrunk to zero size, and the panel is moved up to y 250, away from the middle of the
 * screen.
 */
function buildDelGlass(): Node {
  const { root, panel } = dialogRoot('DialogDelGlass', ScrewDialogDelGlass, screwArt().tipPanel, false);
  root.setContentSize(0, 0);
  panel.setPosition(0, 250);
  text('label', '请点击想要消除的玻璃...', 0, 0, panel, { size: 38, color: new Color(60, 40, 30, 255) });
  return root;
}

function buildRelive(): Node {
  const a = screwArt();
  const { root, panel, dlg } = dialogRoot('DialogRelive', ScrewDialogRelive, a.panel);
  title('复活', panel);
  // Index 0 offers another box, index 1 cleared holes. Index 0 is also the picture shown until the
  // dialog picks one, and prepareTree reads this list to draw both ahead of time.
  dlg.sfText = [
    textFrame('reliveBox', '多开一个箱子继续', 520, 80, 42, palette.ink, palette.white),
    textFrame('reliveHoles', '清空孔位继续', 520, 80, 42, palette.ink, palette.white),
  ];
  dlg.spText = picture('spText', dlg.sfText[0], 0, 80, panel);
  const revive = button('btnRelive', a.green, '复活', 0, -90, panel, root, 'ScrewDialogRelive', 'btnReliveClick');
  optional(revive, 'ButtonControl');
  button('btnCancel', a.blue, '放弃', 0, -210, panel, root, 'ScrewDialogRelive', 'btnCancelClick');
  return root;
}

function buildFail(): Node {
  const a = screwArt();
  const { root, panel, dlg } = dialogRoot('DialogFail', ScrewDialogFail, a.panel);
  dlg.nodeTitle = title('挑战失败', panel);
  text('hint', '孔位已满', 0, 90, panel, { size: 40, color: new Color(90, 60, 40, 255) });
  button('btnRetry', a.green, '重新开始', 0, -60, panel, root, 'ScrewDialogFail', 'btnRetryClick');
  button('btnHome', a.blue, '返回', 0, -190, panel, root, 'ScrewDialogFail', 'btnHomeClick');
  optional(sized('ResultAD', 10, 10, root), 'ResultAD');
  return root;
}

function buildWin(): Node {
  const a = screwArt();
  const { root, panel, dlg } = dialogRoot('DialogWin', ScrewDialogWin, a.panel);
  dlg.nodeTitle = title('过关成功', panel);
  picture('ring', a.ring, 0, 80, panel);
  picture('coin', a.coin, -30, 80, panel);
  text('reward', '+100', 50, 80, panel, { size: 44, color: new Color(200, 120, 0, 255) });
  // Fourteen pieces run from x -260 to 260 in steps of 40, at heights 250, 220 and 190 in turn.
  // The colours repeat after ten, so piece 10 has the colour of piece 0.
  for (let i = 0; i < 14; i++) {
    const c = picture('confetti' + i, a.confetti, -260 + i * 40, 250 - (i % 3) * 30, panel);
    c.color = Color.fromHEX(SCREW_COLORS[i % 10]);
  }
  dlg.nodeBtnNext = button('btnNext', a.green, '下一关', 0, -70, panel, root, 'ScrewDialogWin', 'btnNextClick');
  button('btnHome', a.blue, '返回', 0, -200, panel, root, 'ScrewDialogWin', 'btnHomeClick');
  dlg.sound_win = screwSounds().win;
  optional(sized('ResultAD', 10, 10, root), 'ResultAD');
  return root;
}

/**
 * Far larger than the 720×1280 design size, so the fade also covers screens with other
 * proportions. It blocks input for as long as it is in the tree.
 */
function buildTransition(): Node {
  const n = picture('Transition', screwArt().overlay);
  n.setContentSize(2000, 3000);
  n.addComponent(BlockInputEvents);
  return n;
}

/**
 * Set before the registration starts, so every later call returns at once; building the scene
 * again does not register anything twice.
 */
let registered = false;

/** Registers every prefab and both tables at their paths (once). */
/** The dialogs a level opens: settings, relive, fail and win. */
const LEVEL_DIALOGS = [universalUIPath + 'DialogSetting', UIPath + 'DialogRelive', UIPath + 'DialogFail', universalUIPath + 'DialogWin'];

/**
 * Has what a level shows and plays later made ahead of its first frame: the screws and boxes of every colour,
 * the dialogs it opens (a panel would rasterise in the frame it pops in) with every text picture they switch
 * to, and the game's clips (a clip's first play would synthesize it inside a frame).
 */
export function prepareLevelArt(): void {
  const a = screwArt();
  for (const f of [...a.screws, ...a.boxes, a.lid, a.progressFill]) prepareFrame(f);
  for (const path of LEVEL_DIALOGS) {
    // The dialogs are looked up by path, so registerScrewPrefabs has to run first; a path with no
    // prefab is skipped without an error.
    const p = getAsset<Prefab>(path, Prefab);
    if (p) prepareTree(p.data);
  }
  audioEngine.prepare(Object.values(screwSounds()));
}

/**
 * Walks the whole tree, hidden nodes included, because a dialog may switch those on later. A
 * white, ungreyed sprite needs just its plain picture. Any other is prepared with its tint, as it
 * is the tinted picture that gets drawn: a confetti piece in #fd7f00 asks for 253, 127, 0.
 */
function prepareTree(n: Node): void {
  const s = n.getComponent(Sprite);
  const f = s?.spriteFrame;
  if (s && f) {
    const c = n.color;
    const plain = !s.grayscale && c.r === 255 && c.g === 255 && c.b === 255;
    prepareFrame(f, plain ? {} : { tints: [{ r: c.r, g: c.g, b: c.b, grey: s.grayscale }] });
  }
  // the text a dialog shows is picked as it opens (relive: a box or the holes)
  const dlg = n.getComponent(ScrewDialogRelive) ?? n.getComponent(ScrewDialogPropTip);
  for (const t of dlg?.sfText ?? []) prepareFrame(t);
  for (const ch of n.children) prepareTree(ch);
}

/**
 * The steps depend on each other: the fail prefab must exist before its opener is set, and the
 * template's prefabs before the settings dialog is extended. The prefabs receive builder
 * functions, so the node trees are described here and not put into a scene.
 */
export function registerScrewPrefabs(): void {
  if (registered) return;
  registered = true;
  const a = screwArt();
  useScrewFrames(a.screws, (n, f) => {
    // A screw with an armature has its picture on the head node; a node without that child takes
    // the frame itself.
    const head = n.getChildByName(SCREW_HEAD) ?? n;
    const s = head.getComponent('Sprite') as unknown as { spriteFrame: SpriteFrame | null } | null;
    if (s) s.spriteFrame = f;
    // Comes after the frame change, so the head ends up SCREW_SIZE square whatever the new picture
    // measures.
    head.setContentSize(SCREW_SIZE, SCREW_SIZE);
  });
  const t = shippedTables();
  registerAsset(LEVEL_PATH, new JsonAsset(t.level));
  registerAsset(POSITION_PATH, new JsonAsset(t.positions));
  // Each builder keeps its own group name. A group without an entry in the position table gets an
  // empty object, so its boards are built without holes instead of failing.
  for (const name of Object.keys(t.groups))
    registerAsset(`${GRAPH_COMBINE_FOLDER}/${name}`, new Prefab(() => buildGroup(name, t.groups, t.positions[name] ?? {})));
  registerAsset(SCREW_BOX_PATH, new Prefab(buildBox));
  screwPrefabs.screw = registerAsset('ScrewRes/prefabs/items/Screw', new Prefab(buildScrew));
  screwPrefabs.boardHole = registerAsset('ScrewRes/prefabs/items/GraphHole', new Prefab(buildBoardHole));
  screwPrefabs.topHole = registerAsset('ScrewRes/prefabs/items/TopHole', new Prefab(buildTopHole));
  registerAsset(UIPath + 'DialogPropTip', new Prefab(buildPropTip));
  registerAsset(UIPath + 'DialogTip', new Prefab(buildTip));
  registerAsset(UIPath + 'DialogDelGlass', new Prefab(buildDelGlass));
  registerAsset(UIPath + 'DialogRelive', new Prefab(buildRelive));
  const fail = registerAsset(UIPath + 'DialogFail', new Prefab(buildFail));
  // With no canvas present the whole call is skipped, instantiate included, so no dialog is
  // created without a place to go.
  setFailOpener(() => canvasNode()?.addChild(instantiate(fail)));
  registerAsset(universalUIPath + 'DialogWin', new Prefab(buildWin));
  registerAsset(universalUIPath + 'Transition', new Prefab(buildTransition));
  // The template builds its standard dialogs around the classes passed in, which is how the game's
  // own handlers get onto them. The result is kept because two of its prefabs are used again
  // below.
  const tp = defineTemplatePrefabs({
    prefix: 'Screw',
    folder: universalUIPath,
    art: templateArt('ScrewRes/universal/textures/'),
    sounds: { click: screwSounds().click, moneyOut: screwSounds().moneyOut, money: screwSounds().money, popIn: screwSounds().popIn },
    signInRewards: SCREW_SIGN_IN_REWARDS,
    DialogSetting: ScrewDialogSetting,
    DialogSignIn: ScrewDialogSignIn,
    AddCoinTip: ScrewAddCoinTip,
    SingleCoin: ScrewSingleCoin,
  });
  // The settings dialog gets its in-game group: retry, back and continue.
  if (tp.dialogSetting) {
    // The template's prefab is held in a constant, and the new builder starts from it. Looking it
    // up by path inside the builder would find the extended dialog registered under that same
    // path, and it would call itself.
    const plain = tp.dialogSetting;
    registerAsset(
      universalUIPath + 'DialogSetting',
      new Prefab(() => {
        const root = plain.build();
        // The two lookups assert their result without checking it: the template's root must carry
        // ScrewDialogSetting and have a child named "dialog", or the builder throws.
        const dlg = root.getComponent(ScrewDialogSetting)!;
        const panel = root.getChildByName('dialog')!;
        const group = sized('nodeGame', 560, 100, panel, 0, -300);
        // the policy strip moves up a little to make room for the finger-sized row under it
        const policy = panel.getChildByName('PolicyBtns');
        if (policy) policy.y = -200;
        // Hidden at first because the same dialog also opens outside a level, where retry, back
        // and continue have no meaning; nodeGame gives the dialog the means to show it.
        group.active = false;
        const r = a.rowButtons;
        button('btnRetry', r.orange, '重玩', -188, 0, group, root, 'ScrewDialogSetting', 'btnRetryClick');
        button('btnBack', r.blue, '返回', 0, 0, group, root, 'ScrewDialogSetting', 'btnBackClick');
        button('btnContinue', r.green, '继续', 188, 0, group, root, 'ScrewDialogSetting', 'btnContinueClick');
        dlg.nodeGame = group;
        dlg.nodeSetting = null;
        return root;
      }),
    );
  }
  const burst = tp.addCoinTip;
  registerAsset(
    universalUIPath + 'DialogAddCoin',
    new Prefab(() => {
      // Follows the pattern of the other dialogs, but its close button calls btnCancelClick where
      // the prop dialog uses btnExitClick. The coin burst comes from the template as a prefab, so
      // the dialog can create it when needed.
      const { root, panel, dlg } = dialogRoot('DialogAddCoin', ScrewDialogAddCoin, a.panel);
      title('金币', panel);
      picture('chest', a.boxes[0], 0, 110, panel).scale = 1.4;
      text('num', '100', 0, -10, panel, { size: 56, color: new Color(200, 120, 0, 255) });
      const claim = button('btnAd', a.purple, '领取', 0, -170, panel, root, 'ScrewDialogAddCoin', 'btnAdClick');
      optional(claim, 'ButtonControl');
      button('btnExit', a.close, '×', 255, 275, panel, root, 'ScrewDialogAddCoin', 'btnCancelClick');
      dlg.pre_addCoinTips = burst;
      return root;
    }),
  );
  registerAsset(
    'ScrewRes/prefabs/ui/BtnLevels',
    new Prefab(() => {
      const n = picture('BtnLevels', a.levelCell, 0, 0);
      // The component sits on the button itself, so the node is passed to wireButton both as
      // button and as target. One cell serves all three states by switching between the frames set
      // here: unlocked, current and locked.
      const b = n.addComponent(ScrewBtnLevels);
      b.sp_bg = n;
      b.sf_unLock = a.levelCell;
      b.sf_current = a.levelCurrent;
      b.sf_lock = a.levelLock;
      b.soundClick = screwSounds().click;
      b.label_number = text('number', '99', 0, 0, n, { size: 56 });
      sized('lock', 10, 10, n).active = false;
      sized('completed', 10, 10, n).active = false;
      wireButton(n, n, 'ScrewBtnLevels', 'btnClick');
      return n;
    }),
  );
  void ScrewResManager;
  void (null as AudioClip | null);
}

/**
 * The prefabs the scene hands straight to its controller. All three are null until
 * registerScrewPrefabs has run, so read them after that call and not while modules load.
 */
export const screwPrefabs: { screw: Prefab | null; boardHole: Prefab | null; topHole: Prefab | null } = {
  screw: null,
  boardHole: null,
  topHole: null,
};
