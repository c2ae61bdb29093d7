// HTTP GET (and POST) with headers and a time-out. Answers arrive through the callback, never thrown.
import { platformTimers } from './clock';
import { reportError } from './runtime';

export interface HttpResponse {
  status: number;
  text: string;
}
export interface HttpRequest {
  url: string;
  headers: Record<string, string>;
  timeoutMs: number;
  /** GET unless given. */
  method?: 'GET' | 'POST';
  body?: string;
}
export type HttpCallback = (err: Error | null, res?: HttpResponse) => void;
export type HttpBackend = (req: HttpRequest, done: HttpCallback) => void;

const fetchBackend: HttpBackend = (req, done) => {
  if (typeof fetch !== 'function') {
    done(new Error('no network'));
    return;
  }
  fetch(req.url, { method: req.method ?? 'GET', headers: req.headers, body: req.method === 'POST' ? (req.body ?? '') : undefined })
    .then(async (r) => done(null, { status: r.status, text: await r.text() }))
    .catch((e: unknown) => done(e instanceof Error ? e : new Error(String(e))));
};

let backend: HttpBackend = fetchBackend;

export function setHttpBackend(b: HttpBackend | null): void {
  backend = b ?? fetchBackend;
}

export function httpGet(url: string, opts: { headers?: Record<string, string>; timeoutMs?: number }, done: HttpCallback): void {
  httpRequest(url, opts, done);
}

/** A request of the given method (GET by default); exactly one answer, an error on time-out. */
export function httpRequest(
  url: string,
  opts: { headers?: Record<string, string>; timeoutMs?: number; method?: 'GET' | 'POST'; body?: string },
  done: HttpCallback,
): void {
  let finished = false;
  const timeoutMs = opts.timeoutMs ?? 5000;
  const finish: HttpCallback = (err, res) => {
    if (finished) return;
    finished = true;
    platformTimers.clearTimeout(timer);
    // The caller's own failure is reported, not taken for a network error.
    try {
      done(err, res);
    } catch (e) {
      reportError('http callback failed', e, url);
    }
  };
  const timer = platformTimers.setTimeout(() => finish(new Error('timeout')), timeoutMs);
  try {
    const req: HttpRequest = { url, headers: opts.headers ?? {}, timeoutMs };
    if (opts.method) req.method = opts.method;
    if (opts.body !== undefined) req.body = opts.body;
    backend(req, finish);
  } catch (e) {
    finish(e instanceof Error ? e : new Error(String(e)));
  }
}
