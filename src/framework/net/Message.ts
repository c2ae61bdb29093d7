// An outgoing message: a command and optional data (a text or a finished table's bytes), packed as a Package.
import { Builder } from 'flatbuffers';
import { Command, Package } from './package';

export class Message {
  _cmd: Command;
  _data: string | Uint8Array | null = null;

  constructor(cmd: Command) {
    this._cmd = cmd;
  }

  /** The data becomes the builder's finished bytes. */
  addBuilder(builder: Builder): this {
    this._data = builder.asUint8Array().slice();
    return this;
  }

  addString(text: string): this {
    this._data = text;
    return this;
  }

  /** Builds the wire form in a new builder and returns the builder (not a text). */
  toString(): Builder {
    const b = new Builder(64);
    const data = this._data !== null ? b.createString(this._data) : 0;
    Package.startPackage(b);
    Package.addCmd(b, this._cmd);
    if (data) Package.addData(b, data);
    Package.finishPackageBuffer(b, Package.endPackage(b));
    return b;
  }

  /** The wire bytes, in a buffer of their own. */
  pack(): Uint8Array {
    return this.toString().asUint8Array().slice();
  }

  /** A message in a text (a log line) reads as its command, since `toString` answers a builder. */
  [Symbol.toPrimitive](): string {
    return `Message(${this._cmd})`;
  }
}
