// Base of the menu's dialogs: the pop-in, closing through the dialog stack, and the one open claim.
import { Component } from '../../../engine';
import { Common, View } from '../../../framework';
import { Claim } from './claim';
import { menu } from './services';

export class MenuDialog extends Component {
  /** The dialog's reward: open while it is shown, closed once paid or once the dialog has gone. */
  protected readonly claim = new Claim();

  /** Pops the dialog in and opens its claim. */
  protected opened(): void {
    this.claim.begin();
    Common.jellyJump2(this.node, 0.8, 1);
  }

  /** Closes the dialog as its own close button does (click sound, dialog stack). */
  hide(): void {
    const v = this.node.getComponent(View);
    if (v) v.hide();
    else menu().hideView(this.node);
  }

  onHidden(): void {
    this.claim.end();
  }
}
