// Drives the play model on small boards: the wall parked at a known height, shots fired by angle.
import { createRandom } from '../../../src/engine/random';
import { Play, type Motion } from '../../../src/games/orbolane/model/play';
import { fileOf } from './fixtures';

/** A play of the rows in its Game state, the top line 600 above the screen centre, the wall held still. */
export function ready(rows: string[], opts: { seed?: number; serve?: number[]; top?: number } = {}): Play {
  const p = new Play({ random: createRandom(opts.seed ?? 7), startDelay: 0 });
  p.load(1, fileOf(rows, opts.serve));
  p.revive();
  p.layerY = (opts.top ?? 600) - p.level.topY;
  p.vel = 0;
  p.step();
  p.drain();
  return p;
}

export interface Fired {
  motions: Motion[];
  path: { x: number; y: number }[];
}

/** Fires a shot of the code at the angle and runs until it is gone and its after-effects have played. */
export function fire(p: Play, angle: number, code?: number, extraFrames = 20): Fired {
  if (code !== undefined) p.changeBallDirectly(code);
  p.launchEnabled = true;
  const shot = p.curBall!;
  const keepLayer = p.layerY;
  if (!p.shoot(angle)) throw new Error('shot refused');
  const motions: Motion[] = [];
  const path: { x: number; y: number }[] = [];
  for (let f = 0; f < 400 && !shot.detached; f++) {
    path.push(p.toLayer(shot));
    p.step();
    p.layerY = p.isReviving ? p.layerY : keepLayer;
    motions.push(...p.drain());
  }
  for (let f = 0; f < extraFrames; f++) {
    p.step();
    motions.push(...p.drain());
  }
  return { motions, path };
}

export const of = <T extends Motion['type']>(ms: Motion[], type: T) => ms.filter((m): m is Extract<Motion, { type: T }> => m.type === type);
