// Boots the platform layer on a store code with a fake runtime installed, then builds the adapter.
import { AudioClip, audioEngine, AudioState, director, Node } from '../../../src/engine';
import '../../../src/platform';
import { getServerConfig, type PlatformUtils } from '../../../src/platform';
import { bootPlatform, type BootOptions, type Booted } from '../boot';

export interface StoreBoot<R, A> extends Booted {
  rt: R;
  adapter: A;
}

export interface StoreBootOptions extends BootOptions {
  /** Fields of the live configuration set before `initialize`. */
  config?: Record<string, unknown>;
}

export function bootStore<R, A>(code: number, install: () => R, opts: StoreBootOptions = {}): StoreBoot<R, A> {
  const b = bootPlatform({ code, ...opts });
  const rt = install();
  if (opts.config) Object.assign(getServerConfig(), opts.config);
  b.facade.initialize();
  return { ...b, rt, adapter: (b.facade as PlatformUtils).platform as unknown as A };
}

/** Moves the manual clock on by whole milliseconds, firing the platform timers due. */
export function wait(b: Booted, ms: number): void {
  b.eng.clock.advanceTo(b.eng.clock.now() + ms);
}

export function paused(): boolean {
  return director.isPaused();
}

export function rootChild(name: string): Node | null {
  return director.getScene()?.getChildByName(name) ?? null;
}

/** A fixed sequence of uniform draws (the last repeats). */
export function draws(...values: number[]): () => number {
  const q = [...values];
  return () => (q.length > 1 ? q.shift()! : q[0]);
}

/** Starts looping music so tests can read whether all audio is paused. */
export function startMusic(): () => boolean {
  const id = audioEngine.playMusic(new AudioClip(60), true);
  return () => audioEngine.getState(id) === AudioState.PAUSED;
}

/** A shortcut button on the running scene, as the home screen has. */
export function deskButton(): Node {
  const button = new Node('desk');
  director.getScene()!.addChild(button);
  return button;
}
