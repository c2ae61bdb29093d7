// The play field: boards (ScrewGraph) pinned by screws (Screw) in the physics world, and the clear line.
import {
  ArmatureDisplay,
  Color,
  Component,
  director,
  instantiate,
  Node,
  PhysicsCircleCollider,
  PhysicsCollider,
  registerComponent,
  RevoluteJoint,
  RigidBody,
  RigidBodyType,
  tween,
  Vec2,
  warn,
  type AudioClip,
  type PhysicsContact,
} from '../../engine';
import { random } from '../../engine';
import type { Outline, Pt } from './model/geometry';
import { SCREW_COLORS } from './model/level';
import { ScrewManager, removeFrom } from './ScrewManager';
import { ScrewAudio } from './template';

export const GREY = '#636363';
export const BOARD_FADE = 0.5;
export const TINT_DELAY = 0.5;
export const TINT_SECONDS = 0.5;
export const SCREW_FADE = 0.35;
export const MOVE_SECONDS = 0.35;
export const REMOVE_FADE = 0.35;
export const ANIM_SECONDS: Record<string, number> = { shang: 0.25, xia: 0.2 };

/** The collision group of a layer: "layer" + (layer mod 10), 0 counting as 10. */
export function layerGroup(layer: number): string {
  const k = layer % 10;
  return 'layer' + (k === 0 ? 10 : k);
}

/** Moves a node under a new parent, keeping its place on screen. */
export function reparentKeep(node: Node, parent: Node): void {
  const w = node.convertToWorldSpaceAR({ x: 0, y: 0 });
  const worldAngle = worldAngleOf(node);
  node.removeFromParent(false);
  parent.addChild(node);
  const p = parent.convertToNodeSpaceAR(w);
  node.setPosition(p.x, p.y);
  node.angle = worldAngle - worldAngleOf(parent);
}

function worldAngleOf(n: Node | null): number {
  let a = 0;
  for (let p = n; p && !p._isScene; p = p.parent) a += p.angle;
  return a;
}

export function canvasNode(): Node | null {
  return director.getScene()?.getChildByName('Canvas') ?? null;
}

export class ScrewGraph extends Component {
  layerIndex = 1;
  holePosArray: Pt[] = [];
  screwSum = 1;
  colorHex = GREY;
  screwPositionArray: Pt[] = [];
  screwArray: Node[] = [];
  nodeGraph: Node | null = null;
  b2Body: RigidBody | null = null;
  /** The board's outline, as its collider has it. */
  outline: Outline | null = null;
  isShow = false;
  private listening = false;
  removed = false;

  onLoad(): void {
    this.nodeGraph ??= this.node.getChildByName('graph');
    this.b2Body ??= this.getComponent(RigidBody);
    const m = ScrewManager.getInstance();
    if (m.isCreateJson && this.holePosArray.length) {
      const pool = [...this.holePosArray];
      this.screwPositionArray = [];
      for (let i = 0; i < this.screwSum && pool.length; i++) this.screwPositionArray.push(pool.splice(Math.floor(random() * pool.length), 1)[0]);
    }
    this.node.opacity = 0;
    tween(this.node).to(BOARD_FADE, { opacity: 255 }).start();
    if (this.b2Body && !this.isShow) this.b2Body.gravityScale = 0;
    if (this.nodeGraph && !this.isShow) {
      this.nodeGraph.opacity = 185;
      this.nodeGraph.color = Color.fromHEX(GREY);
    }
  }

  setColorHex(hex: string): void {
    this.colorHex = hex;
  }
  setLayerIndex(i: number): void {
    this.layerIndex = i;
    this.node.group = layerGroup(i);
    this.node.zIndex = i;
  }
  getLayerIndex(): number {
    return this.layerIndex;
  }
  setScrewPositionArray(points: Pt[]): void {
    this.screwPositionArray = points.map((p) => ({ x: p.x, y: p.y }));
  }
  getScrewPositionArray(): Pt[] {
    return this.screwPositionArray;
  }
  getScrewArray(): Node[] {
    return this.screwArray;
  }
  getIsShow(): boolean {
    return this.isShow;
  }

