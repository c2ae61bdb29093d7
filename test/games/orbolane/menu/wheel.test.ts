// The lucky wheel: the weighted pool, spins that stop on the prize they pay, draw limits, and the reward dialog.
import { describe, expect, it } from 'vitest';
import { createRandom, Vec2 } from '../../../../src/engine';
import { menuFixture, DAY, T0, type MenuFixture } from './harness';
import { GET_DIALOG, LUCKY_DIALOG, SIGN_DIALOG, SUPPLY_DIALOG } from '../../../../src/games/orbolane/menu/paths';
import { LuckyDialog } from '../../../../src/games/orbolane/menu/LuckyDialog';
import { textOf, isEnabled } from '../../../../src/games/orbolane/menu/look';
import { buildPool, drawSegment, segmentAt, spinSeconds, spinTurn } from '../../../../src/games/orbolane/menu/wheel';
import { luckyConfig } from '../../../../src/games/orbolane/menu/tables';
import { obln } from '../../../../src/games/orbolane/entry';

describe('wheel rules', () => {
  it('fills the pool twice per percent point', () => {
    const pool = buildPool(luckyConfig);
    expect(pool).toHaveLength(200);
    // Entries per segment, adding up to 200: the first has 6 of 200, a chance of 3 percent, and
    // the fifth has 80, which is 40 percent.
    expect(luckyConfig.map((_, i) => pool.filter((s) => s === i).length)).toEqual([6, 10, 30, 4, 80, 16, 14, 40]);
  });

  // The turn is four full rounds back, 45 degrees for each segment, and whatever brings the
  // present rotation to zero. For segment 3 from 725: 725 is two rounds and 5 degrees, so the turn
  // is -1440 - 135 - 5 = -1580, and the wheel stops at -855, which is two rounds and 135 degrees
  // back.
  it.each([
    [2, 0, -1530],
    [0, 0, -1440],
    [7, 90, -1440 - 315 - 90],
    [5, -100, -1440 - 225 + 100],
    [3, 725, -1440 - 135 - 5],
  ])('segment %i from rotation %i turns %i and stops on it', (s, r, turn) => {
    expect(spinTurn(s, r)).toBe(turn);
    expect(segmentAt(r + turn)).toBe(s);
  });

  it('seeded draws win each segment about as often as its chance says, and replay for the same seed', () => {
    const pool = buildPool(luckyConfig);
    const counts = new Array(8).fill(0);
    // The seed is fixed, so the 40,000 draws and their distance from the table are the same on
    // every run; the 0.6 is in percentage points.
    const rand = createRandom(7);
    const first: number[] = [];
    for (let i = 0; i < 40_000; i++) {
      const s = drawSegment(pool, rand);
      counts[s]++;
      if (i < 10) first.push(s);
    }
    luckyConfig.forEach((row, i) => expect(Math.abs((counts[i] / 40_000) * 100 - parseFloat(row.chance))).toBeLessThan(0.6));
    const again = createRandom(7);
    expect(first.map(() => drawSegment(pool, again))).toEqual(first);
  });

  it('spins at 400 degrees a second', () => {
    // 1530 degrees at 400 a second take 3.825 s; the sign of the turn must not reach the duration.
    expect(spinSeconds(spinTurn(2, 0))).toBeCloseTo(3.825, 6);
  });
});

/**
 * Returns the dialog's component, so a test can read the prize and the rotation or start a spin on
 * a chosen segment.
 */
async function openWheel(fx: MenuFixture): Promise<LuckyDialog> {
  fx.views().hide(SIGN_DIALOG);
  fx.tap(fx.find('Canvas/Main/btn_lucky')!);
  await fx.advanceAsync(0.1);
  return fx.dialog(LUCKY_DIALOG)!.getComponent(LuckyDialog)!;
}

const button = (fx: MenuFixture, name: string) => fx.dialog(LUCKY_DIALOG)!.getChildByPath('panel/' + name)!;

/** The segment whose label stands highest on screen: the one under the pointer. */
function segmentUnderPointer(w: LuckyDialog): number {
  // Measures where the labels really stand in world space instead of computing from the rotation,
  // which makes it an independent check on segmentAt.
  let best = -1;
  let top = -Infinity;
  w.labels.forEach((l, i) => {
    const y = l.parent!.convertToWorldSpaceAR(new Vec2(0, 0)).y;
    if (y > top) {
      top = y;
      best = i;
    }
  });
  return best;
}

/**
 * Waits for the dialog instead of a fixed time, because the length of a spin depends on the
 * segment and on where the wheel stood.
 */
async function spinToEnd(fx: MenuFixture): Promise<void> {
  await fx.until(() => !!fx.dialog(GET_DIALOG), 10, 'the reward dialog');
}

