// Each game's scenes, art and sounds form a chunk of their own, evaluated the first time its mode is entered,
// so the launch scene never waits for a game's code.
import { assetManager, registerBundle, warn } from '../engine';

type Loader = () => Promise<unknown>;
const loaders = new Map<string, Loader>();

/** Declares a game's chunk to the engine's bundle loader. */
export function defineGameBundle(name: string, loader: Loader): void {
  loaders.set(name, loader);
  registerBundle(name, loader);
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
