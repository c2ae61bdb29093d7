// The persisted data model: fields read and written like properties, one stored text per field under
// "<namespace>.<field>", every change announced on the event bus under that key.
import { localStore, warn } from '../../engine';
import { event } from '../events/EventManager';

export type FieldValue = number | boolean | string;
type TypeTag = 'number' | 'boolean' | 'string';

interface ModelDecl {
  namespace: string;
  serializable: boolean;
  fields: string[];
  defaults: Map<string, FieldValue>;
}

const decls = new WeakMap<object, ModelDecl>();

function declOf(cls: object): ModelDecl {
  let d = decls.get(cls);
  if (!d) decls.set(cls, (d = { namespace: 'DataCenter', serializable: true, fields: [], defaults: new Map() }));
  return d;
}

/** Declares a model class's namespace and whether it is kept in the store (default true). */
export function dc(cls: typeof DataCenter, namespace: string, serializable = true): void {
  const d = declOf(cls);
  d.namespace = namespace;
  d.serializable = serializable;
}

/** Declares a persisted field; a truthy `default` is the field's class-level default. */
export function field(cls: typeof DataCenter, name: string, options: { default?: FieldValue } = {}): void {
  const d = declOf(cls);
  if (!d.fields.includes(name)) d.fields.push(name);
  if (options.default) d.defaults.set(name, options.default);
}

/** Namespace → registered model. */
export const alldata: Record<string, DataCenter> = {};

/** Loose equality, as texts and booleans compare with numbers by their numeric reading. */
function looseEqual(a: unknown, b: unknown): boolean {
  return a == b;
}

function numberOf(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'string') return v.trim() === '' ? 0 : Number(v);
  return NaN;
}

export class DataCenter {
  __namespace = 'DataCenter';
  kvs: Record<string, FieldValue> = {};
  kts: Record<string, TypeTag> = {};
  private _names: string[] = [];

  /** Creates the model, registers its fields and returns it. */
  static register<T extends DataCenter>(cls: new () => T): T {
    const m = new cls();
    m.registerFields();
    return m;
  }

  registerFields(namespace?: string): void {
    const d = declOf(this.constructor);
    for (const name of d.fields) {
      const own = (this as any)[name];
      const initial = own !== undefined ? own : d.defaults.get(name);
      this.register(name, initial ?? 0);
    }
    this.endRegister(namespace ?? d.namespace, d.serializable);
  }

  /** Installs property access through getData and setData, with the initial value and its type. */
  register(name: string, initial: FieldValue): void {
    delete (this as any)[name];
    Object.defineProperty(this, name, {
      get: () => this.getData(name),
      set: (v: unknown) => this.setData(name, v),
      configurable: true,
      enumerable: true,
    });
    this.kvs[name] = initial;
    const t = typeof initial;
    this.kts[name] = t === 'number' || t === 'boolean' ? t : 'string';
    if (!this._names.includes(name)) this._names.push(name);
  }

  endRegister(namespace: string, serializable = true): void {
    this.__namespace = namespace;
    alldata[namespace] = this;
    if (serializable) {
      this.load();
      this.save();
    }
  }

  get fieldNames(): readonly string[] {
    return this._names;
  }

  _field_(name: string): string {
    return `${this.__namespace}.${name}`;
  }

  getData(name: string): FieldValue {
    return this.kvs[name];
  }

  /** Writes a field, converted to its type, and emits its key with (new, old); an equal value does nothing. */
  setData(name: string, value: unknown): void {
    const old = this.kvs[name];
    if (looseEqual(value, old)) return;
    let v: FieldValue;
    const tag = this.kts[name];
    if (tag === 'number') {
      v = numberOf(value);
      if (Number.isNaN(v)) {
        warn('DataCenter: not a number, kept', this._field_(name), value);
        return;
      }
    } else if (tag === 'boolean') v = typeof value === 'boolean' ? value : value === 'true';
    else v = typeof value === 'string' ? value : String(value);
    this.kvs[name] = v;
    event.emit(this._field_(name), v, old);
  }

  /** Adds to a number and emits (new, old), also for a delta of 0. */
  addData(name: string, delta: unknown): void {
    const d = numberOf(delta);
    if (Number.isNaN(d)) {
      warn('DataCenter: not a number to add, ignored', this._field_(name), delta);
      return;
    }
    const old = this.kvs[name];
    const base = numberOf(old);
    const v = (Number.isNaN(base) ? 0 : base) + d;
    this.kvs[name] = v;
    event.emit(this._field_(name), v, old);
  }

  /** Reads every field's stored text; a missing, empty or (for numbers) unreadable one keeps the current value. */
  load(): void {
    for (const name of this._names) {
      const text = localStore.getItem(this._field_(name));
      if (text === null || text === '') continue;
      const v = this.readStored(name, text);
      if (v !== undefined) this.kvs[name] = v;
    }
  }

  /** One stored text read by the field's type; undefined keeps the current value. A model may narrow it. */
  protected readStored(name: string, text: string): FieldValue | undefined {
    const tag = this.kts[name];
    if (tag === 'boolean') return text === 'true';
    if (tag !== 'number') return text;
    const n = Number(text);
    if (!Number.isNaN(n)) return n;
    warn('DataCenter: stored value is not a number, default kept', this._field_(name), text);
    return undefined;
  }

  save(): void {
    for (const name of this._names) localStore.setItem(this._field_(name), String(this.kvs[name]));
  }

  /** The upper bound above it, 0 below the lower bound, else the value. */
  limit(value: number, lower: number, upper: number): number {
    if (value > upper) return upper;
    if (value < lower) return 0;
    return value;
  }

  private static modelOf(key: string): { model: DataCenter | null; name: string } {
    const [ns, name] = String(key).split('.');
    return { model: alldata[ns] ?? null, name: name ?? '' };
  }

  static get(key: string): FieldValue | null {
    const { model, name } = DataCenter.modelOf(key);
    return model ? model.getData(name) : null;
  }

  static set(key: string, value: unknown): void {
    const { model, name } = DataCenter.modelOf(key);
    if (model) (model as any)[name] = value;
  }

  static on(key: string, listener: (now: FieldValue, old: FieldValue) => void, target?: unknown): void {
    event.on(key, listener, target);
  }

  static off(key: string, listener: (now: FieldValue, old: FieldValue) => void, target?: unknown): void {
    event.off(key, listener, target);
  }
}
