/*
 * Exercises the engine's UI components through their public properties. Tests of plain layout work
 * on detached nodes; those that need taps, time or a scene call boot, whose callback fills the
 * canvas, and then drive the returned engine. Components are assigned to variables outside that
 * callback so that the test body can read them once the scene runs. Expected world positions
 * follow from a canvas centred at 360, 640.
 */
import { describe, expect, it } from 'vitest';
import {
  EventHandler,
  Label,
  Node,
  ParticleSystem,
  ProgressBar,
  Sprite,
  SpriteFrame,
  Toggle,
  ToggleContainer,
  instantiate,
  Button,
  Canvas,
  Camera,
  MotionStreak,
  RichText,
  Widget,
  view,
} from '../../../src/engine';
import { boot, box, Recorder } from './fixture';

describe('Label', () => {
  it('measures content size: CJK glyphs one font size wide, others 0.55', () => {
    const l = new Node('l').addComponent(Label);
    l.fontSize = 20;
    l.lineHeight = 30;
    l.string = '金币 x10';
    // Two CJK glyphs take 40 and the four others, the space included, take 11 each: 84 in total.
    expect(l.node.width).toBeCloseTo(20 * 2 + 0.55 * 20 * 4);
    l.string = 'a\nbb\nccc';
    // The widest line sets the width, 3 × 11 = 33, and three lines of 30 set the height.
    expect([l.node.width, l.node.height]).toEqual([0.55 * 20 * 3, 90]);
  });

  it('wraps in RESIZE_HEIGHT and CLAMP, and shrinks to fit in SHRINK', () => {
    const n = new Node('l');
    n.setContentSize(100, 40);
    const l = n.addComponent(Label);
    l.fontSize = 20;
    l.lineHeight = 20;
    l.overflow = Label.Overflow.RESIZE_HEIGHT;
    l.string = '一二三四五六七八九十一二';
    // Five glyphs of 20 fill the width of 100, so twelve glyphs need three lines and the node
    // grows from 40 to 60 high.
    expect(l.textLayout.lines).toEqual(['一二三四五', '六七八九十', '一二']);
    expect(n.height).toBe(60);
    l.string = '一二三四五，六七';
    expect(l.textLayout.lines).toEqual(['一二三四五，', '六七']);
    l.overflow = Label.Overflow.SHRINK;
    // At size 20 the next text would wrap into three lines, 60 high, so in a box 20 high the font
    // has to get smaller.
    n.setContentSize(100, 20);
    l.string = 'hello world again';
    expect(l.actualFontSize).toBeLessThan(20);
    expect(l.textLayout.lines.length * l.textLayout.lineHeight).toBeLessThanOrEqual(20);
    // Changing the mode alone lays the text out again at size 20. "hello world" would need 121 of
    // the 100 available, so each word gets a line, and CLAMP leaves the height at 20 although the
    // lines add up to 60.
    l.overflow = Label.Overflow.CLAMP;
    expect(l.textLayout.lines).toEqual(['hello', 'world', 'again']);
    expect(n.height).toBe(20);
  });
});

describe('Sprite', () => {
  it('takes the frame size until the node is sized by hand', () => {
    const s = new Node('s').addComponent(Sprite);
    s.spriteFrame = new SpriteFrame(64, 32);
    expect([s.node.width, s.node.height]).toEqual([64, 32]);
    // Setting a size by hand switches sizeMode to CUSTOM, and from then on a new frame no longer
    // resizes the node.
    s.node.width = 10;
    s.spriteFrame = new SpriteFrame(128, 128);
    expect(s.node.width).toBe(10);
    expect(s.sizeMode).toBe(Sprite.SizeMode.CUSTOM);
  });
});

