/*
 * Checks the containers that place or move their children: layouts, edge-aligned widgets, scroll
 * views and page views. The shared fixture builds a canvas of 720 by 1280, the component does its
 * work in the first frame or on a call, and the test compares positions worked out from sizes,
 * padding and margins. Node positions are relative to the parent's anchor, with y growing upwards.
 * Scroll tests also drag and tap through the engine, then advance time to let glides and bounces
 * finish.
 */
import { describe, expect, it } from 'vitest';
import { Button, Layout, Mask, Node, PageView, PageViewIndicator, ScrollView, Widget } from '../../../src/engine';
import { boot, box } from './fixture';

describe('Layout', () => {
  it.each([
    // type, resize, child widths, expected x positions, expected container size
    ['horizontal', Layout.Type.HORIZONTAL, [100, 50, 100], [-85, 0, 85], 290],
    ['vertical', Layout.Type.VERTICAL, [40, 60, 20], [50, -10, -60], 160],
  ] as const)('%s lines children up with padding and spacing and resizes the container', (_n, type, sizes, pos, total) => {
    let lay!: Layout;
    boot((c) => {
      const holder = box('holder', c, 10, 10);
      lay = holder.addComponent(Layout);
      lay.type = type;
      lay.resizeMode = Layout.ResizeMode.CONTAINER;
      lay.padding = 10;
      lay.spacingX = lay.spacingY = 10;
      for (const [i, s] of sizes.entries()) box(`k${i}`, holder, s, s);
    });
    const kids = lay.node.children;
    const horizontal = type === Layout.Type.HORIZONTAL;
    // The horizontal total is 10 + 100 + 10 + 50 + 10 + 100 + 10 = 290, so the first child's
    // centre is at -145 + 10 + 50 = -85. The vertical case runs down from the top: with a height
    // of 160, the first centre is at 80 - 10 - 20 = 50.
    expect(horizontal ? lay.node.width : lay.node.height).toBe(total);
    expect(kids.map((k) => (horizontal ? k.x : k.y))).toEqual(pos);
  });

  it('grid wraps rows at the container width, skips inactive children and re-lays out when one changes', () => {
    let lay!: Layout;
    const { eng } = boot((c) => {
      const holder = box('grid', c, 230, 10);
      lay = holder.addComponent(Layout);
      lay.type = Layout.Type.GRID;
      lay.resizeMode = Layout.ResizeMode.CONTAINER;
      lay.spacingX = 10;
      lay.spacingY = 20;
      for (let i = 0; i < 5; i++) box(`c${i}`, holder, 70, 50);
    });
    const xy = () => lay.node.children.filter((k) => k.active).map((k) => [k.x, k.y]);
    // 3 per row: 70+10+70+10+70 = 230; two rows of 50 with 20 between
    expect(lay.node.height).toBe(120);
    // With a height of 120, the first row's centre is at 60 - 25 = 35 and the second's at 35 - 50
    // - 20 = -35. The first column is at -115 + 35 = -80.
    expect(xy()).toEqual([
      [-80, 35],
      [0, 35],
      [80, 35],
      [-80, -35],
      [0, -35],
    ]);
    lay.node.children[1].active = false;
    eng.frames(1);
    // The third child moves into the gap in the middle of the first row, and the last one shifts
    // to the start of the second row.
    expect(xy()[1]).toEqual([0, 35]);
    expect(xy()[3]).toEqual([-80, -35]);
  });
});