  /** One screw from the screw prefab per point, not yet attached. */
  addScrew(): void {
    const m = ScrewManager.getInstance();
    if (!m.preScrew) {
      warn('ScrewGraph: no screw prefab');
      return;
    }
    for (const p of this.screwPositionArray) {
      const s = instantiate(m.preScrew);
      s.setPosition(p.x, p.y);
      m.screwArray.push(s);
      this.screwArray.push(s);
    }
  }

  addInScene(): void {
    this.addHole();
    this.showScrew();
    this.isShow = true;
  }

  addHole(): void {
    const m = ScrewManager.getInstance();
    if (!m.preGraphHole) return;
    for (const p of this.screwPositionArray) {
      const h = instantiate(m.preGraphHole);
      h.setPosition(p.x, p.y);
      this.node.addChild(h);
    }
  }

  showScrew(): void {
    this.show(() => {
      if (!this.node.isValid || this.removed) return;
      for (const s of this.screwArray) {
        const c = s.getComponent(Screw);
        if (!c || c.leftBoard) continue;
        c.setLayerIndex(this.layerIndex);
        c.setConnectBody(this.b2Body);
        this.node.addChild(s);
        c.show();
      }
      if (this.b2Body) {
        this.b2Body.gravityScale = 1;
        this.b2Body.wakeUp();
      }
    });
  }

  show(done: () => void): void {
    const g = this.nodeGraph;
    if (!g) {
      this.scheduleOnce(done, TINT_DELAY);
      return;
    }
    const to = Color.fromHEX(this.colorHex);
    tween(g).delay(TINT_DELAY).to(TINT_SECONDS, { color: to }).call(done).start();
  }

  /** A board left balanced right above its last screw is turned a little, so it swings down as a real one would. */
  screwLeft(): void {
    const left = this.screwArray.filter((s) => s.isValid && !s.getComponent(Screw)?.leftBoard);
    if (left.length !== 1) return;
    const pin = left[0].convertToWorldSpaceAR({ x: 0, y: 0 });
    const c = this.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    if (c.y > pin.y && Math.abs(c.x - pin.x) < 2) this.node.angle += this.node.x >= 0 ? 1 : -1;
    this.b2Body?.wakeUp();
  }

  addListener(): void {
    if (this.listening || !this.nodeGraph) return;
    this.listening = true;
    this.nodeGraph.on(Node.EventType.TOUCH_START, this.del, this);
  }
  removeListener(): void {
    if (!this.listening || !this.nodeGraph) return;
    this.listening = false;
    this.nodeGraph.off(Node.EventType.TOUCH_START, this.del, this);
  }

  /** The delete prop on this board: its screws are cleared and the board goes. */
  del(): void {
    const m = ScrewManager.getInstance();
    if (!this.isShow || !m.isDelGlass || this.removed) return;
    m.isDelGlass = false;
    const canvas = canvasNode();
    const game = m.liveGame();
    for (const s of [...this.screwArray]) {
      const c = s.getComponent(Screw);
      if (!c || s.parent !== this.node || c.leftBoard) continue;
      removeFrom(m.JudgeColorScrewArray, s);
      c.detachFromBoard();
      if (canvas) reparentKeep(s, canvas);
      game?.clearScrew(s, true);
    }
    this.removeSelfFromArray();
    for (const g of m.graphArray) g.getComponent(ScrewGraph)?.removeListener();
    const dlg = m.dialogDelGlass;
    m.dialogDelGlass = null;
    dlg?.dialogOut();
  }

  removeSelfFromArray(): void {
    if (this.removed) return;
    this.removed = true;
    removeFrom(ScrewManager.getInstance().graphArray, this.node);
    this.removeListener();
    // The board stops touching screws at once, so nothing stays covered while it fades.
    this.b2Body?.destroy();
    for (const c of [...this.node._components]) if (c instanceof PhysicsCollider) c.destroy();
    tween(this.node)
      .to(REMOVE_FADE, { opacity: 0 })
      .call(() => this.node.destroy())
      .start();
  }