describe('Toggle and ToggleContainer', () => {
  it('fires check events when set from code and by tap; a group keeps one checked', () => {
    let rec!: Recorder;
    let a!: Toggle, b!: Toggle;
    const seen: string[] = [];
    const { eng } = boot((c) => {
      rec = c.addComponent(Recorder);
      const g = box('group', c, 400, 100);
      g.addComponent(ToggleContainer);
      a = box('a', g, 100, 100, -100).addComponent(Toggle);
      b = box('b', g, 100, 100, 100).addComponent(Toggle);
      // A new toggle starts checked, so b is switched off to leave a as the checked one.
      b.isChecked = false;
      a.checkEvents.push(new EventHandler(c, 'Recorder', 'onHit', 'A'));
    });
    a.node.on('toggle', (t: Toggle) => seen.push(`a:${t.isChecked}`));
    b.node.on('toggle', (t: Toggle) => seen.push(`b:${t.isChecked}`));
    eng.tap('Canvas/group/b');
    expect([a.isChecked, b.isChecked]).toEqual([false, true]);
    // The group switches the old toggle off first, so a is already off when the event of b fires.
    expect(seen).toEqual(['a:false', 'b:true']);
    expect(rec.calls.map((c) => c[1])).toEqual(['A']);
    eng.tap('Canvas/group/b'); // already on, switching off is not allowed
    expect(b.isChecked).toBe(true);
    a.isChecked = true; // from code
    expect([a.isChecked, b.isChecked]).toEqual([true, false]);
    // Only a carries a check event, so the two calls are its own changes: off by the first tap on
    // b, on again from code. The second tap on b adds none.
    expect(rec.calls).toHaveLength(2);
  });

  it('a lone toggle flips on each tap', () => {
    let t!: Toggle;
    const { eng } = boot((c) => (t = box('t', c, 80, 80).addComponent(Toggle)));
    eng.tap('Canvas/t');
    expect(t.isChecked).toBe(false);
    eng.tap('Canvas/t');
    expect(t.isChecked).toBe(true);
  });
});

describe('ProgressBar', () => {
  it('sizes the bar by progress, keeping values above 1, and fills a filled bar', () => {
    const root = new Node('pb');
    const bar = new Node('bar');
    root.addChild(bar);
    const pb = root.addComponent(ProgressBar);
    pb.barSprite = bar.addComponent(Sprite);
    pb.totalLength = 200;
    pb.progress = 0.25;
    expect(bar.width).toBe(50);
    pb.progress = 1.5;
    // Nothing caps the bar at totalLength: 1.5 × 200 = 300.
    expect([pb.progress, bar.width]).toEqual([1.5, 300]);
    pb.mode = ProgressBar.Mode.FILLED;
    pb.progress = 0.4;
    expect(pb.barSprite.fillRange).toBe(0.4);
    pb.progress = NaN;
    expect(pb.progress).toBe(0);
  });
});

describe('ParticleSystem', () => {
  it('emits at its rate for its duration, then finishes and removes itself', () => {
    let ps!: ParticleSystem;
    const { eng } = boot((c) => {
      const n = box('fx', c, 0, 0);
      ps = n.addComponent(ParticleSystem);
      ps.duration = 0.5;
      ps.emissionRate = 20;
      ps.life = 0.3;
      ps.autoRemoveOnFinish = true;
    });
    let finished = 0;
    ps.node.on('finished', () => finished++);
    // At 20 a second about five particles are born in 0.25 s; the bound of 4 leaves room for frame
    // rounding.
    eng.advance(0.25);
    expect(ps.particleCount).toBeGreaterThanOrEqual(4);
    expect(ps.active).toBe(true);
    // Emission ends at 0.5 s, so active is false at 0.6 s. The last particles live about 0.3 s
    // longer, which is why the end of the system and the removal of its node are checked only at
    // 1.0 s.
    eng.advance(0.35);
    expect(ps.active).toBe(false);
    eng.advance(0.4);
    expect(finished).toBe(1);
    expect(ps.node.isValid).toBe(false);
  });

  it('keeps FREE particles where they were born when the emitter moves, RELATIVE ones move along', () => {
    let free!: ParticleSystem, rel!: ParticleSystem;
    const { eng } = boot((c) => {
      free = box('free', c, 0, 0).addComponent(ParticleSystem);
      rel = box('rel', c, 0, 0).addComponent(ParticleSystem);
      rel.positionType = ParticleSystem.PositionType.RELATIVE;
      for (const p of [free, rel]) {
        p.speed = 0;
        p.life = 5;
      }
    });
    eng.advance(0.2);
    // FREE particles hold world coordinates and RELATIVE ones coordinates from the emitter, hence
    // 360 against 0 for the same spot. Speed 0 rules out drift, so after the move the oldest free
    // particle is still at 360 while the newest is born at 360 + 200.
    expect(free.particles[0].x).toBeCloseTo(360);
    expect(rel.particles[0].x).toBeCloseTo(0);
    free.node.x = 200;
    eng.advance(0.2);
    expect(free.particles[0].x).toBeCloseTo(360);
    expect(free.particles[free.particleCount - 1].x).toBeCloseTo(560);
  });

  it('stopSystem lets live particles play out; resetSystem starts again', () => {
    let ps!: ParticleSystem;
    const { eng } = boot((c) => (ps = box('fx', c, 0, 0).addComponent(ParticleSystem)));
    eng.advance(0.5);
    ps.stopSystem();
    const live = ps.particleCount;
    expect(live).toBeGreaterThan(0);
    eng.advance(1.1);
    expect(ps.stopped).toBe(true);
    ps.resetSystem();
    eng.advance(0.5);
    expect(ps.particleCount).toBeGreaterThan(0);
  });
});

