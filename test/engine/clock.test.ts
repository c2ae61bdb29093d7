import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock, Director, director, game, now, platformTimers, Scene } from '../../src/engine';
import { createTestEngine } from '../../src/testing/engine';

describe('device time and platform timers', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('36,000 frames move the device clock by exactly 600 s, in the harness and in the browser loop', () => {
    const eng = createTestEngine();
    const start = now();
    eng.advance(600);
    expect(now() - start).toBe(600_000);

    // the page's loop, driven by a stubbed animation frame at 60 Hz
    director.runSceneImmediate(new Scene('s'));
    let cb: ((t: number) => void) | null = null;
    vi.stubGlobal('requestAnimationFrame', (f: (t: number) => void) => ((cb = f), 1));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    game.run();
    const from = now();
    let frames = 0;
    director.on(Director.EVENT_AFTER_UPDATE, () => frames++);
    const t0 = performance.now();
    for (let i = 1; i <= 36_000; i++) cb!(t0 + (i * 1000) / 60);
    game.end();
    expect(frames).toBeGreaterThan(35_900);
    expect(now() - from).toBe((frames * 1000) / 60);
  });

  it('a late animation frame runs at most two steps and leaves no backlog for the next', () => {
    createTestEngine();
    director.runSceneImmediate(new Scene('s'));
    let cb: ((t: number) => void) | null = null;
    vi.stubGlobal('requestAnimationFrame', (f: (t: number) => void) => ((cb = f), 1));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    game.run();
    let ticks = 0;
    director.on(Director.EVENT_AFTER_UPDATE, () => ticks++);
    const stepsOf = (t: number) => {
      const before = ticks;
      cb!(t);
      return ticks - before;
    };
    const t0 = performance.now();
    const late = [t0 + 16.7, t0 + 16.7 + 200, t0 + 16.7 + 200 + 16.7, t0 + 16.7 + 200 + 16.7 + 40];
    const steps = late.map(stepsOf);
    game.end();
    // on time: one step; 200 ms late: two; the next on time: one again; 40 ms late: two
    expect(steps).toEqual([1, 2, 1, 2]);
  });

  it('at a raised speed each animation frame runs that many steps, and device time keeps pace with them', () => {
    createTestEngine();
    director.runSceneImmediate(new Scene('s'));
    let cb: ((t: number) => void) | null = null;
    vi.stubGlobal('requestAnimationFrame', (f: (t: number) => void) => ((cb = f), 1));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    let ticks = 0;
    director.on(Director.EVENT_AFTER_UPDATE, () => ticks++);
    game.speed = 4;
    try {
      game.run();
      const from = now();
      const t0 = performance.now();
      for (let i = 1; i <= 60; i++) cb!(t0 + (i * 1000) / 60);
      expect(ticks).toBeGreaterThanOrEqual(236);
      expect(now() - from).toBe((ticks * 1000) / 60);
    } finally {
      game.end();
      game.speed = 1;
    }
    // out of range or not a number: play speed
    for (const [v, want] of [
      [0, 1],
      [NaN, 1],
      [2.6, 3],
      [1e9, 16],
    ] as const) {
      game.speed = v;
      expect(game.speed).toBe(want);
    }
    game.speed = 1;
  });

  it('a late frame whose steps are slow runs no catch-up step it cannot pay for; cheap steps still catch up', () => {
    createTestEngine();
    director.runSceneImmediate(new Scene('s'));
    let cb: ((t: number) => void) | null = null;
    vi.stubGlobal('requestAnimationFrame', (f: (t: number) => void) => ((cb = f), 1));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    // each step costs what the test says, on the clock the loop reads
    let page = performance.now();
    vi.spyOn(performance, 'now').mockImplementation(() => page);
    let stepMs = 0;
    let ticks = 0;
    director.on(Director.EVENT_AFTER_UPDATE, () => {
      ticks++;
      page += stepMs;
    });
    game.run();
    const t0 = page;
    const stepsAt = (t: number, ms: number) => {
      stepMs = ms;
      const before = ticks;
      cb!(t);
      return ticks - before;
    };
    // 40 ms late each time, so two steps are due and a quarter of 40 ms may go on them: two of 1 ms or
    // of 4 ms run, one of 6 ms does (it drops the backlog)
    const steps = [stepsAt(t0 + 40, 1), stepsAt(t0 + 80, 6), stepsAt(t0 + 120, 4)];
    game.end();
    vi.restoreAllMocks();
    expect(steps).toEqual([2, 1, 2]);
    expect(game.stepMs).toBe(8);
  });

  it('a repeating timer that missed many periods fires once, then keeps its period', () => {
    createTestEngine();
    let calls = 0;
    platformTimers.setInterval(() => calls++, 1000);
    clock().advanceTo(now() + 86_400_000 + 500); // the device clock jumps a day ahead
    expect(calls).toBe(1);
    clock().advanceTo(now() + 1000);
    expect(calls).toBe(2);
    clock().advanceTo(now() + 3000);
    expect(calls).toBe(3);
  });
});