describe('Widget', () => {
  it('aligns to parent edges with margins, stretches, and follows a parent resize on updateAlignment', () => {
    let tl!: Node, bar!: Node;
    const { canvas } = boot((c) => {
      tl = box('tl', c, 100, 40);
      const w = tl.addComponent(Widget);
      w.isAlignTop = w.isAlignLeft = true;
      w.top = 20;
      w.left = 30;
      bar = box('bar', c, 10, 80);
      const b = bar.addComponent(Widget);
      b.isAlignLeft = b.isAlignRight = b.isAlignBottom = true;
      b.left = b.right = 10;
      b.bottom = 0;
    });
    expect([tl.x, tl.y]).toEqual([-360 + 30 + 50, 640 - 20 - 20]);
    // Tied to both sides, the bar gives up its own width of 10 and takes 720 - 10 - 10 = 700.
    expect([bar.width, bar.x, bar.y]).toEqual([700, 0, -640 + 40]);
    canvas.setContentSize(720, 1560);
    Widget.alignAll();
    // Half of the new height is 780; the margin of 20 and half of the node's height of 40 come off
    // it.
    expect(tl.y).toBe(780 - 40);
  });
});

function scrollScene(items: number) {
  let sv!: ScrollView;
  let taps = 0;
  const r = boot((c) => {
    const root = box('scroll', c, 400, 600);
    sv = root.addComponent(ScrollView);
    const viewN = box('view', root, 400, 600);
    viewN.addComponent(Mask);
    // The content starts with no height and grows with its items through the layout. Its anchor is
    // at its top edge, placed at the top of the view, so growth goes downwards and the scroll
    // offset starts at 0.
    const content = box('content', viewN, 400, 0);
    content.setAnchorPoint(0.5, 1);
    content.y = 300;
    const lay = content.addComponent(Layout);
    lay.type = Layout.Type.VERTICAL;
    lay.resizeMode = Layout.ResizeMode.CONTAINER;
    for (let i = 0; i < items; i++) {
      const it = box(`item${i}`, content, 400, 100);
      it.addComponent(Button);
      it.on('click', () => taps++);
    }
    sv.content = content;
  });
  return { ...r, sv, taps: () => taps };
}

describe('ScrollView', () => {
  it('reports offsets, scrolls to offsets, top and bottom, clamped to the content', () => {
    const { sv, eng } = scrollScene(10);
    // Ten items of 100 make 1000, of which the view shows 600, leaving 400 to scroll.
    expect(sv.getMaxScrollOffset()).toMatchObject({ x: 0, y: 400 });
    expect(sv.getScrollOffset().y).toBe(0);
    sv.scrollToOffset({ x: 0, y: 150 });
    expect(sv.getScrollOffset().y).toBe(150);
    sv.scrollToBottom(0.5);
    eng.advance(0.6);
    expect(sv.getScrollOffset().y).toBeCloseTo(400);
    sv.scrollToOffset({ x: 0, y: 9999 });
    expect(sv.getScrollOffset().y).toBe(400);
    sv.scrollToTop();
    expect(sv.getScrollOffset().y).toBe(0);
  });

  it('drags the content by touch even when the drag starts on a button, which then does not click', () => {
    const { sv, eng, taps } = scrollScene(10);
    // Without inertia the offset equals the distance dragged, 200 here, with no glide added.
    sv.inertia = false;
    eng.drag({ x: 360, y: 600 }, { x: 360, y: 800 }, 10);
    expect(sv.getScrollOffset().y).toBeCloseTo(200);
    expect(taps()).toBe(0);
    // past the end it bounces back inside
    eng.drag({ x: 360, y: 600 }, { x: 360, y: 1100 }, 10);
    // The drag asks for 200 + 500 = 700, beyond the limit of 400; the half second gives the
    // content time to return.
    eng.advance(0.5);
    expect(sv.getScrollOffset().y).toBeCloseTo(400);
    // A touch that does not travel still clicks the item, so the drag alone was what held the
    // click back.
    eng.tap({ x: 360, y: 640 });
    expect(taps()).toBe(1);
    // items scrolled out of the masked view take no touches
    expect(eng.find('Canvas/scroll/view/content/item0')!.getBoundingBoxToWorld().contains({ x: 360, y: 1250 })).toBe(true);
    // Scrolled by 400, the first item spans 1240 to 1340 in the world, while the view ends at 940.
    // The point is inside the item but outside the mask.
    eng.tap({ x: 360, y: 1250 });
    expect(taps()).toBe(1);
  });
});

