// How components draw: each drawable component class registers a drawer, and the renderer calls the drawer
// of every enabled component it meets. Subclasses draw as their nearest registered ancestor.
import type { Component } from '../component';
import type { Node } from '../node';
import type { CanvasRenderer, DrawMatrix } from './renderer';

type ComponentClass<T extends Component> = abstract new () => T;

/** Draws one component of a node: m is the node's device transform (y up), alpha its opacity down the tree. */
export type Drawer<T extends Component = Component> = (r: CanvasRenderer, comp: T, node: Node, m: DrawMatrix, alpha: number) => void;
/** Adds a clipping component's shape to the current path, in node space; unregistered clippers clip to the node's rectangle. */
export type ClipPath<T extends Component = Component> = (path: CanvasPath, comp: T, node: Node) => void;
/** Draws over the whole scene after it (debug layers); wb is the world transform through the camera. */
export type Overlay = (r: CanvasRenderer, wb: DrawMatrix) => void;

class ByClass<F> {
  private own = new Map<Function, F>();
  private resolved = new Map<Function, F | null>();
  set(cls: Function, f: F): void {
    this.own.set(cls, f);
    this.resolved.clear();
  }
  of(c: Component): F | null {
    const ctor = c.constructor;
    let f = this.resolved.get(ctor);
    if (f === undefined) {
      f = null;
      for (let p: Function | null = ctor; p && p !== Object; p = Object.getPrototypeOf(p)) {
        const x = this.own.get(p);
        if (x) {
          f = x;
          break;
        }
      }
      this.resolved.set(ctor, f);
    }
    return f;
  }
}

const drawers = new ByClass<Drawer>();
const clipPaths = new ByClass<ClipPath>();
const overlays: Overlay[] = [];
/** Per overlay, what it shows (a switch it reads); a change draws the next frame. */
const overlayStates: Array<(() => unknown) | undefined> = [];
const drawnStates: unknown[] = [];

export function registerDrawer<T extends Component>(cls: ComponentClass<T>, draw: Drawer<T>): void {
  drawers.set(cls, draw as Drawer);
}
export function drawerOf(c: Component): Drawer | null {
  return drawers.of(c);
}

export function registerClipPath<T extends Component>(cls: ComponentClass<T>, path: ClipPath<T>): void {
  clipPaths.set(cls, path as ClipPath);
}
export function clipPathOf(c: Component): ClipPath | null {
  return clipPaths.of(c);
}

/** A debug layer over the scene; state tells what it shows, so switching it redraws a still scene. */
export function registerOverlay(draw: Overlay, state?: () => unknown): void {
  if (overlays.includes(draw)) return;
  overlays.push(draw);
  overlayStates.push(state);
  drawnStates.push(undefined);
}
export function drawOverlays(r: CanvasRenderer, wb: DrawMatrix): void {
  for (let i = 0; i < overlays.length; i++) {
    drawnStates[i] = overlayStates[i]?.();
    overlays[i](r, wb);
  }
}
/** Has an overlay's state changed since it was last drawn? */
export function overlaysChanged(): boolean {
  for (let i = 0; i < overlays.length; i++) if (overlayStates[i] && overlayStates[i]!() !== drawnStates[i]) return true;
  return false;
}
