// Wobble of the box-ad dialog's box: a 2 s cycle of a squeeze and a rock, repeated for ever.
import { Component, registerComponent, tween } from '../../engine';

export class BoxTip extends Component {
  onLoad(): void {
    const squeeze = tween().to(0.5, { scale: 0.95 }).to(0.5, { scale: 1 }).delay(1);
    const rock = tween().to(0.5, { angle: 5 }).to(0.5, { angle: 0 }).to(0.5, { angle: -5 }).to(0.5, { angle: 0 });
    tween(this.node).parallel(squeeze, rock).union().repeatForever().start();
  }
}
registerComponent('BoxTip', BoxTip);

/** The "tap here" hint of the box-ad dialog: bobs up and down from load on. */
export class BoxTapHint extends Component {
  onLoad(): void {
    const y = this.node.y;
    tween(this.node)
      .to(0.35, { y: y + 18, scale: 0.92 }, { easing: 'sineOut' })
      .to(0.35, { y, scale: 1 }, { easing: 'sineIn' })
      .union()
      .repeatForever()
      .start();
  }
}
registerComponent('BoxTapHint', BoxTapHint);
