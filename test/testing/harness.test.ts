/*
 * Runs tap, tapAt, touch and drag against a pad whose handlers throw, then a scene load whose
 * builder throws. With strict off, the error has to end up in the logs and in runtime.errors while
 * the gesture carries on. With strict on, which is what createTestEngine() gives by default, the
 * same error has to come out of the call that drives the engine.
 */
import { describe, expect, it } from 'vitest';
import { director, Node, runtime, Scene } from '../../src/engine';
import { createTestEngine } from '../../src/testing/engine';

/** A scene with one touchable square at the centre whose handlers throw for the phases named. */
function throwingScene(phases: string[]): { seen: string[] } {
  const s = new Scene('s');
  const pad = new Node('pad');
  pad.setContentSize(200, 200);
  s.addChild(pad);
  const seen: string[] = [];
  for (const type of [Node.EventType.TOUCH_START, Node.EventType.TOUCH_MOVE, Node.EventType.TOUCH_END]) {
    pad.on(type, () => {
      // Recorded before the throw, so a phase whose handler fails still counts as seen.
      seen.push(type);
      if (phases.includes(type)) throw new Error('handler broke on ' + type);
    });
  }
  director.runSceneImmediate(s);
  return { seen };
}

describe('the harness takes the guarded paths of the page', () => {
  const inputs: Array<[string, (eng: ReturnType<typeof createTestEngine>) => void]> = [
    ['tap', (eng) => eng.tap('pad')],
    ['tapAt', (eng) => eng.tapAt(0, 0)],
    ['touch', (eng) => eng.touch('start', 0, 0, 3)],
    ['drag', (eng) => eng.drag({ x: 0, y: 0 }, { x: 50, y: 0 }, 3)],
  ];
  for (const [name, act] of inputs) {
    it(`${name}: a throwing touch handler is logged and recorded; the touch goes on`, () => {
      const eng = createTestEngine({ strict: false });
      const { seen } = throwingScene([Node.EventType.TOUCH_START, Node.EventType.TOUCH_MOVE]);
      act(eng);
      expect(eng.logs.has('touch handler failed')).toBe(true);
      expect(String(runtime.errors[0])).toContain('handler broke on touchstart');
      // TOUCH_END is not among the throwing phases, so finding it last shows that the failed start
      // and move did not cut the gesture short.
      if (name === 'tap' || name === 'drag') expect(seen.at(-1)).toBe(Node.EventType.TOUCH_END);
      // strict mode fails the test on it
      const strict = createTestEngine();
      throwingScene([Node.EventType.TOUCH_START]);
      expect(() => act(strict)).toThrow('handler broke on touchstart');
    });
  }

  it('strict mode fails on a scene builder that throws when loadScene has no callback', () => {
    const eng = createTestEngine();
    director.runSceneImmediate(new Scene('old'));
    director.registerScene('Broken', () => {
      throw new Error('builder broke');
    });
    director.loadScene('Broken');
    // The builder's error is expected from the frame that follows, not from loadScene itself, and
    // the old scene has to stay current.
    expect(() => eng.frames(1)).toThrow('builder broke');
    expect(director.getSceneName()).toBe('old');
    // with a callback the caller hears of it and the test is not failed
    let heard: Error | null = null;
    director.loadScene('Broken', (err) => (heard = err));
    eng.frames(1);
    expect(String(heard)).toContain('builder broke');
  });
});
