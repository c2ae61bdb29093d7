// Runtimes that answer in an unusual order, and answers that arrive together.
import { describe, expect, it } from 'vitest';
import { director } from '../../../src/engine';
import { PlatformList } from '../../../src/platform';
import type { HuaweiAdapter, VivoAdapter, XiaomiAdapter } from '../../../src/platform/adapters';
import { installQg, type QgFake } from '../../../src/testing/fakes/stores';
import { bootStore, paused } from './helpers';

/** Makes a creator of the fake run its `success` callback before it returns the object. */
function answerBeforeReturn(rt: QgFake, method: string): void {
  // The original creator is fetched before the slot is overwritten; looked up later, the wrapper
  // would call itself without end.
  const create = rt[method] as (o: Record<string, unknown>) => unknown;
  rt[method] = (o: Record<string, unknown> = {}) => {
    // Both callbacks are taken out of the options, so the fake cannot answer a second time after
    // the early one.
    const { success, fail: _fail, ...rest } = o as { success?: () => void; fail?: unknown };
    const obj = create(rest);
    // At this point the caller has not yet received the object, so a success handler that uses it
    // would find it unset.
    success?.();
    return obj;
  };
}

describe('Huawei runtime that answers before the creator returns', () => {
  function bootEager() {
    const b = bootStore<QgFake, HuaweiAdapter>(PlatformList.华为, () => {
      const rt = installQg('huawei');
      // The wrapping belongs inside the install step: it has to be in place before the adapter
      // creates its video.
      answerBeforeReturn(rt, 'createRewardedVideoAd');
      answerBeforeReturn(rt, 'createNativeAd');
      return rt;
    });
    b.eng.frames(2);
    return b;
  }

  it('the video still registers and pays on a watched close', async () => {
    const b = bootEager();
    const got: string[] = [];
    b.adapter.showVideo(() => got.push('reward'));
    await b.eng.settle();
    expect(paused()).toBe(true);
    b.rt.lastAd('RewardedVideoAd').close(true);
    expect([paused(), got]).toEqual([false, ['reward']]);
  });

  it('a native ad still answers with its record', async () => {
    const b = bootEager();
    const answers: unknown[] = [];
    // Compares by identity, so the record must carry the very ad object that was created, even
    // though success came before it was returned.
    b.adapter.getNative((r) => answers.push(r && r.ad === b.rt.lastAd('NativeAd')));
    await b.eng.settle();
    expect(answers).toEqual([true]);
  });
});

describe('native banners requested together', () => {
  const onRoot = (name: string) => (director.getScene()?.children ?? []).filter((n) => n.name === name && n.isValid && n.active).length;

  it.each([
    ['vivo', PlatformList.VIVO, 'vivo' as const, 'vivo-NativeBanner'],
    ['Xiaomi', PlatformList.小米, 'xiaomi' as const, 'xiaomi-NativeBanner'],
  ])('%s: clearing the advertising takes every banner window away', async (_s, code, store, name) => {
    const b = bootStore<QgFake, VivoAdapter | XiaomiAdapter>(code, () => installQg(store));
    b.adapter.showNativeBanner();
    // The second request goes out before the first is answered, so both open a window. An adapter
    // that remembered just its latest window would leave the other on screen after the clear.
    b.adapter.showNativeBanner();
    await b.eng.settle();
    b.eng.frames(2);
    expect(onRoot(name)).toBe(2);
    b.adapter.clearAdvertising();
    b.eng.frames(1);
    expect(onRoot(name)).toBe(0);
  });
});
