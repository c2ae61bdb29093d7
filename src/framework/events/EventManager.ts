// The framework's event bus: named events to ordered subscriptions, and a one-slot signal.
import { error } from '../../engine';

type Listener = (...args: any[]) => unknown;

interface Subscription {
  listener: Listener;
  target: unknown;
  once: boolean;
}

/** A name's subscriptions, and the positions of the emissions walking it right now. */
interface SubscriptionList {
  items: Subscription[];
  cursors: number[];
}

export class EventManager {
  private lists = new Map<string, SubscriptionList>();

  /** Appends a subscription; the same pair added twice is called twice. */
  on(name: string, listener: Listener, target?: unknown): void {
    if (typeof listener !== 'function') return;
    this.listOf(name).items.push({ listener, target, once: false });
  }

  /** A subscription that is dropped after its first call. */
  once(name: string, listener: Listener, target?: unknown): void {
    if (typeof listener !== 'function') return;
    this.listOf(name).items.push({ listener, target, once: true });
  }

  /**
   * Removes matching subscriptions. A second argument that is no function is the target. With neither a listener
   * nor a target the name's whole list goes.
   */
  off(name: string, listener?: Listener | unknown, target?: unknown): void {
    const list = this.lists.get(name);
    if (!list) return;
    let fn: Listener | undefined;
    if (typeof listener === 'function') fn = listener as Listener;
    else if (listener !== undefined && listener !== null) target = listener;
    if (!fn && target === undefined) {
      this.lists.delete(name);
      list.items.length = 0;
      list.cursors.fill(-1);
      return;
    }
    for (let i = list.items.length - 1; i >= 0; i--) {
      const s = list.items[i];
      if ((fn && s.listener !== fn) || (target !== undefined && s.target !== target)) continue;
      this.removeAt(list, i);
    }
  }

  /** Drops every subscription of every name. */
  clear(): void {
    for (const list of this.lists.values()) {
      list.items.length = 0;
      list.cursors.fill(-1);
    }
    this.lists.clear();
  }

  /**
   * Calls each subscription in order; true when some listener answered a truthy value. A subscription added
   * during the emission is called in it; one removed during it is not, and the others still are.
   */
  emit(name: string, ...args: unknown[]): boolean {
    const list = this.lists.get(name);
    if (!list) return false;
    let answered = false;
    const slot = list.cursors.push(0) - 1;
    try {
      while (list.cursors[slot] >= 0 && list.cursors[slot] < list.items.length) {
        const i = list.cursors[slot];
        const s = list.items[i];
        list.cursors[slot]++;
        if (s.once) this.removeAt(list, i);
        try {
          if (s.listener.apply(s.target ?? this, args)) answered = true;
        } catch (e) {
          error('event listener failed:', name, e);
        }
      }
    } finally {
      list.cursors.splice(slot, 1);
    }
    return answered;
  }

  /** Subscriptions of a name (for checks). */
  count(name: string): number {
    return this.lists.get(name)?.items.length ?? 0;
  }

  private listOf(name: string): SubscriptionList {
    let list = this.lists.get(name);
    if (!list) this.lists.set(name, (list = { items: [], cursors: [] }));
    return list;
  }

  private removeAt(list: SubscriptionList, i: number): void {
    list.items.splice(i, 1);
    for (let c = 0; c < list.cursors.length; c++) if (list.cursors[c] > i) list.cursors[c]--;
  }
}

/** The one bus of the process. */
export const event = new EventManager();

/** One callback and its receiver; firing calls it when set. */
export class Signal<A extends unknown[] = unknown[]> {
  private callback: ((...args: A) => unknown) | null = null;
  private target: unknown = null;

  constructor(callback?: (...args: A) => unknown, target?: unknown) {
    if (callback) this.add(callback, target);
  }

  /** Replaces the one callback and its receiver. */
  add(callback: (...args: A) => unknown, target?: unknown): void {
    this.callback = callback;
    this.target = target ?? null;
  }

  on(callback: (...args: A) => unknown, target?: unknown): void {
    this.add(callback, target);
  }

  /** Drops the callback when it is the given one (or whatever is set, with none given). */
  remove(callback?: (...args: A) => unknown): void {
    if (!callback || callback === this.callback) this.clear();
  }

  clear(): void {
    this.callback = null;
    this.target = null;
  }

  fire(...args: A): void {
    const cb = this.callback;
    if (!cb) return;
    try {
      cb.apply(this.target, args);
    } catch (e) {
      error('signal callback failed', e);
    }
  }
}
