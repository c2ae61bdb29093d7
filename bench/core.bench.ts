// Frame cost of the engine core: 5,000 nodes with one updating component each, plus 1,000 running tweens.
import { bench, describe } from 'vitest';
import { Component, Node, Scene, director, game, registerComponent, tween } from '../src/engine';
import { createTestEngine } from '../src/testing/engine';

class Spin extends Component {
  speed = 1;
  update(dt: number) {
    this.node.angle += this.speed * dt;
  }
}
registerComponent('BenchSpin', Spin);

describe('engine core', () => {
  createTestEngine({ seed: 1 });
  const scene = new Scene('Bench');
  const root = new Node('Canvas');
  scene.addChild(root);
  for (let i = 0; i < 5000; i++) {
    const n = new Node('n' + i);
    n.addComponent(Spin).speed = i % 7;
    // Every fiftieth node hangs straight from the root and the 49 after it hang from that one: n0
    // takes n1 to n49, then n50 opens the next group. That makes 100 groups of 50.
    (i % 50 === 0 ? root : (root.children[root.children.length - 1] ?? root)).addChild(n);
  }
  director.runSceneImmediate(scene);
  const all: Node[] = [];
  scene.walk((n) => all.push(n));
  for (let i = 0; i < 1000; i++) {
    // The index runs from 1 to 1 + 999 * 5 = 4996, so it stays inside the list. Each tween repeats
    // forever, so all 1,000 are still running at the last sample.
    tween(all[1 + i * 5])
      .to(0.5, { x: 100, opacity: 10 }, { easing: 'sineInOut' })
      .to(0.5, { x: 0, opacity: 255 })
      .union()
      .repeatForever()
      .start();
  }
  bench('one frame: 5,000 updating components and 1,000 tweens', () => game.step(), { time: 3000 });
});
