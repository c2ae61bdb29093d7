// Graphics: vector paths recorded as commands in node space.
import { Component, registerComponent } from '../component';
import { Color } from '../math';

/**
 * Records drawing calls as plain command objects in one array, without painting anything itself.
 * Path calls append shapes, and fill and stroke append paint commands that carry the style in
 * force at that moment, so the order of calls is the order of replay. Additions, and a clear that
 * removes something, are announced through _shows. The list keeps growing until clear is called,
 * so a drawing rebuilt often has to clear first.
 */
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

  private _add(c: GraphicsCommand): void {
    this.commands.push(c);
    this._shows();
  }

  moveTo(x: number, y: number): void {
    this._add({ op: 'moveTo', x, y });
  }
  lineTo(x: number, y: number): void {
    this._add({ op: 'lineTo', x, y });
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this._add({ op: 'bezierCurveTo', c1x, c1y, c2x, c2y, x, y });
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this._add({ op: 'quadraticCurveTo', cx, cy, x, y });
  }
  /** Angles in radians, counter-clockwise from +x (y up). */
  arc(cx: number, cy: number, r: number, start: number, end: number, counterclockwise = true): void {
    this._add({ op: 'arc', cx, cy, r, start, end, ccw: counterclockwise });
  }
  /**
   * There is no circle command; it is recorded as an ellipse with equal radii.
   */
  circle(cx: number, cy: number, r: number): void {
    this._add({ op: 'ellipse', cx, cy, rx: r, ry: r });
  }
  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this._add({ op: 'ellipse', cx, cy, rx, ry });
  }
  rect(x: number, y: number, w: number, h: number): void {
    this._add({ op: 'rect', x, y, w, h });
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this._add({ op: 'roundRect', x, y, w, h, r });
  }
  close(): void {
    this._add({ op: 'close' });
  }
  fill(): void {
    // Cloned so that changing fillColor later does not recolour fills already recorded.
    this._add({ op: 'fill', color: this.fillColor.clone() });
  }
  stroke(): void {
    // Width, cap and join are copied in as well, so one list can hold strokes of different styles.
    this._add({ op: 'stroke', color: this.strokeColor.clone(), width: this.lineWidth, cap: this.lineCap, join: this.lineJoin });
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.rect(x, y, w, h);
    this.fill();
  }
  clear(): void {
    // The length is tested before it is cut to 0; clearing an empty list announces nothing.
    if (this.commands.length) this._shows();
    // Empties the same array in place, so a holder of the reference sees it empty too.
    this.commands.length = 0;
  }
}
registerComponent('Graphics', Graphics);
