// The two tables as the launcher hands them over: levels (colours and groups) and screw points per board.
import { warn } from '../../engine';
import { processSingleton } from '../../gamekit/template/singleton';
import type { Pt } from './model/geometry';
import type { LevelTable, PositionTable } from './model/level';

/**
 * The class is passed inside a function because it is declared further down; naming it directly
 * here would fail while the module loads.
 */
const levelInfo = processSingleton(() => new ScrewLevelInfo());
export class ScrewLevelInfo {
  static getInstance(): ScrewLevelInfo {
    return levelInfo();
  }
  private table: LevelTable = {};
  /**
   * Checks just the outer shape; a wrong value leaves the earlier table in place. Single entries
   * are checked by the getters, which also work before any table is set.
   */
  setInfo(t: unknown): void {
    if (!t || typeof t !== 'object') {
      warn('ScrewLevelInfo: level table is not an object');
      return;
    }
    this.table = t as LevelTable;
  }
  getCombines(level: number): string[] {
    const c = this.table['level' + level]?.combines;
    return Array.isArray(c) ? c.filter((n) => typeof n === 'string') : [];
  }
  /**
   * Anything but a finite number counts as 0, so a missing level, NaN or the text "5" all give 0.
   */
  getColorSum(level: number): number {
    const n = this.table['level' + level]?.colorSum;
    return typeof n === 'number' && Number.isFinite(n) ? n : 0;
  }
}

const posInfo = processSingleton(() => new ScrewPosInfo());
export class ScrewPosInfo {
  static getInstance(): ScrewPosInfo {
    return posInfo();
  }
  private table: PositionTable = {};
  setInfo(t: unknown): void {
    if (!t || typeof t !== 'object') {
      warn('ScrewPosInfo: position table is not an object');
      return;
    }
    this.table = t as PositionTable;
  }
  /**
   * Returns fresh points, so a caller may move them without touching the table. A point such as {
   * x: 1, y: "2" } is dropped, and those after it move up one index.
   */
  getGraphScrewPositions(group: string, key: string): Pt[] {
    const list = this.table[group]?.[key];
    if (!Array.isArray(list)) return [];
    return list.filter((p) => p && Number.isFinite(p.x) && Number.isFinite(p.y)).map((p) => ({ x: p.x, y: p.y }));
  }
}
