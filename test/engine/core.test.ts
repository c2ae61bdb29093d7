/*
 * Exercises the engine's core through its public API: component lifecycle, scheduling, scene
 * changes, tweens, touch input and asset loading. Most tests create a fresh test engine, put a
 * small scene on the director, then move time by hand with frames or advance and compare what was
 * recorded. Much of what is checked is timing: which effects happen inside the call itself and
 * which wait for a frame. Lifecycle calls go to one module-level log that the tests share, so a
 * test that reads it empties it first.
 */
import { describe, expect, it } from 'vitest';
import { createTestEngine } from '../../src/testing/engine';
import {
  Component,
  Node,
  Scene,
  director,
  easings,
  resolveEasing,
  instantiate,
  Prefab,
  registerComponent,
  resources,
  tween,
  platformTimers,
  JsonAsset,
  registerAsset,
  registerBundle,
  assetManager,
  input,
} from '../../src/engine';

/**
 * Emptied with length = 0 rather than replaced, since the binding is constant and Probe's methods
 * push to this same array.
 */
const calls: string[] = [];
class Probe extends Component {
  tag = '';
  onLoad() {
    calls.push(`load:${this.tag}`);
  }
  start() {
    calls.push(`start:${this.tag}`);
  }
  onEnable() {
    calls.push(`enable:${this.tag}`);
  }
  onDisable() {
    calls.push(`disable:${this.tag}`);
  }
  onDestroy() {
    calls.push(`destroy:${this.tag}`);
  }
}
registerComponent('Probe', Probe);

/**
 * The tag is set before the node joins its parent: joining a running scene calls onLoad at once,
 * which would otherwise log an empty tag.
 */
function probe(name: string, parent?: Node): Node {
  const n = new Node(name);
  n.addComponent(Probe).tag = name;
  parent?.addChild(n);
  return n;
}

/**
 * Nodes added by the builder are not loaded while it runs; the whole tree comes alive when the
 * director runs the scene. That is why a child's load can come before its parent's enable.
 */
function run(build: (s: Scene) => void, name = 'T'): Scene {
  director.registerScene(name, () => {
    const s = new Scene(name);
    build(s);
    return s;
  });
  director.runSceneImmediate(name);
  return director.getScene()!;
}

describe('component lifecycle', () => {
  it('loads a subtree before any start, enables in tree order, starts before the first update', () => {
    const eng = createTestEngine();
    calls.length = 0;
    run((s) => {
      const a = probe('a', s);
      probe('b', a);
      const late = probe('late', a);
      // Switched off before the scene runs, so it gets no load or enable until it is activated
      // further down.
      late.active = false;
    });
    expect(calls).toEqual(['load:a', 'load:b', 'enable:a', 'enable:b']);
    eng.frames(1);
    // The first four entries are the loads and enables checked above; only the starts are new.
    expect(calls.slice(4)).toEqual(['start:a', 'start:b']);
    calls.length = 0;
    director.getScene()!.getChildByPath('a/late')!.active = true;
    // Activation loads and enables inside the assignment itself, with no frame needed; start still
    // waits for the next frame.
    expect(calls).toEqual(['load:late', 'enable:late']);
    eng.frames(1);
    expect(calls).toEqual(['load:late', 'enable:late', 'start:late']);
  });

  it('keeps fields and timers set on an instantiated node before it joins the scene', () => {
    const eng = createTestEngine();
    calls.length = 0;
    const scene = run(() => {});
    const proto = probe('p');
    const child = probe('c', proto);
    // A reference from one component to another inside the copied subtree. The clone must point at
    // its own child's component, not at the prototype's.
    (proto.getComponent(Probe) as any).link = child.getComponent(Probe);
    const copy = instantiate(proto);
    const pc = copy.getComponent(Probe)! as any;
    expect(pc.link).toBe(copy.getChildByName('c')!.getComponent(Probe));
    expect(pc.link).not.toBe(child.getComponent(Probe));
    let fired = 0;
    pc.tag = 'copy';
    // Set while the copy has no scene. The full second that passes next does not count towards the
    // delay, so after joining the timer still needs its whole 0.5 s.
    pc.scheduleOnce(() => fired++, 0.5);
    eng.advance(1);
    expect(fired).toBe(0); // not in the scene: paused
    scene.addChild(copy);
    expect(calls).toContain('load:copy');
    eng.advance(0.5);
    expect(fired).toBe(1);
  });

  it('destroys at the end of the frame and calls onDestroy only for loaded components', () => {
    const eng = createTestEngine();
    calls.length = 0;
    const s = run((s) => probe('x', s));
    const x = s.getChildByName('x')!;
    const loose = probe('loose');
    // destroy disables the component at once but leaves the node valid and in the tree until the
    // frame ends. The loose node never joined a scene, so its onLoad never ran and it must get no
    // onDestroy either.
    x.destroy();
    loose.destroy();
    expect(x.isValid).toBe(true);
    expect(calls).toContain('disable:x');
    eng.frames(1);
    expect(x.isValid).toBe(false);
    expect(s.getChildByName('x')).toBeNull();
    expect(calls).toContain('destroy:x');
    expect(calls).not.toContain('destroy:loose');
  });
});

