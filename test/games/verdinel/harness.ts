// Opens the fruit scene on a bare engine and plays it by drags on the touch area.
import { director, Node, resetProcessState } from '../../../src/engine';
import { registerVerdinel } from '../../../src/games/verdinel/bundle';
import { GM_fructadel } from '../../../src/games/verdinel/GM_fructadel';
import { VERDINEL_SCENE } from '../../../src/games/verdinel/entry';
import { ballAttr, isBall } from '../../../src/games/verdinel/balls';
import { createTestEngine, type TestEngine } from '../../../src/testing/engine';

export interface Fruit {
  eng: TestEngine;
  gm: () => GM_fructadel;
}

export function bootFruit(opts: { seed?: number; storage?: Record<string, string>; before?: () => void } = {}): Fruit {
  const eng = createTestEngine({ seed: opts.seed ?? 7, storage: opts.storage });
  resetProcessState();
  registerVerdinel();
  opts.before?.();
  director.runSceneImmediate(VERDINEL_SCENE);
  eng.frames(2);
  return { eng, gm: () => gmOf() };
}

export function gmOf(): GM_fructadel {
  return director.getScene()!.getChildByName('Canvas')!.getChildByName('game')!.getComponent(GM_fructadel)!;
}

/** Balls in the cup (the waiting ball and balls being destroyed left out). */
export function cupBalls(gm: GM_fructadel): Node[] {
  return gm.ballContainer.children.filter((n) => isBall(n) && !n._destroyed && n !== gm.ball);
}

export const levelOf = (n: Node): number => ballAttr(n).indexNum;

/** World point of a touch-area x at a height inside the cup (below the UI). */
export function aimPoint(gm: GM_fructadel, x: number): { x: number; y: number } {
  const p = gm.touchTablet!.convertToWorldSpaceAR({ x, y: 150 });
  return { x: p.x, y: p.y };
}

/** Drops the waiting ball at x by a drag on the touch area; false when no ball waits. */
export function dropAt(f: Fruit, x: number): boolean {
  const gm = f.gm();
  if (!gm.ball || !gm.isLaunchBall) return false;
  const from = aimPoint(gm, gm.ball.x);
  f.eng.drag(from, aimPoint(gm, x), 4);
  return true;
}

/** Waits until a ball waits to be dropped (or the run ends). */
export async function untilReady(f: Fruit, max = 10): Promise<void> {
  await f.eng.until(() => f.gm().isGameOver || (!!f.gm().ball && f.gm().isLaunchBall), max, 'a waiting ball');
}

/** A bot's choice: over the highest cup ball of the waiting ball's level, else a lane by level. */
export function botAim(gm: GM_fructadel): number {
  const level = gm.ball ? levelOf(gm.ball) : 1;
  const same = cupBalls(gm).filter((b) => levelOf(b) === level || level === -1);
  if (same.length) {
    const top = same.reduce((a, b) => (b.y > a.y ? b : a));
    return top.x;
  }
  return -240 + ((level - 1) % 4) * 160;
}

/** A ball put straight into the cup (in the world at once). */
export function placeBall(gm: GM_fructadel, level: number, x: number, y: number, id: number): Node {
  const n = gm.onGetNewBall(level);
  n.setPosition(x, y);
  const a = ballAttr(n);
  a.ballId = id;
  a.ballType = 'ball';
  const comp = n.getComponent('ball_fructadel') as unknown as { init(): void; toEvolutionEffect(): void };
  comp.init();
  comp.toEvolutionEffect();
  return n;
}

/** A window under the Canvas, by name. */
export function windowNode(name: string): Node | null {
  const w = director.getScene()?.getChildByName('Canvas')?.getChildByName(name) ?? null;
  return w && w.isValid && !w._destroyed ? w : null;
}

/** Plays by the bot until the predicate holds; stage reward windows are taken by their coin button. */
export async function botUntil(
  f: Fruit,
  done: () => boolean,
  maxDrops = 300,
  takeRewards = true,
  aim: (gm: GM_fructadel) => number = botAim,
): Promise<number> {
  let drops = 0;
  while (!done() && drops < maxDrops) {
    await f.eng.until(
      () => done() || f.gm().isGameOver || (!!f.gm().ball && f.gm().isLaunchBall) || (takeRewards && !!windowNode('showTargetWin')),
      20,
      'a waiting ball',
    );
    if (done()) break;
    const w = windowNode('showTargetWin');
    if (w && takeRewards) {
      f.eng.tap(w.getChildByPath('panel/lingqu')!);
      f.eng.frames(2);
      continue;
    }
    if (f.gm().isGameOver) break;
    dropAt(f, aim(f.gm()));
    drops++;
  }
  return drops;
}
