// Level building in the scene: the tables, the colour draws and the map creator that makes boards, screws and boxes.
import {
  Color,
  Component,
  instantiate,
  log,
  error,
  warn,
  prepareFrame,
  random,
  registerComponent,
  Sprite,
  type Node,
  type Prefab,
} from '../../engine';
import { BoardColorBag, colorScrews, drawBoxes, drawColors, GRAPH_COLORS, SCREW_COLORS } from './model/level';
import { GREY, Screw, ScrewGraph } from './field';
import { ScrewBox } from './boxes';
import { ScrewManager } from './ScrewManager';
import { processSingleton } from '../../gamekit/template/singleton';

export { ScrewColor } from './model/level';

/**
 * The factory is an arrow function because the class below is not yet initialised when this line
 * runs; the name is looked up when the function is called.
 */
const colorManager = processSingleton(() => new ScrewColorManager());
export class ScrewColorManager {
  static getInstance(): ScrewColorManager {
    return colorManager();
  }
  /**
   * Spread copies, so changing these lists leaves the shared constants as they were.
   */
  screwColors = [...SCREW_COLORS];
  graphColors = [...GRAPH_COLORS];
  private bag = new BoardColorBag(() => random());
  get initialColor(): string[] {
    return this.bag.initialColor;
  }
  get lastColor(): string {
    return this.bag.lastColor;
  }
  getRandomColor(): string {
    return this.bag.next();
  }
}

export { ScrewLevelInfo, ScrewPosInfo } from './tableInfo';
import { ScrewLevelInfo, ScrewPosInfo } from './tableInfo';

/**
 * Making a creator gives the shared manager fresh, empty lists. Boards must be built before
 * setScrewColor runs, since that method takes its screw count from the manager's screwArray.
 */
export class ScrewMapCreator {
  constructor(private readonly combines: Prefab[]) {
    const m = ScrewManager.getInstance();
    m.graphArray = [];
    m.screwArray = [];
    m.screwBoxArray = [];
    m.topHoleArray = [];
    m.gameBoxArray = [];
    m.levelScrewBoxArray = [];
    m.curGraphScrewSum = 0;
  }

  private prefabOf(name: string): Prefab | null {
    return this.combines.find((p) => p.data.name === name) ?? null;
  }

  /** Boards of the given groups, stacked in order; a new top layer takes a new board colour. */
  private build(names: string[]): void {
    const m = ScrewManager.getInstance();
    const colors = ScrewColorManager.getInstance();
    // base is the highest layer reached by the groups already placed, and it is added to each
    // board's layerIndex. With two groups of layers 1 and 2, the first gives 1 and 2, base becomes
    // 2, and the second gives 3 and 4.
    let base = 0;
    let top = 1;
    let color = colors.getRandomColor();
    for (const name of names) {
      const prefab = this.prefabOf(name);
      if (!prefab) {
        error('no board group named', name);
        continue;
      }
      const group = instantiate(prefab);
      // k counts every child, also those without a ScrewGraph, so the 'children' keys of the
      // position table depend on the child order in the prefab.
      group.children.forEach((child, k) => {
        const board = instantiate(child);
        const g = board.getComponent(ScrewGraph);
        if (!g) return;
        if (!m.isCreateJson) {
          g.setScrewPositionArray(ScrewPosInfo.getInstance().getGraphScrewPositions(name, 'children' + k));
          g.addScrew();
        }
        const layer = base + g.layerIndex;
        g.setLayerIndex(layer);
        board.setPosition(child.x, group.y + child.y);
        // top starts at 1, so boards on layer 1 keep the first colour drawn. With top at 2, a
        // board on layer 3 draws a new colour, and the boards after it share that colour until a
        // higher layer comes.
        if (layer > top) {
          top = layer;
          color = colors.getRandomColor();
        }
        g.setColorHex(color);
        m.graphArray.push(board);
      });
      group.destroy();
      base = top;
      m.maxLayerIndex = top;
    }
    m.maxLayerIndex = top;
  }

  initMap(level: number): void {
    this.build(ScrewLevelInfo.getInstance().getCombines(level));
    this.setScrewColor(level, ScrewLevelInfo.getInstance().getColorSum(level));
  }

  setScrewColor(level: number, colorSum: number): void {
    const m = ScrewManager.getInstance();
    const n = m.screwArray.length;
    warn('螺丝数量：' + n);
    // Without a box list the method stops below: the boards and screws stay, but no boxes are made
    // and no colours are set.
    const boxes = drawBoxes(level, n, colorSum, () => random());
    if (!boxes) {
      error('颜色种类数量错误，请检查！！！');
      return;
    }
    if (!m.prefabBox) {
      error('no box prefab');
      return;
    }
    for (const c of boxes) {
      const b = instantiate(m.prefabBox);
      b.getComponent(ScrewBox)?.setColor(c);
      m.screwBoxArray.push(b);
    }
    warn('箱子数量：' + m.screwBoxArray.length);
    // Colour i goes to screw i, so screwArray must keep its length and order from the count above
    // to here.
    colorScrews(level, boxes, n, () => random()).forEach((c, i) => m.screwArray[i].getComponent(Screw)?.setColor(c));
  }

  getRanomColor(count: number): number[] {
    return drawColors(count, () => random());
  }

  /** Composes a random level from the loaded groups and logs its table entry. */
  createMap(level: number, groupCount: number, colorSum: number): void {
    let pool: Prefab[] = [];
    const names: string[] = [];
    for (let i = 0; i < groupCount; i++) {
      // Drawn groups leave the pool, which is refilled when empty. With 3 groups and a groupCount
      // of 5, the first three all differ and the last two come from a fresh pool. At least one
      // group must be loaded.
      if (!pool.length) pool = [...this.combines];
      names.push(pool.splice(Math.floor(random() * pool.length), 1)[0].data.name);
    }
    this.build(names);
    const text = `"level${level}":{\n"colorSum":${colorSum},\n"combines":[${names.map((n) => `"${n}"`).join(',')}]\n},`;
    warn(text);
    this.setScrewColor(level, colorSum);
  }
}

/**
 * Has boards' pictures made ahead of the frames they first show in (those would paint them): their picture,
 * grey as they wait and their own colour, and with fade the colours on the way from grey to it.
 */
export function prepareBoards(boards: readonly Node[], fade: boolean): void {
  const grey = Color.fromHEX(GREY);
  for (const b of boards) {
    const g = b.getComponent(ScrewGraph);
    const f = b.getChildByName('graph')?.getComponent(Sprite)?.spriteFrame;
    if (!g || !f) continue;
    const own = Color.fromHEX(g.colorHex);
    // The board's colour must be set before this call. With fade the two colours are the ends of
    // one range; without it they are two separate tints.
    prepareFrame(f, fade ? { fades: [[grey, own]] } : { tints: [grey, own] });
  }
}

/** Logs the position-table entry of the group it sits in. */
export class CombineJsonCreator extends Component {
  onLoad(): void {
    const parent = this.node.parent;
    if (!parent) return;
    let text = `"${parent.name}":{`;
    for (const child of parent.children) if (child.name.includes('graph')) text += child.getComponent(ScrewGraph)?.getJsonInfo() ?? '';
    text = text.slice(0, -2) + '\n}';
    warn(text);
  }
}
registerComponent('CombineJsonCreator', CombineJsonCreator);
export const unusedLog = log;
export type { Node };
