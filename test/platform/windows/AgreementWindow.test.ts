/*
 * Drives the consent window with simulated taps and checks what it leaves behind: the stored flag,
 * the number of times the continuation ran, the way the game exits, and which panels are visible.
 * Most tests boot a store, open the gate through openConsent and tap nodes by their path under
 * Canvas. The clause-only tests instead instantiate the prefab and set its attributes by hand. The
 * last group compares the text lines of both clause panels across stores. Frame size and runtime
 * globals outlive a test, so they are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director, getAsset, instantiate, ScrollView, view, type Node, type Prefab } from '../../../src/engine';
import { PlatformList as P, App } from '../../../src/platform';
import { AGREEMENT_WINDOW_PATH, AgreementWindow, consentKey } from '../../../src/platform/windows';
import { installRuntime } from '../../../src/testing/fakes/runtimes';
import { boot, openConsent, shown, textOf } from './helpers';

/**
 * A function and not a constant, so the key is worked out at each use and not once when the module
 * loads.
 */
const KEY = () => consentKey();

afterEach(() => {
  view.setFrameSize(720, 1280);
  // The test for VIVO without its runtime depends on this: an earlier test installs qg, and if it
  // stayed behind, refusing would not have to fall back to ending the engine.
  for (const name of ['qg', 'qq']) delete (globalThis as Record<string, unknown>)[name];
});

