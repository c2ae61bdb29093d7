// The side-bar button and its dialog: the reward for opening the game from the store's side bar,
// claimed once per edition.
import { Component, director, instantiate, localStore, registerComponent, tween, warn, type Node, type Prefab, type SpriteFrame } from '../../engine';
import { App, getAdUtils, getGameNameIndex } from '../../platform';
import { isValidNode, onClick, setPicture } from '../../gamekit/view';
import { SIDE_STATE_SUFFIX } from './names';

/**
 * Offers the side-bar reward and remembers that it was claimed. BtnSideBar removes itself on load
 * if the stored state is 'yes'; otherwise a click opens DialogSideBar on the scene's Canvas and
 * passes it the button. When the store calls back, the dialog hides that button and writes 'yes'
 * under this same key, which the button reads on its next load. The key is built on each call, so
 * it follows the current App.appName.
 */
const sideKey = (): string => App.appName + SIDE_STATE_SUFFIX;

function canvasOfScene(): Node | null {
  return director.getScene()?.getChildByName('Canvas') ?? null;
}

export class BtnSideBar extends Component {
  preDialogSideBar: Prefab | null = null;
  sideState = 'no';
  private dialog: Node | null = null;

  onLoad(): void {
    getAdUtils().setSideButtonStatus(this.node);
    if (this.getSideState() === 'yes') {
      // Returning here leaves a claimed button without a click handler while it is being
      // destroyed.
      this.node.destroy();
      return;
    }
    onClick(this.node, () => this.btnSideBarClick(), { zoom: 0.95 });
  }

  btnSideBarClick(): void {
    // Allows one open dialog at a time. After the dialog is destroyed its reference is no longer
    // valid, so the button can open another.
    if (isValidNode(this.dialog)) return;
    const canvas = canvasOfScene();
    if (!this.preDialogSideBar || !canvas) {
      warn('side-bar dialog unavailable');
      return;
    }
    const dlg = instantiate(this.preDialogSideBar);
    (dlg.getComponent(DialogSideBar) as DialogSideBar | null)?.setNodeBtnSide(this.node);
    canvas.addChild(dlg);
    this.dialog = dlg;
  }

  setSideState(value: string): void {
    localStore.setItem(sideKey(), value);
  }

  getSideState(): string {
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
  private closing = false;
  private claiming = false;

  onLoad(): void {
    // An index with no entry leaves the picture the prefab came with.
    const sf = this.sfDialogBG[getGameNameIndex()];
    if (this.spDialogBG && sf) setPicture(this.spDialogBG, sf);
    if (this.dialog) {
      this.dialog.scale = 0;
      tween(this.dialog).to(0.4, { scale: 1 }, { easing: 'backOut' }).start();
    }
    if (this.dialogBg) {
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
    // The panel's shrink ends the dialog at 0.35 s, slightly before this fade would finish.
    // Without a panel the root is destroyed at once.
    if (this.dialogBg) tween(this.dialogBg).to(0.4, { opacity: 0 }).start();
    if (this.dialog)
      tween(this.dialog)
        .to(0.35, { scale: 0 }, { easing: 'backIn' })
        .call(() => this.node.destroy())
        .start();
    else this.node.destroy();
  }

  btnSideBarClick(): void {
    // one side-bar flow per dialog; the close button keeps working while the store has not answered
    if (this.closing || this.claiming) return;
    this.claiming = true;
    getAdUtils().executeShowSideBar(() => {
      if (isValidNode(this.nodeBtnSide)) this.nodeBtnSide!.active = false;
      // The claim is stored even if the player closed the dialog while waiting, hence the validity
      // checks on the button before and on the dialog after.
      localStore.setItem(sideKey(), 'yes');
      this.getReward();
      if (this.node.isValid) this.node.destroy();
    });
  }

  /** The side-bar reward grants nothing in this box. */
  getReward(): void {}
}
registerComponent('DialogSideBar', DialogSideBar);
