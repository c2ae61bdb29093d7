// The shared reader of stored numbers: whole numbers in range pass, the rest log and give the default.
import { beforeEach, describe, expect, it } from 'vitest';
import { logSink } from '../../src/engine';
import { readCount, readLevel, readTime } from '../../src/gamekit/storedNumber';
import { createTestEngine } from '../../src/testing/engine';

describe('stored numbers', () => {
  // The `void` keeps the engine from being returned, since vitest treats a function returned by
  // this hook as a cleanup step.
  beforeEach(() => void createTestEngine());

  // Text is refused unless the `text` option is set, and then plain digits pass, with spaces
  // around them trimmed. Exponent and hex forms fall back to 1, as do null, booleans and arrays.
  it.each([
    [7, {}, 7],
    [30, {}, 30],
    [31, {}, 1],
    [0, {}, 1],
    [-1, {}, 1],
    [2.5, {}, 1],
    [1e21, {}, 1],
    [1e308, {}, 1],
    [2 ** 64, {}, 1],
    [Infinity, {}, 1],
    [NaN, {}, 1],
    ['7', {}, 1],
    ['7', { text: true }, 7],
    [' 12 ', { text: true }, 12],
    ['1e3', { text: true }, 1],
    ['0x10', { text: true }, 1],
    [null, {}, 1],
    [true, {}, 1],
    [[3], {}, 1],
  ])('a level of %j (%j) in 1..30 reads as %d', (value, opts, want) => {
    // Remembers the length of the log, so only records added by this read are searched.
    const before = logSink.records.length;
    expect(readLevel(value, 'test level', 30, 1, opts)).toBe(want);
    const logged = logSink.records.slice(before).some((r) => r.text.includes('stored test level unreadable (not a whole number in 1..30), using 1'));
    // 7, 30 and 12 are the results of the accepted rows; the others all end in the default 1 and
    // must log.
    expect(logged).toBe(want !== 7 && want !== 30 && want !== 12);
  });

  it('counts stop at the safe-integer limit; times keep fractions; nothing stored gives the default silently', () => {
    expect(readCount(Number.MAX_SAFE_INTEGER, 'c')).toBe(Number.MAX_SAFE_INTEGER);
    expect(readCount(Number.MAX_SAFE_INTEGER + 2, 'c', 5)).toBe(5);
    expect(readCount(-1, 'c', 5)).toBe(5);
    expect(readTime('1767600000000.5', 't', 9, { text: true })).toBe(1767600000000.5);
    expect(readTime(-3, 't', 9)).toBe(9);
    const before = logSink.records.length;
    // A missing value is a normal state, not damage, so it gives the default without a log entry.
    expect(readCount(undefined, 'c', 4)).toBe(4);
    expect(logSink.records.length).toBe(before);
  });
});
