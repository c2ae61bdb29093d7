/*
 * Exercises armature playback through the display component, the skeleton component with its
 * tracks and slots, and the bare player. The component tests share one definition, screwTest,
 * which is registered at load time and found by name. Small helpers build an engine, a running
 * scene and a host node, attach the component and collect its events as strings in a log. The
 * tests then move time by hand with eng.advance and compare the log, or the pose of the part
 * nodes, with what the durations predict.
 */
import { describe, expect, it } from 'vitest';
import { createTestEngine } from '../../../src/testing/engine';
import {
  AnimationPlayer,
  ArmatureDisplay,
  ArmatureLibrary,
  EventObject,
  Node,
  Scene,
  Skeleton,
  Sprite,
  SpriteFrame,
  director,
  registerAsset,
  instantiate,
  type ArmatureEvent,
} from '../../../src/engine';
import { TemplateSpineManager } from '../../../src/gamekit/template/spineManager';

const red = new SpriteFrame(10, 10);
const blue = new SpriteFrame(10, 10);
// Registered under a path so that blink can name this frame by string, while red is handed over as
// the object itself.
registerAsset('test/armature/blue', blue);

// Keyframe times are fractions of the duration, not seconds: the key at t 1 is reached after 0.5 s
// in shang and after 0.25 s in xia. The tests below advance by amounts chosen to fit these
// durations, so a changed duration shifts their sums.
ArmatureLibrary.define('screwTest', {
  parts: { body: { frame: red, width: 20, height: 20 }, glow: { visible: false } },
  animations: {
    shang: {
      duration: 0.5,
      parts: {
        body: [
          { t: 0, y: 0, angle: 0 },
          { t: 1, y: 30, angle: 360 },
        ],
      },
    },
    xia: {
      duration: 0.25,
      parts: {
        body: [
          { t: 0, y: 30 },
          { t: 1, y: 0 },
        ],
      },
    },
    blink: { duration: 1, frames: { body: [red, 'test/armature/blue'] }, events: [{ t: 0.5, name: 'mid' }] },
  },
  defaultAnimation: 'blink',
});

/**
 * The host is returned outside the scene, so that the caller can add and configure a component
 * before attaching it.
 */
function stage() {
  const eng = createTestEngine();
  const scene = new Scene('arm');
  director.runSceneImmediate(scene);
  const host = new Node('anim');
  return { eng, scene, host };
}

function display(autoplay = '') {
  const s = stage();
  const d = s.host.addComponent(ArmatureDisplay);
  d.armatureName = 'screwTest';
  if (autoplay) d.animationName = autoplay;
  s.scene.addChild(s.host);
  const log: string[] = [];
  const rec = (e: ArmatureEvent) => log.push(`${e.type}:${e.animationName}:${e.playCount}`);
  d.addEventListener(EventObject.COMPLETE, rec);
  d.addEventListener(EventObject.LOOP_COMPLETE, rec);
  return { ...s, d, log, rec };
}

