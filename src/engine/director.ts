// The director: scenes by name, the frame loop order, pause, persistent roots, preloading.
import { EventTarget } from './event';
import { Node, Scene, activateComponents } from './node';
import { Component } from './component';
import { runtime, reportError } from './runtime';
import { scheduler } from './scheduler';
import { tweenSystem } from './tween';
import { platformTimers } from './clock';
import { warn, error } from './log';
import { retryStorageWrites, unsavedKeys } from './storage';

/**
 * Keeps a table of named scene builders, runs one scene at a time and drives every frame in a
 * fixed order. Component hooks placed in the shared runtime feed three lists (start, update,
 * lateUpdate) that tick walks; disabling or destroying only marks the lists dirty, and compact
 * prunes them later. loadScene merely records a request, which tick carries out through launch
 * once the destroy queue is empty, while runSceneImmediate goes to launch directly. Pausing skips
 * the simulation part of a frame, but input, destruction, scene switches and rendering go on.
 */
export type SceneBuilder = () => Scene;

export interface SceneEntry {
  build: SceneBuilder;
  /** Resource paths or folders the scene declares; preloading reports progress over them. */
  deps: number;
}

export type SystemPhase = 'input' | 'physics' | 'render';
export interface EngineSystem {
  phase: SystemPhase;
  step(dt: number): void;
  /** Called when the director switches scenes (after the old scene is gone). */
  sceneChanged?(scene: Scene): void;
}

const has = (c: Component, k: 'update' | 'lateUpdate' | 'start') => typeof (c as any)[k] === 'function';

export class Director extends EventTarget {
  static EVENT_BEFORE_SCENE_LOADING = 'director_before_scene_loading';
  static EVENT_BEFORE_SCENE_LAUNCH = 'director_before_scene_launch';
  static EVENT_AFTER_SCENE_LAUNCH = 'director_after_scene_launch';
  static EVENT_BEFORE_UPDATE = 'director_before_update';
  static EVENT_AFTER_UPDATE = 'director_after_update';
  static EVENT_AFTER_DRAW = 'director_after_draw';

  private scenes = new Map<string, SceneEntry>();
  private scene: Scene | null = null;
  private sceneName = '';
  private paused = false;
  private totalTime = 0;
  private deltaTime = 0;
  /**
   * Holds one request at most: a second loadScene before the switch replaces the first, whose
   * callback is then not called.
   */
  private pending: { name: string; cb?: (err: Error | null, scene: Scene) => void } | null = null;
  private persist: Node[] = [];
  private systems: EngineSystem[] = [];
  private starters: Component[] = [];
  private updaters: Component[] = [];
  private lateUpdaters: Component[] = [];
  /** Components already in each list: a component disabled and enabled again before compact is listed once. */
  private listed = { start: new Set<Component>(), update: new Set<Component>(), lateUpdate: new Set<Component>() };
  private listsDirty = false;
  ended = false;

  constructor() {
    super();
    // The hooks are a single slot in the shared runtime, so the Director constructed last is the
    // one that hears of components.
    runtime.hooks = {
      enabled: (c) => {
        // A component that has already started is not listed for start again, so disabling and
        // enabling it does not repeat start.
        if (!c._started && has(c, 'start')) this.list(this.starters, 'start', c);
        if (has(c, 'update')) this.list(this.updaters, 'update', c);
        if (has(c, 'lateUpdate')) this.list(this.lateUpdaters, 'lateUpdate', c);
      },
      disabled: () => {
        // Only a mark, because tick may be walking these arrays right now; removing an item here
        // would shift the rest and make the loop skip one.
        this.listsDirty = true;
      },
      destroyed: () => {
        this.listsDirty = true;
      },
    };
    runtime.nodeDestroyedListeners.push((n) => tweenSystem.nodeDestroyed(n));
  }

  // ---- scenes -------------------------------------------------------------------------------
  registerScene(name: string, build: SceneBuilder, deps = 1): void {
    // Registering a name again replaces its builder. The floor of 1 keeps preload progress from
    // reporting more finished than total, since the first step already counts 1.
    this.scenes.set(name, { build, deps: Math.max(1, deps) });
  }
  hasScene(name: string): boolean {
    return this.scenes.has(name);
  }
  getScene(): Scene | null {
    return this.scene;
  }
  getSceneName(): string {
    return this.sceneName;
  }