describe('scheduler', () => {
  it('repeat n runs n + 1 times after the delay, and dies with the component', () => {
    const eng = createTestEngine();
    const s = run((s) => probe('a', s));
    const c = s.getChildByName('a')!.getComponent(Probe)!;
    const times: number[] = [];
    const t0 = eng.clock.now();
    // Interval 0.5, repeat 2, delay 1: the first run comes at 1000 ms, then two repeats follow at
    // 1500 and 2000. The remaining three seconds add nothing.
    c.schedule(() => times.push(Math.round(eng.clock.now() - t0)), 0.5, 2, 1);
    eng.advance(5);
    expect(times).toEqual([1000, 1500, 2000]);
    let n = 0;
    // Five runs fit in the 0.5 s before the node is destroyed; the second after that must add
    // none.
    c.schedule(() => n++, 0.1);
    eng.advance(0.5);
    c.node.destroy();
    eng.advance(1);
    expect(n).toBe(5);
  });

  it('scheduling a callback again with a negative repeat keeps it running forever', () => {
    const eng = createTestEngine();
    const c = run((s) => probe('a', s))
      .getChildByName('a')!
      .getComponent(Probe)!;
    let n = 0;
    const fn = () => n++;
    c.schedule(fn, 0.1, 0);
    // The second call replaces the first schedule instead of adding to it: one second at 0.1 s
    // gives 10 runs, where a leftover single run would make 11.
    c.schedule(fn, 0.1, -1);
    eng.advance(1);
    expect(n).toBe(10);
  });

  it('pause stops the scheduler and tweens but not platform timers', () => {
    const eng = createTestEngine();
    const s = run((s) => probe('a', s));
    const c = s.getChildByName('a')!.getComponent(Probe)!;
    let engineTicks = 0,
      platform = 0;
    c.schedule(() => engineTicks++, 0.1);
    platformTimers.setInterval(() => platform++, 100);
    tween(c.node).to(1, { x: 100 }).start();
    director.pause();
    eng.advance(1);
    expect([engineTicks, c.node.x]).toEqual([0, 0]);
    // The platform timer counts real device time, so 1 s at 100 ms gives 10 calls even while the
    // director is paused.
    expect(platform).toBe(10);
    director.resume();
    eng.advance(1);
    // The paused second is not made up afterwards: one second of running gives 10 ticks, not 20,
    // and the tween needs its full duration.
    expect(engineTicks).toBe(10);
    expect(c.node.x).toBe(100);
  });
});

describe('director', () => {
  it('a loadScene asked for inside update takes effect at the end of that frame and keeps persistent nodes', () => {
    const eng = createTestEngine();
    let seenInFrame = '';
    class Switcher extends Component {
      update() {
        if (director.getSceneName() === 'A') {
          director.loadScene('B');
          // Read straight after the request, in the same update, to show that the old scene is
          // still the current one.
          seenInFrame = director.getSceneName();
        }
      }
    }
    director.registerScene('B', () => {
      const s = new Scene('B');
      s.addChild(new Node('Keep')); // the scene's own copy is dropped
      return s;
    });
    const a = run((s) => s.addChild(new Node('host')), 'A');
    a.getChildByName('host')!.addComponent(Switcher);
    const keep = new Node('Keep');
    a.addChild(keep);
    director.addPersistRootNode(keep);
    eng.frames(1);
    expect(seenInFrame).toBe('A');
    expect(eng.scene()).toBe('B');
    // Scene B builds a node of the same name, so finding exactly one, and the very same object,
    // shows that the persistent node displaced it.
    const kept = director.getScene()!.children.filter((c) => c.name === 'Keep');
    expect(kept).toEqual([keep]);
  });

  it('a scene whose builder throws leaves the old scene running and calls back with the error', () => {
    const eng = createTestEngine();
    director.registerScene('Broken', () => {
      throw new Error('no layout');
    });
    run(() => {}, 'Old');
    const answers: unknown[] = [];
    // Error and scene are pushed together, so the expected list also proves that the callback ran
    // just once.
    director.loadScene('Broken', (err, scene) => answers.push(err?.message, scene));
    eng.frames(1);
    expect(answers).toEqual(['no layout', null]);
    expect(eng.scene()).toBe('Old');
    expect(eng.logs.has('scene build failed: Broken')).toBe(true);
  });

  it('a kept node destroyed later is kept no more: the next scene keeps its own copy', () => {
    const eng = createTestEngine();
    const build = (name: string) => () => {
      const s = new Scene(name);
      s.addChild(new Node('Keep'));
      return s;
    };
    director.registerScene('K1', build('K1'));
    director.registerScene('K2', build('K2'));
    director.runSceneImmediate('K1');
    const keep = director.getScene()!.getChildByName('Keep')!;
    director.addPersistRootNode(keep);
    // The node is destroyed before the scene change, and both take effect in the next frame. If it
    // still counted as kept, it would displace K2's own node of that name.
    keep.destroy();
    director.loadScene('K2');
    eng.frames(1);
    const own = director.getScene()!.getChildByName('Keep');
    expect(own).not.toBeNull();
    expect(own).not.toBe(keep);
    expect(director.isPersistRootNode(keep)).toBe(false);
  });

  it("preload reports progress over the scene's declared items, then loads", () => {
    const eng = createTestEngine();
    // The third argument is the number of declared items, which becomes the total in the progress
    // calls.
    director.registerScene('P', () => new Scene('P'), 3);
    const seen: unknown[] = [];
    director.preloadScene(
      'P',
      (f, t) => seen.push(`${f}/${t}`),
      (e) => seen.push(e),
    );
    eng.frames(5);
    // The closing null is the error argument of the completion callback, which comes after the
    // last progress call.
    expect(seen).toEqual(['1/3', '2/3', '3/3', null]);
  });

  it('a failed preload still calls back', async () => {
    const eng = createTestEngine();
    let err: Error | null | undefined;
    director.preloadScene('nope', null, (e) => (err = e));
    eng.frames(1);
    expect(err).toBeInstanceOf(Error);
  });
});

