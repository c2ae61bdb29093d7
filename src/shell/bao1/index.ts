// Script sub-package "bao1": registers its components and prefabs when the bundle is loaded.
import { Color, Node, Prefab, registerAsset, log } from '../../engine';
import { art } from '../scenes/art';
import { blockInput, box, fillParent, onClick, picture, setPicture, text } from '../../gamekit/view';
import { outlinedLabel } from '../scenes/labels';
import { BtnModeLock } from './ModesManager';
import { ButtonControl } from './advertising';
import { DialogShare } from './share';
import { DialogSideBar } from './sideBar';
import { BTN_MODE_LOCK_PREFAB, DIALOG_SHARE_PREFAB, DIALOG_SIDEBAR_PREFAB } from './names';

/**
 * Builds the sub-package's prefabs in code and registers them under the names scenes use to ask
 * for them. Each builder makes a node tree, attaches the component that drives it and fills that
 * component's fields, which its onLoad later reads. The registrations at the bottom run while the
 * module is evaluated, so importing it is enough to make the prefabs available.
 */
const INK = new Color(0x2b, 0x24, 0x40);

export * from './ModesManager';
export * from './sideBar';
export * from './advertising';
export * from './LoopBackGround';
export * from './PolicyBtns';
export * from './share';

/** The lock overlay "btnModeLock": blocks touches, shows the lock (video-marked on some stores). */
function buildBtnModeLock(): Node {
  const n = new Node('btnModeLock');
  n.setContentSize(art.lock.width, art.lock.height);
  setPicture(n, art.lock);
  blockInput(n);
  // ButtonControl swaps in the video frame in its onLoad, and only on a node that already has a
  // picture, so the plain lock is set first.
  n.addComponent(ButtonControl).sfVideoFrame = art.lockVideo;
  n.addComponent(BtnModeLock);
  return n;
}

function buildDialogSideBar(): Node {
  const root = fillParent(box('DialogSideBar', 720, 1280));
  const bg = fillParent(picture('dialogBg', art.dim, root));
  blockInput(bg);
  const dialog = picture('dialog', art.dialog, root);
  const c = root.addComponent(DialogSideBar);
  c.dialog = dialog;
  c.dialogBg = bg;
  // The panel is also the node whose picture DialogSideBar replaces, choosing from sfDialogBG by
  // game name index. Index 0 and 1 give the same picture here.
  c.spDialogBG = dialog;
  c.sfDialogBG = [art.dialog, art.dialog];
  text('title', '侧边栏奖励', dialog, 0, 255, { size: 44 });
  text('tip', '从侧边栏进入游戏，领取奖励', dialog, 0, 80, { size: 30, color: INK });
  const claim = picture('btnSideBar', art.small, dialog, 0, -130);
  outlinedLabel(claim, '去侧边栏', 32);
  onClick(claim, () => c.btnSideBarClick());
  const close = picture('btnCancel', art.small, dialog, 0, -235);
  outlinedLabel(close, '关闭', 32);
  onClick(close, () => c.btnCancelClick());
  return root;
}

function buildDialogShare(): Node {
  const root = box('DialogShare', 560, 620);
  // The name matters: DialogShare.onLoad looks this child up as 'dialog'.
  const dialog = picture('dialog', art.dialog, root);
  text('title', '分享给好友', dialog, 0, 255, { size: 40 });
  const exit = picture('btnExit', art.small, root, 0, -235);
  outlinedLabel(exit, '关闭', 32);
  const c = root.addComponent(DialogShare);
  // No onClick on this button, because DialogShare puts its own touch handlers on it and decides
  // by release position.
  c.nodeBtnExit = exit;
  return root;
}

registerAsset(BTN_MODE_LOCK_PREFAB, new Prefab(buildBtnModeLock));
registerAsset(DIALOG_SIDEBAR_PREFAB, new Prefab(buildDialogSideBar));
registerAsset(DIALOG_SHARE_PREFAB, new Prefab(buildDialogShare));
log('sub-package bao1 ready');
