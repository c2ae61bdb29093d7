// Skeleton: the track-style interface over the same animation player (setAnimation, listeners, clearTrack).
import { Component, registerComponent } from '../component';
import type { Node } from '../node';
import { warn } from '../log';
import { reportError } from '../runtime';
import { ArmatureLibrary, AnimationPlayer, buildParts, type PlayState, type PlayerEvent } from './player';

/**
 * Plays animations on numbered tracks, each with its own AnimationPlayer, while all tracks pose
 * one shared set of part nodes. setAnimation puts a new track in the map and starts its player;
 * update() then advances the tracks, and what the players report comes back through _dispatch to
 * the listeners. When a one-shot animation completes, _dispatch also starts the next one in that
 * track's queue. A track counts only while the map holds it, so reports from a replaced or cleared
 * one are ignored.
 */
export interface TrackEntry {
  trackIndex: number;
  animation: { name: string; duration: number };
  loop: boolean;
  /** Seconds into the current loop. */
  readonly trackTime: number;
  /** Loops finished so far. */
  readonly loopCount: number;
}

export interface SkeletonEventInfo {
  data: { name: string };
  time: number;
}

type EntryListener = ((entry: TrackEntry) => void) | null;
type EventListener = ((entry: TrackEntry, event: SkeletonEventInfo) => void) | null;

/**
 * The entry is what callers and listeners get; wait is the time left before the player starts to
 * advance.
 */
interface Track {
  player: AnimationPlayer;
  entry: TrackEntry;
  queue: Array<{ name: string; loop: boolean; delay: number }>;
  wait: number;
}

export class Skeleton extends Component {
  /** The armature in the library that gives the animations and parts. */
  private _skeletonData = '';
  defaultAnimation = '';
  loop = true;
  timeScale = 1;
  paused = false;
  /**
   * Iteration follows insertion order, so when two tracks pose the same property of a part, the
   * one advanced later wins. Replacing a track keeps its place.
   */
  private _tracks = new Map<number, Track>();
  private _parts = new Map<string, Node>();
  private _complete: EntryListener = null;
  private _start: EntryListener = null;
  private _end: EntryListener = null;
  private _event: EventListener = null;

  /**
   * The emptied parts map makes onLoad call buildParts again, which finds the copied children by
   * name.
   */
  _onCloned(): void {
    this._tracks = new Map();
    this._parts = new Map();
    this._complete = this._start = this._end = null;
    this._event = null;
  }

  get skeletonData(): string {
    return this._skeletonData;
  }
  set skeletonData(name: string) {
    this._skeletonData = name;
    // Tracks are dropped without calling the end listener, since their players hold the former
    // definition and parts.
    this._tracks.clear();
    // Without a node yet, the parts are left for onLoad to build.
    if (this.node) this._parts = buildParts(this.node, ArmatureLibrary.get(name));
  }

  onLoad(): void {
    if (!this._parts.size) this._parts = buildParts(this.node, ArmatureLibrary.get(this._skeletonData));
  }

  onEnable(): void {
    // Existing tracks survive disabling, so enabling again resumes them and does not restart the
    // default animation.
    if (!this._tracks.size && this.defaultAnimation) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  update(dt: number): void {
    if (this.paused) return;
    // Loops over a copy because listeners may change the map; a track replaced or cleared during
    // this pass is skipped, and a new one waits for the next update.
    for (const [i, tr] of [...this._tracks]) {
      if (this._tracks.get(i) !== tr) continue;
      if (tr.wait > 0) {
        // Time past zero is not carried over: a wait of 0.1 with steps of 0.06 goes to 0.04, then
        // -0.02, and the player advances on the third update.
        tr.wait -= dt * this.timeScale;
        continue;
      }
      tr.player.timeScale = this.timeScale;
      tr.player.advance(dt);
    }
  }

  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const def = ArmatureLibrary.get(this._skeletonData);
    if (!def?.animations[name]) {
      warn('skeleton: no animation', name, 'in', this._skeletonData || '(none)');
      return null;
    }
    const old = this._tracks.get(trackIndex);
    // Runs while the old track is still in the map, so getCurrent in an end listener returns the
    // ending entry.
    if (old) this._call(this._end, old.entry);
    const entry = { trackIndex, animation: { name, duration: def.animations[name].duration }, loop } as TrackEntry;
    const player = new AnimationPlayer(def, this._parts, (t, st, ev) => this._dispatch(track, t, st, ev));
    // The getters read the player's state live, so an entry kept by a caller stays current without
    // being updated.
    Object.defineProperties(entry, {
      trackTime: { get: () => player.state?.currentTime ?? 0 },
      loopCount: { get: () => player.state?.currentPlayTimes ?? 0 },
    });
    // The queue passes to the new track; without that, starting one queued animation would lose
    // those behind it.
    const track: Track = { player, entry, queue: old?.queue ?? [], wait: 0 };
    this._tracks.set(trackIndex, track);
    // Must follow the map update: play() sends 'start' at once, and _dispatch ignores a track the
    // map does not hold.
    player.play(name, loop ? 0 : 1);
    return entry;
  }

