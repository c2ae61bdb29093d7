// Taps on the bottle game's board at the cans where the scene shows them.
import type { Node } from '../src/engine';
import type { BoxPage } from './browser';

/** Clicks the front can of a board column through the canvas, where the scene has put it. */
export async function clickFrontCan(box: BoxPage, col: number): Promise<void> {
  const p = await box.page.evaluate((c) => {
    const cans = (window.__box!.ask('Canvas', 'FlaskeryJS', 'bottleAllArr') ?? []) as Node[];
    const front = cans.find((n) => {
      const can = (n.getComponent('FLSKBottle') as unknown as { can: { col: number; row: number } | null }).can;
      return can?.col === c && can.row === 0;
    });
    if (!front) return null;
    const w = front.convertToWorldSpaceAR({ x: 0, y: 0 });
    return window.__box!.toPage(w.x, w.y);
  }, col);
  if (!p) throw new Error(`no front can in column ${col}`);
  await box.page.mouse.click(p.x, p.y);
}
