/*
 * Checks that music and effects pass through one gate that obeys the stored music and sound
 * switches. Each test starts a fresh engine, takes the shared audio and data instances, and
 * compares the gate's answers with what the audio engine is really playing. The engine must be
 * made before the instances are asked for, since they work on its storage and audio state.
 */
import { describe, expect, it } from 'vitest';
import { audioEngine } from '../../../src/engine';
import { CollectionAudio } from '../../../src/gamekit/collection/CollectionAudio';
import { CollectionData } from '../../../src/gamekit/collection/CollectionData';
import { clip, freshEngine, KEY } from './helpers';

const bgm = clip('bgm', 30);
const click = clip('click', 0.2);

describe('CollectionAudio gate', () => {
  it('sets the instance cap of 20 when first made', () => {
    freshEngine();
    // Read before getInstance, to prove that making the gate is what sets the cap.
    expect(audioEngine.getMaxAudioInstance()).not.toBe(20);
    CollectionAudio.getInstance();
    expect(audioEngine.getMaxAudioInstance()).toBe(20);
  });

  it('never restarts or replaces a running music', () => {
    const eng = freshEngine();
    const a = CollectionAudio.getInstance();
    a.playMusic(bgm, 0.75);
    const id = a.bgmId!;
    eng.advance(2);
    a.playMusic(bgm, 0.75);
    // Another clip at another volume is ignored as well: one music start is recorded, and the
    // first id keeps its 0.75.
    a.playMusic(clip('other'), 0.5);
    expect(audioEngine.played.filter((p) => p.music)).toHaveLength(1);
    expect(audioEngine.isMusicPlaying()).toBe(true);
    expect(audioEngine.getVolume(id)).toBe(0.75);
  });

  it('music off / sound on: no music starts, bgmId is kept, effects play', () => {
    freshEngine({ storage: { [KEY('isMusicOn')]: 'off' } });
    const a = CollectionAudio.getInstance();
    // An arbitrary marker: a refused playMusic must not overwrite the remembered id.
    a.bgmId = 7;
    a.playMusic(bgm, 0.75);
    expect(audioEngine.isMusicPlaying()).toBe(false);
    expect(a.bgmId).toBe(7);
    a.stopMusic();
    expect(a.playSFX(click)).toEqual(expect.any(Number));
    expect(audioEngine.played.map((p) => p.clip)).toEqual(['click']);
  });

  it('sound off: effects return none, resumeAll and resumeAllSFX do nothing', () => {
    freshEngine();
    const a = CollectionAudio.getInstance();
    a.playMusic(bgm, 1);
    // Looped, so the effect cannot end by itself before its state is read.
    const fx = a.playLoopSFX(click)!;
    a.pauseAll();
    CollectionData.getInstance().setSound('off');
    expect(a.playSFX(click)).toBeNull();
    // Resuming everything depends on the sound switch, so even the music stays paused until sound
    // is on again.
    a.resumeAll();
    a.resumeAllSFX();
    expect(audioEngine.isMusicPlaying()).toBe(false);
    expect(audioEngine.getState(fx)).toBe(2);
    CollectionData.getInstance().setSound('on');
    a.resumeAll();
    expect(audioEngine.isMusicPlaying()).toBe(true);
  });

  it('resumeMusic follows the music switch only', () => {
    freshEngine();
    const a = CollectionAudio.getInstance();
    const d = CollectionData.getInstance();
    a.playMusic(bgm, 1);
    a.pauseMusic();
    // The two switches are set to opposite values, then swapped, so the result can come from only
    // one of them.
    d.setMusic('off');
    d.setSound('on');
    a.resumeMusic();
    expect(audioEngine.isMusicPlaying()).toBe(false);
    d.setMusic('on');
    d.setSound('off');
    a.resumeMusic();
    expect(audioEngine.isMusicPlaying()).toBe(true);
  });

  it('music started without remembering cannot be paused or stopped through the gate', () => {
    freshEngine();
    const a = CollectionAudio.getInstance();
    // With false the id is not stored. Pausing and stopping go by that id, so neither reaches this
    // music.
    a.playMusic(bgm, 1, false);
    expect(a.bgmId).toBeNull();
    a.pauseMusic();
    a.stopMusic();
    expect(audioEngine.isMusicPlaying()).toBe(true);
  });

  it('stopAllMusic silences effects too; a missing clip plays nothing', () => {
    const eng = freshEngine();
    const a = CollectionAudio.getInstance();
    a.playMusic(bgm, 1);
    a.playLoopSFX(click);
    a.stopAllMusic();
    expect(audioEngine.count()).toBe(0);
    expect(a.playSFX(null)).toBeNull();
    // A missing clip is logged and skipped, so callers may pass an unassigned clip.
    a.playMusic(null, 0.75);
    a.stopSFX(null);
    expect(audioEngine.count()).toBe(0);
    expect(eng.logs.has('no music clip')).toBe(true);
  });
});
