// ProgressBar: a bar sprite sized or filled by a progress value.
import { Component, registerComponent } from '../component';
import { Sprite } from './sprite';

export enum ProgressMode {
  HORIZONTAL = 0,
  VERTICAL = 1,
  FILLED = 2,
}

/** A bar sprite sized (or filled) by progress; values above 1 are kept and drawn longer. */
export class ProgressBar extends Component {
  static Mode = ProgressMode;
  private _progress = 0.1;
  barSprite: Sprite | null = null;
  mode = ProgressMode.HORIZONTAL;
  totalLength = 100;
  reverse = false;

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = Number.isFinite(v) ? v : 0;
    this._updateBar();
  }

  onLoad(): void {
    this._updateBar();
  }

  private _updateBar(): void {
    const s = this.barSprite;
    if (!s || !s.node) return;
    const bar = s.node;
    const p = Math.max(0, this._progress);
    if (this.mode === ProgressMode.FILLED) {
      s.type = Sprite.Type.FILLED;
      s.fillRange = (this.reverse ? -1 : 1) * Math.min(1, p);
      return;
    }
    s.sizeMode = Sprite.SizeMode.CUSTOM;
    const len = this.totalLength * p;
    if (this.mode === ProgressMode.HORIZONTAL) bar.width = len;
    else bar.height = len;
  }
}
registerComponent('ProgressBar', ProgressBar);
