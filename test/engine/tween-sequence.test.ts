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
    tween(n).delay(0.08 * k).to(0.1, { x: 0 }).call(() => fired.push(k)).start();
  }
  eng.advance(1);
  expect(fired).toEqual([0, 1, 2, 3, 4, 5]);
});
