/*
 * Runs the platform facade once per store code against a table of expected results, then checks
 * the edition step and the analytics globals. Each matrix row boots a fresh platform with that
 * code, asks for the server config, waits for the sub-packages, opens the consent gate, and
 * finally sets four buttons. The order matters: the probe mark must be in place before
 * requestLocation, and initialize comes before the button calls. App, values and the runtime
 * objects are shared module or global state, so a row reads them right after its own boot.
 */
import { describe, expect, it } from 'vitest';
import { Node, registerBundle } from '../../src/engine';
import { App, AGREEMENT_PREFAB, getServerConfig, PlatformList, registerAdapter, values } from '../../src/platform';
import { installRuntime, type FakeRuntime, type RuntimeName } from '../../src/testing/fakes/runtimes';
import { bootPlatform, stubPrefab } from './boot';

const HOST = 'https://cfg.test';
type Route = 'engine' | 'none' | RuntimeName;
type Btn = 0 | 1;
// code, block (or null), document fetched, sub-package route, URL tail, consent gate, more, shortcut, share, side
type Row = [number, string | null, boolean, Route, string, boolean, Btn, Btn, Btn, Btn];
const P = PlatformList;
/**
 * The position of a row must equal its code, because the coverage test compares the first column
 * with 0 to 20 in order. A store without its own folder name keeps an empty path segment, which is
 * why some URL tails contain a double slash.
 */
const rows: Row[] = [
  [P.无, null, false, 'engine', '/web/2023/空//Vellumbrisk/config.json', true, 1, 1, 1, 1],
  [P.头条, 'ByteDance', true, 'tt', '/web/2023/douyin/boxfirm/Vellumbrisk/config100.json', false, 1, 0, 1, 1],
  [P.华为, 'HuaWei', true, 'none', '/web/2023/huawei/boxfirm/Vellumbrisk/config100.json', true, 0, 1, 0, 0],
  [P.OPPO, 'OPPO', true, 'qg', '/web/2023/oppo/boxfirm/Vellumbrisk/config100.json', true, 1, 1, 0, 0],
  [P.VIVO, 'VIVO', true, 'qg', '/web/2023/vivo/boxfirm/Vellumbrisk/config100.json', true, 0, 1, 0, 0],
  [P.QQ, 'Tencent', true, 'qq', '/web/2023/QQ/boxfirm/Vellumbrisk/config100.json', true, 1, 1, 1, 0],
  [P.微信, 'WeChat', true, 'wx', '/web/2023//boxfirm/Vellumbrisk/config.json', false, 0, 0, 1, 0],
  [P.百度, 'BaiDu', true, 'swan', '/web/2023//boxfirm/Vellumbrisk/config.json', false, 0, 0, 0, 0],
  [P.快手, 'Quick', true, 'ks', '/web/2023/kuaishou/boxfirm/Vellumbrisk/config.json', false, 0, 0, 1, 0],
  [P.魅族, 'MeiZu', true, 'engine', '/web/2023/meizu/boxfirm/Vellumbrisk/config100.json', false, 0, 1, 0, 0],
  [P.UC, 'UC', true, 'engine', '/web/2023/Uc/boxfirm/Vellumbrisk/config.json', false, 0, 0, 0, 0],
  [P.游家, 'YouJia', false, 'engine', '/web/2023//boxfirm/Vellumbrisk/config100.json', false, 0, 0, 0, 0],
  [P.VIVO_APK, 'VIVO_APK', true, 'engine', '/web/2023/APK/vivo/boxfirm/Vellumbrisk/config100.json', false, 0, 0, 0, 0],
  [P.OPPO_APK, 'OPPO_APK', true, 'engine', '/web/2023/APK/oppo/boxfirm/Vellumbrisk/config100.json', false, 0, 0, 0, 0],
  [P.APK_233, 'APK_233', true, 'engine', '/web/2023/APK/233/boxfirm/Vellumbrisk/config100.json', false, 0, 0, 0, 0],
  [P.XIAOMI_APK, 'XIAOMI_APK', true, 'engine', '/web/2023/APK/xiaomi/boxfirm/Vellumbrisk/config100.json', false, 0, 0, 0, 0],
  [P.OTHER_APK, 'OTHER_APK', true, 'engine', '/web/2023/APK/boxfirm/Vellumbrisk/config100.json', false, 0, 0, 0, 0],
  [P.APK_4399, null, true, 'engine', '/web/2023/APK/boxfirm/Vellumbrisk/config100.json', false, 0, 0, 0, 0],
  [P.摸摸鱼, 'Fish_APK', true, 'engine', '/web/2023/APK/boxfirm/Vellumbrisk/config100.json', false, 0, 0, 0, 0],
  [P.APK_华为, null, true, 'engine', '/web/2023/APK/huawei/boxfirm/Vellumbrisk/config100.json', false, 0, 0, 0, 0],
  [P.小米, 'XiaoMi', true, 'qg', '/web/2023/xiaomi/boxfirm/Vellumbrisk/config100.json', true, 0, 1, 0, 0],
];

/**
 * Names the config block of the two codes that fetch a document but do not merge their block. The
 * test marks these blocks too, so it can show that the mark stays out of the live record.
 */
const BLOCK_OF: Record<number, string> = { [P.APK_4399]: 'APK_4399', [P.APK_华为]: 'APK_HuaWei' };

