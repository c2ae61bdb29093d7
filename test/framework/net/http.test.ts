/*
 * Sends real HTTP requests to a small local server and checks what the callbacks of `Net.httpGet`
 * and `Net.httpPost` receive. `answers` mixes real waiting, which the network needs, with frames
 * on the manual clock, which the time-outs need. Failures differ by method: a GET stays silent, a
 * POST answers -1 with a reason.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setHttpBackend } from '../../../src/engine';
import { Net } from '../../../src/framework';
import { createTestEngine } from '../../../src/testing/engine';

let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/slow') return; // never answers
    if (req.url === '/missing') {
      res.writeHead(404).end('nope');
      return;
    }
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => res.writeHead(200).end(req.method === 'POST' ? `got ${body}` : 'hello'));
  });
  // Port 0 lets the system pick a free port, which is known once listening has begun; `base` can
  // be built after that.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The unanswered '/slow' requests may still hold connections open, and `close` waits for those
  // to end.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

/** Calls once, moving the manual clock with real time in between; the answers it got. */
async function answers(call: (done: (r: string | -1, err?: Error) => void) => void): Promise<Array<[string | -1, string?]>> {
  const e = createTestEngine();
  // Set after the engine is created, so that the calls go out over the network to the server
  // above.
  setHttpBackend(null);
  const got: Array<[string | -1, string?]> = [];
  call((r, err) => got.push(err ? [r, err.message] : [r]));
  // 400 rounds of one 1/60 s frame make about 6.7 s on the manual clock, enough to pass the 5 s
  // time-out in far less real time.
  for (let i = 0; i < 400 && got.length === 0; i++) {
    await new Promise((r) => setTimeout(r, 3));
    e.frames(1);
  }
  // One more second gives a second answer the chance to show up, which would break the expected
  // single entry.
  e.advance(1);
  return got;
}

describe('HTTP tool against a loopback server', () => {
  // The calls are wrapped in functions because this table is built before `beforeAll` has filled
  // `base`.
  it.each([
    { name: 'GET answers the text', call: (d: never) => Net.httpGet(`${base}/ok`, d), want: [['hello']] },
    { name: 'POST answers the text', call: (d: never) => Net.httpPost(`${base}/echo`, 'a=1', d), want: [['got a=1']] },
    { name: 'a GET of a 404 answers nothing', call: (d: never) => Net.httpGet(`${base}/missing`, d), want: [] },
    { name: 'a POST to a 404 answers -1 once', call: (d: never) => Net.httpPost(`${base}/missing`, 'x', d), want: [[-1, 'status 404']] },
    { name: 'a GET with no answer within 5 s answers nothing', call: (d: never) => Net.httpGet(`${base}/slow`, d), want: [] },
    {
      name: 'a POST with no answer within 5 s answers -1 with a time-out',
      call: (d: never) => Net.httpPost(`${base}/slow`, 'x', d),
      want: [[-1, 'timeout']],
    },
  ])('$name', async ({ call, want }) => {
    expect(await answers(call as never)).toEqual(want);
  });
});
