// An item button's video-icon switch: with some of its item owned the count badge shows, else the video icon.
import { Component, registerComponent, type Node } from '../../engine';
import { obln } from './entry';

/** The save record's counter of each item button, by the button's node name. */
export const BUTTON_COUNTERS = { zd: 'bombNumber', gq: 'steelNumber', mlq: 'magicNumber' } as const;

export class buttonType extends Component {
  /** The count badge ("数字节点"). */
  numNode: Node | null = null;
  /** The video icon ("视频节点"). */
  spNode: Node | null = null;

  update(): void {
    const counter = BUTTON_COUNTERS[this.node.name as keyof typeof BUTTON_COUNTERS];
    if (!counter) return;
    const owned = (obln.OBLNStorageInfo[counter] as number) > 0;
    if (this.numNode) this.numNode.active = owned;
    if (this.spNode) this.spNode.active = !owned;
  }
}
registerComponent('buttonType', buttonType);
