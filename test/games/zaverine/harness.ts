// Driving the screw scene in tests: open it from the menu, read the field, wait for calm, a bot that taps to a win.
import { director, input, Vec2, type Node } from '../../../src/engine';
import { bootBox, type BootedBox } from '../../../src/testing/boot';
import { ScrewManager } from '../../../src/games/zaverine/ScrewManager';
import { Screw, ScrewGraph } from '../../../src/games/zaverine/field';
import { ScrewBox, ScrewTopHole } from '../../../src/games/zaverine/boxes';
import type { ScrewGame } from '../../../src/games/zaverine/ScrewGame';
import { coverGap } from '../../../src/games/zaverine/model/geometry';
import { LevelGeometry } from '../../../src/games/zaverine/model/ScrewModel';
import { buildLevel } from '../../../src/games/zaverine/model/level';
import { shippedTables } from '../../../src/games/zaverine/tables';

export const MENU = 'Canvas/scrollView/view/content/';

export function game(): ScrewGame {
  return ScrewManager.getInstance().liveGame() as ScrewGame;
}

export function canvasChild(name: string): Node | null {
  return director.getScene()?.getChildByName('Canvas')?.getChildByName(name) ?? null;
}

/** Boots the box and opens mode 2 from the menu by taps. */
export async function openScrew(opts: Parameters<typeof bootBox>[0] = {}): Promise<BootedBox> {
  const box = await bootBox({ consented: true, ...opts });
  box.tap('Canvas/btns/btnModes');
  await box.untilScene('CollectionMenu', 5);
  box.frames(1);
  box.tap(MENU + 'btn2');
  await box.untilScene('ScrewGame', 8);
  box.frames(1);
  return box;
}

/** Screws attached to boards in play. */
export function boardScrews(): Node[] {
  return ScrewManager.getInstance().screwArray.filter((s) => {
    const c = s.getComponent(Screw);
    return !!c && !c.leftBoard && c.isCanTouch && s.activeInHierarchy && !!s.parent?.getComponent(ScrewGraph);
  });
}

export function freeScrews(): Node[] {
  return boardScrews().filter((s) => s.getComponent(Screw)!.isCanDetach);
}

export function holeScrews(): Node[] {
  return ScrewManager.getInstance()
    .topHoleArray.map((h) => h.getComponent(ScrewTopHole)?.screw() ?? null)
    .filter((s): s is Node => !!s);
}

export function openColors(): number[] {
  return ScrewManager.getInstance().gameBoxArray.map((b) => b.getComponent(ScrewBox)!.getColor());
}

export function colorOf(s: Node): number {
  return s.getComponent(Screw)!.getColor();
}

/** No screw in flight, no box moving or waiting, every board at rest, screws of shown boards attached. */
export function calm(): boolean {
  const m = ScrewManager.getInstance();
  const g = game();
  if (!g) return false;
  if (g.nextScrewBoxArray.length) return false;
  for (const b of m.levelScrewBoxArray) {
    const bx = b.getComponent(ScrewBox)!;
    if (bx.isFull || !m.gameBoxArray.includes(b)) return false;
  }
  for (const s of m.screwArray) {
    const c = s.getComponent(Screw)!;
    if (c.leftBoard && !s.parent?.getComponent(ScrewTopHole) && s.parent?.name !== 'Canvas') return false;
    if (c.leftBoard && s.parent?.getComponent(ScrewTopHole) && (s.x !== 0 || s.y !== 0)) return false;
  }
  for (const b of m.graphArray) {
    const gr = b.getComponent(ScrewGraph)!;
    if (!b.parent) continue;
    if (gr.isShow && gr.screwArray.some((s) => s.isValid && !s.getComponent(Screw)?.leftBoard && s.parent !== b)) return false;
    const body = gr.b2Body;
    if (gr.isShow && body && (Math.abs(body.angularVelocity) > 1.5 || body.linearVelocity.mag() > 2)) return false;
  }
  return true;
}

/** Waits until the field has stayed calm for a third of a second (a swinging board is still at its turning points). */
export async function settle(box: BootedBox, max = 30): Promise<void> {
  box.frames(2);
  let still = 0;
  await box.until(() => (calm() ? ++still : (still = 0)) >= 20, max, 'the field at rest');
}

/** Picks a tap: a free screw for an open box, else a free screw whose colour waits in the holes or is common. */
/** A free screw that a tap on its centre reaches (not hidden under another screw). */
export function reachable(s: Node): boolean {
  const r = s.getContentRect();
  const c = s.convertToWorldSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
  return input.hit(new Vec2(c.x, c.y)) === s;
}

export function pickTap(): Node | null {
  const free = freeScrews().filter(reachable);
  if (!free.length) return null;
  const open = new Set(openColors());
  const forBox = free.find((s) => open.has(colorOf(s)));
  if (forBox) return forBox;
  const count = new Map<number, number>();
  for (const s of [...free, ...holeScrews(), ...holeScrews()]) count.set(colorOf(s), (count.get(colorOf(s)) ?? 0) + 1);
  return [...free].sort((a, b) => (count.get(colorOf(b)) ?? 0) - (count.get(colorOf(a)) ?? 0))[0];
}

