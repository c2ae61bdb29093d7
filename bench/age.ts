// What differs between the fruit cup's long-lived world and a fresh exact copy of it:
//   node --allow-natives-syntax --import tsx bench/age.ts
// prints, per kind of planck object, how many are in dictionary mode and how many have another hidden class
// than the copy's; whether the broad phase's node table is in dictionary elements; then how two copies made
// one after the other step (the earlier against the later), with planck's pools as they are and drained.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import * as planck from 'planck';
import { physicsManager } from '../src/engine';
import { ballAttr } from '../src/games/verdinel/balls';
import { bootFruit, placeBall } from '../test/games/verdinel/harness';
import { copyWorld, rawStep } from './copy';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
const native = <A extends unknown[]>(args: string, body: string) => new Function(args, body) as (...a: A) => boolean;
const fast = native<[object]>('x', 'return %HasFastProperties(x)');
const dictElements = native<[object]>('x', 'return %HasDictionaryElements(x)');
const sameMap = native<[object, object]>('a, b', 'return %HaveSameMap(a, b)');

function fill(): void {
  const gm = bootFruit({ seed: 3 }).gm();
  gm.target.level = 99;
  for (let i = 0; i < 60; i++)
    ballAttr(placeBall(gm, 1 + ((i + Math.floor(i / 6)) % 3), -260 + (i % 6) * 104, -380 + Math.floor(i / 6) * 110, i + 1)).isMayPeng = false;
  physicsManager.enabled = true;
  for (let i = 0; i < 120; i++) physicsManager.stepOnce();
}

interface Internals {
  m_proxies: object[];
  m_nodeA: object;
  m_manifold: { points: object[] };
}
const tree = (w: planck.World) => (w as unknown as { m_broadPhase: { m_tree: { m_nodes: Record<number, object> } } }).m_broadPhase.m_tree;

/** The planck objects of a world by kind, in list order. */
function objects(w: planck.World): Record<string, object[]> {
  const out: Record<string, object[]> = { body: [], fixture: [], shape: [], proxy: [], contact: [], edge: [], manifold: [], point: [], treeNode: [] };
  for (let b = w.getBodyList(); b; b = b.getNext()) {
    out.body.push(b);
    for (let f = b.getFixtureList(); f; f = f.getNext()) {
      out.fixture.push(f);
      out.shape.push(f.getShape());
      out.proxy.push(...(f as unknown as Internals).m_proxies);
    }
  }
  for (let c = w.getContactList(); c; c = c.getNext()) {
    const k = c as unknown as Internals;
    out.contact.push(c);
    out.edge.push(k.m_nodeA);
    out.manifold.push(k.m_manifold);
    out.point.push(k.m_manifold.points[0]);
  }
  out.treeNode = Object.values(tree(w).m_nodes);
  return out;
}

function shapes(): void {
  fill();
  const ours = physicsManager.world;
  const copy = copyWorld(ours).world;
  const a = objects(ours);
  const b = objects(copy);
  for (const kind of Object.keys(a)) {
    // Shapes differ by kind (circles and boxes): each is held against the copy's object in the same place.
    const slow = a[kind].filter((o) => !fast(o)).length;
    const other = a[kind].filter((o, i) => b[kind][i] && !sameMap(o, b[kind][i])).length;
    console.log(`${kind}: ${a[kind].length}, dictionary mode ${slow}, another hidden class than the copy's ${other}`);
  }
  console.log(`node table in dictionary elements: ours ${dictElements(tree(ours).m_nodes)}, copy ${dictElements(tree(copy).m_nodes)}`);
}

const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[xs.length >> 1];
const kept: planck.World[] = [];

/** A world whose circles all overlap takes every pooled contact and tree node; later ones are new. */
function drainPools(): void {
  const w = new planck.World();
  for (let i = 0; i < 120; i++) w.createBody({ type: 'dynamic', position: planck.Vec2(i * 0.001, 0) }).createFixture(new planck.Circle(1));
  w.step(1 / 60);
  kept.push(w);
}

function pools(drain: boolean): number {
  fill();
  if (drain) drainPools();
  const earlier = copyWorld(physicsManager.world).world;
  const later = copyWorld(physicsManager.world).world;
  for (let i = 0; i < 3; i++) gc();
  const ratios: number[] = [];
  for (let i = 0; i < 600; i++) {
    const pair = i & 1 ? [earlier, later] : [later, earlier];
    const t: number[] = [];
    for (const w of pair) {
      const s = performance.now();
      rawStep(w);
      t.push(performance.now() - s);
    }
    ratios.push(i & 1 ? t[0] / t[1] : t[1] / t[0]);
  }
  return median(ratios);
}

shapes();
for (let round = 0; round < 4; round++)
  console.log(`earlier copy against the later: pools as they are ${pools(false).toFixed(3)}, drained first ${pools(true).toFixed(3)}`);
