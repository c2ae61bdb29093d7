// A loopback WebSocket server that speaks the Package schema, for the socket tests.
import { Builder, ByteBuffer } from 'flatbuffers';
import type { AddressInfo } from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';
import { Command, Package } from '../../../src/framework';

/**
 * `data` is null when the package carried none. `conn` is the index in `clients`, which tells an
 * old connection from its replacement.
 */
export interface Received {
  cmd: number;
  data: string | null;
  conn: number;
}

export interface TestServer {
  port: number;
  received: Received[];
  /** Open connections in the order they came. */
  clients: WebSocket[];
  /** While set, handshakes are turned away. */
  refuse: boolean;
  /**
   * Counts the handshakes turned away while `refuse` is set; those connections do not enter
   * `clients`.
   */
  rejected: number;
  send(cmd: number, data?: string | Uint8Array, conn?: number): void;
  sendRaw(bytes: Uint8Array | string, conn?: number): void;
  /** Closes every client connection from the server side. */
  dropAll(): void;
  stop(): Promise<void>;
}

export function encode(cmd: number, data?: string | Uint8Array): Uint8Array {
  const b = new Builder(64);
  // FlatBuffers does not allow a string to be created inside an open table, so it is made before
  // `startPackage`. Offset 0 means no data, and the field is then left out.
  const d = data !== undefined ? b.createString(data) : 0;
  Package.startPackage(b);
  Package.addCmd(b, cmd);
  if (d) Package.addData(b, d);
  b.finish(Package.endPackage(b));
  // `asUint8Array` is a view into the builder's buffer; `slice` gives the message its own bytes.
  return b.asUint8Array().slice();
}

export async function startServer(): Promise<TestServer> {
  const srv: TestServer = {
    port: 0,
    received: [],
    clients: [],
    refuse: false,
    rejected: 0,
    // The default is the newest connection. Before anyone has connected the index is -1, and the
    // call sends nothing.
    send(cmd, data, conn = srv.clients.length - 1) {
      srv.clients[conn]?.send(encode(cmd, data));
    },
    sendRaw(bytes, conn = srv.clients.length - 1) {
      srv.clients[conn]?.send(bytes);
    },
    dropAll() {
      // Closed sockets stay in the list, so the indexes of later connections do not shift.
      for (const c of srv.clients) c.close(1000);
    },
    stop: () =>
      new Promise<void>((resolve) => {
        // `wss` is declared further down, which works because `stop` runs after `startServer` has
        // finished. Terminating skips the closing handshake, so a silent client cannot hold up the
        // stop.
        for (const c of wss.clients) c.terminate();
        wss.close(() => resolve());
      }),
  };
  const wss = new WebSocketServer({
    host: '127.0.0.1',
    port: 0,
    verifyClient: (_info, cb) => {
      if (srv.refuse) {
        srv.rejected++;
        cb(false, 503);
      } else cb(true);
    },
  });
  wss.on('connection', (ws) => {
    // `push` returns the new length, so one less is this connection's index; the message listener
    // keeps it.
    const conn = srv.clients.push(ws) - 1;
    ws.on('message', (raw: Buffer) => {
      const pkg = Package.getRootAsPackage(new ByteBuffer(new Uint8Array(raw)));
      srv.received.push({ cmd: pkg.cmd(), data: pkg.data(), conn });
      // Echo returns the same bytes; other commands are just recorded.
      if (pkg.cmd() === Command.Echo) ws.send(new Uint8Array(raw));
    });
  });
  await new Promise<void>((resolve) => wss.on('listening', () => resolve()));
  srv.port = (wss.address() as AddressInfo).port;
  return srv;
}
