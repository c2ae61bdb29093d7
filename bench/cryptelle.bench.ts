// The block game's busiest scene: 160 rocks falling onto the wall while swaps clear blocks (headless),
// and its physics step beside raw planck stepping the same bodies.
import { bench, describe } from 'vitest';
import * as planck from 'planck';
import { physicsManager, physicsSystem, PTM_RATIO, type RigidBody } from '../src/engine';
import { planAttempt } from '../src/games/cryptelle/model/bot';
import { dragSwap, openLevel, settle, type BlockGame } from '../tools/cryptelle/scenebot';
import { copyWorld, interleavedBench, median, rawStep, sameAge } from './interleaved';

const LEVEL = 2;
let b: BlockGame = openLevel(LEVEL);
let moves = planAttempt(b.game().twoArray);
let next = 0;
let frame = 0;

describe('Cryptelle level 2', () => {
  // Each sample is one frame; every 40 frames the next winning swap is dragged, so blocks keep clearing
  // and rocks keep falling. A finished attempt starts over.
  const frames: number[] = [];
  bench(
    'one frame with rocks falling and blocks clearing',
    () => {
      if (b.game().ended || next >= moves.length) {
        b = openLevel(LEVEL, frame);
        moves = planAttempt(b.game().twoArray);
        next = 0;
      }
      if (++frame % 40 === 0 && !b.game().isStoneDestroy) dragSwap(b, moves[next++]);
      const t = performance.now();
      b.eng.frames(1);
      frames.push(performance.now() - t);
    },
    {
      time: 4000,
      setup: () => {
        frames.length = 0;
      },
      teardown: (_task, mode) => {
        if (mode === 'run')
          console.log(`block game frame (without restarts and drags), ${frames.length} frames: median ${median(frames).toFixed(3)} ms`);
      },
    },
  );
});

/**
 * The raw copy holds its resting rocks as ours does, in plain planck calls: a rock still for the scene's
 * time on static ground is made static, and made dynamic again when a moving rock touches it from under
 * or beside, or a removed rock was next to it.
 */
class RawHolder {
  readonly held = new Set<planck.Body>();
  readonly rest = new Map<planck.Body, number>();
  private readonly still2: number;
  private readonly steps: number;

  constructor(private readonly world: planck.World) {
    const { speed, after } = physicsManager.solver.hold!;
    this.still2 = (speed / PTM_RATIO) ** 2;
    this.steps = Math.round(after * 60);
  }

  afterStep(): void {
    const w = this.world;
    let changed = false;
    for (let b = w.getBodyList(); b; b = b.getNext()) {
      if (!b.isDynamic()) continue;
      const v = b.getLinearVelocity();
      const spin = b.getAngularVelocity() * 0.5;
      if (v.x * v.x + v.y * v.y > this.still2 || spin * spin > this.still2) {
        this.rest.set(b, 0);
        const y = b.getPosition().y - 0.1;
        const letGo: planck.Body[] = [];
        for (let e = b.getContactList(); e; e = e.next ?? null)
          if (e.contact.isTouching() && this.held.has(e.other!) && y <= e.other!.getPosition().y) letGo.push(e.other!);
        for (const o of letGo) changed = this.release(o) || changed;
        continue;
      }
      const n = (this.rest.get(b) ?? 0) + 1;
      this.rest.set(b, n);
      if (n < this.steps) continue;
      let touching = false;
      let ground = true;
      for (let e = b.getContactList(); e && ground; e = e.next ?? null) {
        if (!e.contact.isTouching()) continue;
        touching = true;
        if (!e.other!.isStatic() && e.other!.getPosition().y < b.getPosition().y - 0.1) ground = false;
      }
      if (touching && ground) {
        this.held.add(b);
        b.setType('static');
        changed = true;
      }
    }
    if (changed) (w as unknown as { findNewContacts(): void }).findNewContacts();
  }

  private release(b: planck.Body): boolean {
    if (!this.held.delete(b)) return false;
    this.rest.set(b, 0);
    b.setType('dynamic');
    b.setAwake(true);
    return true;
  }

  /** Removes a rock, letting go of the held ones next to it. */
  remove(b: planck.Body): void {
    const near: planck.Body[] = [];
    for (let f = b.getFixtureList(); f; f = f.getNext()) {
      const box = f.getAABB(0);
      const reach = planck.AABB(
        planck.Vec2(box.lowerBound.x - 0.1, box.lowerBound.y - 0.1),
        planck.Vec2(box.upperBound.x + 0.1, box.upperBound.y + 0.1),
      );
      this.world.queryAABB(reach, (o) => {
        if (this.held.has(o.getBody())) near.push(o.getBody());
        return true;
      });
    }
    this.world.destroyBody(b);
    this.held.delete(b);
    this.rest.delete(b);
    let changed = false;
    for (const o of near) changed = this.release(o) || changed;
    if (changed) (this.world as unknown as { findNewContacts(): void }).findNewContacts();
  }
}

describe('Cryptelle physics step beside raw planck', () => {
  /**
   * A raw copy of our world that holds its rocks by the same rule, in plain planck calls; rocks that reach its
   * floor are removed after the step, as ours are.
   */
  const rawSide = (): (() => void) => {
    const copy = copyWorld(physicsManager.world);
    const raw = copy.world;
    const holder = new RawHolder(raw);
    for (const [src, c] of copy.bodyOf) {
      const rb = src.getUserData() as RigidBody | null;
      if (rb?._held) holder.held.add(c);
      if (rb) holder.rest.set(c, rb._restSteps);
    }
    const landed: planck.Body[] = [];
    const floor = [...copy.bodyOf].find(([src]) => (src.getUserData() as RigidBody | null)?.node.name === 'wall')![1];
    raw.on('begin-contact', (c) => {
      const a = c.getFixtureA().getBody();
      const o = a === floor ? c.getFixtureB().getBody() : c.getFixtureB().getBody() === floor ? a : null;
      if (o?.isDynamic() && !landed.includes(o)) landed.push(o);
    });
    return () => {
      rawStep(raw);
      holder.afterStep();
      for (const r of landed) holder.remove(r);
      landed.length = 0;
    };
  };
  let raw = () => {};
  let older = () => {};
  const sides = (title: string, rest: number, young = false) =>
    interleavedBench(title, {
      prepare: () => {
        b = openLevel(LEVEL, 5);
        moves = planAttempt(b.game().twoArray);
        // The heap has formed and the first holes are open.
        b.eng.advance(3.2);
        for (const m of moves.slice(0, 6)) {
          settle(b);
          dragSwap(b, m);
        }
        b.eng.advance(0.7 + rest);
        if (young) {
          raw = sameAge(rawSide);
          return;
        }
        older = rawSide();
        raw = rawSide();
      },
      renewEvery: 240,
      ours: () => physicsSystem.step(1 / 60),
      raw: () => raw(),
      control: young ? undefined : () => older(),
    });
  sides('block game physics, 160 rocks falling through the first holes (those that reach the floor leave both worlds)', 0);
  sides('block game physics, the heap 12 s later', 12);
  const young = ', ours on a fresh copy of its world beside a copy made with it';
  sides(`block game physics, 160 rocks falling through the first holes${young}`, 0, true);
  sides(`block game physics, the heap 12 s later${young}`, 12, true);
});
