/*
 * Runs node pooling and effect playback against a fixture clock and checks how long each effect
 * lasts. The effect tests build prefabs from short number lists, play them through a spawner, a
 * player or the effect itself, and step time by sixtieths of a second until the returned promise
 * settles. Expected lengths are worked out by hand from durations, lives and clip speeds, so a
 * timing change shows up as a wrong number. Pool sizes and parents are read after playback to see
 * where the node ended up.
 */
import { describe, expect, it } from 'vitest';
import { ArmatureDisplay, ArmatureLibrary, Node, ParticleSystem, Prefab, registerAsset, unregisterAsset } from '../../src/engine';
import { ClipAnimation, PoolManager, PsFx, PsFxPlayer, PsSpawner } from '../../src/framework';
import { box, fixture } from './fixtures';

/** An effect prefab with particle systems (duration, life, variance) and clips (duration, speed). */
function effectPrefab(systems: Array<[number, number, number]>, clips: Array<[number, number]> = [], opts: Partial<PsFx> = {}): Prefab {
  // The tree is made inside the callback, so each build gets its own nodes, particle systems and
  // clip arrays, and a pool can hold several instances of one prefab without their sharing state.
  return new Prefab(() => {
    const root = new Node('fx');
    const fx = root.addComponent(PsFx);
    Object.assign(fx, opts);
    systems.forEach(([duration, life, lifeVar], i) => {
      const ps = box(root, 'ps' + i, 10, 10).addComponent(ParticleSystem);
      Object.assign(ps, { duration, life, lifeVar, playOnLoad: false });
    });
    clips.forEach(([duration, speed], i) => {
      const an = box(root, 'anim' + i, 10, 10).addComponent(ClipAnimation);
      an.clips = [
        {
          name: 'c',
          duration,
          speed,
          tracks: {
            angle: [
              [0, 0],
              [duration, 90],
            ],
          },
        },
      ];
    });
    return root;
  });
}

/** Seconds (to 1/60) until the promise settles, or null when it has not after the limit. */
async function settleTime(e: ReturnType<typeof fixture>, p: Promise<unknown>, limit = 4): Promise<number | null> {
  // Stays null while the promise is pending, which also keeps the loop going. A limit of 4 gives
  // at most 240 steps.
  let at: number | null = null;
  const t0 = e.clock.now();
  void p.then(() => (at = (e.clock.now() - t0) / 1000));
  // Each step is awaited so that promise callbacks can run between frames. The measured time is
  // therefore a whole number of frames, and callers have to allow for that rounding.
  for (let i = 0; i < limit * 60 && at === null; i++) await e.advanceAsync(1 / 60);
  return at;
}

describe('node pools', () => {
  it('a creation hook makes new nodes while the pool is empty; a node put back is handed out again', () => {
    const e = fixture();
    let made = 0;
    const pool = new PoolManager(null, (key) => new Node(`${String(key)}${++made}`));
    const a = pool.get('dot')!;
    const b = pool.get('dot')!;
    expect(a).not.toBe(b);
    pool.put(a);
    // Putting the same node back twice must store it once. Otherwise two later gets would hand the
    // same node to two users.
    pool.put(a);
    expect(pool.size('dot')).toBe(1);
    expect(pool.get('dot')).toBe(a);
    // Without a creation hook an empty pool answers null, so callers of such a pool have to check
    // the result.
    expect(new PoolManager().get('dot')).toBeNull();
    void e;
  });

  it('a managed pool with a root takes its removed children back: clearAlives returns every alive node', () => {
    const e = fixture();
    const root = box(e.canvas, 'root');
    const pool = new PoolManager(root, () => new Node('dot'));
    pool.managed = true;
    const nodes = [pool.get('dot'), pool.get('dot'), pool.get('dot')];
    // The pool itself attaches what it hands out: the nodes are children of the root, in the order
    // of the calls.
    expect(root.children).toEqual(nodes);
    expect(pool.objects).toHaveLength(3);
    // No put is called here; leaving the root is enough to return the node. clearAlives then
    // returns the other two, which makes 1 + 2 = 3.
    nodes[1]!.removeFromParent();
    expect(pool.size('dot')).toBe(1);
    pool.clearAlives();
    expect(pool.objects).toEqual([]);
    expect(pool.size('dot')).toBe(3);
    expect(root.childrenCount).toBe(0);
  });
});

