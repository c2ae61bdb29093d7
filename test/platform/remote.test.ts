/*
 * Checks how the remote configuration document is fetched, judged and applied, and that start-up
 * goes on whatever comes back. The helper `startWith` boots against a scripted HTTP answer and
 * starts the request; the test then drives the engine until the callback has run. A good document
 * replaces the whole record, while a refused one leaves the same object in place. The later groups
 * check that readers cope with odd fields and that host events can still carry the record.
 */
import { describe, expect, it } from 'vitest';
import { registerBundle } from '../../src/engine';
import { celue, defaultServerConfig, getServerConfig, modelInfoList, PlatformList, stepArray, values } from '../../src/platform';
import { installFakeHost } from '../../src/testing/fakes/host';
import type { FakeHttpAnswer } from '../../src/testing/fakes/http';
import { bootPlatform } from './boot';

const HOST = 'https://cfg.test';
/**
 * Deliberately partial: a key it lacks, such as `allowLogin`, must be gone afterwards, which tells
 * replacing from merging.
 */
const DOC = { celue: { chapingTime: 7 }, sendDesk: 40, modelInfo: [{ name: 'X', isLock: true }] };

/**
 * The bundles are registered first because start-up loads them before it calls back. The request
 * is started but not awaited, so the caller can still look at the record before the answer is
 * applied. `done` is returned as a function, since a plain number would stay at 0.
 */
async function startWith(answer: FakeHttpAnswer, code: number = PlatformList.OPPO_APK) {
  registerBundle('bao1', () => Promise.resolve());
  registerBundle('bao2', () => Promise.resolve());
  const b = bootPlatform({ code, configHost: HOST, http: { '*': answer } });
  const before = getServerConfig();
  let done = 0;
  b.facade.requestLocation(() => done++);
  return { ...b, before, done: () => done };
}

describe('remote configuration document', () => {
  // The body decides, not the status: a 500 with a JSON object is applied, a 200 with HTML is not.
  // `null` and an array are valid JSON but no plain objects, so both are refused.
  it.each<[string, FakeHttpAnswer, boolean]>([
    ['a plain JSON object', { status: 200, text: JSON.stringify(DOC) }, true],
    ['an HTML body', { status: 200, text: '<html><body>oops</body></html>' }, false],
    ['an empty body', { status: 200, text: '' }, false],
    ['null', { status: 200, text: 'null' }, false],
    ['an array', { status: 200, text: '[1, 2, 3]' }, false],
    ['an error status with a JSON body', { status: 500, text: JSON.stringify(DOC) }, true],
    ['an error status with an HTML page', { status: 502, text: '<html>Bad Gateway</html>' }, false],
    ['a network error', { error: 'offline' }, false],
  ])('%s: replaced %s, start-up goes on', async (_what, answer, replaced) => {
    const s = await startWith(answer);
    await s.eng.until(() => s.done() === 1, 3, 'callback');
    if (replaced) {
      expect(getServerConfig()).toEqual(DOC);
      expect(getServerConfig().allowLogin).toBeUndefined();
    } else {
      // Identity shows that the record was not swapped, and the comparison with fresh defaults
      // shows that it was not altered in place.
      expect(getServerConfig()).toBe(s.before);
      expect(getServerConfig()).toEqual(defaultServerConfig());
    }
    expect(s.eng.logs.has('分包加载完成')).toBe(true);
  });

  it('gives up after the time-out setting and keeps the record', async () => {
    const s = await startWith('silent');
    // At 4.9 s start-up is still waiting; the callback has to come within the next second.
    s.eng.advance(4.9);
    expect(s.done()).toBe(0);
    await s.eng.until(() => s.done() === 1, 1, 'callback after time-out');
    expect(getServerConfig()).toBe(s.before);
    expect(s.eng.logs.has('remote configuration failed: timeout')).toBe(true);
  });

  it('without a configuration host fetches nothing and logs it', async () => {
    registerBundle('bao1', () => Promise.resolve());
    registerBundle('bao2', () => Promise.resolve());
    const { facade, http, eng } = bootPlatform({ code: PlatformList.OPPO_APK });
    let done = 0;
    facade.requestLocation(() => done++);
    await eng.until(() => done === 1, 2);
    expect(http.requests).toEqual([]);
    expect(eng.logs.has('no configuration host set')).toBe(true);
    // The path is built and logged even though no request is made.
    expect(eng.logs.has('url = /web/2023/APK/oppo/boxfirm/Vellumbrisk/config100.json')).toBe(true);
  });

  it('a second start-up road in the process (a launch scene entered again) keeps the record and fetches nothing', async () => {
    const s = await startWith({ status: 200, text: JSON.stringify(DOC) });
    await s.eng.until(() => s.done() === 1, 3, 'first callback');
    const applied = getServerConfig();
    let again = 0;
    // The second call still has to reach its callback, but the request count stays at 1 and the
    // applied record remains the same object.
    s.facade.requestLocation(() => again++);
    await s.eng.until(() => again === 1, 1, 'second callback');
    expect(s.http.requests).toHaveLength(1);
    expect(getServerConfig()).toBe(applied);
  });

  it('with the ByteDance block merged, its extend keys stand until a document replaces the record', async () => {
    const s = await startWith({ status: 200, text: '{"sendShare": 30}' }, PlatformList.头条);
    // Checked before the engine is driven, while the store block's keys are still in the record.
    // The document then sets `sendShare` to 30 and, because it replaces everything, `isLine`
    // disappears.
    expect([getServerConfig().sendShare, getServerConfig().isLine]).toEqual([0, false]);
    await s.eng.until(() => s.eng.logs.has('remote configuration applied'), 2);
    expect([getServerConfig().sendShare, getServerConfig().isLine]).toEqual([30, undefined]);
  });
});

