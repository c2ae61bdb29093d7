// Browser drawing: the Canvas 2D renderer and the page starter.
export { CanvasRenderer, type Viewport } from './renderer';
export { FrameCache } from './frames';
export { startBrowser, type BrowserOptions, type BoxHook, type ScreenRect } from './browser';
