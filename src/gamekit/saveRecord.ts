// A game's save record kept as one JSON text under prefix + storage name, with a live copy.
import { localStore, log, registerProcessReset, warn } from '../engine';

export type RecordShape = Record<string, unknown>;

export class GameRecord<T extends RecordShape> {
  private liveRecord: T | null = null;
  private liveKey: string | null = null;

  constructor(
    readonly prefix: string,
    private readonly makeDefault: () => T,
  ) {
    registerProcessReset(() => {
      this.liveRecord = null;
      this.liveKey = null;
    });
  }

  /** The default record as built at start-up (a fresh copy each call). */
  defaults(): T {
    return this.makeDefault();
  }

  /** The live record; the default until one is installed. */
  get live(): T {
    if (!this.liveRecord) this.liveRecord = this.makeDefault();
    return this.liveRecord;
  }
  set live(r: T) {
    this.liveRecord = r;
  }

  get key(): string | null {
    return this.liveKey;
  }

  /**
   * Reads prefix + storageName: a stored object is used as stored; nothing stored, or text that is not
   * a JSON object, makes the default live and writes it at once.
   */
  install(storageName: string): T {
    const key = this.prefix + storageName;
    this.liveKey = key;
    const text = localStore.getItem(key);
    if (text) {
      const parsed = parseObject(text);
      if (parsed) {
        this.liveRecord = parsed as T;
        return this.liveRecord;
      }
      warn('save record unreadable, replaced by the default:', key);
    }
    this.liveRecord = this.makeDefault();
    this.save();
    return this.liveRecord;
  }

  /** Writes the live record's JSON text under its key. */
  save(): void {
    if (!this.liveKey) {
      log('save record not installed yet; nothing written:', this.prefix);
      return;
    }
    localStore.setItem(this.liveKey, JSON.stringify(this.live));
  }
}

/** The parsed text when it is a JSON object, else null. */
export function parseObject(text: string | null | undefined): RecordShape | null {
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as RecordShape) : null;
  } catch {
    return null;
  }
}
