// Audio engine: music and effects by id, volumes, finish callbacks, an instance cap.
// The backend makes sound (Web Audio in the browser); the silent backend only keeps time.
import { AudioClip } from '../assets';
import { platformTimers, now } from '../clock';
import { warn } from '../log';

/**
 * Plays clips as numbered instances: the engine keeps their states, volumes, pausing and the
 * instance cap, while a swappable backend does the sounding or just the timekeeping. Starting a
 * play registers it first and then hands the backend its final volume and an end callback. When
 * that callback fires, the engine forgets the play and runs its finish callback; an explicit stop
 * forgets it without running one. Music and effects share the ids and the cap, and differ by a
 * flag that selects the group volume and the group calls.
 */
export interface AudioBackend {
  /** Starts a clip; calls onEnded when a non-looping play ends by itself. */
  start(id: number, clip: AudioClip, loop: boolean, volume: number, onEnded: () => void): void;
  stop(id: number): void;
  pause(id: number): void;
  resume(id: number): void;
  setVolume(id: number, volume: number): void;
  /** Makes a clip ready to sound ahead of its first play, in idle time (a backend may do nothing). */
  prepare?(clip: AudioClip): void;
}

/** Keeps each clip's duration on the engine clock so finish callbacks fire headless. */
export class SilentBackend implements AudioBackend {
  /**
   * `timer` is null while a play is paused, and throughout for a loop; `remaining` is in
   * milliseconds and is brought up to date at a pause.
   */
  private plays = new Map<number, { timer: number | null; remaining: number; startedAt: number; onEnded: () => void; loop: boolean }>();
  start(id: number, clip: AudioClip, loop: boolean, _v: number, onEnded: () => void): void {
    const rec = { timer: null as number | null, remaining: clip.duration * 1000, startedAt: now(), onEnded, loop };
    this.plays.set(id, rec);
    // A loop gets no timer, so it stays in the map until stopped and never reports an end.
    if (!loop) rec.timer = platformTimers.setTimeout(() => this.ended(id), rec.remaining);
  }
  private ended(id: number): void {
    const rec = this.plays.get(id);
    if (!rec) return;
    this.plays.delete(id);
    rec.onEnded();
  }
  stop(id: number): void {
    const rec = this.plays.get(id);
    if (rec) platformTimers.clearTimeout(rec.timer);
    this.plays.delete(id);
  }
  pause(id: number): void {
    const rec = this.plays.get(id);
    if (!rec || rec.timer === null) return;
    platformTimers.clearTimeout(rec.timer);
    rec.timer = null;
    // A 3 s clip paused after 1 s goes from 3000 to 2000, and resume sets a new timer for just
    // those 2000 ms.
    rec.remaining -= now() - rec.startedAt;
  }
  resume(id: number): void {
    const rec = this.plays.get(id);
    if (!rec || rec.timer !== null || rec.loop) return;
    rec.startedAt = now();
    rec.timer = platformTimers.setTimeout(() => this.ended(id), Math.max(0, rec.remaining));
  }
  setVolume(): void {}
}

export const AudioState = { ERROR: -1, INITIALZING: 0, PLAYING: 1, PAUSED: 2, STOPPED: 3 } as const;

interface Instance {
  id: number;
  clip: AudioClip;
  loop: boolean;
  volume: number;
  music: boolean;
  state: number;
  finish: (() => void) | null;
}

export interface PlayRecord {
  id: number;
  clip: string;
  loop: boolean;
  music: boolean;
  at: number;
}

class AudioEngine {
  private backend: AudioBackend = new SilentBackend();
  private instances = new Map<number, Instance>();
  private nextId = 1;
  private musicId = -1;
  private musicVolume = 1;
  private effectsVolume = 1;
  private maxInstances = 24;
  private pausedByAll = new Set<number>();
  /**
   * Kept apart from `pausedByAll` so that resuming the effects does not wake plays which pauseAll
   * paused.
   */
  private effectsPausedByAll = new Set<number>();
  /** Every play since the last reset, kept only while `recordPlays` is on (the test harness turns it on). */
  played: PlayRecord[] = [];
  recordPlays = false;
  private records = new Map<number, PlayRecord>();

