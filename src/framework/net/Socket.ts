// A client socket: one WebSocket at a time with its own message handler, reconnection with back-off.
import { platformTimers, warn, type TimerId } from '../../engine';
import { MessageHandler, SocketTag, type RecordDispatcher, type SocketRecord } from './MessageHandler';
import type { Message } from './Message';

/** The parts of a WebSocket the socket uses (the page's, or the `ws` package's in Node). */
export interface WebSocketLike {
  readonly readyState: number;
  binaryType: string;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  send(data: Uint8Array): void;
  close(): void;
}
export type WebSocketCtor = new (url: string) => WebSocketLike;

export const WS_CONNECTING = 0;
export const WS_OPEN = 1;
export const WS_CLOSING = 2;
export const WS_CLOSED = 3;
/** The longest wait between reconnection attempts. */
export const RETRY_CAP_MS = 30_000;

export interface SocketSettings {
  host: string;
  port?: number;
  /** Milliseconds (kept; nothing waits on it). */
  timeout?: number;
  /** Milliseconds before the first reconnection attempt; each further one waits twice as long, up to 30 s. */
  retime?: number;
  /** Plain ws:// instead of wss://; taken only for a loopback host. */
  insecure?: boolean;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1', '[::1]']);

/** The address to open: wss:// unless plain ws:// was asked for a loopback host; null when refused. */
export function socketAddress(s: SocketSettings): string | null {
  let host = s.host.trim();
  let scheme = s.insecure ? 'ws' : 'wss';
  const m = /^(wss?):\/\/(.*)$/i.exec(host);
  if (m) {
    scheme = m[1].toLowerCase();
    host = m[2];
  }
  const hostname = host.replace(/[/:].*$/, '').toLowerCase() || host;
  const bare = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : hostname;
  if (scheme === 'ws' && !LOOPBACK.has(bare)) {
    warn('socket: plain ws:// is only for a loopback host; refused', s.host);
    return null;
  }
  return `${scheme}://${host}${s.port !== undefined ? ':' + s.port : ''}`;
}

function bytesOf(data: unknown): Uint8Array | null {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}

export class Socket {
  /** The WebSocket class in use: the page's by default; tests in Node give the `ws` package's. */
  static WebSocketImpl: WebSocketCtor | null = null;

  host: string;
  port?: number;
  timeout: number;
  retime: number;
  readonly address: string | null;
  handler: MessageHandler | null = null;
  private ws: WebSocketLike | null = null;
  private retry: TimerId | null = null;
  private attempts = 0;
  private closedOnPurpose = false;

  constructor(
    settings: SocketSettings,
    private dispatcher: () => RecordDispatcher | null,
  ) {
    this.host = settings.host;
    this.port = settings.port;
    this.timeout = settings.timeout ?? 10_000;
    this.retime = settings.retime ?? 800;
    this.address = socketAddress(settings);
    this.connect();
  }

  get isClosed(): boolean {
    return !this.ws || this.ws.readyState !== WS_OPEN;
  }

  get readyState(): number {
    return this.ws?.readyState ?? WS_CLOSED;
  }

  /** Opens a new WebSocket with a new handler; events of an earlier one are ignored from then on. */
  connect(): void {
    if (!this.address) return;
    const Impl = Socket.WebSocketImpl ?? ((globalThis as any).WebSocket as WebSocketCtor | undefined);
    if (!Impl) {
      warn('socket: no WebSocket here');
      return;
    }
    this.closedOnPurpose = false;
    let ws: WebSocketLike;
    try {
      ws = new Impl(this.address);
    } catch (e) {
      warn('socket: could not open', this.address, e);
      this.scheduleRetry();
      return;
    }
    ws.binaryType = 'arraybuffer';
    const handler = new MessageHandler(
      {
        get isOpen() {
          return ws.readyState === WS_OPEN;
        },
        sendBytes: (b) => ws.send(b),
      },
      () => this.dispatcher(),
    );
    this.retire();
    this.ws = ws;
    this.handler = handler;
    const current = () => this.ws === ws;
    ws.onopen = () => {
      if (!current()) return;
      this.attempts = 0;
      this.cancelRetry();
      handler.dispatch(SocketTag.KSOCKET_OPEN);
    };
    ws.onmessage = (ev) => {
      if (current()) this.onReceiveMessage(handler, ev.data);
    };
    ws.onclose = () => {
      if (current()) this.onSocketClose(handler);
    };
    ws.onerror = () => {
      if (current()) this.onSocketError(handler);
    };
  }

