/*
 * Tests the shell's small components in a fully booted box: the side-bar reward, the policy
 * buttons, picture and background widgets, advertising hooks and the share prompt. Some are
 * reached by tapping the real home screen, others are mounted by name on a fresh node under its
 * Canvas. Where behaviour depends on the store, the test sets the platform code after the boot and
 * before mounting. Spies on PlatformUtils are undone after each test, so that one test's replaced
 * call does not leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, getAsset, instantiate, Node, Prefab, SpriteFrame } from '../../../src/engine';
import { AppList, getServerConfig, PlatformList, setPlatformCode } from '../../../src/platform';
import { PlatformUtils } from '../../../src/platform/PlatformUtils';
import { DIALOG_SHARE_PREFAB } from '../../../src/shell/bao1/names';
import { box as makeBox, pictureOf, setPicture, text } from '../../../src/gamekit/view';
import { art } from '../../../src/shell/scenes/art';
import { bootBox, type BootedBox } from '../../../src/testing/boot';
import { textOf } from '../../../src/gamekit/view';
import { TOAST_NODE } from '../../../src/gamekit/toast';
import { DESKTOP_TOAST, MORE_TOAST, PRIVACY_TOAST } from '../../../src/shell/bao1/advertising';
import { COIN_TOAST } from '../../../src/shell/scenes/CollectionHome';

/**
 * The key starts with the edition's appName, which keeps the claims of two editions apart.
 */
const sideKey = (edition = 0) => AppList[edition].appName + 'sideState';

afterEach(() => vi.restoreAllMocks());

/** Adds a node carrying the named component under the running scene's Canvas. */
function mount<T>(name: string, setup: (c: T, node: Node) => void, build?: (n: Node) => void): T {
  // The order matters: build dresses the node before the component is added, setup then fills the
  // component's fields, and only after that does the node join the running scene, where the
  // component starts to work.
  const n = makeBox(name + 'Host', 200, 80);
  build?.(n);
  const c = n.addComponent(name) as unknown as T;
  setup(c, n);
  director.getScene()!.getChildByName('Canvas')!.addChild(n);
  return c;
}

describe('side-bar reward', () => {
  /** The dialog from its button, which store 无 shows (without a store the offer pays at once). */
  async function openDialog(edition = 0): Promise<BootedBox> {
    const box = await bootBox({ consented: true, edition });
    expect(box.find('Canvas/btnSideBar')!.activeInHierarchy).toBe(true);
    box.tap('Canvas/btnSideBar');
    box.frames(1);
    expect(box.find('Canvas/DialogSideBar')).not.toBeNull();
    // Gives the dialog half a second to settle before a test taps inside it.
    box.advance(0.5);
    return box;
  }

  it('the claim stores "yes" for this edition only, hides the button, and the next home drops it', async () => {
    // Edition 1 is used so that the untouched key of edition 0 can show that the claim did not
    // spread.
    let box = await openDialog(1);
    box.tap('Canvas/DialogSideBar/dialog/btnSideBar');
    box.frames(1);
    expect(box.storage.getItem(sideKey(1))).toBe('yes');
    expect(box.storage.getItem(sideKey(0))).toBeNull();
    // Accepts a button that is switched off as well as one that has been removed.
    expect(box.find('Canvas/btnSideBar')?.active ?? false).toBe(false);
    expect(box.find('Canvas/DialogSideBar')).toBeNull();

    // Fresh boots with the flag already stored. Edition 1 has no button, while edition 0, given
    // the same storage, still has one.
    box = await bootBox({ consented: true, edition: 1, storage: { [sideKey(1)]: 'yes' } });
    expect(box.find('Canvas/btnSideBar')).toBeNull();
    box = await bootBox({ consented: true, edition: 0, storage: { [sideKey(1)]: 'yes' } });
    expect(box.find('Canvas/btnSideBar')).not.toBeNull();
  });

  it('closing leaves the flag unset and the button in place; a double tap opens one dialog', async () => {
    const box = await openDialog();
    // Second tap on the home button while the first dialog is open; the count below must stay at
    // one.
    box.tap('Canvas/btnSideBar');
    box.frames(1);
    const canvas = box.find('Canvas')!;
    expect(canvas.children.filter((c) => c.name === 'DialogSideBar' && c.activeInHierarchy)).toHaveLength(1);
    box.tap('Canvas/DialogSideBar/dialog/btnCancel');
    box.advance(0.5);
    expect(box.find('Canvas/DialogSideBar')).toBeNull();
    expect(box.storage.getItem(sideKey())).toBeNull();
    expect(box.find('Canvas/btnSideBar')!.active).toBe(true);
  });

  it('a side-bar flow the store does not finish asks once, and the dialog still closes', async () => {
    const box = await openDialog();
    // The replacement drops its callbacks, like a store that never reports back. The claim then
    // stays pending, so the second tap must not ask again and no reward flag may be stored.
    const asked = vi.spyOn(PlatformUtils.prototype, 'executeShowSideBar').mockImplementation(() => {});
    box.tap('Canvas/DialogSideBar/dialog/btnSideBar');
    box.tap('Canvas/DialogSideBar/dialog/btnSideBar');
    expect(asked).toHaveBeenCalledTimes(1);
    box.tap('Canvas/DialogSideBar/dialog/btnCancel');
    box.advance(0.5);
    expect(box.find('Canvas/DialogSideBar')).toBeNull();
    expect(box.storage.getItem(sideKey())).toBeNull();
  });
});

