/*
 * Checks that a tween chain reaches the step after a timed one, whatever the rounding of its times
 * or the repeat count.
 */
import { expect, it } from 'vitest';
import { director, Node, Scene, tween } from '../../src/engine';
import { createTestEngine } from '../../src/testing/engine';

it('a call after a delay and a move runs whatever the step sums round to', () => {
  const eng = createTestEngine();
  const s = new Scene('s');
  director.runSceneImmediate(s);
  const fired: number[] = [];
  for (let k = 0; k < 6; k++) {
    const n = new Node(`n${k}`);
    s.addChild(n);
    n.x = 100;
    // The chains end at 0.1, 0.18 and so on up to 0.5 seconds, sums that floating point cannot
    // hold exactly; one second covers them all.
    tween(n)
      .delay(0.08 * k)
      .to(0.1, { x: 0 })
      .call(() => fired.push(k))
      .start();
  }
  eng.advance(1);
  expect(fired).toEqual([0, 1, 2, 3, 4, 5]);
});

it('repeat(n) runs a timed step n times; zero or a negative count runs it not at all and goes on', () => {
  const eng = createTestEngine();
  const s = new Scene('s');
  director.runSceneImmediate(s);
  // Each round moves x by 5 + 5, so two rounds give 20.
  for (const [n, moved] of [
    [2, 20],
    [0, 0],
    [-3, 0],
  ]) {
    const node = new Node('n');
    s.addChild(node);
    let after = false;
    tween(node)
      .repeat(n, tween().by(0.05, { x: 5 }).by(0.05, { x: 5 }))
      .call(() => (after = true))
      .start();
    eng.advance(0.5);
    expect([n, node.x, after]).toEqual([n, moved, true]);
  }
});
