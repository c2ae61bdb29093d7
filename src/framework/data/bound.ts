// Components that show one model field by its key and follow its changes.
import { Component, Label, registerComponent, Sprite } from '../../engine';
import { SpriteFrameCache } from '../res/SpriteFrameCache';
import { DataCenter, type FieldValue } from './DataCenter';

/**
 * Subscribes on the event bus while enabled and passes values to onValueChanged, which subclasses
 * override; enabling also pushes the current value, so changes missed while disabled still show.
 */
export class DCUI extends Component {
  /** The key of the bound field ("Info.diamond"). */
  dataBind = '';
  /**
   * The key last subscribed under; dataBind may already hold a new one when the old listener has
   * to go.
   */
  private subscribedKey = '';

  onEnable(): void {
    this.subscribe();
    this.onValueChanged(DataCenter.get(this.dataBind));
  }

  onDisable(): void {
    this.unsubscribe();
  }

  setDCKey(key: string): void {
    this.dataBind = key;
    // While disabled only the key is stored; the next enable subscribes to it.
    if (this.enabledInHierarchy) this.onEnable();
  }

  setDCValue(value: unknown): void {
    DataCenter.set(this.dataBind, value);
  }

  dataChanged(now: FieldValue): void {
    this.onValueChanged(now);
  }

  onValueChanged(_value: FieldValue | null): void {}

  private subscribe(): void {
    // The bus calls a pair added twice twice, so the old subscription goes first.
    this.unsubscribe();
    if (!this.dataBind) return;
    DataCenter.on(this.dataBind, this.dataChanged, this);
    this.subscribedKey = this.dataBind;
  }

  private unsubscribe(): void {
    if (this.subscribedKey) DataCenter.off(this.subscribedKey, this.dataChanged, this);
    this.subscribedKey = '';
  }
}
registerComponent('DCUI', DCUI);

export class DCLabel extends DCUI {
  private label: Label | null = null;

  onLoad(): void {
    this.label = this.node.getComponent(Label);
  }

  override onValueChanged(value: FieldValue | null): void {
    const label = this.label ?? this.node.getComponent(Label);
    if (!label) return;
    // Null, NaN, 0, false and empty text show '0'; true shows 'true'.
    label.string = value && !(typeof value === 'number' && Number.isNaN(value)) ? String(value) : '0';
  }
}
registerComponent('DCLabel', DCLabel);

export class DCSprite extends DCUI {
  override onValueChanged(value: FieldValue | null): void {
    // Numbers, booleans, null and empty text leave the current frame in place.
    if (typeof value !== 'string' || !value) return;
    const sprite = this.node.getComponent(Sprite);
    SpriteFrameCache.instance.getSpriteFrame(value).then(
      (frame) => {
        // The sprite may have been destroyed while the frame loaded.
        if (sprite?.isValid) sprite.spriteFrame = frame;
      },
      () => {},
    );
  }
}
registerComponent('DCSprite', DCSprite);
