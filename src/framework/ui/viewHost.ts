// The live view manager, as the views reach it (kept apart so views and manager need no import of each other).
import type { Node } from '../../engine';

export interface ViewHost {
  hide(target: string | Node, animate?: boolean): void;
  checkViewStacks(): void;
}

let host: ViewHost | null = null;

export function setViewHost(h: ViewHost | null): void {
  host = h;
}

export function viewHost(): ViewHost | null {
  return host;
}
