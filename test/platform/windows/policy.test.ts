/*
 * Drives the policy strip and the logout window by taps, on the booted platform layer rather than
 * the whole box. The strip tests read the calls recorded by the host, clearing the record first so
 * that start-up calls do not count. The logout tests open the window from the strip's own button,
 * then look at the scene and the storage.
 */
import { describe, expect, it } from 'vitest';
import { Button, director, Scene } from '../../../src/engine';
import { PlatformList as P } from '../../../src/platform';
import { agreementButton, buildAgreementButton, consentKey } from '../../../src/platform/windows';
import { boot, scene, shown } from './helpers';

describe('policy strip', () => {
  it('shows the privacy button alone; it asks the host for the privacy page', () => {
    const b = boot({ code: P.APK_华为, host: { os: 'Android' }, canvas: (c) => c.addChild(buildAgreementButton()) });
    const strip = b.eng.find('Canvas/agreementButton')!;
    expect(shown(strip)).toEqual(['隐私协议']);
    b.host!.clear();
    b.eng.tap('Canvas/agreementButton/隐私协议');
    expect(b.host!.names()).toEqual(['yinsizhengce']);
  });

  it('the refresh trigger rewires every child to one scale button and logs it', () => {
    const b = boot({ host: { os: 'Android' }, canvas: (c) => c.addChild(buildAgreementButton()) });
    const strip = b.eng.find('Canvas/agreementButton')!;
    const comp = strip.getComponent(agreementButton)!;
    // With its Button gone, this child passes the loop below only if the refresh creates a new
    // one.
    strip.getChildByName('用户协议')!.removeComponent(Button);
    b.eng.frames(1);
    // Assigning the flag does the work at once: the log line is expected without a frame in
    // between.
    comp.refresh = true;
    expect(b.eng.logs.has('刷新成功')).toBe(true);
    for (const ch of strip.children) {
      const btn = ch.getComponent(Button)!;
      expect([btn.transition, btn.duration, btn.zoomScale, btn.clickEvents.map((e) => e.handler)]).toEqual([
        Button.Transition.SCALE,
        0.1,
        1.05,
        ['onTouchEventCallBack'],
      ]);
    }
    // This child is hidden after boot, so it is shown by hand to be tapped. It leads to the same
    // host page as the privacy button.
    strip.getChildByName('用户协议')!.active = true;
    b.host!.clear();
    b.eng.tap('Canvas/agreementButton/用户协议');
    expect(b.host!.names()).toEqual(['yinsizhengce']);
  });

  it('without a host the privacy button opens nothing', () => {
    const b = boot({ canvas: (c) => c.addChild(buildAgreementButton()) });
    // Counting the scene root's children catches a window of whatever name.
    const before = scene().children.length;
    b.eng.tap('Canvas/agreementButton/隐私协议');
    b.eng.frames(2);
    expect(scene().children.length).toBe(before);
  });
});

describe('logout window', () => {
  function openLogout(storage: Record<string, string>) {
    const b = boot({ code: P.APK_华为, storage, canvas: (c) => c.addChild(buildAgreementButton()) });
    // Confirm loads this scene by name, so an empty one is registered for it to land on.
    director.registerScene('CollectionLoading', () => new Scene('CollectionLoading'));
    const strip = b.eng.find('Canvas/agreementButton')!;
    const logout = strip.getChildByName('注销登录')!;
    // The strip starts with the privacy button alone on this store, so logout is switched on by
    // hand.
    logout.active = true;
    b.eng.tap(logout);
    b.eng.advance(0.5);
    return b;
  }

  it('opens over the whole screen; cancel closes it and keeps every record', () => {
    const b = openLogout({ coins: '100' });
    const win = scene().getChildByName('LogoutWindow')!;
    expect([win.x, win.y]).toEqual([360, 640]);
    b.eng.tap('LogoutWindow/window/cancelButton');
    b.eng.frames(1);
    expect(scene().getChildByName('LogoutWindow')).toBeNull();
    expect(b.eng.storage.getItem('coins')).toBe('100');
  });

  it('confirm clears the stored records but the consent flag, and restarts at the launch scene', () => {
    const b = openLogout({ coins: '100', level: '7' });
    b.eng.storage.setItem(consentKey(), '1');
    b.eng.tap('LogoutWindow/window/confirmButton');
    b.eng.frames(2);
    expect(b.eng.scene()).toBe('CollectionLoading');
    // The exact key list shows that coins and level are gone and that nothing else was left beside
    // the consent flag.
    expect(b.eng.storage.keys()).toEqual([consentKey()]);
  });
});
