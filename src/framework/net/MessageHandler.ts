// One connection's queues: outgoing messages sent one per tick, incoming records offered one per tick until
// a handler takes them, and the heartbeat.
import { now, platformTimers, warn, type TimerId } from '../../engine';
import { Message } from './Message';
import { Command } from './package';

export const SocketTag = {
  KSOCKET_OPEN: 'KSOCKET_OPEN',
  KSOCKET_MESSAGE: 'KSOCKET_MESSAGE',
  KSOCKET_CLOSE: 'KSOCKET_CLOSE',
  KSOCKET_ERROR: 'KSOCKET_ERROR',
} as const;
export type SocketTagName = (typeof SocketTag)[keyof typeof SocketTag];

export interface SocketRecord {
  type: SocketTagName;
  /** The received bytes (messages only). */
  msg?: Uint8Array;
}

/** What takes incoming records: true when one was taken. */
export interface RecordDispatcher {
  onMessage(record: SocketRecord): boolean;
}

/** The socket side a handler sends through. */
export interface WireSender {
  readonly isOpen: boolean;
  sendBytes(bytes: Uint8Array): void;
}

export const TICK_MS = 1000 / 60;
/** Messages a queue holds at most; past it the oldest goes, with a log line. */
export const QUEUE_LIMIT = 256;

export class MessageHandler {
  _writeMessage: Message[] = [];
  _messages: SocketRecord[] = [];
  _heartbeatInterval = 30_000;
  _heartbeatTime = 0;
  _isEnableHeartbeat = false;
  queueLimit = QUEUE_LIMIT;
  private timer: TimerId | null = null;

  constructor(
    private wire: WireSender,
    private dispatcher: () => RecordDispatcher | null,
  ) {}

  get enableHeartbeat(): boolean {
    return this._isEnableHeartbeat;
  }
  set enableHeartbeat(on: boolean) {
    this._isEnableHeartbeat = !!on;
  }

  /** Seconds between heartbeats; 0 or less counts as 1. */
  setHeartbeatInterval(seconds: number): void {
    this._heartbeatInterval = (seconds > 0 ? seconds : 1) * 1000;
  }

  get ticking(): boolean {
    return this.timer !== null;
  }

  dispatch(tag: SocketTagName, payload?: Uint8Array): void {
    if (tag === SocketTag.KSOCKET_OPEN) {
      this.stop();
      this.timer = platformTimers.setInterval(() => this.tick(), TICK_MS);
      this.dispatchMessage({ type: tag });
    } else if (tag === SocketTag.KSOCKET_CLOSE || tag === SocketTag.KSOCKET_ERROR) {
      this.stop();
      this.dispatchMessage({ type: tag });
    } else this.dispatchMessage({ type: SocketTag.KSOCKET_MESSAGE, msg: payload });
  }

  stop(): void {
    platformTimers.clearInterval(this.timer);
    this.timer = null;
  }

  /** Offers a record to the dispatcher; one it does not take waits in the incoming queue. */
  dispatchMessage(record: SocketRecord): void {
    if (!this.offer(record)) this.enqueue(this._messages, record, 'incoming');
  }

  sendMessage(msg: Message): void {
    this.enqueue(this._writeMessage, msg, 'outgoing');
  }

  clearWriteMessage(): void {
    this._writeMessage = [];
  }
  clearMessage(): void {
    this._messages = [];
  }

  /** One tick: send the first queued message, offer the first waiting record again, queue a heartbeat when due. */
  tick(): void {
    const out = this._writeMessage[0];
    if (out && this.wire.isOpen) {
      this._writeMessage.shift();
      this.wire.sendBytes(out.pack());
    }
    const rec = this._messages.shift();
    if (rec && !this.offer(rec)) this._messages.push(rec);
    if (this._isEnableHeartbeat && now() - this._heartbeatTime >= this._heartbeatInterval) {
      this.sendMessage(new Message(Command.Heartbeat));
      this._heartbeatTime = now();
    }
  }

  private offer(record: SocketRecord): boolean {
    const d = this.dispatcher();
    if (!d) return false;
    try {
      return d.onMessage(record);
    } catch (e) {
      warn('socket: a message handler failed; the record is dropped', e);
      return true;
    }
  }

  private enqueue<T>(queue: T[], item: T, what: string): void {
    if (queue.length >= this.queueLimit) {
      queue.shift();
      warn(`socket: ${what} queue full (${this.queueLimit}), the oldest is dropped`);
    }
    queue.push(item);
  }
}
