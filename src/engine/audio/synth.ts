// Clip recipes: one synth voice (a parameter list) or timed layers of voices mixed into one buffer.

/** Parameters of one synth voice, in the synth library's order (volume, randomness, frequency, attack, ...). */
export type Voice = (number | undefined)[];

export interface LayeredRecipe {
  /** Voices started at offsets in seconds. */
  layers: { at: number; voice: Voice; gain?: number }[];
  /** Total length in seconds (a loop's period); defaults to the end of the last voice. */
  length?: number;
}

export type SynthRecipe = Voice | LayeredRecipe;

/** Builds the samples of one voice at a sample rate. */
export type VoiceBuilder = (voice: Voice) => ArrayLike<number>;

export function isRecipe(r: unknown): r is SynthRecipe {
  if (Array.isArray(r)) return r.every((x) => x === undefined || typeof x === 'number');
  return !!r && typeof r === 'object' && Array.isArray((r as LayeredRecipe).layers);
}

/** Renders a recipe to mono samples, clamped to -1..1; a loop wraps its tail to the start. */
export function renderRecipe(recipe: SynthRecipe, sampleRate: number, build: VoiceBuilder): Float32Array {
  if (Array.isArray(recipe)) return clamp(Float32Array.from(build(recipe)));
  const parts = recipe.layers.map((l) => ({ at: Math.round(Math.max(0, l.at) * sampleRate), s: build(l.voice), g: l.gain ?? 1 }));
  const end = Math.max(1, ...parts.map((p) => p.at + p.s.length));
  const len = recipe.length ? Math.max(1, Math.round(recipe.length * sampleRate)) : end;
  const out = new Float32Array(len);
  for (const p of parts) {
    for (let i = 0; i < p.s.length; i++) out[(p.at + i) % len] += p.s[i] * p.g;
  }
  return clamp(out);
}

function clamp(a: Float32Array): Float32Array {
  for (let i = 0; i < a.length; i++) a[i] = a[i] > 1 ? 1 : a[i] < -1 ? -1 : a[i];
  return a;
}
