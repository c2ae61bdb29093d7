/*
 * Pins down the calling rules of the two callback holders. EventManager keeps an ordered list of
 * listeners per name, each with an optional target used as this, and tolerates changes to the list
 * while it is emitting. Signal holds a single callback that a later add replaces.
 */
import { describe, expect, it } from 'vitest';
import { EventManager, Signal } from '../../src/framework';

describe('event bus', () => {
  it('calls subscriptions in order, on their target, and answers whether one returned a truthy value', () => {
    const bus = new EventManager();
    const calls: string[] = [];
    const owner = { name: 'owner' };
    // A regular function is needed here, since an arrow function would ignore the target passed as
    // this.
    bus.on(
      'Pop.onReady',
      function (this: typeof owner, a: number) {
        calls.push(`${this.name}:${a}`);
        return true;
      },
      owner,
    );
    bus.on('Pop.onReady', (a: number) => {
      calls.push(`second:${a}`);
      return 0;
    });
    // The second listener returns 0, yet the answer is true: one truthy result is enough, and it
    // does not stop later listeners.
    expect(bus.emit('Pop.onReady', 7)).toBe(true);
    expect(calls).toEqual(['owner:7', 'second:7']);
    expect(bus.emit('nobody')).toBe(false);
  });

  it.each([
    { name: 'a target in the second place removes only that target', off: (b: EventManager, l: () => void, t: object) => b.off('e', t), left: 1 },
    { name: 'a listener alone removes all its entries', off: (b: EventManager, l: () => void) => b.off('e', l), left: 1 },
    { name: 'listener and target remove the doubled pair', off: (b: EventManager, l: () => void, t: object) => b.off('e', l, t), left: 1 },
    { name: 'the name alone drops the list', off: (b: EventManager) => b.off('e'), left: 0 },
  ])('off: $name', ({ off, left }) => {
    const bus = new EventManager();
    const t = {};
    const l = () => {};
    // The same pair is added twice on purpose: the bus keeps both entries, so three are listed
    // before off runs.
    bus.on('e', l, t);
    bus.on('e', l, t);
    bus.on('e', () => {}, {});
    off(bus, l, t);
    expect(bus.count('e')).toBe(left);
  });

  it('a listener removed during an emit does not make the next one miss it; one added during it is called', () => {
    const bus = new EventManager();
    const calls: string[] = [];
    const a = () => {
      calls.push('a');
      bus.off('e', a);
    };
    bus.on('e', a);
    bus.on('e', () => calls.push('b'));
    let added = false;
    bus.on('e', () => {
      calls.push('c');
      if (!added) bus.on('e', () => calls.push('late'));
      added = true;
    });
    // Removing a shifts the list while it is being walked, and b must still get its turn. The flag
    // adds the late listener once, so the second emit calls it a single time.
    bus.emit('e');
    expect(calls).toEqual(['a', 'b', 'c', 'late']);
    calls.length = 0;
    bus.emit('e');
    expect(calls).toEqual(['b', 'c', 'late']);
  });

  it('once runs a single time, also when emitted again from inside itself; a failing listener does not stop the rest', () => {
    const bus = new EventManager();
    let n = 0;
    const seen: string[] = [];
    bus.once('e', () => {
      n++;
      bus.emit('e');
    });
    bus.on('e', () => {
      throw new Error('boom');
    });
    bus.on('e', () => seen.push('after'));
    bus.emit('e');
    expect(n).toBe(1);
    // The nested emit reaches this listener first and the outer one reaches it again. The once
    // entry has to be gone before its callback runs, or the nested emit would recurse without end.
    expect(seen).toEqual(['after', 'after']);
  });
});

describe('signal', () => {
  it('holds one callback: the second add replaces the first; clear and remove silence it', () => {
    const got: unknown[] = [];
    const s = new Signal<[number]>((v) => got.push(['first', v]));
    const owner = { tag: 'o' };
    s.add(function (this: typeof owner, v) {
      got.push([this.tag, v]);
    }, owner);
    s.fire(3);
    expect(got).toEqual([['o', 3]]);
    // Removing a function that was never added leaves the held callback in place, so the next fire
    // still counts.
    s.remove(() => {});
    s.fire(4);
    expect(got).toHaveLength(2);
    s.clear();
    s.fire(5);
    expect(got).toHaveLength(2);
  });
});
