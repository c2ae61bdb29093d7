// Assets declared in code by path, loaded asynchronously through callbacks; bundles over dynamic import().
import { platformTimers } from './clock';
import { warn } from './log';
import { Node } from './node';
import { Component, type ComponentCtor } from './component';

export class Asset {
  name = '';
  /** Registry path, e.g. "Flaskery/Audios/click". */
  path = '';
  get isValid(): boolean {
    return true;
  }
}

/** Draws a frame's picture into a 2D context of the frame's size (browser renderer only). */
export type DrawRecipe = (ctx: CanvasRenderingContext2D, width: number, height: number) => void;

export class SpriteFrame extends Asset {
  /** Slice insets for sliced sprites. */
  insetLeft = 0;
  insetRight = 0;
  insetTop = 0;
  insetBottom = 0;
  /**
   * In the page's first drawn frame, replayed from its recipe straight onto the screen; rasterised from the
   * next frame on, as any other (a full-screen gradient of a few paths costs far less to replay once than to
   * rasterise at screen size before anything shows).
   */
  liveFirstFrame = false;
  constructor(
    public width = 0,
    public height = 0,
    public draw: DrawRecipe | null = null,
  ) {
    super();
  }
  getOriginalSize(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }
  getRect(): { x: number; y: number; width: number; height: number } {
    return { x: 0, y: 0, width: this.width, height: this.height };
  }
}

/** A colour a sprite shows its frame in (a node colour's channels, 0–255), turned grey or not. */
export interface FrameLook {
  r: number;
  g: number;
  b: number;
  grey?: boolean;
}
/** The looks a frame will show in: resting colours, and colour tweens (from, to). */
export interface FrameLooks {
  tints?: readonly FrameLook[];
  fades?: ReadonlyArray<readonly [FrameLook, FrameLook]>;
}
/** What makes frames' pictures ahead of their first draw (the browser renderer's frame cache). */
export interface FramePreparer {
  prepare(frame: SpriteFrame, looks: FrameLooks): void;
}
let preparer: FramePreparer | null = null;
export function setFramePreparer(p: FramePreparer | null): void {
  preparer = p;
}
/**
 * Asks for a frame's picture, and its copies in the looks it will show in, to be made before they first show
 * (in the browser, in idle time; headless there is nothing to make).
 */
export function prepareFrame(frame: SpriteFrame, looks: FrameLooks = {}): void {
  preparer?.prepare(frame, looks);
}

export class AudioClip extends Asset {
  constructor(
    /** Seconds. */
    public duration = 0.5,
    /** Synth recipe (interpreted by the browser audio backend). */
    public recipe: unknown = null,
  ) {
    super();
  }
}

export class JsonAsset extends Asset {
  constructor(public json: any = null) {
    super();
  }
}

export class TextAsset extends Asset {
  constructor(public text = '') {
    super();
  }
}

export class Prefab extends Asset {
  private _data: Node | null = null;
  constructor(public build: () => Node) {
    super();
  }
  /** A template instance (read-only use: sizes, names). */
  get data(): Node {
    if (!this._data) this._data = this.build();
    return this._data;
  }
}

export type AssetType = abstract new (...args: any[]) => Asset;
type LoadDone<T> = (err: Error | null, asset: T) => void;
type Progress = (finished: number, total: number, item?: unknown) => void;

const registry = new Map<string, Asset>();

function norm(path: string): string {
  return path
    .replace(/\\/g, '/')
    .replace(/^\/+|\/+$/g, '')
    .replace(/\.[a-z0-9]+$/i, (ext) => (/^\.(png|jpg|mp3|ogg|wav|json|prefab|txt)$/i.test(ext) ? '' : ext));
}

/** Declares an asset at a path; its name is the last path segment. */
export function registerAsset<T extends Asset>(path: string, asset: T): T {
  const p = norm(path);
  asset.path = p;
  asset.name = asset.name || p.split('/').pop()!;
  registry.set(p, asset);
  return asset;
}

export function unregisterAsset(path: string): void {
  registry.delete(norm(path));
}

export function getAsset<T extends Asset>(path: string, type?: AssetType): T | null {
  if (typeof path !== 'string') return null;
  const a = registry.get(norm(path));
  if (!a) return null;
  if (type && !(a instanceof type)) return null;
  return a as T;
}

