// The level scene's top bar grows by 70 on tall phones (height at least 2.16 widths), never in a desktop browser.
import { Component, registerComponent, view } from '../../engine';

/** Whether the page runs in a desktop browser (a browser not on a phone); false headless. */
export function isDesktopBrowser(): boolean {
  const nav = (globalThis as { navigator?: { userAgent?: string; maxTouchPoints?: number } }).navigator;
  if (!nav?.userAgent || typeof window === 'undefined') return false;
  return !/Android|iPhone|iPad|iPod|Mobile/i.test(nav.userAgent) && !(nav.maxTouchPoints && nav.maxTouchPoints > 1);
}

export class AdapteTop extends Component {
  desktop: () => boolean = isDesktopBrowser;

  start(): void {
    if (this.desktop()) return;
    const f = view.getFrameSize();
    if (f.width > 0 && f.height / f.width >= 2.16) this.node.height += 70;
  }
}
registerComponent('AdapteTop', AdapteTop);
