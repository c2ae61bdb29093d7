// The store adapters load as chunks of their own: only the running store's, chosen from the store code at
// start-up, through the engine's bundle loader. Whoever imports ./adapters has them all at once (tests).
import { assetManager, registerBundle } from '../engine';
import { hasAdapterFactory, registerAdapter, type AdapterFactory } from './adapter';
import { PlatformList as P, storeInfo } from './stores';

type Source = () => Promise<AdapterFactory | null>;

/** The module of each store's adapter; the toast stores' module registers its factories itself. */
const sources: Record<number, Source> = {
  [P.华为]: () => withWindows(import('./adapters/huawei').then((m) => (f) => new m.HuaweiAdapter(f))),
  [P.OPPO]: () => import('./adapters/oppo').then((m) => (f) => new m.OppoAdapter(f)),
  [P.VIVO]: () => withWindows(import('./adapters/vivo').then((m) => (f) => new m.VivoAdapter(f))),
  [P.小米]: () => withWindows(import('./adapters/xiaomi').then((m) => (f) => new m.XiaomiAdapter(f))),
  [P.头条]: () => import('./adapters/bytedance').then((m) => (f) => new m.BytedanceAdapter(f)),
  [P.QQ]: () => import('./adapters/tencent').then((m) => (f) => new m.TencentAdapter(f)),
};
const toastStores = [P.百度, P.快手, P.魅族, P.UC, P.游家];
for (const code of toastStores) sources[code] = () => import('./adapters/toastAdapters').then(() => null);

/** The adapters that open windows of their own bring the windows' prefabs along. */
function withWindows(adapter: Promise<AdapterFactory>): Promise<AdapterFactory> {
  return Promise.all([adapter, import('./adapters/windows/prefabs')]).then(([f]) => f);
}

/** The bundle name of a store's adapter, or null when the store runs without one. */
export function adapterBundleName(code: number): string | null {
  return storeInfo(code)?.adapter && sources[code] ? 'store-adapter-' + code : null;
}

for (const [key, source] of Object.entries(sources)) {
  const code = Number(key);
  registerBundle(adapterBundleName(code)!, async () => {
    const factory = await source();
    // a factory registered before (by the tests, or by ./adapters) stands
    if (factory && !hasAdapterFactory(code)) registerAdapter(code, factory);
  });
}

/** Makes sure the adapter of a store is registered; done(false) when it could not be loaded (logged by the loader). */
export function loadStoreAdapter(code: number, done: (ok: boolean) => void): void {
  const name = adapterBundleName(code);
  if (!name || hasAdapterFactory(code)) {
    done(true);
    return;
  }
  assetManager.loadBundle(name, (err: Error | null) => done(!err));
}
