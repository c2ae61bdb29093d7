// Hides the launch scene's legal-notice line on every store.
import { Component, registerComponent } from '../../engine';

export class FlagControl extends Component {
  onLoad(): void {
    this.node.active = false;
  }
}
registerComponent('hw-FlagControl', FlagControl);
