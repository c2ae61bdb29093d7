// Adapters of the Baidu, Kuaishou, Meizu, UC and 游家 stores: they offer only the store toast where the
// runtime has one; every other facade call on these stores does nothing.
import { warn } from '../../engine';
import { registerAdapter, type AdapterFactory } from '../adapter';
import { PlatformList } from '../stores';
import { storeRuntime } from './runtimeCalls';

function toastAdapter(runtime: string | null): AdapterFactory {
  return () => ({
    showToast(text: string) {
      const rt = runtime ? storeRuntime(runtime) : null;
      if (rt && typeof rt.showToast === 'function') rt.showToast({ title: text, icon: 'none' });
      else warn('store toast unavailable:', text);
    },
  });
}

registerAdapter(PlatformList.百度, toastAdapter('swan'));
registerAdapter(PlatformList.快手, toastAdapter('ks'));
registerAdapter(PlatformList.魅族, toastAdapter(null));
registerAdapter(PlatformList.UC, toastAdapter(null));
registerAdapter(PlatformList.游家, toastAdapter(null));
