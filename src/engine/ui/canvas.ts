// Canvas: the root of a scene's UI, holding the design size and fit.
import { Component, registerComponent } from '../component';
import { Size } from '../math';
import { view } from '../view';
import { registerProcessReset } from '../process';

/** The root of a scene's UI: sets the design size and fit, and covers the visible area. */
export class Canvas extends Component {
  static instance: Canvas | null = null;
  designResolution = new Size(720, 1280);
  // Both on: the whole design stays in view on any screen shape (tall phones get room above and below).
  fitHeight = true;
  fitWidth = true;

  onLoad(): void {
    Canvas.instance = this;
    this.applySettings();
  }
  onDestroy(): void {
    if (Canvas.instance === this) Canvas.instance = null;
  }

  /** Pushes the design size and fit to the view and sizes the node to the visible area. */
  applySettings(): void {
    view.setDesignResolutionSize(this.designResolution.width, this.designResolution.height);
    view.fitHeight = this.fitHeight;
    view.fitWidth = this.fitWidth;
    const vis = view.getVisibleSize();
    this.node.setContentSize(vis.width, vis.height);
    this.node.setPosition(this.designResolution.width / 2, this.designResolution.height / 2);
  }

  get visibleSize(): Size {
    return view.getVisibleSize();
  }
  get frameSize(): Size {
    return view.getFrameSize();
  }
}
registerComponent('Canvas', Canvas);

// A fresh boot starts with no canvas (the view belongs to the device and stays).
registerProcessReset(() => {
  Canvas.instance = null;
});