describe('tweens', () => {
  it('samples a sequence with a delay, a repeat of the previous step, a parallel and a bezier', () => {
    const eng = createTestEngine();
    const s = run(() => {});
    const n = new Node('t');
    s.addChild(n);
    // Timeline in seconds: delay to 0.5, two runs of the x step to 1.5, the parallel to 2.5 as its
    // longer branch takes 1, the bezier to 3.5. Opacity reaches 0 at 2.0, when y is only halfway
    // at 25.
    tween(n)
      .delay(0.5)
      .by(0.5, { x: 10 })
      .repeat(2)
      .parallel(tween().to(1, { y: 50 }), tween().to(0.5, { opacity: 0 }))
      .bezierTo(1, { x: 20, y: 100 }, { x: 40, y: 100 }, { x: 60, y: 50 })
      .start();
    const at = (t: number) => {
      eng.advance(t);
      return [+n.x.toFixed(3), +n.y.toFixed(3), Math.round(n.opacity)];
    };
    expect(at(0.5)).toEqual([0, 0, 255]);
    expect(at(0.25)).toEqual([5, 0, 255]);
    expect(at(0.75)).toEqual([20, 0, 255]);
    expect(at(0.5)).toEqual([20, 25, 0]);
    expect(at(0.5)).toEqual([20, 50, 0]);
    // Halfway along the curve from (20, 50), the weights are 1/8, 3/8, 3/8, 1/8: x = 2.5 + 7.5 +
    // 15 + 7.5 = 32.5 and y = 6.25 + 37.5 + 37.5 + 6.25 = 87.5.
    expect(at(0.5)).toEqual([32.5, 87.5, 0]);
    expect(at(0.5)).toEqual([60, 50, 0]);
  });

  it('each easing takes its textbook value halfway; an unknown name is linear with a log line', () => {
    const eng = createTestEngine();
    // An In curve and its Out curve are mirror images, so their halfway values add up to 1, as
    // with 1/32 and 31/32 for expo. By the same symmetry the InOut curves checked below pass
    // through 0.5.
    const half: Record<string, number> = {
      linear: 0.5,
      quadIn: 0.25,
      quadOut: 0.75,
      cubicIn: 0.125,
      cubicOut: 0.875,
      quartIn: 0.0625,
      quartOut: 0.9375,
      sineIn: 1 - Math.SQRT1_2,
      sineOut: Math.SQRT1_2,
      expoIn: 1 / 32,
      expoOut: 31 / 32,
      circIn: 1 - Math.sqrt(0.75),
      circOut: Math.sqrt(0.75),
      backIn: -0.0876975,
      backOut: 1.0876975,
      elasticIn: 0,
      elasticOut: 1,
      bounceIn: 0.234375,
      bounceOut: 0.765625,
    };
    for (const [name, v] of Object.entries(half)) expect(easings[name](0.5), name).toBeCloseTo(v, 5);
    for (const k of ['quad', 'cubic', 'quart', 'sine', 'expo', 'circ', 'back', 'elastic', 'bounce'])
      expect(easings[k + 'InOut'](0.5), k).toBeCloseTo(0.5, 9);
    expect(resolveEasing('wobbleOut')(0.3)).toBe(0.3);
    expect(eng.logs.has('unknown easing, using linear: wobbleOut')).toBe(true);
  });

  it('every easing runs 0 to 1', () => {
    for (const [name, f] of Object.entries(easings)) {
      // Compared exactly, without a tolerance, so an easing that only comes close to its end value
      // fails.
      expect([f(0), f(1)], name).toEqual([0, 1]);
      expect(Number.isFinite(f(0.5)), name).toBe(true);
    }
    expect(easings.quadIn(0.5)).toBeCloseTo(0.25);
    expect(easings.quadOut(0.5)).toBeCloseTo(0.75);
    expect(easings.sineInOut(0.5)).toBeCloseTo(0.5);
    expect(easings.backOut(0.5)).toBeGreaterThan(1);
  });
});

