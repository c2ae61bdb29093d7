// The one random source of the box: seeded, injectable.

export type RandomSource = () => number;

/**
 * Equal seeds give equal sequences. The final >>> 0 makes the mixed bits unsigned, so dividing by
 * 2^32 stays below 1.
 */
function mulberry32(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Seeded from the clock until seedRandom or setRandomSource replaces it.
 */
let source: RandomSource = mulberry32((Date.now() ^ 0x9e3779b9) >>> 0);

/** Uniform draw in [0, 1). */
export function random(): number {
  return source();
}

export function seedRandom(seed: number): void {
  source = mulberry32(seed);
}

/**
 * fn must stay in [0, 1): a draw of 1 would make randomInt return max + 1.
 */
export function setRandomSource(fn: RandomSource): void {
  source = fn;
}

/**
 * A separate stream: drawing from it does not advance the shared source.
 */
export function createRandom(seed: number): RandomSource {
  return mulberry32(seed);
}

/** Integer in [min, max] inclusive. */
export function randomInt(min: number, max: number): number {
  // For 1 to 6, a draw of 0.99 gives floor(5.94) + 1 = 6, and a draw of 0 gives 1.
  return Math.floor(random() * (max - min + 1)) + min;
}

export function randomRange(min: number, max: number): number {
  return min + random() * (max - min);
}
