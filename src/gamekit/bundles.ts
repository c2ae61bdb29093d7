// Each game's scenes, art and sounds form a chunk of their own, evaluated the first time its mode is entered,
// so the launch scene never waits for a game's code.
import { assetManager, loadPhysics, registerBundle, warn } from '../engine';

type Loader = () => Promise<unknown>;
const loaders = new Map<string, Loader>();
/** Each game chunk's module once it is in: what the launcher prepares the game with. */
const chunks = new Map<string, unknown>();

export interface GameBundleOptions {
  /** The game's scenes use physics: the physics library (a chunk of its own) loads with the game's chunk. */
  physics?: boolean;
}

/** Declares a game's chunk to the engine's bundle loader. */
export function defineGameBundle(name: string, loader: Loader, opts: GameBundleOptions = {}): void {
  // the physics library loads beside the game's code, not after it
  const load: Loader = () =>
    Promise.all([loader(), opts.physics ? loadPhysics() : null]).then(([chunk]) => {
      chunks.set(name, chunk);
    });
  loaders.set(name, load);
  registerBundle(name, load);
}

/** Loads a game's chunk (at once when it is already in) and hands over its module; done(false) after a logged failure. */
export function loadGameBundle<T = unknown>(name: string, done: (ok: boolean, chunk: T) => void): void {
  assetManager.loadBundle(name, (err: Error | null) => {
    if (err) warn('game chunk failed to load:', name, err.message);
    done(!err, chunks.get(name) as T);
  });
}

/** Evaluates every declared game chunk now: headless boots and benchmarks, so a load answers within a frame. */
export async function warmGameBundles(): Promise<void> {
  for (const load of loaders.values()) await load();
}
