// Named collision groups and the matrix of which groups collide, as fixture filter bits.
import { warn } from '../log';

export const DEFAULT_GROUPS: readonly string[] = [
  'default',
  'layer1',
  'layer2',
  'layer3',
  'layer4',
  'layer5',
  'layer6',
  'layer7',
  'layer8',
  'layer9',
  'layer10',
];

/** Planck filters are 32-bit masks: one bit per group. */
const MAX_GROUPS = 32;

/** A matrix as rows of flags in group order, or as each group's list of partners by name. */
export type CollisionMatrix = boolean[][] | Record<string, string[]>;

export class CollisionGroups {
  private names: string[] = [...DEFAULT_GROUPS];
  private index = new Map<string, number>();
  private masks: number[] = [];
  private warned = new Set<string>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.setGroups(DEFAULT_GROUPS);
  }

  getGroups(): string[] {
    return [...this.names];
  }

  /** Replaces the group list; every group collides with every group until a matrix is set. */
  setGroups(names: readonly string[]): void {
    const list = [...new Set(names.filter((n) => typeof n === 'string' && n))];
    if (!list.includes('default')) list.unshift('default');
    if (list.length > MAX_GROUPS) {
      warn(`physics: ${list.length} collision groups, only the first ${MAX_GROUPS} are kept`);
      list.length = MAX_GROUPS;
    }
    this.names = list;
    this.index = new Map(list.map((n, i) => [n, i]));
    this.masks = list.map(() => 0xffffffff | 0);
    this.warned.clear();
  }

  /** Groups missing from the matrix collide with nothing; pairs are made symmetric. */
  setCollisionMatrix(matrix: CollisionMatrix): void {
    const n = this.names.length;
    const on: boolean[][] = this.names.map(() => new Array<boolean>(n).fill(false));
    if (Array.isArray(matrix)) {
      for (let i = 0; i < n; i++) for (let j = 0; j < n; j++) if (matrix[i]?.[j]) on[i][j] = on[j][i] = true;
    } else {
      for (const [a, partners] of Object.entries(matrix ?? {})) {
        const i = this.index.get(a);
        if (i === undefined || !Array.isArray(partners)) {
          warn('physics: collision matrix names an unknown group:', a);
          continue;
        }
        for (const b of partners) {
          const j = this.index.get(b);
          if (j === undefined) warn('physics: collision matrix names an unknown group:', b);
          else on[i][j] = on[j][i] = true;
        }
      }
    }
    this.masks = on.map((row) => row.reduce((m, v, j) => (v ? m | (1 << j) : m), 0));
  }

  /** Switches one pair on or off. */
  setCollides(a: string, b: string, collide: boolean): void {
    const i = this.index.get(a);
    const j = this.index.get(b);
    if (i === undefined || j === undefined) {
      warn('physics: unknown collision group in', a, b);
      return;
    }
    if (collide) {
      this.masks[i] |= 1 << j;
      this.masks[j] |= 1 << i;
    } else {
      this.masks[i] &= ~(1 << j);
      this.masks[j] &= ~(1 << i);
    }
  }

  collides(a: string, b: string): boolean {
    const i = this.groupIndex(a);
    const j = this.groupIndex(b);
    return (this.masks[i] & (1 << j)) !== 0;
  }

  /** Unknown names fall back to "default" (logged once per name). */
  groupIndex(name: string): number {
    const i = this.index.get(name);
    if (i !== undefined) return i;
    if (!this.warned.has(name)) {
      this.warned.add(name);
      warn('physics: unknown collision group, using "default":', name);
    }
    return 0;
  }

  filterOf(name: string): { groupIndex: number; categoryBits: number; maskBits: number } {
    const i = this.groupIndex(name);
    return { groupIndex: 0, categoryBits: 1 << i, maskBits: this.masks[i] };
  }
}
