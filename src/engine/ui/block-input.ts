// BlockInputEvents: a node that swallows the touches on it.
import { Component, registerComponent } from '../component';
import { Node } from '../node';
import type { EventTouch } from '../input';

/** Takes every touch on its rectangle so nothing beneath it gets one. */
export class BlockInputEvents extends Component {
  override _onAttached(): void {
    const stop = (e: EventTouch) => e.stopPropagation();
    for (const t of [Node.EventType.TOUCH_START, Node.EventType.TOUCH_MOVE, Node.EventType.TOUCH_END, Node.EventType.TOUCH_CANCEL]) {
      this.node.on(t, stop, this);
    }
  }
  override onDestroy(): void {
    this.node.targetOff(this);
  }
}
registerComponent('BlockInputEvents', BlockInputEvents);