  /** Queues an animation after the track's current one (delay in seconds after it ends). */
  addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const tr = this._tracks.get(trackIndex);
    if (!tr || !tr.player.state || tr.player.state.isCompleted) {
      const e = this.setAnimation(trackIndex, name, loop);
      // setAnimation creates the track with no wait, so the delay is set afterwards; meanwhile the
      // parts already show the first pose.
      if (e && delay > 0) this._tracks.get(trackIndex)!.wait = delay;
      return e;
    }
    tr.queue.push({ name, loop, delay });
    return null;
  }

  private _dispatch(track: Track, type: PlayerEvent, st: PlayState, eventName?: string): void {
    // A loopComplete listener may replace this track while its player still goes on to send
    // 'complete'; this check keeps that from moving the new track's queue.
    if (this._tracks.get(track.entry.trackIndex) !== track) return;
    if (type === 'start') this._call(this._start, track.entry);
    else if (type === 'loopComplete') this._call(this._complete, track.entry);
    else if (type === 'frameEvent' && this._event) {
      const fn = this._event;
      this._guard(() => fn(track.entry, { data: { name: eventName ?? '' }, time: st.currentTime }));
    } else if (type === 'complete' && track.queue.length) {
      const next = track.queue.shift()!;
      const e = this.setAnimation(track.entry.trackIndex, next.name, next.loop);
      if (e && next.delay > 0) this._tracks.get(track.entry.trackIndex)!.wait = next.delay;
    }
  }

  private _call(fn: EntryListener, entry: TrackEntry): void {
    if (fn) this._guard(() => fn(entry));
  }

  /**
   * A throwing listener is reported and goes no further, so the other tracks still advance and the
   * queue still moves.
   */
  private _guard(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      reportError('skeleton listener failed in', e, this.name);
    }
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this._tracks.get(trackIndex)?.entry ?? null;
  }

  clearTrack(trackIndex: number): void {
    const tr = this._tracks.get(trackIndex);
    if (!tr) return;
    // Removed before the end listener runs, so getCurrent returns null there, unless the listener
    // sets a new animation. The track's queue goes with it.
    this._tracks.delete(trackIndex);
    this._call(this._end, tr.entry);
  }

  clearTracks(): void {
    for (const i of [...this._tracks.keys()]) this.clearTrack(i);
  }

  setCompleteListener(fn: EntryListener): void {
    this._complete = fn;
  }
  setStartListener(fn: EntryListener): void {
    this._start = fn;
  }
  setEndListener(fn: EntryListener): void {
    this._end = fn;
  }
  setEventListener(fn: EventListener): void {
    this._event = fn;
  }

  /** A part by name; an empty attachment hides it. */
  findSlot(name: string): { name: string; node: Node; setAttachment(a: unknown): void } | null {
    const node = this._parts.get(name);
    if (!node) return null;
    return { name, node, setAttachment: (a: unknown) => (node.active = a !== null && a !== undefined) };
  }

  setSkin(_name: string): void {}
}
registerComponent('sp.Skeleton', Skeleton);
registerComponent('Skeleton', Skeleton);
