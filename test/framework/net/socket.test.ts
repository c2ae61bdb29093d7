/*
 * Runs the socket layer against a local WebSocket server, from address rules through sending and
 * receiving to heartbeats and reconnection. The network moves in real time while queues,
 * heartbeats and retry delays follow the manual clock, so `pump` moves both until a condition
 * holds. `beforeEach` installs a counting WebSocket class and a fresh game handler; `open` then
 * connects, and tests read `game`, `server` and `opened` to see both ends.
 */
import { Builder, ByteBuffer, Encoding } from 'flatbuffers';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { now } from '../../../src/engine';
import {
  Command,
  connManager,
  Login,
  Message,
  MessageBase,
  MessageDispatch,
  socketAddress,
  SocketTag,
  type Package,
  type Socket,
  type SocketTagName,
  Socket as SocketClass,
  type WebSocketCtor,
} from '../../../src/framework';
import { createTestEngine, type TestEngine } from '../../../src/testing/engine';
import { encode, startServer, type TestServer } from './server';

/** Socket opening times on the manual clock. */
let opened: number[] = [];
class CountingWebSocket extends NodeWebSocket {
  constructor(url: string) {
    super(url);
    // The time is noted when the socket is created, so failed attempts count too; `opened[0]` is
    // the first connection.
    opened.push(now());
  }
}

/** Records what reaches the game's handler; commands listed in `refuse` are turned down that many times. */
class GameHandler extends MessageBase {
  tags: SocketTagName[] = [];
  got: Array<{ cmd: number; data: string | null }> = [];
  /**
   * A countdown that applies to whatever command comes next. A refused package is not added to
   * `got`.
   */
  refuse = 0;
  /** Manual-clock times of each close or error. */
  closedAt: number[] = [];
  override onSocket(tag: SocketTagName): void {
    this.tags.push(tag);
    if (tag === SocketTag.KSOCKET_CLOSE || tag === SocketTag.KSOCKET_ERROR) this.closedAt.push(now());
  }
  /**
   * Answering false leaves the record queued to be offered again on a later tick; true takes it
   * off the queue.
   */
  override onHandler(pkg: Package): boolean {
    if (this.refuse > 0) {
      this.refuse--;
      return false;
    }
    this.got.push({ cmd: pkg.cmd(), data: pkg.data() });
    return true;
  }
}

let e: TestEngine;
let server: TestServer;
let game: GameHandler;

/** Runs frames (1/60 s on the manual clock each) with real time in between for the network, until pred holds. */
async function pump(pred: () => boolean, maxFrames = 600): Promise<void> {
  // 600 frames are 10 s on the manual clock. The condition is tested before each wait, so one that
  // already holds costs no time.
  for (let i = 0; i < maxFrames; i++) {
    if (pred()) return;
    await new Promise((r) => setTimeout(r, 4));
    e.frames(1);
  }
  // The last frame may have met the condition after the loop's final test, so it is checked once
  // more.
  if (!pred()) throw new Error('timed out');
}

async function open(settings: Partial<Parameters<typeof connManager.connect>[0]> = {}): Promise<Socket> {
  const s = connManager.connect({ host: '127.0.0.1', port: server.port, insecure: true, ...settings });
  // The connection opens asynchronously, so callers get the socket once messages can go out on it.
  await pump(() => !s.isClosed);
  return s;
}

beforeEach(async () => {
  e = createTestEngine();
  opened = [];
  // Set before a test connects, so that the first connection is counted as well.
  SocketClass.WebSocketImpl = CountingWebSocket as unknown as WebSocketCtor;
  server = await startServer();
  game = new GameHandler();
  MessageDispatch.getInstance().add(game);
});

afterEach(async () => {
  // Closing on purpose comes first, since a socket dropped by the server would try to reconnect.
  // The server stays up until the closing handshakes are done.
  connManager.closeAll();
  // Close events still on their way belong to this test.
  await pump(() => server.clients.every((c) => c.readyState === NodeWebSocket.CLOSED));
  await new Promise((r) => setTimeout(r, 10));
  SocketClass.WebSocketImpl = null;
  await server.stop();
});

describe('socket addresses', () => {
  it.each([
    { s: { host: 'game.example.test', port: 9000 }, want: 'wss://game.example.test:9000' },
    { s: { host: 'wss://game.example.test/ws' }, want: 'wss://game.example.test/ws' },
    { s: { host: '127.0.0.1', port: 8080, insecure: true }, want: 'ws://127.0.0.1:8080' },
    { s: { host: 'ws://localhost:7000' }, want: 'ws://localhost:7000' },
    { s: { host: 'game.example.test', insecure: true }, want: null },
    { s: { host: 'ws://game.example.test' }, want: null },
  ])('$s.host → $want', ({ s, want }) => expect(socketAddress(s)).toBe(want));
});

