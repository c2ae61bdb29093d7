// The screw game's copy of the per-game template: prefix "Screw", keys under "Zaverine20240511",
// coins and switches in the box wallet.
import { warn, type AssetType, JsonAsset, Prefab, type Node } from '../../../engine';
import { TemplateTransition } from '../../../gamekit/template/transition';
export { FADE_SECONDS } from '../../../gamekit/template/transition';
import { getAdUtils } from '../../../platform/PlatformUtils';
import { TemplateAudio } from '../../../gamekit/template/audio';
import { TemplateGameData } from '../../../gamekit/template/gameData';
import { TemplateGameTime } from '../../../gamekit/template/gameTime';
import type { TemplateKit } from '../../../gamekit/template/kit';
import { TemplateMathUtils } from '../../../gamekit/template/mathUtils';
import { TemplateResManager, type LoadRequest } from '../../../gamekit/template/resManager';
import { processSingleton } from '../../../gamekit/template/singleton';
import { TemplateSpineManager } from '../../../gamekit/template/spineManager';
import { TemplateTweenManager } from '../../../gamekit/template/tweenManager';
import { CollectionData } from '../../../gamekit/collection/CollectionData';
import { CollectionManager } from '../../../gamekit/collection/CollectionManager';
import { ScrewManager } from '../ScrewManager';

/**
 * Goes to the TemplateGameData constructor as the storage prefix, so a changed value would leave
 * progress saved under the old one unread.
 */
export const SCREW_STORAGE_PREFIX = 'Zaverine20240511';
/**
 * The trailing slash matters: callers append a bare prefab name, as in universalUIPath +
 * 'Transition'.
 */
export const universalUIPath = 'ScrewRes/universal/prefabs/ui/';
export const UIPath = 'ScrewRes/prefabs/ui/';
/**
 * Frozen because screwKit hands out this same array rather than a copy; a write from any holder
 * would throw in module code instead of changing the rewards for all.
 */
export const SCREW_SIGN_IN_REWARDS: readonly number[] = Object.freeze([50, 75, 100, 125, 150, 200, 300]);

/**
 * The class is declared below this line, so it may be named only inside the arrow function.
 * Calling new ScrewData() directly here would throw while the module loads. The other singletons
 * in this module follow the same pattern.
 */
const data = processSingleton(() => new ScrewData());
export class ScrewData extends TemplateGameData {
  static getInstance(): ScrewData {
    return data();
  }
  constructor() {
    // Both managers are passed as functions, so constructing the data object does not itself ask
    // for either instance at this point.
    super(
      SCREW_STORAGE_PREFIX,
      () => ScrewManager.getInstance(),
      () => CollectionData.getInstance(),
    );
  }
  /** The stored progress as a whole level number of at least 1 (garbage reads as the default with a log line). */
  override getLevel(): number {
    // Checks the raw text before any parsing. Null, meaning nothing stored, goes on to the base
    // class; " 12 " passes, while "", "-3", "2.5" and "1e3" are logged and answered with the
    // default.
    const text = this.read('progress');
    if (text !== null && !/^\s*\d+\s*$/.test(text)) {
      warn('stored screw progress is not a level number, reading 1:', text);
      return this.progress;
    }
    const n = super.getLevel();
    // The digit pattern lets "0" through, so the range is tested again on the parsed number.
    if (!Number.isInteger(n) || n < 1) {
      warn('screw progress is not a level number, reading 1:', n);
      return this.progress;
    }
    return n;
  }
}

const audio = processSingleton(() => new ScrewAudio());
export class ScrewAudio extends TemplateAudio {
  static getInstance(): ScrewAudio {
    return audio();
  }
  constructor() {
    super(() => ScrewData.getInstance());
  }
}

const tweens = processSingleton(() => new ScrewTweenManager());
export class ScrewTweenManager extends TemplateTweenManager {
  static getInstance(): ScrewTweenManager {
    return tweens();
  }
}

const gameTime = processSingleton(() => new ScrewGameTime());
export class ScrewGameTime extends TemplateGameTime {
  static getInstance(): ScrewGameTime {
    return gameTime();
  }
}