describe('policy strip', () => {
  function strip(): { privacy: Node; service: Node; logout: Node } {
    const out = {} as { privacy: Node; service: Node; logout: Node };
    // The setup callback runs inside mount, before it returns, so out is complete when strip hands
    // it back.
    mount<{ nodePrivacy: Node; nodeService: Node; nodeLogout: Node }>('PolicyBtns', (c, n) => {
      for (const [key, label, y] of [
        ['privacy', '《隐私政策》', 0],
        ['service', '《服务协议》', -60],
        ['logout', '注销账号', -120],
      ] as const) {
        // The boxes are 60 apart and 10 high, so a tap on one cannot land on another. The width of
        // 10 is there to be changed by the component.
        const b = makeBox(key, 10, 10, n, 0, y);
        text('Label', label, b);
        out[key] = b;
      }
      c.nodePrivacy = out.privacy;
      c.nodeService = out.service;
      c.nodeLogout = out.logout;
    });
    return out;
  }

  it.each([
    [PlatformList.无, false],
    [PlatformList.OPPO, false],
    [PlatformList.APK_华为, true],
  ])('on store %i: privacy shown, service hidden, logout shown only on APK_华为 (%s)', async (store, logout) => {
    const box = await bootBox({ consented: true });
    // The box itself boots on its default store; only the strip, mounted afterwards, sees this
    // code.
    setPlatformCode(store);
    const s = strip();
    expect(s.privacy.active).toBe(true);
    expect(s.service.active).toBe(false);
    expect(s.logout.active).toBe(logout);
    // The box was built 10 wide, so equality with its label shows that the component fitted the
    // tap area to the text.
    expect(s.privacy.width).toBe(s.privacy.children[0].width);
    expect(box.logs.has('华为 注销登录按钮')).toBe(logout);
  });

  it('privacy asks the host for its page; logout opens the logout window on the scene root', async () => {
    const box = await bootBox({ consented: true, host: true });
    setPlatformCode(PlatformList.APK_华为);
    const s = strip();
    box.tap(s.privacy);
    expect(box.host!.names()).toContain('yinsizhengce');
    box.frames(1);
    // The host took the request, so no toast may appear in its place.
    expect(box.find(`Canvas/${TOAST_NODE}`)).toBeNull();
    box.tap(s.logout);
    box.frames(2);
    expect(director.getScene()!.getChildByName('LogoutWindow')).not.toBeNull();
  });

  it.each([
    ['no store runtime (store 无)', PlatformList.无, PRIVACY_TOAST],
    ['a store runtime (OPPO)', PlatformList.OPPO, null],
    ['a store runtime (头条)', PlatformList.头条, null],
  ])('without a host bridge, on %s, privacy asks the host and toasts only without a store', async (_what, store, toast) => {
    const box = await bootBox({ consented: true });
    setPlatformCode(store);
    box.tap(strip().privacy);
    box.frames(1);
    expect(box.logs.has('no host bridge; event dropped: yinsizhengce')).toBe(true);
    // A missing toast reads as empty text, which becomes null to match the rows that expect none.
    expect(textOf(box.find(`Canvas/${TOAST_NODE}/text`)) || null).toBe(toast);
  });
});

