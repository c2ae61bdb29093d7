// The screw game's state singleton: one instance for the process, read and written directly by its users.
import type { AudioClip, Node, Prefab } from '../../engine';
import type { CoinLabelLike } from '../../gamekit/template/manager';
import { processSingleton } from '../../gamekit/template/singleton';

/** What the state holds of the live controller (the scene's ScrewGame component). */
export interface ScrewGameLike {
  addNextLayerGraph(): void;
  addProgress(): void;
  addCoinEffect(): void;
  addNextBox(revive?: boolean): void;
  nextBoxIn(x: number): void;
  clearScrew(screw: Node, fromBoard: boolean): void;
  checkLose(): void;
  isValid: boolean;
}

const instance = processSingleton(() => new ScrewManager());

export class ScrewManager {
  static getInstance(): ScrewManager {
    return instance();
  }

  MAX_LEVEL = 25;
  curLevel = 0;
  isCreateJson = false;
  isCanOpreate = true;
  prizeTime = 0;
  getPrizeTimes = 0;
  preTransition: Prefab | null = null;
  coinLabel: CoinLabelLike | null = null;
  gameBGM: AudioClip | null = null;
  preGraphCombineArray: Prefab[] = [];
  preScrew: Prefab | null = null;
  preGraphHole: Prefab | null = null;
  prefabBox: Prefab | null = null;
  graphArray: Node[] = [];
  screwArray: Node[] = [];
  screwBoxArray: Node[] = [];
  gameBoxArray: Node[] = [];
  topHoleArray: Node[] = [];
  nodeLayerHole: Node | null = null;
  game: ScrewGameLike | null = null;
  levelScrewBoxArray: Node[] = [];
  maxLayerIndex = 0;
  curGraphScrewSum = 0;
  isDelGlass = false;
  dialogDelGlass: { dialogOut(done?: () => void): void; node: Node } | null = null;
  JudgeColorScrewArray: Node[] = [];
  isReliveShow = false;
  isTeaching = false;
  hand: { addTouchTimes(): void } | null = null;

  /** The live controller, while its scene stands. */
  liveGame(): ScrewGameLike | null {
    return this.game && this.game.isValid ? this.game : null;
  }
}

/** Removes the first occurrence of item from list. */
export function removeFrom<T>(list: T[], item: T): boolean {
  const i = list.indexOf(item);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}
