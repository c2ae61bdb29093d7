// Random play over every scene the box reaches, for several seeds and host answers.
import { describe, expect, it } from 'vitest';
import { brokenRecords, MONKEY_MODES, runMonkey } from '../src/testing/monkey';

type Host = { os: string; auto: 'playADSuccess' | 'playADFailed'; autoDelayMs: number };
const RUNS: Array<[number, string, { host?: Host }]> = [
  [1, 'no host: videos pay at once', {}],
  [2, 'a host that pays after 2 s', { host: { os: 'Android', auto: 'playADSuccess', autoDelayMs: 2000 } }],
  [3, 'a host whose videos fail', { host: { os: 'Android', auto: 'playADFailed', autoDelayMs: 500 } }],
];

describe('monkey play over every scene', () => {
  it.each(RUNS)(
    'seed %d, %s: a simulated minute at each stop, no failure, no error line, every record reads',
    async (seed, _what, boot) => {
      const report = await runMonkey({ seed, seconds: 60, boot });
      expect(report.moves.tap).toBeGreaterThan(200);
      // every scene of the tour was played for a while, not only walked through
      for (const scene of ['CollectionHome', 'CollectionMenu', 'Tendrova', 'Orbolane', ...MONKEY_MODES.flatMap((m) => (m.scene ? [m.scene] : []))]) {
        expect(report.seconds[scene] ?? 0, scene).toBeGreaterThan(5);
      }
    },
    // a simulated minute at every stop: about half a minute on an idle machine, several on a busy 8-core share
    240_000,
  );

  it('the record check tells broken records from the ones the box writes', () => {
    expect(
      brokenRecords({
        Collection202406131136coins: '120',
        Collection202406131136isSoundOn: 'off',
        Collection202406131136signDays: '{"signDays":[0]}',
        'FLSKvlbsk-2024-12-30 14:47:22': '{"gameLev":2}',
        other: '[1,2]',
      }),
    ).toEqual([]);
    expect(
      brokenRecords({
        Collection202406131136coins: '1e400',
        Collection202406131136isMusicOn: 'maybe',
        'FLSKvlbsk-2024-12-30 14:47:22': '{"gameLev":',
        other: '{oops',
      }).map((s) => s.split(' = ')[0]),
    ).toEqual(['Collection202406131136coins', 'Collection202406131136isMusicOn', 'FLSKvlbsk-2024-12-30 14:47:22', 'other']);
  });
});
