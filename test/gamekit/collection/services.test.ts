/*
 * Checks the collection's helper services one by one: asset loading with its shared progress sum,
 * date arithmetic and network time, tweens, angle maths and Spine playback. The services are
 * reached through getInstance, and nearly all the tests begin by creating a fresh engine. Loads
 * and tweens finish only as the engine is stepped, so those tests start the work, advance frames
 * or seconds and then assert. The HTTP backend and the Spine skeleton are replaced by small fakes
 * that record what they are given.
 */
import { describe, expect, it } from 'vitest';
import { director, JsonAsset, Node, Prefab, registerAsset, Scene, setHttpBackend } from '../../../src/engine';
import { CollectionResManager, CollectionUniversalUIPath } from '../../../src/gamekit/collection/CollectionResManager';
import { CollectionGameTime } from '../../../src/gamekit/collection/CollectionGameTime';
import { CollectionTweenManager } from '../../../src/gamekit/collection/CollectionTweenManager';
import { CollectionMathUtils } from '../../../src/gamekit/collection/CollectionMathUtils';
import { CollectionSpineManager } from '../../../src/gamekit/collection/CollectionSpineManager';
import { CollectionFluttering } from '../../../src/gamekit/collection/components';
import { freshEngine } from './helpers';

describe('CollectionResManager', () => {
  it("the launch scene's two preloads and its own 0.1 sum to 1", () => {
    const eng = freshEngine();
    director.registerScene('LoadA', () => new Scene('LoadA'));
    const res = CollectionResManager.getInstance();
    const done: string[] = [];
    res.preLoadScene('LoadA', 0.5, () => done.push('a'));
    res.preLoadScene('NoSuchScene', 0.4, () => done.push('missing'));
    // Stands in for the share the launch scene adds itself: 0.5 + 0.4 + 0.1 = 1.
    res.loadAssetRatio += 0.1;
    eng.frames(3);
    // Sorted because the order of the two callbacks does not matter. The missing scene calls back
    // too, so a failed preload cannot hold up whoever waits for it.
    expect(done.sort()).toEqual(['a', 'missing']);
    // a failed preload reports no progress, so only a complete one fills its share
    expect(res.loadAssetRatio).toBeCloseTo(0.6, 10);
    director.registerScene('LoadB', () => new Scene('LoadB'));
    // Supplies the 0.4 that the missing scene left out, which takes 0.6 to 1.
    res.preLoadScene('LoadB', 0.4, () => {});
    eng.frames(3);
    expect(res.loadAssetRatio).toBeCloseTo(1, 10);
  });

  it('folder loads add growth per item; a zero-item report adds nothing', () => {
    const eng = freshEngine();
    registerAsset('ResT/dir/a', new JsonAsset(1));
    registerAsset('ResT/dir/b', new JsonAsset(2));
    registerAsset('ResT/dir/c', new JsonAsset(3));
    registerAsset('ResT/dir/d', new JsonAsset(4));
    const res = CollectionResManager.getInstance();
    let got: unknown[] = [];
    // Four items share the ratio of 0.2, so each adds 0.05.
    res.loadResourceDir<JsonAsset>({ path: 'ResT/dir', assetType: JsonAsset, ratio: 0.2 }, (err, list) => (got = [err, list.length]));
    eng.frames(1);
    expect(got).toEqual([null, 4]);
    expect(res.loadAssetRatio).toBeCloseTo(0.2, 10);
    const track = (res as any).progress(0.3);
    // A total of 0 would turn the share into 0 / 0, which is NaN and would spoil the sum for good;
    // such a report has to be passed over.
    track(0, 0);
    // One of two items adds half of 0.3, so 0.2 + 0.15 = 0.35.
    track(1, 2);
    expect(res.loadAssetRatio).toBeCloseTo(0.35, 10);
  });

  it('a failed asset load hands its error on; a failed prefab load logs and never calls back', () => {
    const eng = freshEngine();
    registerAsset(CollectionUniversalUIPath + 'PrefT', new Prefab(() => new Node('PrefT')));
    const res = CollectionResManager.getInstance();
    const seen: unknown[] = [];
    // Pushes two values, whether an Error arrived and the asset, which is null on failure.
    res.loadResource({ path: 'ResT/none', assetType: JsonAsset, ratio: 0.5 }, (err, a) => seen.push(err instanceof Error, a));
    // Its callback would push 'never', so the exact list below also proves that it did not run.
    res.loadPrefab('ResT/nothing', () => seen.push('never'));
    res.loadPrefab(CollectionUniversalUIPath + 'PrefT', (p) => seen.push(p.name));
    eng.frames(1);
    expect(seen).toEqual([true, null, 'PrefT']);
    // The failed load adds none of its 0.5, and the prefab load that succeeds does not touch the
    // sum either.
    expect(res.loadAssetRatio).toBe(0);
    expect(eng.logs.has('loadPrefab failed: ResT/nothing')).toBe(true);
  });
});

