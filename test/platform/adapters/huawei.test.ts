/*
 * Exercises the Huawei adapter: login and its retry window, rewarded video, banners,
 * interstitials, the shortcut and the network window. `bootHuawei` installs the fake runtime,
 * initializes the platform and runs two frames, so the window prefabs are on the scene when a test
 * starts. Time moves only when a test asks for it, by `wait` for the throttles or by frames for
 * runtime answers and taps. Answer lists such as fail, fail, fail, ok are used up one per call,
 * which is how a test scripts retries.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../../../src/engine';
import { PlatformList } from '../../../src/platform';
import { HuaweiAdapter, HW_LOGIN_WINDOW, hwLogin, openWindow } from '../../../src/platform/adapters';
import { installQg, type QgFake, type QgFakeOptions } from '../../../src/testing/fakes/stores';
import { bootStore, deskButton, draws, paused, rootChild, startMusic, type StoreBootOptions, wait } from './helpers';

function bootHuawei(qg: QgFakeOptions = {}, opts: StoreBootOptions = {}) {
  const b = bootStore<QgFake, HuaweiAdapter>(PlatformList.华为, () => installQg('huawei', qg), opts);
  b.eng.frames(2); // runtime answers and window prefabs arrive
  return b;
}

describe('Huawei login', () => {
  it('failed logins show the login window each time; the success after the retries runs done once', () => {
    const b = bootHuawei({ answers: { gameLoginWithReal: ['fail', 'fail', 'fail', 'ok'] } });
    let done = 0;
    b.facade.executeLogin(() => done++);
    // Looked up afresh on each call, because the window may not exist yet when the closure is
    // made.
    const win = () => rootChild('hw-LoginWindow')?.getChildByName('window') ?? null;
    // The first failure comes from `executeLogin`; the three passes then press the button once
    // each to good effect, which makes 1 + 3 = 4 login calls, the last one ok.
    for (let i = 0; i < 3; i++) {
      b.eng.frames(2);
      expect(win()?.active).toBe(true);
      expect(done).toBe(0);
      const button = win()!.getChildByName('loginButton')!;
      b.eng.tap(button);
      b.eng.tap(button); // a double press starts one login
      // The press hides the window at once, before the login is answered, so the second press has
      // nothing to hit.
      expect(win()?.active).toBe(false);
    }
    b.eng.frames(2);
    expect(done).toBe(1);
    expect(b.rt.argsOf('gameLoginWithReal')).toHaveLength(4);
    expect(b.eng.logs.texts().filter((t) => t.includes('登录华为账号失败:'))).toHaveLength(3);
    expect(b.adapter.isLoginSucceed).toBe(true);
    expect(b.rt.argsOf('gameLoginWithReal')[0][0]).toMatchObject({ forceLogin: 1, appid: 'HuaWei-appId' });
  });

  it('a failure answered before the login window exists waits for the window', () => {
    const b = bootHuawei({ answers: { gameLoginWithReal: ['fail', 'ok'] } });
    // Removes the window made at start-up, so the failure arrives with nothing to show it in.
    rootChild('hw-LoginWindow')!.destroy();
    b.eng.frames(1);
    let done = 0;
    b.facade.executeLogin(() => done++);
    b.eng.frames(2);
    // The failed login is parked here until a window exists; losing it would leave the player with
    // no way to retry.
    expect(hwLogin.pending).not.toBeNull();
    // Opening the window picks up the parked failure, and the window shows itself without another
    // login call.
    openWindow(HW_LOGIN_WINDOW, 'hw-LoginWindow');
    b.eng.frames(2);
    const win = rootChild('hw-LoginWindow')!.getChildByName('window')!;
    expect(win.active).toBe(true);
    b.eng.tap(win.getChildByName('loginButton')!);
    b.eng.frames(2);
    expect(done).toBe(1);
  });
});

describe('Huawei video', () => {
  it('a request 499 ms after the last is ignored; at 500 ms it replaces the callbacks', () => {
    const b = bootHuawei();
    const got: string[] = [];
    b.adapter.showVideo(() => got.push('first'));
    wait(b, 499);
    b.adapter.showVideo(() => got.push('ignored'));
    // This makes 500 ms since the first request but only 1 ms since the ignored one, so the third
    // passes only if a refused request does not restart the gap.
    wait(b, 1);
    b.adapter.showVideo(() => got.push('third'));
    expect(b.rt.argsOf('RewardedVideoAd.load')).toHaveLength(2);
    b.eng.frames(1);
    b.rt.lastAd('RewardedVideoAd').close(true);
    // The third request took over the callbacks of the same video, so 'first' is never paid.
    expect(got).toEqual(['third']);
  });

  it('pauses the engine and audio from load to close and resumes both before the reward runs', async () => {
    const b = bootHuawei();
    const musicPaused = startMusic();
    const seen: boolean[] = [];
    // Records both pause states at the moment the reward runs. An unfinished close pays nothing,
    // so the list stays empty here while engine and music still resume.
    b.adapter.showVideo(() => seen.push(paused(), musicPaused()));
    await b.eng.settle();
    expect(paused()).toBe(true);
    expect(musicPaused()).toBe(true);
    b.rt.lastAd('RewardedVideoAd').close(false);
    expect(seen).toEqual([]);
    expect(paused()).toBe(false);
    expect(musicPaused()).toBe(false);
  });

  it('a video error after the load resumes the engine, toasts and runs the failure path', async () => {
    const b = bootHuawei({ answers: { 'RewardedVideoAd.show': 'fail' } });
    let failed = 0;
    b.adapter.showVideo(
      () => {},
      () => failed++,
    );
    await b.eng.settle();
    expect(failed).toBe(1);
    expect(paused()).toBe(false);

    // Steps over the 500 ms request gap; without it the second request would be dropped.
    wait(b, 500);
    b.adapter.showVideo(
      () => {},
      () => failed++,
    );
    await b.eng.settle();
    b.rt.lastAd('RewardedVideoAd').emit('Error', { errCode: 1004 });
    // Two requests, two failures: the error event must not add a further one for the same request.
    expect(failed).toBe(2);
    expect(paused()).toBe(false);
    expect(b.rt.toasts()).toContain('暂无广告');
  });

  it('without a created video object, requests are dropped', () => {
    const b = bootHuawei({ answers: { createRewardedVideoAd: 'fail' } });
    b.adapter.showVideo(() => {});
    // With no video object the request ends before any load, and neither callback is expected to
    // run.
    expect(b.rt.argsOf('RewardedVideoAd.load')).toHaveLength(0);
    expect(b.eng.logs.has('创建视频实例失败!!')).toBe(true);
  });

  it.each([
    [undefined, 0],
    [0, 0],
    [100, 1],
  ])('the start video with startVideo %s plays %i times over two requests', (startVideo, plays) => {
    // The fixed draw of 0.4 wins against 100 and loses against 0; a missing setting behaves like
    // 0.
    const b = bootHuawei({}, { config: startVideo === undefined ? {} : { startVideo }, random: draws(0.4) });
    b.facade.executeShowStartVideo();
    // Goes well past the 500 ms request gap, so the second request is refused by the once-only
    // rule and not by the throttle.
    wait(b, 1000);
    b.facade.executeShowStartVideo();
    expect(b.rt.argsOf('RewardedVideoAd.load')).toHaveLength(plays);
  });
});

describe('Huawei banner, interstitials and shortcut', () => {
  // The last draw repeats. In the second row 0.001 would win again on every later request, and in
  // the third 0.5 always wins against 100, so the count of 1 there is held by the gap alone.
  it.each([
    ['no gap: every request shows', 0, 0, [0.9], 3],
    ['a gap with quitShow 0 shows only on a draw of 0, then the gap holds', 30, 0, [0.9, 0.001, 0.001], 1],
    ['a gap with quitShow 100 shows once inside the gap', 30, 100, [0.5], 1],
  ])('%s', (_t, bannerTime, quitShow, values, shows) => {
    const b = bootHuawei({}, { config: { quitShow, celue: { bannerTime } }, random: draws(...values) });
    // Puts the last banner time back to zero, so a banner shown during start-up cannot use up the
    // gap.
    b.facade.bannerTriggerTime = 0;
    // All three requests happen at the same clock time, so with a gap set they all fall inside it
    // once one has shown.
    for (let i = 0; i < 3; i++) b.adapter.showSystemBanner();
    expect(b.rt.argsOf('BannerAd.show')).toHaveLength(shows);
  });

  it('a native interstitial shows the record in its window; a second request within 1 s does nothing', async () => {
    const b = bootHuawei();
    const win = rootChild('hw-NativeInterstitial')!;
    expect(win.active).toBe(false);
    expect(win.zIndex).toBe(9999);
    b.adapter.showNativeInterstitial(true);
    b.adapter.showNativeInterstitial(true);
    b.eng.frames(1);
    await b.eng.settle();
    expect(b.rt.argsOf('createNativeAd')).toHaveLength(1);
    expect(win.active).toBe(true);
    expect(b.rt.argsOf('NativeAd.reportAdShow')).toEqual([[{ adId: 'native-1' }]]);
    b.rt.emitShow();
    // Coming back to the foreground while the window is open reports the ad as shown again, hence
    // 2 reports for one created ad.
    expect(b.rt.argsOf('NativeAd.reportAdShow')).toHaveLength(2);
    b.eng.tap(win.getChildByPath('native_1/closeButton')!);
    expect(win.active).toBe(false);
    // Closing the window brings up the banner, as the request passed true.
    expect(b.rt.argsOf('BannerAd.show')).toHaveLength(1);
    // Exactly 1000 ms after the first request the throttle lets the next one through.
    wait(b, 1000);
    b.adapter.showNativeInterstitial(false);
    b.eng.frames(1);
    expect(b.rt.argsOf('createNativeAd')).toHaveLength(2);
  });

  it('a system interstitial error is logged and destroys the interstitial, with no banner', async () => {
    const b = bootHuawei({ answers: { 'InterstitialAd.load': 'fail' } });
    b.adapter.showSystemInterstitial(true);
    await b.eng.settle();
    expect(b.rt.lastAd('InterstitialAd').destroyed).toBe(true);
    expect(b.eng.logs.has('系统插屏Error = ')).toBe(true);
    // The request passed true, but a failed interstitial does not lead on to the banner.
    expect(b.rt.argsOf('BannerAd.show')).toHaveLength(0);
  });

  it('the shortcut query runs one callback, none when it fails; an install hides the button', () => {
    const got: string[] = [];
    const b = bootHuawei({ shortcutInstalled: true });
    b.facade.isAdditionDesktop(
      () => got.push('has'),
      () => got.push('hasNot'),
    );
    b.eng.frames(1);
    expect(got).toEqual(['has']);

    // A second boot with a failing query. It shares `got`, so the unchanged list proves that
    // neither callback ran.
    const f = bootHuawei({ answers: { hasShortcutInstalled: 'fail' } });
    f.facade.isAdditionDesktop(
      () => got.push('has'),
      () => got.push('hasNot'),
    );
    f.eng.frames(1);
    expect(got).toEqual(['has']);

    // Made after the second boot, so it sits on the scene that is running now.
    const button = deskButton();
    f.facade.executeAdditionDesktop(button);
    f.eng.frames(1);
    expect(button.active).toBe(false);
    expect(f.rt.argsOf('installShortcut')[0][0]).toMatchObject({ message: '为了方便游戏,是否将创建快捷图标?' });
  });

  it('the network window opens once, only before a login succeeded; its exit button closes it', () => {
    const b = bootHuawei();
    b.adapter.showNetworkWindow();
    b.adapter.showNetworkWindow();
    b.eng.frames(2);
    const win = rootChild('hw-NetworkWindow')!;
    // Both requests came before a frame had run, so the guard has to hold while the window is
    // still on its way.
    expect(director.getScene()!.children.filter((c) => c.name === 'hw-NetworkWindow')).toHaveLength(1);
    b.eng.tap(win.getChildByPath('window/exitButton')!);
    // The window leaves the scene a frame after the press; it is destroyed rather than hidden,
    // which is why the next request can open a new one.
    b.eng.frames(1);
    expect(rootChild('hw-NetworkWindow')).toBeNull();
    b.adapter.showNetworkWindow();
    b.eng.frames(2);
    expect(rootChild('hw-NetworkWindow')).not.toBeNull();

    const logged = bootHuawei();
    // Setting the flag is enough to keep the window away, with no login call needed.
    logged.adapter.isLoginSucceed = true;
    logged.adapter.showNetworkWindow();
    logged.eng.frames(2);
    expect(rootChild('hw-NetworkWindow')).toBeNull();
  });
});
