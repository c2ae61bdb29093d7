// The layout check's rules on small hand-made screens (no browser): what each rule catches and what it lets be.
import { describe, expect, it } from 'vitest';
import type { ShownNode } from '../src/engine/render';
import { granted, layoutFaults } from './layout';

/**
 * Feeds hand-made node lists to layoutFaults and compares the findings, as short strings, with an
 * expected list. The node and button helpers fill in a full ShownNode from a path and a box, and a
 * shared counter numbers the nodes in the order they are built, so a later node counts as lying on
 * top. The last test covers granted, which decides whether a finding is excused.
 */
const PAGE = { x: 0, y: 0, width: 400, height: 800 };
let order = 0;
/**
 * The defaults trip no rule: no text, no picture, no touch, and a clip as large as the page. A row
 * switches on what its rule reads through more, which is spread last so that it can also replace
 * the clip or the ancestors.
 */
function node(path: string, x: number, y: number, w: number, h: number, more: Partial<ShownNode> = {}): ShownNode {
  return {
    path,
    order: order++,
    rect: { x, y, width: w, height: h },
    clip: PAGE,
    scrollClip: false,
    alpha: 1,
    picture: false,
    touch: false,
    button: false,
    blocker: false,
    ancestors: [],
    ...more,
  };
}
/**
 * At 100 × 50 the default button clears the 44 px minimum, so a row about overlaps gets no
 * small-target finding besides.
 */
const button = (path: string, x: number, y: number, w = 100, h = 50, more: Partial<ShownNode> = {}) =>
  node(path, x, y, w, h, { touch: true, button: true, picture: true, ...more });
const rules = (nodes: ShownNode[], bare = 0) => layoutFaults('s', nodes, PAGE, bare).map((f) => `${f.rule} ${f.node}`);

describe('layout rules', () => {
  // Array elements are built left to right, so order - 1 in the card row is the card's own number.
  // That card covers 90000 of the page's 320000 square px, under the 30% that would make it a
  // surface, so the ancestor link is what keeps the pair from being an overlap. In the scrolled
  // row the item's centre is at y 110, past its clip's bottom at 100, so it drops out as
  // unreachable.
  it.each<[string, ShownNode[], string[]]>([
    [
      'a whole screen passes',
      [node('bg', 0, 0, 400, 800, { picture: true }), button('ok', 150, 700), node('t', 10, 10, 80, 20, { text: 'hi', fontPx: 14 })],
      [],
    ],
    ['a picture past the screen edge', [node('p', 350, 10, 80, 80, { picture: true })], ['cut-edge p']],
    ['a text past the bottom edge', [node('t', 10, 790, 80, 20, { text: '锤子', fontPx: 14 })], ['cut-edge t']],
    ['a backdrop bleeding past every edge is fine', [node('bg', -20, -20, 440, 840, { picture: true })], []],
    ['a bar across the width bleeding past the top is fine', [node('bar', 0, -10, 400, 60, { picture: true })], []],
    ['a picture wholly off the screen is not shown, so not cut', [node('p', 500, 10, 80, 80, { picture: true })], []],
    [
      'a text cut by its parent clip',
      [node('t', 10, 10, 200, 20, { text: 'long text', fontPx: 14, clip: { x: 0, y: 0, width: 100, height: 100 } })],
      ['cut-clip t'],
    ],
    [
      'scrolling content may leave its scroll window',
      [node('i', 10, 90, 50, 50, { picture: true, clip: { x: 0, y: 0, width: 400, height: 100 }, scrollClip: true })],
      [],
    ],
    ['a clamped text with more lines than its box', [node('t', 10, 10, 80, 20, { text: 'a b c', fontPx: 14, overflows: true })], ['cut-clip t']],
    ['text under 12 CSS px', [node('t', 10, 10, 80, 20, { text: '1', fontPx: 11 })], ['small-text t']],
    ['a button under 44 CSS px across', [button('b', 10, 10, 100, 40)], ['small-target b']],
    ['two buttons overlapping', [button('a', 10, 10), button('b', 90, 30)], ['overlap a ⟷ b']],
    [
      'scrolled items hidden under a button below their window do not overlap it',
      [button('list/item', 10, 80, 100, 60, { clip: { x: 0, y: 0, width: 400, height: 100 }, scrollClip: true }), button('back', 10, 110)],
      [],
    ],
    ['buttons side by side touching', [button('a', 10, 10), button('b', 110, 10)], []],
    [
      'a button inside a touchable card is not an overlap',
      [button('card', 0, 0, 300, 300), button('card/x', 250, 0, 50, 50, { ancestors: [order - 1] })],
      [],
    ],
    [
      'a button under a dim that takes touches is not reachable',
      [button('b', 10, 10, 20, 20), node('dim', 0, 0, 400, 800, { touch: true, blocker: true })],
      [],
    ],
    ['a full-screen play area under a button is a surface', [node('area', 0, 0, 400, 800, { touch: true }), button('b', 150, 700)], []],
    ['bare canvas on an edge', [], ['bare-edge (canvas)']],
  ])('%s', (_, nodes, want) => {
    // The bare-edge row has no nodes to find fault with, so its 40 pixels come in as the second
    // argument; the other rows pass 0, which adds no finding.
    expect(rules(nodes, want.includes('bare-edge (canvas)') ? 40 : 0)).toEqual(want);
  });

  it('a grant names the node (and what is under it), the rule and maybe the screen', () => {
    const f = { screen: 'home', rule: 'overlap' as const, node: 'Canvas/a/x ⟷ Canvas/b', detail: '' };
    expect(granted(f, [{ rule: 'overlap', node: 'Canvas/a', reason: 'r' }])).toBeTruthy();
    expect(granted(f, [{ rule: 'overlap', node: 'Canvas/b', screen: /^ho/, reason: 'r' }])).toBeTruthy();
    // A string must equal the finding's screen in full, while the pattern above needs to match
    // just a part of it.
    expect(granted(f, [{ rule: 'overlap', node: 'Canvas/b', screen: 'menu', reason: 'r' }])).toBeUndefined();
    expect(granted(f, [{ rule: 'small-target', node: 'Canvas/a', reason: 'r' }])).toBeUndefined();
    // Names match by whole path parts: Canvas/a/x is neither Canvas/a/xy nor a node below it.
    expect(granted(f, [{ rule: 'overlap', node: 'Canvas/a/xy', reason: 'r' }])).toBeUndefined();
  });
});
