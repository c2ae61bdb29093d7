// The one reader of stored numbers: a whole number inside the range that means something (levels 1..max,
// counts 0..the safe-integer limit), else a log line and the default. Every game's record goes through it.
import { warn } from '../engine';

export interface WholeRange {
  min: number;
  max: number;
}

/** The largest count a record keeps exactly. */
export const SAFE_COUNT = Number.MAX_SAFE_INTEGER;

/** 0 .. the safe-integer limit. */
export const COUNT_RANGE: Readonly<WholeRange> = Object.freeze({ min: 0, max: SAFE_COUNT });

/** 1 .. max. */
export function levelRange(max: number): WholeRange {
  return { min: 1, max };
}

const DECIMAL_TEXT = /^\s*[-+]?\d+(\.\d+)?\s*$/;

function shown(v: unknown): string {
  let text: string;
  try {
    text = String(JSON.stringify(v) ?? v);
  } catch {
    text = String(v);
  }
  return text.length > 40 ? text.slice(0, 40) + '…' : text;
}

/** The number of a value: a number as it is; decimal text only where a record keeps text (`text`). */
function numberOf(value: unknown, text: boolean): number {
  if (typeof value === 'number') return value;
  return text && typeof value === 'string' && DECIMAL_TEXT.test(value) ? Number(value) : NaN;
}

/** The whole number in range a value holds, or null. */
export function wholeIn(value: unknown, range: Readonly<WholeRange>, text = false): number | null {
  const n = numberOf(value, text);
  return Number.isSafeInteger(n) && n >= range.min && n <= range.max ? n : null;
}

function fallBack(value: unknown, what: string, range: Readonly<WholeRange>, fallback: number, kind: string): number {
  // a missing value was never stored wrong: no line for it
  if (value !== undefined) warn(`stored ${what} unreadable (not ${kind} in ${range.min}..${range.max}), using ${fallback}:`, shown(value));
  return fallback;
}

export interface ReadOptions {
  /** The record keeps numbers as text ("12"), so decimal text is read too. */
  text?: boolean;
}

/**
 * A stored whole number in range; anything else (a fraction, 1e308, out of range, the wrong type) logs
 * "stored <what> unreadable" and answers the default.
 */
export function readWhole(value: unknown, what: string, range: Readonly<WholeRange>, fallback: number, opts: ReadOptions = {}): number {
  return wholeIn(value, range, opts.text) ?? fallBack(value, what, range, fallback, 'a whole number');
}

/** A stored level, 1..max (default 1). */
export function readLevel(value: unknown, what: string, max: number, fallback = 1, opts: ReadOptions = {}): number {
  return readWhole(value, what, levelRange(max), fallback, opts);
}

/** A stored count, 0..the safe-integer limit (default 0). */
export function readCount(value: unknown, what: string, fallback = 0, opts: ReadOptions = {}): number {
  return readWhole(value, what, COUNT_RANGE, fallback, opts);
}

/** A stored device time in ms (fractions kept: the clock gives them), 0..the safe-integer limit. */
export function readTime(value: unknown, what: string, fallback: number, opts: ReadOptions = {}): number {
  const n = numberOf(value, opts.text ?? false);
  return Number.isFinite(n) && n >= 0 && n <= SAFE_COUNT ? n : fallBack(value, what, COUNT_RANGE, fallback, 'a time');
}
