// Headless harness: a bare engine on a manual clock, driven by taps, drags and time.
import * as planck from 'planck';
import './preload';
import {
  Clock,
  setClock,
  seedRandom,
  setRandomSource,
  MemoryStorage,
  setStorageBackend,
  logSink,
  setHttpBackend,
  director,
  scheduler,
  tweenSystem,
  audioEngine,
  input,
  game,
  find,
  runtime,
  assetManager,
  macro,
  nodePools,
  resetProcessState,
  Node,
  Vec2,
  type HttpBackend,
  type RandomSource,
  installPhysics,
} from '../engine';

// Headless runs have the physics library from the start, so a world exists before the first body.
installPhysics(planck);

export interface TestEngineOptions {
  seed?: number;
  /** Device time at the start (ms since the epoch). */
  now?: number | Date;
  storage?: Record<string, string>;
  random?: RandomSource;
  http?: HttpBackend;
  /** Fail the test when a component, timer or tween throws during a frame (default true). */
  strict?: boolean;
}

export type Target = Node | string | { x: number; y: number };

export interface TestEngine {
  clock: Clock;
  storage: MemoryStorage;
  logs: typeof logSink;
  /** Runs frames of 1/60 s covering the given seconds. */
  advance(seconds: number): void;
  frames(n: number): void;
  /** Like advance, but lets promise continuations run between frames. */
  advanceAsync(seconds: number): Promise<void>;
  /** Lets pending promise continuations run. */
  settle(): Promise<void>;
  tap(target: Target): Node | null;
  tapAt(x: number, y: number): Node | null;
  drag(from: Target, to: Target, steps?: number, framesPerStep?: number): void;
  touch(phase: 'start' | 'move' | 'end' | 'cancel', x: number, y: number, id?: number): void;
  find(path: string): Node | null;
  scene(): string;
  untilScene(name: string, maxSeconds?: number): Promise<void>;
  /** Advances until the predicate holds (or throws after maxSeconds). */
  until(pred: () => boolean, maxSeconds?: number, what?: string): Promise<void>;
  /** World-space centre of a node (or a point). */
  pointOf(target: Target): Vec2;
}

export function resetEngine(opts: TestEngineOptions = {}): { clock: Clock; storage: MemoryStorage } {
  director._reset();
  scheduler.unscheduleAll();
  tweenSystem.clear();
  audioEngine._reset();
  audioEngine.recordPlays = true;
  input.reset();
  input.keyboardEnabled = true;
  nodePools.clearAll();
  assetManager._reset();
  macro.ENABLE_MULTI_TOUCH = true;
  macro.ROTATE_ACTION_CCW = false;
  const start = opts.now instanceof Date ? opts.now.getTime() : (opts.now ?? Date.UTC(2026, 0, 5, 2, 0, 0));
  const clock = new Clock(start);
  setClock(clock);
  if (opts.random) setRandomSource(opts.random);
  else seedRandom(opts.seed ?? 12345);
  const storage = new MemoryStorage(opts.storage);
  setStorageBackend(storage);
  logSink.clear();
  logSink.silenced = false;
  logSink.echo = !!process.env.ENGINE_LOG;
  setHttpBackend(opts.http ?? ((_req, done) => done(new Error('no network in tests'))));
  runtime.errors = [];
  // Process-wide records (physics settings, configuration, wallets...) back to start-up state.
  resetProcessState();
  return { clock, storage };
}

const microtasks = () => new Promise<void>((r) => setImmediate(r));

export function createTestEngine(opts: TestEngineOptions = {}): TestEngine {
  const { clock, storage } = resetEngine(opts);
  const strict = opts.strict ?? true;

  const check = () => {
    if (strict && runtime.errors.length) {
      const e = runtime.errors[0];
      runtime.errors = [];
      throw e instanceof Error ? e : new Error(String(e));
    }
  };
  const frames = (n: number) => {
    for (let i = 0; i < n; i++) {
      game.step();
      check();
    }
  };
  const pointOf = (t: Target): Vec2 => {
    if (typeof t === 'string') {
      const n = find(t);
      if (!n) throw new Error(`no node at path ${t}`);
      return pointOf(n);
    }
    if (t instanceof Node) {
      const r = t.getContentRect();
      const c = t.convertToWorldSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
      return new Vec2(c.x, c.y);
    }
    return new Vec2(t.x, t.y);
  };
  let nextTouch = 1;
  // Touches go through the input phase's own guarded path, as the page's pointer events do.
  const send = (phase: 'start' | 'move' | 'end' | 'cancel', id: number, x: number, y: number) => {
    input.enqueue(phase, id, x, y);
    input.step();
  };
  const tapAt = (x: number, y: number): Node | null => {
    const id = nextTouch++;
    const hit = input.hit(new Vec2(x, y));
    send('start', id, x, y);
    send('end', id, x, y);
    check();
    return hit;
  };
  const eng: TestEngine = {
    clock,
    storage,
    logs: logSink,
    advance: (s) => frames(Math.round(s * 60)),
    frames,
    async advanceAsync(s) {
      const n = Math.round(s * 60);
      for (let i = 0; i < n; i++) {
        await microtasks();
        frames(1);
      }
      await microtasks();
    },
    settle: async () => {
      for (let i = 0; i < 5; i++) await microtasks();
    },
    tap: (t) => {
      const p = pointOf(t);
      return tapAt(p.x, p.y);
    },
    tapAt,
    drag(from, to, steps = 10, framesPerStep = 1) {
      const a = pointOf(from),
        b = pointOf(to);
      const id = nextTouch++;
      send('start', id, a.x, a.y);
      for (let i = 1; i <= steps; i++) {
        frames(framesPerStep);
        const r = i / steps;
        send('move', id, a.x + (b.x - a.x) * r, a.y + (b.y - a.y) * r);
      }
      send('end', id, b.x, b.y);
      check();
    },
    touch(phase, x, y, id = 0) {
      send(phase, id, x, y);
      check();
    },
    find: (p) => find(p),
    scene: () => director.getSceneName(),
    async untilScene(name, maxSeconds = 30) {
      await eng.until(() => director.getSceneName() === name, maxSeconds, `scene ${name} (now ${director.getSceneName()})`);
    },
    async until(pred, maxSeconds = 30, what = 'condition') {
      const n = Math.round(maxSeconds * 60);
      for (let i = 0; i < n; i++) {
        if (pred()) return;
        await microtasks();
        frames(1);
      }
      if (!pred()) throw new Error(`timed out waiting for ${what}`);
    },
    pointOf,
  };
  return eng;
}
