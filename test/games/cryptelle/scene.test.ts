/*
 * Plays single levels in the real scene and checks the game's fields, its nodes and its saved
 * record after touches and passing time. withWall puts a known patch on the wall so that the
 * result of a drag can be worked out by hand, while other tests use the wall the level opens with.
 * Time moves only when a test advances the engine, so a state can be checked in the middle of a
 * fade or a countdown. The overlay is read by the position of its active child.
 */
import { describe, expect, it } from 'vitest';
import { director, physicsManager } from '../../../src/engine';
import { FACE, OVERLAY_NAME } from '../../../src/games/cryptelle/constants';
import { CRYPLRecordStore } from '../../../src/games/cryptelle/entry';
import { TUTORIAL_SWAP } from '../../../src/games/cryptelle/levels';
import { cloneGrid, type Grid } from '../../../src/games/cryptelle/model/wall';
import { dragSwap, openLevel, settle, STORAGE, type BlockGame } from '../../../tools/cryptelle/scenebot';

/** Opens level 2 on a wall of codes 4 and 5 in a checker (no line anywhere) with a patch of codes 1-3 top left. */
function withWall(patch: Grid): BlockGame {
  // Level 1 would not do here, because its tutorial ignores drags outside the hand.
  const b = openLevel(2);
  const g = b.game();
  // Side neighbours differ in the parity of r + c, so they never share a code: row 0 runs 5 4 5 4.
  const wall: Grid = g.twoArray.map((row, r) => row.map((_, c) => ((r + c) % 2 ? 4 : 5)));
  patch.forEach((r, i) => r.forEach((v, j) => (wall[i][j] = v)));
  g.twoArray = wall;
  // The blocks are built from twoArray, so the new array has to be in place before this call.
  g.createCRYPLGameMapFun();
  b.eng.frames(1);
  return b;
}

const overlay = () => director.getScene()!.getChildByName('Canvas')!.getChildByName(OVERLAY_NAME);
/**
 * Child 0 is skipped, so the result is a child index from 1 up, comparable with FACE. It is -1
 * both without an overlay and when no face is active.
 */
const face = () => overlay()?.children.findIndex((c, i) => i > 0 && c.active) ?? -1;
const tapButton = (b: BlockGame, path: string) => b.eng.tap(path);