describe('CollectionGameTime', () => {
  // Fetches the instance on each call, so it is looked up after the test has reset the process
  // state.
  const t = () => CollectionGameTime.getInstance();

  // The distance has no sign, so swapped dates give the same count. 28 February to 1 March 2024 is
  // 2 because of the leap day. Text that is no real date gives NaN, which toBe accepts as equal to
  // NaN.
  it.each([
    ['2024-6-30', '2024-6-30', 0],
    ['2024-6-30', '2024-7-1', 1],
    ['2024-7-1', '2024-6-30', 1],
    ['2024-12-31', '2025-1-1', 1],
    ['2024-2-28', '2024-3-1', 2],
    ['2024-02-03', '2024-2-10', 7],
    ['1988-4-16', '1988-4-18', 2], // the clocks went forward on 17 April 1988
    ['1988-9-10', '1988-9-12', 2], // and back on 11 September
    ['0', '2024-1-1', NaN],
    ['2024-13-1', '2024-1-1', NaN],
  ])('days between %s and %s: %d', (a, b, n) => {
    freshEngine();
    expect(t().getDaysBetweenDates(a, b)).toBe(n);
  });

  it('the zone is the one the calendar tests assume', () => {
    // Guards the two 1988 rows above. With a 23-hour day, 16 to 18 April spans 47 hours, and whole
    // 24-hour blocks would give 1 instead of 2. In a zone without this clock change those rows
    // would prove nothing.
    expect(new Date(1988, 3, 18).getTime() - new Date(1988, 3, 17).getTime()).toBe(23 * 3600_000);
  });

  it('formatDate pads all but the year; none gives the empty text', () => {
    freshEngine();
    // Month 2 of the Date constructor is March, printed as 03. The Date and its millisecond number
    // must give the same text.
    expect(t().formatDate(new Date(2025, 2, 4, 9, 5, 7))).toBe('2025-03-04 09:05:07');
    expect(t().formatDate(new Date(2025, 2, 4, 9, 5, 7).getTime())).toBe('2025-03-04 09:05:07');
    expect(t().formatDate(null)).toBe('');
    expect(t().formatDate(NaN)).toBe('');
  });

  it('parseDate reads numbers, month from 1; getTime follows the device clock; diffs drop fractions', () => {
    freshEngine({ now: new Date(2026, 4, 17, 23, 59, 0) });
    const d = t().parseDate('2024-06-03 07:08:09');
    // The text counts months from 1 and getMonth from 0, so 06 comes back as 5.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([2024, 5, 3, 7, 8, 9]);
    expect(Number.isNaN(t().parseDate('June 3').getTime())).toBe(true);
    expect(t().formatDate(t().getTime())).toBe('2026-05-17 23:59:00');
    const a = new Date(2024, 0, 1, 0, 0, 0);
    const b = new Date(2024, 0, 3, 23, 0, 0);
    // The span is 2 days and 23 hours, 71 hours in all. 71 / 24 is about 2.96, cut to 2, and
    // swapping the arguments does not change it.
    expect([t().getDayDiff(a, b), t().getDayDiff(b, a), t().getHourDiff(a, b)]).toEqual([2, 2, 71]);
  });

  it('network time answers the service time, or the device clock with a warning', async () => {
    const eng = freshEngine({ now: Date.UTC(2026, 0, 1) });
    const urls: string[] = [];
    // Answers at once with a fixed time years ahead of the device clock, so the two sources cannot
    // be confused.
    setHttpBackend((req, done) => {
      urls.push(req.url);
      done(null, { status: 200, text: JSON.stringify({ datetime: '2030-05-06T07:08:09.000+00:00' }) });
    });
    expect((await t().getNetWorkTime()).toISOString()).toBe('2030-05-06T07:08:09.000Z');
    expect(urls[0]).toMatch(/\/api\/ip$/);
    // The request succeeds with status 200 but the body is not JSON. The promise must still
    // resolve, with the device time, instead of rejecting.
    setHttpBackend((_req, done) => done(null, { status: 200, text: '<html>' }));
    expect((await t().getNetWorkTime()).getTime()).toBe(Date.UTC(2026, 0, 1));
    expect(eng.logs.has('Failed to get network time:')).toBe(true);
  });
});

