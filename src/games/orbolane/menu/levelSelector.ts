// A stand-in of the framework's level selector: numbered level buttons on pages built from one template
// page, levels above the current one greyed out, the page of the current level shown, a chosen level reported.
import { Component, instantiate, Node, registerComponent } from '../../../engine';
import { eventNode } from '../../../gamekit/view';
import { setEnabled, setText } from './look';

export class MenuLevelSelector extends Component {
  /** The node holding the pages; its first child is the template page. */
  pageview: Node | null = null;
  template: Node | null = null;
  max = 9;
  currentLevel = 1;
  autoScrollToCurrentLevel = true;
  itemCountPerPage = 9;
  pages: Node[] = [];
  page = 0;
  onSelectLevel: ((item: Node, level: number) => void) | null = null;
  onRefreshItem: ((item: Node, level: number) => void) | null = null;
  private builtFor = -1;

  /** Builds and numbers the pages for `max` levels (again when `max` has changed). */
  build(): void {
    if (!this.pageview || !this.template || this.builtFor === this.max) return;
    this.builtFor = this.max;
    for (const p of this.pages) if (p !== this.template) p.destroy();
    this.pages = [this.template];
    this.itemCountPerPage = this.template.children.length;
    const count = Math.ceil(this.max / this.itemCountPerPage);
    for (let p = 1; p < count; p++) {
      const copy = instantiate(this.template);
      this.pageview.addChild(copy);
      this.pages.push(copy);
    }
    this.pages.forEach((page, p) => {
      page.name = 'page' + p;
      page.children.forEach((item, i) => {
        const n = p * this.itemCountPerPage + i + 1;
        item.active = n <= this.max;
        item.name = String(n);
        setText(item.getChildByName('label'), String(n));
      });
    });
  }

  selectLevel(event: unknown): void {
    const n = eventNode(event);
    if (n) this.onSelectLevel?.(n, Number(n.name));
  }

  refreshItem(item: Node, level: number): void {
    const locked = level > this.currentLevel;
    item.opacity = locked ? 100 : 255;
    setEnabled(item, !locked);
  }

  refresh(): void {
    this.build();
    this.pages.forEach((page, p) =>
      page.children.forEach((item, i) => {
        const n = p * this.itemCountPerPage + i + 1;
        this.refreshItem(item, n);
        this.onRefreshItem?.(item, n);
      }),
    );
    if (this.autoScrollToCurrentLevel) this.scrollToCurrentLevel();
  }

  private showPage(p: number): void {
    this.page = Math.max(0, Math.min(this.pages.length - 1, p));
    this.pages.forEach((page, i) => (page.active = i === this.page));
  }

  scrollToCurrentLevel(): void {
    const per = this.itemCountPerPage;
    let p = Math.floor(this.currentLevel / per);
    if (this.currentLevel % per === 0) p -= 1;
    this.showPage(p);
  }

  nextPage(): void {
    this.showPage(this.page + 1);
  }

  prevPage(): void {
    this.showPage(this.page - 1);
  }
}
registerComponent('MenuLevelSelector', MenuLevelSelector);
