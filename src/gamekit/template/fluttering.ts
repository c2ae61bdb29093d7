// A component that bobs its node up and down by 10 from the moment it loads.
import { Component } from '../../engine';
import type { TemplateKit } from './kit';

export const FLUTTER_DISTANCE = 10;

export function defineTemplateFluttering(kit: TemplateKit) {
  return class Fluttering extends Component {
    onLoad(): void {
      kit.tweens().FlutteringUpDown(this.node, FLUTTER_DISTANCE);
    }
  };
}
