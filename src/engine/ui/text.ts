// Text measuring and line breaking shared by Label, RichText and the renderer.

/** Measures a run of text in pixels; the browser renderer installs a canvas-based one. */
export type TextMeasurer = (text: string, fontSize: number, font: string, bold: boolean) => number;

const CJK = /[\u1100-\u11ff\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef]/;

export function isWide(ch: string): boolean {
  return CJK.test(ch) || ch.codePointAt(0)! > 0xffff;
}

/** Headless rule: wide (CJK) glyphs are one font size wide, others 0.55 of it. */
export const ruleMeasure: TextMeasurer = (text, fontSize) => {
  let w = 0;
  for (const ch of text) w += isWide(ch) ? fontSize : fontSize * 0.55;
  return w;
};

const NO_LINE_START = /^[，。、；：？！）》」』】〉,.;:?!)\]}%…—·]+$/u;

export const textMetrics: { measure: TextMeasurer } = { measure: ruleMeasure };

export const DEFAULT_FONT =
  '"Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", "Hiragino Sans GB", "Source Han Sans SC", "Helvetica Neue", Arial, sans-serif';

/** Splits text into lines no wider than maxWidth (maxWidth <= 0: only at newlines). */
export function wrapText(text: string, maxWidth: number, fontSize: number, font = DEFAULT_FONT, bold = false): string[] {
  const m = (s: string) => textMetrics.measure(s, fontSize, font, bold);
  const out: string[] = [];
  for (const para of text.split('\n')) {
    if (maxWidth <= 0 || m(para) <= maxWidth) {
      out.push(para);
      continue;
    }
    // Break units: words for Latin text, single glyphs for CJK.
    const units = para.match(/[\u1100-\u11ff\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef]|[^\s\u1100-\u11ff\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef]+|\s+/gu) ?? [];
    let line = '';
    for (const u of units) {
      const next = line + u;
      const over = line !== '' && m(next.trimEnd()) > maxWidth;
      // Closing punctuation never starts a line: it hangs at the end of the previous one.
      if (over && NO_LINE_START.test(u)) {
        line = next;
        continue;
      }
      if (over) {
        out.push(line.trimEnd());
        line = /^\s+$/.test(u) ? '' : u;
      } else line = next;
      // A single unit wider than the line: break it by glyph.
      while (m(line) > maxWidth && [...line].length > 1) {
        const chars = [...line];
        let k = chars.length - 1;
        while (k > 1 && m(chars.slice(0, k).join('')) > maxWidth) k--;
        out.push(chars.slice(0, k).join(''));
        line = chars.slice(k).join('');
      }
    }
    out.push(line.trimEnd());
  }
  return out;
}
