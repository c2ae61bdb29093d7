// Seeded random touches all over the path game's screens: random points and drags, random buttons of whatever
// is open, and now and then a full stroke. Nothing throws, and coins come only from wins and the coin video.
import { describe, expect, it } from 'vitest';
import { Button, createRandom, director, type Node } from '../../../src/engine';
import { CollectionData } from '../../../src/gamekit/collection/CollectionData';
import { DataManager } from '../../../src/games/lunestra/data';
import { board, boardUp, drawStroke, MENU, openLunestra, solution } from './harness';

const OPENED = ['pause', 'guanqia', 'shop', 'win', 'getmoney'];

/** Buttons that a finger could press now. */
function buttons(): Node[] {
  const out: Node[] = [];
  director.getScene()?.walk((n) => {
    const b = n.getComponent(Button);
    if (b && b.interactable && n.activeInHierarchy) out.push(n);
  });
  return out;
}

describe('path game under random touches', () => {
  it.each([1, 2, 3, 4])('seed %i: 500 touches over the board, its dialogs, the shop and the stage list', async (seed) => {
    const box = await openLunestra({ coins: 30, seed });
    const rnd = createRandom(seed * 7919);
    const pick = <T>(list: T[]) => list[Math.floor(rnd() * list.length)];
    const at = () => ({ x: Math.floor(rnd() * 720), y: Math.floor(rnd() * 1280) });
    const seen = new Set<string>();
    for (let i = 0; i < 500; i++) {
      if (box.scene() === 'CollectionMenu') {
        box.frames(2);
        box.tap(MENU + 'btn6');
        await boardUp(box);
        continue;
      }
      const r = rnd();
      const g = board();
      if (r < 0.08 && g && !g.over && !g.pause) drawStroke(box, solution(), 1);
      else if (r < 0.5) {
        const b = buttons();
        if (b.length) box.tap(pick(b));
      } else if (r < 0.8) box.tapAt(at().x, at().y);
      else box.drag(at(), at(), 6);
      box.frames(1 + Math.floor(rnd() * 30));
      for (const n of box.find('Canvas')?.children ?? []) if (n.active && OPENED.includes(n.name)) seen.add(n.name);
    }
    box.advance(2);
    expect(['Game_Animal', 'CollectionMenu']).toContain(box.scene());
    expect(seen.size).toBeGreaterThanOrEqual(3);
    const wallet = CollectionData.getInstance().getCoins();
    expect((wallet - 30) % 20).toBe(0);
    expect(wallet).toBeGreaterThanOrEqual(0);
    if (box.scene() === 'Game_Animal') expect(DataManager.playerData.money).toBe(wallet);
  });
});
