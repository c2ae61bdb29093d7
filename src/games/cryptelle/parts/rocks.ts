// The rocks: 20 drops of 8 every 0.15 s onto the wall, each of a random kind at a random place.
import { instantiate, randomInt } from '../../../engine';
import type { CryptelleJS } from '../CryptelleJS';

export const ROCK_BATCHES = 20;
export const ROCKS_PER_BATCH = 8;
export const ROCK_INTERVAL = 0.15;

export class RockPart {
  /** Batches dropped so far this attempt. */
  dropped = 0;

  constructor(private readonly g: CryptelleJS) {}

  schedule(): void {
    this.dropped = 0;
    // A forever timer that skips its ticks while paused, so a pause delays the drops instead of losing them.
    const tick = (): void => {
      if (this.g.paused) return;
      this.dropBatch();
      if (this.dropped >= ROCK_BATCHES) this.g.unschedule(tick);
    };
    this.g.schedule(tick, ROCK_INTERVAL, Infinity, ROCK_INTERVAL);
  }

  dropBatch(): void {
    const g = this.g;
    const parent = g.stoneContent;
    const kinds = g.hardRockPrefabArr;
    this.dropped++;
    if (!parent || kinds.length === 0) return;
    for (let i = 0; i < ROCKS_PER_BATCH; i++) {
      const rock = instantiate(kinds[randomInt(0, kinds.length - 1)]);
      rock.setPosition(-250 + randomInt(0, 599), 330 + randomInt(0, 159));
      parent.addChild(rock);
    }
  }
}