describe('lucky wheel dialog', () => {
  it('a free draw spins to the drawn prize, the reward dialog shows it, takes pay it once and reopen the wheel', async () => {
    const fx = await menuFixture();
    const w = await openWheel(fx);
    expect(textOf(w.labels[0])).toBe('金币 x 500');
    fx.tap(button(fx, 'btn_freedraw'));
    expect(w._canRotate).toBe(false);
    // The free draw is stamped as used at the press, before the wheel has stopped, so leaving
    // during the spin does not give it back.
    expect(Number(fx.storage.getItem('Info.freedrawTime'))).toBeGreaterThanOrEqual(T0);
    // Presses while it turns only say so.
    fx.user().diamond = 1000;
    // The 1000 coins would cover a paid draw, so the unchanged balance shows that the running spin
    // is what refuses it. The close button is refused in the same way, which makes two notices.
    fx.tap(button(fx, 'btn_draw'));
    fx.tap(button(fx, 'btn_close'));
    expect(fx.toasts.filter((t) => t === '正在抽奖中...')).toHaveLength(2);
    expect(fx.user().diamond).toBe(1000);
    await spinToEnd(fx);
    const row = luckyConfig[w.prize];
    expect(segmentUnderPointer(w)).toBe(w.prize);
    expect(segmentAt(w.rotation)).toBe(w.prize);
    expect(fx.dialog(LUCKY_DIALOG)).toBeNull();
    // The wheel writes '金币 x 500' and the reward dialog '金币x500', so the name is cut off before '
    // x ' and joined to the number without spaces.
    expect(textOf(fx.dialog(GET_DIALOG)!.getChildByPath('panel/diamondLabel'))).toBe(`${textOf(w.labels[w.prize]).split(' x ')[0]}x${row.num}`);
    // The prize is random here. Item 5 means coins, which are kept in diamond; other items have
    // their own counter.
    const before = row.item === 5 ? fx.user().diamond : fx.user().getItem(row.item);
    const take = fx.dialog(GET_DIALOG)!.getChildByPath('panel/node_close')!;
    fx.tap(take);
    // The second tap comes before any frame has passed, so the payment itself has to be guarded,
    // not just the closing.
    fx.tap(take);
    await fx.advanceAsync(0.1);
    const after = row.item === 5 ? fx.user().diamond : fx.user().getItem(row.item);
    expect(after - before).toBe(row.num);
    expect(fx.dialog(LUCKY_DIALOG)).not.toBeNull();
    // Today's free draw is gone: its button is disabled until tomorrow.
    expect(isEnabled(button(fx, 'btn_freedraw'))).toBe(false);
    fx.tap(button(fx, 'btn_freedraw'));
    // The tap on the spent button started no spin, so the wheel is still free to turn.
    expect(w._canRotate).toBe(true);
  });

  it.each([
    ['an hour later', 3600_000, false],
    ['the next day', DAY, true],
    ['with the clock moved back a day', -DAY, false],
  ])('after a free draw, the free button %s is live: %s', async (_, dt, live) => {
    const fx = await menuFixture();
    await openWheel(fx);
    fx.tap(button(fx, 'btn_freedraw'));
    await spinToEnd(fx);
    // The stored stamp of the free draw meets a different clock here. A day earlier counts as
    // used, just like an hour later.
    const later = await menuFixture({ now: T0 + dt, storage: fx.storage.snapshot() });
    const w = await openWheel(later);
    expect(isEnabled(button(later, 'btn_freedraw'))).toBe(live);
    later.tap(button(later, 'btn_freedraw'));
    // A live button starts a spin, which takes _canRotate to false; a spent one leaves it true.
    expect(w._canRotate).toBe(!live);
  });

  it('a second spin starts from where the first stopped and still stops on its prize', async () => {
    const fx = await menuFixture();
    const w = await openWheel(fx);
    // Starts on a chosen segment, past the draw and its cost. From rotation 0 the wheel would stop
    // at -1440 - 225 = -1665. The second spin to segment 2 then turns -1440 - 90 + 225 = -1305 and
    // stops at -2970, eight rounds and 90 degrees back.
    w.startWheel(5);
    await spinToEnd(fx);
    fx.tap(fx.dialog(GET_DIALOG)!.getChildByPath('panel/node_close')!);
    await fx.advanceAsync(0.1);
    w.startWheel(2);
    await spinToEnd(fx);
    expect(segmentUnderPointer(w)).toBe(2);
  });

  it.each([
    [199, false],
    [200, true],
  ])('the paid draw with %i coins', async (coins, draws) => {
    const fx = await menuFixture();
    const w = await openWheel(fx);
    // Set after the wheel has opened, so the price is checked against the balance at the press.
    // 200 coins pay exactly and leave 0; 199 stay untouched while the coin offer takes the wheel's
    // place.
    fx.user().diamond = coins;
    fx.tap(button(fx, 'btn_draw'));
    await fx.advanceAsync(0.1);
    if (draws) {
      expect(fx.user().diamond).toBe(0);
      expect(w._canRotate).toBe(false);
    } else {
      expect(fx.toasts).toContain('金币不足');
      expect(fx.user().diamond).toBe(199);
      expect(fx.dialog(LUCKY_DIALOG)).toBeNull();
      expect(fx.dialog(SUPPLY_DIALOG)).not.toBeNull();
    }
  });

  it('counts video draws up to three a day; a new day resets the count', async () => {
    const fx = await menuFixture();
    const w = await openWheel(fx);
    for (let i = 0; i < 3; i++) {
      fx.tap(button(fx, 'btn_videodraw'));
      await spinToEnd(fx);
      // Taking the prize reopens the wheel, which the next round of the loop needs for its button.
      fx.tap(fx.dialog(GET_DIALOG)!.getChildByPath('panel/node_close')!);
      await fx.advanceAsync(0.1);
    }
    expect(fx.user().luckyVideoWatchCount).toBe(3);
    expect(isEnabled(button(fx, 'btn_videodraw'))).toBe(false);
    fx.tap(button(fx, 'btn_videodraw'));
    // The fourth press does not even ask for a video, so the limit is checked before the request
    // rather than after it.
    expect(fx.videos.asked).toBe(3);
    expect(w._canRotate).toBe(true);
    const next = await menuFixture({ now: T0 + DAY, storage: fx.storage.snapshot() });
    expect(next.user().luckyVideoWatchCount).toBe(0);
  });

  it('a video that answers after the wheel has closed starts no draw', async () => {
    const fx = await menuFixture();
    const w = await openWheel(fx);
    fx.videos.mode = 'hold';
    fx.tap(button(fx, 'btn_videodraw'));
    fx.tap(button(fx, 'btn_close'));
    // The answer arrives when the wheel is gone: no spin starts, and the draw is not counted
    // against the day's three.
    fx.videos.answer(true);
    expect(w._canRotate).toBe(true);
    expect(fx.user().luckyVideoWatchCount).toBe(0);
  });
});

