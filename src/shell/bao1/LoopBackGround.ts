// A background that scrolls upward without end: the node and a copy of it take turns.
import { Component, Node, registerComponent, type SpriteFrame } from '../../engine';
import { pictureOf, setPicture } from '../../gamekit/view';

export class LoopBackGround extends Component {
  /** Units per frame. */
  loopSpeed = 1;
  bgOne: Node | null = null;
  bgTwo: Node | null = null;
  startY = 0;
  endY = 0;
  sfbg: SpriteFrame | null = null;

  onLoad(): void {
    this.sfbg = pictureOf(this.node);
  }

  start(): void {
    // The node is expected to start at y 0, with the copy one height below it, so that the two
    // pictures meet edge to edge.
    this.bgOne = this.node;
    const two = new Node(this.node.name + '_loop');
    two.setContentSize(this.node.width, this.node.height);
    two.setAnchorPoint(this.node.anchorX, this.node.anchorY);
    two.x = this.node.x;
    if (this.sfbg) setPicture(two, this.sfbg);
    two.y = -this.node.height;
    this.startY = two.y;
    this.endY = this.node.height;
    // Drawn behind siblings of the default order, so the copy, added last, doesn't cover them.
    two.zIndex = -1;
    this.bgTwo = two;
    this.node.parent?.addChild(two);
  }

  update(): void {
    for (const n of [this.bgOne, this.bgTwo]) {
      if (!n || !n.isValid) continue;
      // At height 1000 and speed 1 the node climbs from 0 to 999, then drops to -1000 in the same
      // frame that the copy reaches 0.
      if (n.y + this.loopSpeed < this.endY) n.y += this.loopSpeed;
      else n.y = this.startY;
    }
  }
}
registerComponent('LoopBackGround', LoopBackGround);
