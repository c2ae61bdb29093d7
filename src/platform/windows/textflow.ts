// Line breaking for Chinese body text with inline link slots, measured in em units of the font size.

/** Width of one character in em: full-width characters take a whole em, the rest a little over half. */
export function charWidth(ch: string): number {
  const c = ch.codePointAt(0) ?? 0;
  if (c >= 0x2e80 || (c >= 0x3000 && c <= 0x303f)) return 1;
  if (ch === ' ') return 0.33;
  return 0.56;
}

export function textWidth(text: string): number {
  let w = 0;
  for (const ch of text) w += charWidth(ch);
  return w;
}

export interface FlowRun {
  text: string;
  /** Left edge and width in em from the start of the line. */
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
 * Breaks text into lines of at most maxEm em. "{name}" marks a slot that takes the given text and is never
 * split; "\n" forces a break. Closing punctuation is kept off the start of a line.
 */
export function flowText(source: string, maxEm: number, slots: Record<string, string> = {}): FlowLine[] {
  const lines: FlowLine[] = [];
  let runs: FlowRun[] = [];
  let x = 0;
  let plain = '';
  let plainX = 0;
  const flushPlain = () => {
    if (plain) runs.push({ text: plain, x: plainX, width: textWidth(plain) });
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
      const w = textWidth(text);
      if (x + w > maxEm && x > 0) breakLine();
      flushPlain();
      runs.push({ text, x, width: w, slot: m[1] });
      x += w;
      plainX = x;
      continue;
    }
    for (const ch of part) {
      const w = charWidth(ch);
      const over = x + w > maxEm + 1e-9;
      // one closing mark may hang past the edge rather than open the next line
      const banned = LEADING_BREAK_BANNED.has(ch);
      if (over && x > 0 && (!banned || x > maxEm + 1e-9)) {
        // a second closing mark takes the character before it along to the next line
        let cut = plain.length;
        while (cut > 0 && LEADING_BREAK_BANNED.has(plain[cut - 1])) cut--;
        const carry = banned && cut > 1 ? plain.slice(cut - 1) : '';
        if (carry) {
          plain = plain.slice(0, cut - 1);
          x -= textWidth(carry);
        }
        breakLine();
        if (carry) {
          plain = carry;
          x = textWidth(carry);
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