describe('store matrix', () => {
  it('covers all 21 codes', () => {
    expect(rows.map((r) => r[0])).toEqual([...Array(21).keys()]);
  });

  it.each(rows)(
    'code %i: merge %s, document %s, sub-packages %s, url, consent, buttons',
    async (code, mergedBlock, fetched, route, url, consent, more, shortcut, share, side) => {
      registerBundle('bao1', () => Promise.resolve());
      registerBundle('bao2', () => Promise.resolve());
      // Gives 头条 a checkSidebar that answers yes at once; its row expects the side button to be
      // shown.
      registerAdapter(P.头条, () => ({ checkSidebar: (yes) => yes() }));
      const { eng, facade, http } = bootPlatform({ code, configHost: HOST, http: { '*': { status: 404, text: 'Not Found' } } });
      // All six runtimes are present in every row, so a store that loads through the wrong one is
      // noticed instead of failing for lack of an object.
      const runtimes: FakeRuntime[] = (['tt', 'qg', 'qq', 'wx', 'swan', 'ks'] as const).map((n) => installRuntime(n));

      // extend merge: mark every block's extend, see which mark reaches the live record
      const block = mergedBlock ?? BLOCK_OF[code];
      // Has to happen before requestLocation. For OPPO the probe then reads 'merged' from
      // getServerConfig, while for APK_4399 the block carries the mark and the config still gives
      // undefined.
      if (block) (App as any)[block].extend.probe = 'merged';
      expect(values.urlPath).toBe(HOST + url);
      let done = 0;
      facade.requestLocation(() => done++);
      expect(getServerConfig().probe).toBe(mergedBlock ? 'merged' : undefined);
      // The HTTP fake answers 404 to every address, so this also shows that a failed config
      // request does not hold up the continuation. The next line then rules out a second run.
      await eng.until(() => done > 0, 10, 'sub-packages');
      expect(done).toBe(1);

      expect(http.requests.map((r) => r.url)).toEqual(fetched ? [HOST + url] : []);
      if (fetched) expect(http.requests[0].headers['content-type']).toBe('application/json; charset=utf-8');
      const loadedBy = runtimes.filter((r) => r.callNames().includes('loadSubpackage')).map((r) => r.name);
      const engineLoaded = eng.logs.has('分包加载完成 bao1');
      // A runtime that loaded a sub-package takes precedence over the engine's log line, and
      // 'none' is left when neither shows a load. 华为 is the one row that expects 'none'.
      expect(loadedBy.length ? loadedBy[0] : engineLoaded ? 'engine' : 'none').toBe(route);
      if (route !== 'engine' && route !== 'none') {
        const rt = runtimes.find((r) => r.name === route)!;
        // Pins the order as well as the calls: one loading overlay goes up, two sub-packages load,
        // and the overlay comes down last.
        expect(rt.callNames()).toEqual(['showLoading', 'loadSubpackage', 'loadSubpackage', 'hideLoading']);
        expect(rt.calls[0].args[0]).toMatchObject({ title: '加载中...', mask: true });
      }

      // consent gate without stored consent
      stubPrefab(AGREEMENT_PREFAB, () => new Node('AgreementWindow'));
      let agreed = 0;
      facade.executeShowAgreement(() => agreed++);
      eng.frames(2);
      const win = eng.find('Canvas/AgreementWindow');
      // The two values exclude each other. With a gate the window is up and the callback has not
      // run (true, 0); without one there is no window and the callback has run once (false, 1).
      expect([!!win, agreed]).toEqual(consent ? [true, 0] : [false, 1]);
      if (win) expect([win.attr.isConsent, typeof win.attr.handler]).toEqual([false, 'function']);

      facade.initialize();
      const buttons = [0, 1, 2, 3].map((i) => {
        const n = new Node('b' + i);
        // The buttons start as off, on, off, on, so a setter that does nothing cannot match every
        // row. 头条 must switch the shortcut button off, and 无 must switch the more button on.
        n.active = !!(i % 2);
        return n;
      });
      facade.setMoreButtonStatus(buttons[0]);
      facade.setShortcutButtonStatus(buttons[1]);
      facade.setShareButtonStatus(buttons[2]);
      facade.setSideButtonStatus(buttons[3]);
      expect(buttons.map((b) => (b.active ? 1 : 0))).toEqual([more, shortcut, share, side]);
    },
  );
});

describe('edition step', () => {
  it('copies company code and version of the running block onto the running edition record', () => {
    const { facade } = bootPlatform({ code: P.OPPO_APK, edition: 1 });
    expect(facade).toBeTruthy();
    expect(App.appName).toBe('Torquenel');
    expect([App.companyName, App.version]).toEqual(['boxfirm', 100]);
    // No config host is passed here, so the path stands alone. Version 100 gives the
    // config100.json ending, and the edition's app name replaces the one seen in the matrix.
    expect(values.urlPath).toBe('/web/2023/APK/oppo/boxfirm/Torquenel/config100.json');
  });

  it.each([
    [P.无, undefined, '趣玩游戏盒_'],
    [P.OPPO, 32, '趣玩游戏盒_boxfirm'],
    [P.OPPO_APK, 0, '趣玩游戏盒_boxfirm'],
    [P.游家, 0, undefined],
    [P.小米, 0, undefined],
  ])('code %i publishes an analytics key of length %s and game name %s', (code, keyLen, name) => {
    bootPlatform({ code });
    const g = globalThis as any;
    // Optional chaining turns an absent key into undefined, so rows with and without a key share
    // one assertion.
    expect(g.SequenceNumber?.length).toBe(keyLen);
    if (keyLen === 32) expect(g.SequenceNumber).toMatch(/^[0-9a-f]{32}$/);
    expect(g.TD_GAME_NAME).toBe(name);
  });
});
