// Opens the path game from the box's menu and draws on its board through touches.
import { director, type Node } from '../../../src/engine';
import { bootBox, type BootBoxOptions, type BootedBox } from '../../../src/testing/boot';
import { vekt_game } from '../../../src/games/lunestra/board';
import { getPosByGrid, numberedPath, type Cell } from '../../../src/games/lunestra/model/grid';
import { defaultPlayerData } from '../../../src/games/lunestra/data';
import { COLLECTION_STORAGE_PREFIX } from '../../../src/gamekit/collection/CollectionData';

export const MENU = 'Canvas/scrollView/view/content/';

/** A stored player record with the given fields over a fresh one. */
export function record(fields: Record<string, unknown> = {}): string {
  return JSON.stringify({ ...defaultPlayerData(), ...fields });
}

export interface OpenOptions extends BootBoxOptions {
  player?: Record<string, unknown>;
  coins?: number;
}

/** Boots the box, goes to the mode menu and presses mode 6 until the board stands. */
export async function openLunestra(opts: OpenOptions = {}): Promise<BootedBox> {
  const storage = { ...(opts.storage ?? {}) };
  if (opts.player) storage.FaunavelGame = record(opts.player);
  if (opts.coins !== undefined) storage[COLLECTION_STORAGE_PREFIX + 'coins'] = String(opts.coins);
  const box = await bootBox({ consented: true, ...opts, storage });
  box.tap('Canvas/btns/btnModes');
  await box.untilScene('CollectionMenu', 5);
  box.frames(1);
  box.tap(MENU + 'btn6');
  await boardUp(box);
  return box;
}

/** Waits for the board scene and its first frame. */
export async function boardUp(box: BootedBox): Promise<void> {
  await box.untilScene('Game_Animal', 5);
  box.frames(2);
}

export function board(): vekt_game {
  return director.getScene()!.getChildByName('Canvas')!.getComponent(vekt_game)!;
}

/** World point of a cell's centre. */
export function cellPoint(c: Cell): { x: number; y: number } {
  const p = board().nodeMap!.convertToWorldSpaceAR(getPosByGrid(c.x, c.y));
  return { x: p.x, y: p.y };
}

export function tapCell(box: BootedBox, c: Cell): void {
  const p = cellPoint(c);
  box.tapAt(p.x, p.y);
}

/** One drag from the first cell through every other cell's centre, a frame per move point. */
export function drawStroke(box: BootedBox, cells: readonly Cell[], pointsPerCell = 3): void {
  const pts = cells.map(cellPoint);
  box.touch('start', pts[0].x, pts[0].y, 77);
  for (let i = 1; i < pts.length; i++)
    for (let k = 1; k <= pointsPerCell; k++) {
      const r = k / pointsPerCell;
      box.frames(1);
      box.touch('move', pts[i - 1].x + (pts[i].x - pts[i - 1].x) * r, pts[i - 1].y + (pts[i].y - pts[i - 1].y) * r, 77);
    }
  box.touch('end', pts[pts.length - 1].x, pts[pts.length - 1].y, 77);
}

/** The stored solution of the stage on the board. */
export function solution(): Cell[] {
  return numberedPath(board().stageData!.map);
}

/** The active child of "Canvas" with that name (hidden win dialogs of earlier stages stay until the scene goes). */
export function canvasChild(name: string): Node | null {
  const kids = director.getScene()?.getChildByName('Canvas')?.children ?? [];
  return kids.find((n) => n.name === name && n.active) ?? null;
}

export function storedPlayer(box: BootedBox): Record<string, any> | null {
  const t = box.storage.getItem('FaunavelGame');
  return t ? JSON.parse(t) : null;
}
