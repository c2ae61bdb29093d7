/*
 * Drives touches and keys through the test engine and checks who receives them. Each test builds a
 * small scene with the shared fixture, sends input at world positions or by node path, then reads
 * a log, a Recorder or a click counter. Touch positions are worked out from the canvas centre at
 * (360, 640). Settings and listeners that live outside the scene are put back in finally blocks,
 * since the next test would otherwise inherit them.
 */
import { describe, expect, it } from 'vitest';
import { BlockInputEvents, Button, EventHandler, EventKeyboard, Node, SystemEventType, macro, input, systemEvent } from '../../../src/engine';
import { boot, box, Recorder } from './fixture';

function listen(n: Node, log: string[]): void {
  n.on(Node.EventType.TOUCH_START, () => log.push(n.name));
}

describe('hit testing', () => {
  it('picks the top-most listener by zIndex and sibling order, through nested nodes', () => {
    const log: string[] = [];
    const { eng } = boot((c) => {
      const a = box('a', c, 200, 200);
      const b = box('b', c, 200, 200);
      const inner = box('inner', a, 50, 50);
      [a, b, inner].forEach((n) => listen(n, log));
    });
    eng.tapAt(360, 640);
    expect(log).toEqual(['b']);
    // Raising a lifts its whole subtree over b, so inner, which b covered before, now comes first.
    eng.find('Canvas/a')!.zIndex = 5;
    eng.tapAt(360, 640);
    // inner is drawn above its parent, so it takes the touch; the start bubbles to a
    expect(log).toEqual(['b', 'inner', 'a']);
    // 80 to the right of the centre is outside inner, which reaches 25, but inside a, which
    // reaches 100.
    eng.tapAt(360 + 80, 640);
    expect(log.slice(3)).toEqual(['a']);
  });

  it('a button swallows the touch, BlockInputEvents hides everything beneath, inactive nodes are skipped', () => {
    const log: string[] = [];
    const { eng } = boot((c) => {
      listen(c, log);
      const btn = box('btn', c, 100, 100);
      btn.addComponent(Button);
      listen(btn, log);
      const blocker = box('blocker', c, 720, 300, 0, 400);
      blocker.addComponent(BlockInputEvents);
      const under = box('under', c, 100, 100, 0, 400);
      // Created last, this node would lie on top of the blocker; moving it to the front of the
      // sibling list puts it beneath.
      under.setSiblingIndex(0);
      listen(under, log);
    });
    eng.tapAt(360, 640);
    expect(log).toEqual(['btn']); // the button's start handler stops bubbling to the canvas
    // The blocker sits 400 above the canvas centre, hence 640 + 400. It is returned as the node
    // that took the touch, and neither the node under it nor the canvas hears anything.
    expect(eng.tapAt(360, 1040)?.name).toBe('blocker');
    expect(log).toEqual(['btn']);
    eng.find('Canvas/blocker')!.active = false;
    eng.tapAt(360, 1040);
    // With the blocker inactive the touch reaches the lower node, and its start bubbles on to the
    // canvas, as nothing there stops it.
    expect(log).toEqual(['btn', 'under', 'Canvas']);
  });

  it('ignores a second finger while multi-touch is off', () => {
    const log: string[] = [];
    const { eng } = boot((c) => listen(box('pad', c, 720, 1280), log));
    const was = macro.ENABLE_MULTI_TOUCH;
    try {
      macro.ENABLE_MULTI_TOUCH = false;
      eng.touch('start', 100, 100, 1);
      eng.touch('start', 200, 200, 2);
      expect(log).toEqual(['pad']);
      // The second finger is not merely unheard: it is not counted as an active touch either.
      expect(input.activeTouches()).toBe(1);
      // The first finger is lifted so that the second half starts with no touch held.
      eng.touch('end', 100, 100, 1);
      macro.ENABLE_MULTI_TOUCH = true;
      eng.touch('start', 100, 100, 3);
      eng.touch('start', 200, 200, 4);
      // One entry is from the first half, and two are from fingers 3 and 4, both now accepted.
      expect(log).toEqual(['pad', 'pad', 'pad']);
    } finally {
      macro.ENABLE_MULTI_TOUCH = was;
    }
  });
});

