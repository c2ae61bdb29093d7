// Page indicator dots: a round dot the size of the node, in its colour.
import type { Node } from '../../node';
import type { PageDot } from '../../ui/pageview';
import type { CanvasRenderer, DrawMatrix as M } from '../renderer';

export function drawDot(r: CanvasRenderer, _d: PageDot, n: Node, m: M, alpha: number): void {
  const c = r.inNodeSpace(m, alpha);
  const col = n.color;
  c.fillStyle = `rgb(${col.r},${col.g},${col.b})`;
  c.beginPath();
  c.arc(0, 0, Math.min(n.width, n.height) / 2, 0, Math.PI * 2);
  c.fill();
}
