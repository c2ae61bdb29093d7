// Procedural skeletal animations: a registry of armatures and the player that runs one animation on parts.
import { Color } from '../math';
import { Node } from '../node';
import { warn } from '../log';
import { resolveEasing, type EasingFn } from '../easing';
import { SpriteFrame, getAsset } from '../assets';
import { Sprite } from '../ui/sprite';

/**
 * Keeps a registry of armature definitions and runs one animation at a time on the child nodes
 * built from them. buildParts turns a definition into a map of named nodes, and AnimationPlayer
 * writes its poses to the nodes in the map it is given. play() picks the animation, shows its
 * first pose and reports 'start'; after that the owner has to call advance() with the elapsed
 * seconds, which fires events, counts plays and poses the parts. Reports go through one emit
 * callback while the step is still running, so a listener may stop or replace the animation
 * halfway through it.
 */
export type FrameRef = SpriteFrame | string;

/** A part: one child node of the armature, optionally with a picture. */
export interface PartDef {
  frame?: FrameRef;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  angle?: number;
  scale?: number;
  opacity?: number;
  color?: string;
  visible?: boolean;
  zIndex?: number;
}

/** A pose of a part at time t (0 to 1 through the animation); values between keys are eased. */
export interface PartKey {
  t: number;
  x?: number;
  y?: number;
  angle?: number;
  scale?: number;
  scaleX?: number;
  scaleY?: number;
  opacity?: number;
}

export interface AnimationDef {
  /** Seconds per play. */
  duration: number;
  parts?: Record<string, PartKey[]>;
  /** Frame swaps: the pictures shown in turn, evenly through the play. */
  frames?: Record<string, FrameRef[]>;
  /** Named events at times 0 to 1. */
  events?: Array<{ t: number; name: string }>;
  easing?: string;
  /** Plays used when asked for -1 (default 1). */
  playTimes?: number;
}

export interface ArmatureDef {
  parts?: Record<string, PartDef>;
  animations: Record<string, AnimationDef>;
  defaultAnimation?: string;
}

/**
 * Defining a name again replaces its entry here, but a player already built keeps the definition
 * it was given.
 */
const defs = new Map<string, ArmatureDef>();

export const ArmatureLibrary = {
  define(name: string, def: ArmatureDef): void {
    defs.set(name, def);
  },
  get(name: string): ArmatureDef | null {
    return defs.get(name) ?? null;
  },
  has(name: string): boolean {
    return defs.has(name);
  },
  names(): string[] {
    return [...defs.keys()];
  },
};

export type PlayerEvent = 'start' | 'loopComplete' | 'complete' | 'frameEvent';

export interface PlayState {
  name: string;
  /** Plays asked for; 0 loops forever. */
  playTimes: number;
  /** Plays finished so far. */
  currentPlayTimes: number;
  /** Seconds into the current play. */
  currentTime: number;
  readonly totalTime: number;
  isPlaying: boolean;
  isCompleted: boolean;
}

/**
 * A duration of zero is raised to this, so p = t / total stays defined and every finished play
 * takes some time off the step.
 */
const MIN_DURATION = 1 / 60;
/**
 * Caps the plays finished in one advance(): at 1/60 s per play a 2 s step holds 120 plays, of
 * which 64 are counted and the rest dropped.
 */
const MAX_LOOPS_PER_STEP = 64;
/**
 * There is no plain 'scale' here because keyValue spreads it over scaleX and scaleY.
 */
const PROPS = ['x', 'y', 'angle', 'scaleX', 'scaleY', 'opacity'] as const;

function frameOf(ref: FrameRef | undefined): SpriteFrame | null {
  if (!ref) return null;
  if (ref instanceof SpriteFrame) return ref;
  const f = getAsset<SpriteFrame>(ref, SpriteFrame);
  if (!f) warn('armature: missing picture', ref);
  return f;
}

/** Builds (or finds, on a copied node) the part nodes of an armature under host. */
export function buildParts(host: Node, def: ArmatureDef | null): Map<string, Node> {
  const parts = new Map<string, Node>();
  if (!def) return parts;
  for (const [name, p] of Object.entries(def.parts ?? {})) {
    // A child that already bears the part's name is reused untouched, so a copied node does not
    // get its parts twice; the definition's values go to new nodes only.
    let n = host.getChildByName(name);
    if (!n) {
      n = new Node(name);
      n.setPosition(p.x ?? 0, p.y ?? 0);
      n.angle = p.angle ?? 0;
      n.scale = p.scale ?? 1;
      n.opacity = p.opacity ?? 255;
      if (p.color) n.color = Color.fromHEX(p.color);
      if (p.zIndex) n.zIndex = p.zIndex;
      n.active = p.visible ?? true;
      const f = frameOf(p.frame);
      if (f) n.addComponent(Sprite).spriteFrame = f;
      // Comes after the sprite is set, so an axis with no given size keeps whatever size the node
      // has by then.
      if (p.width !== undefined || p.height !== undefined) n.setContentSize(p.width ?? n.width, p.height ?? n.height);
      host.addChild(n);
    }
    parts.set(name, n);
  }
  return parts;
}

/** Runs one animation at a time over a set of parts and reports loop ends, the end and named events. */
export class AnimationPlayer {
  state: PlayState | null = null;
  private anim: AnimationDef | null = null;
  private ease: EasingFn = (t) => t;
  timeScale = 1;