describe('ArmatureDisplay', () => {
  // A count of 0 loops without end: 1.8 s over passes of 0.5 s is 3.6, so three loops are reported
  // and no completion. The finite counts get more time than they need (two plays take 1 s of the 3
  // s), which shows that nothing follows the completion.
  it.each([
    [1, 2, ['loopComplete:shang:1', 'complete:shang:1']],
    [2, 3, ['loopComplete:shang:1', 'loopComplete:shang:2', 'complete:shang:2']],
    [0, 1.8, ['loopComplete:shang:1', 'loopComplete:shang:2', 'loopComplete:shang:3']],
  ])('playAnimation(name, %i) reports its loops and a single completion', (times, seconds, expected) => {
    const { eng, d, log } = display();
    d.playAnimation('shang', times);
    eng.advance(seconds);
    expect(log).toEqual(expected);
  });

  it('poses the parts through the animation and holds the last pose when done', () => {
    const { eng, d, host } = display();
    const body = host.getChildByName('body')!;
    d.playAnimation('shang', 1);
    eng.advance(0.25);
    expect(body.y).toBeCloseTo(15, 0);
    eng.advance(1);
    expect(body.y).toBe(30);
    expect(body.angle).toBe(360);
    expect(d.animationState!.isCompleted).toBe(true);
  });

  it('chains animations from a completion, as a screw does going out and in', () => {
    const { eng, d, host } = display();
    const order: string[] = [];
    // Starts xia from inside the event of shang, so playback has to cope with a restart during
    // dispatch. The function has a name so that it can remove itself once xia ends, after 0.5 +
    // 0.25 = 0.75 s.
    d.addEventListener(EventObject.LOOP_COMPLETE, function onDone(e: ArmatureEvent) {
      order.push(e.animationName);
      if (e.animationName === 'shang') d.playAnimation('xia', 1);
      else d.removeEventListener(EventObject.LOOP_COMPLETE, onDone);
    });
    d.playAnimation('shang', 1);
    eng.advance(2);
    expect(order).toEqual(['shang', 'xia']);
    expect(host.getChildByName('body')!.y).toBe(0);
  });

  it('playOnce runs its continuation once on completion, at once for a missing animation, never when replaced', () => {
    const { eng, d } = display();
    const done: string[] = [];
    d.playOnce('shang', () => done.push('shang'));
    eng.advance(0.4);
    expect(done).toEqual([]);
    eng.advance(0.2);
    eng.advance(1);
    expect(done).toEqual(['shang']);
    // Replaced before any time passes, so its continuation must be dropped for good and not run
    // when xia completes.
    d.playOnce('shang', () => done.push('replaced'));
    d.playOnce('xia', () => done.push('xia'));
    eng.advance(1);
    expect(done).toEqual(['shang', 'xia']);
    // No advance follows: for a missing animation the continuation has to run inside the call, or
    // a caller waiting for it would hang.
    d.playOnce('nope', () => done.push('missing'));
    expect(done).toEqual(['shang', 'xia', 'missing']);
    expect(eng.logs.has('no animation')).toBe(true);
  });

  it('autoplays its default animation, swaps frames, fires named events and shows or hides parts', () => {
    const { eng, d, host } = display();
    const frames: string[] = [];
    d.addEventListener(EventObject.FRAME_EVENT, (e) => frames.push(e.name));
    const sprite = host.getChildByName('body')!.getComponent(Sprite)!;
    expect(d.animationState!.name).toBe('blink');
    expect(sprite.spriteFrame).toBe(red);
    // 0.6 s into the 1 s blink, the second of its two frames is showing and the event at 0.5 has
    // fired once.
    eng.advance(0.6);
    expect(sprite.spriteFrame).toBe(blue);
    expect(frames).toEqual(['mid']);
    expect(d.getSlot('glow')!.visible).toBe(false);
    d.setPartVisible('glow', true);
    expect(host.getChildByName('glow')!.active).toBe(true);
  });

  it('answers an unknown animation or armature with a log line and no play', () => {
    const { eng, d } = display();
    expect(d.playAnimation('nope', 1)).toBeNull();
    expect(eng.logs.has('no animation')).toBe(true);
    // This node is never added to a scene, so the log line has to come from assigning the name.
    const n = new Node('x');
    n.addComponent(ArmatureDisplay).armatureName = 'missing';
    expect(eng.logs.has('unknown armature')).toBe(true);
  });
});

describe('copies', () => {
  it('gives an instantiated armature its own player over the copied parts', () => {
    const { eng, d, host, scene, log } = display();
    d.playAnimation('shang', 0);
    const copy = instantiate(host);
    scene.addChild(copy);
    const cd = copy.getComponent(ArmatureDisplay)!;
    expect(copy.children.map((c) => c.name)).toEqual(['body', 'glow']);
    cd.playAnimation('xia', 1);
    // 0.3 s completes xia (0.25 s) but not the first pass of shang (0.5 s), so the original body
    // is still rising, near 30 × 0.6 = 18. The original has nothing to report yet either, so an
    // entry in the log would mean that the copy's events reached its listeners.
    eng.advance(0.3);
    expect(cd.animationState!.isCompleted).toBe(true);
    expect(d.animationState!.name).toBe('shang');
    expect(copy.getChildByName('body')!.y).toBe(0);
    expect(host.getChildByName('body')!.y).toBeGreaterThan(0);
    expect(log).toEqual([]); // listeners stay with the original
  });
});

