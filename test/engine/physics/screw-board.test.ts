// The world as the screw game uses it: layered boards on screw joints, covering contacts, a clear line.
import { describe, expect, it } from 'vitest';
import { DEFAULT_GROUPS, Node, RevoluteJoint, RigidBody, Vec2 } from '../../../src/engine';
import { ContactLog, STATIC, events, makeBody, physicsWorld } from './world';

/**
 * Pins the board at a point given in its own coordinates. The screw is a child of the board, so
 * the same x and y serve as its position and as the joint's anchor.
 */
function screw(board: Node, x: number, y: number): Node {
  const s = makeBody(board, 'screw', { type: STATIC, x, y, r: 12, sensor: true, group: 'screw' });
  s.getComponent(RigidBody)!.enabledContactListener = true;
  s.addComponent(ContactLog).label = `screw@${board.name}`;
  const j = s.addComponent(RevoluteJoint);
  j.connectedBody = board.getComponent(RigidBody);
  j.connectedAnchor = new Vec2(x, y);
  j.apply();
  return s;
}

describe('layered boards on screws', () => {
  it('reports covering boards to screws across layers, keeps layers apart, and drops a freed board onto the clear line', () => {
    const { eng, canvas, m } = physicsWorld();
    m.setGroups([...DEFAULT_GROUPS, 'screw', 'clear']);
    const layers = DEFAULT_GROUPS.filter((g) => g.startsWith('layer'));
    // Screws and the clear line meet each layer, while a layer meets just itself, for example
    // `layer1: ['layer1']`. Boards on different layers can therefore overlap and fall past each
    // other.
    m.setCollisionMatrix({ screw: layers, clear: layers, ...Object.fromEntries(layers.map((l) => [l, [l]])) });
    makeBody(canvas, 'clearLine', { type: STATIC, x: 0, y: -600, w: 700, h: 20, sensor: true, group: 'clear' }).addComponent(ContactLog);
    const low = makeBody(canvas, 'graph1', { x: 0, y: 0, w: 300, h: 60, group: 'layer1', listen: false });
    const high = makeBody(canvas, 'graph2', { x: 100, y: 0, w: 120, h: 120, group: 'layer2', listen: false });
    screw(low, -100, 0);
    // `graph2` spans x from 40 to 160, so it covers this screw at 100 but not the one at -100.
    const covered = screw(low, 100, 0);
    const top = [screw(high, 0, 40), screw(high, 0, -40)];
    eng.advance(0.5);
    expect(events).toContain('screw@graph1:begin:graph2');
    expect(events).not.toContain('screw@graph1:begin:graph1'); // its own board is joined, not reported
    expect(low.y).toBeCloseTo(0, 1);
    expect(high.y).toBeCloseTo(0, 1);
    events.length = 0;
    // Unscrewing: joint and body leave the screw; a board without screws falls through the lower layer.
    for (const s of top) {
      s.getComponent(RevoluteJoint)!.destroy();
      s.getComponent(RigidBody)!.destroy();
    }
    // The freed board's lower edge starts at -60 and the clear line's top is at -590. Falling 530
    // units at 640 takes about 1.3 s, inside the 1.5 s given.
    eng.advance(1.5);
    expect(events).toContain('screw@graph1:end:graph2');
    expect(events).toContain('clearLine:begin:graph2');
    expect(low.y).toBeCloseTo(0, 1);
    expect(covered.convertToWorldSpaceAR().x).toBeCloseTo(460, 1);
  });
});
