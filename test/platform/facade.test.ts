/*
 * Drives the booted facade through rewarded videos, page steps, start-up order, store extras and
 * the integer draw, and checks what reaches the host, the adapter and the caller's callbacks. Each
 * test boots anew, and the test itself plays the other side by answering as the host or by moving
 * the engine clock. Results are read from counters, the engine log and the events the fake host
 * recorded. Adapters and component classes are registered before the boot, while changes to the
 * server configuration are made after it and before the call that reads them.
 */
import { describe, expect, it } from 'vitest';
import { Component, Node, registerComponent, setRandomSource, unregisterAsset } from '../../src/engine';
import { ADStyle, BOX_AD_PREFAB, getServerConfig, PlatformList, registerAdapter, Step, STEP_ARRAYS } from '../../src/platform';
import { installAnalytics } from '../../src/testing/fakes/runtimes';
import { bootPlatform, stubPrefab } from './boot';

const P = PlatformList;

describe('rewarded video slot', () => {
  // There is one pending slot, not a queue. Both requests are sent to the host, which is why the
  // count is 2, but the second call overwrites the first reward. The first success runs "second"
  // and empties the slot, so the next success finds nothing.
  it('two requests and one success run only the second reward; a second success runs nothing', () => {
    const { facade, host } = bootPlatform({ code: P.OTHER_APK, host: { os: 'Android' } });
    const got: string[] = [];
    facade.executeShowVideo(() => got.push('first'));
    facade.executeShowVideo(() => got.push('second'));
    expect(got).toEqual([]);
    host!.answer('playADSuccess');
    host!.answer('playADSuccess');
    expect(got).toEqual(['second']);
    expect(host!.count('showvideoAD')).toBe(2);
  });

  // A failure answer must not empty the slot: the same reward is still paid by the success that
  // follows, without a new request.
  it('a failed video grants nothing and leaves the reward pending for a later success', () => {
    const { facade, host } = bootPlatform({ code: P.OTHER_APK, host: { os: 'iOS' } });
    let got = 0;
    facade.executeShowVideo(() => got++);
    host!.answer('playADFailed');
    expect(got).toBe(0);
    host!.answer('playADSuccess');
    expect(got).toBe(1);
  });

  it('a request the bridge throws on never reaches the host: it grants nothing and clears its reward', () => {
    const { facade, host, eng } = bootPlatform({ code: P.OTHER_APK, host: { os: 'Android' } });
    // The method is swapped on the installed host object after the boot, so the facade meets the
    // throwing one when it sends.
    host!.callStaticMethod = () => {
      throw new Error('bridge down');
    };
    let got = 0;
    let failed = 0;
    facade.executeShowVideoWithFailure(
      () => got++,
      () => failed++,
    );
    // Zero rewards, one failure and an empty slot, all before the call returns. The empty slot is
    // what makes the stray success below worthless.
    expect([got, failed, facade.nativeCallBack]).toEqual([0, 1, null]);
    expect(eng.logs.has('video not completed; reward withheld')).toBe(true);
    host!.answer('playADSuccess'); // a stray answer later pays nothing
    expect(got).toBe(0);
  });

  // Columns are the seconds to wait, the host's answer, the rewards paid and the failures
  // reported. The waits of 7.9 and 8.1 seconds sit on either side of the bound at which an
  // unanswered request fails. In the second row both callbacks run once, because a failure answer
  // reports but keeps the reward pending.
  it.each<[string, number, string | null, number, number]>([
    ['answers success within the bound', 7.9, 'playADSuccess', 1, 0],
    ['answers failure, then success within the bound', 7.9, 'playADFailed', 1, 1],
    ['never answers: the request fails at the bound', 8.1, null, 0, 1],
    ['answers only after the bound', 8.1, 'playADSuccess', 0, 1],
  ])('a host on another system is sent nothing and the reward waits for it: it %s', (_what, wait, answer, paid, fails) => {
    const { facade, host, eng } = bootPlatform({ code: P.OTHER_APK, host: { os: 'HarmonyOS' } });
    let got = 0;
    let failed = 0;
    facade.executeShowVideoWithFailure(
      () => got++,
      () => failed++,
    );
    // Right after the call nothing has been paid, failed or sent. The request is only waiting,
    // unlike the case without a bridge, where the reward runs inside the call.
    expect([got, failed, host!.count('showvideoAD')]).toEqual([0, 0, 0]);
    eng.advance(wait);
    if (answer) host!.answer(answer);
    if (answer === 'playADFailed') host!.answer('playADSuccess');
    // Ten more seconds carry the early-answer rows past the bound too. If an answer did not stop
    // the time-out, the first row would show a failure and the second row two.
    eng.advance(10);
    expect([got, failed]).toEqual([paid, fails]);
    // One more success must change nothing, whether the reward was already paid or was given up at
    // the bound.
    host!.answer('playADSuccess');
    expect(got).toBe(paid);
  });

  it('without a bridge the reward runs at once, inside the call, and nothing is sent', () => {
    const { facade, eng } = bootPlatform({ code: P.VIVO });
    let got = 0;
    // The second callback subtracts, so a final count of 1 also shows that the failure path did
    // not run beside the reward.
    facade.executeShowVideo(
      () => got++,
      () => got--,
    );
    expect(got).toBe(1);
    expect(facade.nativeCallBack).toBeNull();
    expect(eng.logs.has('no host bridge; event dropped: showvideoAD')).toBe(true);
  });

  // Both halves depend on the slot being emptied before the reward runs. Clearing it afterwards
  // would drop the request for "b" made from inside "a", and a reward that throws would stay
  // pending and run again at the next success.
  it('a reward that asks for a new video keeps the new one pending; a throwing reward is not run again', () => {
    const { facade, host, eng } = bootPlatform({ code: P.OTHER_APK, host: {} });
    const got: string[] = [];
    facade.executeShowVideo(() => {
      got.push('a');
      facade.executeShowVideo(() => got.push('b'));
    });
    host!.answer('playADSuccess');
    host!.answer('playADSuccess');
    expect(got).toEqual(['a', 'b']);
    let throws = 0;
    facade.executeShowVideo(() => {
      throws++;
      throw new Error('boom');
    });
    host!.answer('playADSuccess');
    host!.answer('playADSuccess');
    expect(throws).toBe(1);
    expect(eng.logs.has('video reward failed: boom')).toBe(true);
  });

  it('auto-answering host grants on a later turn; unknown host events do nothing', () => {
    // The automatic answer comes after 500 ms. At 0.4 s nothing is paid, and at 0.6 s the reward
    // has run. The unknown event sent in between neither pays the reward nor removes it.
    const { facade, host, eng } = bootPlatform({ code: P.OTHER_APK, host: { auto: 'playADSuccess', autoDelayMs: 500 } });
    let got = 0;
    facade.executeShowVideo(() => got++);
    host!.answer('somethingElse');
    eng.advance(0.4);
    expect(got).toBe(0);
    eng.advance(0.2);
    expect(got).toBe(1);
  });

  // A host needs a `callStaticMethod` function to be accepted; an `os` alone gets false and a log
  // line. After the refusal a proper host can still register, and the facade uses it at once,
  // although the boot had none.
  it('the native shell registers its bridge through the global hook; a malformed one is refused', () => {
    const { facade, eng } = bootPlatform({ code: P.OTHER_APK });
    const register = (globalThis as any).registerNativeHost as (h: unknown) => boolean;
    expect(register({ os: 'iOS' })).toBe(false);
    expect(eng.logs.has('native host ignored')).toBe(true);
    const sent: unknown[][] = [];
    expect(register({ os: 'iOS', callStaticMethod: (...a: unknown[]) => void sent.push(a) })).toBe(true);
    expect(facade.sendHostEvent('zhendong')).toBe(true);
    // On iOS the event name travels alone as the last argument, with no configuration text behind
    // it.
    expect(sent).toEqual([['HostBridge', 'onBoxEvent:', null, 'zhendong']]);
  });

  it('sends Android events with the live configuration as JSON, iOS events with the name alone', () => {
    const a = bootPlatform({ code: P.OTHER_APK, host: { os: 'Android' } });
    a.facade.executeShake(5);
    // The expected text is built from the process-wide record, so it is compared here, before the
    // next boot.
    expect(a.host!.events[0].args).toEqual(['zhendong', JSON.stringify(getServerConfig())]);
    const i = bootPlatform({ code: P.OTHER_APK, host: { os: 'iOS' } });
    i.facade.showIcon();
    i.facade.closeIcon();
    expect(i.host!.events.map((e) => e.args)).toEqual([['showIcon'], ['closeIcon']]);
    expect(i.facade.sendHostEvent('x')).toBe(true);
    const none = bootPlatform({ code: P.OTHER_APK });
    expect(none.facade.sendHostEvent('x')).toBe(false);
  });
});

