// The sub-package's small widgets: side bar, home advertising, in-play advertising, video marks,
// scrolling background, policy buttons and the share prompt.
import { Component, director, instantiate, localStore, Node, random, registerComponent, tween, warn, type Prefab, type SpriteFrame } from '../../engine';
import { App, getAdUtils, getGameNameIndex, getServerConfig, isPlatform, PlatformList } from '../../platform';
import { openWindowUnderRoot, LOGOUT_WINDOW_PATH } from '../../platform/windows/LogoutWindow';
import { isValidNode, onClick, pictureOf, setPicture } from '../../gamekit/view';
import { SIDE_STATE_SUFFIX } from './names';

/**
 * Gathers independent components that connect scene nodes to the platform's ad, share and host
 * calls, plus a scrolling background that needs no platform. Most of the wiring happens in onLoad,
 * which reads node and frame fields that must be filled by then. The two dialogs are instantiated
 * by their button components, receive that button before joining the tree, and hide it once the
 * platform calls back. The side-bar claim outlives the scene in local storage, under a key made
 * from the current app name.
 */
const sideKey = (): string => App.appName + SIDE_STATE_SUFFIX;

/**
 * Gives null when no scene is running or the scene has no direct child called 'Canvas'; callers
 * must handle that.
 */
function canvasOfScene(): Node | null {
  return director.getScene()?.getChildByName('Canvas') ?? null;
}

// ---- side bar ---------------------------------------------------------------------------------

export class BtnSideBar extends Component {
  preDialogSideBar: Prefab | null = null;
  sideState = 'no';
  /**
   * Kept after the dialog closes; its validity, not null, tells whether one is still open.
   */
  private dialog: Node | null = null;

  onLoad(): void {
    // The platform call sees the node even when the claim check below goes on to destroy it.
    getAdUtils().setSideButtonStatus(this.node);
    if (this.getSideState() === 'yes') {
      this.node.destroy();
      return;
    }
    onClick(this.node, () => this.btnSideBarClick(), { zoom: 0.95 });
  }

  btnSideBarClick(): void {
    if (isValidNode(this.dialog)) return;
    const canvas = canvasOfScene();
    if (!this.preDialogSideBar || !canvas) {
      warn('side-bar dialog unavailable');
      return;
    }
    const dlg = instantiate(this.preDialogSideBar);
    // The dialog needs this button to hide it after a claim, so it is passed on before the dialog
    // is shown.
    (dlg.getComponent(DialogSideBar) as DialogSideBar | null)?.setNodeBtnSide(this.node);
    canvas.addChild(dlg);
    this.dialog = dlg;
  }

  setSideState(value: string): void {
    localStore.setItem(sideKey(), value);
  }

  getSideState(): string {
    // An absent or empty entry reads as 'no', so a first run counts as unclaimed.
    return localStore.getItem(sideKey()) || 'no';
  }
}
registerComponent('BtnSideBar', BtnSideBar);

export class DialogSideBar extends Component {
  dialog: Node | null = null;
  dialogBg: Node | null = null;
  spDialogBG: Node | null = null;
  sfDialogBG: SpriteFrame[] = [];
  nodeBtnSide: Node | null = null;
  /**
   * Once true, both further closes and new claims are refused for the rest of the dialog's life.
   */
  private closing = false;
  /**
   * Not reset when the platform stays silent; closing this dialog and opening a new one gives a
   * fresh attempt.
   */
  private claiming = false;

  onLoad(): void {
    const sf = this.sfDialogBG[getGameNameIndex()];
    // Skipped when the index has no frame, which keeps the current picture.
    if (this.spDialogBG && sf) setPicture(this.spDialogBG, sf);
    if (this.dialog) {
      this.dialog.scale = 0;
      tween(this.dialog).to(0.4, { scale: 1 }, { easing: 'backOut' }).start();
    }
    if (this.dialogBg) {
      // Starts clear and stops at 200 of 255, so the scene stays faintly visible behind the panel.
      this.dialogBg.opacity = 0;
      tween(this.dialogBg).to(0.35, { opacity: 200 }).start();
    }
  }

