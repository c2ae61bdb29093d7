// Frame cost of the coin game's scene: twelve open boards, 105 coins, a run of five always lifting or in flight (headless).
import { bench, describe } from 'vitest';
import type { TestEngine } from '../src/testing/engine';
import { bootGame, idle, level, tapBoard } from '../test/games/pomerisk/harness';
import { position } from '../test/games/pomerisk/fixtures';

/** Ten full boards of mixed values (nothing ready), five 5s on board 10, board 11 empty. */
function fullBoard() {
  const boards: Record<number, number[]> = {};
  for (let i = 0; i < 10; i++) boards[i] = Array.from({ length: 10 }, (_, k) => 1 + ((i + k) % 4));
  boards[10] = [5, 5, 5, 5, 5];
  return position(boards, { targets: [50, 51, 52, 54, 55] });
}

describe('Pomerisk full board', () => {
  let eng: TestEngine | null = null;
  let from = 10;
  let to = 11;
  bench(
    'one frame with a run lifting or in flight',
    () => {
      const e = eng!;
      if (idle()) {
        const l = level()!;
        if (l.model.lifted < 0) tapBoard(e, from);
        else {
          tapBoard(e, to);
          [from, to] = [to, from];
        }
      }
      e.frames(1);
    },
    {
      time: 3000,
      async setup() {
        if (!eng) eng = await bootGame({ stored: { level: 10, levelData: fullBoard() } });
      },
    },
  );
});
