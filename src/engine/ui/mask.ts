// Mask: clips a subtree's drawing and touches to its node.
import { Component, registerComponent } from '../component';

export enum MaskType {
  RECT = 0,
  ELLIPSE = 1,
}

/** Clips drawing and touches of the subtree to the node's rectangle (or the ellipse in it). */
export class Mask extends Component {
  static Type = MaskType;
  type = MaskType.RECT;
  inverted = false;
  onEnable(): void {
    this.node.clipper = this;
  }
  onDisable(): void {
    if (this.node.clipper === this) this.node.clipper = null;
  }
}
registerComponent('Mask', Mask);
