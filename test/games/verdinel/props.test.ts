/*
 * Covers the helpers a player can buy with coins or earn by a video, the gift box, and booting
 * from damaged or existing records. Most prop tests start from withCupBall, which leaves one ball
 * in the cup and another waiting, then press buttons by tap or through gm.props.onButton. A fake
 * host holds each video open until the test answers it, so an answer can be made to arrive late,
 * fail or meet another prop in hand. Coins and the armed prop are read after each step to show
 * what was charged and given.
 */
import { describe, expect, it } from 'vitest';
import { CollectionData } from '../../../src/gamekit/collection/CollectionData';
import { COLLECTION_STORAGE_PREFIX } from '../../../src/gamekit/collection/CollectionData';
import { mergeServerConfig } from '../../../src/platform';
import { installFakeHost } from '../../../src/testing/fakes/host';
import { ballAttr } from '../../../src/games/verdinel/balls';
import { STORAGE_KEY } from '../../../src/games/verdinel/record';
import { SyncPositionScript } from '../../../src/games/verdinel/tools';
import { verdinelGlobals } from '../../../src/games/verdinel/util';
import { Node } from '../../../src/engine';
import { bootFruit, cupBalls, dropAt, placeBall, untilReady, windowNode } from './harness';

const COINS = COLLECTION_STORAGE_PREFIX + 'coins';
const coins = () => Number(CollectionData.getInstance().getCoins());
const ui = (path: string) => `Canvas/game/UI/daoJuNode/${path}`;

/**
 * Waits before and after the drop: dropAt does nothing while no ball waits, and the second wait
 * brings the next ball. The hammer needs the ball in the cup, the universal ball takes the place
 * of the waiting one.
 */
async function withCupBall(coinCount: number) {
  const f = bootFruit({ storage: { [COINS]: String(coinCount) } });
  const gm = f.gm();
  await untilReady(f);
  dropAt(f, 0);
  await untilReady(f);
  f.eng.frames(1);
  return { f, gm };
}

