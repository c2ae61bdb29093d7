// Device clock and calendar arithmetic on the local time zone; dates are read from their numbers.
import { httpGet, now, warn } from '../../engine';

export const MS_PER_DAY = 86_400_000;
export const MS_PER_HOUR = 3_600_000;

const pad2 = (n: number) => (n < 10 ? '0' : '') + n;

/** Local midnight of a "y-m-d" (or "y/m/d") text, or null when the text is not such a date. */
export function parseCalendarDate(text: string): Date | null {
  const m = /^\s*(\d{1,6})[-/](\d{1,2})[-/](\d{1,2})\s*$/.exec(String(text ?? ''));
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return null;
  const date = new Date(y, mo - 1, d);
  date.setFullYear(y); // years below 100 are not shifted into the 1900s
  return date.getMonth() === mo - 1 ? date : null;
}

/** The unpadded calendar-date text of a local date: the third of June 2024 is "2024-6-3". */
export function calendarText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

export class TemplateGameTime {
  /** Address of the world-time service (its path "/api/ip" is fixed). */
  worldTimeServiceUrl = 'https://worldtimeapi.org';

  getTime(): Date {
    return new Date(now());
  }

  /** Whole days between two calendar-date texts, in either order; NaN when one does not parse. */
  getDaysBetweenDates(a: string, b: string): number {
    const da = parseCalendarDate(a);
    const db = parseCalendarDate(b);
    if (!da || !db) return NaN;
    return Math.round(Math.abs(da.getTime() - db.getTime()) / MS_PER_DAY);
  }

  getDayDiff(x: Date | number, y: Date | number): number {
    return Math.floor(Math.abs(+x - +y) / MS_PER_DAY);
  }

  getHourDiff(x: Date | number, y: Date | number): number {
    return Math.floor(Math.abs(+x - +y) / MS_PER_HOUR);
  }

  /** "y-m-d h:mi:s" as a local date-time; an Invalid Date when the text is not of that form. */
  parseDate(text: string): Date {
    const [datePart = '', timePart = '0:0:0'] = String(text ?? '')
      .trim()
      .split(' ');
    const d = datePart.split('-').map(Number);
    const t = timePart.split(':').map(Number);
    const parts = [d[0], d[1], d[2], t[0] ?? 0, t[1] ?? 0, t[2] ?? 0];
    if (d.length !== 3 || parts.some((n) => !Number.isFinite(n))) return new Date(NaN);
    const out = new Date(parts[0]!, parts[1]! - 1, parts[2], parts[3], parts[4], parts[5]);
    out.setFullYear(parts[0]!);
    return out;
  }

  /** "YYYY-MM-DD hh:mm:ss" on the local clock; the empty text for none or an invalid time. */
  formatDate(time: Date | number | null | undefined): string {
    if (time === null || time === undefined) return '';
    const d = new Date(+time);
    if (Number.isNaN(d.getTime())) return '';
    return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
  }

  /** The world-time service's current instant, or the device clock on any failure. */
  getNetWorkTime(): Promise<Date> {
    return new Promise((resolve) => {
      const fallback = (e: unknown) => {
        warn('Failed to get network time:', e instanceof Error ? e.message : String(e));
        resolve(this.getTime());
      };
      httpGet(this.worldTimeServiceUrl + '/api/ip', { timeoutMs: 5000 }, (err, res) => {
        if (err || !res) return fallback(err ?? new Error('no answer'));
        if (res.status < 200 || res.status >= 300) return fallback(new Error(`status ${res.status}`));
        try {
          const body = JSON.parse(res.text);
          const at = typeof body?.datetime === 'string' ? Date.parse(body.datetime) : NaN;
          if (Number.isNaN(at)) return fallback(new Error('no datetime in the answer'));
          resolve(new Date(at));
        } catch (e) {
          fallback(e);
        }
      });
    });
  }
}
