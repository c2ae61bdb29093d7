// Browser entry: evaluates the box's modules in start-up order, then runs the launch scene
// (or the scene named by ?scene=, e.g. the kit showcase).
import { LOADING_SCENE } from './boot/modules';
import { startBrowser } from './engine/render';
import './demo/showcase';

const scene = new URLSearchParams(location.search).get('scene') || LOADING_SCENE;
startBrowser({ scene, canvas: document.getElementById('game') as HTMLCanvasElement });
