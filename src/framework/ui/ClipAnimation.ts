// Clip animations: named clips of key values on a node's properties, played one at a time by a component.
import { Component, registerComponent, resolveEasing, type EasingFn } from '../../engine';

/** Property name → [time in seconds, value] keys in time order. */
export type ClipTracks = Record<string, Array<[number, number]>>;

export interface AnimationClip {
  name: string;
  /** Seconds at speed 1. */
  duration: number;
  speed?: number;
  tracks: ClipTracks;
  /** Easing applied between each pair of keys (linear by default). */
  easing?: string;
}

export const ANIMATION_FINISHED = 'animation-finished';

function sample(keys: Array<[number, number]>, t: number, ease: EasingFn): number {
  if (t <= keys[0][0]) return keys[0][1];
  for (let i = 1; i < keys.length; i++) {
    const [t1, v1] = keys[i];
    if (t <= t1) {
      const [t0, v0] = keys[i - 1];
      const r = t1 > t0 ? ease((t - t0) / (t1 - t0)) : 1;
      return v0 + (v1 - v0) * r;
    }
  }
  return keys[keys.length - 1][1];
}

export class ClipAnimation extends Component {
  clips: AnimationClip[] = [];
  /** Plays the first clip when the node first becomes active. */
  playOnLoad = false;
  private playing: { clip: AnimationClip; t: number; ease: EasingFn; tracks: [string, Array<[number, number]>][]; done?: () => void } | null = null;

  onLoad(): void {
    if (this.playOnLoad && this.clips[0]) this.play(this.clips[0].name);
  }

  get defaultClip(): AnimationClip | null {
    return this.clips[0] ?? null;
  }
  getClip(name: string): AnimationClip | null {
    return this.clips.find((c) => c.name === name) ?? null;
  }
  get isPlaying(): boolean {
    return this.playing !== null;
  }
  get currentClip(): AnimationClip | null {
    return this.playing?.clip ?? null;
  }

  /** Seconds the clip lasts at its speed. */
  static lengthOf(clip: AnimationClip): number {
    return clip.duration / (clip.speed && clip.speed > 0 ? clip.speed : 1);
  }

  /** Starts a clip from its first keys; a clip already playing is stopped without finishing. */
  play(name?: string, done?: () => void): AnimationClip | null {
    const clip = name ? this.getClip(name) : this.defaultClip;
    if (!clip) return null;
    const tracks = Object.entries(clip.tracks).filter(([, keys]) => keys.length > 0);
    this.playing = { clip, t: 0, ease: resolveEasing(clip.easing), tracks, done };
    this.apply(0);
    if (clip.duration <= 0) this.finish();
    return clip;
  }

  stop(): void {
    this.playing = null;
  }

  update(dt: number): void {
    const p = this.playing;
    if (!p) return;
    p.t += dt * (p.clip.speed && p.clip.speed > 0 ? p.clip.speed : 1);
    this.apply(Math.min(p.t, p.clip.duration));
    if (p.t >= p.clip.duration - 1e-9) this.finish();
  }

  private apply(t: number): void {
    const p = this.playing!;
    const target = this.node as unknown as Record<string, number>;
    for (const [prop, keys] of p.tracks) target[prop] = sample(keys, t, p.ease);
  }

  private finish(): void {
    const p = this.playing;
    if (!p) return;
    this.playing = null;
    this.node.emit(ANIMATION_FINISHED, p.clip.name);
    p.done?.();
  }
}
registerComponent('ClipAnimation', ClipAnimation);

/** Ready-made dialog clips: "show" pops the node in, "hide" shrinks it away. */
export function popClips(showSeconds = 0.3, hideSeconds = 0.2): AnimationClip[] {
  return [
    {
      name: 'show',
      duration: showSeconds,
      easing: 'backOut',
      tracks: {
        scale: [
          [0, 0.6],
          [showSeconds, 1],
        ],
        opacity: [
          [0, 0],
          [showSeconds, 255],
        ],
      },
    },
    {
      name: 'hide',
      duration: hideSeconds,
      easing: 'backIn',
      tracks: {
        scale: [
          [0, 1],
          [hideSeconds, 0.6],
        ],
        opacity: [
          [0, 255],
          [hideSeconds, 0],
        ],
      },
    },
  ];
}
