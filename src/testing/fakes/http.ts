// Fake HTTP backend: answers by URL with a status and body, an error, or silence (for time-outs).
import { platformTimers, setHttpBackend, type HttpBackend, type HttpRequest } from '../../engine';

export type FakeHttpAnswer = { status: number; text: string } | { error: string } | 'silent' | ((req: HttpRequest) => FakeHttpAnswer);

export interface FakeHttp {
  backend: HttpBackend;
  requests: HttpRequest[];
  /** Sets the answer for a URL (or for every URL with '*'). */
  route(url: string, answer: FakeHttpAnswer): void;
}

export interface FakeHttpOptions {
  /** Answers arrive on a platform timer after this many ms (default 0: a later turn). */
  delayMs?: number;
  /** Install it as the engine's HTTP backend (default true). */
  install?: boolean;
}

export function fakeHttp(routes: Record<string, FakeHttpAnswer> = {}, opts: FakeHttpOptions = {}): FakeHttp {
  const table = new Map<string, FakeHttpAnswer>(Object.entries(routes));
  const requests: HttpRequest[] = [];
  const backend: HttpBackend = (req, done) => {
    requests.push(req);
    let answer: FakeHttpAnswer = table.get(req.url) ?? table.get('*') ?? { status: 404, text: 'Not Found' };
    while (typeof answer === 'function') answer = answer(req);
    if (answer === 'silent') return;
    const a = answer;
    platformTimers.setTimeout(() => {
      if ('error' in a) done(new Error(a.error));
      else done(null, { status: a.status, text: a.text });
    }, opts.delayMs ?? 0);
  };
  if (opts.install !== false) setHttpBackend(backend);
  return { backend, requests, route: (url, answer) => table.set(url, answer) };
}
