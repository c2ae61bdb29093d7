// The path game's copy of the per-game template (prefix "AnimalDraw", fields under "FaunavelTS"): coins and
// sound switches routed into the game's player data, the audio gate, time, loader, tweens and maths, the
// dialogs, the coin shower and label, and the online gift. No screen of the box opens it.
import { AudioClip, registerComponent, type Node, type Prefab } from '../../../engine';
import { declareClip, sfx } from '../../../engine/art';
import { getAdUtils } from '../../../platform';
import { TemplateAudio } from '../../../gamekit/template/audio';
import { templateArt } from '../../../gamekit/template/art';
import { defineTemplateCoins } from '../../../gamekit/template/coins';
import type { WalletLike } from '../../../gamekit/template/data';
import { defineTemplateDialogs } from '../../../gamekit/template/dialogs';
import { TemplateGameData } from '../../../gamekit/template/gameData';
import { calendarText, TemplateGameTime } from '../../../gamekit/template/gameTime';
import type { TemplateKit } from '../../../gamekit/template/kit';
import { TemplateManager } from '../../../gamekit/template/manager';
import { TemplateMathUtils } from '../../../gamekit/template/mathUtils';
import { defineTemplateOnlinePrize, type PrizeClock } from '../../../gamekit/template/onlinePrize';
import { defineTemplatePrefabs } from '../../../gamekit/template/prefabs';
import { TemplateResManager } from '../../../gamekit/template/resManager';
import { processSingleton } from '../../../gamekit/template/singleton';
import { TemplateSpineManager } from '../../../gamekit/template/spineManager';
import { TemplateTweenManager } from '../../../gamekit/template/tweenManager';
import { DataManager } from '../data';

/**
 * Ties the shared template classes to this game's player data and registers the resulting
 * components under its own names. Subclasses and getInstance holders supply the services, and
 * animalDrawKit hands them to the template as functions. Coin reads and deductions through
 * playerWallet work on DataManager.playerData.money, while sound and music changes are mirrored
 * there by AnimalDrawData. Order matters at the end of the module: the kit must exist before the
 * dialogs and coins are defined, and those before the prefabs that use them.
 */
export const ANIMAL_DRAW_PREFIX = 'FaunavelTS';
export const ANIMAL_DRAW_UNIVERSAL_PATH = 'Game_Animal/universal/prefabs/ui/';
export const ANIMAL_DRAW_SOUND_PATH = 'Game_Animal/universal/audio/';
export const ANIMAL_DRAW_SIGN_IN_REWARDS: readonly number[] = Object.freeze([50, 75, 100, 125, 150, 200, 300]);
/** Online gifts: minutes of each countdown and coins of each gift. */
export const ANIMAL_DRAW_PRIZES = { minutes: [3, 5, 7], coins: [300, 500, 700] } as const;

/**
 * The online gift is given this manager's getInstance as its PrizeClock, and the kit uses the same
 * instance for its labels.
 */
export class AnimalDrawManager extends TemplateManager implements PrizeClock {
  static getInstance = processSingleton(() => new AnimalDrawManager());
  MAX_LEVEL = 40;
  curLevel = 0;
  prizeTime = 0;
  getPrizeTimes = 0;
  preTransition: Prefab | null = null;
}

/** The player data's coin copy as the template's wallet: the box wallet is not touched. */
const playerWallet: WalletLike = {
  // A missing or non-numeric balance counts as 0, and a numeric string such as "12" reads as 12.
  getCoins: () => Number(DataManager.playerData.money) || 0,
  // Subtracts from the cleaned-up balance, so the stored value becomes a number even if it was
  // missing. A negative n adds: with 100 coins, minusCoin(-50) stores 150.
  minusCoin(n: number) {
    DataManager.playerData.money = playerWallet.getCoins() - n;
    DataManager.setDirty();
  },
  // playerWallet and AnimalDrawData refer to each other. This works at load time because each
  // looks the other up only inside a function.
  getSound: () => AnimalDrawData.getInstance().getSound(),
  getMusic: () => AnimalDrawData.getInstance().getMusic(),
  getVibrate: () => AnimalDrawData.getInstance().getVibrate(),
  // Going through AnimalDrawData runs its override, which also updates the player data. Writing
  // the switch directly would leave the two apart.
  setSound: (v) => AnimalDrawData.getInstance().setSound(v),
  setMusic: (v) => AnimalDrawData.getInstance().setMusic(v),
  setVibrate: (v) => AnimalDrawData.getInstance().setVibrate(v),
};

