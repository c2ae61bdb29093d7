// Frame cost of a 300-can level with flights in progress (headless).
import { bench, describe } from 'vitest';
import { director } from '../src/engine';
import { levelWitnesses } from '../src/games/flaskery/levels';
import { flsk } from '../src/games/flaskery/record';
import { bootFlaskery, tapColumn } from '../test/games/flaskery/harness';

describe('Flaskery level 2', () => {
  const b = bootFlaskery({ level: 2 });
  const taps = levelWitnesses.main[1];
  let next = 0;
  const restart = () => {
    flsk.gameLev = 2;
    director.runSceneImmediate('Flaskery');
    next = 0;
  };
  // Each frame taps the next witness column once the board has come to rest, so cans are always in the air.
  bench(
    'one frame with flights in progress',
    () => {
      const g = b.game();
      if (g.isSettled()) {
        if (next >= taps.length || g.model.won) restart();
        tapColumn(b, taps[next++]);
      }
      b.eng.frames(1);
    },
    { time: 3000 },
  );
});
