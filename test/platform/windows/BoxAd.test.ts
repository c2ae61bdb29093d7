/*
 * Exercises the box-ad dialog, where quick taps fill a bar until a reward step starts, and that
 * step leads to either a banner or a video before the dialog closes and the game continues.
 * openBox opens it through the facade and counts the continuation, taps plays the finger, and the
 * fake host bridge records calls and supplies the video answers. The last number of the step array
 * is the percentage that picks the path, and the tests use 0 and 100 to make that choice certain.
 * Most tests end by checking that the continuation ran exactly once and the node is gone.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../../src/engine';

import { setBannerShow } from '../../../src/platform/windows';
import { BoxAd } from '../../../src/platform/windows/BoxAd';
import { VIDEO_ANSWER_WAIT_MS } from '../../../src/platform/adapters';
import { boot, scene } from './helpers';
import type { Booted } from '../boot';

interface Opened {
  box: () => BoxAd | null;
  node: () => Node | null;
  runs: () => number;
}

/** Opens the box-ad dialog through the facade with a step array. */
function openBox(b: Booted, arr: number[]): Opened {
  let runs = 0;
  b.facade.executeShowBox(arr, () => runs++);
  b.eng.frames(2);
  // Looked up afresh at each call, so it gives null once the dialog has been removed.
  const node = () => scene().getChildByName('BoxAd');
  return { node, box: () => node()?.getComponent(BoxAd) ?? null, runs: () => runs };
}

/** Quick taps on the tap target as a finger makes them: 50 ms down, 33 ms up (12 taps a second). */
function taps(b: Booted, n: number): void {
  const at = b.eng.pointOf('BoxAd/btnOpenBox');
  for (let i = 0; i < n; i++) {
    b.eng.touch('start', at.x, at.y, 5);
    b.eng.frames(3);
    b.eng.touch('end', at.x, at.y, 5);
    b.eng.frames(2);
  }
}

const opened = (d: Opened) => d.box()?.spBox?.spriteFrame?.name;

