import { describe, expect, it, vi } from 'vitest';
import { createTestEngine } from '../../src/testing/engine';
import {
  AudioClip,
  audioEngine,
  director,
  httpGet,
  localStore,
  logSink,
  log,
  onStorageRefused,
  platformTimers,
  random,
  resetProcessState,
  Scene,
  seedRandom,
  unsavedKeys,
  type HttpResponse,
} from '../../src/engine';

describe('http', () => {
  it('answers status and text, an error, or a time-out, once each', () => {
    const answers: Array<[string | null, HttpResponse | undefined]> = [];
    const eng = createTestEngine({
      http: (req, done) => {
        // The end of the address picks the outcome: an answer that echoes the content type, an
        // error, or an answer that comes only after ten seconds.
        if (req.url.endsWith('/ok')) done(null, { status: 200, text: req.headers['content-type'] ?? '' });
        else if (req.url.endsWith('/fail')) done(new Error('refused'));
        else platformTimers.setTimeout(() => done(null, { status: 200, text: 'late' }), 10_000);
      },
    });
    const rec = (err: Error | null, res?: HttpResponse) => answers.push([err?.message ?? null, res]);
    httpGet('http://h/ok', { headers: { 'content-type': 'application/json' } }, rec);
    httpGet('http://h/fail', {}, rec);
    httpGet('http://h/slow', { timeoutMs: 5000 }, rec);
    // Twelve seconds pass both the 5-second limit and the late answer at 10 seconds. A late answer
    // that was not dropped would show up as a fourth entry.
    eng.advance(12);
    expect(answers).toEqual([
      [null, { status: 200, text: 'application/json' }],
      ['refused', undefined],
      ['timeout', undefined],
    ]);
  });

  it('a callback that throws is logged and answered once, not retried as a network error', () => {
    const eng = createTestEngine({ strict: false, http: (_req, done) => done(null, { status: 200, text: 'ok' }) });
    const seen: Array<string | null> = [];
    httpGet('http://h/ok', {}, (err) => {
      seen.push(err?.message ?? null);
      throw new Error('bad handler');
    });
    // Time moves on after the throw, so a second call of the handler, with an error this time,
    // would have had its chance to appear in the list.
    eng.advance(6);
    expect(seen).toEqual([null]);
    expect(eng.logs.has('http callback failed')).toBe(true);
  });
});

describe('storage, log and random', () => {
  it('seeds storage per engine and keeps texts', () => {
    createTestEngine({ storage: { a: '1' } });
    expect(localStore.getItem('a')).toBe('1');
    localStore.setItem('b', 'x');
    // A second engine starts with storage of its own, so the value written under the first one is
    // gone.
    expect(createTestEngine().storage.getItem('b')).toBeNull();
  });

  it('keeps data in memory when the browser refuses access to its storage', async () => {
    // The modules are dropped first so that the import below runs the storage module again, this
    // time with the refusing property in place.
    vi.resetModules();
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      // Merely reading the property throws, before any method of the storage could be called.
      get() {
        throw new Error('the operation is insecure');
      },
    });
    try {
      const fresh = await import('../../src/engine/storage');
      // The log is imported anew as well: the fresh storage module writes to the fresh sink, not
      // to the one imported at the top.
      const logs = await import('../../src/engine/log');
      fresh.localStore.setItem('a', '1');
      expect(fresh.localStore.getItem('a')).toBe('1');
      expect(logs.logSink.has('storage unavailable')).toBe(true);
    } finally {
      delete (globalThis as { localStorage?: unknown }).localStorage;
      // Drops the modules loaded under the refusing property, so that later imports do not receive
      // them.
      vi.resetModules();
    }
  });

  it('a refused write is kept and read from memory, offered again on the next write and at a scene change, announced once per run', () => {
    const eng = createTestEngine({ storage: { old: '1' } });
    // Clears the note that a refusal was already announced, which an earlier test might have left
    // set.
    resetProcessState();
    let told = 0;
    onStorageRefused(() => told++);
    eng.storage.refuseWrites = true;
    localStore.setItem('a', '1');
    localStore.setItem('b', '2');
    localStore.setItem('a', '3');
    // Held values win over the storage and the latest write counts, so a reads '3', while old
    // still comes from the storage itself.
    expect([localStore.getItem('a'), localStore.getItem('b'), localStore.getItem('old')]).toEqual(['3', '2', '1']);
    expect(unsavedKeys().sort()).toEqual(['a', 'b']);
    expect(localStore.keys().sort()).toEqual(['a', 'b', 'old']);
    expect([told, eng.storage.getItem('a')]).toEqual([1, null]);
    expect(logSink.has('storage write refused, kept in memory')).toBe(true);
    // the next write takes the held ones along
    eng.storage.refuseWrites = false;
    localStore.setItem('c', '4');
    expect(eng.storage.snapshot()).toEqual({ old: '1', a: '3', b: '2', c: '4' });
    expect(unsavedKeys()).toEqual([]);
    // a scene change offers them again too; a second refusal in the same run tells nobody
    eng.storage.refuseWrites = true;
    localStore.setItem('d', '5');
    // A removal can be held back too: b is still in the storage at this point and goes only with
    // the scene change below.
    localStore.removeItem('b');
    eng.storage.refuseWrites = false;
    director.runSceneImmediate(new Scene('next'));
    expect([eng.storage.getItem('d'), eng.storage.getItem('b'), told]).toEqual(['5', null, 1]);
    // a new run announces again
    resetProcessState();
    eng.storage.refuseWrites = true;
    localStore.setItem('e', '6');
    expect(told).toBe(2);
  });

  it('the release switch silences the log sink', () => {
    createTestEngine();
    log('shown');
    logSink.silenced = true;
    log('hidden');
    // Silencing stops new entries but leaves those already collected.
    expect(logSink.texts()).toEqual(['shown']);
  });

  it('the seeded source repeats', () => {
    seedRandom(7);
    const a = [random(), random()];
    seedRandom(7);
    expect([random(), random()]).toEqual(a);
  });
});

describe('audio pause and resume', () => {
  it('resumeAll brings back only what pauseAll paused; a clip paused before stays paused', () => {
    const eng = createTestEngine();
    const music = audioEngine.playMusic(new AudioClip(30));
    const fx = audioEngine.playEffect(new AudioClip(1));
    const loop = audioEngine.playEffect(new AudioClip(1), true);
    audioEngine.pauseMusic(); // the player turned music off
    audioEngine.pauseAll(); // an advert starts
    // The effects are paused a second time on purpose: two overlapping pauses must not make the
    // resume calls below lose track of them.
    audioEngine.pauseAllEffects();
    // Five seconds is longer than the short effect, which would have ended by now if the pause did
    // not hold its position.
    eng.advance(5);
    audioEngine.resumeAllEffects();
    audioEngine.resumeAll();
    expect(audioEngine.isMusicPlaying()).toBe(false);
    expect(audioEngine.getState(fx)).toBe(1);
    expect(audioEngine.getState(loop)).toBe(1);
    let ended = false;
    audioEngine.setFinishCallback(fx, () => (ended = true));
    // The effect was paused before any time had passed, so its full length of 1 is still to play
    // and 1.1 seconds covers it.
    eng.advance(1.1);
    expect(ended).toBe(true);
    audioEngine.resumeMusic();
    // The music comes back under the id it was started with, so it was resumed and not played
    // anew.
    expect([audioEngine.isMusicPlaying(), audioEngine.getMusicId()]).toEqual([true, music]);
  });
});
