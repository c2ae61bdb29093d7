// Browser entry: runs the scene named by ?scene= (the kit showcase by default).
import { startBrowser } from './engine/render';
import './engine/render/showcase';

const scene = new URLSearchParams(location.search).get('scene') || 'KitShowcase';
startBrowser({ scene, canvas: document.getElementById('game') as HTMLCanvasElement });
