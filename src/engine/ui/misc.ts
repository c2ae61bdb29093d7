// Canvas, Mask, BlockInputEvents, Camera, ProgressBar, Graphics, RichText.
import { Component, registerComponent } from '../component';
import { Node } from '../node';
import { Color, Size, Vec2 } from '../math';
import { view } from '../view';
import { registerProcessReset } from '../process';
import type { EventTouch } from '../input';
import { Sprite } from './sprite';
import { DEFAULT_FONT, textMetrics } from './text';

/** The root of a scene's UI: sets the design size and fit, and covers the visible area. */
export class Canvas extends Component {
  static instance: Canvas | null = null;
  designResolution = new Size(720, 1280);
  // Both on: the whole design stays in view on any screen shape (tall phones get room above and below).
  fitHeight = true;
  fitWidth = true;

  onLoad(): void {
    Canvas.instance = this;
    this.applySettings();
  }
  onDestroy(): void {
    if (Canvas.instance === this) Canvas.instance = null;
  }

  /** Pushes the design size and fit to the view and sizes the node to the visible area. */
  applySettings(): void {
    view.setDesignResolutionSize(this.designResolution.width, this.designResolution.height);
    view.fitHeight = this.fitHeight;
    view.fitWidth = this.fitWidth;
    const vis = view.getVisibleSize();
    this.node.setContentSize(vis.width, vis.height);
    this.node.setPosition(this.designResolution.width / 2, this.designResolution.height / 2);
  }

  get visibleSize(): Size {
    return view.getVisibleSize();
  }
  get frameSize(): Size {
    return view.getFrameSize();
  }
}
registerComponent('Canvas', Canvas);

export enum MaskType {
  RECT = 0,
  ELLIPSE = 1,
}

/** Clips drawing and touches of the subtree to the node's rectangle (or the ellipse in it). */
export class Mask extends Component {
  static Type = MaskType;
  type = MaskType.RECT;
  inverted = false;
  onEnable(): void {
    this.node.attr.__clip = true;
  }
  onDisable(): void {
    this.node.attr.__clip = false;
  }
}
registerComponent('Mask', Mask);

/** Takes every touch on its rectangle so nothing beneath it gets one. */
export class BlockInputEvents extends Component {
  override _onAttached(): void {
    const stop = (e: EventTouch) => e.stopPropagation();
    for (const t of [Node.EventType.TOUCH_START, Node.EventType.TOUCH_MOVE, Node.EventType.TOUCH_END, Node.EventType.TOUCH_CANCEL]) {
      this.node.on(t, stop, this);
    }
  }
  override onDestroy(): void {
    this.node.targetOff(this);
  }
}
registerComponent('BlockInputEvents', BlockInputEvents);

/** The view of the scene: its node's position is looked at (shakes move it), zoomRatio scales. */
export class Camera extends Component {
  static main: Camera | null = null;
  static cameras: Camera[] = [];
  zoomRatio = 1;
  backgroundColor = new Color(0, 0, 0, 255);
  /** Draw order among cameras. */
  depth = 0;

  onEnable(): void {
    Camera.cameras.push(this);
    if (!Camera.main || !Camera.main.enabledInHierarchy) Camera.main = this;
  }
  onDisable(): void {
    Camera.cameras = Camera.cameras.filter((c) => c !== this);
    if (Camera.main === this) Camera.main = Camera.cameras[0] ?? null;
  }

  /** Where the camera looks, in world space (the design centre when its node sits there). */
  private _eye(): Vec2 {
    const p = this.node.convertToWorldSpaceAR();
    return new Vec2(p.x, p.y);
  }
  /** World point to screen (design) point. */
  getWorldToScreenPoint(p: { x: number; y: number }): Vec2 {
    const e = this._eye();
    const c = view.getDesignResolutionSize();
    return new Vec2((p.x - e.x) * this.zoomRatio + c.width / 2, (p.y - e.y) * this.zoomRatio + c.height / 2);
  }
  getScreenToWorldPoint(p: { x: number; y: number }): Vec2 {
    const e = this._eye();
    const c = view.getDesignResolutionSize();
    return new Vec2((p.x - c.width / 2) / this.zoomRatio + e.x, (p.y - c.height / 2) / this.zoomRatio + e.y);
  }
  static findCamera(_n: Node): Camera | null {
    return Camera.main;
  }
}
registerComponent('Camera', Camera);

// A fresh boot starts with no canvas or camera (the view belongs to the device and stays).
registerProcessReset(() => {
  Canvas.instance = null;
  Camera.main = null;
  Camera.cameras = [];
});

export enum ProgressMode {
  HORIZONTAL = 0,
  VERTICAL = 1,
  FILLED = 2,
}