  /** The connection being replaced: its tick stops and it is closed; its late events are ignored. */
  private retire(): void {
    this.handler?.stop();
    const old = this.ws;
    if (old && old.readyState !== WS_CLOSED) {
      try {
        old.close();
      } catch {}
    }
  }

  private onReceiveMessage(handler: MessageHandler, data: unknown): void {
    const bytes = bytesOf(data);
    if (bytes) {
      handler.dispatch(SocketTag.KSOCKET_MESSAGE, bytes);
      return;
    }
    if (data && typeof (data as Blob).arrayBuffer === 'function') {
      void (data as Blob).arrayBuffer().then((buf) => {
        if (this.handler === handler) handler.dispatch(SocketTag.KSOCKET_MESSAGE, new Uint8Array(buf));
      });
      return;
    }
    warn('socket: a text frame is not a message; dropped');
  }

  private onSocketClose(handler: MessageHandler): void {
    handler.dispatch(SocketTag.KSOCKET_CLOSE);
    if (!this.closedOnPurpose) this.scheduleRetry();
  }

  /**
   * An error closes the WebSocket and connects anew at once; an error again before any connection opened waits
   * with the back-off of a close, so a server that is down is not hammered.
   */
  private onSocketError(handler: MessageHandler): void {
    handler.dispatch(SocketTag.KSOCKET_ERROR);
    const ws = this.ws;
    this.ws = null;
    try {
      ws?.close();
    } catch {}
    if (this.closedOnPurpose) return;
    if (this.attempts === 0 && this.retry === null) {
      this.attempts++;
      this.connect();
    } else this.scheduleRetry();
  }

  /** The wait before the next attempt: retime, doubling per failed attempt, at most 30 s. */
  get nextRetryDelay(): number {
    return Math.min(RETRY_CAP_MS, this.retime * 2 ** this.attempts);
  }

  private scheduleRetry(): void {
    if (this.retry !== null || this.closedOnPurpose) return;
    const delay = this.nextRetryDelay;
    this.retry = platformTimers.setTimeout(() => {
      this.retry = null;
      this.reconnect();
    }, delay);
  }

  private cancelRetry(): void {
    platformTimers.clearTimeout(this.retry);
    this.retry = null;
  }

  /** Nothing while connecting or closing; open: no more retries; closed: a new connection. */
  reconnect(): void {
    if (this.closedOnPurpose) return;
    const state = this.readyState;
    if (state === WS_CONNECTING || state === WS_CLOSING) return;
    if (state === WS_OPEN) {
      this.cancelRetry();
      return;
    }
    this.attempts++;
    this.connect();
  }

  /** Closes on purpose: no reconnection follows. */
  close(): void {
    this.closedOnPurpose = true;
    this.cancelRetry();
    const ws = this.ws;
    try {
      ws?.close();
    } catch {}
  }

  flush(): void {}

  enableHeartbeat(on: boolean): void {
    if (this.handler) this.handler.enableHeartbeat = on;
  }

  /** Queues the message while open (true); otherwise the message is dropped (false). */
  sendMessage(msg: Message): boolean {
    if (this.isClosed || !this.handler) return false;
    this.handler.sendMessage(msg);
    return true;
  }

  /** Hands a record to the dispatcher as if it had arrived. */
  sendCustomMessage(record: SocketRecord): void {
    this.handler?.dispatchMessage(record);
  }
}
