// The layout check: on the screen a page shows now, every drawn text and picture lies whole inside its clip and
// the screen, no two touch targets overlap, texts are at least 12 CSS px and touch targets at least 44 CSS px,
// and no bare canvas shows along an edge. Exceptions are granted by node name, each with its reason
// (./layoutGrants). Call it from any walk: `await checkLayout(box, 'home')`.
import { expect } from 'vitest';
import type { ShownNode, PageRect } from '../src/engine/render';
import { appendFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { RESULTS, settle, type BoxPage } from './browser';

export { settle };
import { GRANTS, type Grant, type LayoutRule } from './layoutGrants';

export type { Grant, LayoutRule };

/** The smallest text, in CSS pixels. */
export const MIN_TEXT = 12;
/** The smallest touch target, in CSS pixels. */
export const MIN_TARGET = 44;
/** A touch taker at least this share of the screen is a surface (a play area, a dim), not a target. */
const SURFACE = 0.3;
/** CSS pixels of slack on every measure (rounding of positions to device pixels). */
const SLACK = 1;

export interface Finding {
  screen: string;
  rule: LayoutRule;
  /** The node (for an overlap, both, joined by " ⟷ "). */
  node: string;
  detail: string;
}

const right = (r: PageRect) => r.x + r.width;
const bottom = (r: PageRect) => r.y + r.height;
const fmt = (r: PageRect) => `${r.x.toFixed(1)},${r.y.toFixed(1)} ${r.width.toFixed(1)}×${r.height.toFixed(1)}`;

/** How far r sticks out of the area on each side, or null when it lies inside (within the slack). */
function outside(r: PageRect, area: PageRect): string | null {
  const sides: string[] = [];
  if (r.x < area.x - SLACK) sides.push(`left ${(area.x - r.x).toFixed(1)}`);
  if (r.y < area.y - SLACK) sides.push(`top ${(area.y - r.y).toFixed(1)}`);
  if (right(r) > right(area) + SLACK) sides.push(`right ${(right(r) - right(area)).toFixed(1)}`);
  if (bottom(r) > bottom(area) + SLACK) sides.push(`bottom ${(bottom(r) - bottom(area)).toFixed(1)}`);
  return sides.length ? sides.join(', ') : null;
}

function overlaps(a: PageRect, b: PageRect, by = 0): boolean {
  return Math.min(right(a), right(b)) - Math.max(a.x, b.x) > by && Math.min(bottom(a), bottom(b)) - Math.max(a.y, b.y) > by;
}

function intersect(a: PageRect, b: PageRect): PageRect {
  const x = Math.max(a.x, b.x),
    y = Math.max(a.y, b.y);
  return { x, y, width: Math.max(0, Math.min(right(a), right(b)) - x), height: Math.max(0, Math.min(bottom(a), bottom(b)) - y) };
}

const contains = (r: PageRect, x: number, y: number) => x >= r.x && x <= right(r) && y >= r.y && y <= bottom(r);

/** A picture that spans an area's whole width or height is its backdrop (a background, a bar): it may bleed past. */
const spans = (r: PageRect, area: PageRect) =>
  (r.x <= area.x + SLACK && right(r) >= right(area) - SLACK) || (r.y <= area.y + SLACK && bottom(r) >= bottom(area) - SLACK);

/** The faults of one screen, before grants. */
export function layoutFaults(screen: string, nodes: ShownNode[], page: PageRect, bareEdge = 0): Finding[] {
  const out: Finding[] = [];
  const add = (rule: LayoutRule, node: string, detail: string) => out.push({ screen, rule, node, detail });
  if (bareEdge > 0) add('bare-edge', '(canvas)', `${bareEdge} device pixels of bare canvas along the edges`);

  for (const n of nodes) {
    if (!n.text && !n.picture) continue;
    if (n.alpha <= 0.002 || n.rect.width <= 0.5 || n.rect.height <= 0.5) continue;
    // wholly out of its clip or off the screen: not shown at all
    if (!overlaps(n.rect, n.clip) || !overlaps(n.rect, page)) continue;
    const what = n.text ? `"${n.text.slice(0, 24)}"` : 'picture';
    const backdrop = !n.text;
    const edge = outside(n.rect, page);
    if (edge && !(backdrop && spans(n.rect, page))) add('cut-edge', n.path, `${what} at ${fmt(n.rect)} past the screen: ${edge}`);
    else if (!n.scrollClip) {
      const cut = outside(n.rect, n.clip);
      if (cut && !edge && !(backdrop && spans(n.rect, n.clip)))
        add('cut-clip', n.path, `${what} at ${fmt(n.rect)} cut by the clip ${fmt(n.clip)}: ${cut}`);
    }
    if (n.text && n.overflows) add('cut-clip', n.path, `${what} has more lines than its box holds`);
    if (n.text && n.fontPx !== undefined && n.fontPx < MIN_TEXT - 0.05) add('small-text', n.path, `${what} is ${n.fontPx.toFixed(1)} CSS px`);
  }

  // touch targets a finger can reach: inside their clip and the screen, not under a later touch taker
  const screenArea = page.width * page.height;
  const takers = nodes.filter((n) => n.touch && n.rect.width > 0 && n.rect.height > 0);
  const related = (a: ShownNode, b: ShownNode) => a.ancestors.includes(b.order) || b.ancestors.includes(a.order);
  const reachable = takers.filter((t) => {
    const cx = t.rect.x + t.rect.width / 2,
      cy = t.rect.y + t.rect.height / 2;
    if (!contains(t.clip, cx, cy) || !contains(page, cx, cy)) return false;
    return !takers.some((o) => o.order > t.order && !related(o, t) && contains(o.rect, cx, cy) && contains(o.clip, cx, cy));
  });
  const targets = reachable.filter((t) => !t.blocker && t.rect.width * t.rect.height < SURFACE * screenArea);
  for (const t of targets) {
    const least = Math.min(t.rect.width, t.rect.height);
    if (least < MIN_TARGET - 0.5) add('small-target', t.path, `${fmt(t.rect)}, ${least.toFixed(1)} CSS px across`);
  }
  const within = (t: ShownNode) => intersect(t.rect, t.clip);
  for (let i = 0; i < targets.length; i++)
    for (let j = i + 1; j < targets.length; j++) {
      const a = targets[i],
        b = targets[j];
      // only where a finger can reach both: a clip (a scroll window) hides the rest
      if (!related(a, b) && overlaps(within(a), within(b), SLACK)) add('overlap', `${a.path} ⟷ ${b.path}`, `${fmt(a.rect)} and ${fmt(b.rect)}`);
    }
  return out;
}

const matches = (name: string, node: string) => node === name || node.startsWith(name + '/');

/** Is the finding granted? An overlap is granted by either of its two nodes. */
export function granted(f: Finding, grants: readonly Grant[] = GRANTS): Grant | undefined {
  return grants.find(
    (g) =>
      g.rule === f.rule &&
      (g.screen === undefined || (typeof g.screen === 'string' ? g.screen === f.screen : g.screen.test(f.screen))) &&
      f.node.split(' ⟷ ').some((n) => matches(g.node, n)),
  );
}

/** The page's size as a short tag for screenshot names, e.g. "390x844@3". */
export async function sizeTag(box: BoxPage): Promise<string> {
  const v = box.page.viewportSize();
  const dpr = await box.page.evaluate(() => window.devicePixelRatio);
  return `${v?.width}x${v?.height}@${dpr}`;
}

/** Settles, shoots test-results/layout-<size>-<screen>.png and answers the findings not granted. */
export async function layoutFindings(box: BoxPage, screen: string, grants: readonly Grant[] = GRANTS): Promise<Finding[]> {
  await settle(box);
  const tag = await sizeTag(box);
  await box.screenshot(`layout-${tag}-${screen}`);
  const nodes = await box.page.evaluate(() => window.__box!.layout());
  const v = box.page.viewportSize()!;
  const found = layoutFaults(screen, nodes, { x: 0, y: 0, width: v.width, height: v.height }, await box.bareEdgePixels());
  const open = found.filter((f) => !granted(f, grants));
  await mkdir(RESULTS, { recursive: true });
  if (open.length)
    await appendFile(join(RESULTS, 'layout-findings.txt'), open.map((f) => `${tag}\t${f.screen}\t${f.rule}\t${f.node}\t${f.detail}\n`).join(''));
  return open;
}

/** The layout check of the screen the page shows now: fails (softly, so a walk goes on) on every finding not granted. */
export async function checkLayout(box: BoxPage, screen: string, grants: readonly Grant[] = GRANTS): Promise<Finding[]> {
  const found = await layoutFindings(box, screen, grants);
  expect
    .soft(
      found.map((f) => `${f.rule} ${f.node}: ${f.detail}`),
      `layout of ${screen} at ${await sizeTag(box)}`,
    )
    .toEqual([]);
  return found;
}