  /**
   * Swaps the backend for later calls without moving live plays over, so set it before the first
   * play; `_reset` puts a silent one back.
   */
  setBackend(b: AudioBackend): void {
    this.backend = b;
  }
  getBackend(): AudioBackend {
    return this.backend;
  }

  /** Readies clips ahead of their first play (the browser synthesizes them in idle time, not in a frame). */
  prepare(clips: Iterable<AudioClip>): void {
    const b = this.backend;
    if (b.prepare) for (const c of clips) b.prepare(c);
  }

  setMaxAudioInstance(n: number): void {
    this.maxInstances = Math.max(1, n);
  }
  getMaxAudioInstance(): number {
    return this.maxInstances;
  }

  play(clip: AudioClip, loop = false, volume = 1): number {
    return this.startInstance(clip, loop, volume, false);
  }

  private startInstance(clip: AudioClip, loop: boolean, volume: number, music: boolean): number {
    // Ids start at 1, so the -1 returned here matches no play, and a stop or pause with it does
    // nothing.
    if (!clip || !(clip instanceof AudioClip)) {
      warn('audio: no clip to play');
      return -1;
    }
    // Over the cap the oldest effect makes room.
    while (this.instances.size >= this.maxInstances) {
      // The map keeps insertion order, so the first non-music entry is the oldest effect; music
      // goes only when no effect is left. With 24 live plays and a cap of 24, one is stopped,
      // leaving 23 before the new one is added. The finish callback of the stopped play does not
      // run.
      const oldest = [...this.instances.values()].find((i) => !i.music) ?? [...this.instances.values()][0];
      if (!oldest) break;
      this.stop(oldest.id);
    }
    const id = this.nextId++;
    const inst: Instance = { id, clip, loop, volume, music, state: AudioState.PLAYING, finish: null };
    this.instances.set(id, inst);
    const rec = { id, clip: clip.name, loop, music, at: now() };
    this.records.set(id, rec);
    if (this.recordPlays) this.played.push(rec);
    // A play at 0.5 under an effects volume of 0.4 reaches the backend as 0.2.
    const eff = volume * (music ? this.musicVolume : this.effectsVolume);
    this.backend.start(id, clip, loop, eff, () => {
      const cur = this.instances.get(id);
      if (!cur) return;
      // The play is removed before `finish` runs, so that callback can start new music or effects
      // with the slot already free, and this id already reads as STOPPED.
      this.instances.delete(id);
      this.records.delete(id);
      if (this.musicId === id) this.musicId = -1;
      cur.state = AudioState.STOPPED;
      cur.finish?.();
    });
    return id;
  }

  playMusic(clip: AudioClip, loop = true): number {
    if (this.musicId >= 0) this.stop(this.musicId);
    this.musicId = this.startInstance(clip, loop, 1, true);
    return this.musicId;
  }
  playEffect(clip: AudioClip, loop = false): number {
    return this.startInstance(clip, loop, 1, false);
  }

  stop(id: number): void {
    const inst = this.instances.get(id);
    if (!inst) return;
    this.instances.delete(id);
    this.records.delete(id);
    inst.state = AudioState.STOPPED;
    if (this.musicId === id) this.musicId = -1;
    this.backend.stop(id);
  }
  pause(id: number): void {
    const inst = this.instances.get(id);
    if (!inst || inst.state !== AudioState.PLAYING) return;
    inst.state = AudioState.PAUSED;
    this.backend.pause(id);
  }
  resume(id: number): void {
    const inst = this.instances.get(id);
    if (!inst || inst.state !== AudioState.PAUSED) return;
    inst.state = AudioState.PLAYING;
    this.backend.resume(id);
  }
  stopAll(): void {
    for (const id of [...this.instances.keys()]) this.stop(id);
  }
  /** Pauses what plays now; resumeAll resumes only those, so a play paused before stays paused. */
  pauseAll(): void {
    this.pauseMatching(this.pausedByAll, () => true);
  }
  resumeAll(): void {
    this.resumeCached(this.pausedByAll);
  }