  setNodeBtnSide(node: Node): void {
    this.nodeBtnSide = node;
  }

  btnCancelClick(): void {
    if (this.closing) return;
    this.closing = true;
    if (this.dialogBg) tween(this.dialogBg).to(0.4, { opacity: 0 }).start();
    // The root goes only when the panel has finished shrinking; with no panel there is no tween to
    // wait for.
    if (this.dialog) tween(this.dialog).to(0.35, { scale: 0 }, { easing: 'backIn' }).call(() => this.node.destroy()).start();
    else this.node.destroy();
  }

  btnSideBarClick(): void {
    // one side-bar flow per dialog; the close button keeps working while the store has not answered
    if (this.closing || this.claiming) return;
    this.claiming = true;
    // Hiding the button, storing 'yes' and calling getReward happen in the callback, so an
    // unanswered request leaves the reward unclaimed.
    getAdUtils().executeShowSideBar(() => {
      if (isValidNode(this.nodeBtnSide)) this.nodeBtnSide!.active = false;
      localStore.setItem(sideKey(), 'yes');
      this.getReward();
      if (this.node.isValid) this.node.destroy();
    });
  }

  /** The side-bar reward grants nothing in this box. */
  getReward(): void {}
}
registerComponent('DialogSideBar', DialogSideBar);

// ---- home and in-play advertising ---------------------------------------------------------------

export class HomeAD extends Component {
  DesktopButton: Node | null = null;
  MoreButton: Node | null = null;

  onLoad(): void {
    const ad = getAdUtils();
    // Both status calls come before desk.active is tested below, so a button they switch off skips
    // the desktop query.
    ad.setMoreButtonStatus(this.MoreButton);
    ad.setShortcutButtonStatus(this.DesktopButton);
    const desk = this.DesktopButton;
    if (desk) onClick(desk, () => getAdUtils().executeAdditionDesktop(desk), { zoom: 0.95 });
    if (this.MoreButton) onClick(this.MoreButton, () => getAdUtils().executeShowMoreGame(), { zoom: 0.95 });
    if (desk?.active)
      ad.isAdditionDesktop(() => {
        // The answer may arrive after the home screen has been left, so the node is checked before
        // it is touched.
        if (desk.isValid) desk.active = false;
      });
    // The cast lets two arguments through, and call keeps ad as the receiver of the method.
    if (isPlatform(PlatformList.QQ)) (ad.executeShowBlockAdShow as (a: number, b: number) => void).call(ad, 10, 0.45);
  }

  start(): void {
    getAdUtils().executeShowHomeAdvertising();
  }
}
registerComponent('HomeAD', HomeAD);

export class InGameDialogAD extends Component {
  isQuitShowBanner = true;
  isShowCountBanner = true;

  /**
   * Runs each time the component is enabled, so reopening the dialog asks for the advertising
   * again. Both flags are read at that moment and must be set beforehand.
   */
  onEnable(): void {
    getAdUtils().executeShowGameAdvertising(this.isQuitShowBanner, this.isShowCountBanner);
  }

  executeClearAllAd(): void {
    getAdUtils().clearAllAdvertising();
  }
}
registerComponent('InGameDialogAD', InGameDialogAD);

export class ButtonControl extends Component {
  sfVideoFrame: SpriteFrame | null = null;

  /**
   * Leaves the node alone on other platforms, when it has neither a picture nor a Sprite, or when
   * no video frame was given.
   */
  onLoad(): void {
    if (!isPlatform(PlatformList.头条, PlatformList.QQ)) return;
    if (!pictureOf(this.node) && !this.node.getComponent('Sprite')) return;
    if (this.sfVideoFrame) setPicture(this.node, this.sfVideoFrame);
  }
}
registerComponent('ButtonControl', ButtonControl);

// ---- scrolling background -----------------------------------------------------------------------

