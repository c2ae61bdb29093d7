/*
 * Tests the node tree and what is built on it: transforms, activation, component lookup, events,
 * cloning, tweens, action wrappers and node pools. Most tests begin with a helper that makes an
 * engine and runs an empty scene, so nodes added afterwards are live at once. Effects that depend
 * on time are then driven with frames or advance, while tree changes, events and clones are
 * checked straight after the call.
 */
import { describe, expect, it } from 'vitest';
import { createTestEngine } from '../../src/testing/engine';
import {
  Camera,
  Color,
  Component,
  EngineEvent,
  EventTarget,
  Node,
  Scene,
  actions,
  director,
  instantiate,
  nodePools,
  registerComponent,
  tween,
} from '../../src/engine';

class Counter extends Component {
  updates = 0;
  update() {
    this.updates++;
  }
}
// The registered name differs from the class name, so a lookup by this string can only succeed
// through the registration.
registerComponent('NodeTreeCounter', Counter);

/**
 * The engine is created before the scene runs. Each call starts a new pair, so tests do not share
 * a tree.
 */
function stage(): { eng: ReturnType<typeof createTestEngine>; s: Scene } {
  const eng = createTestEngine();
  const s = new Scene('s');
  director.runSceneImmediate(s);
  return { eng, s };
}

describe('node tree', () => {
  it('skew and scale shape the world box; tint and opacity are kept per node', () => {
    const { s } = stage();
    const n = new Node('n');
    s.addChild(n);
    n.setContentSize(100, 100);
    // tan 45° is 1, so a box 100 high leans sideways by 100: the width becomes 100 + 100 = 200 and
    // the height stays 100.
    n.skewX = 45;
    const box = n.getBoundingBoxToWorld();
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([200, 100]);
    n.color = new Color(255, 0, 0);
    const c = n.color;
    c.g = 99; // a copy: the node's tint is untouched
    expect([n.color.r, n.color.g, n.color.b]).toEqual([255, 0, 0]);
    const child = new Node('c');
    n.addChild(child);
    n.opacity = 128;
    child.opacity = 128;
    // Opacity multiplies down the tree: 128/255 is about 0.502, and its square about 0.252.
    expect(child.worldOpacity).toBeCloseTo((128 / 255) ** 2);
  });

  it('removeAllChildren detaches and deactivates every child; a node reparented mid-game updates once a frame', () => {
    const { eng, s } = stage();
    const a = new Node('a');
    const b = new Node('b');
    s.addChild(a);
    s.addChild(b);
    const x = new Node('x');
    a.addChild(x);
    const cnt = x.addComponent(Counter);
    a.addChild(new Node('y'));
    eng.frames(1);
    // Moving the node and toggling it between two frames takes its component off the update list
    // and puts it back more than once. A duplicate entry would make the count below 6 after three
    // frames instead of 3.
    x.parent = b; // deactivates and activates within one frame
    x.active = false;
    x.active = true;
    eng.frames(1);
    cnt.updates = 0;
    eng.frames(3);
    expect(cnt.updates).toBe(3);
    b.removeAllChildren();
    a.removeAllChildren();
    expect([a.childrenCount, b.childrenCount, x.parent, x.activeInHierarchy]).toEqual([0, 0, null, false]);
    eng.frames(2);
    // Unchanged after two more frames, so a detached node's component no longer updates.
    expect(cnt.updates).toBe(3);
  });

  it('refuses to make a node a child of its own descendant, with a log line', () => {
    const { eng, s } = stage();
    const a = new Node('a');
    const b = new Node('b');
    s.addChild(a);
    a.addChild(b);
    // This would close a loop, as b already sits under a. The refused call must leave both
    // existing parent links as they were.
    b.addChild(a);
    expect([a.parent, b.parent, b.childrenCount]).toEqual([s, a, 0]);
    expect(eng.logs.has('cannot become a child of its own descendant')).toBe(true);
  });

  it('getComponent by registered name and by class finds the same component', () => {
    const { s } = stage();
    const n = new Node('n');
    s.addChild(n);
    const c = n.addComponent('NodeTreeCounter');
    expect(n.getComponent(Counter)).toBe(c);
    expect(n.getComponent('NodeTreeCounter')).toBe(c);
    expect(n.getComponent('NoSuchComponent')).toBeNull();
  });

  it('off of a later listener inside an emit keeps it from running; re-adding it counts for the next emit', () => {
    const t = new EventTarget();
    const got: string[] = [];
    // The first emit runs only a, which removes b before its turn. Then a is taken off and b added
    // again, so the second emit runs only b.
    const b = () => got.push('b');
    const a = () => {
      got.push('a');
      t.off('e', b);
    };
    t.on('e', a);
    t.on('e', b);
    t.emit('e');
    t.off('e', a);
    t.on('e', b);
    t.emit('e');
    expect(got).toEqual(['a', 'b']);
  });

  it("a bubbling event stops at stopPropagation; stopPropagationImmediate also skips the node's other listeners", () => {
    const { s } = stage();
    const parent = new Node('parent');
    const child = new Node('child');
    s.addChild(parent);
    parent.addChild(child);
    const got: string[] = [];
    parent.on('ping', () => got.push('parent'));
    child.on('ping', (e: EngineEvent) => {
      got.push('first');
      // The first dispatch leaves three entries: first, second, parent. In the second one the push
      // makes it four, so the condition holds and neither the node's other listener nor the parent
      // is reached.
      if (e.getType() === 'ping' && got.length > 2) e.stopPropagationImmediate();
    });
    child.on('ping', () => got.push('second'));
    child.dispatchEvent(new EngineEvent('ping', true));
    child.dispatchEvent(new EngineEvent('ping', true));
    expect(got).toEqual(['first', 'second', 'parent', 'first']);
  });

  it('instantiate remaps nodes held in maps, sets and attr inside the clone', () => {
    createTestEngine();
    class Holder extends Component {
      byName = new Map<string, Node>();
      seen = new Set<Node>();
    }
    const p = new Node('p');
    const c = new Node('c');
    p.addChild(c);
    const outside = new Node('outside');
    const h = p.addComponent(Holder);
    // One node inside the cloned subtree and one outside it: the inner one must be swapped for its
    // copy, the outer one kept as it is.
    h.byName.set('c', c).set('o', outside);
    h.seen.add(c);
    const q = instantiate(p);
    const hq = q.getComponent(Holder)!;
    const qc = q.getChildByName('c');
    expect(hq.byName.get('c')).toBe(qc);
    expect(hq.byName.get('o')).toBe(outside);
    expect([...hq.seen]).toEqual([qc]);
    expect(h.byName.get('c')).toBe(c);
    p.attr.hand = c;
    // Only references to nodes within the clone are remapped in attr; a plain object like this is
    // shared by reference between original and copy.
    p.attr.shared = { n: 1 };
    const r = instantiate(p);
    expect(r.attr.hand).toBe(r.getChildByName('c'));
    expect(r.attr.shared).toBe(p.attr.shared);
  });

  it('instantiate leaves out children destroyed this frame', () => {
    const { eng, s } = stage();
    const tpl = new Node('tpl');
    s.addChild(tpl);
    tpl.addChild(new Node('item'));
    // Destruction completes at the end of the frame, so the old item is still on its way out when
    // the new one of the same name is added and the copy is taken.
    tpl.destroyAllChildren();
    tpl.addChild(new Node('item'));
    const copy = instantiate(tpl);
    expect(copy.children.map((n) => [n.name, n.active])).toEqual([['item', true]]);
    eng.frames(1);
    expect(tpl.childrenCount).toBe(1);
  });
});

