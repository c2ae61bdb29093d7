/*
 * Tests sound timing and mixing without producing sound. The engine tests start clips on the
 * silent backend, advance simulated time and read back states, callbacks and live plays. The
 * mixing test renders at 10 samples a second with a stub voice, so that each sample can be worked
 * out by hand.
 */
import { describe, expect, it } from 'vitest';
import { AudioClip, audioEngine } from '../../../src/engine';
import { renderRecipe, isRecipe } from '../../../src/engine/audio/synth';
import { declareClip, music, recipeLength, sfx } from '../../../src/engine/art';
import { createTestEngine } from '../../../src/testing/engine';

describe('audio on the silent backend', () => {
  it('fires finish callbacks after the clip duration, also after a pause', () => {
    const eng = createTestEngine();
    const clip = declareClip('test/pop', 0.5, sfx.pop);
    const done: string[] = [];
    const a = audioEngine.playEffect(clip, false);
    audioEngine.setFinishCallback(a, () => done.push('a'));
    const b = audioEngine.playEffect(clip, false);
    audioEngine.setFinishCallback(b, () => done.push('b'));
    // Pausing b here leaves 0.25 s of its 0.5 s. After the resume, 0.2 s is not enough to finish
    // it, and the further 0.1 s is.
    eng.advance(0.25);
    audioEngine.pause(b);
    eng.advance(0.35);
    expect(done).toEqual(['a']);
    audioEngine.resume(b);
    eng.advance(0.2);
    expect(done).toEqual(['a']);
    eng.advance(0.1);
    expect(done).toEqual(['a', 'b']);
    const m = audioEngine.playMusic(new AudioClip(1, music.calm), true);
    eng.advance(3);
    expect(audioEngine.isMusicPlaying()).toBe(true);
    audioEngine.stop(m);
    expect(audioEngine.isMusicPlaying()).toBe(false);
  });

  it('over the instance cap the oldest effect stops, never the music', () => {
    createTestEngine();
    audioEngine.setMaxAudioInstance(3);
    const loop = new AudioClip(1, sfx.click);
    const m = audioEngine.playMusic(loop, true);
    // The music and three effects make four plays against a cap of 3. The music is the oldest, so
    // a choice by age alone would stop it; e1 has to go instead.
    const e1 = audioEngine.playEffect(loop, true);
    const e2 = audioEngine.playEffect(loop, true);
    const e3 = audioEngine.playEffect(loop, true);
    expect(audioEngine.count()).toBe(3);
    expect(audioEngine.getState(e1)).toBe(3); // stopped
    expect([m, e2, e3].map((id) => audioEngine.getState(id))).toEqual([1, 1, 1]);
  });
});

describe('synth recipes', () => {
  // Index 5 gives the length in seconds and index 0 the value of every sample, so a voice of 0.4 s
  // becomes four equal samples.
  const fake = (v: (number | undefined)[]) => new Array(Math.round((v[5] as number) * 10)).fill(v[0]);

  it('mixes layers at their offsets, wraps a loop tail to the start, and clamps', () => {
    const out = renderRecipe(
      {
        layers: [
          { at: 0, voice: [0.5, 0, 0, 0, 0, 0.4] },
          { at: 0.2, voice: [0.75, 0, 0, 0, 0, 0.4] },
        ],
        length: 0.5,
      },
      10,
      fake,
    );
    // The second layer starts at sample 2 and is four long, so its last sample wraps from 5 to 0.
    // Samples 0, 2 and 3 sum to 0.5 + 0.75 = 1.25 and clamp to 1.
    expect(Array.from(out)).toEqual([1, 0.5, 1, 1, 0.75]);
    expect(Array.from(renderRecipe([2, 0, 0, 0, 0, 0.2], 10, fake))).toEqual([1, 1]);
  });

  it('knows recipes and their lengths', () => {
    expect(isRecipe(sfx.coin) && isRecipe(music.upbeat)).toBe(true);
    expect(isRecipe({ nope: 1 }) || isRecipe(null) || isRecipe(['x'])).toBe(false);
    expect(recipeLength(music.calm)).toBeCloseTo((60 / 92) * 16);
  });
});

describe('what the audio engine keeps', () => {
  it('keeps only the live plays: ten minutes of effects leave no growing list behind', () => {
    const eng = createTestEngine();
    audioEngine.recordPlays = false; // as on the page; the harness keeps a history for tests
    const clip = new AudioClip(0.2, sfx.click);
    const m = audioEngine.playMusic(new AudioClip(1, music.calm), true);
    for (let s = 0; s < 600; s++) {
      for (let k = 0; k < 4; k++) audioEngine.playEffect(clip, false);
      eng.advance(1);
    }
    // The 2400 earlier effects last 0.2 s each and have ended; this one is still live because no
    // time passes after it.
    const last = audioEngine.playEffect(clip, false);
    expect(audioEngine.played).toHaveLength(0);
    expect(audioEngine.live().map((p) => p.id)).toEqual([m, last]);
  });
});
