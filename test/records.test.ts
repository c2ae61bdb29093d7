// Every stored key the box knows set to garbage: the box boots, plays every scene on its defaults and logs.
import { describe, expect, it } from 'vitest';
import { App, AppList, USER_SIDE_STATE_KEY } from '../src/platform';
import { COLLECTION_STORAGE_PREFIX } from '../src/gamekit/collection/CollectionData';
import { CollectionManager } from '../src/gamekit/collection/CollectionManager';
import { SIDE_STATE_SUFFIX } from '../src/shell/bao1/names';
import { bootBox } from '../src/testing/boot';
import { runMonkey } from '../src/testing/monkey';

const edition = AppList[0];
const KNOWN_KEYS = [
  'agreement-' + edition.storageName,
  ...['coins', 'isSoundOn', 'isMusicOn', 'isVibrateOn', 'signDays', 'initTime'].map((k) => COLLECTION_STORAGE_PREFIX + k),
  edition.appName + 'unLockModes',
  edition.appName + SIDE_STATE_SUFFIX,
  USER_SIDE_STATE_KEY,
  ...['FLSK', 'CRYPL', 'OBLN', 'TNDV'].map((p) => p + edition.storageName),
  'Faunavel',
  'FaunavelGame',
];

let keys: Promise<string[]> | null = null;

/** The keys above and every key a short monkey run writes, so a record added later is covered too. */
function everyKey(): Promise<string[]> {
  keys ??= runMonkey({ seed: 11, seconds: 10 }).then((report) => [...new Set([...KNOWN_KEYS, ...Object.keys(report.stored)])]);
  return keys;
}

const GARBAGE: Array<[string, string]> = [
  ['a word', 'garbage'],
  ['broken JSON', '{"gameLev":'],
  ['JSON null', 'null'],
  ['a JSON list', '[1,2,3]'],
  ['an object of the wrong shape', '{"gameLev":"x","carArr":5,"signDays":"1","unLockModes":{},"dataVersion":null,"unlock":"all"}'],
  ['a negative number', '-1'],
  ['a number beyond range', '9'.repeat(400)],
  ['deep nesting', '['.repeat(5000) + ']'.repeat(5000)],
  ['control and lone surrogate characters', '\u0000\ud800\u001b[2J'],
];

describe('records survive garbage', () => {
  it.each(GARBAGE)(
    'every stored key holds %s: the box boots on its defaults, logs, and every scene plays',
    async (_what, text) => {
      const keys = await everyKey();
      const storage = Object.fromEntries(keys.map((k) => [k, text]));
      // any non-empty consent text counts as consent, so the home screen opens at once
      const box = await bootBox({ storage });
      expect(box.scene()).toBe('CollectionHome');
      const label = CollectionManager.getInstance().coinLabel as unknown as { node: { getComponent(n: string): { string: string } } };
      box.advance(2);
      expect(label.node.getComponent('Label').string).toBe('100');
      expect(box.logs.has('stored coins unreadable')).toBe(true);
      expect(App.storageName).toBe(edition.storageName);
      // strict play over every stop; what the box writes over the garbage must read back
      const report = await runMonkey({ seed: 5, seconds: 5, boot: { storage } });
      expect(report.boots).toBeGreaterThanOrEqual(10);
    },
    60_000,
  );
});
