// Label: text with size, alignment, line height, overflow modes and a measured content size.
import { Component, registerComponent } from '../component';
import { Node } from '../node';
import { Color } from '../math';
import { DEFAULT_FONT, textMetrics, wrapText } from './text';

/**
 * Breaks a string into lines, picks the font size and line height to draw it with, and adds
 * outline and shadow settings as separate components. Setters that affect measuring rerun
 * updateRenderData, which works by overflow mode: it either sizes the node from the text or fits
 * the text to the node. The result is kept as one layout object that is replaced only when it
 * differs. Alignment and italic leave the lines alone, so they only announce a change through
 * _shows.
 */
export enum HorizontalAlign {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}
export enum VerticalAlign {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}
export enum Overflow {
  NONE = 0,
  CLAMP = 1,
  SHRINK = 2,
  RESIZE_HEIGHT = 3,
}

/**
 * The font size and line height here are the ones after shrinking, so they can be below the values
 * set on the label.
 */
export interface TextLayout {
  lines: string[];
  fontSize: number;
  lineHeight: number;
}

export class Label extends Component {
  static HorizontalAlign = HorizontalAlign;
  static VerticalAlign = VerticalAlign;
  static Overflow = Overflow;

  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 0;
  private _overflow = Overflow.NONE;
  private _wrap = true;
  private _font = DEFAULT_FONT;
  private _bold = false;
  /**
   * True while the label sets its own node's size, so that _onSized can tell this from a resize by
   * others.
   */
  private _sizing = false;
  private _layout: TextLayout = { lines: [''], fontSize: 40, lineHeight: 48 };
  private _hAlign = HorizontalAlign.CENTER;
  private _vAlign = VerticalAlign.CENTER;
  private _italic = false;
  /** Kept for callers that set it; text is drawn directly either way. */
  cacheMode = 0;

