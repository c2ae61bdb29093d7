// Shows one of a list of sprite frames.
import { Component, registerComponent, Sprite, type SpriteFrame } from '../../engine';
import { g } from '../global/g';

export class FrameSwitch extends Component {
  frames: SpriteFrame[] = [];
  target: Sprite | null = null;
  randomOnLoad = false;
  private _index = 0;

  onLoad(): void {
    this.target ??= this.node.getComponent(Sprite);
    if (this.randomOnLoad) this.switchRandom();
  }

  get index(): number {
    return this._index;
  }
  set index(i: number) {
    this.switch(i);
  }

  /** Clamps to the list and shows that frame; an empty list shows nothing new. */
  switch(i: number): void {
    if (this.frames.length === 0) return;
    const k = Math.max(0, Math.min(this.frames.length - 1, Math.floor(i)));
    const sprite = this.target ?? this.node.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = this.frames[k];
    this._index = k;
  }

  switchRandom(): void {
    this.index = g.randomInt(0, this.frames.length);
  }
}
registerComponent('FrameSwitch', FrameSwitch);
