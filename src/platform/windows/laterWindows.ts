// The logout window and the box-ad dialog: a chunk of their own, loaded the first time one of them opens
// (./opener); importing this module registers their components and prefabs.
import { Node, Prefab, ProgressBar, Sprite, registerAsset, wrapText } from '../../engine';
import { FRAMES, HEADER, PALETTE } from './art';
import { BOX_AD_PATH, LOGOUT_WINDOW_PATH } from './paths';
import { BoxAd } from './BoxAd';
import { blockInput, node, picture, text } from './kit';
import { BACKDROP, DESIGN_H, DESIGN_W, dimBackdrop, pillButton } from './blocks';
import * as T from './settings';
import './BoxTip';
import './LogoutWindow';
import { laterWindowsArrived } from './opener';

// ---- logout window ----------------------------------------------------------------------------------------

export function buildLogoutWindow(): Node {
  const root = node('LogoutWindow', null, 0, 0, DESIGN_W, DESIGN_H);
  blockInput(root);
  dimBackdrop(root, 'bg');
  const win = picture(node('window', root, 0, 0, 600, 440), FRAMES.window, true);
  win.addComponent('DialogIn');
  // The window is 440 high with its origin in the middle, so 220 is its top edge and the title
  // centres in the band of HEADER units below it.
  text(node('title', win, 0, 220 - HEADER / 2, 400, 56), '注销账号', { size: 38, bold: true, color: PALETTE.onBand });
  // The text is broken here at 500 pixels for size 28, the same width and size the label gets, so
  // the line count gives the node's height: three lines make 120.
  const lines = wrapText(T.LOGOUT_MESSAGE, 500, 28);
  text(node('message', win, 0, 10, 500, lines.length * 40), lines.join('\n'), {
    size: 28,
    lineHeight: 40,
    color: PALETTE.ink,
  });
  // Both buttons report to the LogoutWindow component on the root, not to the panel they sit in;
  // their centres lie 80 above the panel's lower edge at -220.
  pillButton(win, 'cancelButton', '取消', 'refuse', -135, -140, root, 'LogoutWindow', 220);
  pillButton(win, 'confirmButton', '确认注销', 'danger', 135, -140, root, 'LogoutWindow', 220);
  root.addComponent('LogoutWindow');
  return root;
}

// ---- box-ad dialog -------------------------------------------------------------------------------------------

export function buildBoxAd(): Node {
  // This root carries a position of its own, but openWindowUnderRoot sets every instance it opens
  // to (0, 0).
  const root = node('BoxAd', null, 360, 640, DESIGN_W, DESIGN_H);
  const bg = picture(node('background', root, 0, 0, BACKDROP, BACKDROP), FRAMES.boxBack);
  blockInput(bg);
  text(node('title', root, 0, 380, 600, 60), '连续点击，打开宝箱', { size: 40, bold: true, color: '#ffe9a8' });
  const boxNode = node('baoxiang_ske', root, 0, 120, 320, 300);
  boxNode.addComponent('BoxTip');
  const closed = picture(node('baoxiang', boxNode, 0, 0, 320, 300), FRAMES.box);
  const bar = picture(node('New ProgressBar', root, 0, -110, 480, 40), FRAMES.barBack, true);
  // With its anchor moved to the left edge the fill runs from -234 to 234, which leaves a margin
  // of 6 at each end of the 480 wide back. The bar then grows rightward from a fixed left end.
  const fill = picture(node('bar', bar, -234, 0, 468, 28), FRAMES.barFill, true);
  fill.setAnchorPoint(0, 0.5);
  const progress = bar.addComponent(ProgressBar);
  progress.barSprite = fill.getComponent(Sprite);
  // Must equal the fill's full width of 468, since progress is a share of this length: 0.5 draws
  // 234.
  progress.totalLength = 468;
  progress.mode = ProgressBar.Mode.HORIZONTAL;
  progress.progress = 0;
  const btn = picture(node('btnOpenBox', root, 0, -250, 300, 110), FRAMES.btnOpen, true);
  text(node('Label', btn, 0, 4, 300, 60), '点击', { size: 40, bold: true, color: '#6e4221' });
  // the hint sits over the tap target's corner, above it
  const tip = picture(node('baoxiangTip', root, 120, -300, 120, 140), FRAMES.tapHint);
  const box = root.addComponent(BoxAd);
  // BoxAd gets the sprite of the closed box together with the open frame, so both pictures are at
  // hand without a lookup by node name.
  box.spBox = closed.getComponent(Sprite);
  box.sfBox = FRAMES.boxOpen;
  box.Progress = progress;
  box.btnNode = btn;
  tip.addComponent('BoxTapHint');
  return root;
}

registerAsset(LOGOUT_WINDOW_PATH, new Prefab(buildLogoutWindow));
registerAsset(BOX_AD_PATH, new Prefab(buildBoxAd));
// Comes after both registrations: from here on loadWindowPrefab skips the bundle and asks
// resources directly, so a path not registered by now is answered as a missing asset.
laterWindowsArrived();
