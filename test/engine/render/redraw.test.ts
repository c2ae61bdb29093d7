// The redraw mark: whatever changes the picture raises it, a still scene leaves it down. A stand-in
// renderer (a render-phase system, as the browser's) keeps a signature of everything the renderer reads
// and fails when the signature moved while the mark stayed down.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestEngine } from '../../../src/testing/engine';
import {
  Camera,
  Color,
  Graphics,
  Label,
  LabelOutline,
  MotionStreak,
  Node,
  ParticleSystem,
  RichText,
  Scene,
  Sprite,
  SpriteFrame,
  director,
  runtime,
  tween,
  type Component,
  type EngineSystem,
} from '../../../src/engine';
import { runMonkey } from '../../../src/testing/monkey';
import { bootBox } from '../../../src/testing/boot';

/**
 * Numbers objects by identity so that a text signature can tell one sprite frame from another of
 * the same size. Numbers start at 1 and 0 stands for null. The map is weak, so numbering a frame
 * does not keep it alive.
 */
const ids = new WeakMap<object, number>();
let lastId = 0;
const idOf = (o: object | null) => {
  if (!o) return 0;
  let i = ids.get(o);
  if (i === undefined) ids.set(o, (i = ++lastId));
  return i;
};
const rgba = (c: Readonly<Color>) => `${c.r},${c.g},${c.b},${c.a}`;

/** What the renderer reads of a component, for the engine's drawables. */
function componentSig(c: Component): string {
  // A switched-off component gives the same mark whatever its fields hold, so edits to it count as
  // unseen, while switching it on or off does change the signature.
  if (!c._enabled) return '-';
  if (c instanceof Sprite)
    return `S${idOf(c.spriteFrame)},${c.type},${c.fillType},${c.fillStart},${c.fillRange},${c.grayscale},${c.additive},${c.cover},${c.fillCenter.x},${c.fillCenter.y}`;
  // The wrapped lines are taken beside the raw string, so a change of layout shows even when the
  // text stays the same.
  if (c instanceof Label) return `L${c.string}|${c.textLayout.lines.join('\n')}|${c.cssFont()},${c.horizontalAlign},${c.verticalAlign},${c.overflow}`;
  if (c instanceof LabelOutline) return `O${c.width},${rgba(c.color)}`;
  // The whole command list is written out, so one circle added to a path is enough to change the
  // signature.
  if (c instanceof Graphics) return `G${JSON.stringify(c.commands)}`;
  if (c instanceof ParticleSystem) return `P${c.particles.map((p) => `${p.x},${p.y},${p.age}`).join(';')}`;
  if (c instanceof MotionStreak) return `M${c.points.length},${c.time}`;
  if (c instanceof RichText) return `R${c.string}`;
  if (c instanceof Camera) return `C${c.zoomRatio}`;
  // Other kinds add an empty entry: adding or removing one still changes the signature, but a
  // change inside it does not.
  return '';
}

/**
 * A node that is inactive, being destroyed or at opacity 0 returns before writing anything, and
 * its children go with it. That is why edits below a hidden node must not call for a draw.
 */
function nodeSig(n: Node, out: string[]): void {
  if (!n.active || n._destroying || n.opacity === 0) return;
  const col = n.getColorRef();
  out.push(
    `${n.name}:${n.x},${n.y},${n.scaleX},${n.scaleY},${n.angle},${n.skewX},${n.skewY},${n.anchorX},${n.anchorY},${n.width},${n.height},${n.opacity},${rgba(col)}`,
  );
  for (const c of n._components) out.push(componentSig(c));
  // The brackets record nesting. Without them, moving b from beside a to beneath it could leave
  // the same flat list of entries.
  out.push('[');
  // Children are walked in sorted order, so a reorder changes the signature though no node's own
  // values moved.
  for (const ch of n.getSortedChildren()) nodeSig(ch, out);
  out.push(']');
}

function sceneSig(): string {
  const s = director.getScene();
  if (!s) return '';
  const out: string[] = [];
  for (const ch of s.getSortedChildren()) nodeSig(ch, out);
  return out.join('\n');
}