describe('step gate', () => {
  // The second column names the configuration array that belongs to the step. Steps 0 and 99 have
  // none and must continue all the same.
  it.each([
    [Step.开始, 'kaishiyouxi'],
    [Step.推送, 'tuisong'],
    [Step.结算, 'jiesuan'],
    [Step.暂停界面, 'zanting'],
    [Step.游戏内返回按钮, 'fanhui'],
    [0, null],
    [99, null],
  ])('step %s continues at once (array %s, with and without the array)', (step, arr) => {
    const { facade } = bootPlatform({ code: P.QQ });
    let ran = 0;
    facade.executeContinue(step, () => ran++);
    // Deleting the array makes the second call run without it. The third call passes no
    // continuation and must simply not throw, so the total stays at 2.
    if (arr) delete getServerConfig()[arr];
    facade.executeContinue(step, () => ran++);
    facade.executeContinue(step);
    expect(ran).toBe(2);
  });

  // Even [1, 1, 1, 100] and a plain string give 无, so the contents of an array do not change the
  // answer in these cases.
  it('continueLogic answers 无 for every array', () => {
    const { facade } = bootPlatform();
    for (const a of [undefined, [0, 0, 0, 0], [1, 1, 1, 100], 'x']) expect(facade.continueLogic(a)).toBe(ADStyle.无);
  });

  it('the box-ad dialog gets the array and the continuation; a missing dialog continues', () => {
    let handed: unknown[] = [];
    class BoxAd extends Component {
      registerHandle(arr: unknown, next: () => void) {
        handed = [arr, next];
      }
    }
    registerComponent('BoxAd', BoxAd);
    const { facade, eng } = bootPlatform();
    // Removing the asset first makes the opening fail even if a dialog was registered earlier in
    // the process. The continuation then has to run, or the caller would be stuck.
    unregisterAsset(BOX_AD_PREFAB);
    let ran = 0;
    facade.executeShowBox([1, 2, 3, 40], () => ran++);
    eng.frames(1);
    expect(ran).toBe(1);
    stubPrefab(BOX_AD_PREFAB, () => {
      const n = new Node('BoxAd');
      n.addComponent(BoxAd);
      return n;
    });
    facade.executeShowBox([1, 2, 3, 40], () => ran++);
    eng.frames(1);
    expect(handed[0]).toEqual([1, 2, 3, 40]);
    expect(eng.find('BoxAd')).toBeTruthy();
    // The continuation belongs to the dialog once it is open. Had the facade also run it, the
    // count would be 3 after this call instead of 2.
    (handed[1] as () => void)();
    expect(ran).toBe(2);
  });
});

