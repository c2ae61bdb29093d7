// Mode menu locks: shows, hides and locks the mode buttons by the live mode list; a video unlocks for good.
import { Button, Color, Component, instantiate, localStore, log, Node, registerComponent, warn, type Prefab } from '../../engine';
import { App, getAdUtils, getServerConfig, isPlainObject } from '../../platform';
import { blockInput, isValidNode, onClick } from '../../gamekit/view';
import { LOCK_GREY, UNLOCK_KEY_SUFFIX } from './names';

interface ModeRecord {
  name: string | null;
  isLock: boolean;
  isShow: boolean;
}

/** Record i of the live mode list, read defensively: a missing or malformed record is shown and unlocked. */
export function modeRecord(i: number): ModeRecord | null {
  const list = getServerConfig().modelInfo;
  if (!Array.isArray(list)) return null;
  const r = list[i];
  if (!isPlainObject(r)) return null;
  // Only a literal true locks and only a literal false hides: a record with isLock 1 or "true"
  // stays unlocked. An empty name becomes null, and a locked mode without a name can't be
  // unlocked.
  return {
    name: typeof r.name === 'string' && r.name !== '' ? r.name : null,
    isLock: r.isLock === true,
    isShow: r.isShow !== false,
  };
}

export function unlockKey(): string {
  // The app name is part of the key, so apps with different names keep separate unlock lists.
  return App.appName + UNLOCK_KEY_SUFFIX;
}

export class ModesManager extends Component {
  /** "模式按钮的节点": the mode buttons by position. */
  ndoeBtnModes: Node[] = [];
  /** "模式锁按钮预制体": the lock overlay. */
  preBtnLock: Prefab | null = null;
  modeNameArray: Array<string | null> = [];
  /**
   * The list used while nothing readable is stored. readUnlockedModes returns this very array in
   * that case, so storeUnlockedMode then pushes the new name into it as well.
   */
  unLockModes: { unLockModes: string[] } = { unLockModes: [] };

  onLoad(): void {
    const list = getServerConfig().modelInfo;
    if (!Array.isArray(list)) warn('mode list missing from the configuration; every mode shown');
    // Filled before initGameModes, which looks names up by button index; null keeps the place of a
    // record without a usable name.
    this.modeNameArray = Array.isArray(list) ? list.map((_, i) => modeRecord(i)?.name ?? null) : [];
    this.initGameModes();
  }

  initGameModes(): void {
    // Button i belongs to record i. Hiding is decided before locking, and a button without a
    // record is shown unlocked. A locked mode named "A" stays open once the stored list holds "A".
    // Run this once per set of buttons, because each run adds a grey copy and an overlay to every
    // button still locked.
    this.ndoeBtnModes.forEach((button, i) => {
      if (!button) return;
      const rec = modeRecord(i);
      if (rec && !rec.isShow) {
        button.active = false;
        return;
      }
      button.active = true;
      if (!rec || !rec.isLock) return;
      const name = this.modeNameArray[i] ?? null;
      if (name !== null && this.getUnLockModes().includes(name)) return;
      this.lockButton(button, name);
    });
  }

  private lockButton(button: Node, name: string | null): void {
    // The copy is made before anything is added to the button, so it holds neither itself nor an
    // overlay. Its own Button components go, and it sits at (0, 0) because it becomes a child of
    // the button it covers.
    const grey = instantiate(button);
    grey.name = button.name + '_gray';
    for (const c of [...grey.getComponents(Button)]) grey.removeComponent(c);
    grey.setPosition(0, 0);
    const tint = new Color(LOCK_GREY.r, LOCK_GREY.g, LOCK_GREY.b);
    grey.color = tint;
    // Only direct children are tinted; deeper nodes keep their colours.
    for (const ch of grey.children) ch.color = tint;
    button.addChild(grey);
    if (!this.preBtnLock) {
      warn('lock overlay prefab missing; mode shown grey', button.name);
      return;
    }
    const overlay = instantiate(this.preBtnLock);
    const lock = overlay.getComponent(BtnModeLock);
    lock?.setModesManager(this);
    lock?.setGrayNode(grey);
    lock?.setModeName(name ?? '');
    // Added last, because BtnModeLock.onLoad takes its size from the parent and the manager, grey
    // copy and name should be set before a tap can arrive.
    button.addChild(overlay);
  }

  setUnLockModes(name: string): void {
    storeUnlockedMode(name, this.unLockModes.unLockModes);
  }

  getUnLockModes(): string[] {
    return readUnlockedModes(this.unLockModes.unLockModes);
  }
}

/** The stored unlock list; `defaults` while nothing readable is stored. */
export function readUnlockedModes(defaults: string[] = []): string[] {
  const text = localStore.getItem(unlockKey());
  if (!text) return defaults;
  try {
    const v = JSON.parse(text) as { unLockModes?: unknown };
    // Entries that aren't strings are dropped. Valid JSON of another shape falls through to the
    // same warning as text that doesn't parse.
    if (v && Array.isArray(v.unLockModes)) return v.unLockModes.filter((x): x is string => typeof x === 'string');
  } catch {
    /* handled below */
  }
  warn('stored mode unlock list unreadable; read as empty', unlockKey());
  return defaults;
}

/** Adds a mode to the stored unlock list, once; it needs no menu on screen. */
export function storeUnlockedMode(name: string, defaults: string[] = []): void {
  // An empty name is never stored, and a name already listed causes no write.
  if (!name) return;
  const list = readUnlockedModes(defaults);
  if (list.includes(name)) return;
  list.push(name);
  localStore.setItem(unlockKey(), JSON.stringify({ unLockModes: list }));
}
registerComponent('ModesManager', ModesManager);

/**
 * Sits on the lock overlay over a mode button and turns a tap into a video request. lockButton
 * hands it the manager, the grey copy and the mode name; the reward goes to storage first and to
 * the screen second, so closing the menu during the video doesn't lose the unlock.
 */
export class BtnModeLock extends Component {
  grayNode: Node | null = null;
  manager: ModesManager | null = null;
  modeName = '';

  setModesManager(m: ModesManager): void {
    this.manager = m;
  }
  setGrayNode(n: Node): void {
    this.grayNode = n;
  }
  setModeName(name: string): void {
    this.modeName = name;
  }

  onLoad(): void {
    const p = this.node.parent;
    if (p) this.node.setContentSize(p.width, p.height);
    // Keeps taps on the overlay from reaching the mode button underneath, which still has its own
    // click handler.
    blockInput(this.node);
    onClick(this.node, () => this.onLockClick(), { transition: false });
  }

  private onLockClick(): void {
    // lockButton passes '' for a mode without a name. The check comes before the video, so no one
    // watches one for an unlock that couldn't be stored.
    if (!this.modeName) {
      log('locked mode has no valid name in the mode list; it cannot be unlocked');
      return;
    }
    getAdUtils().executeShowVideo(() => this.reward());
  }

  /** The player watched the video: the unlock is stored whatever screen is up now. */
  private reward(): void {
    // Through a living manager its default list is used too; without one the name goes straight to
    // storage with empty defaults.
    if (isValidNode(this.manager?.node)) this.manager!.setUnLockModes(this.modeName);
    else storeUnlockedMode(this.modeName);
    if (!isValidNode(this.node)) {
      log('unlock reward arrived after the menu closed; stored for the next visit');
      return;
    }
    // The original button was never altered, so removing the grey copy and this overlay is enough
    // to make it usable again.
    if (isValidNode(this.grayNode)) this.grayNode!.destroy();
    this.node.destroy();
  }
}
registerComponent('BtnModeLock', BtnModeLock);