describe('tweens on non-node targets, actions and pools', () => {
  it('tweens a camera zoom and a plain progress value', () => {
    const { eng, s } = stage();
    const cam = new Node('cam');
    s.addChild(cam);
    const camera = cam.addComponent(Camera);
    const bar = { progress: 0 };
    tween(camera).to(1, { zoomRatio: 2 }).start();
    tween(bar).to(0.5, { progress: 1 }).start();
    eng.advance(0.25);
    // A quarter second is half of the 0.5 s tween; one decimal of precision leaves room for frame
    // steps that do not land exactly on it.
    expect(bar.progress).toBeCloseTo(0.5, 1);
    eng.advance(0.75);
    expect([camera.zoomRatio, bar.progress]).toEqual([2, 1]);
  });

  it('action wrappers: a sequence of moveBy, a spawn of scaleTo and fadeOut, then a call', () => {
    const { eng, s } = stage();
    const n = new Node('n');
    s.addChild(n);
    let done = 0;
    // The move fills 0 to 0.5 s and the three spawned actions run side by side until 1.0, then the
    // call fires. The checks at 0.5 and 1.1 s fall at the first boundary and past the end.
    n.runAction(
      actions.sequence(
        actions.moveBy(0.5, 100, 0),
        actions.spawn(actions.scaleTo(0.5, 2), actions.fadeOut(0.5), actions.skewTo(0.5, 10, 0)),
        actions.callFunc(() => done++),
      ),
    );
    eng.advance(0.5);
    expect(n.x).toBeCloseTo(100);
    eng.advance(0.6);
    expect([n.scaleX, n.opacity, n.skewX, done]).toEqual([2, 0, 10, 1]);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  it('jumpBy hops over its line, jumpTo lands on its point, bezierTo ends on its last point', () => {
    const { eng, s } = stage();
    const a = new Node('a');
    const b = new Node('b');
    s.addChild(a);
    s.addChild(b);
    b.setPosition(10, 10);
    // At 0.5 s the single hop is at its top: x halfway to 100, y at the full height of 50. The
    // bezier then runs from 1.0 to 1.5 s, and its points are absolute, so it ends at (-20, 5)
    // although it starts from x = 100.
    a.runAction(
      actions.sequence(
        actions.jumpBy(1, 100, 0, 50, 1),
        actions.bezierTo(0.5, [
          { x: 0, y: 0 },
          { x: 0, y: 0 },
          { x: -20, y: 5 },
        ]),
      ),
    );
    b.runAction(actions.jumpTo(1, { x: 70, y: 40 }, 30, 2));
    eng.advance(0.5);
    expect([+a.x.toFixed(3), +a.y.toFixed(3)]).toEqual([50, 50]);
    eng.advance(0.5);
    expect([+b.x.toFixed(3), +b.y.toFixed(3)]).toEqual([70, 40]);
    eng.advance(0.5);
    expect([a.x, a.y]).toEqual([-20, 5]);
  });

  it('pools hand back the nodes put in, skip destroyed ones, and are kept by name', () => {
    const { eng, s } = stage();
    const pool = nodePools.get('bullets');
    expect(nodePools.get('bullets')).toBe(pool);
    const a = new Node('a');
    const b = new Node('b');
    s.addChild(a);
    pool.put(a);
    // Putting the same node in twice stores it once, so with b the size is 2. Pooling also
    // detaches the node from its parent.
    pool.put(a);
    pool.put(b);
    expect([pool.size(), a.parent]).toEqual([2, null]);
    b.destroy(); // destroyed while pooled: skipped
    const c = new Node('c');
    c.destroy(); // destroyed before being pooled: refused
    pool.put(c);
    expect(pool.get()).toBe(a);
    // Null, not a new node: b was destroyed while waiting and c was never accepted, so nothing
    // usable is left after a.
    expect(pool.get()).toBeNull();
  });
});