describe('Skeleton', () => {
  function skeleton() {
    const s = stage();
    const sk = s.host.addComponent(Skeleton);
    sk.skeletonData = 'screwTest';
    s.scene.addChild(s.host);
    const log: string[] = [];
    sk.setCompleteListener((e) => log.push(`complete:${e.animation.name}:${e.loopCount}`));
    sk.setEventListener((e, ev) => log.push(`event:${e.animation.name}:${ev.data.name}`));
    return { ...s, sk, log };
  }

  it('completes once for a single play, every loop when looping, and stops on clearTrack', () => {
    const { eng, sk, log } = skeleton();
    sk.setAnimation(0, 'shang', false);
    eng.advance(1.5);
    expect(log).toEqual(['complete:shang:1']);
    log.length = 0;
    sk.setAnimation(0, 'blink', true);
    // 2.2 s covers two passes of blink; the event of the third would come at 2.5 s.
    eng.advance(2.2);
    expect(log).toEqual(['event:blink:mid', 'complete:blink:1', 'event:blink:mid', 'complete:blink:2']);
    log.length = 0;
    sk.clearTrack(0);
    eng.advance(2);
    expect(log).toEqual([]);
    expect(sk.getCurrent(0)).toBeNull();
  });

  it('plays queued animations in turn and hides a slot given an empty attachment', () => {
    const { eng, sk, log, host } = skeleton();
    sk.setAnimation(0, 'shang', false);
    sk.addAnimation(0, 'xia', false);
    eng.advance(1);
    expect(log).toEqual(['complete:shang:1', 'complete:xia:1']);
    sk.findSlot('body')!.setAttachment(null);
    expect(host.getChildByName('body')!.active).toBe(false);
    expect(sk.setAnimation(0, 'missing', false)).toBeNull();
  });
});

describe('skeleton operations of the shell template', () => {
  it('play a named animation once and hide slots through the track interface', () => {
    const eng = createTestEngine();
    const scene = new Scene('t');
    director.runSceneImmediate(scene);
    const n = new Node('spine');
    const sk = n.addComponent(Skeleton);
    sk.skeletonData = 'screwTest';
    scene.addChild(n);
    const ops = new TemplateSpineManager();
    let done = 0;
    ops.playSpine(sk, 'shang', false, () => done++);
    ops.hideSlot(sk, ['body', 'nothing']);
    eng.advance(2);
    expect(done).toBe(1);
    expect(n.getChildByName('body')!.active).toBe(false);
    // stopSpine is given no skeleton, yet the track of sk must be empty afterwards.
    ops.stopSpine();
    expect(sk.getCurrent(0)).toBeNull();
  });
});

describe('AnimationPlayer', () => {
  it('fires a named event once per loop even when a step ends exactly on it', () => {
    const names: string[] = [];
    const def = {
      animations: {
        a: {
          duration: 1,
          events: [
            { t: 0.5, name: 'hit' },
            { t: 1, name: 'end' },
          ],
        },
      },
    };
    const p = new AnimationPlayer(def, new Map(), (type, st, ev) => names.push(`${type}:${ev ?? st.currentPlayTimes}`));
    p.play('a', 2);
    // Steps of 0.25 are exact in binary, so the second lands right on hit at 0.5 and the fourth on
    // both end and the loop boundary at 1, where end must come before loopComplete. Ten steps make
    // 2.5 s, so the last two also show that nothing follows complete.
    for (let i = 0; i < 10; i++) p.advance(0.25);
    expect(names).toEqual([
      'start:0',
      'frameEvent:hit',
      'frameEvent:end',
      'loopComplete:1',
      'frameEvent:hit',
      'frameEvent:end',
      'loopComplete:2',
      'complete:2',
    ]);
  });
});
