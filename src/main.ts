// Browser entry: evaluates the box's modules in start-up order, then runs the launch scene
// (in development builds, or the scene named by ?scene=, e.g. the kit showcase, a chunk of its own).
import { LOADING_SCENE } from './boot/modules';
import { startBrowser } from './engine/render';

// by mode, not NODE_ENV: a production build made inside the test runner is still a production build
const mode = (import.meta as unknown as { env?: { MODE?: string } }).env?.MODE;
const dev = mode !== undefined && mode !== 'production';
const asked = dev ? new URLSearchParams(location.search).get('scene') : null;
const start = (scene: string): void => {
  startBrowser({ scene, canvas: document.getElementById('game') as HTMLCanvasElement });
};
if (asked) void import('./demo/showcase').then(() => start(asked));
else start(LOADING_SCENE);
