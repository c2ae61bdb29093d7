// Boots the platform layer through its boot component on a bare engine.
import { director, Node, Prefab, registerAsset, resetProcessState, Scene, type RandomSource } from '../../src/engine';
import { adUtils, buildSettings, jsLoading, registerAdapter, type PlatformUtils, type StoreAdapter } from '../../src/platform';
import { createTestEngine, type TestEngine } from '../../src/testing/engine';
import { installFakeHost, type FakeHost, type FakeHostOptions } from '../../src/testing/fakes/host';
import { fakeHttp, type FakeHttp, type FakeHttpAnswer } from '../../src/testing/fakes/http';

export interface BootOptions {
  code?: number;
  edition?: number;
  debug?: boolean;
  /**
   * Leaving this out and passing `false` both mean no bridge at all, while an empty object still
   * installs a fake host.
   */
  host?: FakeHostOptions | false;
  http?: Record<string, FakeHttpAnswer>;
  configHost?: string;
  random?: RandomSource;
  storage?: Record<string, string>;
  /** Extra nodes under "Canvas" of the boot scene. */
  canvas?: (canvas: Node) => void;
}

/**
 * `host` is null unless the options named one, so a test may write `host!` only after asking for a
 * host.
 */
export interface Booted {
  eng: TestEngine;
  facade: PlatformUtils;
  host: FakeHost | null;
  http: FakeHttp;
}

export function bootPlatform(opts: BootOptions = {}): Booted {
  // The reset comes first so that it cannot wipe what is set up below. Adapters, component classes
  // and bundles must outlive it, because tests register them before they call bootPlatform.
  resetProcessState();
  const eng = createTestEngine({ random: opts.random, storage: opts.storage });
  buildSettings.configHost = opts.configHost ?? '';
  const host = opts.host ? installFakeHost(opts.host) : null;
  const http = fakeHttp(opts.http ?? {});
  // The factory runs when the scene is started below. Extra canvas nodes go in before the boot
  // node, so they are already in the scene when the boot component is added.
  director.registerScene('PlatformBoot', () => {
    const s = new Scene('PlatformBoot');
    const canvas = new Node('Canvas');
    canvas.setPosition(360, 640);
    canvas.setContentSize(720, 1280);
    s.addChild(canvas);
    opts.canvas?.(canvas);
    const n = new Node('boot');
    const boot = n.addComponent(jsLoading);
    boot.PlatformCode = opts.code ?? 0;
    boot.GameName = opts.edition ?? 0;
    boot.isDebug = opts.debug ?? true;
    s.addChild(n);
    return s;
  });
  director.runSceneImmediate('PlatformBoot');
  // `adUtils` is a live import binding that the boot scene has to fill, so it is read only after
  // the scene has run.
  return { eng, facade: adUtils!, host, http };
}

/** A store adapter that records every call of the thirteen operations. */
export function recordingAdapter(code: number, extra: Partial<StoreAdapter> = {}): { calls: Array<[string, unknown[]]> } {
  // The list is handed out before the factory has run, and the adapter pushes into this same array
  // later.
  const rec = { calls: [] as Array<[string, unknown[]]> };
  registerAdapter(code, () => {
    const a: Record<string, (...args: unknown[]) => unknown> = {};
    for (const op of [
      'showStartVideo',
      'showSystemInterstitial',
      'showTemplateInterstitial',
      'showSystemBanner',
      'showBlockAdShow',
      'showMoreGame',
      'additionDesktop',
      'isAdditionDesktop',
      'showToast',
    ])
      a[op] = (...args: unknown[]) => void rec.calls.push([op, args]);
    // An operation given in `extra` replaces the recording one, so its calls no longer appear in
    // `calls`.
    return Object.assign(a, extra) as StoreAdapter;
  });
  return rec;
}

/** Registers a bare prefab at a path, with an optional component by name. */
export function stubPrefab(path: string, build: () => Node): void {
  registerAsset(path, new Prefab(build));
}
