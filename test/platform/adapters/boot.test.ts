/*
 * Boots the whole box on a fake store runtime and checks that the matching adapter is chosen and
 * the home screen is reached. The runtime is created inside the `install` callback, so `rt` stays
 * null until `bootBox` calls it and may be read only after the await. The second test stops short
 * of home to walk through a refused login.
 */
import { describe, expect, it } from 'vitest';
import { adUtils, PlatformList } from '../../../src/platform';
import { BytedanceAdapter, HuaweiAdapter, OppoAdapter, TencentAdapter, VivoAdapter, XiaomiAdapter } from '../../../src/platform/adapters';
import { bootBox } from '../../../src/testing/boot';
import { installQg, installQq, installTt, type StoreFake } from '../../../src/testing/fakes/stores';

const P = PlatformList;

describe('the box boots to the home screen on each store with its adapter', () => {
  it.each([
    ['华为', P.华为, () => installQg('huawei'), HuaweiAdapter],
    ['OPPO', P.OPPO, () => installQg('oppo'), OppoAdapter],
    ['VIVO', P.VIVO, () => installQg('vivo'), VivoAdapter],
    ['小米', P.小米, () => installQg('xiaomi'), XiaomiAdapter],
    ['头条', P.头条, () => installTt(), BytedanceAdapter],
    ['QQ', P.QQ, () => installQq(), TencentAdapter],
  ] as const)('%s', async (_name, store, install, Adapter) => {
    let rt: StoreFake | null = null;
    const box = await bootBox({ store, install: () => void (rt = install()) });
    expect(box.scene()).toBe('CollectionHome');
    expect(adUtils!.platform).toBeInstanceOf(Adapter);
    expect(rt!.calls.length).toBeGreaterThan(0);
    // Advancing once more shows that home is a resting place and not a scene passed through.
    box.advance(1);
    expect(box.scene()).toBe('CollectionHome');
  });

  it('on 华为 the home screen waits for a successful login after failures', async () => {
    let rt: StoreFake | null = null;
    const box = await bootBox({
      store: P.华为,
      toHome: false,
      install: () => void (rt = installQg('huawei', { answers: { gameLoginWithReal: ['fail', 'ok'] } })),
    });
    const loginWindow = () => box.find('hw-LoginWindow/window');
    // The condition calls `agree` on every poll, so a consent step cannot block the wait for the
    // login window.
    await box.until(() => (box.agree(), !!loginWindow()?.active), 30, 'the login window');
    expect(box.scene()).not.toBe('CollectionHome');
    box.tap(loginWindow()!.getChildByName('loginButton')!);
    await box.untilScene('CollectionHome');
    // Two calls: the failed one that opened the window and the one started by its button.
    expect(rt!.argsOf('gameLoginWithReal')).toHaveLength(2);
  });
});
