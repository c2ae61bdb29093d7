// Boots the whole box headless through the real launch scene on the manual clock.
import { warmGameBundles } from '../gamekit/bundles';
import '../boot/modules';
import { director, resetProcessState, type HttpBackend, type RandomSource } from '../engine';
import { AppList, buildSettings, registerAdapter, type StoreAdapter } from '../platform';
import { launchSettings, LOADING_SCENE } from '../boot/modules';
import { createTestEngine, type TestEngine, type TestEngineOptions } from './engine';
import { installFakeHost, type FakeHost, type FakeHostOptions } from './fakes/host';
import { fakeHttp, type FakeHttp, type FakeHttpAnswer } from './fakes/http';
import { installRuntime, type FakeRuntime, type FakeRuntimeOptions, type RuntimeName } from './fakes/runtimes';

export interface BootBoxOptions {
  /** Store code (PlatformList), default 0 (无). */
  store?: number;
  /** Edition index, default 0. */
  edition?: number;
  /** Debug output of the boot component (default true, so tests can read the log). */
  debug?: boolean;
  /** Stored data before the boot. */
  storage?: Record<string, string>;
  seed?: number;
  random?: RandomSource;
  /** Device time at the start. */
  now?: number | Date;
  /** A native host fake (Android by default when given). */
  host?: FakeHostOptions | boolean;
  /** Store runtime fakes to install, e.g. { qg: {} }. */
  runtimes?: Partial<Record<RuntimeName, FakeRuntimeOptions>>;
  /** Runs after the process reset and before the launch scene (installs fakes such as a store runtime). */
  install?: () => void;
  /** A store adapter for the store, replacing the registered one for the rest of the process. */
  adapter?: (facade: unknown) => StoreAdapter;
  /** Remote configuration answers by URL, and the configuration host that makes the box ask. */
  http?: Record<string, FakeHttpAnswer> | HttpBackend;
  configHost?: string;
  /** Run the boot up to the home screen (default true). */
  toHome?: boolean;
  /** Consent already on record for the edition, so no consent window shows. */
  consented?: boolean;
  /** Agree in the consent window when it shows (default true). */
  agree?: boolean;
  strict?: boolean;
}

export interface BootedBox extends TestEngine {
  host: FakeHost | null;
  runtimes: Partial<Record<RuntimeName, FakeRuntime>>;
  http: FakeHttp | null;
  /** Taps the consent window's agree button when the window is up; answers whether it did. */
  agree(): boolean;
}

/** The consent window's agree button, when the window is up. */
export function consentButton(): ReturnType<TestEngine['find']> {
  const canvas = director.getScene()?.getChildByName('Canvas');
  if (!canvas) return null;
  let found: ReturnType<TestEngine['find']> = null;
  canvas.walk((n) => {
    if (!found && n.name === 'agreeButton' && n.activeInHierarchy) found = n;
  });
  return found;
}

/** Evaluates the sub-package chunks up front, so their bundle loads answer within a frame on the manual clock. */
async function warmSubpackages(): Promise<void> {
  await import('../shell/bao1/index');
  await import('../shell/bao2/index');
  await warmGameBundles();
}

export async function bootBox(options: BootBoxOptions = {}): Promise<BootedBox> {
  await warmSubpackages();
  resetProcessState();
  const engineOpts: TestEngineOptions = {
    seed: options.seed,
    random: options.random,
    now: options.now,
    storage: options.storage,
    strict: options.strict,
    http: typeof options.http === 'function' ? options.http : undefined,
  };
  const storage = { ...(options.storage ?? {}) };
  if (options.consented) storage['agreement-' + (AppList[options.edition ?? 0] ?? AppList[0]).storageName] = '1';
  engineOpts.storage = storage;
  const eng = createTestEngine(engineOpts);
  const httpRoutes = typeof options.http === 'function' ? null : fakeHttp(options.http ?? {});
  buildSettings.configHost = options.configHost ?? '';
  const host = options.host ? installFakeHost(options.host === true ? {} : options.host) : null;
  const runtimes: BootedBox['runtimes'] = {};
  for (const [name, o] of Object.entries(options.runtimes ?? {})) runtimes[name as RuntimeName] = installRuntime(name as RuntimeName, o ?? {});
  options.install?.();
  const store = options.store ?? 0;
  if (options.adapter) registerAdapter(store, options.adapter as never);
  launchSettings.store = store;
  launchSettings.edition = options.edition ?? 0;
  launchSettings.debug = options.debug ?? true;

  const box: BootedBox = Object.assign(eng, {
    host,
    runtimes,
    http: httpRoutes,
    agree(): boolean {
      const b = consentButton();
      if (!b) return false;
      eng.tap(b);
      return true;
    },
  });
  director.runSceneImmediate(LOADING_SCENE);
  if (options.toHome ?? true) {
    const agree = options.agree ?? true;
    await box.until(
      () => {
        if (agree) box.agree();
        return director.getSceneName() === 'CollectionHome';
      },
      60,
      'the home screen',
    );
    eng.frames(1);
  }
  return box;
}

/** From the home screen: the mode menu, then mode n's tile, until the scene (when given) runs. */
export async function openMode(box: BootedBox, mode: number, scene?: string): Promise<void> {
  box.tap('Canvas/btns/btnModes');
  await box.untilScene('CollectionMenu', 5);
  box.frames(1);
  box.tap('Canvas/scrollView/view/content/btn' + mode);
  if (scene) await box.untilScene(scene, 8);
  box.frames(1);
}
