// Rich text: its laid-out runs, each in its own font and colour, on the component's lines.
import type { Node } from '../../node';
import type { RichText } from '../../ui/richtext';
import type { CanvasRenderer, DrawMatrix as M } from '../renderer';

export function drawRichText(r: CanvasRenderer, rt: RichText, n: Node, m: M, alpha: number): void {
  r.dirtyState();
  const col = n.color;
  const c = r.upright(m, alpha);
  const w = n.width,
    h = n.height;
  // Y runs down in the upright space, so the top lies above the anchor: anchorY 0.5 and height 100
  // give -50.
  const left = -n.anchorX * w,
    top = -(1 - n.anchorY) * h;
  c.textBaseline = 'middle';
  c.textAlign = 'left';
  for (const run of rt.runs) {
    const lw = rt.lineWidths[run.line] ?? 0;
    const off = rt.horizontalAlign === 0 ? 0 : rt.horizontalAlign === 2 ? w - lw : (w - lw) / 2;
    c.font = `${run.italic ? 'italic ' : ''}${run.bold ? 'bold ' : ''}${run.size}px ${rt.fontFamily}`;
    const cc = run.color ?? col;
    c.fillStyle = `rgb(${cc.r},${cc.g},${cc.b})`;
    c.fillText(run.text, left + off + run.x, top + (run.line + 0.5) * rt.lineHeight);
  }
}
