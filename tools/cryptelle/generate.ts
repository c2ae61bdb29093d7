// Makes the block game's walls and winning swap orders. Level 1's wall is fixed; each later wall is
// drawn by the game's own wall build from a seeded source and kept only when the planning player wins
// it through the real scene (rocks in physics) on every check seed. Level 1's order starts with a
// downward swap, the only kind the tutorial takes.
// Run: npx tsx tools/cryptelle/generate.ts  (writes src/games/cryptelle/data/*.json)
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRandom } from '../../src/engine/random';
import { CRYPL_LAST_LEVEL } from '../../src/games/cryptelle/entry';
import { LEVEL_1_WALL } from '../../src/games/cryptelle/levels';
import { planWall } from '../../src/games/cryptelle/model/bot';
import { GRID_Y } from '../../src/games/cryptelle/scene';
import { cellX, cellY, cloneGrid, createWall, lineSwaps, neighbour, swap, type Grid, type Move } from '../../src/games/cryptelle/model/wall';
import { openLevel, playPlan } from './scenebot';

export const SEED = 20241216;
export const CHECK_SEEDS = [1, 2, 3, 4];
/** Rocks that must get through on every check seed: a margin over the 140 a win needs. */
export const MARGIN = 146;

/** Level 1's order: a downward swap first (the tutorial's), then the planner; the one that drains best. */
export function levelOnePlan(): Move[] {
  let best: Move[] = [];
  let bestDrain = -1;
  for (const first of lineSwaps(LEVEL_1_WALL).filter((m) => m.dir === '下')) {
    const g = cloneGrid(LEVEL_1_WALL);
    swap(g, first.from, neighbour(first.from, first.dir)!);
    const plan = [first, ...planWall(g)];
    const drain = worstDrain(1, LEVEL_1_WALL, plan);
    if (drain > bestDrain) {
      bestDrain = drain;
      best = plan;
    }
  }
  if (bestDrain < MARGIN) throw new Error(`level 1 drains only ${bestDrain}`);
  return best;
}

/** The fewest rocks the plan gets to the floor through the scene over the check seeds (0 when one loses). */
export function worstDrain(level: number, wall: Grid, plan: Move[]): number {
  let worst = Infinity;
  for (const seed of CHECK_SEEDS) {
    const b = openLevel(level, seed);
    const g = b.game();
    g.twoArray = cloneGrid(wall);
    g.createCRYPLGameMapFun();
    if (level === 1 && g.handleNode && plan[0]) g.handleNode.setPosition(cellX(plan[0].from.col), cellY(plan[0].from.row) + GRID_Y);
    playPlan(b, plan, 20, true);
    if (process.env.CRYPL_VERBOSE) console.log('level', level, 'seed', seed, 'rocks', g.destoryHardRockNodeNum, g.ended);
    worst = Math.min(worst, g.ended === 'win' ? g.destoryHardRockNodeNum : 0);
    if (worst < MARGIN) break;
  }
  return worst;
}

export function generate(): { walls: Record<string, Grid>; witnesses: Record<string, Array<[number, number, string]>> } {
  const rand = createRandom(SEED);
  const walls: Record<string, Grid> = {};
  const witnesses: Record<string, Array<[number, number, string]>> = {};
  const asData = (moves: Move[]) => moves.map((m) => [m.from.row, m.from.col, m.dir] as [number, number, string]);
  const one = levelOnePlan();
  witnesses['1'] = asData(one);
  for (let level = 2; level <= CRYPL_LAST_LEVEL; level++) {
    for (let tries = 0; ; tries++) {
      if (tries > 60) throw new Error(`no winnable wall for level ${level}`);
      const wall = createWall(rand);
      if (lineSwaps(wall).length === 0) continue;
      const plan = planWall(wall);
      if (worstDrain(level, wall, plan) < MARGIN) continue;
      walls[String(level)] = wall;
      witnesses[String(level)] = asData(plan);
      break;
    }
  }
  return { walls, witnesses };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const out = join(dirname(fileURLToPath(import.meta.url)), '../../src/games/cryptelle/data');
  const { walls, witnesses } = generate();
  const rows = (o: object) => JSON.stringify(o).replace(/\],\[/g, '],\n[');
  writeFileSync(join(out, 'walls.json'), rows(walls) + '\n');
  writeFileSync(join(out, 'witnesses.json'), rows(witnesses) + '\n');
  console.log('levels', Object.keys(walls).length + 1);
}
