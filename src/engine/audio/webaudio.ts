// Web Audio backend: unlocked by the first touch or key; clips synthesized once and cached as buffers.
import { SilentBackend, type AudioBackend } from './engine';
import type { AudioClip } from '../assets';
import { warn } from '../log';
import { isRecipe, renderRecipe, type Voice } from './synth';

interface Play {
  clip: AudioClip;
  loop: boolean;
  gain: GainNode | null;
  source: AudioBufferSourceNode | null;
  startedAt: number;
  offset: number;
  paused: boolean;
  onEnded: () => void;
}

type Builder = (voice: Voice) => ArrayLike<number>;

const RealAudioContext: typeof AudioContext = globalThis.AudioContext;
/** Idle milliseconds left in a slot for one more clip to be synthesized in it (an effect takes up to some 20). */
const PREPARE_ROOM_MS = 25;
/**
 * Milliseconds a waiting clip waits for an idle slot before it is synthesized between frames anyway: a page
 * that animates has few idle slots, and a clip not ready by its first play is synthesized inside that frame.
 */
const PREPARE_WAIT_MS = 100;

export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext | null = null;
  private build: Builder | null = null;
  private buffers = new WeakMap<AudioClip, AudioBuffer | null>();
  /** Clips of one recipe share its buffer. */
  private byRecipe = new WeakMap<object, AudioBuffer | null>();
  /** Clips to synthesize in idle time, one per idle slice, once sound can play. */
  private toPrepare: AudioClip[] = [];
  private preparing = false;
  private plays = new Map<number, Play>();
  /** Until unlocked, plays only keep time (finish callbacks still fire); loops start on unlock. */
  private silent = new SilentBackend();
  private unlocking: Promise<void> | null = null;

  constructor(private target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window) {
    const events = ['pointerdown', 'touchstart', 'keydown'];
    const unlock = () => {
      for (const e of events) this.target.removeEventListener(e, unlock, true);
      this.unlock();
    };
    for (const e of events) this.target.addEventListener(e, unlock, true);
    void this.loadSynth();
  }

  /** The synth is loaded and the context opened by a user gesture (it may be suspended while hidden). */
  get unlocked(): boolean {
    return this.ctx !== null && this.ctx.state !== 'closed' && this.build !== null;
  }

  /**
   * Loads the synth library ahead of the first touch. It opens an audio context of its own when it loads;
   * that one would start blocked and warn, so it gets an inert stand-in while the module evaluates.
   */
  private loadSynth(): Promise<void> {
    if (this.unlocking) return this.unlocking;
    const g = globalThis as { AudioContext?: unknown };
    g.AudioContext = class {};
    this.unlocking = import('zzfx')
      .then(({ ZZFX }) => {
        g.AudioContext = RealAudioContext;
        ZZFX.volume = 1;
        this.build = (v) => {
          ZZFX.sampleRate = this.ctx?.sampleRate ?? 44100;
          return ZZFX.buildSamples(...v);
        };
        this.startWaitingLoops();
      })
      .catch((e) => {
        g.AudioContext = RealAudioContext;
        warn(`audio: cannot load the synth (${String(e)})`);
      });
    return this.unlocking;
  }

  /** Opens the audio context; must run inside a user gesture to be allowed to play. */
  unlock(): void {
    if (this.ctx) return;
    try {
      this.ctx = new RealAudioContext();
      void this.ctx.resume();
    } catch (e) {
      warn(`audio: cannot start Web Audio (${String(e)})`);
      return;
    }
    this.startWaitingLoops();
  }

  /** Loops asked for before sound could play start once it can; one-shots already passed. */
  private startWaitingLoops(): void {
    if (!this.unlocked) return;
    this.prepareNext();
    for (const [id, p] of this.plays) if (p.loop && !p.paused && !p.source) this.begin(id, p);
  }

  /** Is the play making sound now (a buffer source is running for it)? */
  isSounding(id: number): boolean {
    return !!this.plays.get(id)?.source;
  }

  /** Silences the output while the page is hidden; plays keep their states. */
  suspendOutput(): void {
    if (this.ctx && this.ctx.state === 'running') void this.ctx.suspend();
  }
  resumeOutput(): void {
    if (this.ctx && this.ctx.state === 'suspended') void this.ctx.resume();
  }

  prepare(clip: AudioClip): void {
    if (this.buffers.has(clip) || this.toPrepare.includes(clip)) return;
    this.toPrepare.push(clip);
    this.prepareNext();
  }

  /**
   * Synthesizes the next waiting clip when the page is idle (a clip's synthesis takes milliseconds), and more
   * while the idle slot has room for another.
   */
  private prepareNext(): void {
    if (this.preparing || !this.unlocked || !this.toPrepare.length) return;
    this.preparing = true;
    const run = (d?: IdleDeadline) => {
      this.preparing = false;
      do {
        const clip = this.toPrepare.shift();
        if (clip && this.unlocked) this.buffer(clip);
      } while (this.toPrepare.length && this.unlocked && d && !d.didTimeout && d.timeRemaining() >= PREPARE_ROOM_MS);
      this.prepareNext();
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: PREPARE_WAIT_MS });
    else setTimeout(() => run(), 0);
  }

  private buffer(clip: AudioClip): AudioBuffer | null {
    if (this.buffers.has(clip)) return this.buffers.get(clip)!;
    const recipe = clip.recipe;
    if (isRecipe(recipe) && this.byRecipe.has(recipe)) {
      const shared = this.byRecipe.get(recipe)!;
      this.buffers.set(clip, shared);
      return shared;
    }
    let buf: AudioBuffer | null = null;
    const ctx = this.ctx;
    if (ctx && this.build && isRecipe(clip.recipe)) {
      try {
        const s = renderRecipe(clip.recipe, ctx.sampleRate, this.build);
        buf = ctx.createBuffer(1, s.length, ctx.sampleRate);
        buf.getChannelData(0).set(s);
      } catch (e) {
        warn(`audio: cannot synthesize ${clip.name} (${String(e)})`);
      }
    } else if (!isRecipe(clip.recipe)) warn(`audio: clip ${clip.name} has no recipe`);
    this.buffers.set(clip, buf);
    if (isRecipe(recipe) && ctx && this.build) this.byRecipe.set(recipe, buf);
    return buf;
  }

  start(id: number, clip: AudioClip, loop: boolean, volume: number, onEnded: () => void): void {
    const p: Play = { clip, loop, gain: null, source: null, startedAt: 0, offset: 0, paused: false, onEnded };
    this.plays.set(id, p);
    if (!this.unlocked) {
      if (!loop) this.silent.start(id, clip, false, volume, () => this.ended(id));
      p.offset = 0;
      this.volumes.set(id, volume);
      return;
    }
    this.volumes.set(id, volume);
    this.begin(id, p);
  }

  private volumes = new Map<number, number>();

  private begin(id: number, p: Play): void {
    const ctx = this.ctx!;
    const buf = this.buffer(p.clip);
    if (!buf) {
      // No sound to make: keep the clip's time so callers still hear of the end.
      if (!p.loop) this.silent.start(id, p.clip, false, 0, () => this.ended(id));
      return;
    }
    const gain = ctx.createGain();
    gain.gain.value = this.volumes.get(id) ?? 1;
    gain.connect(ctx.destination);
    const src = ctx.createBufferSource();
    src.buffer = buf;
    src.loop = p.loop;
    src.connect(gain);
    src.onended = () => {
      if (p.source === src && !p.paused) this.ended(id);
    };
    src.start(0, p.offset % buf.duration);
    p.gain = gain;
    p.source = src;
    p.startedAt = ctx.currentTime - p.offset;
  }

  private ended(id: number): void {
    const p = this.plays.get(id);
    if (!p) return;
    this.release(id, p);
    p.onEnded();
  }

  private release(id: number, p: Play): void {
    this.plays.delete(id);
    this.volumes.delete(id);
    this.silent.stop(id);
    const src = p.source;
    p.source = null;
    if (src) {
      src.onended = null;
      try {
        src.stop();
      } catch {
        // already stopped
      }
      src.disconnect();
    }
    p.gain?.disconnect();
  }

  stop(id: number): void {
    const p = this.plays.get(id);
    if (p) this.release(id, p);
  }

  pause(id: number): void {
    const p = this.plays.get(id);
    if (!p || p.paused) return;
    p.paused = true;
    this.silent.pause(id);
    if (p.source && this.ctx) {
      p.offset = this.ctx.currentTime - p.startedAt;
      const src = p.source;
      p.source = null;
      src.onended = null;
      src.stop();
      src.disconnect();
      p.gain?.disconnect();
    }
  }

  resume(id: number): void {
    const p = this.plays.get(id);
    if (!p || !p.paused) return;
    p.paused = false;
    this.silent.resume(id);
    if (this.unlocked && (p.loop || p.offset > 0)) this.begin(id, p);
  }

  setVolume(id: number, volume: number): void {
    if (!this.plays.has(id)) return;
    this.volumes.set(id, volume);
    const g = this.plays.get(id)!.gain;
    if (g) g.gain.value = volume;
  }
}
