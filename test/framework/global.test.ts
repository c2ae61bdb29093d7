/*
 * Checks the helpers on `g` and `Common` together with the methods added to engine classes. Tests
 * that need a scene, a random seed or the passing of time call `fixture`, which gives an engine on
 * a manual clock; effects then show after `advance`, `advanceAsync` or `advanceTo` moves it.
 * Actions, global instances and assets go into shared registries, so an entry stays there until it
 * is removed.
 */
import { describe, expect, it } from 'vitest';
import { Camera, JsonAsset, Layout, Node, Sprite, SpriteFrame, registerAsset, unregisterAsset } from '../../src/engine';
import { Common, g, View } from '../../src/framework';
import { box, fixture } from './fixtures';

describe('utility object g', () => {
  it('walks descendants depth first, each before its children, not the root', () => {
    const a = new Node('A');
    const b = new Node('B');
    a.addChild(b);
    b.addChild(new Node('C'));
    a.addChild(new Node('D'));
    const seen: string[] = [];
    // `push` returns the new length, so the callback answers 1, 2, 3; the walk goes on whatever it
    // returns.
    g.foreachNode(a, (n) => seen.push(n.name));
    g.foreachNode(null, () => seen.push('never'));
    g.foreachNode(new Node('leaf'), () => seen.push('never'));
    expect(seen).toEqual(['B', 'C', 'D']);
  });

  // The width is exact, not a minimum: 7 at width 3 is padded to '007', while 12345 at width 3
  // loses its leading digits and gives '345'.
  it.each([
    [7, 3, '007'],
    [12345, 3, '345'],
    [0, 1, '0'],
  ])('prefixInteger(%i, %i) is %s', (n, w, want) => expect(g.prefixInteger(n, w)).toBe(want));

  it('draws: randomInt keeps below its upper bound, shuffle permutes in place, getRandomNum gives the ends half weight', () => {
    // The seed makes the draws repeatable. With eight possible values, 2000 draws give about 250
    // of each, so both 1 and 8 turn up.
    fixture(undefined, { seed: 7 });
    const ints = Array.from({ length: 2000 }, () => g.randomInt(1, 9));
    expect(Math.min(...ints)).toBe(1);
    expect(Math.max(...ints)).toBe(8);
    const list = [1, 2, 3, 4, 5];
    expect(g.shuffle(list).sort()).toEqual([1, 2, 3, 4, 5]);
    expect(g.getRandomInArray(null)).toBeUndefined();
    const counts = new Map<number, number>();
    for (let i = 0; i < 60000; i++) {
      // 60000 draws give about 15000 each for 1, 2 and 3 but about 7500 each for 0 and 4, so the
      // mean of the ends over the middle is near 0.5.
      const v = Common.getRandomNum(0, 4);
      counts.set(v, (counts.get(v) ?? 0) + 1);
    }
    const ratio = (counts.get(0)! + counts.get(4)!) / 2 / counts.get(2)!;
    expect(ratio).toBeGreaterThan(0.45);
    expect(ratio).toBeLessThan(0.55);
  });

  it('calendar days: isNextDay after midnight, isGreaterDays strictly past the days', () => {
    const start = new Date(2026, 0, 5, 23, 0, 0).getTime();
    const e = fixture(undefined, { now: start });
    expect(g.isNextDay(start)).toBe(false);
    // 23:00 plus 3600000 ms is exactly local midnight: the change of date counts, not 24 hours
    // gone by.
    e.clock.advanceTo(start + 3600_000);
    expect(g.isNextDay(start)).toBe(true);
    const t = e.clock.now();
    e.clock.advanceTo(t + 8 * 86_400_000);
    expect(Common.isGreaterDays(t, 8)).toBe(false);
    e.clock.advanceTo(t + 8 * 86_400_000 + 1);
    expect(Common.isGreaterDays(t, 8)).toBe(true);
  });

  it('execScript runs only a registered action by name; an unknown name logs and does nothing', () => {
    const e = fixture();
    const calls: unknown[] = [];
    g.registerAction('openShop', (...args) => calls.push(args));
    const v = new View();
    v.call(null, 'openShop');
    // The text is looked up as an action name and not evaluated, so the answer is false and the
    // global it would have set stays undefined.
    expect(g.execScript('alert(1); globalThis.hacked = true')).toBe(false);
    expect((globalThis as any).hacked).toBeUndefined();
    expect(calls).toEqual([[]]);
    expect(e.logs.has('execScript: no action named')).toBe(true);
    g.unregisterAction('openShop');
  });

  it('the global table holds g and registered instances by name or class name', () => {
    class Keeper {}
    const k = new Keeper();
    // Without a name the constructor's name is the key, here 'Keeper'. A plain object needs its
    // own name, as its constructor is just Object.
    g.setGlobalInstance(k);
    g.setGlobalInstance({ n: 1 }, 'named');
    expect(g.getGlobal('Keeper')).toBe(k);
    expect(g.getGlobal('named')).toEqual({ n: 1 });
    expect(g.getGlobal().g).toBe(g);
  });

  it('_dumpBuffer walks accessors, vectors and nested tables', () => {
    class Inner {
      bb = {};
      v() {
        return 3;
      }
    }
    class Outer {
      bb_pos = 0;
      cmd() {
        return 5;
      }
      /**
       * An indexed accessor is paired with a method of the same name plus `Length`, which gives
       * the number of entries to read.
       */
      items(i: number) {
        return [new Inner(), new Inner()][i];
      }
      itemsLength() {
        return 2;
      }
    }
    // `bb`, `bb_pos` and `itemsLength` serve the reading of the table and are left out of the
    // result; each entry of `items` is dumped in turn.
    expect(g._dumpBuffer(new Outer())).toEqual({ cmd: 5, items: [{ v: 3 }, { v: 3 }] });
  });
});

