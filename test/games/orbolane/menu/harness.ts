// A fixture scene hosting the game's main menu and its dialogs, on the manual clock, with a scripted video.
import { Clock, director, find, Node, Scene, setClock } from '../../../../src/engine';
import { createTestEngine, type TestEngine } from '../../../../src/testing/engine';
import { bindMenuServices, buildMainScene, Main, menu, registerMenu } from '../../../../src/games/orbolane/menu';
import { Toast, ViewManager } from '../../../../src/framework';
import { getApp } from '../../../../src/platform';
import { OBLNRecordStore } from '../../../../src/games/orbolane/entry';
import type { InfoUser } from '../../../../src/games/orbolane/menu/infoUser';
import { textOf } from '../../../../src/games/orbolane/menu/look';

export const DAY = 86_400_000;
/** 10:00 local time on a Monday. */
export const T0 = new Date(2026, 0, 5, 10, 0, 0).getTime();

/**
 * What a video request does: grant calls the reward at once, hold keeps it until the test answers,
 * fail drops it.
 */
export type VideoMode = 'grant' | 'hold' | 'fail';

export interface MenuFixture extends TestEngine {
  user(): InfoUser;
  videos: { mode: VideoMode; asked: number; pending: Array<() => void>; answer(ok: boolean): void };
  toasts: string[];
  views(): ViewManager;
  dialog(path: string): Node | null;
  /** Moves device time to t (forward or back). */
  setNow(t: number): void;
  text(path: string): string;
  openMenu(): Promise<void>;
}

/**
 * Sets up the engine, the menu and its services, then opens the menu scene. With open set to false
 * no scene is loaded, and the caller runs openMenu when its own preparations are done.
 */
export async function menuFixture(opts: { now?: number; storage?: Record<string, string>; open?: boolean } = {}): Promise<MenuFixture> {
  const eng = createTestEngine({ now: opts.now ?? T0, storage: opts.storage });
  registerMenu();
  // This state belongs to the Main class and not to the engine made above, so a new engine alone
  // would carry it over from the test before.
  Main._resetLoaded();
  // The launcher installs the item record before the game opens.
  OBLNRecordStore.install(getApp().storageName);
  const toasts: string[] = [];
  const videos: MenuFixture['videos'] = {
    mode: 'grant',
    asked: 0,
    pending: [],
    // Answers the oldest held request. It leaves the queue even when ok is false, so a refused
    // video cannot pay later; with nothing held the call does nothing.
    answer(ok) {
      const r = videos.pending.shift();
      if (ok) r?.();
    },
  };
  const showVideo = (reward: () => void) => {
    // Counted before the mode is looked at, so failed and held requests count as well.
    videos.asked++;
    if (videos.mode === 'grant') reward();
    else if (videos.mode === 'hold') videos.pending.push(reward);
  };
  bindMenuServices({
    showVideo,
    // Kept for the test to compare, and also shown as a real toast in the scene.
    toast: (t) => {
      toasts.push(t);
      Toast.make(t);
    },
  });
  director.registerScene('MenuFixture', () => {
    const s = new Scene('MenuFixture');
    buildMainScene(s);
    return s;
  });
  // An empty scene in place of the level: a start from the menu can be followed to the scene
  // change without the level itself running.
  director.registerScene('Orbolane', () => new Scene('Orbolane'));
  director.registerScene('Main', () => {
    const s = new Scene('Main');
    buildMainScene(s);
    return s;
  });
  const fx: MenuFixture = {
    ...eng,
    user: () => menu().user() as InfoUser,
    videos,
    toasts,
    // Looked up on each call, because the manager belongs to the running scene and a kept
    // reference would go stale after a load.
    views: () => ViewManager.instance!,
    dialog: (path) => {
      // A view that is registered but hidden, itself or through a parent, counts as not shown and
      // gives null.
      const v = ViewManager.instance?._views.get(path);
      return v && v.node.activeInHierarchy ? v.node : null;
    },
    // Puts a new clock in place instead of advancing the old one, which is what lets the time go
    // backwards.
    setNow: (t) => setClock(new Clock(t)),
    text: (path) => textOf(find(path)),
    async openMenu() {
      director.loadScene('MenuFixture');
      await eng.untilScene('MenuFixture');
      await eng.advanceAsync(0.2);
    },
  };
  if (opts.open !== false) await fx.openMenu();
  return fx;
}

/** Taps a button by its path under the shown dialog of `dialogPath`'s root. */
export function under(root: Node | null, path: string): Node {
  const n = root?.getChildByPath?.(path) ?? null;
  // Fails with the path in the message, which tells more than a later error about a null node.
  if (!n) throw new Error('no node ' + path);
  return n;
}
