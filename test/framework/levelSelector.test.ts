/*
 * Builds a level selector under a dialog and checks its paging, its locking of levels and the
 * events it sends. `selector` sets the current level and both event handlers before the first
 * frame; a test then calls `refresh` or taps nodes and lets the clock run until the page has
 * turned. Choices and refreshed items come back through `LevelDialog`.
 */
import { describe, expect, it } from 'vitest';
import { Button, Component, EventHandler, Label, Node, registerComponent } from '../../src/engine';
import { buildLevelSelector, type LevelSelector } from '../../src/framework';
import { fixture } from './fixtures';

class LevelDialog extends Component {
  chosen: number[] = [];
  refreshed: number[] = [];
  /**
   * The item node is named after its level number, so the node and the number sent must agree.
   */
  startLevel(level: Node, n: number) {
    expect(level.name).toBe(String(n));
    this.chosen.push(n);
  }
  item(_item: Node, n: number) {
    this.refreshed.push(n);
  }
}
// The event handlers below find the component by this string and its methods by name, so a rename
// has to be made in both places.
registerComponent('FwLevelDialog', LevelDialog);

function selector(max: number, current = 1) {
  let sel!: LevelSelector, dlg!: LevelDialog;
  const e = fixture((c) => {
    dlg = c.addComponent(LevelDialog);
    sel = buildLevelSelector(c, max);
    sel.currentLevel = current;
    sel.onSelectLevel = new EventHandler(c, 'FwLevelDialog', 'startLevel');
    sel.onRefreshItem = new EventHandler(c, 'FwLevelDialog', 'item');
  });
  e.frames(1);
  return { e, sel, dlg };
}

/**
 * Inactive items are skipped, so a page that is not full lists just the levels it really offers.
 */
const shown = (page: Node) => page.children.filter((c) => c.active).map((c) => c.getChildByName('label')!.getComponent(Label)!.string);

describe('level selector', () => {
  // Nine levels fill a page. 18 fill two exactly and add no empty third, while 20 leave two for a
  // third page.
  it.each([
    { max: 9, pages: [['1', '2', '3', '4', '5', '6', '7', '8', '9']] },
    {
      max: 18,
      pages: [
        ['1', '2', '3', '4', '5', '6', '7', '8', '9'],
        ['10', '11', '12', '13', '14', '15', '16', '17', '18'],
      ],
    },
    {
      max: 20,
      pages: [
        ['1', '2', '3', '4', '5', '6', '7', '8', '9'],
        ['10', '11', '12', '13', '14', '15', '16', '17', '18'],
        ['19', '20'],
      ],
    },
  ])('max $max builds $pages.length page(s)', ({ max, pages }) => {
    const { sel } = selector(max);
    expect(sel.pageview!.getPages()).toHaveLength(pages.length);
    expect(sel.pages.map(shown)).toEqual(pages);
  });

  it('levels above the current one are faint and locked; a tap on an open one reports it, a locked one reports nothing', () => {
    const { e, sel, dlg } = selector(18, 5);
    sel.refresh();
    // The list holds each level once, so building the selector and running one frame had not
    // reported an item before `refresh` did.
    expect(dlg.refreshed).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
    const items = sel.pages[0].children;
    expect(items.map((n) => n.opacity)).toEqual([255, 255, 255, 255, 255, 100, 100, 100, 100]);
    expect(items[5].getComponent(Button)!.interactable).toBe(false);
    e.tap(items[3]);
    // Index 6 is level 7, above the current level 5, so it is locked; index 3 above is level 4 and
    // open.
    e.tap(items[6]);
    expect(dlg.chosen).toEqual([4]);
  });

  // The page is (level - 1) / 9 rounded down: 9 gives 0, 10 gives 1 and 19 gives 2. Level 0 would
  // fall below the first page and is held at page 0.
  it.each([
    { current: 9, page: 0 },
    { current: 10, page: 1 },
    { current: 19, page: 2 },
    { current: 0, page: 0 },
  ])('current level $current scrolls to page $page', ({ current, page }) => {
    const { e, sel } = selector(27, current);
    sel.refresh();
    e.advance(0.5);
    expect(sel.pageview!.getCurrentPageIndex()).toBe(page);
    // Pages are 600 wide and the offset is negative to the right. Adding 0 turns -0 into 0, which
    // `toBe` tells apart.
    expect(Math.round(-sel.pageview!.getScrollOffset().x) + 0).toBe(page * 600);
  });

  it('the arrows turn the pages one at a time within the range', () => {
    const { e, sel } = selector(20);
    const right = sel.node.getChildByName('btn_right')!;
    const left = sel.node.getChildByName('btn_left')!;
    e.tap(right);
    e.advance(0.4);
    e.tap(right);
    e.advance(0.4);
    // 20 levels make three pages, so this third tap has nowhere to go and the index stays at 2.
    e.tap(right);
    e.advance(0.4);
    expect(sel.pageview!.getCurrentPageIndex()).toBe(2);
    e.tap(left);
    e.advance(0.4);
    expect(sel.pageview!.getCurrentPageIndex()).toBe(1);
  });
});