describe('props', () => {
  // A prop costs 200, so exactly 200 already shows the coin form and 150 shows the video form.
  it.each([
    [150, false],
    [200, true],
  ])('with %i coins the coin form shows: %s', async (n, coinForm) => {
    const { f } = await withCupBall(n);
    expect(f.eng.find(ui('btn_chuiZiHolder/btn_chuiZi_coin'))!.active).toBe(coinForm);
    expect(f.eng.find(ui('btn_chuiZiHolder/btn_chuiZi'))!.active).toBe(!coinForm);
  });

  it('the hammer by coins: armed, a second tap neither cancels nor charges; a hit ball goes 0.2 s later; the waiting ball cannot be hit', async () => {
    const { f, gm } = await withCupBall(400);
    f.eng.tap(ui('btn_chuiZiHolder/btn_chuiZi_coin'));
    expect(gm.isProp_chuiZi).toBe(true);
    expect(coins()).toBe(200);
    f.eng.tap(ui('btn_chuiZiHolder/btn_chuiZi_coin'));
    // With 200 coins left the video form is hidden, so its handler is called directly to show that
    // it does not cancel the armed hammer either.
    gm.props.onButton('btn_chuiZi');
    expect(gm.isProp_chuiZi).toBe(true);
    expect(coins()).toBe(200);
    const waiting = gm.ball!;
    f.eng.tap(waiting);
    expect(waiting.isValid).toBe(true);
    const target = cupBalls(gm)[0];
    f.eng.tap(target);
    // The hit ball is barred from merging at once, though it stays for another 0.2 s; without this
    // it could still merge while on its way out.
    expect(ballAttr(target).isMayPeng).toBe(false);
    f.eng.advance(0.25);
    expect(target.isValid).toBe(false);
    expect(gm.isProp_chuiZi).toBe(false);
    // 1 is the score a run starts with, so a ball removed by the hammer earns no points.
    expect(gm.score).toBe(1);
    expect(coins()).toBe(200);
  });

  it.each<[string, string, string[], 'hammer' | 'universal']>([
    ['the hammer armed', 'btn_chuiZi_coin', ['btn_wanNeng_coin', 'btn_wanNeng', 'btn_chuiZi_coin'], 'hammer'],
    ['a universal ball waiting', 'btn_wanNeng_coin', ['btn_wanNeng_coin', 'btn_chuiZi_coin', 'btn_chuiZi'], 'universal'],
  ])('one prop in hand: with %s, other prop presses charge nothing and ask no video', async (_what, first, then, inHand) => {
    // After the first prop 750 coins remain, enough for three more, so the refusals below come
    // from the prop in hand and not from a lack of money.
    const { gm } = await withCupBall(950);
    const host = installFakeHost();
    gm.props.onButton(first);
    expect(coins()).toBe(750);
    for (const b of then) gm.props.onButton(b);
    expect(coins()).toBe(750);
    expect(host.count('showvideoAD')).toBe(0);
    expect(gm.props.armedProp()).toBe(inHand);
    host.uninstall();
  });

  it('a universal ball given by a late video does not replace one already waiting', async () => {
    const { gm } = await withCupBall(0);
    const host = installFakeHost();
    gm.props.onButton('btn_wanNeng');
    // Puts a universal ball in place while the video is still open, so the answer finds one
    // already waiting.
    gm.toUseDaoJu_wanNengQiu();
    const waiting = gm.ball!;
    host.answer('playADSuccess');
    expect(gm.ball).toBe(waiting);
    host.uninstall();
  });

  it('a video that answers while the other prop is in hand gives its prop only once that one is used, and the hint follows', async () => {
    const { f, gm } = await withCupBall(400);
    const host = installFakeHost();
    // Asks for activeInHierarchy because the hint lies under a parent that can itself be hidden.
    const tip = () => f.eng.find('Canvas/zheDang_daoJu_cuiZi/tip')!.activeInHierarchy;
    // the universal ball's video answers while the hammer is armed: the hammer's hint stays alone
    gm.props.onButton('btn_wanNeng');
    gm.props.onButton('btn_chuiZi_coin');
    host.answer('playADSuccess');
    expect([gm.props.armedProp(), tip()]).toEqual(['hammer', true]);
    // Using up the hammer frees the hand, and the universal ball held back since the video answer
    // is handed out now.
    f.eng.tap(cupBalls(gm)[0]);
    f.eng.advance(0.25);
    expect([gm.props.armedProp(), tip()]).toEqual(['universal', false]);
    // the hammer's video answers after a universal ball came by coins: armed once that ball is dropped
    dropAt(f, 100);
    await untilReady(f);
    gm.props.onButton('btn_chuiZi');
    gm.props.onButton('btn_wanNeng_coin');
    host.answer('playADSuccess');
    expect([gm.props.armedProp(), tip()]).toEqual(['universal', false]);
    dropAt(f, -100);
    await f.eng.until(() => gm.isProp_chuiZi, 5, 'the held hammer');
    // The hammer arrives together with an ordinary waiting ball, so the two props are never in
    // hand at once.
    expect(ballAttr(gm.ball!).indexNum).not.toBe(-1);
    expect(tip()).toBe(true);
    expect(coins()).toBe(0);
    host.uninstall();
  });

  it('the cup shake moves a wall node five times left and right and back, its walls following; without one it is logged', async () => {
    const { f, gm } = await withCupBall(0);
    // No wall node is registered yet, so this call may do no more than log.
    gm.toUseDaoJu_yaoHuang();
    expect(f.eng.logs.has('cup shake: no wall node in this scene')).toBe(true);
    const wall = new Node('wallNode');
    const kuang = new Node('kuang0');
    const side = new Node('side');
    kuang.addChild(side);
    wall.addChild(kuang);
    gm.node.addChild(wall);
    verdinelGlobals.LevelManage = { wallNode: wall };
    gm.toUseDaoJu_yaoHuang();
    // The sync script has to reach the child and the grandchild alike, or parts of the wall would
    // stay behind while the node moves.
    expect([kuang, side].map((n) => !!n.getComponent(SyncPositionScript))).toEqual([true, true]);
    // The checks fall at 0.1, 0.3, 1.5 and 1.6 s. A round takes 0.3 s, 0.1 to reach -50 and 0.2 to
    // reach 50, so five rounds end at 1.5 s on 50 and the last 0.1 s returns to 0.
    f.eng.advance(0.1);
    expect(wall.x).toBeCloseTo(-50, 0);
    f.eng.advance(0.2);
    expect(wall.x).toBeCloseTo(50, 0);
    f.eng.advance(1.2);
    expect(wall.x).toBeCloseTo(50, 0);
    f.eng.advance(0.1);
    expect(wall.x).toBeCloseTo(0, 0);
    // The globals outlive this test, so the wall node is taken out again for the tests that
    // follow.
    verdinelGlobals.LevelManage = null;
  });

  it('the hammer cannot be armed while no ball is hittable', async () => {
    // No ball is dropped here: the cup is empty, and the waiting ball does not count as hittable.
    const f = bootFruit({ storage: { [COINS]: '400' } });
    const gm = f.gm();
    await untilReady(f);
    gm.props.onButton('btn_chuiZi_coin');
    gm.props.onButton('btn_chuiZi');
    expect(gm.isProp_chuiZi).toBe(false);
    expect(coins()).toBe(400);
  });

  it('the universal ball by a granted video; a failed video gives nothing; coins short of the price go to a video', async () => {
    const { gm } = await withCupBall(120);
    const host = installFakeHost();
    const level = ballAttr(gm.ball!).indexNum;
    // 120 is below the price of 200, so the coin button asks for a video and leaves the coins
    // alone.
    gm.props.onButton('btn_wanNeng_coin');
    expect(host.count('showvideoAD')).toBe(1);
    host.answer('playADFailed');
    expect(ballAttr(gm.ball!).indexNum).toBe(level);
    expect(coins()).toBe(120);
    gm.props.onButton('btn_wanNeng');
    host.answer('playADSuccess');
    expect(ballAttr(gm.ball!).indexNum).toBe(-1);
    expect(coins()).toBe(120);
    host.uninstall();
  });

  it('a video reward that arrives after the run ended pays nothing', async () => {
    const { gm } = await withCupBall(0);
    const host = installFakeHost();
    gm.props.onButton('btn_wanNeng');
    gm.onGameWin();
    host.answer('playADSuccess');
    // Once the run has ended the ball may be gone or still be an ordinary one; both show that the
    // late reward was dropped.
    expect(gm.ball === null || ballAttr(gm.ball).indexNum !== -1).toBe(true);
    host.uninstall();
  });

  it('the flying gift box shows when configured and opens the get-coin window, which pays 300 by video', async () => {
    const f = bootFruit();
    expect(f.gm().btn_flyBox!.active).toBe(false);
    // before runs after the process state is reset and ahead of the scene, so the setting is in
    // place when the scene starts.
    const g = bootFruit({ before: () => mergeServerConfig({ isShowBaoXiang: true }) });
    g.eng.frames(2);
    const box = g.gm().btn_flyBox!;
    expect(box.active).toBe(true);
    expect(box.y).toBe(-1000);
    // The box starts at -1000 and after 10.5 s must be within 100 units of the middle, where its
    // touch node can be tapped.
    g.eng.advance(3 + 7.5);
    expect(box.y).toBeGreaterThan(-100);
    expect(box.y).toBeLessThan(100);
    g.eng.tap(box.getChildByPath('boxIcon/touchNode')!);
    await g.eng.until(() => !!windowNode('getCoinWindow'), 2, 'the get-coin window');
    const before = coins();
    g.eng.tap(windowNode('getCoinWindow')!.getChildByPath('panel/yesButton')!);
    // No fake host is installed in this test, and the 300 coins must be there as soon as the tap
    // returns.
    expect(coins()).toBe(before + 300);
  });
});