export class AnimalDrawData extends TemplateGameData {
  static getInstance = processSingleton(() => new AnimalDrawData());

  constructor() {
    super(
      ANIMAL_DRAW_PREFIX,
      () => AnimalDrawManager.getInstance(),
      () => playerWallet,
      true,
    );
  }

  setSound(v: string): void {
    super.setSound(v);
    // Only the exact text 'on' gives 1; any other value is stored as 0.
    DataManager.playerData.sound = v === 'on' ? 1 : 0;
    DataManager.setDirty();
  }

  setMusic(v: string): void {
    super.setMusic(v);
    if (v === 'on') {
      // The flag is written before play_music runs, so whatever that call does already sees the
      // new setting.
      DataManager.playerData.bgm = 1;
      DataManager.play_music();
    } else {
      DataManager.playerData.bgm = 0;
      DataManager.stop_music();
    }
    DataManager.setDirty();
  }

  /** Nothing else sets the first-visit date, so the first look at it is the first visit. */
  getInitTime(): string {
    const t = super.getInitTime();
    // A result equal to init_time is taken to mean that no date has been set. Any other value is
    // returned untouched, so an existing date is not overwritten; otherwise this getter also
    // writes.
    if (t !== this.init_time) return t;
    const today = calendarText(AnimalDrawGameTime.getInstance().getTime());
    this.setInitTime(today);
    return today;
  }
}

export class AnimalDrawAudio extends TemplateAudio {
  static getInstance = processSingleton(() => new AnimalDrawAudio());
  constructor() {
    super(() => AnimalDrawData.getInstance());
  }
}

export class AnimalDrawResManager extends TemplateResManager {
  static getInstance = processSingleton(() => new AnimalDrawResManager());
  constructor() {
    super(ANIMAL_DRAW_UNIVERSAL_PATH, 'prefabs/ui/');
  }
  get universalPath(): string {
    return this.universalUIPath;
  }
  get path(): string {
    return this.uiPath;
  }
  /** Loads path + name. */
  loadPrefab(name: string, done?: (prefab: Prefab) => void): void {
    super.loadPrefab(this.uiPath + name, done);
  }
  /** Loads universalPath + name. */
  loadUniversalPrefab(name: string, done?: (prefab: Prefab) => void): void {
    // Calls super.loadPrefab because this class's own loadPrefab would put uiPath in front of the
    // universal path as well.
    super.loadPrefab(this.universalUIPath + name, done);
  }
}

/**
 * These four services need no game-specific subclass, so a plain object with getInstance gives
 * callers the same form of access as the classes above.
 */
export const AnimalDrawGameTime = { getInstance: processSingleton(() => new TemplateGameTime()) };
export const AnimalDrawSpineManager = { getInstance: processSingleton(() => new TemplateSpineManager()) };
export const AnimalDrawTweenManager = { getInstance: processSingleton(() => new TemplateTweenManager()) };
export const MathUtils = { getInstance: processSingleton(() => new TemplateMathUtils()) };

type Point = { x: number; y: number };
export const TransformCoordinate = {
  /** A point given in `from`'s space (world space without it) in `node`'s anchor-relative space. */
  getConvertNodeSpaceAR(node: Node, point: Point, from?: Node | null): Point {
    // Goes through world space. With both nodes unturned and unscaled, `from` at world (100, 50)
    // and `node` at (30, 20), the point (10, 0) becomes (110, 50) and then (80, 30).
    const world = from ? from.convertToWorldSpaceAR(point) : point;
    const p = node.convertToNodeSpaceAR(world);
    return { x: p.x, y: p.y };
  },
  getConvertWorldSpaceAR(node: Node, point: Point): Point {
    const p = node.convertToWorldSpaceAR(point);
    return { x: p.x, y: p.y };
  },
};

