// Browser drawing: the Canvas 2D renderer and the page starter.
export { CanvasRenderer, type Viewport, type DrawMatrix } from './renderer';
export { registerDrawer, registerClipPath, registerOverlay, type Drawer, type ClipPath, type Overlay } from './drawers';
export { FrameCache } from './frames';
export { startBrowser, type BrowserOptions, type BoxHook, type ScreenRect } from './browser';
export type { ShownNode, PageRect } from './layout';
