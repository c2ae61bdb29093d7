/*
 * Checks when pages may show interstitials and banners, and which after-result offers each store
 * makes. The helper `run` boots, installs a pacing record and scripted random draws, initializes,
 * then plays a timed list of page requests and collects the host events of each. Tests for store
 * runtimes pass an empty list and call the facade themselves, with a recording adapter that was
 * registered before the run. All timing uses the engine clock, so the edges of a gap can be hit
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { setRandomSource } from '../../src/engine';
import { getServerConfig, PlatformList, type Celue } from '../../src/platform';
import { installRuntime } from '../../src/testing/fakes/runtimes';
import { bootPlatform, recordingAdapter } from './boot';

const P = PlatformList;
type Page = 'result' | 'pause' | 'other' | 'game' | 'home';
/** [seconds after initialize, page, banner flag] */
type Req = [number, Page, boolean?];

/** Draws of getRandomIntNum(0, 100), in order; 0 once the list runs out. */
function drawsOf(values: number[]) {
  let i = 0;
  return () => {
    const d = i < values.length ? values[i++] : 0;
    // Turns a wanted draw back into a random value that rounds to it: 50 becomes 0.5 and draws 50.
    // The cap keeps the value below 1 for a wanted 100, and 0.9999 × 100 = 99.99 still rounds to
    // 100.
    return Math.min(d / 100, 0.9999);
  };
}

/**
 * The order matters: the record and the random source must be in place before initialize, which
 * derives the gaps and countdowns from the record. The whole `celue` object is replaced, so fields
 * a test leaves out fall back to their defaults.
 */
function run(celue: Partial<Celue>, reqs: Req[], draws: number[] = [], code: number = P.OTHER_APK) {
  const b = bootPlatform({ code, host: { os: 'Android' } });
  getServerConfig().celue = celue;
  setRandomSource(drawsOf(draws));
  const t0 = b.eng.clock.now();
  b.facade.initialize();
  const out: string[][] = [];
  for (const [t, page, banner = false] of reqs) {
    // Cleared before the clock moves, so an event sent by a timer on the way counts towards this
    // request. That is why the `APKTime` row expects showChaPing_xitong ahead of closeBanner at
    // second 6.
    b.host!.clear();
    // Times are counted from initialize, not from the previous request, so a list has to be in
    // ascending order.
    b.eng.clock.advanceTo(t0 + t * 1000);
    const f = b.facade;
    if (page === 'result') f.executeShowFinishAdvertising(banner);
    else if (page === 'pause') f.executeShowPauseAdvertising(banner);
    else if (page === 'other') f.executeShowOtherAdvertising(banner);
    else if (page === 'game') f.executeShowGameAdvertising(banner);
    else f.executeShowHomeAdvertising();
    out.push(b.host!.names());
  }
  return { out, ...b };
}

/**
 * Each page request except the home page first closes the banner, so closeBanner comes before
 * anything that page itself shows.
 */
const CB = 'closeBanner';
const SB = 'showBanner';
const CP = 'showChaPing';
const CX = 'showChaPing_xitong';

