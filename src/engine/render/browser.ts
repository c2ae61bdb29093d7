// The page: a full-window canvas, pointer and key input, Web Audio, the frame loop and the automation hook.
import { director } from '../director';
import { game } from '../game';
import { input } from '../input';
import { audioEngine } from '../audio/engine';
import { find } from '../find';
import { view } from '../view';
import { log, warn } from '../log';
import { Canvas } from '../ui/canvas';
import { Camera } from '../ui/camera';
import { Widget } from '../ui/widget';
import { WebAudioBackend } from '../audio/webaudio';
import { CanvasRenderer } from './renderer';
import { tweenSystem } from '../tween';
import { Vec2 } from '../math';
import type { Node } from '../node';
import { pageMapper, pageRectOf, shownNodes, type ShownNode } from './layout';

export interface BrowserOptions {
  /** Registered scene to run first. */
  scene: string;
  /** Canvas to draw into (one is created and added to the page when omitted). */
  canvas?: HTMLCanvasElement;
  /** Runs after the first scene is running. */
  onReady?: () => void;
}

export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ComponentView {
  rect: ScreenRect;
  centre: { x: number; y: number };
  reached: boolean;
  values: unknown[];
}

/** What browser tests (and a developer console) can ask the page. */
export interface BoxHook {
  scene(): string;
  /** A node's bounding box on the page in CSS pixels (null when there is no such node). */
  rect(path: string): ScreenRect | null;
  /** The on-page rectangles of the pictures and texts under a node, all the way down (empty when no such node). */
  rectsUnder(path: string): ScreenRect[];
  /** A design point (the 720 × 1280 design, y up) on the page, in CSS pixels. */
  toPage(x: number, y: number): { x: number; y: number };
  /** Taps the centre of a node through the input path. */
  tap(path: string): boolean;
  /** Is the node at path active in the scene? */
  visible(path: string): boolean;
  /** Animation frames the page has run so far (drawn or not). */
  frames(): number;
  /** Frames actually drawn so far (a frame in which nothing changed is not drawn). */
  drawn(): number;
  /**
   * A member of a component (by its registered name) on the node at path: a method is called without
   * arguments and its answer returned, a field is read; a dotted member ("play.canLaunch") goes down the chain.
   * Undefined when the node, component or a member on the way is missing.
   */
  ask(path: string, component: string, member: string): unknown;
  /**
   * Every active node under path (at any depth) that carries the component: its page rect, the page point a tap
   * on its centre lands at, whether such a tap reaches it (nothing that listens lies over it), and the members
   * read as ask reads them, in order.
   */
  each(path: string, component: string, members: string[]): ComponentView[];
  /** Main-thread milliseconds of each animation frame (steps and draw) since the last call (at most 600). */
  frameTimes(): number[];
  /** Every drawn text and picture and every touch taker of the running scene, in draw order, on the page. */
  layout(): ShownNode[];
  /**
   * Has the screen come to rest: no scene fade, no tween with an end still running, and the last change drawn?
   * (Loops that never end do not count.)
   */
  settled(): boolean;
  /** What keeps the screen from resting (empty when settled). */
  busy(): string[];
  /** Sets how many simulated seconds run per real second (1 for play); answers the speed now in force. */
  speed(k: number): number;
  renderer: CanvasRenderer;
}

declare global {
  interface Window {
    __box?: BoxHook;
  }
}

let started: CanvasRenderer | null = null;