describe('particle effects', () => {
  // The wanted length is the longest part plus 0.1 s, plus the fade when it is not negative. A
  // system takes duration + life + variance: 0.5 + 0.3 + 0.1 = 0.9, so 1.0, or 1.2 with the fade.
  // Two systems overlap, so max(1 + 1, 1.5 + 0) = 2 gives 2.1. A clip takes duration / speed: 2 /
  // 2 = 1 gives 1.1.
  it.each([
    { name: 'one system 0.5 s, life 0.3 ± 0.1', systems: [[0.5, 0.3, 0.1]], clips: [], fade: -1, want: 1.0 },
    { name: 'the same, fading 0.2 s after', systems: [[0.5, 0.3, 0.1]], clips: [], fade: 0.2, want: 1.2 },
    {
      name: 'two systems 1 (life 1) and 1.5 (life 0)',
      systems: [
        [1, 1, 0],
        [1.5, 0, 0],
      ],
      clips: [],
      fade: -1,
      want: 2.1,
    },
    { name: 'a clip of 2 s at speed 2', systems: [], clips: [[2, 2]], fade: -1, want: 1.1 },
  ] as const)('length: $name settles after $want s', async ({ systems, clips, fade, want }) => {
    const e = fixture();
    const spawner = box(e.canvas, 'spawner').addComponent(PsSpawner);
    const prefab = effectPrefab(systems as unknown as Array<[number, number, number]>, clips as unknown as Array<[number, number]>, {
      fadeAfterFinish: fade,
    });
    const at = await settleTime(e, spawner.play(prefab, { x: 5, y: 6 }));
    expect(at).not.toBeNull();
    // One frame of slack for the stepping in settleTime, plus a little for floating-point error.
    expect(Math.abs(at! - want)).toBeLessThanOrEqual(1 / 60 + 1e-9);
  });

  it('spawner: play settles after the effect and pools its node for the next play; play3 settles at the start', async () => {
    const e = fixture();
    const spawner = box(e.canvas, 'spawner').addComponent(PsSpawner);
    const prefab = effectPrefab([[0.5, 0.3, 0.1]]);
    await settleTime(e, spawner.play(prefab));
    expect(spawner.pool.size(prefab)).toBe(1);
    let node: Node | null = null;
    const started = spawner.play3(prefab, { x: 10, y: 20 }).then((n) => (node = n));
    // The clock is not advanced here, so play3 has to settle on starting the effect, not on its
    // end.
    await e.settle();
    await started;
    expect(node!.parent).toBe(spawner.node);
    expect([node!.x, node!.y]).toEqual([10, 20]);
    // The node pooled by the first play is in use again, so the pool is empty until this 1.0 s
    // effect ends within the next 1.1 s.
    expect(spawner.pool.size(prefab)).toBe(0);
    await e.advanceAsync(1.1);
    expect(spawner.pool.size(prefab)).toBe(1);
  });

  it('play2 without a scale shows the effect at scale 0; a path that does not load settles with nothing', async () => {
    const e = fixture();
    const spawner = box(e.canvas, 'spawner').addComponent(PsSpawner);
    registerAsset('FwTest/fx/pop', effectPrefab([[0.2, 0.1, 0]]));
    const done = spawner.play2('FwTest/fx/pop', { x: 1, y: 1 }, 30);
    // Enough time for the path to load, yet well inside the effect's 0.2 + 0.1 + 0.1 = 0.4 s, so
    // its node is still under the spawner.
    await e.advanceAsync(0.05);
    const fxNode = spawner.node.children[0];
    expect([fxNode.scaleX, fxNode.angle]).toEqual([0, 30]);
    await settleTime(e, done);
    // An effect played by path is pooled under the path string, while one played from a prefab is
    // pooled under the prefab object.
    expect(spawner.pool.size('FwTest/fx/pop')).toBe(1);
    unregisterAsset('FwTest/fx/pop');
    const missing = spawner.getFx('FwTest/fx/missing');
    await e.advanceAsync(0.05);
    expect(await missing).toBeNull();
    expect(e.logs.has('effect prefab failed to load')).toBe(true);
  });

  it('an effect that removes itself leaves its parent and never settles; under a pool root it is back in the pool', async () => {
    const e = fixture();
    const root = box(e.canvas, 'root');
    const prefab = effectPrefab([[0.3, 0.2, 0]], [], { removeAfterFinish: true });
    // Managed is not switched on here, yet the node still returns to the pool when the effect
    // takes it off the root.
    const pool = new PoolManager(root, () => {
      const n = prefab.build();
      return n;
    });
    const n = pool.get('fx')!;
    const fx = n.getComponent(PsFx)!;
    // The effect is over after 0.3 + 0.2 + 0.1 = 0.6 s, so a null after 2 s means the promise was
    // left pending, not that the wait was short. Callers must not await such an effect.
    const at = await settleTime(e, fx.play(), 2);
    expect(at).toBeNull();
    expect(n.parent).toBeNull();
    expect(pool.size('fx')).toBe(1);
    expect(fx.isPlaying).toBe(true);
  });

  it('a player makes its effect once and plays it again; with no prefab it waits its duration', async () => {
    const e = fixture();
    const player = box(e.canvas, 'player').addComponent(PsFxPlayer);
    player.prefab = effectPrefab([[0.2, 0.1, 0]]);
    player.randomRotaion = true;
    await settleTime(e, player.play());
    const first = player.fx;
    await settleTime(e, player.play());
    expect(player.fx).toBe(first);
    expect(player.node.childrenCount).toBe(1);
    // A random rotation is a whole number of degrees from 0 to 359.
    expect(Number.isInteger(first!.node.angle) && first!.node.angle >= 0 && first!.node.angle < 360).toBe(true);
    const bare = box(e.canvas, 'bare').addComponent(PsFxPlayer);
    bare.duration = 0.5;
    const at = await settleTime(e, bare.play());
    // One decimal digit allows a difference of 0.05 s, about three frames.
    expect(at).toBeCloseTo(0.5, 1);
  });
});