const maths = processSingleton(() => new MathUtils());
export class MathUtils extends TemplateMathUtils {
  static getInstance(): MathUtils {
    return maths();
  }
}

const spine = processSingleton(() => new ScrewSpineManager());
export class ScrewSpineManager extends TemplateSpineManager {
  static getInstance(): ScrewSpineManager {
    return spine();
  }
}

/** Point conversions between node spaces (anchor-relative). */
const coords = processSingleton(() => new TransformCoordinate());
export class TransformCoordinate {
  static getInstance(): TransformCoordinate {
    return coords();
  }
  /**
   * With a source, p is local to that node and goes through world space; without one, p is taken
   * as a world point already. With unscaled, unrotated nodes, p (10, 0) in a source at world (100,
   * 50) becomes world (110, 50), which a target at world (60, 50) sees as (50, 0).
   */
  getConvertNodeSpaceAR(target: Node, p: { x: number; y: number }, source?: Node): { x: number; y: number } {
    const w = source ? source.convertToWorldSpaceAR(p) : p;
    return target.convertToNodeSpaceAR(w);
  }
  getConvertWorldSpaceAR(node: Node, p: { x: number; y: number }): { x: number; y: number } {
    return node.convertToWorldSpaceAR(p);
  }
}

/**
 * The five ratios add up to 0.6, and ScrewLoading passes 0.2 for each of its two scene preloads,
 * which makes 1 in total. The level and position paths repeat LEVEL_PATH and POSITION_PATH of
 * tables.ts, so a moved table has to be changed in both places.
 */
export const ScrewResourceType: Record<'Level' | 'ScrewPositions' | 'Transition' | 'GraphCombine' | 'ScrewBox', LoadRequest> = {
  Level: { path: 'ScrewRes/json/level', assetType: JsonAsset as AssetType, ratio: 0.1 },
  ScrewPositions: { path: 'ScrewRes/json/screwPosition', assetType: JsonAsset as AssetType, ratio: 0.1 },
  Transition: { path: universalUIPath + 'Transition', assetType: Prefab as AssetType, ratio: 0.1 },
  GraphCombine: { path: 'ScrewRes/prefabs/graphCombines', assetType: Prefab as AssetType, ratio: 0.2 },
  ScrewBox: { path: 'ScrewRes/prefabs/items/ScrewBox', assetType: Prefab as AssetType, ratio: 0.1 },
};

const res = processSingleton(() => new ScrewResManager());
export class ScrewResManager extends TemplateResManager {
  static getInstance(): ScrewResManager {
    return res();
  }
  constructor() {
    super(universalUIPath, UIPath);
  }
}

const transition = processSingleton(() => new ScrewTransition());
/** The copy's scene fade, over the transition overlay the launcher loaded. */
export class ScrewTransition extends TemplateTransition {
  static getInstance(): ScrewTransition {
    return transition();
  }
  constructor() {
    // Read through a function because ScrewLoading fills preTransition only after its second load;
    // a value captured in the constructor could still be empty.
    super(() => ScrewManager.getInstance().preTransition);
  }
}

/**
 * Entries that reach a manager are functions, so building this object at import creates none of
 * them. Wallet and sign-in resolve to the same ScrewData, and both audio entries to the same
 * ScrewAudio.
 */
export const screwKit: TemplateKit = {
  prefix: 'Screw',
  wallet: () => ScrewData.getInstance(),
  switches: () => CollectionData.getInstance(),
  signIn: () => ScrewData.getInstance(),
  audio: () => ScrewAudio.getInstance(),
  musicAudio: () => ScrewAudio.getInstance(),
  // The home music comes from the box's CollectionManager, not from the gameBGM that ScrewHome
  // sets on ScrewManager.
  homeMusic: () => CollectionManager.getInstance().gameBGM,
  labels: () => ScrewManager.getInstance(),
  gameTime: () => ScrewGameTime.getInstance(),
  math: () => MathUtils.getInstance(),
  tweens: () => ScrewTweenManager.getInstance(),
  // Hands over the reward alone, so a failed video is not reported back; without a host bridge the
  // reward runs at once.
  showVideo: (reward) => getAdUtils().executeShowVideo(reward),
  popSound: true,
  signInRewards: SCREW_SIGN_IN_REWARDS,
};
