// Each game's scenes, art and sounds form a chunk of their own, evaluated the first time its mode is entered,
// so the launch scene never waits for a game's code.
import { assetManager, loadPhysics, physicsManager, registerBundle, warn } from '../engine';

type Loader = () => Promise<unknown>;
const loaders = new Map<string, Loader>();
/** Each game chunk's module once it is in: what the launcher prepares the game with. */
const chunks = new Map<string, unknown>();
/** The games whose scenes use physics. */
const physicsGames = new Set<string>();

export interface GameBundleOptions {
  /** The game's scenes use physics: the physics library (a chunk of its own) loads during the launcher's pause. */
  physics?: boolean;
}

/** Declares a game's chunk to the engine's bundle loader. */
export function defineGameBundle(name: string, loader: Loader, opts: GameBundleOptions = {}): void {
  if (opts.physics) physicsGames.add(name);
  const load: Loader = () =>
    loader().then((chunk) => {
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

/** Starts loading the physics library a game needs (nothing for a game without physics; a failure is logged by the physics layer). */
export function preloadPhysics(name: string): void {
  if (physicsGames.has(name) && !physicsManager.ready) loadPhysics().catch(() => {});
}

/**
 * Runs go once the physics library a game needs is in: at once for a game without physics or once it is in,
 * else when its load (begun with the launcher's pause) ends. A failed load goes on too: bodies wait for the library.
 */
export function whenPhysicsReady(name: string, go: () => void): void {
  if (!physicsGames.has(name) || physicsManager.ready) return go();
  loadPhysics().then(go, go);
}

/** Evaluates every declared game chunk now: headless boots and benchmarks, so a load answers within a frame. */
export async function warmGameBundles(): Promise<void> {
  for (const load of loaders.values()) await load();
}
