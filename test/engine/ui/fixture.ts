// A scene with a 720x1280 "Canvas" node, built fresh for each test.
import { Component, Node, Scene, director, registerComponent } from '../../../src/engine';
import { createTestEngine, type TestEngine } from '../../../src/testing/engine';

/**
 * The canvas is filled in by the scene factory while the scene is started, and one frame is then
 * run so that the test sees a scene already stepped once. The build callback runs before that
 * frame.
 */
export function boot(build: (canvas: Node, scene: Scene) => void): { eng: TestEngine; canvas: Node } {
  const eng = createTestEngine();
  let canvas!: Node;
  director.registerScene('UITest', () => {
    const s = new Scene('UITest');
    canvas = new Node('Canvas');
    canvas.setContentSize(720, 1280);
    // With its centre here, the canvas has its lower left corner at the world origin, so a child
    // at (0, 0) is touched at (360, 640).
    canvas.setPosition(360, 640);
    s.addChild(canvas);
    build(canvas, s);
    return s;
  });
  director.runSceneImmediate('UITest');
  eng.frames(1);
  return { eng, canvas };
}

export function box(name: string, parent: Node, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** Records handler calls made through click bindings. */
export class Recorder extends Component {
  calls: unknown[][] = [];
  onHit(...args: unknown[]): void {
    this.calls.push(args);
  }
}
// Click bindings name their component by text, so the class is registered under that name.
registerComponent('Recorder', Recorder);
