/*
 * Walks the coin game the way a player reaches it: from the box's first scene to the collection
 * menu, through button 4 into the scene "Game", and back. One test times the entry and starts from
 * a broken record. The seeded runs let the bot win level 1 by taps, then follow the record through
 * the win, the next level, the pause exit and a second entry. Each run adds its figures to a
 * shared list, which is printed once at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { audioEngine, director } from '../../../src/engine';
import { RECORD_KEY } from '../../../src/games/pomerisk/data';
import { readLevelRecord } from '../../../src/games/pomerisk/model/level';
import { bootBox } from '../../../src/testing/boot';
import { botPlay, canvas, layerShown, level, MENU } from './harness';

const results: Array<{ seed: number; won: boolean; actions: number; taps: number }> = [];

afterAll(() => {
  // With no finished run the averages would divide by zero.
  if (!results.length) return;
  const won = results.filter((r) => r.won).length;
  const avg = (k: 'actions' | 'taps') => Math.round(results.reduce((s, r) => s + r[k], 0) / results.length);
  console.log(`coin game bot through the scene: ${won}/${results.length} seeds won, average ${avg('actions')} actions (${avg('taps')} taps)`);
});

describe('Pomerisk from the menu', () => {
  it('mode 4 loads the chunk and the three folders, then opens "Game" about 1 s after the preload; a garbage record plays level 1', async () => {
    // The stored text breaks off inside a string, so JSON.parse cannot read it and the level has
    // to come from the defaults.
    const box = await bootBox({ consented: true, storage: { [RECORD_KEY]: '{"level":[],"levelData":"junk' } });
    box.tap('Canvas/btns/btnModes');
    await box.untilScene('CollectionMenu', 5);
    box.frames(1);
    box.tap(MENU + 'btn4');
    const t0 = director.getTotalTime();
    await box.untilScene('Game', 5);
    // getTotalTime counts milliseconds, hence the division; the clock starts at the tap, so
    // loading time is part of the window.
    const dt = (director.getTotalTime() - t0) / 1000;
    expect(dt).toBeGreaterThan(0.95);
    expect(dt).toBeLessThan(1.3);
    await box.until(() => !!level()?.model, 2, 'the level');
    expect(level()!.model.targets[0].num).toBe(5);
    expect(box.logs.has('coin game record unreadable')).toBe(true);
    expect(JSON.parse(box.storage.getItem(RECORD_KEY)!).level).toBe(1);
  });

  it.each([1, 2, 3, 4, 5])(
    'seed %i: mode 4 → level 1 played to a win by taps → the win layer → level 2 → pause → back to the menu',
    async (seed) => {
      const box = await bootBox({ consented: true, seed });
      box.tap('Canvas/btns/btnModes');
      await box.untilScene('CollectionMenu', 5);
      box.frames(1);
      box.tap(MENU + 'btn4');
      await box.untilScene('Game', 5);
      await box.until(() => !!level()?.model, 2, 'the level');
      expect(level()!.model.targets[0].num).toBe(5);

      const r = await botPlay(box, 'videos');
      results.push({ seed, ...r });
      expect(r.won).toBe(true);
      await box.until(() => layerShown('WinLayer'), 2, 'the win layer');
      expect(audioEngine.played.some((p) => p.clip === 'win')).toBe(true);
      // The record already points at level 2 while the win layer is still open, so leaving before
      // "next" is pressed does not lose the win.
      expect(JSON.parse(box.storage.getItem(RECORD_KEY)!)).toMatchObject({ level: 2, levelData: null });

      box.tap(canvas('UI/WinLayer/panel/main/buttons/btn_next')!);
      box.advance(0.5);
      expect(level()!.model.targets[0].num).toBe(10);
      box.tap(canvas('UI/MainLayer/btn_pause')!);
      box.tap(canvas('UI/ExitLayer/panel/main/buttons/btn_exit')!);
      await box.untilScene('CollectionMenu', 3);
      // The next entry resumes the stored level 2 position.
      const saved = JSON.parse(box.storage.getItem(RECORD_KEY)!);
      expect(saved.level).toBe(2);
      box.frames(1);
      box.tap(MENU + 'btn4');
      await box.untilScene('Game', 5);
      await box.until(() => !!level()?.model, 2, 'the level again');
      // Both sides are free of the -1 padding: readLevelRecord drops it from the saved boards, so
      // they can be compared with the running model's.
      expect(level()!.model.toRecord().boards).toEqual(readLevelRecord(saved.levelData)!.boards);
    },
    120_000,
  );
});
