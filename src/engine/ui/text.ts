// Text measuring and line breaking shared by Label, RichText and the renderer.

/** Measures a run of text in pixels; the browser renderer installs a canvas-based one. */
export type TextMeasurer = (text: string, fontSize: number, font: string, bold: boolean) => number;

const CJK_RANGE = '\\u1100-\\u11ff\\u2e80-\\u9fff\\uac00-\\ud7af\\uf900-\\ufaff\\ufe30-\\ufe4f\\uff00-\\uffef';
const CJK = new RegExp(`[${CJK_RANGE}]`);

export function isWide(ch: string): boolean {
  return CJK.test(ch) || ch.codePointAt(0)! > 0xffff;
}

/** Headless rule: wide (CJK) glyphs are one font size wide, others 0.55 of it. */
export const ruleMeasure: TextMeasurer = (text, fontSize) => {
  let w = 0;
  for (const ch of text) w += isWide(ch) ? fontSize : fontSize * 0.55;
  return w;
};

export const textMetrics: { measure: TextMeasurer } = { measure: ruleMeasure };

/** Han ideographs, kana, CJK punctuation and full-width forms: one font size wide in every CJK font. */
const FULL_WIDTH = /^[\u3000-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff\uff01-\uff60]+$/;

/** The width of a text made only of full-width glyphs (known without asking the font), else null. */
export function fullWidthRun(text: string, fontSize: number): number | null {
  return FULL_WIDTH.test(text) ? text.length * fontSize : null;
}

export const DEFAULT_FONT =
  '"Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", "Hiragino Sans GB", "Source Han Sans SC", "Helvetica Neue", Arial, sans-serif';

/** Text that is kept whole on its line and reported as a run of its own (a link in a body text). */
export interface TextPiece {
  text: string;
  tag: string;
}

export interface TextRun {
  text: string;
  /** Left edge and width in pixels from the start of the line. */
  x: number;
  width: number;
  /** The piece's tag when the run is a whole piece. */
  tag?: string;
}

export interface TextLine {
  runs: TextRun[];
  width: number;
}

/** Break units: single glyphs for CJK, words for other text, and runs of white space. */
const UNITS = new RegExp(`[${CJK_RANGE}]|[^\\s${CJK_RANGE}]+|\\s+`, 'gu');
const SPACE = /^\s+$/;
/** Closing punctuation, which never opens a line. */
const CLOSING = /^[，。、；：？！）》」』】〉,.;:?!)\]}%…—·]+$/u;
const EPS = 1e-9;

interface Unit {
  text: string;
  w: number;
  space: boolean;
  closing: boolean;
  tag?: string;
}

/**
 * Breaks text into lines no wider than maxWidth (maxWidth <= 0: only at newlines). Text breaks between
 * words and between CJK glyphs; a word wider than a line breaks between its glyphs; "\n" forces a break.
 * White space at a break is dropped. Closing punctuation never opens a line: one mark may hang past the
 * edge, and a second takes the glyph (or word) before the marks along to the next line. A paragraph that
 * fits is kept exactly as it is. Tagged pieces stay whole and come back as runs of their own.
 */
export function breakLines(
  pieces: readonly (string | TextPiece)[],
  maxWidth: number,
  fontSize: number,
  font = DEFAULT_FONT,
  bold = false,
): TextLine[] {
  const measure = (s: string) => textMetrics.measure(s, fontSize, font, bold);
  const unit = (text: string, tag?: string): Unit => ({
    text,
    w: measure(text),
    space: tag === undefined && SPACE.test(text),
    closing: tag === undefined && CLOSING.test(text),
    tag,
  });
  const out: TextLine[] = [];
  let para: string[] = [];
  let units: Unit[] = [];
  const endParagraph = () => {
    layParagraph(units, para, maxWidth, measure, unit, out);
    para = [];
    units = [];
  };
  for (const p of pieces) {
    if (typeof p !== 'string') {
      units.push(unit(p.text, p.tag));
      para.push(p.text);
      continue;
    }
    p.split('\n').forEach((seg, i) => {
      if (i > 0) endParagraph();
      for (const u of seg.match(UNITS) ?? []) units.push(unit(u));
      para.push(seg);
    });
  }
  endParagraph();
  return out;
}

function layParagraph(
  units: Unit[],
  para: string[],
  max: number,
  measure: (s: string) => number,
  unit: (text: string) => Unit,
  out: TextLine[],
): void {
  if (max <= 0 || measure(para.join('')) <= max) {
    out.push(lineOf(units));
    return;
  }
  let line: Unit[] = [];
  let full = 0;
  /** Width up to the end of the last unit that is not white space. */
  let content = 0;
  const add = (u: Unit) => {
    line.push(u);
    full += u.w;
    if (!u.space) content = full;
  };
  const refill = (us: Unit[]) => {
    line = [];
    full = content = 0;
    for (const u of us) add(u);
  };
  const push = () => {
    let n = line.length;
    while (n > 0 && line[n - 1].space) n--;
    out.push(lineOf(line.slice(0, n)));
    refill([]);
  };
  for (const u of units) {
    const over = line.length > 0 && (u.space ? content : full + u.w) > max + EPS;
    if (over && u.closing) {
      if (content <= max + EPS) {
        add(u); // one mark hangs past the edge
        continue;
      }
      let cut = line.length;
      while (cut > 0 && line[cut - 1].closing) cut--;
      const before = line[cut - 1];
      if (cut >= 2 && !before.space && before.tag === undefined) {
        const carry = line.slice(cut - 1);
        refill(line.slice(0, cut - 1));
        push();
        refill(carry);
      } else push();
      add(u);
      continue;
    }
    if (over) {
      push();
      if (u.space) continue;
    }
    if (u.tag === undefined && !u.space && u.w > max + EPS && [...u.text].length > 1) {
      // A word wider than the line on its own: broken between glyphs.
      for (const g of u.text) {
        const gu = unit(g);
        if (line.length > 0 && full + gu.w > max + EPS) push();
        add(gu);
      }
    } else add(u);
  }
  push();
}

function lineOf(units: Unit[]): TextLine {
  const runs: TextRun[] = [];
  let x = 0;
  let open: TextRun | null = null;
  for (const u of units) {
    if (u.tag !== undefined) {
      runs.push({ text: u.text, x, width: u.w, tag: u.tag });
      open = null;
    } else if (open) {
      open.text += u.text;
      open.width += u.w;
    } else runs.push((open = { text: u.text, x, width: u.w }));
    x += u.w;
  }
  return { runs, width: x };
}

/** Splits text into lines no wider than maxWidth (maxWidth <= 0: only at newlines), by the rules of breakLines. */
export function wrapText(text: string, maxWidth: number, fontSize: number, font = DEFAULT_FONT, bold = false): string[] {
  return breakLines([text], maxWidth, fontSize, font, bold).map((l) => l.runs.map((r) => r.text).join(''));
}
