/*
 * Checks how lives regenerate over time, both while running and after time away, and how the local
 * clock counts. `player` ties a simple count to the static LifeSystem: the system reads the count
 * through a callback and hands back credited lives through its signal. Saved times are put into
 * storage before `init`, and the manual clock does the rest.
 */
import { describe, expect, it } from 'vitest';
import { LIFE_SAVE_KEY, LifeSystem, LocalTimeSystem } from '../../src/framework';
import { fixture } from './fixtures';

const T0 = Date.UTC(2026, 0, 5, 8, 0, 0);

/** A player holding `count` lives; credited lives are added to it as the player record does. */
function player(count: number, storage: Record<string, string> = {}, now = T0) {
  const e = fixture(undefined, { now, storage });
  const p = { count, fired: [] as number[] };
  LifeSystem.init();
  // Listening starts before the checks do, so no credit can go unheard. The new count is what the
  // next check reads.
  LifeSystem.recoverySignal.add((n) => {
    p.fired.push(n);
    p.count += n;
  });
  // The count is passed as a function, so a later change to `p.count` is seen at the next check.
  LifeSystem.startCheck(() => p.count);
  return { e, p };
}

describe('life system', () => {
  it('at the maximum nothing happens; using one restarts the clock and a life comes back 300 s later', () => {
    const { e, p } = player(5);
    e.clock.advanceTo(T0 + 10_000);
    expect(p.fired).toEqual([]);
    p.count = 4;
    // The check one second after the life was used stores its own time and has already counted
    // that second, so 299 remain.
    e.clock.advanceTo(T0 + 11_000);
    expect(e.storage.getItem(LIFE_SAVE_KEY)).toBe(String(T0 + 11_000));
    expect(LifeSystem.nextLifeTime).toBe(299);
    e.clock.advanceTo(T0 + 11_000 + 298_000);
    expect(p.fired).toEqual([]);
    e.clock.advanceTo(T0 + 11_000 + 299_000);
    expect(p.fired).toEqual([1]);
    expect(LifeSystem.nextLifeTime).toBe(300);
  });

  // One life takes 300 s. 1200 s earn 4 but there is room for 3; 86400 s earn 288 but 5 is the
  // limit; 600 s earn 2.
  it.each([
    { name: '20 minutes away at 2 lives: credited up to the maximum, not past it', count: 2, awayS: 1200, fired: [3], end: 5 },
    { name: 'a day away at 0 lives: at most 5 at once', count: 0, awayS: 86_400, fired: [5], end: 5 },
    { name: '10 minutes away at 1 life: 2 lives', count: 1, awayS: 600, fired: [2], end: 3 },
  ])('$name', ({ count, awayS, fired, end }) => {
    const { e, p } = player(count, { [LIFE_SAVE_KEY]: String(T0 - awayS * 1000) });
    e.clock.advanceTo(T0 + 1000);
    expect(p.fired).toEqual(fired);
    expect(p.count).toBe(end);
  });

  it('a clock set back before the last save credits nothing and breaks nothing; regeneration goes on from then', () => {
    const { e, p } = player(3, { [LIFE_SAVE_KEY]: String(T0 + 3_600_000) });
    expect(LifeSystem.livesSeconds).toBe(0);
    expect(e.logs.has('device clock is behind')).toBe(true);
    // The saved time is an hour ahead. Counting starts from T0 instead, so the life comes at 300 s
    // and not after the extra hour.
    e.clock.advanceTo(T0 + 299_000);
    expect(p.fired).toEqual([]);
    e.clock.advanceTo(T0 + 300_000);
    expect(p.fired).toEqual([1]);
    expect(LifeSystem.lives).toBeGreaterThanOrEqual(0);
  });

  it('first launch or a garbage stored time: no credit, and nothing stored until the first save', () => {
    const { e } = player(3, { [LIFE_SAVE_KEY]: 'garbage' });
    expect(LifeSystem.livesSeconds).toBe(0);
    // An unreadable value is treated as no time away and is left in storage, not overwritten on
    // start.
    expect(e.storage.getItem(LIFE_SAVE_KEY)).toBe('garbage');
    expect(e.logs.has('stored save time unreadable')).toBe(true);
  });
});

describe('local time system', () => {
  it('set to 1000 and started reads 1005 five seconds later', () => {
    const e = fixture();
    // `init` and `getSec` work in seconds, while the test clock and `getTime` use milliseconds:
    // 1000 + 5000 / 1000 = 1005.
    LocalTimeSystem.init(1000);
    LocalTimeSystem.startTimer();
    e.clock.advanceTo(e.clock.now() + 5000);
    expect(LocalTimeSystem.getSec()).toBe(1005);
    expect(LocalTimeSystem.getDate().getTime()).toBe(1_005_000);
    LocalTimeSystem.stopTimer();
  });
});