describe('keyboard', () => {
  it('key-down and key-up reach system event listeners until the keyboard is switched off', () => {
    boot(() => {});
    const seen: string[] = [];
    // The handlers are kept in constants because off must be given the same function that was
    // passed to on.
    const down = (e: EventKeyboard) => seen.push(`down ${e.keyCode} ${e.key}`);
    const up = (e: EventKeyboard) => seen.push(`up ${e.keyCode}`);
    systemEvent.on(SystemEventType.KEY_DOWN, down);
    systemEvent.on(SystemEventType.KEY_UP, up);
    try {
      input.keyDown(27, 'Escape');
      input.keyUp(27, 'Escape');
      input.keyboardEnabled = false;
      // This key is pressed while the keyboard is off and must leave no trace, not even once it is
      // on again.
      input.keyDown(32, ' ');
      input.keyboardEnabled = true;
      input.keyDown(13, 'Enter');
      expect(seen).toEqual(['down 27 Escape', 'up 27', 'down 13 Enter']);
    } finally {
      systemEvent.off(SystemEventType.KEY_DOWN, down);
      systemEvent.off(SystemEventType.KEY_UP, up);
    }
  });
});

describe('button click wiring', () => {
  it('calls the handler by component and method name with customEventData, then emits click', () => {
    let rec!: Recorder;
    let btn!: Button;
    const { eng, canvas } = boot((c) => {
      rec = c.addComponent(Recorder);
      btn = box('btn', c, 120, 60).addComponent(Button);
      btn.clickEvents.push(new EventHandler(c, 'Recorder', 'onHit', 'shop'));
    });
    const clicks: Button[] = [];
    btn.node.on('click', (b: Button) => clicks.push(b));
    eng.tap('Canvas/btn');
    expect(rec.calls).toHaveLength(1);
    // The handler receives the touch event first and the custom data second.
    expect(rec.calls[0][1]).toBe('shop');
    expect((rec.calls[0][0] as { target: Node }).target).toBe(btn.node);
    expect(clicks).toEqual([btn]);
    // replace the bindings at run time; a missing method logs and does nothing
    btn.clickEvents = [new EventHandler(canvas, 'Recorder', 'nope', '')];
    eng.tap('Canvas/btn');
    expect(rec.calls).toHaveLength(1);
    expect(eng.logs.has('no method Recorder.nope')).toBe(true);
    // The click event is emitted even though the binding's method was not found, so the second tap
    // still counts.
    expect(clicks).toHaveLength(2);
  });

  it('does not click when not interactable, when released outside, or when disabled', () => {
    let btn!: Button;
    const { eng } = boot((c) => {
      btn = box('btn', c, 120, 60).addComponent(Button);
      btn.enableAutoGrayEffect = true;
    });
    let n = 0;
    btn.node.on('click', () => n++);
    btn.interactable = false;
    eng.tap('Canvas/btn');
    btn.interactable = true;
    eng.touch('start', 360, 640, 7);
    // The button is 60 high and centred at 640, so 900 is far outside it. Leaving it clears the
    // pressed state at once, and the release out there gives no click.
    eng.touch('move', 360, 900, 7);
    expect(btn.pressed).toBe(false);
    eng.touch('end', 360, 900, 7);
    btn.enabled = false;
    eng.tap('Canvas/btn');
    expect(n).toBe(0);
    btn.enabled = true;
    // A last tap on the enabled button proves that the counter works and that the zero above was
    // not due to a broken set-up.
    eng.tap('Canvas/btn');
    expect(n).toBe(1);
  });

  it('scales the target while pressed and restores it on release', () => {
    let btn!: Button;
    const { eng } = boot((c) => {
      btn = box('btn', c, 120, 60).addComponent(Button);
      btn.transition = Button.Transition.SCALE;
      btn.zoomScale = 0.9;
      btn.duration = 0.1;
    });
    eng.touch('start', 360, 640, 3);
    // Twice the transition time, so the scale has reached its end value.
    eng.advance(0.2);
    expect(btn.node.scaleX).toBeCloseTo(0.9);
    eng.touch('end', 360, 640, 3);
    eng.advance(0.2);
    expect(btn.node.scaleX).toBeCloseTo(1);
    // a scale set between presses is the new resting scale
    btn.node.setScale(2, 2);
    eng.touch('start', 360, 640, 4);
    eng.advance(0.2);
    // The zoom multiplies the resting scale: 2 * 0.9 = 1.8.
    expect(btn.node.scaleX).toBeCloseTo(1.8);
    btn.node.active = false;
    // Hiding the node in mid-press puts the resting scale back immediately, with no frame run in
    // between.
    expect(btn.node.scaleX).toBeCloseTo(2);
  });
});
