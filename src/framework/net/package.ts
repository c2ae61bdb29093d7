// Accessors of the `game` schema (game.fbs beside this file), written by hand to its layout over the
// flatbuffers runtime: a field's vtable slot n sits at offset 4 + 2n.
import { Builder, ByteBuffer, Encoding, type Offset } from 'flatbuffers';

export enum Command {
  None = 0,
  Heartbeat = 1,
  Login = 2,
  Echo = 3,
  LevelResult = 4,
  Kick = 5,
}

export enum ErrorCode {
  OK = 0,
  Unknown = 1,
  BadRequest = 2,
  NotLoggedIn = 3,
}

/**
 * The first four vtable bytes hold the vtable's own size and the table's size, two bytes each, so
 * slot 0 starts at 4 and slot 1 at 6.
 */
const slot = (n: number): number => 4 + 2 * n;

abstract class TableReader {
  bb: ByteBuffer | null = null;
  bb_pos = 0;

  __init(i: number, bb: ByteBuffer): this {
    this.bb_pos = i;
    this.bb = bb;
    return this;
  }

  /**
   * `__offset` gives 0 for a field the table does not carry, so an absent field reads as the
   * default.
   */
  protected int(n: number, dflt = 0): number {
    const o = this.bb!.__offset(this.bb_pos, slot(n));
    return o ? this.bb!.readInt32(this.bb_pos + o) : dflt;
  }

  protected str(n: number, encoding?: Encoding): string | Uint8Array | null {
    const o = this.bb!.__offset(this.bb_pos, slot(n));
    return o ? this.bb!.__string(this.bb_pos + o, encoding) : null;
  }
}

export class Package extends TableReader {
  /**
   * The first four bytes hold the root table's distance from the buffer's position, hence the
   * position is added back. Passing `obj` re-aims that reader, so whatever it read before is no
   * longer reachable through it.
   */
  static getRootAsPackage(bb: ByteBuffer, obj?: Package): Package {
    return (obj ?? new Package()).__init(bb.readInt32(bb.position()) + bb.position(), bb);
  }

  cmd(): Command {
    return this.int(0, Command.None);
  }

  data(): string | null;
  /**
   * With UTF8_BYTES the payload comes back as raw bytes, without text decoding.
   */
  data(encoding: Encoding.UTF8_BYTES): Uint8Array | null;
  data(encoding?: Encoding): string | Uint8Array | null {
    return this.str(1, encoding);
  }

  /**
   * The builder cannot nest objects, so the data string must be created before this call and only
   * its offset handed to `addData`.
   */
  static startPackage(b: Builder): void {
    b.startObject(2);
  }
  /**
   * A value equal to the default is not written by a default builder; `cmd()` then returns None
   * from its own default, so the two defaults must stay equal.
   */
  static addCmd(b: Builder, cmd: Command): void {
    b.addFieldInt32(0, cmd, Command.None);
  }
  static addData(b: Builder, data: Offset): void {
    b.addFieldOffset(1, data, 0);
  }
  static endPackage(b: Builder): Offset {
    return b.endObject();
  }
  static finishPackageBuffer(b: Builder, offset: Offset): void {
    b.finish(offset);
  }
}

export class Login extends TableReader {
  static getRootAsLogin(bb: ByteBuffer, obj?: Login): Login {
    return (obj ?? new Login()).__init(bb.readInt32(bb.position()) + bb.position(), bb);
  }
  name(): string | null {
    return this.str(0) as string | null;
  }
  level(): number {
    return this.int(1);
  }
  static startLogin(b: Builder): void {
    b.startObject(2);
  }
  static addName(b: Builder, name: Offset): void {
    b.addFieldOffset(0, name, 0);
  }
  static addLevel(b: Builder, level: number): void {
    b.addFieldInt32(1, level, 0);
  }
  static endLogin(b: Builder): Offset {
    return b.endObject();
  }
}

export class LevelResult extends TableReader {
  static getRootAsLevelResult(bb: ByteBuffer, obj?: LevelResult): LevelResult {
    return (obj ?? new LevelResult()).__init(bb.readInt32(bb.position()) + bb.position(), bb);
  }
  level(): number {
    return this.int(0);
  }
  stars(): number {
    return this.int(1);
  }
  score(): number {
    return this.int(2);
  }
  /**
   * The count must cover the highest slot used below: slots 0 to 2 need 3.
   */
  static startLevelResult(b: Builder): void {
    b.startObject(3);
  }
  static addLevel(b: Builder, v: number): void {
    b.addFieldInt32(0, v, 0);
  }
  static addStars(b: Builder, v: number): void {
    b.addFieldInt32(1, v, 0);
  }
  static addScore(b: Builder, v: number): void {
    b.addFieldInt32(2, v, 0);
  }
  static endLevelResult(b: Builder): Offset {
    return b.endObject();
  }
}

/** The tables `send` may name: how a builder starts and ends each. */
export const schemaTables: Record<string, { start(b: Builder): void; end(b: Builder): Offset }> = {
  Login: { start: Login.startLogin, end: Login.endLogin },
  LevelResult: { start: LevelResult.startLevelResult, end: LevelResult.endLevelResult },
};

/**
 * True when the bytes hold a readable Package: the root, its vtable, each field and the data string all lie
 * inside the buffer. Wire bytes are checked with this before anything reads them.
 */
export function verifyPackage(bytes: Uint8Array): boolean {
  const len = bytes.length;
  if (len < 8) return false;
  const view = new DataView(bytes.buffer, bytes.byteOffset, len);
  // Reads outside the buffer return a marker instead of throwing, so the checks below can reject
  // them. The signed reader uses NaN because -1 is a legal signed value.
  const u32 = (at: number) => (at >= 0 && at + 4 <= len ? view.getUint32(at, true) : -1);
  const i32 = (at: number) => (at >= 0 && at + 4 <= len ? view.getInt32(at, true) : NaN);
  const u16 = (at: number) => (at >= 0 && at + 2 <= len ? view.getUint16(at, true) : -1);
  const table = u32(0);
  if (table < 4 || table + 4 > len) return false;
  // The table starts with a signed distance that is subtracted, so the vtable may lie before or
  // after its table.
  const vtable = table - i32(table);
  if (!Number.isFinite(vtable) || vtable < 0) return false;
  const vtSize = u16(vtable);
  const tableSize = u16(vtable + 2);
  if (vtSize < 4 || vtSize % 2 !== 0 || vtable + vtSize > len || tableSize < 4 || table + tableSize > len) return false;
  // A vtable may end before a slot, which means the field is absent. With `vtSize` 6, slot 0
  // (offset 4) is read, while slot 1 (offset 6) counts as 0.
  const field = (n: number) => (slot(n) < vtSize ? u16(vtable + slot(n)) : 0);
  const cmdAt = field(0);
  if (cmdAt && (cmdAt + 4 > tableSize || !Number.isFinite(i32(table + cmdAt)))) return false;
  const dataAt = field(1);
  if (dataAt) {
    if (dataAt + 4 > tableSize) return false;
    // The string offset counts from the field itself. With `table` 12, `dataAt` 8 and a stored 12,
    // the length sits at 32 and the text starts at 36; a length of 5 then needs at least 41 bytes.
    const str = table + dataAt + u32(table + dataAt);
    const strLen = u32(str);
    if (strLen < 0 || str + 4 + strLen > len) return false;
  }
  return true;
}