  get horizontalAlign(): HorizontalAlign {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    if (v !== this._hAlign) this._shows();
    this._hAlign = v;
  }
  get verticalAlign(): VerticalAlign {
    return this._vAlign;
  }
  set verticalAlign(v: VerticalAlign) {
    if (v !== this._vAlign) this._shows();
    this._vAlign = v;
  }
  get italic(): boolean {
    return this._italic;
  }
  set italic(v: boolean) {
    if (v !== this._italic) this._shows();
    this._italic = v;
  }

  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    // Null and undefined become an empty text, while the number 0 becomes "0".
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this.updateRenderData();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.updateRenderData();
  }
  /** Line height; unset (0) means 1.2 times the font size. */
  get lineHeight(): number {
    // For example, font size 40 gives 48.
    return this._lineHeight > 0 ? this._lineHeight : Math.round(this._fontSize * 1.2);
  }
  set lineHeight(v: number) {
    this._lineHeight = v;
    this.updateRenderData();
  }
  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    this._overflow = v;
    this.updateRenderData();
  }
  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    this._wrap = v;
    this.updateRenderData();
  }
  get fontFamily(): string {
    return this._font;
  }
  set fontFamily(v: string) {
    this._font = v || DEFAULT_FONT;
    this.updateRenderData();
  }
  get enableBold(): boolean {
    return this._bold;
  }
  set enableBold(v: boolean) {
    this._bold = v;
    this.updateRenderData();
  }
  /** Lines and the font size actually drawn (after shrinking). */
  get textLayout(): TextLayout {
    return this._layout;
  }
  /** The font size actually used (smaller than fontSize when SHRINK had to fit the box). */
  get actualFontSize(): number {
    return this._layout.fontSize;
  }

  override _onAttached(): void {
    this.node.on(Node.EventType.SIZE_CHANGED, this._onSized, this);
  }
  override onDestroy(): void {
    this.node.off(Node.EventType.SIZE_CHANGED, this._onSized, this);
  }
  private _onSized(): void {
    // NONE does not depend on the box, so outside resizes matter only to the other modes.
    if (!this._sizing && this._overflow !== Overflow.NONE) this.updateRenderData();
  }

  private _measure(s: string, size: number): number {
    return textMetrics.measure(s, size, this._font, this._bold);
  }

  /** Recomputes lines and, for NONE and RESIZE_HEIGHT, the node's content size. */
  updateRenderData(): void {
    // Properties can be set before there is a node to measure against.
    if (!this.node) return;
    this._shows();
    const text = this._string;
    const fs = this._fontSize;
    const lh = this.lineHeight;
    const w = this.node.width;
    const h = this.node.height;
    const ov = this._overflow;
    let lines: string[];
    let size = fs;
    let lineH = lh;
    if (ov === Overflow.NONE) {
      // Without a box to fit, only explicit newlines break the text.
      lines = text.split('\n');
      // An empty label keeps its size, so styling it before the text comes does not zero the box.
      if (text !== '') this._setSize(Math.max(0, ...lines.map((l) => this._measure(l, fs))), lines.length * lh);
    } else if (ov === Overflow.RESIZE_HEIGHT) {
      lines = wrapText(text, w, fs, this._font, this._bold);
      // The width is kept and the height follows the wrapped lines: three lines at 48 make 144.
      this._setSize(w, lines.length * lh);
    } else if (ov === Overflow.CLAMP) {
      lines = this._wrap ? wrapText(text, w, fs, this._font, this._bold) : text.split('\n');
    } else {
      // SHRINK: the largest size (down to 1) whose lines fit the box.
      const fits = (s: number): string[] | null => {
        // Line height shrinks in step with the font: 48 at size 40 becomes 24 at size 20.
        const lhS = (lh * s) / fs;
        const ls = this._wrap ? wrapText(text, w, s, this._font, this._bold) : text.split('\n');
        const wide = Math.max(0, ...ls.map((l) => this._measure(l, s)));
        // Both directions must fit; the 0.01 slack absorbs rounding in the measured sizes.
        return wide <= w + 0.01 && ls.length * lhS <= h + 0.01 ? ls : null;
      };
      let found = fits(fs);
      if (!found) {
        let lo = 1,
          hi = fs;
        // If even size 1 does not fit, the lines split at newlines are kept as the fallback.
        found = fits(1) ?? text.split('\n');
        // Halves the range until it is at most 0.5 wide, with lo as the largest size known to fit
        // and found holding its lines. From 1 to 40 that takes seven rounds.
        while (hi - lo > 0.5) {
          const mid = (lo + hi) / 2;
          const r = fits(mid);
          if (r) {
            lo = mid;
            found = r;
          } else hi = mid;
        }
        // Rounds down to a half step, so the size never exceeds the one that fit: 23.4 becomes 23,
        // and a line height of 48 at size 40 becomes 27.6.
        size = Math.floor(lo * 2) / 2;
        lineH = (lh * size) / fs;
      }
      lines = found;
    }
    const was = this._layout;
    // the same lines keep the same layout, so the drawn raster stays valid
    if (was.fontSize === size && was.lineHeight === lineH && was.lines.length === lines.length && was.lines.every((l, i) => l === lines[i])) return;
    // Stores a new object instead of editing the old one, so the textLayout reference changes
    // exactly when its content does.
    this._layout = { lines, fontSize: size, lineHeight: lineH };
  }

  private _setSize(w: number, h: number): void {
    // Raised around the call so a size event fired during it does not start updateRenderData
    // again.
    this._sizing = true;
    this.node.setContentSize(w, h);
    this._sizing = false;
  }

  /** CSS font string for the renderer. */
  cssFont(size = this._layout.fontSize): string {
    // The CSS font shorthand wants style and weight before the size and the family last, so bold
    // at 40 starts with "bold 40px".
    return `${this.italic ? 'italic ' : ''}${this._bold ? 'bold ' : ''}${size}px ${this._font}`;
  }
}
registerComponent('Label', Label);

/** Outline around a label's glyphs. */
export class LabelOutline extends Component {
  private _color = new Color(0, 0, 0, 255);
  private _width = 2;
  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    // No comparison here, so assigning the same colour object again after editing it still
    // announces the change.
    this._color = c;
    this._shows();
  }
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (v !== this._width) this._shows();
    this._width = v;
  }
}
registerComponent('LabelOutline', LabelOutline);

/** Soft shadow under a label's glyphs. */
export class LabelShadow extends Component {
  private _color = new Color(0, 0, 0, 160);
  private _offset = { x: 2, y: -2 };
  private _blur = 2;
  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    this._color = c;
    this._shows();
  }
  get offset(): { x: number; y: number } {
    return this._offset;
  }
  set offset(v: { x: number; y: number }) {
    // Editing x or y on the returned object does not reach this setter; assign the offset again to
    // announce it.
    this._offset = v;
    this._shows();
  }
  get blur(): number {
    return this._blur;
  }
  set blur(v: number) {
    if (v !== this._blur) this._shows();
    this._blur = v;
  }
}
registerComponent('LabelShadow', LabelShadow);