describe('engine extensions', () => {
  it('getComponentInParent finds the own or the nearest ancestor component', () => {
    const e = fixture();
    const a = box(e.canvas, 'a');
    const b = box(a, 'b');
    const c = box(b, 'c');
    const s = a.addComponent(Sprite);
    expect(c.getComponentInParent(Sprite)).toBe(s);
    expect(e.canvas.getComponentInParent(Sprite)).toBeNull();
  });

  it('canSee counts a rectangle touching the top edge as seen and one past it as not', () => {
    const e = fixture((c) => {
      const cam = new Node('Main Camera');
      c.addChild(cam);
      cam.addComponent(Camera);
    });
    const cam = Camera.main!;
    const n = box(e.canvas, 'n', 100, 100);
    // The box is 100 high, so with its centre at 690 its lower edge lies at 640, right on the top
    // edge of the view. Half a unit more and nothing overlaps.
    n.setPosition(0, 640 + 50);
    expect(cam.canSee(n)).toBe(true);
    n.setPosition(0, 640 + 50.5);
    expect(cam.canSee(n)).toBe(false);
  });

  it('showlist rebuilds a layout from items with the first child as template; an empty list leaves it empty', () => {
    const e = fixture();
    const list = box(e.canvas, 'list');
    const layout = list.addComponent(Layout);
    box(list, 'item');
    const seen: string[] = [];
    layout.showlist((n, item: string, i) => seen.push(`${n.name}:${item}:${i}`), ['a', 'b', 'c']);
    expect(list.childrenCount).toBe(3);
    expect(seen).toEqual(['item:a:0', 'item:b:1', 'item:c:2']);
    // With no items the callback is not needed, so null will do. The template is removed from the
    // layout as well.
    layout.showlist(null, [], list.children[0]);
    expect(list.childrenCount).toBe(0);
  });
});

describe('Common', () => {
  it('jellyJump2 from 0.8 ends at scale 1 after 0.8 s', () => {
    const e = fixture();
    const n = box(e.canvas, 'n');
    Common.jellyJump2(n, 0.8, 1);
    expect(n.scaleX).toBe(0.8);
    e.advance(0.85);
    expect([n.scaleX, n.scaleY]).toEqual([1, 1]);
  });

  it('moveBezier returns an unattached copy that flies to the end, fades, then calls its step', () => {
    const e = fixture();
    const proto = box(e.canvas, 'coin', 10, 10);
    proto.opacity = 30;
    let done = false;
    const copy = Common.moveBezier(proto, { x: 0, y: 0 }, { x: 200, y: 300 }, () => (done = true), 0.5, 0.2);
    expect([copy.parent, copy.opacity]).toEqual([null, 255]);
    e.canvas.addChild(copy);
    // After 0.75 s the copy stands on the end point but the step has not run; by 1.1 s it has
    // faded out and the step has been called.
    e.advance(0.75);
    expect([Math.round(copy.x), Math.round(copy.y), done]).toEqual([200, 300, false]);
    e.advance(0.35);
    expect([copy.opacity, done]).toEqual([0, true]);
  });

  it('loadJson answers the content, or null (logged) for a missing path; setDisplay keeps the frame on a failed load', async () => {
    const e = fixture();
    registerAsset('FwTest/json/leva_1', new JsonAsset({ rows: 3 }));
    const good = Common.loadJson('FwTest/json/leva_1');
    const bad = Common.loadJson('FwTest/json/none');
    // Both loads are started first and awaited after the clock has moved; awaiting them earlier
    // could wait on a clock that stands still.
    await e.advanceAsync(0.05);
    expect(await good).toEqual({ rows: 3 });
    expect(await bad).toBeNull();
    const sprite = box(e.canvas, 's').addComponent(Sprite);
    const keep = new SpriteFrame(4, 4);
    sprite.spriteFrame = keep;
    const p = Common.setDisplay(sprite, 'FwTest/img/none');
    await e.advanceAsync(0.05);
    await p;
    expect(sprite.spriteFrame).toBe(keep);
    unregisterAsset('FwTest/json/leva_1');
  });
});
