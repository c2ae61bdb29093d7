// The board scene through touches: drawing, walking back, rebuilds, skins, hints, poses and the guide.
import { describe, expect, it } from 'vitest';
import { audioEngine, Sprite, type Node } from '../../../src/engine';
import { DataManager } from '../../../src/games/lunestra/data';
import { CollectionData } from '../../../src/gamekit/collection/CollectionData';
import { lunestraArt } from '../../../src/games/lunestra/art';
import { numberedPath } from '../../../src/games/lunestra/model/grid';
import { board, canvasChild, cellPoint, drawStroke, openLunestra, solution, tapCell } from './harness';

/**
 * Answers null for a missing node, sprite or picture alike, so a null result does not tell which
 * of them was absent.
 */
const frameOf = (n: Node | null | undefined) => n?.getComponent(Sprite)?.spriteFrame ?? null;
const played = () => audioEngine.played.map((p) => p.clip);
const cellNode = (x: number, y: number) => board().map.get(`${x}:${y}`)!.node;

describe('drawing on the board', () => {
  it('stage 1 by taps: pieces turned as drawn, the win dialog 500 ms after the last move', async () => {
    const box = await openLunestra();
    const before = played().length;
    for (const c of [
      { x: 2, y: 3 },
      { x: 3, y: 3 },
      { x: 4, y: 3 },
      { x: 4, y: 2 },
    ])
      tapCell(box, c);
    box.frames(1);
    expect(
      played()
        .slice(before)
        .filter((c) => c === 'path'),
    ).toHaveLength(4);
    const g = board();
    // The head sits in the middle of cell (4,2): x is -300 + 4 * 100 + 50 = 150 and y is 350 - 2 *
    // 100 - 50 = 100.
    expect([g.tail!.angle, g.head!.angle, g.head!.position.x, g.head!.position.y]).toEqual([-90, 0, 150, 100]);
    // tmp is the connector piece of a cell; the start has none. Sorting makes the result
    // independent of the order in which the map was filled.
    expect(
      [...g.map.entries()]
        .filter(([, e]) => e.tmp)
        .map(([k, e]) => [k, e.tmp!.angle])
        .sort(),
    ).toEqual([
      ['2:3', -90],
      ['3:3', -90],
      ['4:2', 0],
      ['4:3', -90],
    ]);
    // The node's name carries the number of its picture: 0 is empty, 2 straight and 4 a corner.
    // Other tests here read it the same way.
    expect([2, 3, 4].map((x) => [cellNode(x, 3).name, cellNode(x, 3).angle])).toEqual([
      ['2', -90],
      ['2', -90],
      ['4', 0],
    ]);
    expect(frameOf(cellNode(4, 3))).toBe(lunestraArt().skins[0][3]);
    // Stops just short of the 500 ms; the next 0.1 s goes past it. Widening either step would blur
    // the delay being tested.
    box.advance(0.43);
    expect(canvasChild('win')).toBeNull();
    box.advance(0.1);
    expect(canvasChild('win')).not.toBeNull();
    expect(played()).toContain('win');
    // Won: touches change nothing until a rebuild.
    tapCell(box, { x: 4, y: 3 });
    // Five is the start plus the four cells drawn, so the touch on the cell behind the head did
    // not step back.
    expect(board().path).toHaveLength(5);
  });

  it('touches off the cells, on the head and diagonal or distant cells do nothing and play nothing', async () => {
    const box = await openLunestra();
    const before = played().length;
    box.tapAt(20, 20);
    // In order: the head itself, a place without a cell, a diagonal neighbour and a cell two steps
    // away.
    for (const c of [
      { x: 1, y: 3 },
      { x: 0, y: 0 },
      { x: 2, y: 2 },
      { x: 3, y: 3 },
    ])
      tapCell(box, c);
    box.frames(1);
    expect([board().path.length, played().length - before]).toEqual([1, 0]);
  });

  it('a fast drag whose move reports skip cells still takes every cell on the way', async () => {
    const box = await openLunestra();
    // The two cells between the start and c3 are left out on purpose, so the first move report
    // jumps over them and the board has to fill them in.
    const [s, , , c3, c4] = solution().map(cellPoint);
    box.touch('start', s.x, s.y, 5);
    box.touch('move', c3.x, c3.y, 5);
    box.touch('move', c4.x, c4.y, 5);
    box.touch('end', c4.x, c4.y, 5);
    expect([board().path.length, board().over]).toEqual([5, true]);
  });

  it('dragging back over the path steps back cell by cell', async () => {
    const box = await openLunestra();
    drawStroke(box, [
      { x: 1, y: 3 },
      { x: 2, y: 3 },
      { x: 3, y: 3 },
      { x: 4, y: 3 },
      { x: 3, y: 3 },
      { x: 2, y: 3 },
    ]);
    const g = board();
    // Three steps out and two back leave the start and one cell, with 4 - 3 + 2 = 3 still to
    // cover. The head faces right again, as it did when it first entered (2,3).
    expect([g.path.length, g.count, g.head!.angle]).toEqual([2, 3, -90]);
    // Both read 0: (3,3) was given back, and (2,3) lies under the head.
    expect([cellNode(2, 3).name, cellNode(3, 3).name]).toEqual(['0', '0']);
  });

  it('touching the first cell after the start on a 10-cell path walks back 8 cells over 700 ms, ignoring touches', async () => {
    // Stage numbers start at 0, so 3 is the fourth stage, with 25 cells to cover.
    const box = await openLunestra({ player: { stage: 3 } });
    const sol = solution();
    drawStroke(box, sol.slice(0, 10));
    expect(board().path).toHaveLength(10);
    tapCell(box, sol[1]);
    // The first step back happens within the touch itself; the other seven follow 100 ms apart.
    expect(board().path).toHaveLength(9);
    box.advance(0.05);
    tapCell(box, sol[9]); // ignored during the walk
    // 0.65 s after the touch the walk is still going; the next 0.1 s takes it past 700 ms.
    box.advance(0.6);
    expect(board().path.length).toBeGreaterThan(2);
    box.advance(0.1);
    expect(board().path).toHaveLength(2);
    // Only one cell beyond the start remains covered, so the count is 25 - 1 = 24. With pause off
    // again, touches count once more.
    expect([board().pause, board().count]).toEqual([false, 24]);
  });

  it('touching the start takes the whole path back: no connector, empty pictures, the full count', async () => {
    const box = await openLunestra({ player: { stage: 3 } });
    const sol = solution();
    drawStroke(box, sol.slice(0, 8));
    tapCell(box, sol[0]);
    box.advance(1);
    const g = board();
    expect([g.path.length, g.count, [...g.map.values()].filter((e) => e.tmp).length]).toEqual([1, 25, 0]);
    // The start's node is left out because it is the tail and keeps its own picture.
    expect([...g.map.values()].filter((e) => e.node !== g.tail).every((e) => e.node.name === '0')).toBe(true);
  });

  it('a reset during a walk back cancels it: the new board stays whole', async () => {
    const box = await openLunestra({ player: { stage: 3 } });
    const sol = solution();
    drawStroke(box, sol.slice(0, 6));
    tapCell(box, sol[0]);
    // Comes straight after the touch, while steps of the walk are still waiting.
    box.tap('Canvas/bottom/btnReset');
    // Time enough for any leftover step to run, which would shorten the new path or upset its
    // count.
    box.advance(1);
    const g = board();
    // The map holds 26 entries, the 25 cells to cover plus the start.
    expect([g.path.length, g.count, g.pause, g.map.size]).toEqual([1, 25, false, 26]);
    drawStroke(box, sol);
    expect(g.over).toBe(true);
  });
});

