// The log sink: every log line goes here; a release switch silences console output.

export type LogLevel = 'log' | 'warn' | 'error';

export interface LogRecord {
  level: LogLevel;
  text: string;
  args: unknown[];
}

function fmt(a: unknown): string {
  if (typeof a === 'string') return a;
  if (a instanceof Error) return a.message;
  try {
    return JSON.stringify(a) ?? String(a);
  } catch {
    return String(a);
  }
}

class LogSink {
  records: LogRecord[] = [];
  /** Release builds set this: log, warn and error print nothing. */
  silenced = false;
  /** Echo to the console (browser default; tests keep the console quiet). */
  echo = typeof window !== 'undefined';
  max = 20000;

  write(level: LogLevel, args: unknown[]): void {
    if (this.silenced) return;
    const rec = { level, text: args.map(fmt).join(' '), args };
    this.records.push(rec);
    if (this.records.length > this.max) this.records.splice(0, this.records.length - this.max);
    if (this.echo) console[level](...args);
  }

  clear(): void {
    this.records = [];
  }

  texts(level?: LogLevel): string[] {
    return this.records.filter((r) => !level || r.level === level).map((r) => r.text);
  }

  has(fragment: string): boolean {
    return this.records.some((r) => r.text.includes(fragment));
  }
}

export const logSink = new LogSink();

export function log(...args: unknown[]): void {
  logSink.write('log', args);
}
export function warn(...args: unknown[]): void {
  logSink.write('warn', args);
}
export function error(...args: unknown[]): void {
  logSink.write('error', args);
}