export const StringUtils = {
  /** True for none and for text of blanks only. */
  isEmpty: (text: string | null | undefined): boolean => !text || text.trim() === '',
};

export const animalDrawKit: TemplateKit = {
  prefix: 'AnimalDraw',
  // Wallet, switches and sign-in are three roles of one AnimalDrawData instance, so they share its
  // state. Each is a function, so the instance is looked up when the template asks.
  wallet: () => AnimalDrawData.getInstance(),
  switches: () => AnimalDrawData.getInstance(),
  signIn: () => AnimalDrawData.getInstance(),
  audio: () => AnimalDrawAudio.getInstance(),
  // Music and effects go through the same audio object.
  musicAudio: () => AnimalDrawAudio.getInstance(),
  homeMusic: () => null,
  labels: () => AnimalDrawManager.getInstance(),
  gameTime: () => AnimalDrawGameTime.getInstance(),
  math: () => MathUtils.getInstance(),
  tweens: () => AnimalDrawTweenManager.getInstance(),
  showVideo: (reward) => getAdUtils().executeShowVideo(reward),
  popSound: true,
  signInRewards: ANIMAL_DRAW_SIGN_IN_REWARDS,
  engineVolumes: false,
};

/**
 * Both calls run while the module loads and read the kit constant, so they cannot move above it.
 */
const dialogs = defineTemplateDialogs(animalDrawKit);
const coins = defineTemplateCoins(animalDrawKit);

/**
 * The registered name is a string of its own, apart from the constant's name. Code that finds
 * components by name depends on the string, so keep it when renaming the constant.
 */
export const AnimalDrawDialog = registerComponent('AnimalDrawDialog', dialogs.Dialog);
export const AnimalDrawDialogSetting = registerComponent('AnimalDrawDialogSetting', dialogs.DialogSetting);
export const AnimalDrawDialogSignIn = registerComponent('AnimalDrawDialogSignIn', dialogs.DialogSignIn);
export const AnimalDrawLabelCoin = registerComponent('AnimalDrawLabelCoin', coins.LabelCoin);
export const AnimalDrawSingleCoin = registerComponent('AnimalDrawSingleCoin', coins.SingleCoin);
export const AnimalDrawAddCoinTip = registerComponent('AnimalDrawAddCoinTip', coins.AddCoinTip);
export const AnimalDrawOnLinePrize = registerComponent(
  'AnimalDrawOnLinePrize',
  defineTemplateOnlinePrize(animalDrawKit, () => AnimalDrawManager.getInstance(), ANIMAL_DRAW_PRIZES),
);

/**
 * Unlike clips behind a register function, these are declared as soon as the module is loaded, and
 * the same objects are passed to the prefabs below.
 */
export const animalDrawSounds = {
  click: declareClip(ANIMAL_DRAW_SOUND_PATH + 'click', null, sfx.click),
  moneyOut: declareClip(ANIMAL_DRAW_SOUND_PATH + 'moneyOut', null, sfx.star),
  money: declareClip(ANIMAL_DRAW_SOUND_PATH + 'money', null, sfx.coin),
  popIn: declareClip(ANIMAL_DRAW_SOUND_PATH + 'popIn', null, sfx.pop) as AudioClip,
};

/**
 * Takes the registered component classes and the same reward list as the kit, so a change to the
 * sign-in amounts reaches both from one place.
 */
export const animalDrawPrefabs = defineTemplatePrefabs({
  prefix: 'AnimalDraw',
  folder: ANIMAL_DRAW_UNIVERSAL_PATH,
  art: templateArt('Game_Animal/universal/textures/'),
  sounds: animalDrawSounds,
  signInRewards: ANIMAL_DRAW_SIGN_IN_REWARDS,
  DialogSetting: AnimalDrawDialogSetting,
  DialogSignIn: AnimalDrawDialogSignIn,
  AddCoinTip: AnimalDrawAddCoinTip,
  SingleCoin: AnimalDrawSingleCoin,
});
