// Components: registry by name and class, lifecycle, timers.
import { runtime } from './runtime';
import type { Node } from './node';
import { scheduler, REPEAT_FOREVER } from './scheduler';

export type ComponentCtor<T extends Component = Component> = new () => T;

const byName = new Map<string, ComponentCtor>();
const names = new Map<ComponentCtor, string>();

/** Registers a component class under a stable name (class names do not survive minifying). */
export function registerComponent<T extends ComponentCtor>(name: string, cls: T): T {
  byName.set(name, cls);
  names.set(cls, name);
  return cls;
}

export function getComponentClass(name: string): ComponentCtor | null {
  return byName.get(name) ?? null;
}

export function componentName(cls: ComponentCtor): string {
  return names.get(cls) ?? cls.name;
}

export function componentClassOf<T extends Component>(type: ComponentCtor<T> | string): ComponentCtor<T> | null {
  if (typeof type === 'string') return (byName.get(type) as ComponentCtor<T>) ?? null;
  return type ?? null;
}

export class Component {
  node!: Node;
  _enabled = true;
  _enabledInHierarchy = false;
  _loaded = false;
  _started = false;
  _destroying = false;
  _destroyed = false;

  // Lifecycle methods are optional; the director only calls those a class defines.
  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;

  get name(): string {
    return `${this.node?.name ?? ''}<${componentName(this.constructor as ComponentCtor)}>`;
  }
  get isValid(): boolean {
    return !this._destroyed;
  }
  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    v = !!v;
    if (this._enabled === v) return;
    this._enabled = v;
    if (!this.node?._activeInHierarchy) return;
    if (v) {
      if (!this._loaded) {
        this._loaded = true;
        this.onLoad?.();
      }
      if (this._enabled && !this._enabledInHierarchy) this._enableNow();
    } else if (this._enabledInHierarchy) this._disableNow();
  }
  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  /** Hook for engine components that set themselves up when attached (before any lifecycle call). */
  _onAttached(): void {}

  /** A change to how the component draws: the renderer draws the next frame (nothing while it is off). */
  _shows(): void {
    if (this._enabledInHierarchy) runtime.redraw = true;
  }

  _enableNow(): void {
    runtime.redraw = true;
    this._enabledInHierarchy = true;
    scheduler.resumeTarget(this);
    runtime.hooks?.enabled(this);
    this.onEnable?.();
  }

  _disableNow(): void {
    runtime.redraw = true;
    this._enabledInHierarchy = false;
    scheduler.pauseTarget(this);
    runtime.hooks?.disabled(this);
    this.onDisable?.();
  }

  getComponent<T extends Component>(type: ComponentCtor<T> | string): T | null {
    return this.node.getComponent(type);
  }
  getComponents<T extends Component>(type: ComponentCtor<T> | string): T[] {
    return this.node.getComponents(type);
  }
  getComponentInChildren<T extends Component>(type: ComponentCtor<T> | string): T | null {
    return this.node.getComponentInChildren(type);
  }
  addComponent<T extends Component>(type: ComponentCtor<T> | string): T {
    return this.node.addComponent(type);
  }

  /** Runs fn every interval seconds; repeat n means n + 1 runs; the first run comes after delay. */
  schedule(fn: (dt: number) => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    scheduler.schedule(fn, this, interval, repeat, delay, !this._enabledInHierarchy);
  }
  scheduleOnce(fn: (dt: number) => void, delay = 0): void {
    this.schedule(fn, 0, 0, delay);
  }
  unschedule(fn: (dt: number) => void): void {
    scheduler.unschedule(fn, this);
  }
  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }

  destroy(): boolean {
    if (this._destroying || this._destroyed) return false;
    this._destroying = true;
    if (this._enabledInHierarchy) this._disableNow();
    runtime.destroyQueue.push(this);
    return true;
  }

  _destroyNow(): void {
    if (this._destroyed) return;
    if (this._enabledInHierarchy) this._disableNow();
    scheduler.unscheduleAllForTarget(this);
    if (this._loaded) this.onDestroy?.();
    this._destroyed = true;
    runtime.hooks?.destroyed(this);
    const list = this.node._components;
    const i = list.indexOf(this);
    if (i >= 0) list.splice(i, 1);
  }
}
