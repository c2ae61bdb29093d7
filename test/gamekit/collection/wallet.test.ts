/*
 * Pins down how the collection's wallet, switches, sign-in days and first-visit date are read from
 * and written to storage. Tests seed raw text under the prefixed keys, go through CollectionData,
 * and compare both the returned value and the text left behind. Text that cannot be read falls
 * back to a default and is logged, while a balance change that is refused leaves storage as it
 * was. Balance changes also pass through CollectionManager, whose coin label is told to refresh.
 */
import { describe, expect, it } from 'vitest';
import { CollectionData } from '../../../src/gamekit/collection/CollectionData';
import { CollectionManager } from '../../../src/gamekit/collection/CollectionManager';
import { freshEngine, KEY } from './helpers';

describe('CollectionData wallet', () => {
  it('reads the defaults on a fresh install and writes nothing on a read', () => {
    const eng = freshEngine();
    const d = CollectionData.getInstance();
    expect(d).toBe(CollectionData.getInstance());
    expect([d.getCoins(), d.getSound(), d.getMusic(), d.getVibrate(), d.getSignInDays(), d.getInitTime()]).toEqual([100, 'on', 'on', 'on', [], '0']);
    // Defaults are answered without being saved, so the store stays empty until something is set.
    expect(eng.storage.keys()).toEqual([]);
  });

  // Whole numbers written in plain digits pass, up to 9007199254740991, the largest safe integer.
  // Signs, fractions, exponents and trailing letters give the default of 100. The row of 309 nines
  // is too large for a double and would become Infinity.
  it.each([
    ['', 100],
    ['0', 0],
    ['250', 250],
    ['abc', 100],
    ['12coins', 100],
    ['9'.repeat(309), 100],
    ['9007199254740993', 100],
    ['12.5', 100],
    ['-3', 100],
    ['1e3', 100],
    ['9007199254740991', 9007199254740991],
  ])('stored coins %j read as %d', (text, coins) => {
    const eng = freshEngine({ storage: { [KEY('coins')]: text } });
    expect(CollectionData.getInstance().getCoins()).toBe(coins);
    // A log entry is due when the stored text was replaced by the default. Empty text counts as
    // nothing stored and stays silent.
    expect(eng.logs.has('stored coins')).toBe(text !== '' && String(coins) !== text);
  });

  it('a change that would leave the balance outside the safe whole numbers stores nothing', () => {
    const eng = freshEngine({ storage: { [KEY('coins')]: String(Number.MAX_SAFE_INTEGER - 1) } });
    const d = CollectionData.getInstance();
    // A negative amount is a credit. This one would end 4 above the safe limit and is refused,
    // while the credit of 1 further down lands exactly on it and is taken.
    d.minusCoin(-5);
    d.minusCoin(0.5);
    expect(eng.storage.getItem(KEY('coins'))).toBe(String(Number.MAX_SAFE_INTEGER - 1));
    d.minusCoin(-1);
    expect(d.getCoins()).toBe(Number.MAX_SAFE_INTEGER);
  });

  it.each([
    [150, 100],
    [100, 0],
    [-50, 150],
    [0, 100],
  ])('minusCoin(%d) on 100 leaves %d', (n, after) => {
    const eng = freshEngine();
    const d = CollectionData.getInstance();
    d.minusCoin(n);
    expect(d.getCoins()).toBe(after);
    // Taking 150 from 100 is refused and writes nothing, hence null. Spending the whole 100 is
    // allowed, and an amount of 0 still stores '100'.
    expect(eng.storage.getItem(KEY('coins'))).toBe(n > 100 ? null : String(after));
  });

  it('a credit adds numbers, never joins texts, and a bad amount changes nothing', () => {
    freshEngine({ storage: { [KEY('coins')]: '40' } });
    const d = CollectionData.getInstance();
    d.minusCoin(-60);
    // 40 + 60 = 100, and adding 1 gives 101. Had the balance been text, the sum would have come
    // out as joined digits.
    expect(d.getCoins() + 1).toBe(101);
    d.minusCoin(Number('x'));
    // NaN is ignored on the line above, but a numeric text is converted and taken: 100 - 7 = 93.
    d.minusCoin('7' as unknown as number);
    expect(d.getCoins()).toBe(93);
  });

  it('asks the live label to count after every change, taken or not', () => {
    freshEngine();
    const calls: number[] = [];
    CollectionManager.getInstance().coinLabel = { refreshCoin: (s) => calls.push(s), addCoinTween: () => {} };
    const d = CollectionData.getInstance();
    d.minusCoin(500);
    d.minusCoin(-5);
    // Two refreshes for two calls, although the 500 was refused; the argument is 1.5 both times.
    expect(calls).toEqual([1.5, 1.5]);
    expect(d.getCoins()).toBe(105);
  });

  it('switches store the given text under their own keys', () => {
    const eng = freshEngine();
    const d = CollectionData.getInstance();
    d.setSound('off');
    d.setMusic('off');
    d.setVibrate('off');
    expect([d.getSound(), d.getMusic(), d.getVibrate()]).toEqual(['off', 'off', 'off']);
    // Compares the whole store, so a write under any further key would fail here.
    expect(eng.storage.snapshot()).toEqual({ [KEY('isSoundOn')]: 'off', [KEY('isMusicOn')]: 'off', [KEY('isVibrateOn')]: 'off' });
  });
});

