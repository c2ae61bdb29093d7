// The coin game's shared services: the registry, audio, pool, toast and the function module.
import {
  AudioState,
  audioEngine,
  Color,
  Component,
  instantiate,
  Tween,
  log,
  Node,
  randomInt as engineRandomInt,
  random,
  registerProcessReset,
  tween,
  type Prefab,
} from '../../engine';
import { Aurel_DataManager } from './data';
import { ENUM_AUDIO_CLIP } from './enums';
import { findMaxOccurrence, shuffleInPlace, sortByFrequency } from './model/rules';
import { Aurel_ResourceManager } from './resources';
import type { Aurel_GameManager, Aurel_FadeManager, Aurel_UIManager } from './game';

/** Module "Aurel_StaticInstance": how the game's pieces reach each other; replaced each time the scene loads. */
export const StaticInstance = {
  uiManager: null as Aurel_UIManager | null,
  gameManager: null as Aurel_GameManager | null,
  fadeManager: null as Aurel_FadeManager | null,
  setUIManager(m: Aurel_UIManager | null): void {
    this.uiManager = m;
  },
  setGameManager(m: Aurel_GameManager | null): void {
    this.gameManager = m;
  },
  setFadeManager(m: Aurel_FadeManager | null): void {
    this.fadeManager = m;
  },
};
registerProcessReset(() => {
  StaticInstance.uiManager = null;
  StaticInstance.gameManager = null;
  StaticInstance.fadeManager = null;
});

/** The game's own audio: its switches in the data manager, clips from the resource loader. */
export class Aurel_AudioManager {
  private static _instance: Aurel_AudioManager | null = null;
  static get instance(): Aurel_AudioManager {
    if (!this._instance) this._instance = new Aurel_AudioManager();
    return this._instance;
  }
  static _forget(): void {
    this._instance = null;
  }

  bgmID = -1;
  isPlayingMusic = false;

  playMusic(): void {
    if (!Aurel_DataManager.instance.isMusicOn) return;
    if (this.isPlayingMusic && audioEngine.getState(this.bgmID) === AudioState.PLAYING) return;
    const clip = Aurel_ResourceManager.instance.getClip(ENUM_AUDIO_CLIP.BGM);
    if (!clip) {
      log('coin game music not loaded');
      return;
    }
    this.bgmID = audioEngine.playMusic(clip, true);
    audioEngine.setVolume(this.bgmID, 0.35);
    this.isPlayingMusic = true;
  }

  stopMusic(): void {
    if (this.bgmID >= 0) audioEngine.stop(this.bgmID);
    this.bgmID = -1;
    this.isPlayingMusic = false;
  }

  /** Plays a clip when the game's sound switch is on; answers its play id (−1 when nothing plays). */
  playSound(name: string, loop = false): number {
    if (!Aurel_DataManager.instance.isSoundOn) return -1;
    const clip = Aurel_ResourceManager.instance.getClip(name);
    if (!clip) {
      log('coin game sound not loaded:', name);
      return -1;
    }
    return audioEngine.playEffect(clip, loop);
  }

  stopSound(id: number): void {
    audioEngine.stop(id);
  }
}
registerProcessReset(() => Aurel_AudioManager._forget());

/** A component that puts its node back in its prefab state when the pool hands it out again. */
interface Reusable {
  reuse(): void;
}

/** Hands out nodes of the game's prefabs by name; nodes given back are reused in their prefab state. */
export class Aurel_PoolManager {
  private static _instance: Aurel_PoolManager | null = null;
  static get instance(): Aurel_PoolManager {
    if (!this._instance) this._instance = new Aurel_PoolManager();
    return this._instance;
  }
  static _forget(): void {
    this._instance = null;
  }

  private pools = new Map<string, Node[]>();

  /** A node of the named prefab in its prefab state, under the parent when one is given; null (logged) when no such prefab is loaded. */
  getNode(name: string, parent?: Node | null): Node | null {
    let n: Node | null = null;
    const kept = this.pools.get(name);
    while (kept?.length && !n) {
      const k = kept.pop()!;
      if (k.isValid && !k._destroying) n = k;
    }
    if (n) this.renew(n);
    else {
      const prefab: Prefab | null = Aurel_ResourceManager.instance.getPrefab(name);
      if (!prefab) {
        log('coin game prefab not loaded:', name);
        return null;
      }
      n = instantiate(prefab);
      n.attr.poolName = name;
    }
    parent?.addChild(n);
    return n;
  }

  /** A node in use back to its prefab state where it stands, as if it went through the pool. */
  renew(n: Node): Node {
    Tween.stopAllByTarget(n);
    for (const c of n.getComponents(Component)) (c as unknown as Partial<Reusable>).reuse?.();
    return n;
  }

  /** Takes a node back for reuse (a node of no pooled prefab is destroyed). */
  putNode(n: Node): void {
    const name = n.attr.poolName as string | undefined;
    n.removeFromParent(false);
    if (!name) {
      n.destroy();
      return;
    }
    const list = this.pools.get(name) ?? [];
    this.pools.set(name, list);
    if (!list.includes(n)) list.push(n);
  }

  size(name: string): number {
    return this.pools.get(name)?.length ?? 0;
  }
}
registerProcessReset(() => Aurel_PoolManager._forget());

export interface ToastOptions {
  gravity?: 'TOP' | 'CENTER' | 'BOTTOM';
  bg_color?: Color;
}

export const TOAST_COLOR = new Color(226, 69, 109, 255);

/** Short texts on a strip; the strip is built by the scene's toast factory. */
export class Aurel_ToastManager {
  private static _instance: Aurel_ToastManager | null = null;
  static get instance(): Aurel_ToastManager {
    if (!this._instance) this._instance = new Aurel_ToastManager();
    return this._instance;
  }
  /** Builds a toast node for a text (set by the scene); the node is placed under the running canvas. */
  factory: ((text: string, opts: ToastOptions) => Node | null) | null = null;
  /** Texts shown, for diagnostics. */
  shown: string[] = [];

  show(text: string, opts: ToastOptions = {}): void {
    this.shown.push(text);
    const n = this.factory?.(text, opts);
    if (!n) {
      log('toast:', text);
      return;
    }
    n.opacity = 0;
    tween(n)
      .to(0.15, { opacity: 255 })
      .delay(1.2)
      .to(0.3, { opacity: 0 })
      .call(() => n.destroy())
      .start();
  }
}
registerProcessReset(() => {
  const t = Aurel_ToastManager.instance;
  t.shown = [];
  t.factory = null;
});

/** Module "Aurel_Utils". */
export const Aurel_Utils = {
  random: (min: number, max: number): number => engineRandomInt(min, max),
  shuffle: <T>(list: T[]): T[] => shuffleInPlace(random, list),
  sortByFrequency,
  findMaxOccurrence,
  sort<T extends Record<string, unknown>>(list: T[], key: string, ascending = true): T[] | undefined {
    if (!Array.isArray(list)) return undefined;
    return list.sort((a, b) => {
      const x = a[key] as number;
      const y = b[key] as number;
      return ascending ? (x > y ? 1 : x < y ? -1 : 0) : x < y ? 1 : x > y ? -1 : 0;
    });
  },
  getDistance: (a: { x: number; y: number }, b: { x: number; y: number }): number => Math.hypot(a.x - b.x, a.y - b.y),
  toXY(node: Node, other: Node): { x: number; y: number } {
    const w = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const p = other.convertToNodeSpaceAR(w);
    return { x: p.x, y: p.y };
  },
};