describe('consent gate and window', () => {
  it('on store 无 a fresh boot shows the window; agree stores exactly "1" and continues once', () => {
    const b = boot({ code: P.无 });
    const gate = openConsent(b);
    const win = gate.window()!;
    expect(win).not.toBeNull();
    expect(shown(win)).toEqual(['bg', 'main_content']);
    expect(shown(win.getChildByName('main_content'))).toContain('node_1');
    expect(gate.runs()).toBe(0);
    b.eng.tap('Canvas/AgreementWindow/main_content/agreeButton');
    b.eng.tap('Canvas/AgreementWindow/main_content/agreeButton'); // a double tap continues once
    b.eng.frames(1);
    expect(b.eng.storage.getItem(KEY())).toBe('1');
    expect(KEY()).toBe('agreement-' + App.storageName);
    expect(gate.runs()).toBe(1);
    expect(gate.window()).toBeNull();

    // A second boot that starts with the flag in storage. The gate must continue at once and never
    // put up the window.
    const again = boot({ code: P.无, storage: { [KEY()]: '1' } });
    const second = openConsent(again);
    expect(second.runs()).toBe(1);
    expect(second.window()).toBeNull();
  });

  it('a continuation that throws is logged; the flag stays stored and the window goes', () => {
    const b = boot({ code: P.无 });
    // Opened by hand and not with openConsent, because this test needs a continuation that throws.
    b.facade.executeShowAgreement(() => {
      throw new Error('home screen missing');
    });
    b.eng.advance(0.6);
    b.eng.tap('Canvas/AgreementWindow/main_content/agreeButton');
    b.eng.frames(1);
    expect(b.eng.storage.getItem(KEY())).toBe('1');
    expect(b.eng.find('Canvas/AgreementWindow')).toBeNull();
    expect(b.eng.logs.has('home screen missing')).toBe(true);
  });

  it('a tap on the consent panel never reaches what lies below the window', () => {
    let below = 0;
    const b = boot({
      code: P.无,
      // Canvas is the parent of the window, so any touch the window fails to swallow would raise
      // this counter.
      canvas: (c) => c.on('touchstart', () => below++),
    });
    openConsent(b);
    b.eng.tapAt(360, 1200);
    b.eng.tap('Canvas/AgreementWindow/main_content/title');
    expect(below).toBe(0);
  });

  it.each([
    ['VIVO', P.VIVO, 'qg', 'exitApplication', []],
    ['QQ', P.QQ, 'qq', 'exitMiniProgram', [{}]],
  ] as const)('refusing on %s exits through the runtime and stores nothing', (_n, code, rt, method, args) => {
    const b = boot({ code });
    const fake = installRuntime(rt);
    fake[method] = (...a: unknown[]) => fake.record(method, a);
    const gate = openConsent(b);
    b.eng.tap('Canvas/AgreementWindow/main_content/refuseButton');
    // Compares the list of argument lists, so it proves a single call and its arguments together:
    // nothing for exitApplication, one empty options object for exitMiniProgram.
    expect(fake.calls.filter((c) => c.method === method).map((c) => c.args)).toEqual([args]);
    // Leaving through the runtime takes the place of ending the engine; the two do not happen
    // together.
    expect(director.ended).toBe(false);
    expect(b.eng.storage.getItem(KEY())).toBeNull();
    expect(gate.runs()).toBe(0);
    expect(gate.window()).not.toBeNull();
  });

  it.each([
    ['无', P.无],
    ['OPPO', P.OPPO],
    ['VIVO without its runtime', P.VIVO],
  ])('refusing on %s ends the engine and stores nothing', (_n, code) => {
    const b = boot({ code });
    const gate = openConsent(b);
    b.eng.tap('Canvas/AgreementWindow/main_content/refuseButton');
    expect(director.ended).toBe(true);
    // Looks for any key with the agreement prefix, so a flag stored under another storage name
    // would be caught as well.
    expect(b.eng.storage.keys().filter((k) => k.startsWith('agreement-'))).toEqual([]);
    expect(gate.runs()).toBe(0);
  });

  it('switches between the clause panels; close hides only the panel last opened', () => {
    const b = boot({ code: P.OPPO });
    const gate = openConsent(b);
    const win = gate.window()!;
    const comp = win.getComponent(AgreementWindow)!;
    b.eng.tap('Canvas/AgreementWindow/main_content/servicesButton');
    // displayIndex is 1 for the services panel and 2 for the privacy panel.
    expect([comp.displayIndex, shown(win)]).toEqual([1, ['bg', 'main_content', 'services_content']]);
    b.eng.tap('Canvas/AgreementWindow/main_content/privacyButton'); // lies under the services panel: swallowed
    expect(comp.displayIndex).toBe(1);
    // Called directly because the button for it is covered at this point. Opening one clause panel
    // also hides the other.
    comp.executeShowPrivacyWindow();
    expect([comp.displayIndex, shown(win)]).toEqual([2, ['bg', 'main_content', 'privacy_content']]);
    comp.executeClose();
    // Closing hides the panel that displayIndex points to but leaves the index at 2, so the index
    // tells which panel was opened last and not whether one is open.
    expect([comp.displayIndex, shown(win)]).toEqual([2, ['bg', 'main_content']]);
    // other stores: the corner close button stays hidden; the buttons group goes back or agrees
    b.eng.tap('Canvas/AgreementWindow/main_content/privacyButton');
    const privacy = win.getChildByName('privacy_content')!;
    expect(shown(privacy)).toContain('buttons');
    expect(shown(privacy)).not.toContain('closeButton');
    b.eng.tap('Canvas/AgreementWindow/privacy_content/buttons/closeButton');
    expect(shown(win)).toEqual(['bg', 'main_content']);
    b.eng.tap('Canvas/AgreementWindow/main_content/servicesButton');
    // Agreeing inside a clause panel has the same effect as agreeing on the main panel: the flag
    // is stored and the continuation runs once.
    b.eng.tap('Canvas/AgreementWindow/services_content/buttons/agreeButton');
    b.eng.frames(1);
    expect([gate.runs(), b.eng.storage.getItem(KEY())]).toEqual([1, '1']);
  });

  it('the clause text scrolls under a drag', () => {
    const b = boot({ code: P.无 });
    openConsent(b);
    b.eng.tap('Canvas/AgreementWindow/main_content/privacyButton');
    const sv = b.eng.find('Canvas/AgreementWindow/privacy_content/scrollView')!.getComponent(ScrollView)!;
    // A precondition for the drag: with less than 100 units of hidden text the final offset could
    // not exceed 100.
    expect(sv.getMaxScrollOffset().y).toBeGreaterThan(100);
    const c = b.eng.pointOf(sv.node);
    // The finger travels 300 units in ten steps, centred on the scroll view. The second that
    // follows lets the scrolling settle before the offset is read.
    b.eng.drag({ x: c.x, y: c.y - 150 }, { x: c.x, y: c.y + 150 }, 10);
    b.eng.advance(1);
    expect(sv.getScrollOffset().y).toBeGreaterThan(100);
  });

  it.each([
    ['QQ', P.QQ],
    ['小米', P.小米],
  ])('on %s the welcome body shows and each clause panel closes back to the consent panel', (_n, code) => {
    const b = boot({ code });
    const gate = openConsent(b);
    const win = gate.window()!;
    expect(shown(win.getChildByName('main_content'))).toContain('node_2');
    expect(shown(win.getChildByName('main_content'))).not.toContain('node_1');
    // Each panel has to be closed before the next link is tapped, since an open panel swallows
    // taps meant for the main panel.
    for (const [link, panel] of [
      ['servicesButton', 'services_content'],
      ['privacyButton', 'privacy_content'],
    ]) {
      b.eng.tap(`Canvas/AgreementWindow/main_content/${link}`);
      const p = win.getChildByName(panel)!;
      expect(p.active).toBe(true);
      expect(shown(p)).not.toContain('buttons');
      b.eng.tap(`Canvas/AgreementWindow/${panel}/closeButton`);
      expect(p.active).toBe(false);
    }
    expect(gate.runs()).toBe(0);
  });

  it.each([
    [1, 'privacy_content'],
    [2, 'services_content'],
  ])('clause-only mode with clauseStyle %s shows one panel with its close button, which removes the window', (style, panel) => {
    const b = boot({ code: P.无 });
    const win = instantiate(getAsset<Prefab>(AGREEMENT_WINDOW_PATH)!);
    // Both attributes are set before the node joins the scene, so they are in place when the
    // window starts up. True selects the clause-only mode, in which the main panel stays hidden.
    win.attr.isConsent = true;
    // The numbering is the reverse of displayIndex: here 1 means privacy and 2 means services.
    win.attr.clauseStyle = style;
    b.eng.find('Canvas')!.addChild(win);
    expect(shown(win)).toEqual(['bg', panel]);
    expect(shown(win.getChildByName(panel))).toContain('closeButton');
    // In this mode there is no consent panel to return to, so closing removes the whole window,
    // and nothing is written to storage.
    b.eng.tap(`Canvas/AgreementWindow/${panel}/closeButton`);
    b.eng.frames(1);
    expect(b.eng.find('Canvas/AgreementWindow')).toBeNull();
    expect(b.eng.storage.keys()).toEqual([]);
  });

  it('a screen wider than tall gets clause panels of 750 x 550; portrait keeps the prefab size', () => {
    const size = (n: Node | null) => [n!.width, n!.height];
    // Set before the boot, so the window already finds the wide screen when it opens.
    view.setFrameSize(2400, 1000);
    let b = boot({ code: P.无 });
    let win = openConsent(b).window()!;
    expect(size(win.getChildByName('privacy_content'))).toEqual([750, 550]);
    expect(size(win.getChildByName('services_content'))).toEqual([750, 550]);
    view.setFrameSize(720, 1280);
    b = boot({ code: P.无 });
    win = openConsent(b).window()!;
    expect(size(win.getChildByName('privacy_content'))).toEqual([660, 1040]);
  });
});

