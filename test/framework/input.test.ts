/*
 * Drives touch input, the joystick, frame switching and the endless background through a scene on
 * a manual clock. `stickScene` builds the input scene; touches then go in through `e.touch`, and
 * `e.frames` or `e.advance` lets the components react. The results are read from the components'
 * public state and from the log that `Aimer` keeps.
 */
import { describe, expect, it } from 'vitest';
import { Camera, Component, EventTouch, Node, Sprite, SpriteFrame } from '../../src/engine';
import { FrameSwitch, InfiniteBackground, InputSystem, JoyStick } from '../../src/framework';
import { box, fixture } from './fixtures';

/**
 * Acts as the touch delegate. It shares a node with InputSystem and nothing else links the two, so
 * the method names must match what InputSystem calls.
 */
class Aimer extends Component {
  seen: string[] = [];
  onTouchBegan(e: EventTouch) {
    this.seen.push(`began ${e.getID()}`);
  }
  onTouchMoved(e: EventTouch) {
    this.seen.push(`moved ${e.getID()}`);
  }
  onTouchEnded(e: EventTouch) {
    this.seen.push(`ended ${e.getID()}`);
  }
}

function stickScene(opts: Partial<JoyStick> = {}) {
  let input!: InputSystem, aimer!: Aimer, stick!: JoyStick;
  const e = fixture((c) => {
    aimer = c.addComponent(Aimer);
    input = c.addComponent(InputSystem);
    const s = box(c, 'stick', 500, 500);
    const ring = box(s, 'ring', 500, 500);
    const knob = box(s, 'knob', 40, 40);
    stick = s.addComponent(JoyStick);
    // `opts` is spread last, so a test can override the circles as well as add flags.
    Object.assign(stick, { outterCircle: ring, innerCircle: knob, ...opts });
    input.joyStick = stick;
  });
  e.frames(2);
  return { e, input, aimer, stick };
}

describe('input system', () => {
  it('every touch reaches the delegate; an end of another touch than the tracked one is ignored; moves are tracked per frame', () => {
    const { e, input, aimer } = stickScene();
    e.touch('start', 360, 640, 1);
    e.touch('start', 100, 100, 2);
    e.touch('move', 380, 650, 1);
    e.frames(1);
    // The offset is the move since the last position: 380 - 360 = 20 and 650 - 640 = 10. A frame
    // without a move puts it back to zero.
    expect([input.moveOffset.x, input.moveOffset.y]).toEqual([20, 10]);
    e.frames(1);
    expect([input.moveOffset.x, input.moveOffset.y]).toEqual([0, 0]);
    // Touch 1 is the tracked one, so this end neither clears `input.touch` nor reaches the
    // delegate, whose log holds no 'ended 2'.
    e.touch('end', 100, 100, 2);
    expect(input.touch).not.toBeNull();
    e.touch('end', 380, 650, 1);
    expect(input.touch).toBeNull();
    expect(aimer.seen).toEqual(['began 1', 'began 2', 'moved 1', 'ended 1']);
    expect(InputSystem.Input).toBe(input);
  });

  it('the joystick knob stops at the radius in the drag direction; released, its axis is zero while it glides back', () => {
    const { e, stick } = stickScene();
    e.touch('start', 360, 640, 1);
    // A drag of (240, 320) is 400 long, beyond the ring's radius of 500 / 2 = 250. The knob stops
    // at (150, 200), which keeps the direction, and the axis has length 1.
    e.touch('move', 360 + 240, 640 + 320, 1);
    const knob = stick.innerCircle!;
    expect(Math.hypot(knob.x, knob.y)).toBeCloseTo(250, 6);
    expect(knob.x / knob.y).toBeCloseTo(240 / 320, 6);
    expect(stick.axis.len()).toBeCloseTo(1, 6);
    e.touch('end', 600, 960, 1);
    // Three frames are too short for the glide to end, so this shows that the axis drops to zero
    // before the knob is home.
    e.frames(3);
    expect(Math.hypot(knob.x, knob.y)).toBeGreaterThan(10);
    expect([stick.axis.x, stick.axis.y]).toEqual([0, 0]);
    e.advance(0.6);
    expect(Math.hypot(knob.x, knob.y)).toBeLessThan(0.5);
  });

  it('releaseAfterOver lets go past the radius; a dynamic stick hides 1 s after release unless touched again', () => {
    const { e, stick } = stickScene({ releaseAfterOver: true, dynamicJoystick: true });
    e.touch('start', 300, 600, 1);
    expect(stick.node.active).toBe(true);
    // A move of 500 passes the radius of 250, so the stick is released while the finger is still
    // down.
    e.touch('move', 300, 1100, 1);
    expect(stick.isReleased).toBe(true);
    e.touch('end', 300, 1100, 1);
    e.advance(0.8);
    e.touch('start', 200, 500, 2);
    // 1.3 s have now passed since the first release. The hiding due at 1 s would have happened by
    // now had the new touch at 0.8 s not called it off.
    e.advance(0.5);
    expect(stick.node.active).toBe(true);
    e.touch('end', 200, 500, 2);
    e.advance(1.1);
    expect(stick.node.active).toBe(false);
  });
});

describe('frame switch', () => {
  // The index is clamped to 0..4, so 7 becomes 4 and -3 becomes 0. Reading it back gives the
  // clamped value, not the one asked for.
  it.each([
    [7, 4],
    [-3, 0],
    [2, 2],
  ])('index %i with five frames shows frame %i', (asked, shown) => {
    const frames = Array.from({ length: 5 }, () => new SpriteFrame(4, 4));
    let fs!: FrameSwitch;
    fixture((c) => {
      const n = new Node('fs');
      c.addChild(n);
      n.addComponent(Sprite);
      fs = n.addComponent(FrameSwitch);
      fs.frames = frames;
    });
    fs.index = asked;
    expect(fs.index).toBe(shown);
    expect(fs.node.getComponent(Sprite)!.spriteFrame).toBe(frames[shown]);
  });
});

describe('endless background', () => {
  it('places a tile above as the camera climbs; the camera going back puts the tile two below into its spare pool', () => {
    let bg!: InfiniteBackground, cam!: Node;
    const e = fixture((c) => {
      cam = new Node('Main Camera');
      c.addChild(cam);
      cam.addComponent(Camera);
      const layer = box(c, 'layer', 720, 1280);
      const tile = box(layer, 'tile', 720, 1280);
      bg = layer.addComponent(InfiniteBackground);
      bg.bgNode = tile;
    });
    e.frames(1);
    const layer = bg.node;
    expect(layer.childrenCount).toBe(2);
    // Four climbs of one tile height, 1280 each, give a repeat count of 4 and a top tile at 5120.
    for (let i = 0; i < 4; i++) {
      cam.y += 1280;
      e.frames(2);
    }
    expect(bg.repeatCount).toBe(4);
    const placed = layer.childrenCount;
    expect(Math.max(...layer.children.map((n) => n.y))).toBe(1280 * 4);
    // 700 is more than half a tile. One frame later one tile has left the layer's children.
    cam.y -= 700;
    e.frames(1);
    expect(layer.childrenCount).toBe(placed - 1);
  });
});
