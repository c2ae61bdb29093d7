// The tables as the game reads them: the loaded "guanqia" and "skin" tables when they are sound, else the
// shipped ones (logged once), so a missing or damaged table never leaves the board without a stage.
import { warn } from '../../engine';
import { DataManager, STAGE_COUNT } from './data';
import { mapProblems, type StageMap } from './model/grid';
import shippedStages from './data/guanqia.json';
import shippedSkins from './data/skin.json';

export interface StageEntry {
  ID: number;
  map: StageMap;
}
export interface SkinEntry {
  res: string;
  name: string;
}

const checked = new WeakMap<object, boolean>();

function usable(table: unknown, ok: (t: unknown[]) => boolean, name: string): boolean {
  if (!Array.isArray(table)) {
    warn('path game table missing, using the shipped one:', name);
    return false;
  }
  let good = checked.get(table);
  if (good === undefined) {
    good = ok(table);
    checked.set(table, good);
    if (!good) warn('path game table unusable, using the shipped one:', name);
  }
  return good;
}

export function stageTable(): readonly StageEntry[] {
  const t = DataManager.getJsonData('guanqia');
  const ok = (a: unknown[]) =>
    a.length === STAGE_COUNT && a.every((s) => !!s && typeof s === 'object' && mapProblems((s as StageEntry).map).length === 0);
  return usable(t, ok, 'guanqia') ? (t as StageEntry[]) : (shippedStages as StageEntry[]);
}

export function skinTable(): readonly SkinEntry[] {
  const t = DataManager.getJsonData('skin');
  const ok = (a: unknown[]) => a.length > 0 && a.every((s) => !!s && typeof (s as SkinEntry).res === 'string');
  return usable(t, ok, 'skin') ? (t as SkinEntry[]) : (shippedSkins as SkinEntry[]);
}