export interface BotRun {
  won: boolean;
  taps: number;
  revives: number;
}

/** Plays the level in the scene by taps until the win dialog shows; revive dialogs are accepted. */
export async function botPlay(box: BootedBox, opts: { maxTaps?: number; eachTap?: () => void; afterSettle?: () => void } = {}): Promise<BotRun> {
  let taps = 0;
  let revives = 0;
  const max = opts.maxTaps ?? 2000;
  while (taps < max) {
    if (canvasChild('DialogWin')) return { won: true, taps, revives };
    const relive = canvasChild('DialogRelive');
    if (relive) {
      box.frames(30);
      box.tap(relive.getChildByName('dialog')!.getChildByName('btnRelive')!);
      revives++;
      await box.until(() => !canvasChild('DialogRelive'), 3, 'the revive dialog to close');
      await settle(box);
      continue;
    }
    if (game().won) {
      await box.until(() => !!canvasChild('DialogWin'), 6, 'the win dialog');
      continue;
    }
    const s = pickTap();
    if (!s) {
      // Nothing to tap: a dialog must be on its way.
      await box.until(() => !!canvasChild('DialogRelive') || !!canvasChild('DialogWin') || game().won || !!pickTap(), 4, 'a move or a dialog');
      continue;
    }
    box.tap(s);
    taps++;
    opts.eachTap?.();
    await settle(box);
    opts.afterSettle?.();
  }
  return { won: false, taps, revives };
}

/** Screws whose physics covering differs from the geometric covering at the boards' present poses
 * (screws within the margin of a board's edge count either way). */
export function coveringMismatches(margin = 1.5): string[] {
  const m = ScrewManager.getInstance();
  const out: string[] = [];
  const boards = m.graphArray.filter((b) => b.isValid && b.activeInHierarchy);
  for (const s of boardScrews()) {
    const sc = s.getComponent(Screw)!;
    const w = s.convertToWorldSpaceAR({ x: 0, y: 0 });
    let covered = false;
    let marginal = false;
    for (const b of boards) {
      const g = b.getComponent(ScrewGraph)!;
      if (b === s.parent || g.getLayerIndex() <= sc.layerIndex || g.removed || !g.outline) continue;
      const p = b.convertToWorldSpaceAR({ x: 0, y: 0 });
      const gap = coverGap(g.outline, { x: p.x, y: p.y, angle: worldAngle(b) }, w);
      if (Math.abs(gap) < margin) marginal = true;
      if (gap < 0) covered = true;
    }
    if (!marginal && covered === sc.isCanDetach)
      out.push(`${s.parent!.name} layer ${sc.layerIndex}: physics says ${sc.isCanDetach ? 'free' : 'covered'}`);
  }
  return out;
}

function worldAngle(n: Node): number {
  let a = 0;
  for (let p: Node | null = n; p && !p._isScene; p = p.parent) a += p.angle;
  return a;
}

/** The model's geometry of the running level, with the scene's boards and screws in building order. */
export function modelOfScene(level: number): { geo: LevelGeometry; boards: Node[]; screws: Node[] } {
  const m = ScrewManager.getInstance();
  const geo = new LevelGeometry(buildLevel(level, shippedTables(), () => 0.5));
  return { geo, boards: [...m.graphArray], screws: m.graphArray.flatMap((b) => b.getComponent(ScrewGraph)!.screwArray) };
}

/** Screws the model (rest poses from the screws left on each board) and the physics disagree on. */
export function restMismatches(view: ReturnType<typeof modelOfScene>, margin = 1.5): string[] {
  const { geo, boards, screws } = view;
  const onBoard = (i: number) => screws[i].isValid && !screws[i].getComponent(Screw)!.leftBoard;
  const present = (b: number) => boards[b].isValid && !boards[b].getComponent(ScrewGraph)!.removed && !!boards[b].parent;
  const covered = geo.coveredBy(onBoard, present);
  const out: string[] = [];
  for (const s of boardScrews()) {
    const i = screws.indexOf(s);
    const sc = s.getComponent(Screw)!;
    if (covered.has(i) !== !sc.isCanDetach && !nearEdge(geo, i, onBoard, present, margin))
      out.push(`screw ${i}: model ${covered.has(i) ? 'covered' : 'free'}`);
  }
  return out;
}

function nearEdge(geo: LevelGeometry, i: number, onBoard: (i: number) => boolean, present: (b: number) => boolean, margin: number): boolean {
  const lv = geo.level;
  const w = geo.screwWorld[i];
  return lv.boards.some((b, k) => {
    if (!present(k) || k === lv.screws[i].board || b.layer <= lv.boards[lv.screws[i].board].layer) return false;
    const pose = geo.restPose(k, geo.boardScrews[k].filter(onBoard));
    return !!pose && Math.abs(coverGap(b.spec.outline, pose, w)) < margin;
  });
}