describe('the wall through touches', () => {
  const patch: Grid = [
    [1, 2, 1, 3],
    [2, 1, 3, 3],
    [1, 3, 2, 1],
  ];

  it('a drag that makes a line swaps, clears after the fade and unlocks; one that makes none swaps back', () => {
    const b = withWall(patch);
    const g = b.game();
    dragSwap(b, { from: { row: 0, col: 0 }, dir: '右' }); // no line: back
    b.eng.frames(2);
    expect(g.twoArray[0].slice(0, 4)).toEqual([1, 2, 1, 3]);
    expect(g.clickStoneNode).toBeNull();
    dragSwap(b, { from: { row: 0, col: 1 }, dir: '下' }); // row 0 becomes 1 1 1
    // The array is emptied at once, while the three block nodes stay until the fade is over;
    // isStoneDestroy marks the time between.
    expect(g.twoArray[0].slice(0, 3)).toEqual([0, 0, 0]);
    expect(g.isStoneDestroy).toBe(true);
    // Counted during the fade, so the three fading blocks are still included.
    const before = g.gameContentNode!.children.length;
    b.eng.advance(0.7);
    expect(g.isStoneDestroy).toBe(false);
    expect(g.gameContentNode!.children.length).toBe(before - 3);
  });

  it('touches during a removal do nothing; a drag toward a hole or the edge swaps nothing', () => {
    const b = withWall(patch);
    const g = b.game();
    dragSwap(b, { from: { row: 0, col: 1 }, dir: '下' });
    // A copy is needed, since later swaps write into twoArray itself.
    const snapshot = cloneGrid(g.twoArray);
    dragSwap(b, { from: { row: 1, col: 2 }, dir: '右' });
    expect(g.twoArray).toEqual(snapshot);
    settle(b);
    b.eng.frames(2);
    // This block has the hole at (0,0) above it and the wall's edge to its left, so it serves both
    // drags.
    const block = g.wall.blockAt({ row: 1, col: 0 })!;
    const p = b.eng.pointOf(block);
    b.eng.drag(p, { x: p.x, y: p.y + 60 }, 4); // up into the hole at (0, 0)
    b.eng.drag(p, { x: p.x - 60, y: p.y }, 4); // left off the wall
    expect(g.twoArray).toEqual(snapshot);
  });

  it('the delete tool removes the touched block and drags nothing; it can be bought again', () => {
    const b = withWall(patch);
    const g = b.game();
    tapButton(b, 'Canvas/btns/delete');
    expect(g.isUseDeleteBtn).toBe(true);
    const block = g.wall.blockAt({ row: 2, col: 2 })!;
    b.eng.tap(block); // the explanation covers the wall for its second
    expect(g.twoArray[2][2]).toBe(2);
    // 1.1 s outlasts the second during which the explanation blocks touches.
    b.eng.advance(1.1);
    b.eng.tap(block);
    expect(g.twoArray[2][2]).toBe(0);
    expect(g.isUseDeleteBtn).toBe(false);
    // Unlike a cleared line, a deleted block does not lock the wall.
    expect(g.isStoneDestroy).toBe(false);
    b.eng.advance(1.1);
    tapButton(b, 'Canvas/btns/delete');
    expect(g.isUseDeleteBtn).toBe(true);
  });

  it('level 1 tutorial: only vertical drags that start inside the hand act, and the first clear ends it', () => {
    const b = openLevel(1);
    const g = b.game();
    expect(g.firstPlayGame).toBe(true);
    expect(g.handleNode!.active).toBe(true);
    const before = cloneGrid(g.twoArray);
    const first = TUTORIAL_SWAP.from;
    // The remainders wrap the shifted cell back onto the 10 by 11 wall.
    const outside = { row: (first.row + 3) % 10, col: (first.col + 4) % 11 };
    // The direction is vertical and stays on the wall, so the start cell is the reason for the
    // refusal.
    dragSwap(b, { from: outside, dir: outside.row > 0 ? '上' : '下' }); // outside the hand
    dragSwap(b, { from: first, dir: first.col < 10 ? '右' : '左' }); // inside, but sideways
    b.eng.frames(2);
    expect(g.twoArray).toEqual(before);
    // Same start cell as the refused drag, now downward: the direction alone decides.
    dragSwap(b, { from: first, dir: '下' });
    expect(g.firstPlayGame).toBe(false);
    expect(g.handleNode!.active).toBe(false);
  });
});

