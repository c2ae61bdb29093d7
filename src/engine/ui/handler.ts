// Event bindings by target node, component name and method name, as UI components call them.
import { Node } from '../node';
import { warn } from '../log';

export class EventHandler {
  target: Node | null = null;
  component = '';
  handler = '';
  customEventData = '';

  constructor(target: Node | null = null, component = '', handler = '', customEventData = '') {
    this.target = target;
    this.component = component;
    this.handler = handler;
    this.customEventData = customEventData;
  }

  clone(): EventHandler {
    return new EventHandler(this.target, this.component, this.handler, this.customEventData);
  }

  /** Copy for instantiate: a target inside the cloned tree maps to its copy. */
  _cloneWith(remap: (v: unknown) => unknown): EventHandler {
    return new EventHandler(remap(this.target) as Node | null, this.component, this.handler, this.customEventData);
  }

  /** Calls every binding with args plus its customEventData. */
  static emitEvents(events: ReadonlyArray<EventHandler | null | undefined>, ...args: unknown[]): void {
    for (const e of [...(events ?? [])]) e?.emit(args);
  }

  /** Calls the bound method; a missing target, component or method logs and does nothing. */
  emit(args: unknown[]): void {
    const t = this.target;
    if (!t || !t.isValid) {
      warn(`event handler: target missing for ${this.component}.${this.handler}`);
      return;
    }
    const comp = t.getComponent(this.component) as unknown as Record<string, unknown> | null;
    if (!comp) {
      warn(`event handler: no component ${this.component} on ${t.name}`);
      return;
    }
    const fn = comp[this.handler];
    if (typeof fn !== 'function') {
      warn(`event handler: no method ${this.component}.${this.handler} on ${t.name}`);
      return;
    }
    (fn as (...a: unknown[]) => void).apply(comp, [...args, this.customEventData]);
  }
}