describe('initialize', () => {
  // Boots with probes that write into one shared `order` list: the adapter factory, the badge
  // component, the analytics start and each host event. A test can then check the sequence across
  // all four. The caller's options are spread before `canvas`, so a canvas hook passed in would be
  // replaced by the badge one.
  function withOrder(code: number, opts: Parameters<typeof bootPlatform>[0] = {}) {
    const order: string[] = [];
    class ChildrenControl extends Component {
      executeRefresh() {
        order.push('badge');
      }
    }
    registerComponent('ChildrenControl', ChildrenControl);
    registerAdapter(code, () => {
      order.push('adapter');
      return {};
    });
    const b = bootPlatform({
      code,
      ...opts,
      canvas: (c) => {
        const n = new Node('ChildrenItem');
        n.addComponent(ChildrenControl);
        c.addChild(n);
      },
    });
    // Analytics has to be installed before the wrapping below, since the wrapper keeps the
    // installed `TDinit` and calls it.
    const analytics = installAnalytics();
    (globalThis as any).TDinit = ((orig) => () => {
      order.push('analytics');
      orig();
    })((globalThis as any).TDinit);
    // The original is bound because it is later called as a bare function. Assigning to the
    // instance hides the class method, so the facade's own sends pass through the probe too.
    const origSend = b.facade.sendHostEvent.bind(b.facade);
    b.facade.sendHostEvent = (name: string) => {
      order.push('host:' + name);
      return origSend(name);
    };
    return { ...b, order, analytics };
  }

  it('on the Huawei Android app: analytics, "initAd", delayed interstitial, badge, pacing state', () => {
    const { facade, order, host, eng, analytics } = withOrder(P.APK_华为, { host: { os: 'Android' } });
    // Set after the boot and before initialize, which turns these seconds and counts into its
    // trigger times and countdowns.
    getServerConfig().celue = {
      APKTime: 5,
      chapingType: 2,
      chapingTime: 20,
      bannerTime: 10,
      jiesuancishu: 3,
      zantingcishu: 4,
      youxiwaicishu: 5,
      youxineicishu: 6,
    };
    const t0 = eng.clock.now();
    facade.initialize();
    expect(order).toEqual(['analytics', 'host:initAd', 'badge']);
    expect(analytics.starts[0].SequenceNumber).toMatch(/^[0-9a-f]{32}$/);
    expect(facade.platform).toBeNull();
    // The clock stands still during initialize, so the differences are exact: 20 seconds of
    // `chapingTime` give 20000 ms, and 10 seconds of `bannerTime` give 10000 ms.
    expect([facade.interstitialTriggerTime - t0, facade.bannerTriggerTime - t0]).toEqual([20000, 10000]);
    expect([facade.overResidueCount, facade.pauseResidueCount, facade.otherResidueCount, facade.gameResidueCount]).toEqual([3, 4, 5, 6]);
    // `APKTime` is 5, so 4.9 s shows only "initAd" and 5.1 s brings the interstitial. The further
    // ten seconds show that it is sent once and not repeated. `chapingType` 2 gives the name
    // ending in "_xitong".
    eng.advance(4.9);
    expect(host!.names()).toEqual(['initAd']);
    eng.advance(0.2);
    eng.advance(10);
    expect(host!.names()).toEqual(['initAd', 'showChaPing_xitong']);
  });

  it('on QQ: analytics, badge, step arrays filled and extended, then the adapter', () => {
    const { facade, order } = withOrder(P.QQ);
    // Holding the record from before initialize shows that the arrays are filled and extended in
    // place on the same object.
    const cfg = getServerConfig();
    cfg.jiesuan = [1, 2, 3, 4];
    delete cfg.tuisong;
    facade.initialize();
    expect(order).toEqual(['analytics', 'badge', 'adapter']);
    // A four-entry array keeps its values and gains a fifth, here equal to the third; a missing
    // array becomes five zeros.
    expect(cfg.jiesuan).toEqual([1, 2, 3, 4, 3]);
    expect(cfg.tuisong).toEqual([0, 0, 0, 0, 0]);
    for (const n of STEP_ARRAYS) expect((cfg[n] as unknown[]).length).toBe(5);
    expect(facade.platform).toEqual({});
  });

  it('does not start analytics on 无, 魅族 and 小米, and runs once', () => {
    for (const code of [P.无, P.魅族, P.小米]) {
      const { facade, order, analytics } = withOrder(code);
      facade.initialize();
      // The second call must do nothing, which the single badge entry proves.
      facade.initialize();
      expect(analytics.starts).toEqual([]);
      expect(order.filter((o) => o === 'badge')).toHaveLength(1);
    }
  });
});

