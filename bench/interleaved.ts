// Our physics step beside raw planck on a copy of the same bodies, timed in alternation inside one loop.
import { bench } from 'vitest';
import * as planck from 'planck';
import { physicsManager } from '../src/engine';

/** One raw step with the passes our world takes now (planck's restitution threshold is the library's, shared). */
export const rawStep = (w: planck.World): void => {
  const s = (physicsManager as { solver?: { velocityIterations: number; positionIterations: number } }).solver;
  w.step(1 / 60, s?.velocityIterations ?? 10, s?.positionIterations ?? 10);
};

export const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? (s[s.length >> 1] + s[(s.length - 1) >> 1]) / 2 : NaN;
};

export interface WorldCopy {
  world: planck.World;
  /** The copy of each body of the source world. */
  bodyOf: Map<planck.Body, planck.Body>;
}

/** A raw planck world holding a copy of every body, fixture and revolute joint of `src`, awake or asleep as they are, swept as it is. */
export function copyWorld(src: planck.World): WorldCopy {
  const world = new planck.World({ gravity: src.getGravity(), continuousPhysics: src.getContinuousPhysics() });
  const bodyOf = new Map<planck.Body, planck.Body>();
  for (let b = src.getBodyList(); b; b = b.getNext()) {
    const c = world.createBody({
      type: b.getType(),
      position: b.getPosition(),
      angle: b.getAngle(),
      linearVelocity: b.getLinearVelocity(),
      angularVelocity: b.getAngularVelocity(),
      gravityScale: b.getGravityScale(),
      angularDamping: b.getAngularDamping(),
      linearDamping: b.getLinearDamping(),
      fixedRotation: b.isFixedRotation(),
      bullet: b.isBullet(),
      allowSleep: b.isSleepingAllowed(),
      awake: b.isAwake(),
      active: b.isActive(),
    });
    (c as any).m_sleepTime = (b as any).m_sleepTime;
    for (let f = b.getFixtureList(); f; f = f.getNext()) {
      c.createFixture({
        shape: f.getShape(),
        density: f.getDensity(),
        friction: f.getFriction(),
        restitution: f.getRestitution(),
        isSensor: f.isSensor(),
        filterCategoryBits: f.getFilterCategoryBits(),
        filterMaskBits: f.getFilterMaskBits(),
        filterGroupIndex: f.getFilterGroupIndex(),
      });
    }
    bodyOf.set(b, c);
  }
  for (let j = src.getJointList(); j; j = j.getNext()) {
    const r = j as planck.RevoluteJoint;
    world.createJoint(
      new planck.RevoluteJoint({
        bodyA: bodyOf.get(j.getBodyA())!,
        bodyB: bodyOf.get(j.getBodyB())!,
        localAnchorA: r.getLocalAnchorA(),
        localAnchorB: r.getLocalAnchorB(),
        referenceAngle: r.getReferenceAngle(),
      }),
    );
  }
  return { world, bodyOf };
}

export interface Sides {
  /** One sample of our side (a step, or a batch of them). */
  ours: () => void;
  /** The same on the raw copy. */
  raw: () => void;
  /** Builds both sides afresh: before the warm-up and the run, and every `renewEvery` pairs (then it must not wait). */
  prepare: () => void | Promise<void>;
  renewEvery?: number;
}

/**
 * One bench whose samples time our side and the raw side back to back (which goes first alternates),
 * so machine drift hits both alike; it prints both medians and the median of the per-pair ratios.
 */
export function interleavedBench(title: string, sides: Sides, time = 4000): void {
  const ours: number[] = [];
  const theirs: number[] = [];
  let pairs = 0;
  const timed = (fn: () => void, into: number[]) => {
    const t = performance.now();
    fn();
    into.push(performance.now() - t);
  };
  bench(
    `${title}: ours and raw planck, interleaved`,
    () => {
      if (pairs++ % 2 === 0) {
        timed(sides.ours, ours);
        timed(sides.raw, theirs);
      } else {
        timed(sides.raw, theirs);
        timed(sides.ours, ours);
      }
      if (sides.renewEvery && pairs % sides.renewEvery === 0) void sides.prepare();
    },
    {
      time,
      warmupTime: 300,
      setup: async () => {
        ours.length = 0;
        theirs.length = 0;
        await sides.prepare();
      },
      teardown: (_task, mode) => {
        if (mode !== 'run') return;
        const ratios = ours.map((t, i) => t / theirs[i]);
        console.log(
          `${title}, ${ours.length} pairs: ours median ${median(ours).toFixed(4)} ms, raw planck median ${median(theirs).toFixed(4)} ms, ` +
            `ratio (median of pair ratios) ${median(ratios).toFixed(3)}`,
        );
      },
    },
  );
}
