// Opens the bubble game's scenes on a bare engine and plays the level scene by drags on the canvas.
import { director, resetProcessState, type Node } from '../../../src/engine';
import { registerOrbolane } from '../../../src/games/orbolane/bundle';
import { bindAds, type OrbolaneAds } from '../../../src/games/orbolane/ads';
import { OBLNRecordStore } from '../../../src/games/orbolane/entry';
import { Game } from '../../../src/games/orbolane/Game';
import { CANNON } from '../../../src/games/orbolane/model/play';
import { getUserInfo } from '../../../src/games/orbolane/UserInfo';
import { createTestEngine, type TestEngine } from '../../../src/testing/engine';
import { bestAngle } from '../../../tools/orbolane/aim';

export const EDITION = 'test';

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
    executeShare() {
      calls.push('share');
    },
  };
  return f as typeof f & OrbolaneAds;
}

export interface BootOptions {
  storage?: Record<string, string>;
  seed?: number;
  ads?: OrbolaneAds;
}

export function bootEngine(opts: BootOptions = {}): TestEngine {
  const eng = createTestEngine({ storage: opts.storage, seed: opts.seed ?? 7 });
  resetProcessState();
  bindAds(opts.ads ?? null);
  registerOrbolane();
  OBLNRecordStore.install(EDITION);
  return eng;
}

/** The level scene of level n, run until its first current ball stands. */
export async function bootLevel(n: number, opts: BootOptions = {}): Promise<TestEngine> {
  const eng = bootEngine(opts);
  getUserInfo().currentLevel = n;
  director.runSceneImmediate('Orbolane');
  await eng.until(() => !!game()?.play?.curBall && !!game()?.play?.isReady(), 30, 'the first shot');
  return eng;
}

export function game(): Game | null {
  return Game.instance;
}

/** A point on the canvas in the direction of the angle from the cannon. */
export function aimPoint(angle: number, dist = 320): { x: number; y: number } {
  const g = game()!;
  const r = (-angle * Math.PI) / 180;
  const v = g.root.convertToWorldSpaceAR({ x: CANNON.x + Math.cos(r) * dist, y: CANNON.y + Math.sin(r) * dist });
  return { x: v.x, y: v.y };
}

/** Drags from above the cannon to the aim point of the angle and lets go there. */
export function shootBy(eng: TestEngine, angle: number): void {
  eng.drag(aimPoint(-90, 200), aimPoint(angle), 3, 1);
}

export interface SceneBotResult {
  won: boolean;
  shots: number;
  score: number;
}

/** Plays the running level scene by drags, aiming where the model says, until a result dialog opens. */
export async function botPlay(eng: TestEngine, maxSeconds = 300): Promise<SceneBotResult> {
  const g = game()!;
  let shots = 0;
  const end = eng.clock.now() + maxSeconds * 1000;
  while (eng.clock.now() < end) {
    const p = g.play!;
    if (p.result) break;
    if (p.canLaunch()) {
      shootBy(eng, bestAngle(p, 1).angle);
      shots++;
    } else eng.frames(1);
  }
  const p = g.play!;
  return { won: p.result === 'win', shots, score: p.score };
}

export function dialog(name: 'WinDialog' | 'LoseDialog'): Node | null {
  const views = director.getScene()?.getChildByName('Canvas')?.getChildByName('views');
  return views?.getChildByName(name) ?? null;
}
