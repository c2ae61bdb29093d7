/*
 * Covers the way from importing the platform modules to a running facade: the process-wide
 * records, the boot component, the sub-packages and the consent gate, then the prefab loader and
 * the side-bar record. Store code, edition, app and server configuration are shared by the whole
 * process, so a boot changes them for everyone and a process reset has to restore them. Start-up
 * is built to go on when something is absent: sub-package and consent failures are logged and
 * still lead to a callback, so the game is not left waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { director, logSink, Node, Prefab, registerAsset, registerBundle, resetProcessState, unregisterAsset } from '../../src/engine';
import {
  AGREEMENT_PREFAB,
  App,
  AppList,
  GameNameIndex,
  getAdUtils,
  getServerConfig,
  jsLoading,
  LoadRes,
  PlatformCode,
  PlatformList,
  USER_SIDE_STATE_KEY,
  UserData,
  values,
} from '../../src/platform';
import { installRuntime } from '../../src/testing/fakes/runtimes';
import { bootPlatform } from './boot';

describe('module start-up', () => {
  it('importing the entry installs every process-wide record before any scene loads', async () => {
    // The imports at the top of the file have already loaded these modules. Clearing the module
    // registry makes the dynamic imports below run their start-up code afresh, on instances of
    // their own.
    vi.resetModules();
    const engine = await import('../../src/engine');
    const p = await import('../../src/platform');
    expect(engine.director.getScene()).toBeNull();
    expect(Object.keys(p.PlatformList)).toHaveLength(21);
    expect(p.PlatformCode).toBe(0);
    expect(p.AppList.map((a) => a.appName)).toEqual(['Vellumbrisk', 'Torquenel']);
    expect(p.App).toBe(p.AppList[0]);
    expect(Object.values(p.NameList)).toEqual([0, 1]);
    expect(p.getServerConfig()).toEqual(p.defaultServerConfig());
    expect(p.subpackage).toEqual(['bao1', 'bao2']);
    expect(p.values.urlPath).toBe('');
    expect(p.Step).toEqual({ 开始: 1, 推送: 2, 结算: 3, 暂停界面: 4, 游戏内返回按钮: 5 });
    expect(p.ADStyle).toEqual({ 无: 1, 视频: 2, 宝箱: 3 });
    // Importing must not build a facade; that waits for a boot or for the first request.
    expect(p.adUtils).toBeNull();
    expect(typeof (globalThis as any).onHostEvent).toBe('function');
    // the store adapters are chunks of their own: declared here, loaded for the running store only
    const withAdapter = [p.PlatformList.华为, p.PlatformList.OPPO, p.PlatformList.百度, p.PlatformList.快手];
    // No factory is registered yet, but the bundle that will bring it is known by name.
    for (const code of withAdapter) expect([p.hasAdapterFactory(code), !!p.adapterBundleName(code)], String(code)).toEqual([false, true]);
    expect(p.adapterBundleName(p.PlatformList.无)).toBeNull();
    // a facade initialised before the running store's adapter is in builds it when it arrives
    p.setPlatformCode(p.PlatformList.OPPO);
    // The facade is initialised before the adapter's chunk is in, so its platform starts out null
    // and is filled in later.
    const facade = new p.PlatformUtils();
    facade.initialize();
    expect(facade.platform).toBeNull();
    // Real time and engine time both have to move: the chunk arrives through a real dynamic
    // import, while anything on an engine timer waits for the engine clock. The loop gives up
    // after 50 rounds of 10 ms.
    for (let i = 0; i < 50 && !facade.platform; i++) {
      await new Promise((r) => setTimeout(r, 10));
      engine.clock().advanceTo(engine.clock().now() + 10);
    }
    expect(facade.platform?.constructor.name).toBe('OppoAdapter');
    // The order is that of `withAdapter`, so the single true belongs to OPPO; the other stores'
    // chunks must stay unloaded.
    expect(withAdapter.map((code) => p.hasAdapterFactory(code))).toEqual([false, true, false, false]);
    p.setPlatformCode(p.PlatformList.无);
    for (const name of ['jsLoading', 'ADTool', 'GameAD', 'ResultAD', 'PauseAD', 'OtherAD', 'AgreementWindow', 'ChildrenControl'])
      expect(engine.getComponentClass(name), name).toBeTruthy();
    // the logout window and the box-ad dialog come with a chunk of their own when one is first opened
    expect([engine.getComponentClass('BoxAd'), engine.getComponentClass('LogoutWindow')]).toEqual([null, null]);
    const opener = await import('../../src/platform/windows/opener');
    let prefab: unknown = null;
    opener.loadWindowPrefab('Platform/Box/Prefab/BoxAd', (_err, pf) => (prefab = pf));
    for (let i = 0; i < 50 && !prefab; i++) {
      await new Promise((r) => setTimeout(r, 10));
      engine.clock().advanceTo(engine.clock().now() + 10);
    }
    expect(prefab).toBeInstanceOf(engine.Prefab);
    // Asking for the box-ad prefab registers the logout window too, as the two share one chunk.
    expect([!!engine.getComponentClass('BoxAd'), !!engine.getComponentClass('LogoutWindow')]).toEqual([true, true]);
  });

  it('a process reset puts every record back', () => {
    bootPlatform({ code: PlatformList.QQ, edition: 1 });
    getServerConfig().sendDesk = 50;
    resetProcessState();
    // The imported names are live module bindings, so reading them here gives the values after the
    // reset and not those the boot had set.
    expect([PlatformCode, GameNameIndex, App.appName, App.companyName, values.urlPath, getServerConfig().sendDesk]).toEqual([
      0,
      0,
      'Vellumbrisk',
      undefined,
      '',
      0,
    ]);
    expect(App).toBe(AppList[0]);
  });
});

describe('boot component', () => {
  it('fixes store and edition, sets the switches and builds the facade', () => {
    const { facade } = bootPlatform({ code: PlatformList.VIVO, edition: 1 });
    expect(facade).toBeTruthy();
    expect([PlatformCode, GameNameIndex, App]).toEqual([PlatformList.VIVO, 1, AppList[1]]);
    expect([values.isAllowSound, values.isAllowVoice, values.isAllowShake]).toEqual([true, true, true]);
  });

  it('builds the facade of its store even when one was asked for earlier; a second boot keeps the first one', () => {
    let early: unknown = null;
    const { facade } = bootPlatform({ code: PlatformList.OPPO, canvas: () => (early = getAdUtils()) }); // built for store 无
    expect(early).toBeTruthy();
    // The early facade was built before the store was fixed. Keeping it would tie the game to
    // store 无, so boot replaces it.
    expect(facade).not.toBe(early);
    expect(values.urlPath).toContain('/oppo/');
    const n = new Node('boot again');
    n.addComponent(jsLoading).PlatformCode = PlatformList.OPPO;
    director.getScene()!.addChild(n);
    // Once a boot has built the facade, a second boot component for the same store must leave it
    // in place, as other code may already hold it.
    expect(getAdUtils()).toBe(facade);
  });

  it('silences log output when debug is off', () => {
    bootPlatform({ debug: false });
    expect(logSink.silenced).toBe(true);
    // A silenced sink does not even record the line, so a log check in a run without debug finds
    // nothing.
    expect(logSink.has('初始化平台工具集合')).toBe(false);
  });

  // Both indexes fall back to 0, so a wrong build setting still starts, and the log line names the
  // rejected value.
  it.each([
    ['store', { code: 42 }, 'unknown store code 42'],
    ['edition', { edition: 7 }, 'unknown edition index 7'],
  ])('an unknown %s falls back to 0 with a log line', (_w, opts, line) => {
    const { eng } = bootPlatform(opts);
    expect([PlatformCode, GameNameIndex]).toEqual([0, 0]);
    expect(eng.logs.has(line)).toBe(true);
  });
});

describe('sub-packages', () => {
  it('a failed engine load is logged as a failure, later packages are skipped, the callback runs', async () => {
    let bao2 = 0;
    registerBundle('bao1', () => Promise.reject(new Error('chunk missing')));
    // The counter shows whether this loader was asked at all; after bao1 has failed it must stay
    // at 0.
    registerBundle('bao2', () => (bao2++, Promise.resolve()));
    const { facade, eng } = bootPlatform();
    let done = 0;
    facade.loadSubpackage(() => done++);
    // The callback runs despite the failure, or a failed download would hold up start-up for good.
    await eng.until(() => done === 1, 2);
    expect(eng.logs.texts('error').some((t) => t.includes('分包加载失败 bao1'))).toBe(true);
    expect(bao2).toBe(0);
  });

  it('a second call while the first runs answers when it ends; a later one answers at once', async () => {
    registerBundle('bao1', () => Promise.resolve());
    registerBundle('bao2', () => Promise.resolve());
    const { facade, eng } = bootPlatform();
    const order: string[] = [];
    facade.loadSubpackage(() => order.push('first'));
    facade.loadSubpackage(() => order.push('second'));
    // Nothing is answered within the call itself, so the second request really does meet a load in
    // progress.
    expect(order).toEqual([]);
    await eng.until(() => order.length === 2, 2);
    facade.loadSubpackage(() => order.push('third'));
    expect(order).toEqual(['first', 'second', 'third']);
    // One completion line for two overlapping calls: the second joined the running load and did
    // not start another.
    expect(eng.logs.texts().filter((t) => t === '分包加载完成 bao1')).toHaveLength(1);
  });

  it('a runtime load that fails hides the toast and runs the callback', async () => {
    const { facade, eng } = bootPlatform({ code: PlatformList.OPPO });
    // The runtime is installed after boot, so the loader has to look it up when called.
    const qg = installRuntime('qg', { failSubpackages: ['bao1'] });
    let done = 0;
    facade.loadSubpackage(() => done++);
    await eng.until(() => done === 1, 2);
    // The full list matters: the loading toast is taken down after the failure, and no second
    // `loadSubpackage` follows for bao2.
    expect(qg.callNames()).toEqual(['showLoading', 'loadSubpackage', 'hideLoading']);
  });

  it('a missing store runtime is logged and start-up goes on', async () => {
    const { facade, eng } = bootPlatform({ code: PlatformList.头条 });
    let done = 0;
    facade.loadSubpackage(() => done++);
    // With no runtime there is nothing to wait for, so the callback has already run when the call
    // returns.
    expect(done).toBe(1);
    expect(eng.logs.has('store runtime missing for sub-packages: tt')).toBe(true);
  });
});

describe('consent gate', () => {
  it('stored consent of the edition skips the window; a missing window prefab goes on without consent', () => {
    const stored = bootPlatform({ code: PlatformList.VIVO, storage: { ['agreement-' + AppList[0].storageName]: '1' } });
    let ran = 0;
    stored.facade.executeShowAgreement(() => ran++);
    expect(ran).toBe(1);
    // Same stored consent, other edition: the key contains the edition's storage name, so consent
    // for one app does not count for the other.
    const other = bootPlatform({ code: PlatformList.VIVO, edition: 1, storage: { ['agreement-' + AppList[0].storageName]: '1' } });
    unregisterAsset(AGREEMENT_PREFAB);
    let without = 0;
    other.facade.executeShowAgreement(
      () => ran++,
      () => without++,
    );
    // This repeated request has no callback for going on without consent. It must neither count as
    // consent nor make the first request answer twice, hence the totals of 1 and 1.
    other.facade.executeShowAgreement(() => ran++);
    other.eng.frames(2);
    expect([ran, without]).toEqual([1, 1]);
    // Going on without the window is not consent, so nothing may be stored that a later start
    // would read as one.
    expect(other.eng.storage.getItem('agreement-' + AppList[1].storageName)).toBeNull();
    expect(other.eng.logs.has('consent window unavailable')).toBe(true);
  });
});

describe('prefab loader and side-bar record', () => {
  it('loads from "prefab/ui/" and calls back only on success', () => {
    const { eng } = bootPlatform();
    registerAsset('prefab/ui/Tip', new Prefab(() => new Node('Tip')));
    const got: string[] = [];
    LoadRes.getInstance().loadPrefab('Tip', (p) => got.push(p.data.name));
    LoadRes.getInstance().loadPrefab('Nope', () => got.push('nope'));
    eng.frames(1);
    // A caller hears nothing of a failed load; the log line is the only sign, so code that must go
    // on cannot depend on this callback.
    expect(got).toEqual(['Tip']);
    expect(eng.logs.has('loadPrefab failed: prefab/ui/Nope')).toBe(true);
  });

  // An absent key and an empty value both read as 'no', so callers get a definite answer before
  // anything was stored.
  it.each([
    [undefined, 'no'],
    ['', 'no'],
    ['yes', 'yes'],
  ])('stored %j reads as %s', (stored, expected) => {
    bootPlatform({ storage: stored === undefined ? {} : { [USER_SIDE_STATE_KEY]: stored } });
    expect(UserData.getInstance().getSideState()).toBe(expected);
  });

  it('keeps what it is given', () => {
    const { eng } = bootPlatform();
    UserData.getInstance().setSideState('yes');
    // The key is spelled out here, so a change to the stored name, which would orphan records
    // already saved, makes this test fail.
    expect(eng.storage.getItem('QuorvastsideState')).toBe('yes');
  });
});