export function listAssets(folder: string, type?: AssetType): Asset[] {
  if (typeof folder !== 'string') return [];
  const f = norm(folder);
  const prefix = f ? f + '/' : '';
  const out: Asset[] = [];
  for (const [p, a] of registry) if (p.startsWith(prefix) && (!type || a instanceof type)) out.push(a);
  return out;
}

function later(fn: () => void): void {
  platformTimers.setTimeout(fn, 0);
}

export class Bundle {
  constructor(public name: string) {}

  load<T extends Asset = Asset>(path: string, done: LoadDone<T>): void;
  load<T extends Asset = Asset>(path: string, type: AssetType | null, done: LoadDone<T>): void;
  load<T extends Asset = Asset>(path: string, type: AssetType | null, onProgress: Progress | null, done: LoadDone<T>): void;
  load<T extends Asset>(path: string, type: AssetType | LoadDone<T> | null, onProgress?: Progress | LoadDone<T> | null, done?: LoadDone<T>): void {
    let t: AssetType | null = null;
    let prog: Progress | undefined;
    let cb: LoadDone<T> | undefined;
    if (typeof type === 'function' && !(type.prototype instanceof Asset) && type !== Asset) {
      cb = type as LoadDone<T>;
    } else {
      t = type as AssetType | null;
      if (done) {
        prog = (onProgress as Progress) ?? undefined;
        cb = done;
      } else cb = onProgress as LoadDone<T>;
    }
    later(() => {
      const a = getAsset<T>(path, t ?? undefined);
      if (!a) {
        warn('asset not found:', path);
        cb?.(new Error(`asset not found: ${path}`), null as unknown as T);
        return;
      }
      prog?.(1, 1, a);
      cb?.(null, a);
    });
  }

  loadDir<T extends Asset = Asset>(folder: string, done: LoadDone<T[]>): void;
  loadDir<T extends Asset = Asset>(folder: string, type: AssetType | null, done: LoadDone<T[]>): void;
  loadDir<T extends Asset = Asset>(folder: string, type: AssetType | null, onProgress: Progress | null, done: LoadDone<T[]>): void;
  loadDir<T extends Asset>(
    folder: string,
    type: AssetType | LoadDone<T[]> | null,
    onProgress?: Progress | LoadDone<T[]> | null,
    done?: LoadDone<T[]>,
  ): void {
    let t: AssetType | null = null;
    let prog: Progress | undefined;
    let cb: LoadDone<T[]> | undefined;
    if (typeof type === 'function' && !(type.prototype instanceof Asset) && type !== Asset) {
      cb = type as LoadDone<T[]>;
    } else {
      t = type as AssetType | null;
      if (done) {
        prog = (onProgress as Progress) ?? undefined;
        cb = done;
      } else cb = onProgress as LoadDone<T[]>;
    }
    later(() => {
      const list = listAssets(folder, t ?? undefined) as T[];
      if (list.length === 0) {
        warn('asset folder empty or missing:', folder);
        cb?.(new Error(`no assets in folder: ${folder}`), []);
        return;
      }
      list.forEach((a, i) => prog?.(i + 1, list.length, a));
      cb?.(null, list);
    });
  }

  get<T extends Asset>(path: string, type?: AssetType): T | null {
    return getAsset<T>(path, type);
  }

  preload(path: string, type?: AssetType | null, done?: (err: Error | null) => void): void {
    this.load(path, type ?? null, (err) => done?.(err));
  }

  preloadDir(folder: string, type?: AssetType | null, done?: (err: Error | null) => void): void {
    this.loadDir(folder, type ?? null, (err) => done?.(err));
  }
}

export const resources = new Bundle('resources');

type BundleLoader = () => Promise<unknown>;
const bundleLoaders = new Map<string, BundleLoader>();
const loadedBundles = new Map<string, Bundle>();
const pendingBundles = new Map<string, Array<(err: Error | null, b: Bundle | null) => void>>();

export function registerBundle(name: string, loader: BundleLoader): void {
  bundleLoaders.set(name, loader);
}

