// The play's resource holder on the level scene's node "Res": the prefabs the grid, the balls, the boss and the
// effects make, and the item table of the item buttons. On load it becomes the handle the play reads them from.
import { Component, registerComponent, type Prefab } from '../../engine';
import type { ClipRef } from '../../framework';
import { playPrefabs } from './prefabs';
import { itemConfig } from './tables';

type PrefabSlot = Exclude<keyof typeof playPrefabs, 'fx_addScores'>;

export class R extends Component {
  baseBall: Prefab | null = null;
  dotPrefab: Prefab | null = null;
  fx_dismiss: Prefab | null = null;
  goldPrefab: Prefab | null = null;
  keyPrefab: Prefab | null = null;
  fx_boss_passiveSkill: Prefab | null = null;
  fx_boss_activeSkill: Prefab | null = null;
  fx_ice: Prefab | null = null;
  fx_ice_fullscreen: Prefab | null = null;
  fx_same_color_beam: Prefab | null = null;
  fx_start_beam: Prefab | null = null;
  fx_changeColor: Prefab | null = null;
  fx_hitBoss: Prefab | null = null;
  fx_bossDead: Prefab | null = null;
  fx_finishlevel: Prefab | null = null;
  bossHpPrefab: Prefab | null = null;
  bombPrefab: Prefab | null = null;
  fx_tui: Prefab | null = null;
  fx_addScores: Prefab[] = [];
  itemConfig: typeof itemConfig = [];
  audio_bgm: ClipRef = null;
  audio_bossbgm: ClipRef = null;

  /** Fills every slot with the game's own assets, as the scene builder does. */
  fill(): this {
    for (const [name, p] of Object.entries(playPrefabs)) if (name !== 'fx_addScores') this[name as PrefabSlot] = p as Prefab;
    this.fx_addScores = [...playPrefabs.fx_addScores];
    this.itemConfig = itemConfig;
    return this;
  }

  onLoad(): void {
    current = this;
  }
}
registerComponent('R', R);

let current: R | null = null;
let fallback: R | null = null;

/** The last loaded holder; before any level scene, one filled with the game's own assets. */
export function res(): R {
  return current?.isValid ? current : (fallback ??= new R().fill());
}
