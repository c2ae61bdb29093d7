// Small components no scene places yet: a mascot that blinks and throws, a two-state blinker, an empty
// timer hook and a widget refresher.
import { Component, registerComponent, Widget } from '../../../engine';
import { ClipAnimation } from '../../../framework';

export class Dog extends Component {
  animation: ClipAnimation | null = null;
  eyeAnimaction: ClipAnimation | null = null;

  onLoad(): void {
    this.animation = this.node.getComponent(ClipAnimation);
  }

  start(): void {
    this.schedule(this.blinkEye, 3);
  }

  readonly blinkEye = (): void => {
    this.eyeAnimaction?.play('dog_eye_blink');
  };

  throwBall(): void {
    this.animation?.play('dog_throw');
    this.blinkEye();
  }
}
registerComponent('Dog', Dog);

export class Eye extends Component {
  prefix = 'hello';
  displayIndex = 0;

  start(): void {
    this.schedule(() => (this.displayIndex = (this.displayIndex + 1) % 2), 1);
  }
}
registerComponent('Eye', Eye);

export class TimeControl extends Component {}
registerComponent('TimeControl', TimeControl);

export class WidgetController extends Component {
  onLoad(): void {
    this.node.getComponent(Widget)?.updateAlignment();
  }
}
registerComponent('WidgetController', WidgetController);
