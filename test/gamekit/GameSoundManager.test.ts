/*
 * Checks how game sounds are looked up by name, prepared, played and loaded on demand, using a
 * test engine that records each play. Clips are added directly or found through registered asset
 * paths, and the tests then read the engine's play list and log. A fresh engine before each test
 * keeps those records apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AudioClip, audioEngine, logSink, registerAsset, unregisterAsset } from '../../src/engine';
import { GameSoundManager, PREPARED_SECONDS } from '../../src/gamekit/GameSoundManager';
import { createTestEngine, type TestEngine } from '../../src/testing/engine';

const clip = (name: string, seconds = 0.2) => Object.assign(new AudioClip(seconds), { name });

describe('GameSoundManager', () => {
  let eng: TestEngine;
  beforeEach(() => {
    eng = createTestEngine();
  });

  it('plays the first loaded clip of a name once and answers its id; a clip added twice changes nothing', () => {
    const m = new GameSoundManager();
    const first = clip('button');
    m.addClips([first, clip('move')]);
    // A different object with the same name: clips are told apart by name, so the list keeps one
    // entry for it.
    m.addClips([clip('button')]);
    const id = m.playEffect('button');
    expect(id).toBeGreaterThan(0);
    expect(audioEngine.played.map((p) => p.clip)).toEqual(['button']);
    expect(audioEngine.playingClips()).toEqual(['button']);
  });

  it('asks the sound backend to make added effects ready before their first play, and leaves music for its own', () => {
    const asked: string[] = [];
    const backend = audioEngine.getBackend();
    // The wrapper inherits the real backend and overrides prepare alone, so other calls still work
    // and the real object is not modified.
    audioEngine.setBackend(Object.assign(Object.create(backend) as typeof backend, { prepare: (c: AudioClip) => asked.push(c.name) }));
    try {
      // The limit is inclusive: a clip of exactly PREPARED_SECONDS is prepared, while the 24 s one
      // is left out.
      new GameSoundManager().addClips([clip('remove'), clip('bgm', 24), clip('win', PREPARED_SECONDS)]);
    } finally {
      // The audio engine is shared, so the real backend has to come back even when adding the
      // clips throws.
      audioEngine.setBackend(backend);
    }
    expect(asked).toEqual(['remove', 'win']);
  });

  it('calls an effect’s finish callback when it ends; music loops', () => {
    const m = new GameSoundManager();
    m.addClips([clip('star', 0.3), clip('bgm')]);
    let done = 0;
    m.playEffect('star', () => done++);
    m.playMusic('bgm');
    // Past the 0.3 s of the effect and also past the 0.2 s of the music clip, which can still be
    // playing only because it loops.
    eng.advance(0.5);
    expect(done).toBe(1);
    expect(audioEngine.isMusicPlaying()).toBe(true);
    m.stopMusic();
    expect(audioEngine.isMusicPlaying()).toBe(false);
  });

  it('loads an unknown name from the first registered path containing it, then plays it', () => {
    registerAsset('Extra/Audios/sfx_coin', new AudioClip(0.2));
    const m = new GameSoundManager();
    m.registerSoundPath(['Extra/Audios/sfx_other', 'Extra/Audios/sfx_coin']);
    // Nothing is loaded yet, so there is no id to return. The sound plays by itself when the load
    // is done, and the clip then stays in the list.
    expect(m.playEffect('coin')).toBeUndefined();
    eng.advance(0.05);
    expect(audioEngine.played.map((p) => p.clip)).toEqual(['sfx_coin']);
    expect(m.soundList.map((c) => c.name)).toEqual(['sfx_coin']);
    unregisterAsset('Extra/Audios/sfx_coin');
  });

  it('logs a failed on-demand load of an effect; a name nobody has plays and logs nothing', () => {
    const m = new GameSoundManager();
    m.registerSoundPath(['Missing/Audios/boom']);
    m.playEffect('boom');
    eng.advance(0.05);
    expect(logSink.texts('error').some((t) => t.startsWith('未找到音效:'))).toBe(true);
    // Removes the error of the failed load, so the count below belongs to the unknown name alone.
    logSink.clear();
    expect(m.playEffect('nobody')).toBeUndefined();
    eng.advance(0.05);
    expect(audioEngine.played).toHaveLength(0);
    expect(logSink.texts('error')).toHaveLength(0);
  });

  it.each([
    { logEmptyName: true, lines: 1 },
    { logEmptyName: false, lines: 0 },
  ])('an empty name writes "name:" only when logEmptyName is $logEmptyName', ({ logEmptyName, lines }) => {
    const m = new GameSoundManager({ logEmptyName });
    m.playEffect('');
    expect(logSink.texts('error').filter((t) => t.startsWith('name:'))).toHaveLength(lines);
  });
});
