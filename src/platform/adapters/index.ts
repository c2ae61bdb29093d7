// The store adapters of the quick-game and mini-game runtimes, registered by store code.
import { registerAdapter } from '../adapter';
import { PlatformList } from '../stores';
import { BytedanceAdapter } from './bytedance';
import { HuaweiAdapter } from './huawei';
import { OppoAdapter } from './oppo';
import { TencentAdapter } from './tencent';
import { VivoAdapter } from './vivo';
import { XiaomiAdapter } from './xiaomi';
import './toastAdapters';
import './windows/prefabs';

export * from './runtimeCalls';
export * from './adUnits';
export * from './videoAdapter';
export * from './systemAds';
export * from './shortcut';
export * from './shield';
export * from './nativeWindows';
export * from './huawei';
export * from './oppo';
export * from './vivo';
export * from './xiaomi';
export * from './bytedance';
export * from './tencent';
export * from './windows/paths';
export * from './windows/NativeAdWindow';
export * from './windows/HwWindows';

// Importing this module performs the registrations, so it has to be loaded before an adapter is
// looked up. Each entry is a factory rather than an instance because the constructors have side
// effects: Huawei's opens the login window and creates ads, and OPPO's starts the ad service.
// Registering alone triggers none of that; the work begins when a factory is called with its
// facade.
registerAdapter(PlatformList.华为, (facade) => new HuaweiAdapter(facade));
registerAdapter(PlatformList.OPPO, (facade) => new OppoAdapter(facade));
registerAdapter(PlatformList.VIVO, (facade) => new VivoAdapter(facade));
registerAdapter(PlatformList.小米, (facade) => new XiaomiAdapter(facade));
registerAdapter(PlatformList.头条, (facade) => new BytedanceAdapter(facade));
registerAdapter(PlatformList.QQ, (facade) => new TencentAdapter(facade));