  private pauseMatching(cache: Set<number>, which: (i: Instance) => boolean): void {
    for (const i of [...this.instances.values()]) {
      // With 1 and 3 playing and 2 paused, the cache gets 1 and 3. A second call adds to the cache
      // rather than replacing it, so the earlier ids survive.
      if (i.state !== AudioState.PLAYING || !which(i)) continue;
      cache.add(i.id);
      this.pause(i.id);
    }
  }
  private resumeCached(cache: Set<number>): void {
    const ids = [...cache];
    cache.clear();
    for (const id of ids) this.resume(id);
  }

  stopMusic(): void {
    if (this.musicId >= 0) this.stop(this.musicId);
  }
  pauseMusic(): void {
    if (this.musicId >= 0) this.pause(this.musicId);
  }
  resumeMusic(): void {
    if (this.musicId >= 0) this.resume(this.musicId);
  }
  isMusicPlaying(): boolean {
    const m = this.instances.get(this.musicId);
    return !!m && m.state === AudioState.PLAYING;
  }
  getMusicId(): number {
    return this.musicId;
  }
  stopAllEffects(): void {
    for (const i of [...this.instances.values()]) if (!i.music) this.stop(i.id);
  }
  pauseAllEffects(): void {
    this.pauseMatching(this.effectsPausedByAll, (i) => !i.music);
  }
  resumeAllEffects(): void {
    this.resumeCached(this.effectsPausedByAll);
  }
  stopEffect(id: number): void {
    this.stop(id);
  }

  setMusicVolume(v: number): void {
    this.musicVolume = Math.max(0, Math.min(1, v));
    // Scales from the play's own volume each time, so changes do not compound: a play at 0.5 goes
    // to 0.1 at music volume 0.2 and returns to 0.5 at 1. Paused plays are updated too.
    for (const i of this.instances.values()) if (i.music) this.backend.setVolume(i.id, i.volume * this.musicVolume);
  }
  getMusicVolume(): number {
    return this.musicVolume;
  }
  setEffectsVolume(v: number): void {
    this.effectsVolume = Math.max(0, Math.min(1, v));
    for (const i of this.instances.values()) if (!i.music) this.backend.setVolume(i.id, i.volume * this.effectsVolume);
  }
  getEffectsVolume(): number {
    return this.effectsVolume;
  }
  setVolume(id: number, v: number): void {
    const inst = this.instances.get(id);
    if (!inst) return;
    inst.volume = Math.max(0, Math.min(1, v));
    this.backend.setVolume(id, inst.volume * (inst.music ? this.musicVolume : this.effectsVolume));
  }
  getVolume(id: number): number {
    return this.instances.get(id)?.volume ?? 0;
  }
  /**
   * Works just while the play is live: a callback set after the end is dropped, not called late. A
   * new one replaces the last, and null removes it.
   */
  setFinishCallback(id: number, fn: (() => void) | null): void {
    const inst = this.instances.get(id);
    if (inst) inst.finish = fn;
  }
  getState(id: number): number {
    // Finished plays leave the map, so an ended id and one never issued both read as STOPPED.
    return this.instances.get(id)?.state ?? AudioState.STOPPED;
  }
  getDuration(id: number): number {
    return this.instances.get(id)?.clip.duration ?? 0;
  }
  /** Playing (or paused) instances. */
  count(): number {
    return this.instances.size;
  }
  playingClips(): string[] {
    return [...this.instances.values()].map((i) => i.clip.name);
  }
  /** The plays that are live now (playing or paused). */
  live(): PlayRecord[] {
    return [...this.records.values()];
  }

  _reset(): void {
    // Must come before the backend is replaced, so that plays are stopped on the backend that
    // holds them. `nextId` is not reset, which keeps ids from before the reset from hitting later
    // plays.
    this.stopAll();
    this.pausedByAll.clear();
    this.effectsPausedByAll.clear();
    this.played = [];
    this.records.clear();
    this.musicVolume = 1;
    this.effectsVolume = 1;
    this.maxInstances = 24;
    this.backend = new SilentBackend();
  }
}

export const audioEngine = new AudioEngine();