describe('skins, poses, hints and the guide', () => {
  it('changing the skin in the shop repaints the drawn path; a locked skin is bought by video and equipped', async () => {
    const box = await openLunestra({ player: { skins: [0, 2] } });
    drawStroke(box, [
      { x: 1, y: 3 },
      { x: 2, y: 3 },
      { x: 3, y: 3 },
      { x: 4, y: 3 },
    ]);
    box.tap('Canvas/bottom/btnShop');
    // A second press while the shop is opening must not put another one on top of it.
    box.tap('Canvas/bottom/btnShop');
    box.advance(0.5);
    expect(board().node.children.filter((n) => n.name === 'shop')).toHaveLength(1);
    const content = 'Canvas/shop/dialog/scrollView/view/content/';
    // The pair is use, then buy. The skin being worn shows neither, an owned one shows use, and
    // one not owned shows buy.
    const buttons = () => [box.find('Canvas/shop/dialog/btnUse')!.active, box.find('Canvas/shop/dialog/btnBuy')!.active];
    box.tap(content + '0');
    expect(buttons()).toEqual([false, false]);
    box.tap(content + '2');
    expect(buttons()).toEqual([true, false]);
    box.tap('Canvas/shop/dialog/btnUse');
    box.frames(2);
    const skin2 = lunestraArt().skins[2];
    // Within a skin, picture 0 is the head, 1 the straight body, which the connectors share, and 2
    // the tail.
    expect([frameOf(board().head), frameOf(board().tail), frameOf(cellNode(3, 3)), frameOf(board().map.get('2:3')!.tmp)]).toEqual([
      skin2[0],
      skin2[2],
      skin2[1],
      skin2[1],
    ]);
    // The repaint changes pictures only; the stroke drawn so far survives it.
    expect(board().path).toHaveLength(4);
    box.tap(content + '5');
    expect(buttons()).toEqual([false, true]);
    box.tap('Canvas/shop/dialog/btnBuy');
    box.frames(2);
    expect([DataManager.playerData.skins, DataManager.playerData.curSkin, buttons()]).toEqual([[0, 2, 5], 5, [false, false]]);
    expect(box.find(content + '5/lock')!.active).toBe(false);
    box.tap('Canvas/shop/dialog/btnClose');
    box.frames(2);
    expect(box.find('Canvas/shop')).toBeNull();
  });

  it('a video that fails unlocks nothing', async () => {
    const box = await openLunestra({ host: { auto: 'playADFailed', autoDelayMs: 10 } });
    box.tap('Canvas/bottom/btnShop');
    box.advance(0.5);
    box.tap('Canvas/shop/dialog/scrollView/view/content/3');
    box.tap('Canvas/shop/dialog/btnBuy');
    // The failure is answered after 10 ms, so by now it has arrived and an unlock would show.
    box.advance(0.5);
    expect([DataManager.playerData.skins, DataManager.playerData.curSkin]).toEqual([[0], 0]);
  });

  it('head and tail switch poses together every second, carried across a rebuild', async () => {
    const box = await openLunestra();
    const s = lunestraArt().skins[0];
    const poses = () => [frameOf(board().head), frameOf(board().tail)];
    // The starting pose is read and not assumed, so the checks below hold for either one.
    const t0 = board().bAnim;
    box.advance(1.02);
    expect(board().bAnim).toBe(!t0);
    // The two poses use separate pictures: 5 and 4 for head and tail when bAnim is set, 0 and 2
    // when it is not.
    expect(poses()).toEqual(board().bAnim ? [s[5], s[4]] : [s[0], s[2]]);
    box.tap('Canvas/bottom/btnReset');
    box.advance(1.02);
    // Two switches bring back the first pose. That works out only if the rebuild keeps the current
    // pose and the timer goes on.
    expect(board().bAnim).toBe(t0);
  });

  it('hint markers: one for 50 coins, all for a video, nothing charged when every marker shows', async () => {
    const box = await openLunestra({ coins: 120, player: { stage: 3 } });
    const g = board();
    const shown = () => g.nodeGuide1!.children.filter((n) => n.active).map((n) => n.name);
    expect(g.nodeGuide1!.children).toHaveLength(25);
    g.onClickTishi1();
    box.frames(2);
    // One marker costs 50, so 120 becomes 70.
    expect([shown(), DataManager.playerData.money]).toEqual([['1'], 70]);
    // The first marker points from cell 1 to cell 2 (left).
    expect(g.nodeGuide1!.children[0].getChildByName('sprite')!.angle).toBe(90);
    g.onClickTishi2();
    expect(shown()).toHaveLength(25);
    // With all 25 markers showing there is nothing left to sell, so this press must neither charge
    // nor offer the coin video.
    g.onClickTishi1();
    box.frames(2);
    expect(DataManager.playerData.money).toBe(70);
    expect(canvasChild('getmoney')).toBeNull();
    // Short of coins on a fresh board: the coin video dialog instead of a marker.
    box.tap('Canvas/bottom/btnReset');
    // Brings the wallet from 70 to 40, below the price of 50. The reset before it has hidden the
    // markers again.
    CollectionData.getInstance().minusCoin(30);
    g.onClickTishi1();
    box.frames(2);
    expect([shown(), DataManager.playerData.money, !!canvasChild('getmoney')]).toEqual([[], 40, true]);
  });

  it('the hand guide shows until the first clear and hides on the win', async () => {
    const box = await openLunestra();
    expect(canvasChild('nodeGuide')!.active).toBe(true);
    const hand = canvasChild('nodeGuide')!.getChildByName('hand')!;
    const start = cellPoint(numberedPath(board().stageData!.map)[0]);
    // The hand begins on the first cell of the numbered solution. Both points are taken in world
    // space, since the guide and the board have different parents.
    expect(hand.convertToWorldSpaceAR({ x: 0, y: 0 })).toMatchObject({ x: start.x, y: start.y });
    box.advance(1);
    // Only a change in x is asked for, as the first stroke of this stage runs to the right.
    expect(hand.x).not.toBe(board().nodeMap!.convertToNodeSpaceAR(start).x);
    drawStroke(box, solution());
    expect(canvasChild('nodeGuide')).toBeNull();
    // A second game is opened with stage 1 already reached, where the guide node is there but
    // stays off.
    const later = await openLunestra({ player: { stage: 1 } });
    expect(later.find('Canvas/nodeGuide')!.active).toBe(false);
  });
});