describe('box-ad dialog', () => {
  it('five quick taps reach the reward step, four do not', () => {
    const b = boot({ host: { os: 'Android' } });
    const d = openBox(b, [0, 0, 0, 0]);
    taps(b, 4);
    // Each tap adds 0.19, so four make 0.76, just short of the 0.8 needed, and five make 0.95.
    // Releases are 83 ms apart, less than the 0.1 s before the first decay step, so nothing is
    // lost between taps.
    expect(d.box()!.num).toBeCloseTo(0.76);
    b.eng.advance(0.5);
    expect(d.box()!.ShowAd).toBe(false);
    const five = boot({ host: { os: 'Android' } });
    const d5 = openBox(five, [0, 0, 0, 0]);
    taps(five, 5); // an earlier tap's tween ends after the fifth tap and finds 0.95
    five.eng.advance(0.3);
    expect(d5.box()!.ShowAd).toBe(true);
  });

  it('a tap whose tween ends after the decay pulled the fill below 0.8 does not start the reward step', () => {
    const b = boot();
    const d = openBox(b, [0, 0, 0, 0]);
    const at = b.eng.pointOf('BoxAd/btnOpenBox');
    for (const id of [1, 2, 3, 4]) b.eng.touch('start', at.x, at.y, id); // four fingers stay down: no decay
    b.eng.advance(0.4);
    expect(d.box()!.num).toBeCloseTo(0.76);
    b.eng.tap('BoxAd/btnOpenBox'); // 0.95, released at once: decays at 0.1, 0.2 and 0.3 s
    b.eng.advance(0.35);
    // Three decay steps of 0.08 take 0.95 down to 0.71. The threshold is judged when the tap's
    // tween ends and not at the touch, so having passed 0.8 for a moment is not enough.
    expect(d.box()!.num).toBeCloseTo(0.71);
    expect(d.box()!.ShowAd).toBe(false);
    for (const id of [1, 2, 3, 4]) b.eng.touch('end', at.x, at.y, id);
    b.eng.advance(2);
    const low = d.box()!.num;
    // The decay stops at the first value that is not above zero. From 0.71 the ninth step gives
    // -0.01, so the fill may end below zero, but by less than one step.
    expect(low).toBeLessThanOrEqual(0);
    expect(low).toBeGreaterThan(-0.081);
    b.eng.tap('BoxAd/btnOpenBox'); // the next tap starts from there
    expect(d.box()!.num).toBeCloseTo(low + 0.19);
  });

  it('holding the finger down does not stop a decay started by an earlier release', () => {
    const b = boot();
    const d = openBox(b, [0, 0, 0, 0]);
    taps(b, 3);
    const at = b.eng.pointOf('BoxAd/btnOpenBox');
    b.eng.touch('start', at.x, at.y, 77);
    const held = d.box()!.num;
    b.eng.advance(0.5);
    // Half a second holds five steps of 0.08, although finger 77 is down the whole time: the fill
    // goes from 0.76 to 0.36.
    expect(d.box()!.num).toBeCloseTo(held - 5 * 0.08);
    b.eng.touch('end', at.x, at.y, 77);
  });

  it('percentage 0 takes the banner path: closes 1 s after the reward step, then continues', async () => {
    const b = boot({ host: { os: 'Android' } });
    const d = openBox(b, [0, 0, 0, 0]);
    taps(b, 5);
    await b.eng.until(() => d.box()!.ShowAd, 1, 'reward step');
    // Drops the calls made so far, the closeBanner from loading among them, so the final list
    // covers just what follows the reward step.
    b.host!.clear();
    expect(b.eng.logs.has('显示Banner')).toBe(true);
    // 0.9 s and then 0.2 s more lie on either side of the 1 s delay, so closing too early and
    // closing too late both fail.
    b.eng.advance(0.9);
    expect([d.runs(), d.node() !== null]).toEqual([0, true]);
    b.eng.advance(0.2);
    expect(d.runs()).toBe(1);
    expect(d.node()).toBeNull();
    expect(b.host!.names()).toEqual(['closeBanner']);
  });

  it('percentage 100 takes the video path: the opened box waits for the host, the reward closes and continues', () => {
    const b = boot({ host: { os: 'Android' } });
    const d = openBox(b, [0, 0, 0, 100]);
    taps(b, 5);
    b.eng.advance(0.3);
    expect(b.host!.count('showvideoAD')).toBe(1);
    expect(opened(d)).toBe('baoxiangkai');
    const before = d.box()!.num;
    // The fill can now stay or fall but not rise, which shows that these taps are ignored while
    // the video is pending.
    taps(b, 3); // no more taps are taken
    expect(d.box()!.num).toBeLessThanOrEqual(before);
    b.host!.answer('playADSuccess');
    b.eng.frames(1);
    expect([d.runs(), d.node()]).toEqual([1, null]);
    b.host!.answer('playADSuccess');
    expect(d.runs()).toBe(1);
  });

  it('without a host bridge the video reward runs at once and the box opens first', () => {
    const b = boot();
    let seen: string | undefined;
    const d = openBox(b, [0, 0, 0, 100]);
    const box = d.box()!;
    const handle = box.handle!;
    // Wraps the continuation to note which picture the box shows at the moment it runs. Checking
    // afterwards would not prove that the box opened first.
    box.handle = () => {
      seen = box.spBox?.spriteFrame?.name;
      handle();
    };
    taps(b, 5);
    b.eng.advance(0.3);
    expect([seen, d.runs()]).toEqual(['baoxiangkai', 1]);
    b.eng.frames(1);
    expect(d.node()).toBeNull();
  });

  it('a failed video also closes the dialog and continues', () => {
    const b = boot({ host: { os: 'Android' } });
    const d = openBox(b, [0, 0, 0, 100]);
    taps(b, 5);
    b.eng.advance(0.3);
    b.host!.answer('playADFailed');
    b.eng.frames(1);
    expect([d.runs(), d.node()]).toEqual([1, null]);
  });

  it('a video request that the host bridge throws on counts as failed: the dialog closes and continues', () => {
    const b = boot({ host: { os: 'Android' } });
    const d = openBox(b, [0, 0, 0, 100]);
    const send = b.host!.callStaticMethod;
    b.host!.callStaticMethod = (...args) => {
      // The fourth argument is the name of the host method. Only the video request throws; other
      // calls still reach the fake, so the rest of the dialog works as usual.
      if (args[3] === 'showvideoAD') throw new Error('bridge down');
      return send(...args);
    };
    taps(b, 5);
    b.eng.advance(0.3);
    b.eng.frames(1);
    expect([d.runs(), d.node()]).toEqual([1, null]);
    expect(b.eng.logs.has('host event failed: showvideoAD')).toBe(true);
  });

  // Three ways in which the expected answer fails to come. The wait constant is in milliseconds
  // and advance takes seconds, hence the division; the extra 0.1 s steps past the limit.
  it.each<[string, string, (b: Booted) => void]>([
    ['the host never answers', 'Android', (b) => b.eng.advance(VIDEO_ANSWER_WAIT_MS / 1000 + 0.1)],
    ['the host runs on another system and never answers', 'HarmonyOS', (b) => b.eng.advance(VIDEO_ANSWER_WAIT_MS / 1000 + 0.1)],
    ['another video request takes the pending slot', 'Android', (b) => b.facade.executeShowVideo(() => {})],
  ])('the video path never locks the screen: %s, the dialog closes and continues once', (_what, os, then) => {
    const b = boot({ host: { os } });
    const d = openBox(b, [0, 0, 0, 100]);
    taps(b, 5);
    b.eng.advance(0.3);
    then(b);
    b.eng.frames(1);
    expect([d.runs(), d.node()]).toEqual([1, null]);
    // An answer that comes after the dialog has closed, and a further full waiting time, must not
    // run the continuation again.
    b.host!.answer('playADSuccess');
    b.eng.advance(VIDEO_ANSWER_WAIT_MS / 1000 + 0.1);
    expect(d.runs()).toBe(1);
  });

  it('clears the advertising on load and every frame while the banner flag is up', () => {
    const b = boot({ host: { os: 'Android' } });
    openBox(b, [0, 0, 0, 0]);
    expect(b.host!.count('closeBanner')).toBe(1);
    b.eng.frames(5);
    expect(b.host!.count('closeBanner')).toBe(1);
    setBannerShow(true);
    b.eng.frames(5);
    expect(b.host!.count('closeBanner')).toBeGreaterThanOrEqual(5);
    // The flag belongs to the module and not to this dialog, so leaving it up would carry over
    // into later tests.
    setBannerShow(false);
  });

  it('a reward that arrives after the scene is gone runs nothing', () => {
    const b = boot({ host: { os: 'Android' } });
    const d = openBox(b, [0, 0, 0, 100]);
    taps(b, 5);
    b.eng.advance(0.3);
    // Destroying the node stands for the loss of the scene while the video request is still
    // pending.
    d.node()!.destroy();
    b.eng.frames(1);
    b.host!.answer('playADSuccess');
    expect(d.runs()).toBe(0);
  });

  it('the box wobbles in a 2 s cycle: squeeze and rock together, then rest', () => {
    const b = boot();
    openBox(b, [0, 0, 0, 0]);
    const chest = b.eng.find('BoxAd/baoxiang_ske')!;
    // the wobble started when the dialog loaded, a couple of frames before this point
    const near = (s: number, scale: number, angle: number) => {
      b.eng.advance(s);
      expect(Math.abs(chest.scale - scale)).toBeLessThan(0.01);
      expect(Math.abs(chest.angle - angle)).toBeLessThan(0.7);
    };
    near(0.5, 0.95, 5);
    near(0.5, 1, 0);
    near(0.5, 1, -5);
    near(0.5, 1, 0);
    near(0.5, 0.95, 5);
  });

  it('a step array that is not a list takes the banner path', () => {
    const b = boot();
    const d = openBox(b, null as unknown as number[]);
    taps(b, 5);
    // Long enough for the tap tween to end and for the banner path's 1 s delay after it.
    b.eng.advance(1.4);
    expect(d.runs()).toBe(1);
  });
});
