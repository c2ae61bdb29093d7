// Click sounds on release for every button under a node, with an optional elastic press.
import { Button, Color, Component, Node, registerComponent, tween, tweenSystem, type AudioClip } from '../../engine';
import { elasticOut } from '../global/Common';
import { g } from '../global/g';
import { Device } from './Device';

const PRESS_SECONDS = 0.6;

export class ClickAudio extends Component {
  audio: AudioClip | null = null;
  elastic = false;
  _oldScale = 1;

  onLoad(): void {
    const n = this.node;
    n.on(Node.EventType.TOUCH_START, this.onPress, this);
    n.on(Node.EventType.TOUCH_END, this.onRelease, this);
    n.on(Node.EventType.TOUCH_CANCEL, this.onCancel, this);
  }

  /** Settings given after the component was added (by the manager) apply from the first frame. */
  start(): void {
    this._oldScale = this.node.scaleX || 1;
    if (!this.elastic) return;
    const b = this.node.getComponent(Button);
    if (b) {
      b.transition = Button.Transition.COLOR;
      b.normalColor = new Color(255, 255, 255);
      b.pressedColor = new Color(200, 200, 200);
    }
  }

  onDestroy(): void {
    this.node.targetOff(this);
  }

  private scaleTo(s: number): void {
    tweenSystem.stopAllByTarget(this.node);
    tween(this.node)
      .to(PRESS_SECONDS, { scaleX: s, scaleY: s }, { easing: elasticOut(0.3) })
      .start();
  }

  private onPress(): void {
    if (this.elastic) this.scaleTo(this._oldScale * 0.9);
  }

  private onRelease(): void {
    Device.playEffect(this.audio);
    if (this.elastic) this.scaleTo(this._oldScale);
  }

  private onCancel(): void {
    if (this.elastic) this.scaleTo(this._oldScale);
  }
}
registerComponent('ClickAudio', ClickAudio);

/** Gives each button under its node that has none a click sound with the manager's settings. */
export class ClickAudioManager extends Component {
  audio: AudioClip | null = null;
  elastic = true;

  onLoad(): void {
    g.foreachNode(this.node, (n) => {
      if (!n.getComponent(Button) || n.getComponent(ClickAudio)) return;
      const c = n.addComponent(ClickAudio);
      c.elastic = this.elastic;
      c.audio = this.audio;
    });
  }
}
registerComponent('ClickAudioManager', ClickAudioManager);
