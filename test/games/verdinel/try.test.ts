/*
 * Lets the bot drop fruit in one booted game for at most 200 rounds, tapping away the target-win
 * panel when it shows. It prints the score, merges, target, stages and cup levels on every tenth
 * round, and the totals at the end.
 */
import { it, expect } from 'vitest';
import { director } from '../../../src/engine';
import { bootFruit, botAim, cupBalls, dropAt, levelOf, untilReady } from './harness';
it('try', async () => {
  const f = bootFruit();
  const gm = f.gm();
  let before = 0;
  for (let i = 0; i < 200 && !gm.isGameOver; i++) {
    await untilReady(f, 20);
    const win = director.getScene()!.getChildByName('Canvas')!.getChildByName('showTargetWin');
    if (win) { f.eng.tap(win.getChildByPath('panel/lingqu')!); f.eng.frames(2); }
    if (gm.isGameOver) break;
    if (gm.isJinJie) { before = cupBalls(gm).length; console.log('stage start cup', before); }
    dropAt(f, botAim(gm));
    if (i % 10 === 0) console.log(i, 'score', gm.score, 'merges', gm.merges, 'target', gm.level_jinJie, 'stages', gm.stage.completed, 'cup', cupBalls(gm).map(levelOf).join(','));
  }
  console.log('final', gm.score, gm.merges, gm.stage.completed, gm.isGameOver, gm.drops);
}, 60000);
