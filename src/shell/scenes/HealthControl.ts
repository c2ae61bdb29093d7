// The health-advice notice: shows its upright layout on a tall screen and its sideways one on a wide screen.
import { Component, getComponentClass, registerComponent, view } from '../../engine';

export class HealthControl extends Component {
  onLoad(): void {
    this.apply();
  }

  apply(): void {
    const size = view.getVisibleSize();
    const upright = size.height >= size.width;
    const portrait = this.node.getChildByName('portrait');
    const landscape = this.node.getChildByName('landscape');
    if (portrait) portrait.active = upright;
    if (landscape) landscape.active = !upright;
  }
}

if (!getComponentClass('HealthControl')) registerComponent('HealthControl', HealthControl);