  constructor(
    private def: ArmatureDef | null,
    private parts: Map<string, Node>,
    private emit: (type: PlayerEvent, state: PlayState, eventName?: string) => void,
  ) {}

  hasAnimation(name: string): boolean {
    return !!this.def?.animations[name];
  }

  /**
   * An unknown name returns null before anything is changed, so the animation already running goes
   * on.
   */
  play(name: string, times: number): PlayState | null {
    const anim = this.def?.animations[name];
    if (!anim) {
      warn('armature: no animation', name);
      return null;
    }
    this.anim = anim;
    this.ease = resolveEasing(anim.easing);
    // Any negative count takes the animation's own, or 1; 0 stays 0 and loops forever; fractions
    // round down, so 2.7 means 2 plays.
    const playTimes = times < 0 ? (anim.playTimes ?? 1) : Math.floor(times);
    const totalTime = Math.max(anim.duration, MIN_DURATION);
    this.state = { name, playTimes, currentPlayTimes: 0, currentTime: 0, totalTime, isPlaying: true, isCompleted: false };
    // Posing before 'start' lets a listener see the parts already in the first pose.
    this.pose(0);
    this.emit('start', this.state);
    return this.state;
  }

  stop(): void {
    // The state is kept, so the parts hold their pose and the progress stays readable, while
    // advance() returns early.
    if (this.state) this.state.isPlaying = false;
  }

  clear(): void {
    this.state = null;
    this.anim = null;
  }

  advance(dt: number): void {
    const st = this.state;
    const anim = this.anim;
    if (!st || !anim || !st.isPlaying || dt <= 0) return;
    const total = st.totalTime;
    let t = st.currentTime + dt * this.timeScale;
    let loops = 0;
    // One step may finish several plays: with total 0.5, currentTime 0.4 and a step of 0.7, t is
    // 1.1, two plays end and 0.1 is left for the third.
    while (t >= total && loops++ < MAX_LOOPS_PER_STEP) {
      this.fireEvents(st, st.currentTime, total, true);
      st.currentPlayTimes++;
      const last = st.playTimes > 0 && st.currentPlayTimes >= st.playTimes;
      if (last) {
        st.currentTime = total;
        st.isPlaying = false;
        st.isCompleted = true;
        this.pose(1);
        this.emit('loopComplete', st);
        // A 'loopComplete' listener may have started another animation, and then the old one sends
        // no 'complete'.
        if (this.state === st) this.emit('complete', st);
        return;
      }
      t -= total;
      st.currentTime = 0;
      this.emit('loopComplete', st);
      if (this.state !== st || !st.isPlaying) return; // replaced or stopped by a listener
    }
    if (t >= total) t = 0;
    this.fireEvents(st, st.currentTime, t, false);
    if (this.state !== st) return;
    st.currentTime = t;
    this.pose(t / total);
  }

  /**
   * Takes events from `from` up to but not including `to`, unless inclusive. The next step begins
   * at `to`, so an event on the boundary fires once, and one at t = 1 fires as the play ends.
   */
  private fireEvents(st: PlayState, from: number, to: number, inclusive: boolean): void {
    const evs = this.anim?.events;
    if (!evs?.length) return;
    for (const e of evs) {
      const at = e.t * st.totalTime;
      if (at >= from && (inclusive ? at <= to : at < to)) this.emit('frameEvent', st, e.name);
    }
  }

  /** Puts every animated part in its pose at progress p (0 to 1). */
  private pose(p: number): void {
    const anim = this.anim;
    if (!anim) return;
    for (const [name, keys] of Object.entries(anim.parts ?? {})) {
      const node = this.parts.get(name);
      if (!node || !keys.length) continue;
      // Finds the last key at or before p, which requires the keys to be sorted by t.
      let i = 0;
      while (i < keys.length - 1 && keys[i + 1].t <= p) i++;
      const a = keys[i];
      const b = keys[Math.min(i + 1, keys.length - 1)];
      const span = b.t - a.t;
      // With keys at 0 and 0.5, p = 0.25 gives ease(0.5). Before the first key, or on the last one
      // where the span is 0, k is 0 and the pose holds.
      const k = span > 0 && p > a.t ? this.ease(Math.min(1, (p - a.t) / span)) : 0;
      for (const prop of PROPS) {
        const va = keyValue(a, prop);
        const vb = keyValue(b, prop);
        if (va === undefined && vb === undefined) continue;
        // A value given in only one of the two keys is held between them; one given in neither
        // leaves the node's property alone.
        const from = va ?? vb!;
        const to = vb ?? va!;
        (node as any)[prop] = from + (to - from) * k;
      }
    }
    for (const [name, frames] of Object.entries(anim.frames ?? {})) {
      const node = this.parts.get(name);
      if (!node || !frames.length) continue;
      // Four frames at p = 0.5 give index 2; at p = 1 the result would be 4, so it is clamped to
      // 3.
      const idx = Math.min(frames.length - 1, Math.floor(p * frames.length));
      const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
      const f = frameOf(frames[idx]);
      if (f) sprite.spriteFrame = f;
    }
  }
}

function keyValue(k: PartKey, prop: (typeof PROPS)[number]): number | undefined {
  if (prop === 'scaleX') return k.scaleX ?? k.scale;
  if (prop === 'scaleY') return k.scaleY ?? k.scale;
  return k[prop];
}
