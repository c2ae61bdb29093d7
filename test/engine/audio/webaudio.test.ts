import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioClip } from '../../../src/engine';
import { sfx } from '../../../src/engine/art';

/** A Web Audio stand-in that counts the buffers made (one per synthesized clip). */
class FakeContext {
  sampleRate = 8000;
  state = 'running';
  currentTime = 0;
  destination = {};
  static buffers = 0;
  resume() {
    return Promise.resolve();
  }
  createBuffer(_ch: number, length: number) {
    FakeContext.buffers++;
    return { duration: length / this.sampleRate, getChannelData: () => new Float32Array(length) };
  }
  createGain() {
    return { gain: { value: 1 }, connect() {}, disconnect() {} };
  }
  createBufferSource() {
    return { connect() {}, disconnect() {}, start() {}, stop() {}, buffer: null, loop: false, onended: null };
  }
}

/** The backend over the stand-in, unlocked, with idle slices run by hand. */
async function unlockedBackend() {
  vi.resetModules();
  vi.stubGlobal('AudioContext', FakeContext);
  const idle: Array<(d?: IdleDeadline) => void> = [];
  vi.stubGlobal('requestIdleCallback', (fn: (d?: IdleDeadline) => void) => idle.push(fn));
  const { WebAudioBackend } = await import('../../../src/engine/audio/webaudio');
  const target = { addEventListener() {}, removeEventListener() {} };
  const b = new WebAudioBackend(target as unknown as Window);
  await vi.waitFor(() => expect((b as unknown as { build: unknown }).build).not.toBeNull());
  b.unlock();
  // The count is static and outlives a test, so it is zeroed here, once set-up is done.
  FakeContext.buffers = 0;
  return { b, idle };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('Web Audio backend', () => {
  it('synthesizes prepared clips one per idle slice, once for clips of one recipe, and plays them without synthesizing again', async () => {
    const { b, idle } = await unlockedBackend();
    const a = new AudioClip(0.1, sfx.tap);
    const same = new AudioClip(0.1, sfx.tap);
    const other = new AudioClip(0.1, sfx.pop);
    for (const c of [a, same, other, a]) b.prepare(c);
    expect(FakeContext.buffers).toBe(0);
    let slices = 0;
    while (idle.length) {
      idle.shift()!();
      slices++;
    }
    // Four calls give three slices, as the repeated clip is not queued twice, and two buffers, as
    // both tap clips share one.
    expect(slices).toBe(3);
    expect(FakeContext.buffers).toBe(2);
    b.start(1, same, false, 1, () => {});
    b.start(2, other, false, 1, () => {});
    expect(FakeContext.buffers).toBe(2);
    expect(b.isSounding(1) && b.isSounding(2)).toBe(true);
  });

  it.each([
    // an idle page's long slot takes every waiting clip; a short slot, or one that came by its timeout, one
    ['long idle slot', 40, false, 3],
    ['short idle slot', 10, false, 1],
    ['timed out', 40, true, 1],
  ])('a %s synthesizes as many clips as it has room for', async (_name, left, didTimeout, made) => {
    const { b, idle } = await unlockedBackend();
    for (const r of [sfx.tap, sfx.pop, sfx.click]) b.prepare(new AudioClip(0.1, r));
    // The stubbed time left does not shrink as clips are made, so 40 stays 40 for the whole slice.
    idle.shift()!({ didTimeout, timeRemaining: () => left });
    expect(FakeContext.buffers).toBe(made);
    // Three prepares share one pending request; a slice that leaves clips waiting asks for one
    // more.
    expect(idle.length).toBe(made < 3 ? 1 : 0);
  });
});
