// Design resolution, frame size and the visible area.
import { Size } from './math';

export const view = {
  design: new Size(720, 1280),
  frame: new Size(720, 1280),
  fitWidth: true,
  fitHeight: true,

  /** Runs after the window changes size (one callback; null removes it). */
  resizeCallback: null as (() => void) | null,
  setResizeCallback(fn: (() => void) | null): void {
    this.resizeCallback = fn;
  },

  setDesignResolutionSize(w: number, h: number): void {
    this.design = new Size(w, h);
  },
  getDesignResolutionSize(): Size {
    return this.design.clone();
  },
  setFrameSize(w: number, h: number): void {
    this.frame = new Size(w, h);
  },
  getFrameSize(): Size {
    return this.frame.clone();
  },
  /** Scale from design units to frame pixels under the fit policy. */
  getScale(): number {
    const sx = this.frame.width / this.design.width;
    const sy = this.frame.height / this.design.height;
    if (this.fitWidth && this.fitHeight) return Math.min(sx, sy);
    if (this.fitWidth) return sx;
    if (this.fitHeight) return sy;
    return Math.min(sx, sy);
  },
  /** The part of design space that the frame shows. */
  getVisibleSize(): Size {
    const s = this.getScale();
    return new Size(this.frame.width / s, this.frame.height / s);
  },
  getVisibleOrigin(): { x: number; y: number } {
    const v = this.getVisibleSize();
    return { x: (this.design.width - v.width) / 2, y: (this.design.height - v.height) / 2 };
  },
};

/** Visible size in design units (what code calls the window size). */
export function winSize(): Size {
  return view.getVisibleSize();
}