describe('records survive garbage', () => {
  // Four kinds of damage: text that is no JSON, an array, an object whose fields have wrong types
  // or values, and a valid JSON null. The coins are unreadable as well and fall back to 100.
  it.each(['garbage{', '[]', '{"maxScore_delfructa":"lots","shopData_dlfr":[9,9,9],"gameSetData":5}', 'null'])(
    'stored %s: logged, defaults, the game plays',
    async (text) => {
      const f = bootFruit({ storage: { [STORAGE_KEY]: text, [COINS]: 'many' } });
      const gm = f.gm();
      expect(gm.scoreLabel_max!.string).toBe('1');
      expect(gm.index_piFu).toBe(0);
      await untilReady(f);
      dropAt(f, 0);
      f.eng.advance(1);
      expect(gm.drops).toBe(1);
      expect(coins()).toBe(100);
      expect(f.eng.logs.texts().some((t) => t.includes('unreadable'))).toBe(true);
    },
  );

  it('a stored skin in use picks its ball family', () => {
    // In shopData_dlfr the 2 marks the skin in use; it stands at index 1, so index_piFu is 1 and
    // the second background shows.
    const f = bootFruit({ storage: { [STORAGE_KEY]: JSON.stringify({ shopData_dlfr: [1, 2, 0] }) } });
    expect(f.gm().index_piFu).toBe(1);
    expect(f.gm().bjNode!.children.map((c) => c.active)).toEqual([false, true, false]);
    // Nothing is asserted afterwards: building a level-3 ball in this skin's family just has to
    // succeed.
    placeBall(f.gm(), 3, 0, 0, 1);
  });
});
