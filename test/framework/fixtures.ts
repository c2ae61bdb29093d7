// A bare engine on the manual clock with one fixture scene holding a 720 × 1280 canvas.
import { Canvas, director, Node, Scene } from '../../src/engine';
import { createTestEngine, type TestEngine, type TestEngineOptions } from '../../src/testing/engine';

export interface Fixture extends TestEngine {
  canvas: Node;
}

export function fixture(fill?: (canvas: Node) => void, opts: TestEngineOptions = {}): Fixture {
  const e = createTestEngine(opts);
  const s = new Scene('Fixture');
  const canvas = new Node('Canvas');
  canvas.setContentSize(720, 1280);
  canvas.setPosition(360, 640);
  canvas.addComponent(Canvas);
  s.addChild(canvas);
  fill?.(canvas);
  director.runSceneImmediate(s);
  return Object.assign(e, { canvas });
}

/** A child node of the given size under the parent. */
export function box(parent: Node, name: string, w = 100, h = 100): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}
