// Pop-in: every time the node is enabled it grows from 0 to full size.
import { Component, registerComponent, tween, Tween } from '../../engine';

export const POP_IN_SECONDS = 0.4;

export class DialogIn extends Component {
  onEnable(): void {
    Tween.stopAllByTarget(this.node);
    this.node.scale = 0;
    tween(this.node).to(POP_IN_SECONDS, { scale: 1 }, { easing: 'backOut' }).start();
  }
}
registerComponent('DialogIn', DialogIn);
