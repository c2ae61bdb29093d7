// Frame cost of a drag across the largest stage (26 cells): one touch move and one frame per sample (headless).
import { bench, describe } from 'vitest';
import { director } from '../src/engine';
import { createTestEngine } from '../src/testing/engine';
import { DataManager } from '../src/games/lunestra/data';
import { registerLunestra } from '../src/games/lunestra/bundle';
import { vekt_game } from '../src/games/lunestra/board';
import { getPosByGrid, numberedPath } from '../src/games/lunestra/model/grid';

describe('Lunestra stage 4', () => {
  const eng = createTestEngine();
  registerLunestra();
  let ready = false;
  DataManager.init(() => (ready = true));
  // The board needs the loaded data, so frames are run until the callback has set the flag.
  while (!ready) eng.frames(1);
  // The stage index counts from zero: 3 is the stage 4 of the title.
  DataManager.curStage = 3;
  DataManager.playerData.stage = 3;
  director.runSceneImmediate('Game_Animal');
  eng.frames(2);
  const game = director.getScene()!.getChildByName('Canvas')!.getComponent(vekt_game)!;
  // Four move points per cell, as a finger sliding across the board sends them.
  const cells = numberedPath(game.stageData!.map).map((c) => {
    const p = game.nodeMap!.convertToWorldSpaceAR(getPosByGrid(c.x, c.y));
    return { x: p.x, y: p.y };
  });
  const points: { x: number; y: number }[] = [];
  // Each pair of neighbouring cells gives four points at 1/4, 2/4, 3/4 and 4/4 of the way, the
  // last one exactly on the next cell. The first cell is left out because the touch starts there;
  // 26 cells give 25 * 4 = 100 points.
  for (let i = 1; i < cells.length; i++)
    for (let k = 1; k <= 4; k++)
      points.push({ x: cells[i - 1].x + ((cells[i].x - cells[i - 1].x) * k) / 4, y: cells[i - 1].y + ((cells[i].y - cells[i - 1].y) * k) / 4 });
  // -1 means that no drag is under way, so the next sample resets the board and touches the first
  // cell.
  let next = -1;

  bench(
    'one frame of a drag across the stage',
    () => {
      if (next < 0) {
        game.onClickReset();
        eng.touch('start', cells[0].x, cells[0].y, 9);
        next = 0;
      }
      const p = points[next++];
      eng.touch('move', p.x, p.y, 9);
      eng.frames(1);
      if (next === points.length) {
        eng.touch('end', p.x, p.y, 9);
        // A drag that stops winning would time something else, so it fails here.
        if (!game.over) throw new Error('the drag did not win');
        next = -1;
      }
    },
    { time: 3000 },
  );
});
