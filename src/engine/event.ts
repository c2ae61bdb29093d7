// Event targets with on/off/once/emit; events dispatched on nodes bubble to their ancestors.

export type Listener = (...args: any[]) => void;

interface Entry {
  cb: Listener;
  target: unknown;
  once: boolean;
  /** Set when removed, so an emit already under way skips it. */
  dead?: boolean;
}

export class EventTarget {
  /**
   * Created by the first on, so a target nobody listens to carries no map.
   */
  private _listeners: Map<string, Entry[]> | null = null;

  on<T extends Listener>(type: string, cb: T, target?: unknown): T {
    if (!cb) return cb;
    if (!this._listeners) this._listeners = new Map();
    let list = this._listeners.get(type);
    if (!list) this._listeners.set(type, (list = []));
    // The pair of callback and target identifies a listener: adding the same pair twice keeps one
    // entry, while the same callback with another target is a separate one.
    if (!list.some((e) => e.cb === cb && e.target === target)) list.push({ cb, target, once: false });
    this._onListenersChanged(type);
    return cb;
  }

  once<T extends Listener>(type: string, cb: T, target?: unknown): T {
    this.on(type, cb, target);
    const list = this._listeners!.get(type)!;
    const e = list.find((x) => x.cb === cb && x.target === target);
    // Marks the entry that on added or found, so a listener already registered for good becomes a
    // one-time one.
    if (e) e.once = true;
    return cb;
  }

  off(type: string, cb?: Listener, target?: unknown): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    // Without a callback all listeners of the type go. With a callback but no target, that
    // callback goes for every target.
    if (!cb) {
      for (const e of list) e.dead = true;
      list.length = 0;
    } else {
      // Walks backwards so that splice does not shift entries still to be checked.
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i].cb === cb && (target === undefined || list[i].target === target)) list.splice(i, 1)[0].dead = true;
      }
    }
    this._onListenersChanged(type);
  }

  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const [type, list] of this._listeners) {
      for (let i = list.length - 1; i >= 0; i--) if (list[i].target === target) list.splice(i, 1)[0].dead = true;
      this._onListenersChanged(type);
    }
  }

  hasEventListener(type: string): boolean {
    const list = this._listeners?.get(type);
    return !!list && list.length > 0;
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return;
    // Walks a copy: listeners added during the emit wait for the next one, and those removed
    // meanwhile are skipped through their dead flag.
    for (const e of [...list]) {
      if (e.dead) continue;
      if (e.once) {
        // Retired before the call, so a listener that emits the same type again does not run
        // itself twice.
        e.dead = true;
        const i = list.indexOf(e);
        if (i >= 0) list.splice(i, 1);
      }
      e.cb.apply(e.target, args);
      // stopPropagationImmediate also skips the remaining listeners of this node.
      if (args[0] instanceof EngineEvent && args[0].propagationImmediateStopped) break;
    }
  }

  /** Called when listeners of a type are added or removed (nodes track touch listeners). */
  protected _onListenersChanged(_type: string): void {}

  protected _clearListeners(): void {
    this._listeners = null;
  }
}

/** An event object for dispatched events (touch and custom bubbling events). */
export class EngineEvent {
  target: any = null;
  currentTarget: any = null;
  propagationStopped = false;
  propagationImmediateStopped = false;
  constructor(
    public type: string,
    public bubbles = false,
  ) {}
  stopPropagation(): void {
    this.propagationStopped = true;
  }
  stopPropagationImmediate(): void {
    // Stopping at once implies stopping normally, so code that checks only propagationStopped also
    // sees it.
    this.propagationImmediateStopped = true;
    this.propagationStopped = true;
  }
  getType(): string {
    return this.type;
  }
}

export class EventCustom extends EngineEvent {
  detail: unknown;
  constructor(type: string, bubbles = false) {
    super(type, bubbles);
  }
  setUserData(d: unknown): void {
    this.detail = d;
  }
  getUserData(): unknown {
    return this.detail;
  }
}