describe('input', () => {
  it('a touch handler that throws is logged; the next touch and the frame still run', () => {
    const eng = createTestEngine({ strict: false });
    const s = run(() => {});
    const b = new Node('b');
    b.setPosition(360, 640);
    b.setContentSize(100, 100);
    s.addChild(b);
    const got: string[] = [];
    b.on(Node.EventType.TOUCH_START, () => {
      got.push('start');
      // The push comes before the throw, so the failing first touch is recorded too; the second
      // touch finds two entries and passes.
      if (got.length === 1) throw new Error('bad handler');
    });
    let ticks = 0;
    b.addComponent(Probe).schedule(() => ticks++, 0);
    // Touches are only queued here; the single frame below delivers all three and also runs the
    // zero-interval schedule once.
    input.enqueue('start', 1, 360, 640);
    input.enqueue('end', 1, 360, 640);
    input.enqueue('start', 2, 360, 640);
    eng.frames(1);
    expect([got, ticks]).toEqual([['start', 'start'], 1]);
    expect(eng.logs.has('touch handler failed')).toBe(true);
  });
});

describe('assets', () => {
  it('answers on a later frame, with an error for a missing path', () => {
    const eng = createTestEngine();
    registerAsset('T/data/level', new JsonAsset({ a: 1 }));
    const got: unknown[] = [];
    resources.load('T/data/level', JsonAsset, (err, a) => got.push(err, (a as JsonAsset).json));
    resources.load('T/data/none', JsonAsset, (err) => got.push(err?.message));
    // Still empty right after the calls: even an asset that is already registered is not answered
    // inside load.
    expect(got).toEqual([]);
    eng.frames(1);
    expect(got).toEqual([null, { a: 1 }, 'asset not found: T/data/none']);
    // Paths that are not strings get ordinary answers instead of a throw: an error for load, an
    // empty list for loadDir.
    resources.load(undefined as unknown as string, JsonAsset, (err) => got.push(err?.message));
    resources.loadDir(42 as unknown as string, JsonAsset, (err, list) => got.push(list.length));
    eng.frames(1);
    expect(got.slice(3)).toEqual(['asset not found: undefined', 0]);
    const p = new Prefab(() => new Node('pf'));
    expect(instantiate(p).name).toBe('pf');
  });

  it('an answer callback that throws is logged; later answers and the frame still run', () => {
    const eng = createTestEngine({ strict: false });
    registerAsset('T/data/a', new JsonAsset(1));
    let ticks = 0;
    const s = run(() => {});
    s.addChild(new Node('n'));
    tween(s.getChildByName('n')!)
      .call(() => ticks++)
      .start();
    const got: unknown[] = [];
    resources.load('T/data/a', JsonAsset, () => {
      throw new Error('bad handler');
    });
    // Asks for the same asset as the throwing callback, to show that one failure does not use up
    // the answers queued behind it.
    resources.load('T/data/a', JsonAsset, (err, a) => got.push(err, (a as JsonAsset).json));
    eng.frames(2);
    expect(got).toEqual([null, 1]);
    expect(ticks).toBe(1);
    expect(eng.logs.has('timer callback failed')).toBe(true);
  });

  it('a bundle whose loader throws at once answers with an error on a later frame', async () => {
    const eng = createTestEngine();
    registerBundle('T-broken', () => {
      // Throws directly instead of returning a rejected promise; the caller must see the same kind
      // of late error answer.
      throw new Error('no module');
    });
    const got: unknown[] = [];
    assetManager.loadBundle('T-broken', (err: Error | null, b: unknown) => got.push(err?.message, b));
    expect(got).toEqual([]);
    await eng.advanceAsync(0.1);
    expect(got).toEqual(['no module', null]);
    expect(eng.logs.has('bundle load failed')).toBe(true);
  });
});