/** Draws (takes the signature) when the mark is up, as the page does; records changes it was not told of. */
class Checker implements EngineSystem {
  phase = 'render' as const;
  sig = '';
  scene = '';
  drawn = 0;
  still = 0;
  misses: string[] = [];
  on = true;
  /**
   * For each scene name, index 0 counts the frames that came with the mark up and index 1 those
   * with it down.
   */
  perScene: Record<string, [number, number]> = {};
  step(): void {
    if (!this.on) return;
    const name = director.getSceneName();
    const ps = (this.perScene[name] ??= [0, 0]);
    ps[runtime.redraw ? 0 : 1]++;
    // A change of scene name also takes a new signature, because the stored one belongs to another
    // scene and comparing the two would report a false miss.
    if (runtime.redraw || name !== this.scene) {
      // Taking the signature uses up the mark. Left up, it would make every later frame count as
      // drawn and no still frame would be compared.
      runtime.redraw = false;
      this.sig = sceneSig();
      this.scene = name;
      this.drawn++;
      return;
    }
    this.still++;
    const now = sceneSig();
    if (now !== this.sig) {
      const a = this.sig.split('\n'),
        b = now.split('\n');
      const i = a.findIndex((l, k) => l !== b[k]);
      this.misses.push(`${name}: ${a[i]} -> ${b[i]}`);
      // The changed signature becomes the new base, so one unannounced change is recorded once and
      // not again on each still frame after it.
      this.sig = now;
    }
  }
}

/**
 * One checker serves all the tests here and its counters keep growing, so a test that wants the
 * draws of a stretch reads drawn first and compares against that.
 */
const checker = new Checker();
beforeAll(() => director.addSystem(checker));
afterAll(() => director.removeSystem(checker));

