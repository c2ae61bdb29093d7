// The share button and the share prompt (offered unasked on some stores by the `sendShare` percentage).
import { Component, instantiate, Node, random, registerComponent, tween, warn, type Prefab, type SpriteFrame } from '../../engine';
import { getAdUtils, getServerConfig, isPlatform, PlatformList } from '../../platform';
import { isValidNode, onClick, setPicture } from '../../gamekit/view';

/**
 * Opens a share prompt and runs it until it closes. ShareManager opens it from its button, or by a
 * random draw at start on three platforms, and hands the image index and button to DialogShare
 * before the prompt joins the tree. DialogShare then turns touches on its exit button into a close
 * or a share, and a completed share hides the button and closes the prompt.
 */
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
      // A missing or non-numeric setting counts as 0, which opens nothing. With 25, a draw of 0.2
      // gives 20 and opens the prompt, while 0.25 gives 25 and does not.
      const chance = Number(getServerConfig().sendShare);
      if (100 * random() < (Number.isFinite(chance) ? chance : 0)) this.openShare();
    }
  }

  openShare(): void {
    const parent = this.node.parent;
    if (!this.preDialogShare || !parent) {
      warn('share prompt unavailable');
      return;
    }
    const dlg = instantiate(this.preDialogShare);
    const share = dlg.getComponent(DialogShare) as DialogShare | null;
    // Set before addChild, because the prompt's onLoad reads the index to choose its picture.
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
  /**
   * Set by the first close and never cleared, so the shrink and destroy run once.
   */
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
      exit.on(Node.EventType.TOUCH_START, (e: { getLocation(): { x: number; y: number } }) => {
        // Records that a press began in the middle of the button; a release there closes the
        // prompt only if this is set.
        if (this.insideLiveArea(exit, e.getLocation())) this.isTouch = true;
      });
      exit.on(Node.EventType.TOUCH_END, (e: { getLocation(): { x: number; y: number } }) => {
        if (this.insideLiveArea(exit, e.getLocation())) {
          if (this.isTouch) this.btnExitClick();
        } else this.btnShareClick();
      });
    }
    this.node.scale = 0;
    tween(this.node).to(0.4, { scale: 1 }, { easing: 'backOut' }).start();
  }

  /** The middle of the close button, `closeScale` of its size in each direction. */
  insideLiveArea(button: Node, world: { x: number; y: number }): boolean {
    // The point is relative to the button's anchor, so the area is centred there. A button 200
    // wide with closeScale 0.5 accepts x from -50 up to but not including 50; a setting that is
    // not a number also gives 0.5.
    const p = button.convertToNodeSpaceAR(world);
    const k = Number(getServerConfig().closeScale);
    const scale = Number.isFinite(k) ? k : 0.5;
    const w = button.width * scale,
      h = button.height * scale;
    return p.x >= -w / 2 && p.x < w / 2 && p.y >= -h / 2 && p.y <= h / 2;
  }

  btnShareClick(): void {
    getAdUtils().executeShare(() => {
      // The button belongs to the scene, not to this prompt, and may be gone by the time the share
      // calls back.
      if (isValidNode(this.nodeBtnShare)) this.nodeBtnShare!.active = false;
      this.btnExitClick();
    });
  }

  btnExitClick(): void {
    if (this.closing) return;
    this.closing = true;
    tween(this.node)
      .to(0.35, { scale: 0 }, { easing: 'backIn' })
      .call(() => this.node.destroy())
      .start();
  }
}
registerComponent('DialogShare', DialogShare);
