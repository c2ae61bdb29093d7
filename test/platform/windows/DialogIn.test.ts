/*
 * Checks the pop-in component by stepping a test engine and reading the node's scale. Enabling
 * sets the scale to 0 and a tween carries it to 1, both on entering the scene and on each later
 * activation.
 */
import { describe, expect, it } from 'vitest';
import { createTestEngine } from '../../../src/testing/engine';
import { Node, Scene, director } from '../../../src/engine';
import { DialogIn } from '../../../src/platform/windows/DialogIn';

describe('DialogIn', () => {
  it('pops in from scale 0 over 0.4 s on every enable', () => {
    const eng = createTestEngine();
    director.registerScene('PopIn', () => new Scene('PopIn'));
    director.runSceneImmediate('PopIn');
    const n = new Node('window');
    n.addComponent(DialogIn);
    // Starts at full size, so the 0 read after addChild can come only from the component being
    // enabled.
    n.scale = 1;
    director.getScene()!.addChild(n);
    expect(n.scale).toBe(0);
    eng.advance(0.2);
    expect(n.scale).toBeGreaterThan(1); // backOut overshoots before settling
    // 0.45 s in total, just past the 0.4 s tween.
    eng.advance(0.25);
    expect(n.scale).toBe(1);
    n.active = false;
    n.active = true;
    expect(n.scale).toBe(0);
    eng.advance(0.45);
    expect(n.scale).toBe(1);
  });

  it('a re-enable mid pop restarts from 0 instead of fighting the old tween', () => {
    const eng = createTestEngine();
    director.registerScene('PopIn2', () => new Scene('PopIn2'));
    director.runSceneImmediate('PopIn2');
    const n = new Node('window');
    n.addComponent(DialogIn);
    director.getScene()!.addChild(n);
    eng.advance(0.1);
    n.active = false;
    n.active = true;
    eng.advance(0.1);
    const mid = n.scale;
    // Again 0.45 s since the re-enable, so the restarted tween has had its full time.
    eng.advance(0.35);
    expect(mid).toBeLessThan(1);
    expect(n.scale).toBe(1);
  });
});
