// Boots the lion game's scenes on a bare engine or inside the box, and plays them through taps.
import { AudioClip, audioEngine, director, input, listAssets, Node, resetProcessState, Vec2 } from '../../../src/engine';
import { bindTendrovaAds, type TendrovaAds } from '../../../src/games/tendrova/ads';
import { registerTendrova } from '../../../src/games/tendrova/bundle';
import { tndv, TNDV_SOUND_FOLDER, TNDVRecordStore, TNDVSoundMgr } from '../../../src/games/tendrova/entry';
import { botChoice } from '../../../src/games/tendrova/model/bot';
import { TendrovaJS } from '../../../src/games/tendrova/TendrovaJS';
import { createTestEngine, type TestEngine } from '../../../src/testing/engine';

export const STORAGE = 'test-edition';
export const KEY = 'TNDV' + STORAGE;

export interface Booted {
  eng: TestEngine;
  game: () => TendrovaJS;
}

export const game = (): TendrovaJS => director.getScene()!.getChildByName('Canvas')!.getComponent(TendrovaJS)!;

/** A fresh engine with a scene of the game running ("Tendrova" at a level by default). */
export function bootTendrova(
  opts: { level?: number; record?: Record<string, unknown>; scene?: string; seed?: number; ads?: TendrovaAds } = {},
): Booted {
  const eng = createTestEngine({ seed: opts.seed ?? 4, storage: { [KEY]: JSON.stringify(opts.record ?? { TNDVLevelNum: 20 }) } });
  resetProcessState();
  bindTendrovaAds(opts.ads ?? null);
  registerTendrova();
  TNDVRecordStore.install(STORAGE);
  TNDVSoundMgr.addClips(listAssets(TNDV_SOUND_FOLDER, AudioClip) as AudioClip[]);
  tndv.isCanClickBall = true;
  tndv.TNDVGameType = '开始';
  tndv.levelNum = opts.level ?? 1;
  director.runSceneImmediate(opts.scene ?? 'Tendrova');
  eng.frames(1);
  return { eng, game };
}

export const canvasChild = (path: string): Node | null => director.getScene()?.getChildByName('Canvas')?.getChildByPath(path) ?? null;
export const effects = (): string[] => audioEngine.played.filter((p) => !p.music).map((p) => p.clip);

/** The view of a segment when a tap at its centre reaches it (nothing lies over it). */
export function tappable(eng: TestEngine, view: Node | undefined): boolean {
  if (!view || !view.activeInHierarchy) return false;
  const p = eng.pointOf(view);
  return input.hit(new Vec2(p.x, p.y)) === view;
}

/**
 * One bot move through the scene: once its reaction time has passed, taps the centre of the segment the
 * model bot picks (or, when that one is covered, the next visible segment of the target type).
 */
export function botTap(eng: TestEngine, g: TendrovaJS): boolean {
  const c = botChoice(g.model);
  if (!c) return false;
  const m = g.model;
  const candidates = c.insideHand ? [c.node] : m.nodes.filter((n) => n.idNum > 0 && n.type === m.gameNeedId && n.s >= 100);
  for (const n of candidates) {
    const v = g.views.get(n.uid);
    if (!tappable(eng, v)) continue;
    eng.tap(v!);
    return true;
  }
  return false;
}

/** Plays the running attempt to its result by taps, `reaction` seconds after each chance opens. */
export async function playScene(eng: TestEngine, opts: { reaction?: number; maxSeconds?: number } = {}): Promise<'win' | 'lose'> {
  const reaction = opts.reaction ?? 0.1;
  const frames = Math.round((opts.maxSeconds ?? 900) * 60);
  let waited = 0;
  for (let i = 0; i < frames; i++) {
    const g = game();
    if (g.model.result) return g.model.result;
    if (botChoice(g.model)) {
      waited += 1 / 60;
      if (waited + 1e-9 >= reaction && botTap(eng, g)) waited = 0;
    } else waited = 0;
    eng.frames(1);
    if (i % 600 === 0) await eng.settle();
  }
  throw new Error('the attempt did not end');
}
