// Line breaking for body text with inline link slots. Widths come from the engine's text measurer, so the
// lines match what the labels draw; text without slots goes through the engine's wrapText.
import { DEFAULT_FONT, textMetrics } from '../../engine';

/** Width in pixels of a run of text at a font size, as the labels measure it. */
export function textWidth(text: string, fontSize: number): number {
  return textMetrics.measure(text, fontSize, DEFAULT_FONT, false);
}

export interface FlowRun {
  text: string;
  /** Left edge and width in pixels from the start of the line. */
  x: number;
  width: number;
  /** Slot name when the run is a link placeholder. */
  slot?: string;
}

export interface FlowLine {
  runs: FlowRun[];
  width: number;
}

const LEADING_BREAK_BANNED = new Set('，。、；：！？）》」』,.;:!?)');

/**
 * Breaks text into lines of at most maxWidth pixels. "{name}" marks a slot that takes the given text and is
 * never split; "\n" forces a break. Closing punctuation is kept off the start of a line.
 */
export function flowText(source: string, maxWidth: number, fontSize: number, slots: Record<string, string> = {}): FlowLine[] {
  const width = (t: string) => textWidth(t, fontSize);
  const lines: FlowLine[] = [];
  let runs: FlowRun[] = [];
  let x = 0;
  let plain = '';
  let plainX = 0;
  const flushPlain = () => {
    if (plain) runs.push({ text: plain, x: plainX, width: width(plain) });
    plain = '';
  };
  const breakLine = () => {
    flushPlain();
    lines.push({ runs, width: x });
    runs = [];
    x = 0;
    plainX = 0;
  };
  const parts = source.split(/(\{[a-zA-Z]+\}|\n)/);
  for (const part of parts) {
    if (!part) continue;
    if (part === '\n') {
      breakLine();
      continue;
    }
    const m = /^\{([a-zA-Z]+)\}$/.exec(part);
    if (m && m[1] in slots) {
      const text = slots[m[1]];
      const w = width(text);
      if (x + w > maxWidth && x > 0) breakLine();
      flushPlain();
      runs.push({ text, x, width: w, slot: m[1] });
      x += w;
      plainX = x;
      continue;
    }
    for (const ch of part) {
      const w = width(ch);
      const over = x + w > maxWidth + 1e-9;
      // one closing mark may hang past the edge rather than open the next line
      const banned = LEADING_BREAK_BANNED.has(ch);
      if (over && x > 0 && (!banned || x > maxWidth + 1e-9)) {
        // a second closing mark takes the character before it along to the next line
        let cut = plain.length;
        while (cut > 0 && LEADING_BREAK_BANNED.has(plain[cut - 1])) cut--;
        const carry = banned && cut > 1 ? plain.slice(cut - 1) : '';
        if (carry) {
          plain = plain.slice(0, cut - 1);
          x -= width(carry);
        }
        breakLine();
        if (carry) {
          plain = carry;
          x = width(carry);
        }
      }
      if (x === 0 && ch === ' ') continue;
      if (!plain) plainX = x;
      plain += ch;
      x += w;
    }
  }
  if (plain || runs.length) breakLine();
  return lines;
}