describe('CollectionData sign-in days and first visit', () => {
  it('setSignDays twice stores one entry, wrapped in an object', () => {
    const eng = freshEngine();
    const d = CollectionData.getInstance();
    d.setSignDays(3);
    d.setSignDays(3);
    // Days keep the order in which they were recorded and are not sorted; a repeated day is
    // dropped.
    d.setSignDays(0);
    expect(d.getSignInDays()).toEqual([3, 0]);
    expect(JSON.parse(eng.storage.getItem(KEY('signDays'))!)).toEqual({ signDays: [3, 0] });
  });

  it('a returned list cannot change the record or the default', () => {
    freshEngine();
    const d = CollectionData.getInstance();
    // Pushes into the list returned for an empty record. If that were the shared default itself,
    // the 5 would show up in the next read.
    d.getSignInDays().push(5);
    expect(d.getSignInDays()).toEqual([]);
    d.setSignDays(1);
    d.getSignInDays().push(6);
    expect(d.getSignInDays()).toEqual([1]);
  });

  // The four cases are a list without its wrapper, broken JSON, a wrapper holding text instead of
  // a list, and JSON null, which parses but has no fields.
  it.each(['[1,2]', '{bad', '{"signDays":"1"}', 'null'])('stored sign-in text %j reads as no days and logs', (text) => {
    const eng = freshEngine({ storage: { [KEY('signDays')]: text } });
    const d = CollectionData.getInstance();
    expect(d.getSignInDays()).toEqual([]);
    expect(eng.logs.has('stored signDays do not parse')).toBe(true);
    // The next write starts from the empty list and replaces the unreadable text.
    d.setSignDays(2);
    expect(JSON.parse(eng.storage.getItem(KEY('signDays'))!)).toEqual({ signDays: [2] });
  });

  it('first-visit date: "0" until set, empty text reads as "0"', () => {
    freshEngine({ storage: { [KEY('initTime')]: '' } });
    const d = CollectionData.getInstance();
    expect(d.getInitTime()).toBe('0');
    d.setInitTime('2024-6-3');
    expect(d.getInitTime()).toBe('2024-6-3');
    d.setInitTime('2024-02-29');
    // A padded date is returned just as it was given, not rewritten without zeros. 2024 is a leap
    // year, so the day is real.
    expect(d.getInitTime()).toBe('2024-02-29');
  });

  // Shape alone is not enough: 2024-13-1 and 2023-2-29 have the right form but name no day in the
  // calendar.
  it.each(['abc', '2024/6/3', 'NaN-NaN-NaN', '2024-13-1', '2023-2-29'])(
    'a stored first-visit date %j that does not parse reads as not set and logs',
    (text) => {
      const eng = freshEngine({ storage: { [KEY('initTime')]: text } });
      expect(CollectionData.getInstance().getInitTime()).toBe('0');
      expect(eng.logs.has('first-visit date does not parse')).toBe(true);
    },
  );
});
