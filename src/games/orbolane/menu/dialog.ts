// Base of the menu's dialogs: the pop-in, closing through the dialog stack, and the one open claim.
import { Component, Node, tween, type EasingFn } from '../../../engine';
import { Claim } from './claim';
import { menu } from './services';
import { MenuView } from './views';

/** Elastic-out easing with a period. */
export function elasticOut(period = 0.3): EasingFn {
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1);
}

/** Sets the node's scale to `from` and springs it to `to` in 0.8 s. */
export function jellyJump2(n: Node, from: number, to: number): void {
  n.setScale(from);
  tween(n)
    .to(0.8, { scaleX: to, scaleY: to }, { easing: elasticOut(0.3) })
    .start();
}

export class MenuDialog extends Component {
  /** The dialog's reward: open while it is shown, closed once paid or once the dialog has gone. */
  protected readonly claim = new Claim();

  /** Pops the dialog in and opens its claim. */
  protected opened(): void {
    this.claim.begin();
    jellyJump2(this.node, 0.8, 1);
  }

  /** Closes the dialog as its own close button does (click sound, dialog stack). */
  hide(): void {
    const v = this.node.getComponent(MenuView);
    if (v) v.hide();
    else menu().hideView(this.node);
  }

  onHidden(): void {
    this.claim.end();
  }
}
