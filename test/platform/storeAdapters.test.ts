/*
 * Checks store by store where the facade's toast ends up once initialize has run. Two codes must
 * hand it to their own runtime object as one showToast call, and three others must end in an
 * engine log line.
 */
import { describe, expect, it } from 'vitest';
import { PlatformList } from '../../src/platform';
import { installRuntime } from '../../src/testing/fakes/runtimes';
import { bootPlatform } from './boot';

const P = PlatformList;

describe('adapters of the smaller stores', () => {
  it.each([
    [P.百度, 'swan'],
    [P.快手, 'ks'],
  ] as const)('store %i shows its toast through the runtime %s', (code, rtName) => {
    const { facade } = bootPlatform({ code });
    const rt = installRuntime(rtName);
    // The fake records the options object it receives, so the whole call list can be compared,
    // title and icon included.
    rt.showToast = (o: unknown) => rt.record('showToast', [o]);
    facade.initialize();
    facade.executeShowToast('已领取');
    expect(rt.calls).toEqual([{ method: 'showToast', args: [{ title: '已领取', icon: 'none' }] }]);
  });

  it.each([P.魅族, P.UC, P.游家])('store %i has an adapter whose toast is only logged', (code) => {
    const { facade, eng } = bootPlatform({ code });
    facade.initialize();
    facade.executeShowToast('x');
    expect(facade.platform).not.toBeNull();
    expect(eng.logs.has('store toast unavailable: x')).toBe(true);
  });
});