describe('rocks, countdown and overlay', () => {
  it('rocks through a hole reach the floor and are counted once each; the bar follows', () => {
    const b = openLevel(2);
    const g = b.game();
    b.eng.advance(4);
    expect(g.destoryHardRockNodeNum).toBe(0);
    // Open a shaft in column 5 with the delete tool.
    for (let row = 0; row < 10; row++) {
      // One tap on a block uses the tool up, so it is armed again for each row.
      tapButton(b, 'Canvas/btns/delete');
      b.eng.advance(1.1);
      b.eng.tap(g.wall.blockAt({ row, col: 5 })!);
    }
    b.eng.advance(8);
    const n = g.destoryHardRockNodeNum;
    expect(n).toBeGreaterThan(0);
    const rocksLeft = g.stoneContent!.children.length;
    // A counted rock leaves stoneContent, so the sum stays at 160; counting one twice would push
    // it over.
    expect(rocksLeft + n).toBe(160);
    // The bar is full at 140 of the 160 rocks: 70 counted gives 0.5, and 150 still gives 1.
    expect(g.gameProgressBar!.progress).toBeCloseTo(Math.min(n, 140) / 140, 5);
  });

  it('the countdown runs 120 − 5 × (level − 1) s and its end shows the lose face once', () => {
    expect(openLevel(3).game().CRYPLTime).toBe(110);
    const b = openLevel(19);
    const g = b.game();
    // 120 − 5 × 18 = 30.
    expect(g.CRYPLTime).toBe(30);
    b.eng.advance(5);
    expect(g.timeNumLabel!.string).toBe('00:25');
    // 5 + 26 = 31 s, just past the 30 s this level allows.
    b.eng.advance(26);
    expect(face()).toBe(FACE.lose);
    expect(g.ended).toBe('lose');
    // The win can no longer be declared.
    g.destoryHardRockNodeNum = 139;
    g.rockLanded();
    expect(face()).toBe(FACE.lose);
  });

  it('pause stops the countdown and the physics; continue gives them back', () => {
    const b = openLevel(2);
    const g = b.game();
    b.eng.advance(2);
    tapButton(b, 'Canvas/top/back');
    expect(face()).toBe(FACE.pause);
    expect(physicsManager.enabled).toBe(false);
    // Sampled after the pause, so any drift in the next 5 s would show.
    const t = g.CRYPLTime;
    const rock = g.stoneContent!.children[0];
    const y = rock.y;
    b.eng.advance(5);
    expect(g.CRYPLTime).toBe(t);
    expect(rock.y).toBe(y);
    tapButton(b, `Canvas/${OVERLAY_NAME}/pauseGameNode/continue`);
    b.eng.frames(1);
    expect(overlay()).toBeNull();
    expect(physicsManager.enabled).toBe(true);
    b.eng.advance(2);
    // Just the 2 s after continuing are missing; the 5 s of pause cost nothing.
    expect(g.CRYPLTime).toBe(t - 2);
  });

  it('extra time is granted once per attempt; the delete button moves to the middle', () => {
    const b = openLevel(2);
    const g = b.game();
    const t = g.CRYPLTime;
    const del = b.eng.find('Canvas/btns/delete')!;
    expect(del.x).toBeGreaterThan(0);
    tapButton(b, 'Canvas/btns/addTime');
    expect(g.CRYPLTime).toBe(t + 30);
    expect(g.addTimeButton!.active).toBe(false);
    // The prop left takes the middle of the row.
    b.eng.frames(1);
    expect(del.x).toBe(0);
  });

  it('the win face advances and saves the level; back from the pause face leaves for the menu', () => {
    const b = openLevel(4);
    const g = b.game();
    // Sets the count one short, so that a single rockLanded call reaches 140 and wins without any
    // physics.
    g.destoryHardRockNodeNum = 139;
    g.rockLanded();
    b.eng.frames(1);
    expect(face()).toBe(FACE.win);
    // The next level is stored as soon as the win shows, before the button is tapped.
    expect(JSON.parse(b.eng.storage.getItem('CRYPL' + STORAGE)!)).toEqual({ CRYPLLevelNum: 5 });
    expect(g.CRYPLTime).toBe(105); // the countdown stopped at the win
    b.eng.advance(3);
    expect(g.CRYPLTime).toBe(105);
    tapButton(b, `Canvas/${OVERLAY_NAME}/winGameNode/next`);
    b.eng.frames(2);
    // Asks b for the game again, because g was taken before the next level opened.
    expect(b.game().CRYPLLevelNum).toBe(5);
  });
});

describe('the level record', () => {
  it.each([
    ['20 starts over at 1 and is written back', 20, 1],
    ['a level past 20 starts over at 1', 57, 1],
    ['a fraction starts at 1', 2.5, 1],
    ['text starts at 1', 'seven', 1],
    ['a level in range is played as stored', 12, 12],
  ] as const)('%s', (_name, stored, played) => {
    // Opens a level first so that an engine and its storage exist; the record is then replaced
    // underneath it.
    const b = openLevel(1);
    b.eng.storage.setItem('CRYPL' + STORAGE, JSON.stringify({ CRYPLLevelNum: stored }));
    // Installing the store again makes it take up the record just written; the scene is loaded
    // after that.
    CRYPLRecordStore.install(STORAGE);
    director.loadScene('Cryptelle');
    b.eng.frames(2);
    expect(b.game().CRYPLLevelNum).toBe(played);
    // The level played is also the level stored, so a rejected value such as 57 or "seven" does
    // not survive in the record.
    expect(JSON.parse(b.eng.storage.getItem('CRYPL' + STORAGE)!).CRYPLLevelNum).toBe(played);
  });
});