describe('clause panel lines by store', () => {
  const lines = (panel: Node) =>
    Object.fromEntries(
      ['gameName', 'companyName', 'QQCode', 'Email', 'address'].map((n) => {
        const l = panel.getChildByName(n)!;
        // A hidden line becomes null, which keeps it apart from a visible line that holds just its
        // prefix.
        return [n, l.active ? textOf(l) : null];
      }),
    );
  const firm = {
    gameName: '游戏名：趣玩游戏盒',
    companyName: '主体单位：示例甲网络科技有限公司',
    QQCode: 'QQ：10000001',
    Email: '邮箱：service-a@example.com',
    address: '地址：示例省示例市示例区\n甲路1号示例大厦101室',
  };
  // The texts expected where no firm record is applied. The QQ prefix has a plain colon here and a
  // full-width one in the firm record, so even that prefix shows whether the line was rewritten.
  const prefab = { gameName: '游戏名：', companyName: '主体单位：', QQCode: 'QQ:', Email: '邮箱：', address: '地址：' };

  // 华为 drops the mail line and 小米 the address line, in both cases on the privacy panel alone; the
  // services panel keeps all five lines.
  it.each([
    ['无', P.无, prefab, prefab],
    ['OPPO', P.OPPO, firm, firm],
    ['华为', P.华为, { ...firm, Email: null }, firm],
    ['小米', P.小米, { ...firm, address: null }, firm],
  ])('%s', (_n, code, privacy, services) => {
    const b = boot({ code });
    const win = openConsent(b).window()!;
    expect(lines(win.getChildByName('privacy_content')!)).toEqual(privacy);
    expect(lines(win.getChildByName('services_content')!)).toEqual(services);
    const address = win.getChildByName('privacy_content')!.getChildByName('address')!;
    // On 华为, where the mail line is hidden, the address line stands at 309; in the other stores it
    // has to stay lower.
    if (code === P.华为) expect(address.y).toBe(309);
    else expect(address.y).toBeLessThan(309);
  });

  it('a company code without a firm record keeps the prefixes but names the game', () => {
    const b = boot({ code: P.VIVO });
    // Changed after the boot and before the window opens, because the panel lines are filled from
    // the company code in force at opening.
    App.companyName = 'unknown-firm';
    const win = openConsent(b).window()!;
    expect(lines(win.getChildByName('services_content')!)).toEqual({ ...prefab, gameName: firm.gameName });
  });
});