export class LoopBackGround extends Component {
  /** Units per frame. */
  loopSpeed = 1;
  /**
   * bgOne is this node and bgTwo its copy; both climb at the same speed and each wraps on its own.
   */
  bgOne: Node | null = null;
  bgTwo: Node | null = null;
  startY = 0;
  endY = 0;
  sfbg: SpriteFrame | null = null;

  onLoad(): void {
    // Taken here because start needs it to give the copy the same picture.
    this.sfbg = pictureOf(this.node);
  }

  start(): void {
    this.bgOne = this.node;
    // A bare node rather than a clone of this one, so the copy carries no LoopBackGround of its
    // own and is moved by update here alone.
    const two = new Node(this.node.name + '_loop');
    two.setContentSize(this.node.width, this.node.height);
    two.setAnchorPoint(this.node.anchorX, this.node.anchorY);
    two.x = this.node.x;
    if (this.sfbg) setPicture(two, this.sfbg);
    // Places the copy one full height lower, assuming this node starts at y 0; the two then meet
    // edge to edge.
    two.y = -this.node.height;
    this.startY = two.y;
    this.endY = this.node.height;
    // Draws the copy behind siblings that have the default order of 0.
    two.zIndex = -1;
    this.bgTwo = two;
    this.node.parent?.addChild(two);
  }

  update(): void {
    for (const n of [this.bgOne, this.bgTwo]) {
      if (!n || !n.isValid) continue;
      // With height 1280 and speed 1, this node climbs from 0 to 1279 and then jumps to -1280, in
      // the same frame in which the copy reaches 0. The join stays exact only if the height is a
      // multiple of the speed. The step ignores elapsed time, so the pace follows the frame rate.
      if (n.y + this.loopSpeed < this.endY) n.y += this.loopSpeed;
      else n.y = this.startY;
    }
  }
}
registerComponent('LoopBackGround', LoopBackGround);

// ---- policy buttons -------------------------------------------------------------------------------

export class PolicyBtns extends Component {
  nodePrivacy: Node | null = null;
  nodeService: Node | null = null;
  nodeLogout: Node | null = null;

  onLoad(): void {
    const all = [this.nodePrivacy, this.nodeService, this.nodeLogout];
    for (const n of all) {
      if (!n) continue;
      const first = n.children[0];
      // The holder takes the size of its first child, so its touch area matches the visible face.
      // Children must exist before onLoad.
      if (first) n.setContentSize(first.width, first.height);
      // All three are hidden first and then shown selectively: privacy everywhere, logout on one
      // platform. The service button gets a handler but stays hidden here.
      n.active = false;
    }
    if (this.nodePrivacy) {
      this.nodePrivacy.active = true;
      onClick(this.nodePrivacy, () => this.btnPrivacyClick());
    }
    if (this.nodeService) onClick(this.nodeService, () => this.btnServiceClick());
    if (this.nodeLogout) onClick(this.nodeLogout, () => this.btnLogoutClick());
    if (isPlatform(PlatformList.APK_华为)) {
      warn('华为 注销登录按钮');
      if (this.nodeLogout) this.nodeLogout.active = true;
    }
  }

  btnPrivacyClick(): void {
    getAdUtils().sendHostEvent('yinsizhengce');
  }
  btnServiceClick(): void {
    getAdUtils().sendHostEvent('yinsizhengce');
  }
  btnLogoutClick(): void {
    openWindowUnderRoot(LOGOUT_WINDOW_PATH);
  }
}
registerComponent('PolicyBtns', PolicyBtns);

// ---- share ------------------------------------------------------------------------------------------

export class ShareManager extends Component {
  preDialogShare: Prefab | null = null;
  nodeBtnShare: Node | null = null;
  shareIndex = 0;

  onLoad(): void {
    if (this.nodeBtnShare) {
      onClick(this.nodeBtnShare, () => this.openShare(), { zoom: 0.95 });
      getAdUtils().setShareButtonStatus(this.nodeBtnShare);
    }
  }