describe('readers of a replaced record', () => {
  it('treat missing or ill-typed fields as their built-in defaults', async () => {
    // Fields are judged one by one: the text "two" falls back to 1 and null to 0, while the valid
    // `bannerTime` 4 stays.
    const doc = { celue: { chapingType: 'two', bannerTime: 4, APKTime: null }, jiesuan: 'x', modelInfo: [null, { name: 5, isShow: false }] };
    const s = await startWith({ status: 200, text: JSON.stringify(doc) });
    await s.eng.until(() => s.done() === 1, 2);
    expect(celue()).toMatchObject({ chapingType: 1, bannerTime: 4, APKTime: 0, chapingTime: 0 });
    expect(stepArray('jiesuan')).toBeUndefined();
    const modes = modelInfoList();
    // Defaults are filled in by position. The null entry becomes the whole first default; the
    // second keeps its own `isShow` false but takes the default name in place of the number 5. The
    // list is filled up to eight.
    expect(modes[0]).toEqual({ name: 'Flaskery', isLock: false, isShow: true });
    expect(modes[1]).toEqual({ name: 'Zaverine', isLock: false, isShow: false });
    expect(modes).toHaveLength(8);
  });

  it('a document without celue still runs initialize and every page gate', async () => {
    const s = await startWith({ status: 200, text: '{}' });
    await s.eng.until(() => s.done() === 1, 2);
    const host = installFakeHost();
    s.facade.initialize();
    s.facade.executeShowFinishAdvertising(true);
    s.facade.executeShowPauseAdvertising(true);
    s.facade.executeShowOtherAdvertising(false);
    s.facade.executeShowGameAdvertising(true);
    // The continuation writes into the host's own event list, so its place after all page events
    // is checked in the same comparison.
    s.facade.executeContinue(3, () => host.events.push({ name: 'next' } as any));
    expect(host.names()).toEqual(['closeBanner', 'showBanner', 'closeBanner', 'showBanner', 'closeBanner', 'closeBanner', 'showBanner', 'next']);
    expect(values.urlPath).toContain('/config100.json');
  });
});

describe('bounds of the remote document', () => {
  // The outer object counts as the first level, so nested(3) gives {"a":[[]]}.
  const nested = (depth: number) => '{"a":' + '['.repeat(depth - 1) + ']'.repeat(depth - 1) + '}';
  // The limit lies between depth 32 and 33. In the last row the key holds eight opening brackets;
  // if brackets inside texts were counted, the depth would reach 40 and the document would be
  // refused.
  it.each<[string, boolean, string]>([
    ['10,000 nested arrays (20 kB)', false, nested(10_000)],
    ['a 5 MB document', false, JSON.stringify({ sendDesk: 1, pad: 'x'.repeat(5 * 1024 * 1024) })],
    ['depth 33', false, nested(33)],
    ['depth 32, brackets inside texts not counted', true, nested(32).replace('"a"', '"[[[[{{{{"')],
  ])('%s: applied %s; start-up and the host events go on', async (_what, applied, text) => {
    const s = await startWith({ status: 200, text });
    await s.eng.until(() => s.done() === 1, 3, 'callback');
    expect(getServerConfig() === s.before).toBe(!applied);
    expect(s.eng.logs.has('remote configuration refused')).toBe(!applied);
    const host = installFakeHost();
    s.facade.initialize();
    s.facade.executeShake();
    // The event must carry whichever record is now in force, the kept one or the new one.
    expect(host.events.at(-1)!.args[1]).toBe(JSON.stringify(getServerConfig()));
  });

  it('a record that cannot be written as text is logged and sent as an empty object', async () => {
    const s = await startWith({ status: 200, text: '{}' });
    await s.eng.until(() => s.done() === 1, 2);
    const cfg = getServerConfig();
    // The record now contains itself, which makes JSON.stringify throw. The event must still go
    // out, with an empty object in place of the text.
    cfg.self = cfg; // a store block's extend cannot do this, but nothing may hang on it
    const host = installFakeHost();
    s.facade.initialize();
    s.facade.executeShake();
    expect(host.events.at(-1)!.args.slice(0, 2)).toEqual(['zhendong', '{}']);
    expect(s.eng.logs.has('configuration cannot be written as text')).toBe(true);
  });
});