describe('the redraw mark', () => {
  it('stays down in a still scene and goes up for each kind of change that shows, not for hidden nodes', () => {
    const t = createTestEngine();
    const frame = new SpriteFrame(10, 10, () => {});
    let pic!: Sprite, text!: Label, g!: Graphics, hidden!: Node, a!: Node, b!: Node, cam!: Camera;
    director.registerScene('Still', () => {
      const s = new Scene('Still');
      const root = new Node('root');
      s.addChild(root);
      a = new Node('a');
      pic = a.addComponent(Sprite);
      pic.spriteFrame = frame;
      root.addChild(a);
      b = new Node('b');
      text = b.addComponent(Label);
      text.string = 'hi';
      g = b.addComponent(Graphics);
      root.addChild(b);
      hidden = new Node('hidden');
      hidden.active = false;
      root.addChild(hidden);
      cam = root.addComponent(Camera);
      return s;
    });
    director.runSceneImmediate('Still');
    // A few frames let the new scene settle before the still stretch of 30 is measured.
    t.frames(3);
    const before = checker.drawn;
    t.frames(30);
    expect(checker.drawn).toBe(before);
    // The order of the cases matters: b is hidden and shown again before its label and path are
    // changed, the destroy step removes the child added just before it, and the sprite is switched
    // off only after its own fields were tried. The tween comes last because it keeps moving the
    // node after its frame.
    const cases: Array<[string, () => void]> = [
      ['move', () => (a.x += 1)],
      ['scale', () => a.setScale(2)],
      ['turn', () => (a.angle = 5)],
      ['resize', () => a.setContentSize(20, 20)],
      ['fade', () => (a.opacity = 100)],
      ['tint', () => (a.color = new Color(200, 0, 0))],
      ['hide', () => (b.active = false)],
      ['show', () => (b.active = true)],
      ['reorder', () => a.setSiblingIndex(5)],
      ['add a child', () => a.addChild(new Node('c'))],
      ['destroy', () => a.children[0].destroy()],
      ['fill', () => (pic.fillRange = 0.5)],
      ['grey', () => (pic.grayscale = true)],
      ['new frame', () => (pic.spriteFrame = new SpriteFrame(10, 10, () => {}))],
      ['switch off', () => (pic.enabled = false)],
      ['text', () => (text.string = 'ho')],
      ['align', () => (text.horizontalAlign = 0)],
      ['outline', () => b.addComponent(LabelOutline)],
      ['path', () => g.circle(0, 0, 5)],
      ['zoom', () => (cam.zoomRatio = 2)],
      ['tween', () => tween(a).to(0.1, { x: 50 }).start()],
    ];
    for (const [what, change] of cases) {
      change();
      const d = checker.drawn;
      t.frames(1);
      // Exactly one draw is expected for one change and one frame; the case name is passed along
      // so that a failure says which change went unnoticed.
      expect(checker.drawn, what).toBe(d + 1);
    }
    // Ten frames outlast the tween of 0.1 seconds, so its movement cannot add to the count taken
    // next.
    t.frames(10);
    const d = checker.drawn;
    hidden.x = 40;
    hidden.opacity = 10;
    hidden.addChild(new Node('under'));
    // From here the setters are given values already held, 'ho' being the text set in the table,
    // so nothing visible changes and no draw may follow.
    a.setPosition(a.x, a.y);
    a.setContentSize(a.width, a.height);
    text.string = 'ho';
    t.frames(5);
    expect(checker.drawn).toBe(d);
    expect(checker.misses).toEqual([]);
  });

  it('keeps the mark up while particles live, and down once they are gone', () => {
    const t = createTestEngine();
    let ps!: ParticleSystem;
    director.registerScene('Sparks', () => {
      const s = new Scene('Sparks');
      const n = new Node('fx');
      ps = n.addComponent(ParticleSystem);
      // Emission lasts 0.2 seconds and a particle about 0.3, so the effect is over roughly half a
      // second after the reset. The first 20 frames fall within that time, and the next 40 carry
      // the scene past it.
      ps.duration = 0.2;
      ps.emissionRate = 50;
      ps.life = 0.3;
      s.addChild(n);
      return s;
    });
    director.runSceneImmediate('Sparks');
    ps.resetSystem();
    const d = checker.drawn;
    t.frames(20);
    // One of the 20 frames may pass without a draw; the rest must each raise the mark, since
    // living particles age and move.
    expect(checker.drawn - d).toBeGreaterThanOrEqual(19);
    t.frames(40);
    const after = checker.drawn;
    t.frames(20);
    expect(checker.drawn).toBe(after);
    expect(checker.misses).toEqual([]);
  });

  it('misses no change while the monkey plays every scene of the box', async () => {
    // Emptied so that a miss left by an earlier test is not blamed on the monkey's run.
    checker.misses = [];
    await runMonkey({ seed: 5, seconds: 12 });
    // Comparing the first ten misses is as strict as comparing them all, and keeps a failure
    // message short.
    expect(checker.misses.slice(0, 10)).toEqual([]);
    // every scene was drawn, and the still frames were checked too
    for (const scene of ['CollectionHome', 'CollectionMenu', 'Flaskery', 'ScrewGame', 'model_fructadel', 'Cryptelle', 'Orbolane'])
      expect(checker.perScene[scene]?.[0] ?? 0, scene).toBeGreaterThan(10);
    // A mark that never went down would also give no misses, so a large number of compared still
    // frames is required as well.
    expect(checker.still).toBeGreaterThan(1000);
  }, 120_000);

  it('lets the home and a dialog waiting for a tap rest, and draws the frame a tap changes', async () => {
    const box = await bootBox({ seed: 3 });
    // Counts the draws made while the box plays for the given time; 0 means that the picture
    // rested throughout.
    const drawsOver = (seconds: number) => {
      const d = checker.drawn;
      box.advance(seconds);
      return checker.drawn - d;
    };
    // the logo and the games strip move for a while after the home opens, then rest
    expect(drawsOver(1)).toBeGreaterThan(50);
    box.advance(10);
    expect(drawsOver(3)).toBe(0);
    box.tap('Canvas/btnSetting');
    box.frames(1);
    expect(checker.perScene.CollectionHome[0]).toBeGreaterThan(0);
    const d = checker.drawn;
    box.frames(1);
    expect(checker.drawn).toBe(d + 1);
    // The dialog gets three seconds to finish opening, and the next three must then pass without a
    // draw.
    box.advance(3);
    expect(drawsOver(3)).toBe(0);
    expect(checker.misses).toEqual([]);
  });
});
