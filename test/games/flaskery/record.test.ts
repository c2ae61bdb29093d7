/*
 * Checks how the bottle game's progress is kept in local storage, and that sound clips added twice
 * play once. Installing a storage name picks the key and loads the record; the other calls read or
 * change that record and the level held for the process, and the tests then look at the stored
 * text. Record and level outlive a single test, so each one starts with a new engine and a process
 * reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { localStore, resetProcessState, listAssets, AudioClip, audioEngine } from '../../../src/engine';
import {
  advanceLevel,
  currentLevel,
  defaultFLSKStorageInfo,
  flsk,
  FLSK_SOUND_FOLDER,
  FLSKSoundMgr,
  hasCar,
  installFLSKStorage,
  placeCar,
  SaveStorageInfo,
} from '../../../src/games/flaskery/record';
import { FLSK_CLIP_NAMES, registerFlaskerySounds } from '../../../src/games/flaskery/sounds';
import { createTestEngine } from '../../../src/testing/engine';

const A = 'vlbsk-2024-12-30 14:47:22';
const B = 'trqnl-2025-3-21 14:54:19';

describe('FLSK save record', () => {
  beforeEach(() => {
    createTestEngine();
    // The level is read from the record once per process, so without this a test would see the
    // level an earlier one had taken.
    resetProcessState();
  });

  it('a first entry writes the default record under "FLSK" + storage name; editions keep their own', () => {
    installFLSKStorage(A);
    expect(JSON.parse(localStore.getItem('FLSK' + A)!)).toEqual({ goldNum: 100, gameLev: 1, maxLevelNum: 21, carArr: {}, FLSKFirstPlayGame: true });
    // Comparing the text also fixes the order of the fields, which the parsed comparison ignores.
    expect(localStore.getItem('FLSK' + A)).toBe('{"goldNum":100,"gameLev":1,"maxLevelNum":21,"carArr":{},"FLSKFirstPlayGame":true}');
    flsk.FLSKStorageInfo.gameLev = 9;
    SaveStorageInfo();
    installFLSKStorage(B);
    expect(flsk.FLSKStorageInfo.gameLev).toBe(1);
    expect(JSON.parse(localStore.getItem('FLSK' + A)!).gameLev).toBe(9);
    // The 9 was written into a record that began as the defaults; they must still say 1, or the
    // second edition would start at 9.
    expect(defaultFLSKStorageInfo.gameLev).toBe(1);
  });

  it('a stored record missing a field is used unchanged; readers tolerate the gap', () => {
    localStore.setItem('FLSK' + A, '{"gameLev":7}');
    installFLSKStorage(A);
    expect(flsk.FLSKStorageInfo).toEqual({ gameLev: 7 });
    expect(hasCar(7)).toBe(false);
    // The record has no carArr here, so placing a car has to create it; the other missing fields
    // stay missing.
    placeCar(7);
    expect(JSON.parse(localStore.getItem('FLSK' + A)!)).toEqual({ gameLev: 7, carArr: { 7: true } });
  });

  // Level 30 is the last and wraps to 1. A stored 45 or "x" ends at 2, the same as a win of level
  // 1.
  it.each([
    { stored: '{"gameLev":30}', next: 1 },
    { stored: '{"gameLev":12}', next: 13 },
    { stored: '{"gameLev":45}', next: 2 },
    { stored: '{"gameLev":"x"}', next: 2 },
  ])('a win after gameLev in $stored stores $next', ({ stored, next }) => {
    localStore.setItem('FLSK' + A, stored);
    installFLSKStorage(A);
    advanceLevel();
    expect(JSON.parse(localStore.getItem('FLSK' + A)!).gameLev).toBe(next);
    expect(currentLevel()).toBe(next);
  });

  it('unreadable stored text plays on defaults and is left in storage until the next save', () => {
    localStore.setItem('FLSK' + A, '{broken');
    installFLSKStorage(A);
    expect(flsk.FLSKStorageInfo.gameLev).toBe(1);
    expect(localStore.getItem('FLSK' + A)).toBe('{broken');
  });

  it('the process-wide level is taken from the record once and then kept', () => {
    localStore.setItem('FLSK' + A, '{"gameLev":4}');
    installFLSKStorage(A);
    expect(currentLevel()).toBe(4);
    flsk.FLSKStorageInfo.gameLev = 20;
    expect(currentLevel()).toBe(4);
  });
});

describe('FLSKSoundMgr', () => {
  beforeEach(() => {
    createTestEngine();
    resetProcessState();
  });

  it('every clip the game plays is in "Flaskery/Audios/"; appending the folder twice plays one clip', () => {
    registerFlaskerySounds();
    const clips = listAssets(FLSK_SOUND_FOLDER, AudioClip) as AudioClip[];
    expect(clips.map((c) => c.name).sort()).toEqual(['button', 'dingdong', 'loseGame', 'luck', 'move', 'star', 'winGame', '贴胶带'].sort());
    expect(FLSK_CLIP_NAMES).toHaveLength(8);
    FLSKSoundMgr.addClips(clips);
    FLSKSoundMgr.addClips(clips);
    expect(FLSKSoundMgr.playEffect('button')).toBeGreaterThan(0);
    expect(audioEngine.played.map((p) => p.clip)).toEqual(['button']);
  });
});
