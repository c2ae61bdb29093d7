// Sound recipes: short effects and looping tunes, made by the synth from parameter lists.
import type { LayeredRecipe, SynthRecipe, Voice } from '../audio/synth';

/** Frequency of a note, in semitones from A4 (440 Hz). */
export function noteHz(semitones: number): number {
  // Twelve semitones double the frequency: 12 gives 880 Hz and -12 gives 220 Hz.
  return 440 * 2 ** (semitones / 12);
}

/** One synth voice: volume, randomness, frequency, attack, sustain, release, shape, ... */
export function voice(
  freq: number,
  o: {
    vol?: number;
    attack?: number;
    sustain?: number;
    release?: number;
    shape?: number;
    slide?: number;
    jump?: number;
    jumpTime?: number;
    noise?: number;
    decay?: number;
    sustainVol?: number;
    filter?: number;
    tremolo?: number;
    repeat?: number;
  } = {},
): Voice {
  // The position of each value is its meaning, and voiceLength reads slots 3, 4, 5, 16 and 18 by
  // index, so the order must not change. Defaults use ??, so an explicit 0 is kept, as with the
  // sustain of tick. The bare 0 and 1 entries cannot be set through the options.
  return [
    o.vol ?? 0.5,
    0,
    freq,
    o.attack ?? 0.005,
    o.sustain ?? 0.02,
    o.release ?? 0.1,
    o.shape ?? 0,
    1,
    o.slide ?? 0,
    0,
    o.jump ?? 0,
    o.jumpTime ?? 0,
    o.repeat ?? 0,
    o.noise ?? 0,
    0,
    0,
    0,
    o.sustainVol ?? 1,
    o.decay ?? 0,
    o.tremolo ?? 0,
    o.filter ?? 0,
  ];
}

/** Seconds a voice lasts (attack + decay + sustain + release + delay). */
export function voiceLength(v: Voice): number {
  // A missing release counts as 0.1 and other missing parts as 0. For sfx.click the sum is 0.005 +
  // 0.005 + 0.04 = 0.05 seconds.
  return (v[3] ?? 0) + (v[18] ?? 0) + (v[4] ?? 0) + (v[5] ?? 0.1) + (v[16] ?? 0);
}

export function recipeLength(r: SynthRecipe): number {
  if (Array.isArray(r)) return voiceLength(r);
  // An explicit length wins, even if some layer rings on past it. Otherwise the layer that ends
  // last decides, and the leading 0 makes an empty layer list give 0 instead of -Infinity.
  return r.length ?? Math.max(0, ...r.layers.map((l) => l.at + voiceLength(l.voice)));
}

/**
 * Starts one voice every step seconds, all with the same options. For sfx.unlock they start at 0,
 * 0.07 and 0.14, and each lasts 0.185, so the whole takes 0.325 seconds.
 */
const arp = (notes: number[], step: number, o: Parameters<typeof voice>[1] = {}): LayeredRecipe => ({
  layers: notes.map((n, i) => ({ at: i * step, voice: voice(noteHz(n), o) })),
});

/** Ready-made effects. */
export const sfx = {
  click: voice(1100, { vol: 0.35, sustain: 0.005, release: 0.04, shape: 1 }),
  tap: voice(700, { vol: 0.3, sustain: 0.005, release: 0.05, shape: 0, slide: -2 }),
  pop: voice(480, { vol: 0.5, sustain: 0.02, release: 0.09, slide: 22 }),
  coin: voice(1320, { vol: 0.4, sustain: 0.05, release: 0.2, shape: 1, jump: 660, jumpTime: 0.06 }),
  whoosh: voice(260, { vol: 0.35, attack: 0.04, sustain: 0.08, release: 0.2, shape: 0, slide: -6, noise: 5, filter: 900 }),
  error: voice(140, { vol: 0.4, sustain: 0.12, release: 0.08, shape: 2, filter: 1200 }),
  tick: voice(2000, { vol: 0.2, sustain: 0, release: 0.02, shape: 3 }),
  unlock: arp([3, 10, 15], 0.07, { vol: 0.4, release: 0.16, shape: 1 }),
  win: arp([3, 7, 10, 15, 19], 0.09, { vol: 0.42, sustain: 0.05, release: 0.28, shape: 1 }),
  lose: arp([7, 3, -2, -5], 0.14, { vol: 0.38, sustain: 0.06, release: 0.25, shape: 2, filter: 1400 }),
  star: voice(1568, { vol: 0.35, sustain: 0.06, release: 0.3, shape: 0, tremolo: 0.3, repeat: 0.05 }),
};

export type SfxName = keyof typeof sfx;

/**
 * A looping tune: chords (semitones from A4, one per bar) under a melody (semitones or null rests, eighth notes).
 */
export function tune(o: {
  bpm: number;
  chords: number[][];
  melody: (number | null)[];
  shape?: number;
  melodyShape?: number;
  vol?: number;
}): LayeredRecipe {
  // At 92 bpm a beat is about 0.652 seconds and a bar of four beats about 2.61.
  const beat = 60 / o.bpm;
  const bar = beat * 4;
  const layers: LayeredRecipe['layers'] = [];
  // This is the melody's level. Pads play at half of it and the bass at 0.9, so the default 0.22
  // gives 0.11 and 0.198.
  const vol = o.vol ?? 0.22;
  o.chords.forEach((ch, b) => {
    for (let k = 0; k < 4; k++) {
      // soft pulsing pads and a bass note on the first beat
      for (const n of ch)
        layers.push({
          at: b * bar + k * beat,
          voice: voice(noteHz(n), { vol: vol * 0.5, attack: 0.02, sustain: beat * 0.4, release: beat * 0.5, shape: o.shape ?? 0 }),
        });
      // The bass plays at k = 0 and k = 2, an octave below the chord's first note, so each chord
      // needs at least one note.
      if (k % 2 === 0)
        layers.push({
          at: b * bar + k * beat,
          voice: voice(noteHz(ch[0] - 12), { vol: vol * 0.9, attack: 0.01, sustain: beat * 0.5, release: beat * 0.4, shape: 1 }),
        });
    }
  });
  o.melody.forEach((n, i) => {
    // A rest adds no layer but still takes up its eighth, because start times come from the index.
    if (n === null) return;
    layers.push({
      at: (i * beat) / 2,
      voice: voice(noteHz(n), { vol, attack: 0.01, sustain: beat * 0.25, release: beat * 0.35, shape: o.melodyShape ?? 1 }),
    });
  });
  // The loop length comes from the chords alone, so the melody should hold eight entries per
  // chord: four chords take 32, as in both tunes below. Later entries would start after the loop's
  // end.
  return { layers, length: bar * o.chords.length };
}

/** Ready-made music loops. */
export const music = {
  calm: tune({
    bpm: 92,
    chords: [
      [-9, -5, -2],
      [-4, 0, 3],
      [-7, -4, 0],
      [-5, -2, 2],
    ],
    melody: [3, null, 7, 10, 12, null, 10, 7, 8, null, 12, 15, 12, 10, 8, null, 7, null, 10, 12, 15, 12, 10, null, 5, null, 7, 10, 14, 12, 10, null],
  }),
  upbeat: tune({
    bpm: 124,
    chords: [
      [-9, -5, -2],
      [-2, 2, 5],
      [-4, 0, 3],
      [-5, -2, 2],
    ],
    melody: [15, 15, 12, 15, 19, null, 17, 15, 14, 14, 17, 14, 10, null, 12, 14, 12, 12, 15, 12, 8, null, 10, 12, 14, 14, 17, 19, 17, 15, 14, null],
    melodyShape: 1,
  }),
};
