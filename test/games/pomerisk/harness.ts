// Boots the coin game's scene on a bare engine, or reaches it from the box's menu, and plays it by taps.
import { director, resetProcessState } from '../../../src/engine';
import { registerPomerisk } from '../../../src/games/pomerisk/bundle';
import { bindAds, type PomeriskAds } from '../../../src/games/pomerisk/ads';
import { Aurel_DataManager, RECORD_KEY } from '../../../src/games/pomerisk/data';
import { ENUM_RESOURCE_TYPE } from '../../../src/games/pomerisk/enums';
import { StaticInstance } from '../../../src/games/pomerisk/managers';
import { Aurel_ResourceManager } from '../../../src/games/pomerisk/resources';
import type { Aurel_LevelNormal } from '../../../src/games/pomerisk/level';
import type { LevelRecord } from '../../../src/games/pomerisk/model/rules';
import { createTestEngine, type TestEngine } from '../../../src/testing/engine';
import { nextAction, type Action, type Style } from '../../../tools/pomerisk/bot';

export const MENU = 'Canvas/scrollView/view/content/';

/** Ads that record every call; rewards pay unless `fail` is set. */
export function fakeAds() {
  const calls: string[] = [];
  const f = {
    fail: false,
    calls,
    executeShowVideo(reward: () => void) {
      calls.push('video');
      if (!f.fail) reward();
    },
    executeContinue(step: string, next: () => void) {
      calls.push('continue:' + step);
      next();
    },
    executeShowPauseAdvertising: () => void calls.push('pause'),
    executeShowFinishAdvertising: () => void calls.push('finish'),
    executeShowFinishLogic: () => void calls.push('finishLogic'),
  };
  return f as typeof f & PomeriskAds;
}

export interface Stored {
  isSoundOn?: boolean;
  isMusicOn?: boolean;
  level?: number;
  levelMax?: number;
  levelData?: LevelRecord | null;
}

/** A fresh engine with the game's folders loaded and the scene "Game" running until its level stands. */
export async function bootGame(opts: { stored?: Stored | string; seed?: number; ads?: PomeriskAds } = {}): Promise<TestEngine> {
  const storage: Record<string, string> = {};
  if (opts.stored !== undefined) storage[RECORD_KEY] = typeof opts.stored === 'string' ? opts.stored : JSON.stringify(opts.stored);
  const eng = createTestEngine({ storage, seed: opts.seed ?? 7 });
  resetProcessState();
  bindAds(opts.ads ?? null);
  registerPomerisk();
  const loader = Aurel_ResourceManager.instance;
  let loaded = 0;
  for (const d of ENUM_RESOURCE_TYPE) loader.loadRes(d, () => loaded++);
  await eng.until(() => loaded === 3, 2, 'the game folders');
  director.runSceneImmediate('Game');
  await eng.until(() => !!level()?.model, 2, 'the level');
  return eng;
}

export function level(): Aurel_LevelNormal | null {
  return StaticInstance.gameManager?.levelComp ?? null;
}

export function layerShown(name: string): boolean {
  return !!StaticInstance.uiManager?.isActive(name as never);
}

/** Nothing moving and the input gate open. */
export function idle(): boolean {
  const l = level();
  return !!l && l.idle && l.flying === 0;
}

/** Runs frames until the board is at rest (no promise turns between frames: the bots run long). */
export function settle(eng: TestEngine, max = 5): void {
  for (let i = 0; !idle(); i++) {
    if (i > max * 60) throw new Error('the board did not settle');
    eng.frames(1);
  }
}

export function tapBoard(eng: TestEngine, i: number): void {
  eng.tap(level()!.boardNode(i));
}

export function tapButton(eng: TestEngine, name: string): void {
  eng.tap(level()!.node.getChildByName('btns')!.getChildByName(name)!);
}

/** Performs a bot action through taps on the scene. */
export async function perform(eng: TestEngine, a: Action): Promise<void> {
  switch (a.kind) {
    case 'combine':
      tapButton(eng, 'btn_compine');
      break;
    case 'deal':
      tapButton(eng, 'btn_send');
      break;
    case 'shuffle':
      tapButton(eng, 'btn_shuffle');
      break;
    case 'unlock':
      tapBoard(eng, a.board);
      break;
    case 'move':
      tapBoard(eng, a.from);
      settle(eng);
      tapBoard(eng, a.to);
      break;
    case 'revive':
      await eng.until(() => layerShown('LoseLayer'), 2, 'the lose layer');
      eng.tap(eng.find('Canvas/UI/LoseLayer/panel/main/buttons/btn_revive')!);
      break;
  }
  settle(eng);
}

/** Plays the level in the scene to its end by taps; answers the actions taken and whether the win came. */
export async function botPlay(eng: TestEngine, style: Style, budget = 60_000): Promise<{ won: boolean; actions: number; taps: number }> {
  let actions = 0;
  let taps = 0;
  let last: Action['kind'] | null = null;
  const won = () => Aurel_DataManager.instance.status === 'UNRUNING' && level()?.model.outcome === 'won';
  while (!won() && actions < budget) {
    settle(eng);
    const a = nextAction(level()!.model, style, last === 'deal');
    last = a.kind;
    await perform(eng, a);
    actions++;
    taps += a.kind === 'move' ? 2 : 1;
  }
  return { won: won(), actions, taps };
}

export function canvas(path: string) {
  return director.getScene()?.getChildByName('Canvas')?.getChildByPath(path) ?? null;
}
