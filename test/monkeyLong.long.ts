// Long random play (npm run monkey:long): every play scene of the eight games for ten simulated minutes per
// seed and host, reporting every 30 s stretch in which no move changed the screen. MONKEY_SEED picks one
// seed (the script runs the five side by side), MONKEY_MINUTES shortens the play.
import { mkdirSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { monkeyStops, PLAY_MODES, runMonkey } from '../src/testing/monkey';
import type { FakeHostOptions } from '../src/testing/fakes/host';

const HOSTS: Array<[string, FakeHostOptions | undefined]> = [
  ['a host that pays after 2 s', { os: 'Android', auto: 'playADSuccess', autoDelayMs: 2000 }],
  ['a host whose videos fail', { os: 'Android', auto: 'playADFailed', autoDelayMs: 500 }],
  ['a host that never answers a video', { os: 'Android', auto: null }],
];
const SEEDS = process.env.MONKEY_SEED ? [Number(process.env.MONKEY_SEED)] : [1, 2, 3, 4, 5];
const MINUTES = Number(process.env.MONKEY_MINUTES ?? 10);

describe('long monkey play', () => {
  it.each(SEEDS.flatMap((seed) => HOSTS.map(([what, host]) => [seed, what, host] as const)))(
    'seed %d, %s: every play scene for the minutes asked, no failure, stuck stretches reported',
    async (seed, what, host) => {
      // the play scenes only: the home screen and the menu are played by the short run
      const stops = monkeyStops(PLAY_MODES).slice(2);
      const report = await runMonkey({ seed, seconds: MINUTES * 60, stops, boot: { host }, stuckAfter: 30 });
      const moves = Object.values(report.moves).reduce((a, b) => a + b, 0);
      mkdirSync('test-results/monkey-long', { recursive: true });
      const name = `seed-${seed}-${HOSTS.findIndex(([w]) => w === what)}`;
      writeFileSync(
        `test-results/monkey-long/${name}.json`,
        JSON.stringify({ seed, host: what, moves, report: { ...report, stored: undefined } }, null, 1),
      );
      console.log(`seed ${seed}, ${what}: ${moves} moves, ${report.boots} boots, ${report.stuck.length} stuck stretches`);
      for (const s of report.stuck)
        console.log(
          `  ${s.stop} (${s.scene}) ${s.from.toFixed(1)}-${s.to.toFixed(1)} s, dialogs [${s.dialogs.join(', ')}]; ${s.lastMoves.join('; ')}`,
        );
      expect(moves).toBeGreaterThan(0);
    },
    3_600_000,
  );
});