/** A bar sprite sized (or filled) by progress; values above 1 are kept and drawn longer. */
export class ProgressBar extends Component {
  static Mode = ProgressMode;
  private _progress = 0.1;
  barSprite: Sprite | null = null;
  mode = ProgressMode.HORIZONTAL;
  totalLength = 100;
  reverse = false;

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = Number.isFinite(v) ? v : 0;
    this._updateBar();
  }

  onLoad(): void {
    this._updateBar();
  }

  private _updateBar(): void {
    const s = this.barSprite;
    if (!s || !s.node) return;
    const bar = s.node;
    const p = Math.max(0, this._progress);
    if (this.mode === ProgressMode.FILLED) {
      s.type = Sprite.Type.FILLED;
      s.fillRange = (this.reverse ? -1 : 1) * Math.min(1, p);
      return;
    }
    s.sizeMode = Sprite.SizeMode.CUSTOM;
    const len = this.totalLength * p;
    if (this.mode === ProgressMode.HORIZONTAL) bar.width = len;
    else bar.height = len;
  }
}
registerComponent('ProgressBar', ProgressBar);

export type GraphicsCommand =
  | { op: 'moveTo' | 'lineTo'; x: number; y: number }
  | { op: 'bezierCurveTo'; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { op: 'quadraticCurveTo'; cx: number; cy: number; x: number; y: number }
  | { op: 'arc'; cx: number; cy: number; r: number; start: number; end: number; ccw: boolean }
  | { op: 'ellipse'; cx: number; cy: number; rx: number; ry: number }
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  | { op: 'roundRect'; x: number; y: number; w: number; h: number; r: number }
  | { op: 'close' }
  | { op: 'fill'; color: Color }
  | { op: 'stroke'; color: Color; width: number; cap: CanvasLineCap; join: CanvasLineJoin };

/** Vector paths in node space; the renderer replays the command list. */
export class Graphics extends Component {
  commands: GraphicsCommand[] = [];
  lineWidth = 2;
  strokeColor = new Color(0, 0, 0, 255);
  fillColor = new Color(255, 255, 255, 255);
  lineCap: CanvasLineCap = 'butt';
  lineJoin: CanvasLineJoin = 'miter';
  miterLimit = 10;

  moveTo(x: number, y: number): void {
    this.commands.push({ op: 'moveTo', x, y });
  }
  lineTo(x: number, y: number): void {
    this.commands.push({ op: 'lineTo', x, y });
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.commands.push({ op: 'bezierCurveTo', c1x, c1y, c2x, c2y, x, y });
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.commands.push({ op: 'quadraticCurveTo', cx, cy, x, y });
  }
  /** Angles in radians, counter-clockwise from +x (y up). */
  arc(cx: number, cy: number, r: number, start: number, end: number, counterclockwise = true): void {
    this.commands.push({ op: 'arc', cx, cy, r, start, end, ccw: counterclockwise });
  }
  circle(cx: number, cy: number, r: number): void {
    this.commands.push({ op: 'ellipse', cx, cy, rx: r, ry: r });
  }
  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this.commands.push({ op: 'ellipse', cx, cy, rx, ry });
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.commands.push({ op: 'rect', x, y, w, h });
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this.commands.push({ op: 'roundRect', x, y, w, h, r });
  }
  close(): void {
    this.commands.push({ op: 'close' });
  }
  fill(): void {
    this.commands.push({ op: 'fill', color: this.fillColor.clone() });
  }
  stroke(): void {
    this.commands.push({ op: 'stroke', color: this.strokeColor.clone(), width: this.lineWidth, cap: this.lineCap, join: this.lineJoin });
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.rect(x, y, w, h);
    this.fill();
  }
  clear(): void {
    this.commands.length = 0;
  }
}
registerComponent('Graphics', Graphics);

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
    return this._lineHeight > 0 ? this._lineHeight : Math.round(this._fontSize * 1.2);
  }
  set lineHeight(v: number) {
    this._lineHeight = v;
    this._build();
  }

  private _build(): void {
    const runs: RichRun[] = [];
    const colors: (Color | null)[] = [null];
    const sizes: number[] = [this._fontSize];
    let bold = 0,
      italic = 0,
      line = 0,
      x = 0;
    const widths: number[] = [0];
    const re = /<(\/?)(color|size|b|i|br)(?:=([^>]*))?\s*\/?>/g;
    let last = 0;
    const push = (text: string) => {
      for (const [i, part] of text.split('\n').entries()) {
        if (i > 0) {
          line++;
          x = 0;
          widths.push(0);
        }
        if (!part) continue;
        const size = sizes[sizes.length - 1];
        const w = textMetrics.measure(part, size, this.fontFamily, bold > 0);
        runs.push({ text: part, color: colors[colors.length - 1], size, bold: bold > 0, italic: italic > 0, line, x, width: w });
        x += w;
        widths[line] = x;
      }
    };
    for (let m = re.exec(this._string); m; m = re.exec(this._string)) {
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
    if (this.node) this.node.setContentSize(Math.max(0, ...widths), widths.length * this.lineHeight);
  }
}
registerComponent('RichText', RichText);
