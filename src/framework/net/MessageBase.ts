// The game's message handlers: commands to handler functions over the Package wire form, the dispatcher that
// offers records to them, the connection manager, and the two-call HTTP tool.
import { Builder, ByteBuffer } from 'flatbuffers';
import { httpRequest, registerProcessReset, warn } from '../../engine';
import { Message } from './Message';
import { SocketTag, type RecordDispatcher, type SocketRecord, type SocketTagName } from './MessageHandler';
import { Command, ErrorCode, Package, schemaTables, verifyPackage } from './package';
import { Socket, type SocketSettings } from './Socket';

type CommandHandler = (this: MessageBase, pkg: Package) => boolean | void;

function namesOf(enumeration: Record<string, string | number>): Record<number, string> {
  const out: Record<number, string> = {};
  for (const [k, v] of Object.entries(enumeration)) if (typeof v === 'number') out[v] = k;
  return out;
}

/** Reads wire bytes as a Package, or null (logged) when they are not one. */
export function readPackage(bytes: Uint8Array | undefined): Package | null {
  if (!bytes || !verifyPackage(bytes)) {
    warn('socket: a frame that is no Package was dropped');
    return null;
  }
  try {
    const pkg = Package.getRootAsPackage(new ByteBuffer(bytes));
    pkg.cmd();
    pkg.data();
    return pkg;
  } catch (e) {
    warn('socket: a frame that is no Package was dropped', e);
    return null;
  }
}

export class MessageBase {
  readonly Cmd: Record<number, string> = namesOf(Command as unknown as Record<string, number>);
  readonly Error: Record<number, string> = namesOf(ErrorCode as unknown as Record<string, number>);
  _allFuncs: Map<number, CommandHandler> | null = new Map();
  _socketKey = '';

  useSocketKey(key: string): void {
    this._socketKey = key;
  }

  addListener(cmd: Command, handler: CommandHandler): void {
    this._allFuncs?.set(cmd, handler);
  }

  removeListener(cmd: Command): void {
    this._allFuncs?.delete(cmd);
  }

  /**
   * Whether the record was taken. A frame that is no Package, or a command the schema does not have, is logged
   * and dropped (taken); a known command without a handler goes to `onHandler`.
   */
  onMessage(record: SocketRecord): boolean {
    if (record.type !== SocketTag.KSOCKET_MESSAGE) {
      this.onSocket(record.type);
      return true;
    }
    const pkg = readPackage(record.msg);
    if (!pkg) return true;
    const cmd = pkg.cmd();
    if (!(cmd in this.Cmd)) {
      warn('socket: unknown command dropped', cmd);
      return true;
    }
    const fn = this._allFuncs?.get(cmd);
    if (fn) return !!fn.call(this, pkg);
    return this.onHandler(pkg);
  }

  /**
   * Sends a command through the default connection. A schema table name has the filler add its fields between
   * the table's start and end (strings the filler adds must be made on the builder first); any other name is
   * sent as the data text.
   */
  send(cmd: Command, tableName = '', filler?: (b: Builder) => void, builder?: Builder): boolean {
    const socket = connManager.getDefault();
    if (!socket || socket.isClosed) {
      this.onDisconnected();
      return false;
    }
    const msg = new Message(cmd);
    const table = tableName ? schemaTables[tableName] : undefined;
    if (table) {
      const b = builder ?? this.createBuilder();
      table.start(b);
      filler?.(b);
      b.finish(table.end(b));
      msg.addBuilder(b);
    } else if (tableName) msg.addString(tableName);
    this.sendMessage(msg);
    return socket.sendMessage(msg);
  }

  createBuilder(): Builder {
    return new Builder(64);
  }

  onSocket(_tag: SocketTagName): void {}
  onHandler(_pkg: Package): boolean {
    return false;
  }
  sendMessage(_msg: Message): void {}
  onDisconnected(): void {}

  onDestory(): void {
    this._allFuncs = null;
  }
}

/** Offers each record to the registered handlers: socket records to all, a message until one takes it. */
export class MessageDispatch implements RecordDispatcher {
  private static _instance: MessageDispatch | null = null;
  static getInstance(): MessageDispatch {
    return (MessageDispatch._instance ??= new MessageDispatch());
  }
  static _reset(): void {
    MessageDispatch._instance = null;
  }

  handlers: MessageBase[] = [];

  add(h: MessageBase): void {
    if (!this.handlers.includes(h)) this.handlers.push(h);
  }
  remove(h: MessageBase): void {
    this.handlers = this.handlers.filter((x) => x !== h);
  }

  onMessage(record: SocketRecord): boolean {
    if (record.type !== SocketTag.KSOCKET_MESSAGE) {
      for (const h of [...this.handlers]) h.onMessage(record);
      return true;
    }
    for (const h of [...this.handlers]) if (h.onMessage(record)) return true;
    return false;
  }
}

/** Sockets by name; `send` uses the default one. */
export const connManager = {
  sockets: new Map<string, Socket>(),
  defaultKey: 'default',

  /** Opens a socket whose records go to the dispatcher, and makes it the default unless a key is given. */
  connect(settings: SocketSettings, key = 'default'): Socket {
    this.sockets.get(key)?.close();
    const s = new Socket(settings, () => MessageDispatch.getInstance());
    this.sockets.set(key, s);
    return s;
  },
  getDefault(): Socket | null {
    return this.sockets.get(this.defaultKey) ?? null;
  },
  get(key: string): Socket | null {
    return this.sockets.get(key) ?? null;
  },
  closeAll(): void {
    for (const s of this.sockets.values()) s.close();
    this.sockets.clear();
  },
};

export const HTTP_TIMEOUT_MS = 5000;

/** What a POST answers: the response text for a 2xx status, else -1 with the error. */
export type HttpDone = (result: string | -1, error?: Error) => void;

function call(method: 'GET' | 'POST', url: string, body: string | undefined, done: HttpDone, timeoutMs: number): void {
  httpRequest(url, { method, body, timeoutMs }, (err, res) => {
    if (!err && res && res.status >= 200 && res.status <= 299) {
      done(res.text);
      return;
    }
    const error = err ?? new Error(`status ${res?.status ?? 'none'}`);
    warn(`Net: ${method} failed:`, url, error.message);
    done(-1, error);
  });
}

/** GET and POST with a time-out: the text for a 2xx status; a failed GET answers nothing, a failed POST -1 once. */
export const Net = {
  httpGet(url: string, done: (text: string) => void, timeoutMs = HTTP_TIMEOUT_MS): void {
    call('GET', url, undefined, (r) => void (r !== -1 && done(r)), timeoutMs);
  },
  httpPost(url: string, body: string, done: HttpDone, timeoutMs = HTTP_TIMEOUT_MS): void {
    call('POST', url, body, done, timeoutMs);
  },
};

registerProcessReset(() => {
  connManager.closeAll();
  MessageDispatch._reset();
});
