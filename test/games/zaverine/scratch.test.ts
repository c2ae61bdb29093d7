/*
 * Opens the game on level 1, lets the bot play it with teaching switched off, and logs the free
 * screws, screws, boxes and the bot's result. Only the starting level is asserted.
 */
import { it, expect } from 'vitest';
import { openScrew, botPlay, game, freeScrews, canvasChild } from './harness';
import { ScrewManager } from '../../../src/games/zaverine/ScrewManager';
it('smoke', async () => {
  const box = await openScrew();
  expect(ScrewManager.getInstance().curLevel).toBe(1);
  box.advance(2);
  console.log('free', freeScrews().length, 'screws', ScrewManager.getInstance().screwArray.length, 'boxes', ScrewManager.getInstance().gameBoxArray.length);
  ScrewManager.getInstance().isTeaching = false;
  const r = await botPlay(box);
  console.log(r);
}, 60000);
