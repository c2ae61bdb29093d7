/*
 * Checks how the mode menu turns the configured mode list into tiles: hidden, locked under a grey
 * copy, or open to a press. The helper openMenu() boots to the home screen, swaps the list in the
 * server configuration and only then opens the menu, an order that matters because the tiles are
 * built from the list found at that moment. List position decides which tile a record governs,
 * while an unlock is stored by the record's name under a key of the current edition. Tests
 * therefore look at both the tile's child nodes and the stored JSON.
 */
import { describe, expect, it } from 'vitest';
import { director, type Node } from '../../../src/engine';
import { App, AppList, getServerConfig, PlatformList } from '../../../src/platform';
import { bootBox, type BootedBox } from '../../../src/testing/boot';

const MENU = 'Canvas/scrollView/view/content/';
/**
 * Buttons count from 1 and the list from 0, so the record at index 4 governs btn5.
 */
const button = (box: BootedBox, n: number) => box.find(MENU + 'btn' + n)!;
const lockOf = (b: Node) => b.getChildByName('btnModeLock');
/**
 * The grey copy is a child named after its tile, for example btn5_gray inside btn5. Like the lock,
 * it is null on an open tile.
 */
const greyOf = (b: Node) => b.getChildByName(b.name + '_gray');

/**
 * A union with unknown collapses to unknown, so the type checker accepts junk records here and the
 * named fields only tell the reader what a good one holds.
 */
type Rec = { name?: unknown; isLock?: unknown; isShow?: unknown } | unknown;

/** Boots to the home screen, replaces the mode list as a remote document would, then opens the menu. */
async function openMenu(
  opts: { modelInfo?: Rec[] | unknown; storage?: Record<string, string>; edition?: number; host?: boolean } = {},
): Promise<BootedBox> {
  const box = await bootBox({ consented: true, storage: opts.storage, edition: opts.edition, host: opts.host });
  // Tests for the key and not the value: passing modelInfo: undefined really removes the list,
  // while leaving the option out keeps the default one.
  if ('modelInfo' in opts) getServerConfig().modelInfo = opts.modelInfo;
  box.tap('Canvas/btns/btnModes');
  await box.untilScene('CollectionMenu', 5);
  box.frames(2);
  return box;
}

/**
 * The app name makes the key differ between editions, which keeps their unlocks apart.
 */
const unlockKey = (edition = 0) => AppList[edition].appName + 'unLockModes';
/** A mode list whose fifth mode is locked under the given name. */
const locked = (name: string) => [0, 1, 2, 3].map(() => ({ name: 'x', isLock: false, isShow: true })).concat([{ name, isLock: true, isShow: true }]);