export function startBrowser(opts: BrowserOptions): CanvasRenderer {
  if (started) return started;
  const canvas = opts.canvas ?? createCanvas();
  const renderer = new CanvasRenderer(canvas);
  started = renderer;
  director.addSystem(renderer);

  const fit = () => renderer.resize(window.innerWidth, window.innerHeight, window.devicePixelRatio || 1);
  fit();
  window.addEventListener('resize', () => {
    fit();
    try {
      view.resizeCallback?.();
    } catch (e) {
      warn(`page: resize callback failed (${String(e)})`);
    }
    Canvas.instance?.applySettings();
    Widget.alignAll();
  });

  // Pointer to design (and through the camera, world) space.
  const toWorld = (e: PointerEvent) => {
    const r = canvas.getBoundingClientRect();
    const p = renderer.cssToDesign(e.clientX - r.left, e.clientY - r.top);
    const cam = Camera.main;
    return cam && cam.enabledInHierarchy ? cam.getScreenToWorldPoint(p) : p;
  };
  const down = new Set<number>();
  canvas.addEventListener('pointerdown', (e) => {
    e.preventDefault();
    canvas.setPointerCapture?.(e.pointerId);
    down.add(e.pointerId);
    const p = toWorld(e);
    input.enqueue('start', e.pointerId, p.x, p.y);
  });
  canvas.addEventListener('pointermove', (e) => {
    if (!down.has(e.pointerId)) return;
    const p = toWorld(e);
    input.enqueue('move', e.pointerId, p.x, p.y);
  });
  const up = (phase: 'end' | 'cancel') => (e: PointerEvent) => {
    if (!down.delete(e.pointerId)) return;
    const p = toWorld(e);
    input.enqueue(phase, e.pointerId, p.x, p.y);
  };
  canvas.addEventListener('pointerup', up('end'));
  canvas.addEventListener('pointercancel', up('cancel'));
  window.addEventListener('keydown', (e) => input.keyDown(e.keyCode, e.key));
  window.addEventListener('keyup', (e) => input.keyUp(e.keyCode, e.key));

  const sound = typeof AudioContext !== 'undefined' ? new WebAudioBackend(window) : null;
  if (sound) audioEngine.setBackend(sound);
  else warn('audio: no Web Audio in this browser; playing silently');

  // A hidden page goes quiet without touching what the game paused or played.
  document.addEventListener('visibilitychange', () => {
    if (document.hidden) {
      sound?.suspendOutput();
      game.emit(game.EVENT_HIDE);
    } else {
      sound?.resumeOutput();
      game.emit(game.EVENT_SHOW);
    }
  });

  const times: number[] = [];
  const ticks = { n: 0 };
  window.__box = makeHook(renderer, canvas, times, ticks);

  // A frame that fails to draw is skipped (logged once per fault); the page keeps drawing.
  const faults = new Set<string>();
  const draw = () => {
    requestAnimationFrame(draw);
    ticks.n++;
    const began = performance.now();
    if (times.length >= 600) times.shift();
    if (!renderer.needsDraw) return void times.push(game.stepMs);
    try {
      renderer.draw();
      times.push(game.stepMs + performance.now() - began);
    } catch (e) {
      renderer.recover();
      const msg = String(e);
      if (!faults.has(msg)) {
        faults.add(msg);
        warn(`render: a frame failed to draw (${msg})`);
      }
    }
  };
  game.run();
  requestAnimationFrame(draw);
  const ok = director.loadScene(opts.scene, (err) => {
    if (err) warn(`page: cannot run scene ${opts.scene} (${String(err)})`);
    else log(`page: running ${opts.scene}`);
    opts.onReady?.();
  });
  if (!ok) warn(`page: no scene named ${opts.scene}`);
  return renderer;
}

function createCanvas(): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.id = 'game';
  document.body.appendChild(c);
  return c;
}

/** A member of an object, down a dotted chain ("play.canLaunch"): each method called without arguments, each field read. */
function read(from: unknown, member: string): unknown {
  let v: unknown = from;
  for (const name of member.split('.')) {
    if (v === null || v === undefined) return undefined;
    const o = v as Record<string, unknown>;
    v = typeof o[name] === 'function' ? (o[name] as () => unknown).call(o) : o[name];
  }
  return v;
}

function makeHook(renderer: CanvasRenderer, canvas: HTMLCanvasElement, times: number[], ticks: { n: number }): BoxHook {
  const screenRect = (path: string): ScreenRect | null => {
    const n = find(path);
    if (!n || !n.isValid) return null;
    return pageRectOf(n, pageMapper(renderer, canvas));
  };
  return {
    scene: () => director.getSceneName(),
    rect: screenRect,
    rectsUnder(path) {
      const out: ScreenRect[] = [];
      const map = pageMapper(renderer, canvas);
      const walk = (n: NonNullable<ReturnType<typeof find>>) => {
        for (const ch of n.children) {
          if (!ch.activeInHierarchy) continue;
          const shows = ch.getComponent('Sprite') || ch.getComponent('Label');
          if (shows && ch.width > 0 && ch.height > 0) out.push(pageRectOf(ch, map));
          walk(ch);
        }
      };
      const root = find(path);
      if (root) walk(root);
      return out;
    },
    toPage(x, y) {
      const p = renderer.designToCss(x, y);
      const r = canvas.getBoundingClientRect();
      return { x: p.x + r.left, y: p.y + r.top };
    },
    tap(path) {
      const n = find(path);
      if (!n) return false;
      const r = n.getContentRect();
      const p = n.convertToWorldSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
      input.enqueue('start', 9999, p.x, p.y);
      input.enqueue('end', 9999, p.x, p.y);
      return true;
    },
    visible: (path) => !!find(path)?.activeInHierarchy,
    frames: () => ticks.n,
    drawn: () => renderer.drawn,
    ask: (path, component, member) => read(find(path)?.getComponent(component), member),
    each(path, component, members) {
      const root = find(path);
      if (!root) return [];
      const map = pageMapper(renderer, canvas);
      const out: ComponentView[] = [];
      const walk = (n: Node) => {
        for (const ch of n.children) {
          if (!ch.activeInHierarchy) continue;
          const c = ch.getComponent(component) as Record<string, unknown> | null;
          if (c) {
            const r = ch.getContentRect();
            const w = ch.convertToWorldSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
            out.push({
              rect: pageRectOf(ch, map),
              centre: map(w.x, w.y),
              reached: input.hit(new Vec2(w.x, w.y)) === ch,
              values: members.map((m) => read(c, m)),
            });
          }
          walk(ch);
        }
      };
      walk(root);
      return out;
    },
    frameTimes: () => times.splice(0),
    layout: () => shownNodes(renderer, canvas),
    settled: () => !renderer.fading && !renderer.needsDraw && tweenSystem.settling().length === 0,
    speed: (k) => ((game.speed = k), game.speed),
    busy: () => [...(renderer.fading ? ['scene fade'] : []), ...(renderer.needsDraw ? ['frame not drawn'] : []), ...tweenSystem.settling()],
    renderer,
  };
}