describe('CollectionTweenManager and CollectionMathUtils', () => {
  function host() {
    const eng = freshEngine();
    director.registerScene('TW', () => new Scene('TW'));
    director.runSceneImmediate('TW');
    const n = new Node('n');
    // Starts away from 0, so the checks show that movement is relative to the node's own height.
    n.y = 100;
    director.getScene()!.addChild(n);
    return { eng, n };
  }

  it('FlutteringUpDown: +10 at 0.75 s, start at 1.5 s, -10 at 2.25 s, start at 3 s, and again', () => {
    const { eng, n } = host();
    CollectionTweenManager.getInstance().FlutteringUpDown(n, 10);
    const ys: number[] = [];
    // Eight samples of 0.75 s cover 6 s, two full cycles of 3 s. Repeating the same four values
    // shows that no drift builds up.
    for (let i = 0; i < 8; i++) {
      eng.advance(0.75);
      ys.push(+n.y.toFixed(6));
    }
    expect(ys).toEqual([110, 100, 90, 100, 110, 100, 90, 100]);
  });

  it('CollectionFluttering bobs its node from the moment it loads', () => {
    const { eng, n } = host();
    // No distance is passed, and the node moves by 10 either way.
    n.addComponent(CollectionFluttering);
    eng.advance(0.75);
    expect(n.y).toBeCloseTo(110, 6);
    eng.advance(1.5);
    expect(n.y).toBeCloseTo(90, 6);
  });

  it('tweenTip runs a 2 s cycle; rorateForever turns clockwise', () => {
    const { eng, n } = host();
    CollectionTweenManager.getInstance().tweenTip(n);
    eng.advance(0.5);
    expect([+n.scale.toFixed(6), +n.angle.toFixed(6)]).toEqual([0.95, 5]);
    eng.advance(1);
    expect([+n.scale.toFixed(6), +n.angle.toFixed(6)]).toEqual([1, -5]);
    // 0.5 + 1 + 1 = 2.5 s, which is 0.5 s into the second cycle, so the values of the first sample
    // return.
    eng.advance(1);
    expect([+n.scale.toFixed(6), +n.angle.toFixed(6)]).toEqual([0.95, 5]);
    const m = new Node('m');
    director.getScene()!.addChild(m);
    // The 2 is the number of seconds per turn: 3 s make 1.5 turns, or 540 degrees, and a negative
    // angle is clockwise.
    CollectionTweenManager.getInstance().rorateForever(m, 2);
    eng.advance(3);
    expect(m.angle).toBeCloseTo(-540, 6);
  });

  it('degreesToRadians', () => {
    expect(CollectionMathUtils.getInstance().degreesToRadians(90)).toBeCloseTo(Math.PI / 2, 12);
    // Neither length nor side counts: a vector of length 3 pointing down still gives a positive
    // quarter turn.
    expect(CollectionMathUtils.getInstance().getAngleBetweenVectors({ x: 1, y: 0 }, { x: 0, y: -3 })).toBeCloseTo(Math.PI / 2, 12);
  });
});

describe('CollectionSpineManager', () => {
  it('calls back on completions of the named animation and on the named event; stop clears the track', () => {
    freshEngine();
    const calls: string[] = [];
    let complete: ((e: any) => void) | null = null;
    let event: ((e: any, ev: any) => void) | null = null;
    const hidden: string[] = [];
    // A fake that logs calls and keeps the listeners it is handed, so the test can fire
    // completions and events itself. findSlot returns null for 'gone' to play a slot the skeleton
    // lacks.
    const skeleton = {
      setAnimation: (track: number, name: string, loop: boolean) => (calls.push(`set ${track} ${name} ${loop}`), { animation: { name } }),
      setCompleteListener: (fn: any) => (complete = fn),
      setEventListener: (fn: any) => (event = fn),
      findSlot: (name: string) => (name === 'gone' ? null : { setAttachment: () => hidden.push(name) }),
      clearTrack: (t: number) => calls.push(`clear ${t}`),
    };
    const spine = CollectionSpineManager.getInstance();
    let done = 0;
    spine.playSpine(skeleton, 'idle', true, () => done++);
    complete!({ animation: { name: 'idle' } });
    complete!({ animation: { name: 'other' } });
    // An entry without an animation must be ignored without throwing. Of the three completions
    // just the one named 'idle' counts.
    complete!({});
    expect(done).toBe(1);
    spine.playAndEvent(skeleton, 'hit', false, 'boom', () => done++);
    event!({}, { data: { name: 'boom' } });
    event!({}, { data: { name: 'fizz' } });
    expect(done).toBe(2);
    // The absent slot in the middle is skipped and the one after it is still hidden.
    spine.hideSlot(skeleton, ['a', 'gone', 'b']);
    // Takes no skeleton, so the manager has to remember the one it last played. It clears track 0
    // and sets the completion listener to null.
    spine.stopSpine();
    expect([hidden, calls.slice(-1), complete]).toEqual([['a', 'b'], ['clear 0'], null]);
  });
});