describe('reward dialog', () => {
  // Brings up the reward for a known segment without using a free, paid or video draw, so the
  // record holds nothing but what the dialog pays.
  async function win(fx: MenuFixture, segment: number): Promise<void> {
    const w = await openWheel(fx);
    w.startWheel(segment);
    await spinToEnd(fx);
  }
  const get = (fx: MenuFixture, name: string) => fx.dialog(GET_DIALOG)!.getChildByPath('panel/' + name)!;

  // Segment 3 holds three magic balls. Taking pays 3, and doubling pays 6 after a video that
  // completes by itself; the user's item and the game's magicNumber must agree in both cases.
  it.each([
    ['take', 'node_close', 3, 3],
    ['double', 'btn_double', 6, 6],
  ])('three magic balls, %s', async (_, name, items, counter) => {
    const fx = await menuFixture();
    await win(fx, 3);
    fx.tap(get(fx, name));
    await fx.advanceAsync(0.1);
    expect(fx.user().getItem(3)).toBe(items);
    expect(obln.OBLNStorageInfo.magicNumber).toBe(counter);
    expect(fx.toasts).toContain('获得 魔力球 x ' + items);
    expect(fx.dialog(GET_DIALOG)).toBeNull();
    expect(fx.storage.getItem('Info.item_3')).toBe(String(items));
  });

  it('500 coins doubled pay 1000 and change no item counter', async () => {
    const fx = await menuFixture();
    await win(fx, 0);
    fx.tap(get(fx, 'btn_double'));
    expect(fx.user().diamond).toBe(1000);
    expect(fx.toasts).toContain('获得金币 x1000');
    // Coins go to the balance alone, so the four item counters of the game's record stay at 0.
    expect(obln.OBLNStorageInfo).toMatchObject({ lineNumber: 0, bombNumber: 0, magicNumber: 0, steelNumber: 0 });
  });

  it('an unfinished video changes nothing; a late one after taking pays nothing more', async () => {
    const fx = await menuFixture();
    await win(fx, 0);
    fx.videos.mode = 'fail';
    fx.tap(get(fx, 'btn_double'));
    expect(fx.user().diamond).toBe(0);
    // The failed video leaves the reward open, so it can still be taken or doubled.
    expect(fx.dialog(GET_DIALOG)).not.toBeNull();
    fx.videos.mode = 'hold';
    fx.tap(get(fx, 'btn_double'));
    // Taken while the second video is still pending. The late answer must add nothing, so the
    // balance stays at 500 and becomes neither 1000 nor 1500.
    fx.tap(get(fx, 'node_close'));
    expect(fx.user().diamond).toBe(500);
    fx.videos.answer(true);
    expect(fx.user().diamond).toBe(500);
  });
});
