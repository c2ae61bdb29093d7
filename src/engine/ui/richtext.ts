// RichText: text with inline colour, size, bold, italic and line-break tags.
import { Component, registerComponent } from '../component';
import { Color } from '../math';
import { DEFAULT_FONT, textMetrics } from './text';
import { registerDrawer } from '../render/drawers';
import { drawRichText } from '../render/draw/richtext';

/**
 * Parses a tagged string into styled, positioned runs for the drawer. The string, fontSize and
 * lineHeight setters each redo the whole layout in one pass. That pass keeps stacks for colour and
 * size and counters for bold and italic, and it measures the text between tags as it goes. The
 * pass then replaces runs and lineWidths and sets the node's content size. fontFamily is a plain
 * field read during the pass, so a new value shows up at the next build.
 */
export interface RichRun {
  text: string;
  color: Color | null;
  size: number;
  bold: boolean;
  italic: boolean;
  /** Line index the run is on. */
  line: number;
  x: number;
  width: number;
}

/** Text with inline <color=#rrggbb>, <size=n>, <b>, <i> and <br/> tags, laid out on explicit lines. */
export class RichText extends Component {
  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 0;
  horizontalAlign = 1;
  fontFamily = DEFAULT_FONT;
  maxWidth = 0;
  runs: RichRun[] = [];
  lineWidths: number[] = [];

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    this._string = v ?? '';
    this._build();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this._build();
  }
  get lineHeight(): number {
    // Zero or less means automatic: the default font size 40 gives a line height of 48.
    return this._lineHeight > 0 ? this._lineHeight : Math.round(this._fontSize * 1.2);
  }
  set lineHeight(v: number) {
    this._lineHeight = v;
    this._build();
  }

  private _build(): void {
    this._shows();
    const runs: RichRun[] = [];
    // The bottom entries are the defaults: null for no colour of its own, and the component's font
    // size. Closing tags pop only above them, so a stray closing tag changes nothing.
    const colors: (Color | null)[] = [null];
    const sizes: number[] = [this._fontSize];
    let bold = 0,
      italic = 0,
      line = 0,
      x = 0;
    const widths: number[] = [0];
    // Tags outside this list do not match and stay in the text as written.
    const re = /<(\/?)(color|size|b|i|br)(?:=([^>]*))?\s*\/?>/g;
    let last = 0;
    const push = (text: string) => {
      for (const [i, part] of text.split('\n').entries()) {
        if (i > 0) {
          line++;
          x = 0;
          widths.push(0);
        }
        // An empty part adds no run, but its line was already counted above, so blank lines still
        // take up height.
        if (!part) continue;
        const size = sizes[sizes.length - 1];
        const w = textMetrics.measure(part, size, this.fontFamily, bold > 0);
        runs.push({ text: part, color: colors[colors.length - 1], size, bold: bold > 0, italic: italic > 0, line, x, width: w });
        // With ruleMeasure at size 40, "a<size=20>b" puts a at x 0 with width 22 and b at x 22
        // with width 11, so the line is 33 wide.
        x += w;
        widths[line] = x;
      }
    };
    for (let m = re.exec(this._string); m; m = re.exec(this._string)) {
      // Text before the tag is pushed first, so it gets the style in force before the tag takes
      // effect.
      push(this._string.slice(last, m.index));
      last = m.index + m[0].length;
      const [, close, tag, val] = m;
      if (tag === 'br') push('\n');
      else if (tag === 'color') close ? colors.length > 1 && colors.pop() : colors.push(val ? Color.fromHEX(val) : null);
      else if (tag === 'size') close ? sizes.length > 1 && sizes.pop() : sizes.push(Number(val) || this._fontSize);
      else if (tag === 'b') bold += close ? -1 : 1;
      else if (tag === 'i') italic += close ? -1 : 1;
    }
    push(this._string.slice(last));
    this.runs = runs;
    this.lineWidths = widths;
    // widths starts with one entry, so an empty string still gets one line of height.
    if (this.node) this.node.setContentSize(Math.max(0, ...widths), widths.length * this.lineHeight);
  }
}
registerComponent('RichText', RichText);
registerDrawer(RichText, drawRichText);
