// HTTP GET with headers and a time-out. Answers arrive through the callback, never thrown.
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
}
export type HttpCallback = (err: Error | null, res?: HttpResponse) => void;
export type HttpBackend = (req: HttpRequest, done: HttpCallback) => void;

const fetchBackend: HttpBackend = (req, done) => {
  if (typeof fetch !== 'function') {
    done(new Error('no network'));
    return;
  }
  fetch(req.url, { headers: req.headers })
    .then(async (r) => done(null, { status: r.status, text: await r.text() }))
    .catch((e: unknown) => done(e instanceof Error ? e : new Error(String(e))));
};

let backend: HttpBackend = fetchBackend;

export function setHttpBackend(b: HttpBackend | null): void {
  backend = b ?? fetchBackend;
}

export function httpGet(
  url: string,
  opts: { headers?: Record<string, string>; timeoutMs?: number },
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
    backend({ url, headers: opts.headers ?? {}, timeoutMs }, finish);
  } catch (e) {
    finish(e instanceof Error ? e : new Error(String(e)));
  }
}