  getJsonInfo(): string {
    const idx = this.node.parent ? this.node.parent.children.indexOf(this.node) : 0;
    const pts = this.screwPositionArray.map((p) => `{"x":${p.x},"y":${p.y}}`).join(',');
    return `"children${idx}":[${pts}],\n`;
  }
}

export class Screw extends Component {
  soundScrew: AudioClip | null = null;
  nodeAnimScrew: Node | null = null;
  jointRevolute: RevoluteJoint | null = null;
  nodeParent: Node | null = null;
  connectBody: RigidBody | null = null;
  layerIndex = 0;
  color = 0;
  isCanDetach = true;
  collisionGlassSum = 0;
  isCanTouch = true;
  isCanDetachInTeaching = false;
  /** True once the screw has been taken off its board (tap, prop or a deleted board). */
  leftBoard = false;
  /** Boards covering this screw now (begin reported, end not yet). */
  private covering = new Set<Node>();

  onLoad(): void {
    this.jointRevolute ??= this.getComponent(RevoluteJoint);
    this.nodeParent = this.node.parent;
    const j = this.jointRevolute;
    if (j && this.connectBody) {
      j.connectedBody = this.connectBody;
      j.connectedAnchor = new Vec2(this.node.x, this.node.y);
      j.apply();
    }
    this.node.opacity = 0;
    this.node.on(Node.EventType.TOUCH_END, this.onClick, this);
    ScrewManager.getInstance().curGraphScrewSum++;
    this.node.angle = -(this.nodeParent?.angle ?? 0);
    this.setColor(this.color);
  }

  setConnectBody(b: RigidBody | null): void {
    this.connectBody = b;
  }
  setLayerIndex(i: number): void {
    this.layerIndex = i;
  }
  setColor(c: number): void {
    this.color = c;
    const frame = screwFrames?.[c];
    const n = this.nodeAnimScrew;
    if (n && frame) setScrewFrame(n, frame);
  }
  getColor(): number {
    return this.color;
  }
  setIsCanDetachInTeaching(flag: boolean): void {
    this.isCanDetachInTeaching = flag;
  }
  getDragonDisplay(): Node | null {
    return this.nodeAnimScrew;
  }
  /** Boards that cover the screw at this moment, by the physics contacts. */
  coveringBoards(): Node[] {
    return [...this.covering].filter((n) => n.isValid);
  }

  show(): void {
    tween(this.node).to(SCREW_FADE, { opacity: 255 }).start();
  }

  onClick(): void {
    const m = ScrewManager.getInstance();
    if (m.isTeaching) {
      if (!this.isCanDetachInTeaching) return;
      m.hand?.addTouchTimes();
    }
    if (!m.isCanOpreate || !this.isCanDetach || !this.isCanTouch) return;
    if (m.isDelGlass) {
      this.nodeParent?.getComponent(ScrewGraph)?.del();
      return;
    }
    ScrewAudio.getInstance().playSFX(this.soundScrew);
    if (!this.toBox()) this.toHole();
  }

  /** Into the first open box of the screw's colour; false when there is none. */
  toBox(fromBoard = true): boolean {
    const m = ScrewManager.getInstance();
    const boxNode = m.gameBoxArray.find(
      (b) => b.getComponent('ScrewBox' as never) && (b.getComponent('ScrewBox') as unknown as BoxLike).getColor() === this.color,
    );
    if (!boxNode) return false;
    const box = boxNode.getComponent('ScrewBox') as unknown as BoxLike;
    box.addScrewSum();
    if (fromBoard) this.subGraphScrewSum();
    else this.leaveHole();
    this.detachFromBoard();
    reparentKeep(this.node, boxNode);
    this.isCanTouch = false;
    const slot = box.getTargetHolePosition();
    this.tweenMove(slot, () => box.full());
    this.clear();
    this.delFromShowScrewArray();
    return true;
  }