  /** Asks for a scene; it replaces the running one at the end of the current (or next) frame. */
  loadScene(name: string, onLaunched?: (err: Error | null, scene: Scene) => void): boolean {
    if (!this.scenes.has(name)) {
      error('scene not found:', name);
      return false;
    }
    this.emit(Director.EVENT_BEFORE_SCENE_LOADING, name);
    this.pending = { name, cb: onLaunched };
    return true;
  }

  /** Preloads over several frames; a failed preload still calls back, with the error. */
  preloadScene(name: string, onProgress?: ((finished: number, total: number) => void) | null, onLoaded?: (err: Error | null) => void): void {
    // Supports the short call preloadScene(name, onLoaded): a lone function that declares at most
    // one parameter is taken as the completion callback, one with two parameters as progress.
    if (typeof onProgress === 'function' && onLoaded === undefined && onProgress.length <= 1) {
      onLoaded = onProgress as unknown as (err: Error | null) => void;
      onProgress = null;
    }
    const entry = this.scenes.get(name);
    if (!entry) {
      // Even the failure is reported from a timer, so onLoaded does not run before preloadScene
      // has returned.
      platformTimers.setTimeout(() => {
        warn('preload failed, scene not found:', name);
        onLoaded?.(new Error(`scene not found: ${name}`));
      }, 0);
      return;
    }
    const total = entry.deps;
    let done = 0;
    // Counts one unit per timer call. With deps = 3 the progress calls are (1, 3), (2, 3) and (3,
    // 3), about 16.7 ms apart, and onLoaded(null) follows the last in the same call.
    const step = () => {
      done++;
      try {
        onProgress?.(done, total);
      } catch (e) {
        error('preload progress callback failed', e);
      }
      if (done < total) platformTimers.setTimeout(step, 1000 / 60);
      else onLoaded?.(null);
    };
    platformTimers.setTimeout(step, 0);
  }

  /** Runs a scene at once (boot, tests). */
  runSceneImmediate(nameOrScene: string | Scene, onLaunched?: (err: Error | null, scene: Scene) => void): void {
    let scene: Scene;
    let name: string;
    if (typeof nameOrScene === 'string') {
      const entry = this.scenes.get(nameOrScene);
      if (!entry) {
        error('scene not found:', nameOrScene);
        return;
      }
      name = nameOrScene;
      this.emit(Director.EVENT_BEFORE_SCENE_LOADING, name);
      scene = entry.build();
    } else {
      scene = nameOrScene;
      name = scene.name;
    }
    this.launch(name, scene);
    onLaunched?.(null, scene);
  }

