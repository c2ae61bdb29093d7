// Leaving the app after a refused consent: the store runtime's exit where it has one, else the engine's end.
import { game, log, warn } from '../../engine';
import { PlatformList, getPlatformCode } from '../stores';

type Runtime = Record<string, unknown> | undefined;

function runtimeCall(name: 'qg' | 'qq', method: string, ...args: unknown[]): boolean {
  const rt = (globalThis as Record<string, unknown>)[name] as Runtime;
  const fn = rt?.[method];
  if (typeof fn !== 'function') {
    warn(`${name}.${method} is missing; ending the engine instead`);
    return false;
  }
  try {
    fn.apply(rt, args);
  } catch (e) {
    warn(`${name}.${method} failed`, e);
  }
  return true;
}

export const CLOSING_TEXT = '游戏已退出，请关闭页面';

/** In the browser build the page shows a plain closing screen once the frame loop has stopped. */
function showClosingScreen(): void {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc?.body || doc.getElementById('box-closed')) return;
  const screen = doc.createElement('div');
  screen.id = 'box-closed';
  screen.textContent = CLOSING_TEXT;
  screen.setAttribute(
    'style',
    'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#1d2330;color:#e8ecf4;font:20px sans-serif;z-index:10',
  );
  doc.body.appendChild(screen);
}

export function closeApp(): void {
  const code = getPlatformCode();
  if (code === PlatformList.VIVO && runtimeCall('qg', 'exitApplication')) return;
  if (code === PlatformList.QQ && runtimeCall('qq', 'exitMiniProgram', {})) return;
  log('consent refused: ending the game');
  game.end();
  showClosingScreen();
}
