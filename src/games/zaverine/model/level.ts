// Level building as pure rules: the layer stack of a level's board groups, the box list and the screw colours.
import type { Outline, Pt } from './geometry';

export type Rand = () => number;

export enum ScrewColor {
  Orange = 0,
  Yellow = 1,
  Purple = 2,
  Red = 3,
  Cyan = 4,
  Green = 5,
  Grass = 6,
  Pink = 7,
  Greenish = 8,
  Blue = 9,
}

export const SCREW_COLORS = ['#fd7f00', '#fbe010', '#c05dff', '#ff1515', '#5dd0ff', '#00ac11', '#bbf600', '#ff78c8', '#00f6b7', '#5d8fff'];
export const BOX_PICTURES = ['orangeBox', 'yellowBox', 'purpleBox', 'redBox', 'cyanBox', 'greenBox', 'grassBox', 'pinkBox', 'greenishBox', 'blueBox'];
export const GRAPH_COLORS = ['#ff853d', '#fffc48', '#ec88ff', '#ff5353', '#1effed', '#00f712', '#88f4ff', '#ff9fef', '#eeff1e', '#88c4ff'];

const C = ScrewColor;
export const LEVEL1_BOXES: readonly ScrewColor[] = [C.Blue, C.Red, C.Orange, C.Green, C.Purple];
export const LEVEL1_SCREWS: readonly ScrewColor[] = [
  C.Green,
  C.Blue,
  C.Red,
  C.Red,
  C.Red,
  C.Purple,
  C.Green,
  C.Green,
  C.Orange,
  C.Purple,
  C.Purple,
  C.Blue,
  C.Blue,
  C.Orange,
  C.Orange,
];

export interface LevelEntry {
  colorSum: number;
  combines: string[];
}
export type LevelTable = Record<string, LevelEntry>;
export type PositionTable = Record<string, Record<string, Pt[]>>;

export interface BoardSpec {
  name: string;
  layerIndex: number;
  x: number;
  y: number;
  outline: Outline;
}
export interface GroupSpec {
  y: number;
  boards: BoardSpec[];
}
export type GroupTable = Record<string, GroupSpec>;

export interface LevelTables {
  level: LevelTable;
  positions: PositionTable;
  groups: GroupTable;
}

/** One board of a built level, in building order. */
export interface StackedBoard {
  group: string;
  child: number;
  spec: BoardSpec;
  layer: number;
  x: number;
  y: number;
  points: Pt[];
  /** Index into the level's board colours (one per new top layer). */
  colorStep: number;
}

/** Stacks a level's groups: each group lies above all earlier ones; a new top layer starts a new colour. */
export function stackGroups(
  combines: readonly string[],
  tables: Pick<LevelTables, 'groups' | 'positions'>,
): { boards: StackedBoard[]; maxLayer: number; colorSteps: number } {
  let base = 0;
  let top = 1;
  let step = 0;
  const boards: StackedBoard[] = [];
  for (const name of combines) {
    const g = tables.groups[name];
    if (!g) continue;
    g.boards.forEach((spec, k) => {
      const layer = base + spec.layerIndex;
      if (layer > top) {
        top = layer;
        step++;
      }
      const points = tables.positions[name]?.['children' + k] ?? [];
      boards.push({ group: name, child: k, spec, layer, x: spec.x, y: g.y + spec.y, points, colorStep: step });
    });
    base = top;
  }
  return { boards, maxLayer: top, colorSteps: step + 1 };
}

function take<T>(bag: T[], rand: Rand): T {
  const i = Math.floor(rand() * bag.length);
  return bag.splice(i, 1)[0];
}

/** `count` colour numbers without repetition (the bag refills after ten). */
export function drawColors(count: number, rand: Rand): number[] {
  let bag: number[] = [];
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    if (!bag.length) bag = SCREW_COLORS.map((_, k) => k);
    out.push(take(bag, rand));
  }
  return out;
}

/** The box list of a level with n screws, or null when the colours cannot be filled. */
export function drawBoxes(level: number, n: number, colorSum: number, rand: Rand): number[] | null {
  if (3 * colorSum > n) return null;
  const count = Math.floor(n / 3);
  const list = drawColors(colorSum, rand);
  let bag = [...list];
  while (list.length < count) {
    if (!bag.length) bag = [...list];
    list.push(take(bag, rand));
  }
  return level === 1 ? [...LEVEL1_BOXES] : list;
}

/** Screw colours in creation order: three per box, a colour drawn a third time in a row is drawn again up to three times. */
export function colorScrews(level: number, boxes: readonly number[], n: number, rand: Rand): number[] {
  if (level === 1) return LEVEL1_SCREWS.slice(0, n);
  const pool: number[] = [];
  const per = Math.floor(n / boxes.length);
  for (let k = 0; k < per; k++) pool.push(...boxes);
  let prev: number | null = null;
  let repeat = 0;
  const out: number[] = [];
  for (let s = 0; s < n && pool.length; s++) {
    let i = Math.floor(rand() * pool.length);
    if (prev !== null) {
      if (pool[i] === prev) repeat++;
      else {
        prev = pool[i];
        repeat = 0;
      }
      if (repeat >= 2) {
        for (let t = 0; t < 3; t++) {
          i = Math.floor(rand() * pool.length);
          if (pool[i] !== prev) break;
        }
      }
    } else prev = pool[i];
    out.push(pool.splice(i, 1)[0]);
  }
  return out;
}

/** Anti-repeat board colour draw; its bag and last colour live as long as the object. */
export class BoardColorBag {
  initialColor: string[] = [...GRAPH_COLORS];
  lastColor = '';
  constructor(private rand: Rand) {}
  setRand(rand: Rand): void {
    this.rand = rand;
  }
  next(): string {
    let c: string;
    do {
      if (!this.initialColor.length) this.initialColor = [...GRAPH_COLORS];
      c = take(this.initialColor, this.rand);
    } while (c === this.lastColor);
    this.lastColor = c;
    return c;
  }
}

export interface BuiltScrew {
  board: number;
  local: Pt;
  color: number;
}
export interface BuiltLevel {
  boards: StackedBoard[];
  screws: BuiltScrew[];
  boxes: number[];
  maxLayer: number;
}

/** The whole level as the map creator makes it, with one random source for every draw. */
export function buildLevel(level: number, tables: LevelTables, rand: Rand): BuiltLevel {
  const entry = tables.level['level' + level];
  const { boards, maxLayer } = stackGroups(entry?.combines ?? [], tables);
  const screws: BuiltScrew[] = [];
  boards.forEach((b, i) => b.points.forEach((p) => screws.push({ board: i, local: p, color: -1 })));
  const boxes = drawBoxes(level, screws.length, entry?.colorSum ?? 0, rand) ?? [];
  if (boxes.length) colorScrews(level, boxes, screws.length, rand).forEach((c, i) => (screws[i].color = c));
  return { boards, screws, boxes, maxLayer };
}
