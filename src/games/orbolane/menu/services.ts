// What the menu's dialogs reach outside themselves, in one place: the player record, the item record,
// the star rules, the dialog stack, notices, videos, step gates, sounds and the platform's buttons.
// Each entry defaults to the box's own piece (or the menu's stand-in until the game's piece exists);
// tests and fixture scenes bind others.
import { AudioClip, getAsset, Node } from '../../../engine';
import { Device, LoadingManager, Toast, View, ViewManager } from '../../../framework';
import { configFlag, configNumber, getAdUtils, getRandomIntNum, Step } from '../../../platform';
import { ads } from '../ads';
import { obln, OBLNSaveStorageInfo } from '../entry';
import { gameRules, type LevelRules } from './levelRules';
import { MENU_CLIPS } from './sounds';
import { infoUser, routeRecordNotices } from './infoUser';
import type { ItemCounters, MenuUser } from './user';

export interface MenuServices {
  user(): MenuUser;
  counters(): ItemCounters;
  saveCounters(): void;
  rules(): LevelRules;
  /** Opens the dialog of a prefab path with the arguments. */
  showView(path: string, ...args: unknown[]): void;
  /** Closes a dialog (its node, or its path). */
  hideView(target: Node | string): void;
  toast(text: string): void;
  loading(text: string): void;
  /** A rewarded video: the reward runs when it completes, never otherwise. */
  showVideo(reward: () => void): void;
  continueStep(step: keyof typeof Step, next: () => void): void;
  playEffect(clip: keyof typeof MENU_CLIPS): void;
  playMusic(clip: keyof typeof MENU_CLIPS): void;
  /** The framework's effect and music switches, together. */
  setSounds(on: boolean): void;
  /** The reward dialog's delayed take button: `isLine` and an integer draw 0..100 below `randomFault`. */
  delayTakeButton(): boolean;
  platform: {
    stopRecorder(): void;
    setMoreButtonStatus(node: Node | null): void;
    setShortcutButtonStatus(node: Node | null): void;
    additionDesktop(node: Node | null): void;
    showMoreGame(): void;
    showBlockAd(a: number, b: number, c: number): void;
  };
}

function clip(name: keyof typeof MENU_CLIPS): AudioClip | null {
  return getAsset<AudioClip>(MENU_CLIPS[name], AudioClip);
}

function playEffect(name: keyof typeof MENU_CLIPS): void {
  Device.playEffect(clip(name));
}

/** The scene's loading overlay (on the dialog stack's node). */
function loadingManager(): LoadingManager | null {
  const m = ViewManager.instance;
  return m?.isValid ? (m.node.getComponent(LoadingManager) ?? m.node.addComponent(LoadingManager)) : null;
}

const video = (reward: () => void) => ads().executeShowVideo(reward);

const boxServices: MenuServices = {
  user: () => infoUser(),
  counters: () => obln.OBLNStorageInfo,
  saveCounters: () => OBLNSaveStorageInfo(),
  rules: () => gameRules,
  showView: (path, ...args) => {
    const m = ViewManager.instance;
    if (m?.isValid) void m.show(path, ...args);
  },
  hideView: (target) => ViewManager.instance?.hide(target),
  toast: (text) => void Toast.make(text),
  loading: (text) => loadingManager()?.show(text),
  showVideo: video,
  continueStep: (step, next) => ads().executeContinue(step, next),
  playEffect,
  playMusic: (name) => void Device.playMusic(clip(name), true),
  setSounds: (on) => Device.setSoundsEnable(on),
  delayTakeButton: () => configFlag('isLine') && getRandomIntNum(0, 100) < configNumber('randomFault', 0),
  platform: {
    stopRecorder: () => getAdUtils().executeStopRecorder(),
    setMoreButtonStatus: (n) => getAdUtils().setMoreButtonStatus(n),
    setShortcutButtonStatus: (n) => getAdUtils().setShortcutButtonStatus(n),
    additionDesktop: (n) => getAdUtils().executeAdditionDesktop(n),
    showMoreGame: () => getAdUtils().executeShowMoreGame(),
    showBlockAd: (a, b, c) => getAdUtils().executeShowBlockAdShow(a, b, c),
  },
};

let current: MenuServices = boxServices;

export function menu(): MenuServices {
  return current;
}

/** Binds other services over the box's (tests bind recording fakes); null restores the box's. */
export function bindMenuServices(over: Partial<MenuServices> | null): void {
  current = over ? { ...boxServices, ...over } : boxServices;
}

/** While the menu runs: dialogs that close themselves play its button click, and the record's notices go through it. */
export function enterMenu(): void {
  View.buttonClip = MENU_CLIPS.audio_button;
  routeRecordNotices({
    toast: (t) => current.toast(t),
    coinSound: () => current.playEffect('audio_get_diamond'),
    video: (reward) => current.showVideo(reward),
  });
}