describe('mode menu', () => {
  it('tiles pop in one after another, a locked one with its grey copy and lock whole', async () => {
    const list = ['Flaskery', 'Zaverine', 'Verdinel2048', 'Pomerisk', 'Tendrova', 'Lunestra', 'Cryptelle', 'Orbolane'].map((name) => ({
      name,
      isLock: name === 'Tendrova',
      isShow: true,
    }));
    const box = await openMenu({ modelInfo: list });
    const first = button(box, 1),
      last = button(box, 8);
    // Two frames into the menu the first tile is already well grown while the eighth still trails
    // it, which only a staggered start gives.
    expect(first.scale).toBeGreaterThan(0.6);
    expect(last.scale).toBeLessThan(first.scale);
    expect(last.opacity).toBeLessThan(255);
    box.advance(1);
    for (let n = 1; n <= 8; n++) expect([button(box, n).scale, button(box, n).opacity]).toEqual([1, 255]);
    const locked = button(box, 5);
    // The grey copy and the lock are nodes of their own, so they are checked separately: neither
    // may be left small or half faded once the tile has arrived.
    expect([greyOf(locked)!.scale, greyOf(locked)!.opacity, lockOf(locked)!.opacity]).toEqual([1, 255, 255]);
  });

  it('shows all eight modes unlocked with the default list, each tile named after its mode', async () => {
    const box = await openMenu();
    const names = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => {
      const b = button(box, n);
      expect(b.active).toBe(true);
      expect(lockOf(b)).toBeNull();
      // Reads the caption from the Label component if there is one, otherwise from the node's text
      // attribute. The ?? steps on only for null or undefined, so an empty label would be reported
      // as empty.
      return (b.getChildByName('name')!.getComponent('Label') as unknown as { string: string } | null)?.string ?? b.getChildByName('name')!.attr.text;
    });
    expect(names).toEqual(['罐子装箱', '拧螺丝', '水果合成', '金币合成', '狮子连珠', '一笔连线', '方块消除', '泡泡射击']);
  });

  it('applies a remote list: hidden whatever the lock says, locked under a grey copy, shown', async () => {
    const list = ['Flaskery', 'Zaverine', 'Verdinel2048', 'Pomerisk', 'Tendrova', 'Lunestra', 'Cryptelle', 'Orbolane'].map((name) => ({
      name,
      isLock: false,
      isShow: true,
    }));
    // Locked and hidden at once: isShow decides first, so the tile is inactive whatever isLock
    // says.
    list[2] = { name: 'Verdinel2048', isLock: true, isShow: false };
    list[4] = { name: 'Tendrova', isLock: true, isShow: true };
    const box = await openMenu({ modelInfo: list });
    expect(button(box, 3).active).toBe(false);
    const lion = button(box, 5);
    expect(lockOf(lion)).not.toBeNull();
    const grey = greyOf(lion)!;
    expect([grey.color.r, grey.color.g, grey.color.b]).toEqual([0x51, 0x51, 0x51]);
    // The lock spans the full width of the tile, so a press on its centre or towards a side meets
    // the lock first.
    expect(lockOf(lion)!.width).toBe(lion.width);
    // a press on the locked tile reaches the lock, not the launcher
    box.tap(lion);
    box.frames(2);
    expect(lockOf(lion)).toBeNull();
    expect(greyOf(lion)).toBeNull();
    // This box has no host to answer for a video, and the tap alone still earns the unlock, stored
    // under the record's name.
    expect(box.storage.getItem(unlockKey())).toBe('{"unLockModes":["Tendrova"]}');
    expect(box.scene()).toBe('CollectionMenu');
  });

  it('keeps an unlock for good, per edition, stored once, and only under the same name', async () => {
    // The same stored unlock is used in three boots; only the edition or the name in the list
    // changes, so each result comes down to that one difference.
    let box = await openMenu({ modelInfo: locked('Tendrova'), storage: { [unlockKey()]: '{"unLockModes":["Tendrova"]}' } });
    expect(lockOf(button(box, 5))).toBeNull();

    // the other edition keeps its own list
    box = await openMenu({ edition: 1, modelInfo: locked('Tendrova'), storage: { [unlockKey()]: '{"unLockModes":["Tendrova"]}' } });
    expect(App.appName).toBe(AppList[1].appName);
    expect(lockOf(button(box, 5))).not.toBeNull();

    // renamed in the remote list: the old unlock no longer counts
    box = await openMenu({ modelInfo: locked('TendrovaNew'), storage: { [unlockKey()]: '{"unLockModes":["Tendrova"]}' } });
    expect(lockOf(button(box, 5))).not.toBeNull();

    const mgr = box.find('Canvas')!.getComponent('ModesManager') as unknown as { setUnLockModes(n: string): void };
    // Stores a name that is already in the record. The text must stay the same, so the list
    // behaves as a set.
    mgr.setUnLockModes('Tendrova');
    expect(box.storage.getItem(unlockKey())).toBe('{"unLockModes":["Tendrova"]}');
  });

  it('withholds the unlock when the video fails and pays it once when the host answers', async () => {
    const box = await openMenu({ host: true, modelInfo: [{ name: 'Flaskery', isLock: true, isShow: true }] });
    const host = box.host!;
    const b = button(box, 1);
    box.tap(b);
    // A failed video must leave both traces of an unlock absent: the lock stays on the tile and
    // nothing is written.
    host.answer('playADFailed');
    box.frames(2);
    expect(lockOf(b)).not.toBeNull();
    expect(box.storage.getItem(unlockKey())).toBeNull();
    box.tap(b);
    // A lock still waiting for its answer accepts another press, so two requests are now open and
    // both get a success. The name must nevertheless be stored once.
    box.tap(b);
    host.answer('playADSuccess');
    host.answer('playADSuccess');
    box.frames(2);
    expect(lockOf(b)).toBeNull();
    expect(box.storage.getItem(unlockKey())).toBe('{"unLockModes":["Flaskery"]}');
    // One request from the failed try and two from the double press.
    expect(host.count('showvideoAD')).toBe(3);
  });

  it('a video whose success arrives after the player left the menu still stores the unlock', async () => {
    const box = await openMenu({ host: true, modelInfo: locked('Tendrova') });
    box.tap(button(box, 5));
    box.tap('Canvas/btnBack');
    await box.untilScene('CollectionHome', 3);
    // The menu scene that asked for the video is gone by now, so the answer can only be kept in
    // storage and has no tile to open.
    box.host!.answer('playADSuccess');
    expect(box.storage.getItem(unlockKey())).toBe('{"unLockModes":["Tendrova"]}');
    expect(box.logs.has('stored for the next visit')).toBe(true);
    box.tap('Canvas/btns/btnModes');
    await box.untilScene('CollectionMenu', 5);
    box.frames(2);
    // The swapped list still locks the fifth mode on this second visit, so the open tile is due to
    // the stored name.
    expect(lockOf(button(box, 5))).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a shorter list', [{ name: 'Flaskery', isLock: true, isShow: true }]],
    ['no list at all', undefined],
    ['junk records', ['x', null, 7, { isLock: 'yes' }, { name: 5, isLock: true, isShow: true }]],
  ])('treats %s as shown and unlocked where a record is missing or malformed', async (_what, modelInfo) => {
    const box = await openMenu({ modelInfo });
    // Tiles 1 and 5 are left out because a row locks each of them: the shorter list locks the
    // first, and the junk list has a locked record at index 4. Tile 4 stays in, since isLock:
    // 'yes' is not true and must not lock.
    for (const n of [2, 3, 4, 6, 7, 8]) {
      expect(button(box, n).active).toBe(true);
      expect(lockOf(button(box, n))).toBeNull();
    }
  });

  it('a locked record without a usable name stays locked: no video is asked for', async () => {
    const box = await openMenu({ host: true, modelInfo: [{ name: 5, isLock: true, isShow: true }] });
    const b = button(box, 1);
    expect(lockOf(b)).not.toBeNull();
    box.tap(b);
    // An unlock is stored by name, and the number 5 cannot serve as one, so the press must stop
    // before a video is requested.
    expect(box.host!.count('showvideoAD')).toBe(0);
    expect(box.logs.has('cannot be unlocked')).toBe(true);
  });

  it('opens the game by the button name, whatever record governs its position, and goes back home', async () => {
    // The only record names Orbolane but sits at index 0, so it governs btn1. Pressing btn8, which
    // has no record, must still open the Orbolane scene.
    const box = await openMenu({ modelInfo: [{ name: 'Orbolane', isLock: false, isShow: true }] });
    box.tap(button(box, 8));
    await box.untilScene('OBLMenu', 3);
    box.tap('Canvas/btnBack');
    await box.untilScene('CollectionMenu', 3);
    box.frames(1);
    box.tap('Canvas/btnBack');
    await box.untilScene('CollectionHome', 3);
    expect(director.getSceneName()).toBe('CollectionHome');
  });

  it('a drag that began on a tile scrolls the list and opens nothing', async () => {
    const box = await openMenu();
    const content = box.find('Canvas/scrollView/view/content')!;
    const y0 = content.y;
    const start = box.pointOf(button(box, 7));
    let moved = 0;
    // Keeps the largest offset seen, so a list that settles back before the check still counts as
    // scrolled.
    content.on('position-changed', () => (moved = Math.max(moved, content.y - y0)));
    box.drag(start, { x: start.x, y: start.y + 150 }, 10);
    box.advance(1);
    expect(moved).toBeGreaterThan(0);
    expect(box.scene()).toBe('CollectionMenu');
    expect(box.find('Canvas/DialogLoading')).toBeNull();
  });

  it('takes its list from the remote configuration document fetched at start-up', async () => {
    const doc = {
      modelInfo: [
        { name: 'Flaskery', isLock: false, isShow: true },
        { name: 'Zaverine', isLock: false, isShow: false },
        { name: 'Verdinel2048', isLock: true, isShow: true },
      ],
    };
    // Boots directly because openMenu() has no options for the store, the configuration host or
    // the canned reply.
    const box = await bootBox({
      store: PlatformList.VIVO_APK,
      configHost: 'https://config.test',
      http: { '*': { status: 200, text: JSON.stringify(doc) } },
    });
    expect(box.http!.requests).toHaveLength(1);
    box.tap('Canvas/btns/btnModes');
    await box.untilScene('CollectionMenu', 5);
    box.frames(1);
    expect(button(box, 1).active && !lockOf(button(box, 1))).toBe(true);
    expect(button(box, 2).active).toBe(false);
    expect(lockOf(button(box, 3))).not.toBeNull();
    // The document lists three modes, so the eighth tile has no record and falls back to shown and
    // unlocked.
    expect(button(box, 8).active && !lockOf(button(box, 8))).toBe(true);
  });
});