  /** Into the first free hole; nothing when every hole holds a screw. */
  toHole(): boolean {
    const m = ScrewManager.getInstance();
    const row = m.nodeLayerHole;
    const hole = row?.children.find((h) => h.isValid && !h.children.some((c) => c.getComponent(Screw)));
    if (!hole) {
      m.liveGame()?.checkLose();
      return false;
    }
    if (!this.leftBoard) this.subGraphScrewSum();
    this.detachFromBoard();
    reparentKeep(this.node, hole);
    this.delFromShowScrewArray();
    this.isCanTouch = false;
    this.tweenMove({ x: 0, y: 0 }, () => m.liveGame()?.checkLose());
    return true;
  }

  /** A screw taken from a hole frees it (by leaving the hole node). */
  leaveHole(): void {}

  /** The screw is no longer held by its board: joint and body go, so the board can swing or fall. */
  detachFromBoard(): void {
    if (this.leftBoard) return;
    this.leftBoard = true;
    this.isCanTouch = false;
    this.jointRevolute?.destroy();
    this.jointRevolute = null;
    this.getComponent(RigidBody)?.destroy();
    this.getComponent(PhysicsCircleCollider)?.destroy();
    this.covering.clear();
    this.nodeParent?.getComponent(ScrewGraph)?.screwLeft();
  }

  tweenMove(target: { x: number; y: number }, done: () => void): void {
    this.detachFromBoard();
    this.node.angle = 0;
    this.playAnim('shang', () => {
      if (!this.node.isValid) return;
      tween(this.node)
        .to(MOVE_SECONDS, { x: target.x, y: target.y })
        .call(() => this.playAnim('xia', done))
        .start();
    });
  }

  /** Plays one of the screw's two armature animations once: "shang" lifts it out, "xia" sets it in. */
  playAnim(name: string, done?: () => void): void {
    const display = this.nodeAnimScrew?.getComponent(ArmatureDisplay);
    if (display) display.playOnce(name, done);
    else done?.();
  }

  clear(): void {
    removeFrom(ScrewManager.getInstance().screwArray, this.node);
  }

  subGraphScrewSum(): void {
    const m = ScrewManager.getInstance();
    m.curGraphScrewSum--;
    if (m.curGraphScrewSum <= 36) m.liveGame()?.addNextLayerGraph();
  }

  delFromShowScrewArray(): void {
    removeFrom(ScrewManager.getInstance().JudgeColorScrewArray, this.node);
  }

  onBeginContact(_c: PhysicsContact, _self: PhysicsCollider, other: PhysicsCollider): void {
    const n = other.node;
    if (n === this.nodeParent || !n.name.includes('graph')) return;
    const g = n.getComponent(ScrewGraph);
    if (!g || g.getLayerIndex() <= this.layerIndex || this.covering.has(n)) return;
    this.covering.add(n);
    this.collisionGlassSum++;
    this.isCanDetach = false;
  }

  onEndContact(_c: PhysicsContact, _self: PhysicsCollider, other: PhysicsCollider): void {
    const n = other.node;
    if (!this.covering.delete(n)) return;
    this.collisionGlassSum--;
    if (this.collisionGlassSum <= 0) {
      this.collisionGlassSum = 0;
      this.isCanDetach = true;
    }
  }
}

interface BoxLike {
  getColor(): number;
  addScrewSum(): void;
  getTargetHolePosition(): { x: number; y: number };
  full(): void;
}

let screwFrames: import('../../engine').SpriteFrame[] | null = null;
let setScrewFrame: (n: Node, f: import('../../engine').SpriteFrame) => void = () => {};
/** The screw pictures by colour number (set by the art of the bundle). */
export function useScrewFrames(frames: import('../../engine').SpriteFrame[], set: (n: Node, f: import('../../engine').SpriteFrame) => void): void {
  screwFrames = frames;
  setScrewFrame = set;
}
export const SCREW_TINTS = SCREW_COLORS;

export class ScrewClearLine extends Component {
  onBeginContact(_c: PhysicsContact, _self: PhysicsCollider, other: PhysicsCollider): void {
    if (!other.node.name.includes('graph')) return;
    other.node.getComponent(ScrewGraph)?.removeSelfFromArray();
  }
}

registerComponent('ScrewGraph', ScrewGraph);
registerComponent('Screw', Screw);
registerComponent('ScrewClearLine', ScrewClearLine);
export { RigidBodyType };