describe('pacing at pages on a build with a host', () => {
  // The edges differ by kind. An interstitial may come exactly when the gap ends: after one at 31
  // s with a gap of 30, 60.9 is refused and 61 passes. A banner needs strictly more: with a gap of
  // 10, second 10 is refused and 10.5 passes. A draw must be below the percentage, so 100 fails
  // against 100 and 0 fails against 0. With `chapingType` 3 a second draw picks the kind: 10 then
  // 20 gives showChaPing, 10 then 70 gives showChaPing_xitong.
  it.each<[string, Partial<Celue>, Req[], number[], string[][]]>([
    [
      'count 1, percentage 100: every result request',
      { jiesuancishu: 1, jiesuangailv: 100 },
      [
        [0, 'result'],
        [1, 'result'],
        [2, 'result'],
      ],
      [50, 50, 50],
      [
        [CB, CP],
        [CB, CP],
        [CB, CP],
      ],
    ],
    ['percentage 100 refuses a draw of exactly 100', { jiesuancishu: 1, jiesuangailv: 100 }, [[0, 'result']], [100], [[CB]]],
    [
      'percentage 0 never passes, even a draw of 0',
      { zantingcishu: 1, zantinggailv: 0 },
      [
        [0, 'pause'],
        [1, 'pause'],
      ],
      [0, 0],
      [[CB], [CB]],
    ],
    [
      'count 3: the third and sixth in-play requests',
      { youxineicishu: 3, youxineigailv: 100 },
      [
        [0, 'game'],
        [1, 'game'],
        [2, 'game'],
        [3, 'game'],
        [4, 'game'],
        [5, 'game'],
      ],
      [1, 1],
      [[CB], [CB], [CB, CP], [CB], [CB], [CB, CP]],
    ],
    [
      'count 0 makes no candidate',
      { youxiwaicishu: 0, youxiwaigailv: 100 },
      [
        [0, 'other'],
        [1, 'other'],
      ],
      [],
      [[CB], [CB]],
    ],
    [
      'chapingTime 30: one interstitial holds back every page',
      { chapingTime: 30, jiesuancishu: 1, jiesuangailv: 100, zantingcishu: 1, zantinggailv: 100 },
      [
        [31, 'result'],
        [40, 'pause'],
        [60.9, 'pause'],
        [61, 'pause'],
      ],
      [1, 1, 1, 1],
      [[CB, CP], [CB], [CB], [CB, CP]],
    ],
    [
      'chapingTime 20: nothing for 20 s after initialize',
      { chapingTime: 20, jiesuancishu: 1, jiesuangailv: 100 },
      [
        [5, 'result'],
        [19.9, 'result'],
        [20, 'result'],
      ],
      [1, 1, 1],
      [[CB], [CB], [CB, CP]],
    ],
    [
      'bannerTime 10: at most one banner per 10 s, strictly after the held-back time',
      { bannerTime: 10 },
      [
        [0, 'pause', true],
        [10, 'pause', true],
        [10.5, 'pause', true],
        [15, 'game', true],
        [20.5, 'other', true],
        [21, 'result', true],
      ],
      [],
      [[CB], [CB], [CB, SB], [CB], [CB], [CB, SB]],
    ],
    [
      'bannerTime 0: a banner on every page that asks',
      {},
      [
        [0, 'pause', true],
        [0.1, 'game', true],
        [0.2, 'result', false],
      ],
      [],
      [[CB, SB], [CB, SB], [CB]],
    ],
    [
      'APKTime 5: one interstitial 5 s after initialize, none at the pages',
      { APKTime: 5, chapingType: 2, jiesuancishu: 1, jiesuangailv: 100 },
      [
        [1, 'result', true],
        [6, 'result', true],
        [30, 'result'],
      ],
      [1, 1, 1],
      [[CB, SB], [CX, CB, SB], [CB]],
    ],
    [
      'chapingType 3: the kind is drawn anew at every send',
      { chapingType: 3, jiesuancishu: 1, jiesuangailv: 100 },
      [
        [0, 'result'],
        [1, 'result'],
      ],
      [10, 20, 10, 70],
      [
        [CB, CP],
        [CB, CX],
      ],
    ],
    [
      'chapingTime −1: no paced interstitial',
      { chapingTime: -1, youxiwaicishu: 1, youxiwaigailv: 100 },
      [
        [0, 'other', true],
        [1, 'other'],
      ],
      [1, 1],
      [[CB, SB], [CB]],
    ],
    ['the home page sends nothing on a host build', { chapingTime: 0 }, [[0, 'home']], [], [[]]],
  ])('%s', (_name, celue, reqs, draws, expected) => {
    // The result holds one inner list per request, so an event that slips to a neighbouring
    // request fails the row as well.
    expect(run(celue, reqs, draws).out).toEqual(expected);
  });

  it('a countdown is used up and reset even when the gap refuses', () => {
    const { facade } = run(
      { chapingTime: 30, zantingcishu: 2, zantinggailv: 100 },
      [
        [1, 'pause'],
        [2, 'pause'],
      ],
      [1, 1],
    );
    // The count goes from 2 to 1 at the first request and to 0 at the second, which makes a
    // candidate. The 30 s gap after initialize refuses it, yet the countdown is back at 2, so the
    // next candidate needs two new requests.
    expect(facade.pauseResidueCount).toBe(2);
  });

  // A non-zero `APKTime` switches off the interstitials at the pages; the wish for a banner must
  // still get through.
  it('with interstitials off a page that wants a banner logs "显示Banner"', () => {
    const { eng } = run({ APKTime: 9 }, [[0, 'pause', true]]);
    expect(eng.logs.has('显示Banner')).toBe(true);
  });
});

