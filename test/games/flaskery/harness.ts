// Boots the bottle game's scene on a bare engine and plays it through taps.
import { director, resetProcessState } from '../../../src/engine';
import { FlaskeryJS } from '../../../src/games/flaskery/FlaskeryJS';
import { registerFlaskery } from '../../../src/games/flaskery/bundle';
import { bindAds, installFLSKStorage, startNormalGame, FLSKSoundMgr, FLSK_SOUND_FOLDER } from '../../../src/games/flaskery/entry';
import { flsk } from '../../../src/games/flaskery/record';
import { gameType } from '../../../src/games/flaskery/levels';
import { createTestEngine, type TestEngine } from '../../../src/testing/engine';
import { listAssets, AudioClip, view } from '../../../src/engine';

export const STORAGE = 'test-edition';

export interface Booted {
  eng: TestEngine;
  game: () => FlaskeryJS;
}

/** A fresh engine with the game opened at a level (tutorial off unless asked). */
export function bootFlaskery(
  opts: { level?: number; tutorial?: boolean; daily?: boolean; record?: Record<string, unknown>; screen?: [number, number] } = {},
): Booted {
  const record = opts.record ?? { goldNum: 100, gameLev: opts.level ?? 1, maxLevelNum: 21, carArr: {}, FLSKFirstPlayGame: !!opts.tutorial };
  const eng = createTestEngine({ storage: { ['FLSK' + STORAGE]: JSON.stringify(record) } });
  view.setFrameSize(...(opts.screen ?? [720, 1280]));
  resetProcessState();
  bindAds(null);
  registerFlaskery();
  installFLSKStorage(STORAGE);
  FLSKSoundMgr.addClips(listAssets(FLSK_SOUND_FOLDER, AudioClip) as AudioClip[]);
  startNormalGame();
  if (opts.daily) flsk.gameTypeFlag = gameType.每日挑战;
  if (opts.level) flsk.gameLev = opts.level;
  director.runSceneImmediate('Flaskery');
  eng.frames(1);
  const game = () => director.getScene()!.getChildByName('Canvas')!.getComponent(FlaskeryJS)!;
  return { eng, game };
}

/** Waits until every flight, slide and crate move has ended. */
export async function settle(b: Booted, maxSeconds = 10): Promise<void> {
  await b.eng.until(() => b.game().isSettled(), maxSeconds, 'the board to settle');
}

/** Taps the front can of a column through the input path. */
export function tapColumn(b: Booted, col: number): void {
  const n = b.game().frontNode(col);
  if (!n) throw new Error(`no tappable can in column ${col}`);
  b.eng.tap(n);
}

/** Plays a tap sequence, each tap on a settled board. */
export async function play(b: Booted, taps: readonly number[]): Promise<void> {
  for (const col of taps) {
    await settle(b);
    tapColumn(b, col);
  }
  await settle(b);
}

export function canvasChild(name: string) {
  return director.getScene()?.getChildByName('Canvas')?.getChildByName(name) ?? null;
}
