import { afterAll, describe, expect, it } from 'vitest';
import { audioEngine } from '../../../src/engine';
import { RECORD_KEY } from '../../../src/games/pomerisk/data';
import { readLevelRecord } from '../../../src/games/pomerisk/model/level';
import { bootBox } from '../../../src/testing/boot';
import { botPlay, canvas, layerShown, level, MENU } from './harness';

const results: Array<{ seed: number; won: boolean; actions: number; taps: number }> = [];

afterAll(() => {
  if (!results.length) return;
  const won = results.filter((r) => r.won).length;
  const avg = (k: 'actions' | 'taps') => Math.round(results.reduce((s, r) => s + r[k], 0) / results.length);
  console.log(`coin game bot through the scene: ${won}/${results.length} seeds won, average ${avg('actions')} actions (${avg('taps')} taps)`);
});

describe('Pomerisk from the menu', () => {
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
      expect(level()!.model.toRecord().boards).toEqual(readLevelRecord(saved.levelData)!.boards);
    },
    120_000,
  );
});
