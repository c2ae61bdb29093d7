// Numbered level buttons on the pages of a page view, built from one template page; levels above the
// current one are greyed and locked, and a chosen level is reported through an event handler.
import {
  Button,
  Color,
  Component,
  EventHandler,
  instantiate,
  Label,
  Mask,
  Node,
  PageView,
  PageViewIndicator,
  registerComponent,
  Sprite,
} from '../../engine';
import { kit } from '../../engine/art';

export class LevelSelector extends Component {
  pageview: PageView | null = null;
  /** The template page (the page view's first page). */
  template: Node | null = null;
  onSelectLevel: EventHandler | null = null;
  onRefreshItem: EventHandler | null = null;
  index = 0;
  /** The number of levels. */
  max = 9;
  itemCountPerPage = 0;
  pages: Node[] = [];
  currentLevel = 1;
  autoScrollToCurrentLevel = true;

  onLoad(): void {
    this.build();
  }

  /** Copies the template until the pages hold `max` levels, and numbers every item. */
  build(): void {
    const pv = this.pageview;
    const tpl = this.template;
    this.pages = [];
    if (!pv || !tpl) return;
    this.itemCountPerPage = tpl.childrenCount;
    const per = this.itemCountPerPage;
    if (per === 0) return;
    const count = Math.max(1, Math.ceil(this.max / per));
    this.pages.push(tpl);
    for (let p = 1; p < count; p++) {
      const copy = instantiate(tpl);
      pv.addPage(copy);
      this.pages.push(copy);
    }
    this.pages.forEach((page, p) =>
      page.children.forEach((item, i) => {
        const level = p * per + i + 1;
        item.active = level <= this.max;
        item.name = String(level);
        const label = item.getChildByName('label')?.getComponent(Label);
        if (label) label.string = String(level);
        this.wireButton(item);
      }),
    );
  }

  private wireButton(item: Node): void {
    const b = item.getComponent(Button);
    if (!b || b.clickEvents.some((e) => e.handler === 'selectLevel')) return;
    b.clickEvents.push(new EventHandler(this.node, 'LevelSelector', 'selectLevel'));
  }

  /** The click handler of every level button: reports the button's node and its level. */
  selectLevel(ev: { currentTarget?: unknown; target?: unknown } | Node | null): void {
    const node = ev instanceof Node ? ev : ((ev?.currentTarget ?? ev?.target) as Node | undefined);
    if (!(node instanceof Node)) return;
    const level = Number(node.name);
    if (!Number.isFinite(level)) return;
    if (this.onSelectLevel) EventHandler.emitEvents([this.onSelectLevel], node, level);
  }

  /** Levels above the current one are shown faint and cannot be pressed. */
  refreshItem(item: Node, level: number): void {
    const locked = level > this.currentLevel;
    item.opacity = locked ? 100 : 255;
    const b = item.getComponent(Button);
    if (b) b.interactable = !locked;
  }

  refresh(): void {
    const per = this.itemCountPerPage;
    this.pages.forEach((page, p) =>
      page.children.forEach((item, i) => {
        const level = p * per + i + 1;
        this.refreshItem(item, level);
        if (this.onRefreshItem) EventHandler.emitEvents([this.onRefreshItem], item, level);
      }),
    );
    if (this.autoScrollToCurrentLevel) this.scrollToCurrentLevel();
  }

  /** The page that holds the current level (the first page for a level of 0 or less). */
  get currentLevelPage(): number {
    const per = this.itemCountPerPage || 1;
    const lv = this.currentLevel;
    return Math.max(0, Math.floor(lv / per) - (lv % per === 0 ? 1 : 0));
  }

  scrollToCurrentLevel(): void {
    this.pageview?.scrollToPage(this.currentLevelPage, 0.3);
  }

  nextPage(): void {
    const pv = this.pageview;
    if (pv) pv.scrollToPage(pv.getCurrentPageIndex() + 1, 0.3);
  }

  prevPage(): void {
    const pv = this.pageview;
    if (pv) pv.scrollToPage(pv.getCurrentPageIndex() - 1, 0.3);
  }
}
registerComponent('LevelSelector', LevelSelector);

/** A selector of the usual shape: a page view whose template page holds nine buttons "1" to "9", arrows and dots. */
export function buildLevelSelector(parent: Node, max: number, width = 600, height = 640): LevelSelector {
  const root = new Node('LevelSelector');
  root.setContentSize(width, height + 120);
  parent.addChild(root);
  const viewNode = new Node('view');
  viewNode.setContentSize(width, height);
  viewNode.setPosition(0, 40);
  viewNode.addComponent(Mask);
  root.addChild(viewNode);
  const content = new Node('content');
  content.setContentSize(width, height);
  viewNode.addChild(content);
  const page = new Node('page');
  content.addChild(page);
  const cell = Math.min(width, height) / 3;
  for (let i = 0; i < 9; i++) {
    const b = new Node(String(i + 1));
    b.setContentSize(cell * 0.8, cell * 0.8);
    b.setPosition(((i % 3) - 1) * cell, (1 - Math.floor(i / 3)) * cell);
    b.addComponent(Sprite).spriteFrame = kit.button('orange', Math.round(cell * 0.8), Math.round(cell * 0.8));
    b.addComponent(Button).transition = Button.Transition.SCALE;
    const l = new Node('label');
    l.color = new Color(255, 255, 255);
    l.addComponent(Label).fontSize = Math.round(cell * 0.32);
    b.addChild(l);
    page.addChild(b);
  }
  const pv = viewNode.addComponent(PageView);
  pv.content = content;
  const dots = new Node('indicator');
  dots.setPosition(0, -height / 2 - 10);
  root.addChild(dots);
  pv.indicator = dots.addComponent(PageViewIndicator);
  const sel = root.addComponent(LevelSelector);
  sel.max = max;
  for (const [name, x, handler] of [
    ['btn_left', -width / 2 + 50, 'prevPage'],
    ['btn_right', width / 2 - 50, 'nextPage'],
  ] as const) {
    const arrow = new Node(name);
    arrow.setContentSize(90, 90);
    arrow.setPosition(x, -height / 2 - 10);
    arrow.addComponent(Sprite).spriteFrame = kit.icon(name === 'btn_left' ? 'arrowLeft' : 'arrowRight', 90);
    arrow.addComponent(Button).clickEvents.push(new EventHandler(root, 'LevelSelector', handler));
    root.addChild(arrow);
  }
  sel.pageview = pv;
  sel.template = page;
  return sel;
}
