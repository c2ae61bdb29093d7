// Browser test helper: serve a built page on 127.0.0.1, drive Debian's chromium, click nodes through the canvas.
import { createServer, type Server } from 'node:http';
import { readFile, mkdir } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe } from 'vitest';

export const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
export const RESULTS = resolve('test-results');
/** The fixture scripts, built by e2e/vite.config.ts; each is served as <name>.html. */
export const FIXTURES = resolve('dist-e2e');
/** The box itself, built once by the browser tests' setup. */
export const BOX_DIR = resolve('dist-e2e/box');
export const AGREE = 'Canvas/AgreementWindow/main_content/agreeButton';

/** The page every fixture script runs in: a full-window canvas#game and the script as a module. */
export function fixturePage(name: string): string {
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <link rel="icon" href="data:," />
    <title>${name}</title>
    <style>
      html, body { margin: 0; width: 100%; height: 100%; overflow: hidden; background: #0d0a1a; }
      canvas#game { display: block; position: fixed; left: 0; top: 0; touch-action: none; }
    </style>
  </head>
  <body>
    <canvas id="game"></canvas>
    <script type="module" src="./${name}.js"></script>
  </body>
</html>
`;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
};

/**
 * A static server for a built folder; paths outside the folder are refused. A missing top-level
 * <name>.html beside a built <name>.js answers the fixture page for that script.
 */
export async function serve(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const root = resolve(dir);
  const server: Server = createServer(async (req, res) => {
    try {
      const raw = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      const file = normalize(join(root, raw.endsWith('/') ? raw + 'index.html' : raw));
      if (file !== root && !file.startsWith(root + sep)) {
        res.writeHead(403).end();
        return;
      }
      const script = /^\/([\w-]+)\.html$/.exec(raw);
      const body = script && !existsSync(file) && existsSync(join(root, `${script[1]}.js`)) ? fixturePage(script[1]) : await readFile(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((ok) => server.close(() => ok())) };
}

export async function launch(): Promise<Browser> {
  if (!existsSync(CHROMIUM)) throw new Error(`chromium not found at ${CHROMIUM} (apt-get install chromium fonts-noto-cjk)`);
  const root = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: CHROMIUM,
    headless: true,
    chromiumSandbox: !root,
    args: [
      ...(root ? ['--no-sandbox'] : []),
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface Viewport {
  width: number;
  height: number;
  dpr: number;
}
/** A 9:16 phone screen of 720 × 1280 device pixels (the default). */
export const PHONE_9_16: Viewport = { width: 360, height: 640, dpr: 2 };
/** A tall phone at ratio 3 (9:19.5). */
export const PHONE_TALL: Viewport = { width: 390, height: 844, dpr: 3 };
/** Each mode's first scene, by its menu tile. */
export const MODE_SCENES: Record<number, string> = {
  1: 'Flaskery',
  2: 'ScrewGame',
  3: 'model_fructadel',
  4: 'Game',
  5: 'TNDVLevel',
  6: 'Game_Animal',
  7: 'Cryptelle',
  8: 'OBLMenu',
};

/** A smaller phone at ratio 2 (9:19.5). */
export const PHONE_SMALL: Viewport = { width: 360, height: 780, dpr: 2 };
/** A 3:4 tablet at ratio 2. */
export const TABLET: Viewport = { width: 768, height: 1024, dpr: 2 };
/** The sizes every screen is checked at. */
export const LAYOUT_SIZES: Viewport[] = [PHONE_TALL, PHONE_SMALL, TABLET];
/** The design size itself, at ratio 1. */
export const DESIGN_SIZE: Viewport = { width: 720, height: 1280, dpr: 1 };

export interface BoxPage {
  page: Page;
  /** Waits until the running scene has this name. */
  waitScene(name: string, timeoutMs?: number): Promise<void>;
  /** Clicks the centre of a node with the mouse, through the real canvas. */
  clickNode(path: string): Promise<void>;
  /** Clicks a point of the design (720 × 1280, origin at the bottom left, y up) through the real canvas. */
  clickDesign(x: number, y: number): Promise<void>;
  /** Canvas pixels along the four edges that show the bare clear colour (a bar the scene does not cover). */
  bareEdgePixels(): Promise<number>;
  rect(path: string): Promise<{ x: number; y: number; width: number; height: number } | null>;
  /** Waits for n more animation frames of the page. */
  frames(n: number): Promise<void>;
  /** Waits until a component's member (see window.__box.ask) answers something truthy. */
  until(path: string, component: string, member: string, timeoutMs?: number): Promise<void>;
  /** Waits until the node at path is gone from the scene. */
  gone(path: string, timeoutMs?: number): Promise<void>;
  screenshot(name: string): Promise<string>;
  /** Page errors and console errors seen so far. */
  errors: string[];
  /** Every console line seen so far. */
  console: string[];
}

/** Opens a phone-sized page (360x640 CSS pixels at 2x, a 720x1280 screen). */
export async function open(browser: Browser, url: string, size: Viewport = PHONE_9_16): Promise<BoxPage> {
  const ctx = await browser.newContext({ viewport: { width: size.width, height: size.height }, deviceScaleFactor: size.dpr, hasTouch: false });
  const page = await ctx.newPage();
  const errors: string[] = [];
  const lines: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    lines.push(m.text());
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(url);
  await page.waitForFunction(() => !!window.__box);
  const bp: BoxPage = {
    page,
    errors,
    console: lines,
    async waitScene(name, timeoutMs = 15_000) {
      await page.waitForFunction((n) => window.__box?.scene() === n, name, { timeout: timeoutMs });
    },
    rect: (path) => page.evaluate((p) => window.__box!.rect(p), path),
    async clickNode(path) {
      const r = await bp.rect(path);
      if (!r) throw new Error(`no node at ${path}`);
      await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
    },
    async clickDesign(x, y) {
      const p = await page.evaluate(([dx, dy]) => window.__box!.toPage(dx, dy), [x, y]);
      await page.mouse.click(p.x, p.y);
    },
    bareEdgePixels: () =>
      page.evaluate(() => {
        const r = window.__box!.renderer;
        const c = r.canvas;
        const clear = r.background.match(/\w\w/g)!.map((h) => parseInt(h, 16));
        const rows = [0, c.height - 1].map((y) => r.ctx.getImageData(0, y, c.width, 1).data);
        const cols = [0, c.width - 1].map((x) => r.ctx.getImageData(x, 0, 1, c.height).data);
        let bare = 0;
        for (const d of [...rows, ...cols])
          for (let i = 0; i < d.length; i += 4)
            if (Math.abs(d[i] - clear[0]) + Math.abs(d[i + 1] - clear[1]) + Math.abs(d[i + 2] - clear[2]) < 6) bare++;
        return bare;
      }),
    // animation frames of the page, not frames drawn: a renderer that skips unchanged frames must not stall a wait
    frames: (n) =>
      page.evaluate(
        (count) =>
          new Promise<void>((done) => {
            let k = 0;
            const tick = () => (++k >= count ? done() : requestAnimationFrame(tick));
            requestAnimationFrame(tick);
          }),
        n,
      ),
    async until(path, component, member, timeoutMs = 15_000) {
      await page.waitForFunction(([p, c, m]) => !!window.__box!.ask(p, c, m), [path, component, member] as const, { timeout: timeoutMs });
    },
    async gone(path, timeoutMs = 15_000) {
      await page.waitForFunction((p) => !window.__box!.rect(p), path, { timeout: timeoutMs });
    },
    async screenshot(name) {
      await mkdir(RESULTS, { recursive: true });
      const file = join(RESULTS, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
  };
  return bp;
}

/** A built folder served on 127.0.0.1 with a fresh chromium to open its pages in. */
export interface Site {
  url: string;
  browser: Browser;
  /** Opens a page of the site (path relative to its root, query included). */
  open(path?: string, size?: Viewport): Promise<BoxPage>;
  close(): Promise<void>;
}

export async function site(dir: string = FIXTURES): Promise<Site> {
  const server = await serve(dir);
  const browser = await launch();
  return {
    url: server.url,
    browser,
    open: (path = '', size) => open(browser, server.url + path, size),
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** The built box on a fresh page: its site and the page, at the loading screen. */
export async function bootBox(size?: Viewport): Promise<{ site: Site; box: BoxPage }> {
  const s = await site(BOX_DIR);
  return { site: s, box: await s.open('', size) };
}

/**
 * Waits until the screen is at rest: no scene fade, no tween with an end running, the last change drawn. Two frames
 * of the game run first, so that a click just sent has been handled (and what it opens has begun) before rest counts.
 */
export async function settle(box: BoxPage, timeoutMs = 15_000): Promise<void> {
  try {
    const from = await box.page.evaluate(() => window.__box!.frames());
    await box.page.waitForFunction((n) => window.__box!.frames() >= n + 2 && window.__box!.settled(), from, { timeout: timeoutMs, polling: 'raf' });
  } catch (e) {
    const busy = await box.page.evaluate(() => window.__box!.busy()).catch(() => []);
    throw new Error(`the screen never came to rest (${busy.slice(0, 8).join('; ')})`, { cause: e });
  }
}

/**
 * One describe per size, named "<title> at <width> × <height>": the box booted once in a page of that size before
 * its cases (which walk its screens in turn) and closed after them.
 */
export function eachSize(title: string, cases: (size: Viewport, page: () => BoxPage) => void, sizes: Viewport[] = LAYOUT_SIZES): void {
  for (const size of sizes)
    describe(`${title} at ${size.width} × ${size.height}`, () => {
      let at: { site: Site; box: BoxPage } | undefined;
      beforeAll(async () => {
        at = await bootBox(size);
      });
      afterAll(() => at?.site.close());
      cases(size, () => {
        if (!at) throw new Error(`no page at ${size.width} × ${size.height}`);
        return at.box;
      });
    });
}

/** Waits until the consent window has popped in over the loading screen. */
export async function consentShown(box: BoxPage): Promise<void> {
  await box.page.waitForFunction((p) => window.__box!.visible(p), AGREE, { timeout: 30_000 });
  await settle(box);
}

/** Agrees in the consent window and waits for the home screen. */
export async function agree(box: BoxPage): Promise<void> {
  await consentShown(box);
  await box.clickNode(AGREE);
  await box.waitScene('CollectionHome');
}

/** From the loading screen: past the consent window and the home screen to the mode menu. */
async function toMenu(box: BoxPage): Promise<void> {
  await box.waitScene('CollectionLoading');
  await agree(box);
  await settle(box);
  await box.clickNode('Canvas/btns/btnModes');
  await box.waitScene('CollectionMenu');
  await settle(box);
}

/** From the loading screen: past the consent window and the home screen into mode n of the menu, until its scene runs. */
export async function openMode(box: BoxPage, n: number, scene: string): Promise<void> {
  await toMenu(box);
  await box.clickNode(`Canvas/scrollView/view/content/btn${n}`);
  await box.waitScene(scene);
}

export interface LaunchTiming {
  /** Tap to the first frame drawn with the game's scene, ms. */
  firstFrame: number;
  /** Tap to the physics library's arrival, ms (null: not loaded by then). */
  physics: number | null;
  /** Tap to the scene switch that ends the launcher's pause, ms. */
  pauseEnd: number;
}

/** Watches every animation frame after the next tap: the first scene switch away from the menu and its first drawn frame. */
const WATCH_LAUNCH = `(() => {
  const raf = window.requestAnimationFrame.bind(window);
  const w = (window.__launch = { tap: 0, switched: 0, drawn: 0 });
  window.addEventListener('pointerdown', () => { if (!w.tap) w.tap = performance.now(); }, true);
  const tick = () => {
    const box = window.__box;
    if (w.tap && box) {
      const scene = box.scene();
      if (!w.switched && scene !== 'CollectionMenu') { w.switched = performance.now(); w.frames = box.frames(); }
      else if (w.switched && !w.drawn && box.frames() > w.frames) w.drawn = performance.now();
    }
    raf(tick);
  };
  raf(tick);
})();`;

/** From the loading screen into mode n by its tile, timed from the tap on the tile (the page's own clock). */
export async function launchTiming(box: BoxPage, n: number, scene: string): Promise<LaunchTiming> {
  await toMenu(box);
  await box.page.evaluate(WATCH_LAUNCH);
  await box.clickNode(`Canvas/scrollView/view/content/btn${n}`);
  await box.waitScene(scene);
  await box.page.waitForFunction(() => (window as any).__launch.drawn > 0, null, { timeout: 30_000 });
  return box.page.evaluate(() => {
    const w = (window as any).__launch;
    const planck = performance.getEntriesByType('resource').find((e) => /planck/.test(e.name)) as PerformanceResourceTiming | undefined;
    return { firstFrame: w.drawn - w.tap, physics: planck ? planck.responseEnd - w.tap : null, pauseEnd: w.switched - w.tap };
  });
}