describe('armature effects', () => {
  // Defined while the suite is being collected, so both rows below find the armature by its name.
  ArmatureLibrary.define('fwBurst', {
    parts: { core: { width: 20, height: 20 } },
    animations: {
      burst: {
        duration: 0.4,
        parts: {
          core: [
            { t: 0, scale: 0.2 },
            { t: 1, scale: 1.2 },
          ],
        },
      },
    },
    defaultAnimation: 'burst',
  });

  // With duration 0 the animation sets the length: 0.4 s played twice is 0.8. A duration of 0.5
  // wins over the single 0.4 s play.
  it.each([
    { name: 'duration 0 settles when the armature completes its plays', duration: 0, repeat: 2, want: 0.8 },
    { name: 'a set duration settles after it', duration: 0.5, repeat: 1, want: 0.5 },
  ])('$name', async ({ duration, repeat, want }) => {
    const e = fixture();
    const n = box(e.canvas, 'fx', 40, 40);
    const arm = n.addComponent(ArmatureDisplay);
    arm.armatureName = 'fwBurst';
    const fx = n.addComponent(PsFx);
    fx.duration = duration;
    fx.repeatTime = repeat;
    const at = await settleTime(e, fx.play());
    expect(at).not.toBeNull();
    expect(Math.abs(at! - want)).toBeLessThanOrEqual(2 / 60 + 1e-9);
  });
});
