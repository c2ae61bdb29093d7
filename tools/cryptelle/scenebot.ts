// Plays the "Cryptelle" scene by drags through the input path: opens a level on a bare engine, and
// replays a swap order, each drag once the previous removal has finished.
import { AudioClip, director, listAssets, physicsManager, resetProcessState, seedRandom } from '../../src/engine';
import { registerCryptelle } from '../../src/games/cryptelle/bundle';
import { CryptelleJS } from '../../src/games/cryptelle/CryptelleJS';
import { CRYPL_SCENE, CRYPL_SOUND_FOLDER, CRYPLRecordStore, CRYPLSoundMgr } from '../../src/games/cryptelle/entry';
import { TUTORIAL_SWAP } from '../../src/games/cryptelle/levels';
import { planAttempt } from '../../src/games/cryptelle/model/bot';
import { neighbour, type Move } from '../../src/games/cryptelle/model/wall';
import { createTestEngine, type TestEngine } from '../../src/testing/engine';

export const STORAGE = 'test';

export interface BlockGame {
  eng: TestEngine;
  game: () => CryptelleJS;
}

/** A fresh engine with the scene open at a level (the record written first), rocks seeded. */
export function openLevel(level: number, seed = 1): BlockGame {
  const eng = createTestEngine({ storage: { ['CRYPL' + STORAGE]: JSON.stringify({ CRYPLLevelNum: level }) }, seed });
  resetProcessState();
  seedRandom(seed);
  physicsManager.enabled = true;
  registerCryptelle();
  CRYPLRecordStore.install(STORAGE);
  CRYPLSoundMgr.addClips(listAssets(CRYPL_SOUND_FOLDER, AudioClip) as AudioClip[]);
  director.runSceneImmediate(CRYPL_SCENE);
  eng.frames(1);
  return { eng, game: () => CryptelleJS.current! };
}

/** Drags the block on a cell one cell toward its neighbour, through the input path. */
export function dragSwap(b: BlockGame, m: Move): void {
  const g = b.game();
  const block = g.wall.blockAt(m.from);
  const to = neighbour(m.from, m.dir);
  if (!block || !to) throw new Error(`no block to drag at ${m.from.row},${m.from.col}`);
  const p = b.eng.pointOf(block);
  const dx = m.dir === '右' ? 60 : m.dir === '左' ? -60 : 0;
  const dy = m.dir === '上' ? 60 : m.dir === '下' ? -60 : 0;
  b.eng.drag(p, { x: p.x + dx, y: p.y + dy }, 4);
}

/** Waits until no removal runs. */
export function settle(b: BlockGame): void {
  for (let i = 0; i < 300 && b.game().isStoneDestroy; i++) b.eng.frames(1);
}

/**
 * Replays the swaps, then lets the rocks fall for up to `tail` seconds or until the attempt ends
 * (with `drain`, on past the win until the heap has settled, to see every rock that gets through).
 */
export function playPlan(b: BlockGame, moves: readonly Move[], tail = 20, drain = false): void {
  b.eng.advance(0.5);
  const g = b.game();
  for (const m of moves) {
    settle(b);
    // The win can come while the last removal fades: a drag then would land on the overlay.
    if (g.ended) break;
    dragSwap(b, m);
    b.eng.frames(6);
  }
  for (let t = 0; t < tail * 10 && (drain || !g.ended); t++) b.eng.advance(0.1);
}

/** Plays the attempt the scene opened with the planner until it ends; answers the swaps made. */
export function playLevel(b: BlockGame): number {
  const g = b.game();
  const plan = planAttempt(g.twoArray, g.firstPlayGame ? TUTORIAL_SWAP : null);
  playPlan(b, plan, b.game().CRYPLTime + 2);
  return plan.length;
}