describe('store extras', () => {
  it('reach the adapter only when it has the operation; without an adapter continuations run at once', () => {
    const calls: unknown[][] = [];
    // This adapter lacks the desktop, toast and login operations. Calls to the first two vanish
    // without an error, and login runs its continuation directly.
    registerAdapter(P.QQ, () => ({
      showBlockAdShow: (...a) => void calls.push(['block', ...a]),
      showMoreGame: () => void calls.push(['more']),
      isSatisfy: () => true,
    }));
    const q = bootPlatform({ code: P.QQ });
    q.facade.initialize();
    q.facade.executeShowBlockAdShow(10, 0.45, 0);
    q.facade.executeShowMoreGame();
    q.facade.executeAdditionDesktop(null);
    q.facade.executeShowToast('hi');
    expect(calls).toEqual([['block', 10, 0.45, 0], ['more']]);
    expect(q.facade.isSatisfyCondition()).toBe(true);
    let login = 0;
    q.facade.executeLogin(() => login++);
    expect(login).toBe(1);

    const n = bootPlatform({ code: P.无 });
    n.facade.initialize();
    let side = 0;
    let share = 0;
    n.facade.executeShowSideBar(() => side++);
    n.facade.executeShare(
      () => share++,
      () => share--,
    );
    // Both callbacks subtract, so `side` staying at 1 shows that without an adapter this check
    // calls neither of them.
    n.facade.isAdditionDesktop(
      () => side--,
      () => side--,
    );
    expect([side, share, n.facade.isSatisfyCondition()]).toEqual([1, 1, false]);
  });
});

describe('integer draw', () => {
  // The values follow rounding to the nearest number, not cutting off: 0.495 × 100 = 49.5 gives
  // 50, and 0.00499 × 100 = 0.499 gives 0. Both ends can therefore come up, each from half as wide
  // a range as a number in between.
  it.each([
    [0, 0],
    [0.00499, 0],
    [0.005, 1],
    [0.49, 49],
    [0.495, 50],
    [0.99499, 99],
    [0.995, 100],
    [0.99999, 100],
  ])('u = %f gives %i from getRandomIntNum(0, 100)', (u, expected) => {
    const { facade } = bootPlatform();
    // Set after the boot, because bootPlatform passes its own random option to the engine.
    setRandomSource(() => u);
    expect(facade.getRandomIntNum(0, 100)).toBe(expected);
    expect(facade.getRandomIntNum(10, 10)).toBe(10);
  });
});
