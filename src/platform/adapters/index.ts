// The store adapters of the quick-game and mini-game runtimes, registered by store code.
import { registerAdapter } from '../adapter';
import { PlatformList } from '../stores';
import { HuaweiAdapter } from './huawei';
import { OppoAdapter } from './oppo';

export * from './shared';
export * from './huawei';
export * from './oppo';
export * from './windows/paths';

registerAdapter(PlatformList.华为, (facade) => new HuaweiAdapter(facade));
registerAdapter(PlatformList.OPPO, (facade) => new OppoAdapter(facade));
import './windows/prefabs';
