// Each game's scenes, art and sounds form a chunk of their own, evaluated the first time its mode is entered,
// so the launch scene never waits for a game's code.
import { assetManager, loadPhysics, registerBundle, warn } from '../engine';

type Loader = () => Promise<unknown>;
const loaders = new Map<string, Loader>();

export interface GameBundleOptions {
  /** The game's scenes use physics: the physics library (a chunk of its own) loads with the game's chunk. */
  physics?: boolean;
}

/** Declares a game's chunk to the engine's bundle loader. */
export function defineGameBundle(name: string, loader: Loader, opts: GameBundleOptions = {}): void {
  const load: Loader = opts.physics ? () => Promise.all([loader(), loadPhysics()]) : loader;
  loaders.set(name, load);
  registerBundle(name, load);
}

/** Loads a game's chunk (at once when it is already in); done(false) after a logged failure. */
export function loadGameBundle(name: string, done: (ok: boolean) => void): void {
  assetManager.loadBundle(name, (err: Error | null) => {
    if (err) warn('game chunk failed to load:', name, err.message);
    done(!err);
  });
}

/** Evaluates every declared game chunk now: headless boots and benchmarks, so a load answers within a frame. */
export async function warmGameBundles(): Promise<void> {
  for (const load of loaders.values()) await load();
}
