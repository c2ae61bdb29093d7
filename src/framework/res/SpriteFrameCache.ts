// Sprite frames by resource path (or an allowed https address), each loaded once and then served from memory.
import { registerProcessReset, resources, SpriteFrame, warn } from '../../engine';

/** Fetches a remote picture as a frame (the page's image loader by default; tests put their own). */
export type RemoteFrameLoader = (url: string) => Promise<SpriteFrame>;

const browserImageLoader: RemoteFrameLoader = (url) =>
  new Promise((resolve, reject) => {
    if (typeof Image === 'undefined') {
      reject(new Error('no image loader'));
      return;
    }
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(new SpriteFrame(img.width, img.height, (ctx, w, h) => ctx.drawImage(img, 0, 0, w, h)));
    img.onerror = () => reject(new Error('image failed'));
    img.src = url;
  });

/** An address the cache may fetch: https, on a host of the allow-list. */
export function isAllowedRemote(url: string, allowedHosts: readonly string[]): boolean {
  if (!url.startsWith('https://')) return false;
  try {
    return allowedHosts.includes(new URL(url).hostname);
  } catch {
    return false;
  }
}

export class SpriteFrameCache {
  private static _instance: SpriteFrameCache | null = null;
  static get instance(): SpriteFrameCache {
    return (SpriteFrameCache._instance ??= new SpriteFrameCache());
  }
  /** A fresh cache (tests). */
  static _reset(): void {
    SpriteFrameCache._instance = null;
  }

  /** Hosts remote pictures may come from; empty: none. */
  allowedHosts: string[] = [];
  remoteLoader: RemoteFrameLoader = browserImageLoader;
  frames = new Map<string, SpriteFrame>();

  getSpriteFrame(path: string): Promise<SpriteFrame> {
    const hit = this.frames.get(path);
    if (hit) return Promise.resolve(hit);
    if (!path) return Promise.reject('empty-url');
    if (/^[a-z][a-z0-9+.-]*:/i.test(path)) {
      if (!isAllowedRemote(path, this.allowedHosts)) {
        warn('sprite frame address refused (https on an allowed host only):', path);
        return Promise.reject(new Error('refused'));
      }
      return this.remoteLoader(path).then((frame) => {
        if (!(frame instanceof SpriteFrame)) throw new Error('no image');
        return this.addSpriteFrame(path, frame);
      });
    }
    return new Promise((resolve, reject) => {
      resources.load<SpriteFrame>(path, SpriteFrame, (err, frame) => {
        if (err || !frame) reject(err ?? new Error('no frame'));
        else resolve(this.addSpriteFrame(path, frame));
      });
    });
  }

  addSpriteFrame(path: string, frame: SpriteFrame): SpriteFrame {
    this.frames.set(path, frame);
    return frame;
  }

  /** Forgets the path (declared frames stay in the asset registry, which the art kit owns). */
  remove(path: string): void {
    this.frames.delete(path);
  }

  clear(): void {
    for (const p of [...this.frames.keys()]) this.remove(p);
  }
}

registerProcessReset(() => SpriteFrameCache._reset());