describe('instantiate', () => {
  it('remaps a click binding that targets a node inside the cloned tree', () => {
    const root = new Node('root');
    const rec = root.addComponent(Recorder);
    const child = new Node('btn');
    root.addChild(child);
    child.addComponent(Button).clickEvents.push(new EventHandler(root, 'Recorder', 'onHit'));
    const copy = instantiate(root);
    const h = copy.getChildByName('btn')!.getComponent(Button)!.clickEvents[0];
    // The binding pointed at root, so the cloned button has to point at the copy; otherwise a
    // click on it would reach the Recorder of the original.
    expect(h.target).toBe(copy);
    expect(rec.node).toBe(root);
  });
});

describe('Canvas, Camera', () => {
  it('covers the visible area of a taller screen and widgets follow its edges', () => {
    let top!: Node;
    const { canvas } = boot((c) => {
      view.setFrameSize(720, 1560);
      const cv = c.addComponent(Canvas);
      cv.fitWidth = true;
      cv.fitHeight = false;
      top = box('top', c, 100, 100);
      const w = top.addComponent(Widget);
      w.isAlignTop = true;
      w.top = 0;
    });
    // Fitting by width keeps 720 across at scale 1, so the extra screen height goes to the canvas.
    expect([canvas.width, canvas.height]).toEqual([720, 1560]);
    expect(canvas.getComponent(Canvas)!.visibleSize.height).toBe(1560);
    // The canvas centre stays at 640 and its top edge is 780 above; half the node's own height
    // comes off, giving 1370.
    expect(top.convertToWorldSpaceAR().y).toBe(640 + 780 - 50);
    // The view is shared beyond this scene, so its size and fit flags are set back for the tests
    // that follow.
    view.setFrameSize(720, 1280);
    Object.assign(view, { fitWidth: false, fitHeight: true });
  });

  it('maps screen and world points through the main camera zoom and position', () => {
    let cam!: Camera;
    boot((c) => {
      cam = box('cam', c, 0, 0).addComponent(Camera);
    });
    expect(Camera.main).toBe(cam);
    cam.zoomRatio = 2;
    cam.node.x = 10; // a shake to the right
    // The camera stands at world x 370, which lands on the screen centre, 360. The other way
    // round, a screen point 100 right of the centre is 50 world units away at zoom 2: 370 + 50 =
    // 420.
    expect(cam.getWorldToScreenPoint({ x: 370, y: 640 })).toMatchObject({ x: 360, y: 640 });
    expect(cam.getScreenToWorldPoint({ x: 460, y: 640 })).toMatchObject({ x: 420, y: 640 });
  });
});

describe('MotionStreak and RichText', () => {
  it('a streak records the path and drops points older than its fade time', () => {
    let ms!: MotionStreak;
    const { eng } = boot((c) => {
      ms = box('trail', c, 0, 0).addComponent(MotionStreak);
      ms.fadeTime = 0.25;
    });
    // At 60 frames a second 0.25 s spans about 15 frames, so about half of the 30 recorded points
    // survive, within the bounds of 10 and 18.
    for (let i = 0; i < 30; i++) {
      ms.node.x += 10;
      eng.frames(1);
    }
    expect(ms.points.length).toBeGreaterThan(10);
    expect(ms.points.length).toBeLessThan(18);
    expect(ms.points[ms.points.length - 1].x).toBe(360 + 300);
    ms.enabled = false;
    expect(ms.points).toEqual([]);
  });

  it('rich text splits runs by tag with their colours and sizes, on explicit lines', () => {
    const r = new Node('rt').addComponent(RichText);
    r.fontSize = 20;
    r.string = 'Get <color=#ff0000>100</color> coins<br/><size=40><b>now</b></size>';
    expect(r.runs.map((x) => [x.text, x.line, x.size, x.bold, x.color?.toHEX() ?? null])).toEqual([
      ['Get ', 0, 20, false, null],
      ['100', 0, 20, false, 'ff0000'],
      [' coins', 0, 20, false, null],
      ['now', 1, 40, true, null],
    ]);
    // Each line counts 24, also the second one, whose run has size 40.
    expect(r.node.height).toBe(2 * 24);
  });
});
