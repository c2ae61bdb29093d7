// Frame cost of the bubble game's level scene (headless): level 90's full grid (74 rows), a shot always in
// flight, and every tenth frame a dismiss of 30 balls with their drop and combo.
import { bench, describe } from 'vitest';
import type { TestEngine } from '../src/testing/engine';
import { bootLevel, game } from '../test/games/orbolane/harness';

describe('Orbolane level 90 in play', () => {
  let eng: TestEngine | null = null;
  let layerY = 0;
  let k = 0;
  /** Cells of the last dismiss, filled again on the next frame so the grid stays full. */
  let refill: [number, number][] = [];

  const frame = (dismiss: boolean) => {
    const p = game()!.play!;
    p.layerY = layerY;
    if (p.result) p.reviveGame();
    if (!p.shots.some((s) => s.isMoving)) {
      p.launchEnabled = true;
      p.shoot(-60 - (k++ % 60));
    }
    if (refill.length) {
      for (const [index, code] of refill) p.insertBallWithAnimation(code, index, null, 0);
      refill = [];
    } else if (dismiss) {
      const balls = [...p.level.balls().values()].filter((b) => b.kind === 'plain').slice(-30);
      refill = balls.map((b) => [b.index, b.color]);
      p.dismissBalls(balls);
    }
    eng!.frames(1);
  };

  const setup = async () => {
    eng = await bootLevel(90);
    layerY = game()!.play!.layerY;
  };

  bench('one frame, a shot in flight', () => frame(false), { time: 3000, setup });

  let n = 0;
  bench('one frame, a shot in flight, every tenth a 30-ball dismiss', () => frame(++n % 10 === 0), { time: 3000, setup });
});