describe('ScrollView inertia', () => {
  it('glides far after a quick flick, only a little after a slow drag', () => {
    // Twenty items leave 1400 to scroll, so the end of the content does not cut the glide short.
    const { sv, eng } = scrollScene(20);
    eng.drag({ x: 360, y: 500 }, { x: 360, y: 620 }, 3);
    eng.advance(1);
    expect(sv.getScrollOffset().y).toBeGreaterThan(200);
    sv.scrollToTop();
    // The same 120 as before, spread over 60 steps instead of 3, so the speed at release is low
    // and less than 40 of glide may follow.
    eng.drag({ x: 360, y: 500 }, { x: 360, y: 620 }, 60);
    eng.advance(1);
    expect(sv.getScrollOffset().y).toBeGreaterThan(120);
    expect(sv.getScrollOffset().y).toBeLessThan(160);
  });
});

describe('PageView', () => {
  function pages(n: number) {
    let pv!: PageView;
    const r = boot((c) => {
      const root = box('pages', c, 600, 800);
      const viewN = box('view', root, 600, 800);
      const content = box('content', viewN, 600, 800);
      // The pages start at 10 by 10; the spacing of 600 checked below comes from the page view,
      // not from these sizes.
      for (let i = 0; i < n; i++) box(`p${i}`, content, 10, 10);
      const ind = box('ind', root, 200, 20, 0, -380);
      pv = root.addComponent(PageView);
      pv.content = content;
      pv.indicator = ind.addComponent(PageViewIndicator);
    });
    return { ...r, pv };
  }

  it('lays pages side by side, scrolls to a page, turns by drag and reports the turn', () => {
    const { pv, eng } = pages(3);
    const turns: number[] = [];
    pv.node.on('page-turning', (p: PageView) => turns.push(p.getCurrentPageIndex()));
    // content is centred on its anchor: pages sit at -600, 0, 600 inside it
    expect(pv.getPages().map((p) => p.x)).toEqual([-600, 0, 600]);
    pv.scrollToPage(2, 0);
    // Going to the third page moves the content two page widths to the left, hence the negative
    // offset.
    expect(pv.getScrollOffset().x).toBe(-1200);
    expect(turns).toEqual([2]);
    eng.drag({ x: 600, y: 640 }, { x: 200, y: 640 }, 8); // past the last page: stays
    eng.advance(0.5);
    expect(pv.getCurrentPageIndex()).toBe(2);
    eng.drag({ x: 200, y: 640 }, { x: 600, y: 640 }, 8);
    eng.advance(0.5);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(pv.getScrollOffset().x).toBeCloseTo(-600);
    expect(turns).toEqual([2, 1]);
    // One dot stands for each page, and the dot of the current page, the middle one, is fully
    // opaque.
    expect(pv.indicator!.node.children.map((d) => d.opacity)).toEqual([110, 255, 110]);
  });

  it('adds and removes pages, keeping the current index in range', () => {
    const { pv } = pages(2);
    pv.scrollToPage(1, 0);
    pv.addPage(new Node('extra'));
    expect(pv.getPages()).toHaveLength(3);
    // Three pages of 600 each: adding a page widens the content at once.
    expect(pv.content!.width).toBe(1800);
    pv.removePage(pv.getPages()[2]);
    // This removes the page being shown, so the index has to fall back to the one page that is
    // left.
    pv.removePageAtIndex(1);
    expect(pv.getCurrentPageIndex()).toBe(0);
    expect(pv.indicator!.node.children).toHaveLength(1);
    // An index beyond the last page is brought into range, here to 0.
    pv.scrollToPage(7, 0);
    expect(pv.getCurrentPageIndex()).toBe(0);
  });
});
