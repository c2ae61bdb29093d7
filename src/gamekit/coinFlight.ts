// The coin flight of the coin showers: a cubic curve from the coin to the target whose middle control
// point is the target (dropped by `drop`) plus half the way back to the start turned by `degrees`.
import { tween, Vec2, type Node } from '../engine';

export function flyCurved(node: Node, target: { x: number; y: number }, drop: number, degrees: number, speed: number, arrive: () => void): void {
  const s = new Vec2(node.x, node.y);
  const end = new Vec2(target.x, target.y);
  const duration = s.sub(end).mag() / speed;
  const r = (degrees * Math.PI) / 180;
  const hx = (s.x - end.x) / 2;
  const hy = (s.y - end.y) / 2;
  const c2 = new Vec2(end.x + hx * Math.cos(r) - hy * Math.sin(r), end.y - drop + hx * Math.sin(r) + hy * Math.cos(r));
  tween(node).bezierTo(duration, s, c2, end).call(arrive).start();
}