describe('socket message layer against a loopback server', () => {
  it('opens, and a Package goes both ways with and without data', async () => {
    const s = await open();
    expect(game.tags).toEqual([SocketTag.KSOCKET_OPEN]);
    expect(s.sendMessage(new Message(Command.Echo).addString('你好'))).toBe(true);
    // Sending a command alone leaves the data field out, which the server reads as null, not as a
    // text.
    expect(game.send(Command.Kick)).toBe(true);
    await pump(() => server.received.length === 2 && game.got.length === 1);
    expect(server.received.map((r) => [r.cmd, r.data])).toEqual([
      [Command.Echo, '你好'],
      [Command.Kick, null],
    ]);
    expect(game.got).toEqual([{ cmd: Command.Echo, data: '你好' }]);
    server.send(Command.Kick);
    await pump(() => game.got.length === 2);
    expect(game.got[1]).toEqual({ cmd: Command.Kick, data: null });
  });

  it('send fills a schema table into the data; a name that is no table goes as the data text', async () => {
    await open();
    // The string must exist before the table is begun, and its offset is valid in this builder
    // alone, so the same builder is handed to `send`.
    const b = game.createBuilder();
    const name = b.createString('ada');
    game.send(
      Command.Login,
      'Login',
      (bb: Builder) => {
        Login.addName(bb, name);
        Login.addLevel(bb, 12);
      },
      b,
    );
    game.send(Command.Echo, 'NoSuchTable');
    await pump(() => server.received.length === 2);
    const raw = server.received[0];
    expect(raw.cmd).toBe(Command.Login);
    // The server decoded data as text; decode the table from the same bytes.
    const bytes = new TextEncoder().encode(raw.data!);
    // Turning bytes into text and back keeps them if they are valid UTF-8, which this small table
    // is: both fields read back correctly.
    const login = Login.getRootAsLogin(new ByteBuffer(bytes));
    expect([login.name(), login.level()]).toEqual(['ada', 12]);
    expect(server.received[1].data).toBe('NoSuchTable');
    void Encoding;
  });

  it('sends one queued message per tick, and offers a refused record again once per tick', async () => {
    const s = await open();
    // No frame runs between these calls, so all three messages are still waiting when the queue is
    // measured.
    for (let i = 0; i < 3; i++) s.sendMessage(new Message(Command.Kick).addString(String(i)));
    const h = s.handler!;
    expect(h._writeMessage).toHaveLength(3);
    e.frames(1);
    expect(h._writeMessage).toHaveLength(2);
    e.frames(1);
    expect(h._writeMessage).toHaveLength(1);
    // Two refusals cover the first offer, made as the record comes in, and the offer in the next
    // frame. The frame after that is the one that delivers it.
    game.refuse = 2;
    s.sendCustomMessage({ type: SocketTag.KSOCKET_MESSAGE, msg: encode(Command.Kick, 'late') });
    expect(h._messages).toHaveLength(1);
    e.frames(1);
    expect([h._messages.length, game.got.length]).toEqual([1, 0]);
    e.frames(1);
    expect([h._messages.length, game.got.length]).toEqual([0, 1]);
    await pump(() => server.received.length === 3);
    expect(server.received.map((r) => r.data)).toEqual(['0', '1', '2']);
  });

  it('queues a heartbeat on the first tick and then after every interval', async () => {
    const s = await open();
    // The interval is in seconds: the gap measured below is at least 2000 ms.
    s.handler!.setHeartbeatInterval(2);
    s.enableHeartbeat(true);
    const beats = () => server.received.filter((r) => r.cmd === Command.Heartbeat).length;
    await pump(() => beats() === 1);
    const first = s.handler!._heartbeatTime;
    await pump(() => beats() === 2);
    const gap = s.handler!._heartbeatTime - first;
    expect(gap).toBeGreaterThanOrEqual(2000);
    // A frame lasts about 16.7 ms, so the 20 ms margin means the heartbeat goes out on the first
    // tick after the interval is over.
    expect(gap).toBeLessThan(2000 + 20);
  });

  it('a server close gives KSOCKET_CLOSE, then reconnection backs off (800, 1600, 3200 ms) until the server takes it again', async () => {
    const s = await open({ retime: 800 });
    // Refusal is switched on before the drop, so that even the first attempt to reconnect is
    // turned away.
    server.refuse = true;
    server.dropAll();
    await pump(() => game.tags.includes(SocketTag.KSOCKET_CLOSE));
    // The first close comes from the drop and the other three from failed attempts. The waits add
    // up to 800 + 1600 + 3200 = 5600 ms, well within the 15 s that 900 frames give.
    await pump(() => server.rejected >= 3 && game.closedAt.length >= 4, 900);
    // Each attempt waits from the close before it: 800, then twice as long each time.
    const gaps = [1, 2, 3].map((k) => opened[k] - game.closedAt[k - 1]);
    gaps.forEach((g, i) => {
      expect(g).toBeGreaterThanOrEqual(800 * 2 ** i);
      expect(g).toBeLessThan(800 * 2 ** i + 20);
    });
    server.refuse = false;
    await pump(() => !s.isClosed, 900);
    // The refused attempts reported no opening: one is the first connection, the other the
    // successful return.
    expect(game.tags.filter((t) => t === SocketTag.KSOCKET_OPEN)).toHaveLength(2);
    // A successful opening puts the delay back to its starting value, so the next loss waits 800
    // ms again and not the doubled time.
    expect(s.nextRetryDelay).toBe(800);
    s.sendMessage(new Message(Command.Echo).addString('back'));
    await pump(() => game.got.some((g) => g.data === 'back'));
  });

  it('an error gives KSOCKET_ERROR and a new connection at once, which the server takes', async () => {
    const s = await open({ retime: 800 });
    // The inner socket is private; the cast reaches its `onerror` so that the error can be raised
    // by hand while the connection is healthy.
    const ws = (s as unknown as { ws: { onerror: (e: unknown) => void } }).ws;
    const t = now();
    ws.onerror(new Error('boom'));
    expect(game.tags).toContain(SocketTag.KSOCKET_ERROR);
    // No frame has run since the error, so the new connection was made inside the error handler,
    // without the delay that follows a close.
    expect(opened).toHaveLength(2);
    expect(opened[1]).toBe(t);
    await pump(() => !s.isClosed);
    s.sendMessage(new Message(Command.Echo).addString('again'));
    await pump(() => game.got.some((g) => g.data === 'again'));
  });

  it('a message reads as its command in a text, and toString answers the builder of its wire form', () => {
    const m = new Message(Command.Echo).addString('x');
    expect(m.toString()).toBeInstanceOf(Builder);
    expect([...m.toString().asUint8Array()]).toEqual([...m.pack()]);
    // `toString` gives a Builder, which JavaScript cannot use as text, so the message needs
    // another conversion to a primitive for template strings.
    expect(`${m}`).toBe('Message(' + Command.Echo + ')');
  });

  it('a closed-on-purpose socket does not reconnect; sendMessage then answers false and drops the message', async () => {
    const s = await open();
    s.close();
    await pump(() => game.tags.includes(SocketTag.KSOCKET_CLOSE));
    // Three seconds pass and the count stays at the one opening, so no retry was left waiting.
    e.advance(3);
    expect(opened).toHaveLength(1);
    expect(s.sendMessage(new Message(Command.Kick))).toBe(false);
  });

  it('a garbage frame, a text frame and an unknown command are dropped with a log line; the socket keeps working', async () => {
    const s = await open();
    server.sendRaw(new Uint8Array([1, 2, 3, 250, 9, 9, 9, 9, 200, 0, 0, 0]));
    server.sendRaw('not binary');
    server.send(99, 'who');
    server.send(Command.Kick, 'fine');
    // WebSocket frames arrive in order. Once the last one has been delivered, the bad ones before
    // it have been dealt with and none can follow.
    await pump(() => game.got.length === 1);
    expect(game.got).toEqual([{ cmd: Command.Kick, data: 'fine' }]);
    expect(e.logs.has('no Package was dropped')).toBe(true);
    expect(e.logs.has('unknown command dropped')).toBe(true);
    expect(e.logs.has('text frame')).toBe(true);
    // Dropped frames leave the queue, unlike records the handler refuses, which stay to be offered
    // again.
    expect(s.handler!._messages).toHaveLength(0);
    s.sendMessage(new Message(Command.Echo).addString('still'));
    await pump(() => game.got.length === 2);
  });

  it('the close of an old connection does not stop the new one', async () => {
    const s = await open();
    const old = s.handler!;
    // Connecting again while open gives the socket a new handler, and the server sees a second
    // client at index 1.
    s.connect();
    await pump(() => !s.isClosed && server.clients.length === 2);
    const fresh = s.handler!;
    expect(fresh).not.toBe(old);
    server.clients[0].close(1000);
    await pump(() => server.clients[0].readyState === NodeWebSocket.CLOSED);
    e.frames(5);
    // The late close belongs to the replaced connection: it neither stops the new handler's ticks
    // nor reaches the game as a close.
    expect(fresh.ticking).toBe(true);
    expect(game.tags, JSON.stringify(game.tags)).not.toContain(SocketTag.KSOCKET_CLOSE);
    s.sendMessage(new Message(Command.Echo).addString('new'));
    await pump(() => game.got.some((g) => g.data === 'new'));
    expect(server.received.at(-1)!.conn).toBe(1);
  });

  it('the outgoing queue keeps at most its limit: the oldest go, with a log line', async () => {
    const s = await open();
    s.handler!.queueLimit = 3;
    // No frame runs in between, so the fourth and fifth messages each push out the oldest: '0'
    // goes, then '1'.
    for (let i = 0; i < 5; i++) s.sendMessage(new Message(Command.Kick).addString(String(i)));
    expect(s.handler!._writeMessage.map((m) => m._data)).toEqual(['2', '3', '4']);
    expect(e.logs.has('outgoing queue full')).toBe(true);
    await pump(() => server.received.length === 3);
    expect(server.received.map((r) => r.data)).toEqual(['2', '3', '4']);
  });
});