describe('small widgets', () => {
  it.each([
    [PlatformList.无, false],
    [PlatformList.头条, true],
    [PlatformList.QQ, true],
    [PlatformList.OPPO, false],
  ])('ButtonControl on store %i shows the video-marked picture: %s', async (store, marked) => {
    await bootBox({ consented: true });
    setPlatformCode(store);
    const video = new SpriteFrame(10, 10);
    let node!: Node;
    mount<{ sfVideoFrame: SpriteFrame }>(
      'ButtonControl',
      (c, n) => {
        c.sfVideoFrame = video;
        node = n;
      },
      (n) => setPicture(n, art.small),
    );
    // Compares the objects themselves, as the video picture was created here without a name.
    // Unmarked stores must keep the picture that build set.
    expect(pictureOf(node) === video).toBe(marked);
  });

  it('LoopBackGround wraps a copy one height below; a copy at 999 jumps to -1000 on the next frame', async () => {
    const box = await bootBox({ consented: true });
    let bg!: Node;
    const c = mount<{ loopSpeed: number; bgTwo: Node | null }>(
      'LoopBackGround',
      (comp, n) => {
        comp.loopSpeed = 1;
        bg = n;
      },
      (n) => {
        setPicture(n, art.background);
        // The height of 1000 decides the numbers below: the copy is placed at -1000, and one frame
        // at speed 1 has already moved it to -999.
        n.setContentSize(720, 1000);
      },
    );
    box.frames(1);
    const two = c.bgTwo!;
    expect(two.y).toBe(-1000 + 1);
    expect(two.zIndex).toBe(-1);
    expect(pictureOf(two)).toBe(art.background);
    // From 998 one step gives 999, which stands for that frame. The next frame finds the node
    // there and sends it to -1000 instead of moving it on.
    bg.y = 998;
    box.frames(1);
    expect(bg.y).toBe(999);
    box.frames(1);
    expect(bg.y).toBe(-1000);
  });

  it('InGameDialogAD asks for in-play advertising each time its node is enabled', async () => {
    await bootBox({ consented: true });
    const spy = vi.spyOn(PlatformUtils.prototype, 'executeShowGameAdvertising');
    let host!: Node;
    mount<{ isQuitShowBanner: boolean }>('InGameDialogAD', (c, n) => {
      c.isQuitShowBanner = false;
      host = n;
    });
    host.active = false;
    host.active = true;
    // The first call comes from mounting the node, the second from switching it off and on again.
    expect(spy.mock.calls).toEqual([
      [false, true],
      [false, true],
    ]);
  });

  it('HomeAD wires the desktop and more-games buttons on store 无, each answering with a toast', async () => {
    const box = await bootBox({ consented: true });
    expect(box.find('Canvas/ad/btnDesktop')!.active).toBe(true);
    const toast = () => textOf(box.find(`Canvas/${TOAST_NODE}/text`));
    box.tap('Canvas/ad/btnDesktop');
    box.frames(1);
    expect(toast()).toBe(DESKTOP_TOAST);
    box.tap('Canvas/ad/btnMore');
    box.frames(1);
    expect(toast()).toBe(MORE_TOAST);
    expect(box.logs.has('添加桌面')).toBe(true);
    expect(box.logs.has('更多游戏')).toBe(true);
    // one toast at a time, gone after its hold and fade
    expect(box.find('Canvas')!.children.filter((c) => c.name === TOAST_NODE && !c._destroying)).toHaveLength(1);
    box.advance(2.5);
    expect(box.find(`Canvas/${TOAST_NODE}`)).toBeNull();
    box.tap('Canvas/btnCoin');
    box.frames(1);
    expect(toast()).toBe(COIN_TOAST);
  });
});

describe('share prompt', () => {
  async function prompt(): Promise<{ box: BootedBox; dlg: Node; exit: Node; shareButton: Node }> {
    const box = await bootBox({ consented: true });
    const shareButton = makeBox('btnShare', 100, 100, box.find('Canvas')!, 0, -400);
    const dlg = instantiate(getAsset<Prefab>(DIALOG_SHARE_PREFAB, Prefab)!);
    // The dialog gets its share button before it joins the Canvas, so the reference is there when
    // it starts.
    (dlg.getComponent('DialogShare') as unknown as { setNodeBtnShare(n: Node): void }).setNodeBtnShare(shareButton);
    box.find('Canvas')!.addChild(dlg);
    box.advance(0.5);
    return { box, dlg, exit: dlg.getChildByName('btnExit')!, shareButton };
  }

  it('with closeScale 0.5 a touch at the centre closes; one that ends on the edge shares, then closes', async () => {
    let { box, dlg, exit, shareButton } = await prompt();
    expect(getServerConfig().closeScale).toBe(0.5);
    const c = box.pointOf(exit);
    box.touch('start', c.x, c.y, 1);
    box.touch('end', c.x, c.y, 1);
    box.advance(0.5);
    expect(dlg.isValid).toBe(false);
    expect(shareButton.active).toBe(true);

    ({ box, dlg, exit, shareButton } = await prompt());
    const p = box.pointOf(exit);
    // On a button 100 wide this is 45 from the centre: still on the button, whose edge is at 50,
    // but outside the inner zone that closes without sharing.
    const edgeX = p.x + exit.width * 0.45;
    box.touch('start', p.x, p.y, 2);
    box.touch('end', edgeX, p.y, 2);
    // The share button goes inactive as soon as the touch ends, before the dialog has had time to
    // close. After a plain close, above, it stays active.
    expect(shareButton.active).toBe(false);
    box.advance(0.5);
    expect(dlg.isValid).toBe(false);
  });
});