export const assetManager = {
  resources,
  getBundle(name: string): Bundle | null {
    return loadedBundles.get(name) ?? null;
  },
  loadBundle(name: string, optsOrDone: unknown, maybeDone?: (err: Error | null, b: Bundle | null) => void): void {
    const done = (typeof optsOrDone === 'function' ? optsOrDone : maybeDone) as (err: Error | null, b: Bundle | null) => void;
    const have = loadedBundles.get(name);
    if (have) {
      later(() => done?.(null, have));
      return;
    }
    const loader = bundleLoaders.get(name);
    if (!loader) {
      later(() => done?.(new Error(`unknown bundle: ${name}`), null));
      return;
    }
    const waiting = pendingBundles.get(name);
    if (waiting) {
      waiting.push(done);
      return;
    }
    pendingBundles.set(name, [done]);
    const finish = (err: Error | null) => {
      if (err) warn('bundle load failed:', name, err.message);
      const cbs = pendingBundles.get(name) ?? [];
      pendingBundles.delete(name);
      const b = err ? null : new Bundle(name);
      if (b) loadedBundles.set(name, b);
      later(() => cbs.forEach((cb) => cb?.(err, b)));
    };
    // A loader that throws at once answers through the callback like one that rejects.
    new Promise((resolve) => resolve(loader())).then(
      () => finish(null),
      (e: unknown) => finish(e instanceof Error ? e : new Error(String(e))),
    );
  },
  /** Forgets loaded bundles (a fresh process in tests); their modules stay evaluated. */
  _reset(): void {
    loadedBundles.clear();
    pendingBundles.clear();
  },
};

// ---- instantiate ------------------------------------------------------------------------------

const INTERNAL = new Set(['node', '_enabledInHierarchy', '_loaded', '_started', '_destroying', '_destroyed']);

function cloneValue(v: any, map: Map<any, any>, depth: number): any {
  if (v === null || typeof v !== 'object') return v;
  if (map.has(v)) return map.get(v);
  if (v instanceof Node || v instanceof Component) return v; // outside the cloned subtree: shared
  if (v instanceof Asset) return v;
  if (Array.isArray(v)) return v.map((x) => cloneValue(x, map, depth + 1));
  if (v instanceof Map) return new Map([...v].map(([k, x]) => [cloneValue(k, map, depth + 1), cloneValue(x, map, depth + 1)]));
  if (v instanceof Set) return new Set([...v].map((x) => cloneValue(x, map, depth + 1)));
  if (typeof v._cloneWith === 'function') return v._cloneWith((x: unknown) => cloneValue(x, map, depth + 1));
  if (typeof v.clone === 'function') return v.clone();
  if (depth < 4 && Object.getPrototypeOf(v) === Object.prototype) {
    const o: any = {};
    for (const k of Object.keys(v)) o[k] = cloneValue(v[k], map, depth + 1);
    return o;
  }
  return v;
}

function cloneTree(src: Node, map: Map<any, any>, pending: Array<() => void>): Node {
  const n = new Node(src.name);
  map.set(src, n);
  n.active = src.active;
  n.setPosition(src.x, src.y);
  n.setScale(src.scaleX, src.scaleY);
  n.angle = src.angle;
  n.skewX = src.skewX;
  n.skewY = src.skewY;
  n.setAnchorPoint(src.anchorX, src.anchorY);
  n.setContentSize(src.width, src.height);
  n.opacity = src.opacity;
  n.color = src.color;
  n.zIndex = src.zIndex;
  n.group = src.group;
  n.attr = { ...src.attr };
  // Nodes and components that attr points at inside the copied tree become their copies.
  pending.push(() => {
    for (const [k, v] of Object.entries(n.attr)) if (map.has(v)) n.attr[k] = map.get(v);
  });
  for (const c of src._components) {
    if (c._destroyed || c._destroying) continue;
    const cls = c.constructor as ComponentCtor;
    const copy = new cls();
    copy.node = n;
    n._components.push(copy);
    map.set(c, copy);
    copy._onAttached();
    pending.push(() => {
      for (const k of Object.keys(c)) {
        if (INTERNAL.has(k)) continue;
        (copy as any)[k] = cloneValue((c as any)[k], map, 0);
      }
      (copy as any)._onCloned?.(c);
    });
  }
  // Children on their way out at the end of this frame are not copied.
  for (const ch of src._children) if (!ch._destroying) n.addChild(cloneTree(ch, map, pending));
  return n;
}

/** Deep clone of a node (children, components and fields; references inside the clone remapped), or a prefab instance. */
export function instantiate<T extends Node | Prefab>(original: T): Node {
  if (original instanceof Prefab) {
    const n = original.build();
    n.attr.prefabName = original.name;
    return n;
  }
  const map = new Map<any, any>();
  const pending: Array<() => void> = [];
  const root = cloneTree(original as Node, map, pending);
  for (const p of pending) p();
  return root;
}