describe('pacing on store runtimes', () => {
  it('VIVO with the defaults: an adapter interstitial on every result page, the adapter banner in play', () => {
    const rec = recordingAdapter(P.VIVO);
    // The draws choose the kind: 30 leads to the system interstitial and 70 to the template one.
    // The page's banner flag is handed to the adapter as it is. In play, only the call with true
    // asks for a banner.
    const { facade } = run({}, [], [30, 70], P.VIVO);
    facade.executeShowFinishAdvertising(true);
    facade.executeShowFinishAdvertising(false);
    facade.executeShowGameAdvertising(true);
    facade.executeShowGameAdvertising(false);
    expect(rec.calls).toEqual([
      ['showSystemInterstitial', [true]],
      ['showTemplateInterstitial', [false]],
      ['showSystemBanner', []],
    ]);
  });

  it('VIVO with a result count goes the paced road instead', () => {
    const rec = recordingAdapter(P.VIVO);
    // A result count above zero takes the page off the direct adapter road. This is the first of
    // the two requests needed, so nothing is shown yet.
    const { facade } = run({ jiesuancishu: 2 }, [], [], P.VIVO);
    facade.executeShowFinishAdvertising(true);
    expect(rec.calls).toEqual([]);
  });

  it.each([P.OPPO, P.华为])('store %i with interstitials off: the in-play banner needs the short-count flag', (code) => {
    const { facade, eng } = run({ APKTime: 3 }, [], [], code);
    // Emptied so that only the page calls below can produce the banner line.
    eng.logs.clear();
    facade.executeShowGameAdvertising(true, false);
    expect(eng.logs.has('显示Banner')).toBe(false);
    // Leaving out the second argument acts like passing true.
    facade.executeShowGameAdvertising(true);
    expect(eng.logs.has('显示Banner')).toBe(true);
  });

  // The gap moves only with the flag set and on OPPO or VIVO here; 头条 keeps its gap even with the
  // flag.
  it.each<[number, boolean, number, boolean]>([
    [P.OPPO, true, 10, true],
    [P.VIVO, true, -1, true],
    [P.OPPO, false, 10, false],
    [P.头条, true, 10, false],
  ])('home gate on %i with chaping_shouye %s and chapingTime %i moves the gap: %s', (code, flag, gap, moves) => {
    const { facade, eng } = run({ chapingTime: gap }, [], [], code);
    // This flag sits on the record itself, not inside `celue`, so it is set separately after the
    // run.
    getServerConfig().chaping_shouye = flag;
    // Fifteen seconds take the clock past the 10 s gap set by initialize, so the old gap cannot be
    // what refuses.
    eng.clock.advanceTo(eng.clock.now() + 15000);
    const before = facade.interstitialTriggerTime;
    facade.executeShowHomeAdvertising();
    // A gap of 10 gives now + 10000 ms. A gap of −1 gives now − 1000 ms, which still counts as a
    // move.
    expect(facade.interstitialTriggerTime).toBe(moves ? eng.clock.now() + gap * 1000 : before);
    // The line is logged in all four rows, so it does not tell whether the gap moved.
    expect(eng.logs.has('显示首页插屏')).toBe(true);
  });
});

describe('after-result offers', () => {
  it.each<[number, boolean, boolean]>([
    [P.VIVO, true, false],
    [P.OPPO, true, false],
    [P.华为, true, false],
    [P.快手, true, false],
    [P.QQ, true, true],
    [P.头条, false, false],
    [P.无, false, false],
    [P.OTHER_APK, false, false],
  ])('store %i: desktop offer %s, colour sign %s', (code, desk, sign) => {
    const rec = recordingAdapter(code);
    const { facade } = run({}, [], [], code);
    // The QQ runtime is installed for each store in the table, so a missing colour sign comes from
    // the store check and not from an absent runtime.
    const qq = installRuntime('qq');
    getServerConfig().sendDesk = 100;
    getServerConfig().tianjiacaiqian = 100;
    // A draw of 50 lies below both percentages of 100, which leaves the store as the only thing
    // that decides.
    setRandomSource(() => 0.5);
    facade.executeShowFinishLogic(true);
    const ask = rec.calls.find((c) => c[0] === 'isAdditionDesktop');
    expect(!!ask).toBe(desk);
    if (ask) {
      expect(ask[1][0]).toBeNull();
      // The recording adapter never answers by itself, so the test runs the handed callback. Only
      // then may the desktop request follow the question.
      (ask[1][1] as () => void)();
      expect(rec.calls.at(-1)).toEqual(['additionDesktop', [null]]);
    }
    expect(qq.callNames().includes('addColorSign')).toBe(sign);
  });

  it('a percentage of 0 or a missing one makes no offer', () => {
    const rec = recordingAdapter(P.QQ);
    const { facade } = run({}, [], [], P.QQ);
    const qq = installRuntime('qq');
    delete getServerConfig().tianjiacaiqian;
    // Zero is the lowest draw there is, and it still must not pass a percentage of 0 or a missing
    // one.
    setRandomSource(() => 0);
    facade.executeShowFinishLogic(false);
    expect([rec.calls, qq.calls]).toEqual([[], []]);
  });
});