  /**
   * Swaps scenes in a strict order: detach kept nodes, tear down the old scene, empty the destroy
   * queue, attach kept nodes to the new scene, then activate it. AFTER_SCENE_LAUNCH listeners and
   * systems therefore see a running scene with its kept nodes in place.
   */
  private launch(name: string, scene: Scene): void {
    // writes a full storage refused get another chance at every scene change
    if (unsavedKeys().length) retryStorageWrites();
    const old = this.scene;
    this.emit(Director.EVENT_BEFORE_SCENE_LAUNCH, scene);
    // Kept nodes leave the old scene first, so they are not in the tree that is deactivated and
    // destroyed below.
    for (const p of this.persist) p.removeFromParent(false);
    if (old) {
      old._sceneRunning = false;
      old._updateActiveInHierarchy();
      old._destroyNow();
    }
    // Must come before the filter: a kept node still waiting in the queue gets its _destroyed flag
    // here and is then dropped from the list.
    this.flushDestroyQueue();
    // A kept node destroyed since is no longer kept: the new scene keeps its own copy.
    this.persist = this.persist.filter((p) => !p._destroyed);
    // A scene still carrying the name 'Scene' takes the name it was launched under; one with
    // another name keeps it.
    scene.name = scene.name === 'Scene' ? name : scene.name;
    // A scene's own copy of a kept node is dropped in favour of the kept one.
    for (const p of this.persist) {
      // Compares direct children of the scene by name only, so a kept root needs a name that no
      // unrelated root in a later scene uses.
      const dup = scene.children.find((c) => c.name === p.name && c !== p);
      if (dup) dup._destroyNow();
    }
    this.scene = scene;
    this.sceneName = name;
    // Attached before _sceneRunning is set, so one activation pass covers kept and new nodes
    // together.
    for (const p of this.persist) scene.addChild(p);
    scene._sceneRunning = true;
    scene._updateActiveInHierarchy();
    for (const s of this.systems) s.sceneChanged?.(scene);
    this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, scene);
  }

  // ---- persistent roots ---------------------------------------------------------------------
  addPersistRootNode(node: Node): void {
    if (!node || node._destroying || node._destroyed || this.persist.includes(node)) return;
    if (!this.scene || node.parent !== this.scene) {
      warn('a persistent root node must be a child of the running scene');
      // A node without a parent is adopted by the running scene; one that sits elsewhere stays
      // there, yet is kept all the same and moves to the root at the next launch.
      if (this.scene && !node.parent) this.scene.addChild(node);
    }
    node._persistent = true;
    this.persist.push(node);
  }
  removePersistRootNode(node: Node): void {
    // The node stays where it is in the running scene; it merely stops being carried over, so it
    // goes with that scene at the next launch.
    const i = this.persist.indexOf(node);
    if (i >= 0) this.persist.splice(i, 1);
    node._persistent = false;
  }
  isPersistRootNode(node: Node): boolean {
    return this.persist.includes(node);
  }

  // ---- systems ------------------------------------------------------------------------------
  addSystem(s: EngineSystem): void {
    if (!this.systems.includes(s)) this.systems.push(s);
  }
  removeSystem(s: EngineSystem): void {
    const i = this.systems.indexOf(s);
    if (i >= 0) this.systems.splice(i, 1);
  }
  getSystems(): readonly EngineSystem[] {
    return this.systems;
  }

  // ---- pause --------------------------------------------------------------------------------
  pause(): void {
    this.paused = true;
  }
  resume(): void {
    this.paused = false;
  }
  isPaused(): boolean {
    return this.paused;
  }
  getTotalTime(): number {
    // Milliseconds, while getDeltaTime gives the dt passed to tick, in seconds. Paused frames add
    // nothing to the total.
    return this.totalTime * 1000;
  }
  getDeltaTime(): number {
    return this.deltaTime;
  }

  // ---- frame --------------------------------------------------------------------------------
  private runPhase(phase: SystemPhase, dt: number): void {
    for (const s of this.systems) if (s.phase === phase) s.step(dt);
  }

  /**
   * The set mirrors the array, so the duplicate check needs no scan; whoever removes a component
   * from one must remove it from the other.
   */
  private list(arr: Component[], kind: 'start' | 'update' | 'lateUpdate', c: Component): void {
    const set = this.listed[kind];
    if (set.has(c)) return;
    set.add(c);
    arr.push(c);
  }

  private compact(): void {
    if (!this.listsDirty) return;
    // A dropped component also leaves its set; otherwise list would take it as present and a later
    // enable would not bring its updates back.
    const keep = (kind: 'start' | 'update' | 'lateUpdate') => (c: Component) => {
      const live = c._enabledInHierarchy && !c._destroyed && (kind !== 'start' || !c._started);
      if (!live) this.listed[kind].delete(c);
      return live;
    };
    this.updaters = this.updaters.filter(keep('update'));
    this.lateUpdaters = this.lateUpdaters.filter(keep('lateUpdate'));
    this.starters = this.starters.filter(keep('start'));
    this.listsDirty = false;
  }

  /** One frame: input, update, scheduler, tweens, physics, lateUpdate, destroy, scene switch, render. */
  tick(dt: number): void {
    // After end, a tick does nothing until _reset clears the flag.
    if (this.ended) return;
    runtime.frame++;
    runtime.inFrame = true;
    try {
      this.deltaTime = dt;
      this.runPhase('input', dt);
      if (!this.paused) {
        this.totalTime += dt;
        this.emit(Director.EVENT_BEFORE_UPDATE);
        this.compact();
        if (this.starters.length) {
          const st = this.starters;
          // The list and its set are swapped out before start methods run, so a component enabled
          // by one of them lands in the new list and starts next frame.
          this.starters = [];
          this.listed.start.clear();
          for (const c of st) {
            // Checked again at the last moment, as an earlier start in this loop may have disabled
            // or destroyed this one. A disabled one is listed again by the enabled hook.
            if (c._started || !c._enabledInHierarchy || c._destroyed) continue;
            // Set before the call, so a start that throws is not tried again and the component
            // still gets its updates.
            c._started = true;
            callGuarded(c, 'start', 0);
          }
        }
        const ups = this.updaters;
        // The length is read once: components enabled during this loop are appended to the same
        // array but wait for the next frame.
        for (let i = 0, n = ups.length; i < n; i++) {
          const c = ups[i];
          if (!c._enabledInHierarchy || c._destroyed) continue;
          // Holds the rule that start comes before the first update, for components enabled after
          // this frame's start pass.
          if (has(c, 'start') && !c._started) continue;
          callGuarded(c, 'update', dt);
        }
        scheduler.update(dt);
        tweenSystem.update(dt);
        this.runPhase('physics', dt);
        // Second pruning in the frame, since updates, timers, tweens and physics may have disabled
        // or destroyed components since the first.
        this.compact();
        const lates = this.lateUpdaters;
        for (let i = 0, n = lates.length; i < n; i++) {
          const c = lates[i];
          if (!c._enabledInHierarchy || c._destroyed) continue;
          if (has(c, 'start') && !c._started) continue;
          callGuarded(c, 'lateUpdate', dt);
        }
        this.emit(Director.EVENT_AFTER_UPDATE);
      }
      // Outside the pause check, so nodes destroyed and scenes requested while paused are still
      // handled.
      this.flushDestroyQueue();
      if (this.pending) {
        const { name, cb } = this.pending;
        // Cleared before building and calling back, so a loadScene made from either is kept for
        // the next frame instead of being wiped.
        this.pending = null;
        // The entry is sure to exist: loadScene refuses unknown names and nothing removes an entry
        // from the map.
        const entry = this.scenes.get(name)!;
        let scene: Scene | null = null;
        let failure: Error | null = null;
        try {
          // Built before the old scene is touched, so a builder that throws leaves the running
          // scene intact.
          scene = entry.build();
        } catch (e) {
          error('scene build failed:', name, e);
          failure = e instanceof Error ? e : new Error(String(e));
        }
        if (scene) {
          this.launch(name, scene);
          cb?.(null, scene);
        } else if (!cb) {
          // nobody hears of it through a callback: record it as a fault of game code
          runtime.errors.push(failure);
        } else {
          // The old scene keeps running; the caller hears of the failure.
          try {
            cb(failure, null as unknown as Scene);
          } catch (e) {
            reportError('scene launch callback failed', e);
          }
        }
      }
    } finally {
      runtime.inFrame = false;
    }
    this.runPhase('render', dt);
    this.emit(Director.EVENT_AFTER_DRAW);
  }

  flushDestroyQueue(): void {
    // Repeats until nothing is left, because destroying one object may queue others; each pass
    // takes the whole array and leaves a fresh one for them.
    while (runtime.destroyQueue.length) {
      const q = runtime.destroyQueue;
      runtime.destroyQueue = [];
      for (const o of q) o._destroyNow();
    }
  }

  /** Ends the engine: the frame loop stops for good. */
  end(): void {
    this.ended = true;
    this.emit('game-end');
  }

  /** Back to a fresh state (tests boot many engines in one process). */
  _reset(): void {
    // Registered scenes, systems and event listeners survive a reset; the running scene, kept
    // nodes, lists and total time do not.
    if (this.scene) {
      this.scene._sceneRunning = false;
      this.scene._updateActiveInHierarchy();
      this.scene._destroyNow();
    }
    for (const p of this.persist) p._destroyNow();
    this.persist = [];
    this.flushDestroyQueue();
    this.scene = null;
    this.sceneName = '';
    this.pending = null;
    this.paused = false;
    this.ended = false;
    this.totalTime = 0;
    this.starters = [];
    this.updaters = [];
    this.lateUpdaters = [];
    for (const set of Object.values(this.listed)) set.clear();
  }
}

/** Runs one lifecycle method; a throw is logged and recorded, and the frame goes on. No closure per call. */
function callGuarded(c: Component, method: 'start' | 'update' | 'lateUpdate', dt: number): void {
  try {
    // Start takes no dt, so the 0 passed for it is ignored.
    if (method === 'start') c.start!();
    else if (method === 'update') c.update!(dt);
    else c.lateUpdate!(dt);
  } catch (e) {
    reportError('component error in', e, c.name);
  }
}

export const director = new Director();

export { activateComponents };
