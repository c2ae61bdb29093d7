// Graphics: replays the component's path commands in node space, tinted by the node's colour.
import type { Node } from '../../node';
import type { Color } from '../../math';
import { Graphics } from '../../ui/graphics';
import { registerDrawer } from '../drawers';
import type { CanvasRenderer, DrawMatrix as M } from '../renderer';

function drawGraphics(r: CanvasRenderer, g: Graphics, n: Node, m: M, alpha: number): void {
  if (g.commands.length === 0) return r.dirtyState();
  const c = r.inNodeSpace(m, alpha);
  const tint = n.color;
  // Multiplies each channel by the tint, where 255 leaves it unchanged: a red of 200 under a tint
  // of 100 becomes about 78. Alpha is scaled to 0..1 as CSS expects.
  const paint = (col: Color) =>
    `rgba(${(col.r * tint.r) / 255},${(col.g * tint.g) / 255},${(col.b * tint.b) / 255},${(col.a / 255) * (tint.a / 255)})`;
  c.beginPath();
  let painted = false;
  for (const cmd of g.commands) {
    // Painting does not end the path at once, so a fill followed by a stroke paints the same
    // outline. The next command other than a paint starts a fresh path; without this, earlier
    // shapes would be painted again by each later fill or stroke.
    if (painted && cmd.op !== 'fill' && cmd.op !== 'stroke') {
      c.beginPath();
      painted = false;
    }
    switch (cmd.op) {
      case 'moveTo':
        c.moveTo(cmd.x, cmd.y);
        break;
      case 'lineTo':
        c.lineTo(cmd.x, cmd.y);
        break;
      case 'bezierCurveTo':
        c.bezierCurveTo(cmd.c1x, cmd.c1y, cmd.c2x, cmd.c2y, cmd.x, cmd.y);
        break;
      case 'quadraticCurveTo':
        c.quadraticCurveTo(cmd.cx, cmd.cy, cmd.x, cmd.y);
        break;
      case 'arc':
        // a radius eased below zero draws as its size (the context throws on a negative one)
        c.arc(cmd.cx, cmd.cy, Math.abs(cmd.r), cmd.start, cmd.end, !cmd.ccw);
        break;
      case 'ellipse':
        // The context joins an ellipse to the current point with a line; moving to its start at
        // angle 0 first avoids that.
        c.moveTo(cmd.cx + cmd.rx, cmd.cy);
        c.ellipse(cmd.cx, cmd.cy, Math.abs(cmd.rx), Math.abs(cmd.ry), 0, 0, Math.PI * 2);
        break;
      case 'rect':
        c.rect(cmd.x, cmd.y, cmd.w, cmd.h);
        break;
      case 'roundRect': {
        // Keeps the radius between zero and half the shorter side, as roundRect throws on a
        // negative one: a 100 by 20 box with radius 15 gets 10.
        const rr = Math.max(0, Math.min(cmd.r, Math.abs(cmd.w) / 2, Math.abs(cmd.h) / 2));
        c.roundRect(cmd.x, cmd.y, cmd.w, cmd.h, rr);
        break;
      }
      case 'close':
        c.closePath();
        break;
      case 'fill':
        c.fillStyle = paint(cmd.color);
        c.fill();
        painted = true;
        break;
      case 'stroke':
        c.strokeStyle = paint(cmd.color);
        c.lineWidth = cmd.width;
        c.lineCap = cmd.cap;
        c.lineJoin = cmd.join;
        c.stroke();
        painted = true;
        break;
    }
  }
}

// Runs on import, so loading this module is what makes Graphics components drawable.
registerDrawer(Graphics, drawGraphics);