  start(): void {
    getAdUtils().executeStopRecorder();
    if (isPlatform(PlatformList.头条, PlatformList.QQ, PlatformList.快手)) {
      // Number() turns a missing setting into NaN, which is replaced by 0, so no prompt appears
      // unasked. A setting of 100 or more opens it on any draw below 1.
      const chance = Number(getServerConfig().sendShare);
      if (100 * random() < (Number.isFinite(chance) ? chance : 0)) this.openShare();
    }
  }

  openShare(): void {
    // The prompt becomes a sibling of this node, so a manager without a parent cannot show it.
    const parent = this.node.parent;
    if (!this.preDialogShare || !parent) {
      warn('share prompt unavailable');
      return;
    }
    const dlg = instantiate(this.preDialogShare);
    const share = dlg.getComponent(DialogShare) as DialogShare | null;
    share?.setShareImageIndex(this.shareIndex);
    if (this.nodeBtnShare) share?.setNodeBtnShare(this.nodeBtnShare);
    parent.addChild(dlg);
  }
}
registerComponent('ShareManager', ShareManager);

export class DialogShare extends Component {
  nodeBtnExit: Node | null = null;
  isMultipleShareImage = false;
  sfShareImages: SpriteFrame[] = [];
  dialog: Node | null = null;
  isTouch = false;
  nodeBtnShare: Node | null = null;
  shareImageIndex = 0;
  private closing = false;

  setShareImageIndex(i: number): void {
    this.shareImageIndex = i;
  }
  setNodeBtnShare(n: Node): void {
    this.nodeBtnShare = n;
  }

  onLoad(): void {
    this.dialog = this.node.getChildByName('dialog');
    if (this.isMultipleShareImage && this.dialog) {
      const sf = this.sfShareImages[this.shareImageIndex];
      if (sf) setPicture(this.dialog, sf);
    }
    const exit = this.nodeBtnExit;
    if (exit) {
      // Touches are handled directly instead of through onClick, because the release position
      // decides between closing and sharing.
      exit.on(Node.EventType.TOUCH_START, (e: { getLocation(): { x: number; y: number } }) => {
        if (this.insideLiveArea(exit, e.getLocation())) this.isTouch = true;
      });
      exit.on(Node.EventType.TOUCH_END, (e: { getLocation(): { x: number; y: number } }) => {
        if (this.insideLiveArea(exit, e.getLocation())) {
          // A press that began outside the middle and ends inside it does nothing, unless an
          // earlier press had already set isTouch.
          if (this.isTouch) this.btnExitClick();
        } else this.btnShareClick();
      });
    }
    this.node.scale = 0;
    tween(this.node).to(0.4, { scale: 1 }, { easing: 'backOut' }).start();
  }

  /** The middle of the close button, `closeScale` of its size in each direction. */
  insideLiveArea(button: Node, world: { x: number; y: number }): boolean {
    const p = button.convertToNodeSpaceAR(world);
    const k = Number(getServerConfig().closeScale);
    // The fallback of 0.5 keeps the middle half in each direction. A setting of 0 leaves no
    // accepted point, since x would have to be at least 0 and below 0.
    const scale = Number.isFinite(k) ? k : 0.5;
    const w = button.width * scale,
      h = button.height * scale;
    return p.x >= -w / 2 && p.x < w / 2 && p.y >= -h / 2 && p.y <= h / 2;
  }

  btnShareClick(): void {
    getAdUtils().executeShare(() => {
      // Runs only when the platform reports back, so a share that never does leaves both the
      // button and the prompt in place.
      if (isValidNode(this.nodeBtnShare)) this.nodeBtnShare!.active = false;
      this.btnExitClick();
    });
  }

  btnExitClick(): void {
    // A share callback and a tap on the exit can both arrive here; the second is ignored while the
    // first is shrinking the prompt.
    if (this.closing) return;
    this.closing = true;
    tween(this.node)
      .to(0.35, { scale: 0 }, { easing: 'backIn' })
      .call(() => this.node.destroy())
      .start();
  }
}
registerComponent('DialogShare', DialogShare);
