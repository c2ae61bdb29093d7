// Sprite: draws a sprite frame simple, sliced or filled; tint comes from the node colour.
import { Component, registerComponent } from '../component';
import { Node } from '../node';
import { SpriteFrame } from '../assets';

export enum SpriteType {
  SIMPLE = 0,
  SLICED = 1,
  TILED = 2,
  FILLED = 3,
}
export enum FillType {
  HORIZONTAL = 0,
  VERTICAL = 1,
  RADIAL = 2,
}
export enum SizeMode {
  CUSTOM = 0,
  TRIMMED = 1,
  RAW = 2,
}

export class Sprite extends Component {
  static Type = SpriteType;
  static FillType = FillType;
  static SizeMode = SizeMode;

  private _frame: SpriteFrame | null = null;
  private _sizeMode = SizeMode.TRIMMED;
  private _settingSize = false;
  private _type = SpriteType.SIMPLE;
  private _fillType = FillType.HORIZONTAL;
  private _fillStart = 0;
  private _fillRange = 1;
  private _grayscale = false;
  private _additive = false;
  private _cover = false;
  /** Radial fill centre in the frame, 0..1. */
  fillCenter = { x: 0.5, y: 0.5 };
  trim = true;

  get type(): SpriteType {
    return this._type;
  }
  set type(v: SpriteType) {
    if (v !== this._type) this._shows();
    this._type = v;
  }
  get fillType(): FillType {
    return this._fillType;
  }
  set fillType(v: FillType) {
    if (v !== this._fillType) this._shows();
    this._fillType = v;
  }
  /** Where the fill starts, 0..1 (for radial: fraction of a turn from the right, counter-clockwise). */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    if (v !== this._fillStart) this._shows();
    this._fillStart = v;
  }
  /** How much is filled, 0..1; negative values fill the other way. */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    if (v !== this._fillRange) this._shows();
    this._fillRange = v;
  }
  /** Grey look (for disabled buttons and locked items). */
  get grayscale(): boolean {
    return this._grayscale;
  }
  set grayscale(v: boolean) {
    if (v !== this._grayscale) this._shows();
    this._grayscale = v;
  }
  /** Additive blending (glows, sparks). */
  get additive(): boolean {
    return this._additive;
  }
  set additive(v: boolean) {
    if (v !== this._additive) this._shows();
    this._additive = v;
  }
  /** A simple sprite fills its node with the frame at the frame's own shape, cropping what overflows (backgrounds). */
  get cover(): boolean {
    return this._cover;
  }
  set cover(v: boolean) {
    if (v !== this._cover) this._shows();
    this._cover = v;
  }

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    if (f === this._frame) return;
    this._frame = f;
    this._shows();
    this._applySize();
  }

  get sizeMode(): SizeMode {
    return this._sizeMode;
  }
  set sizeMode(m: SizeMode) {
    this._sizeMode = m;
    this._applySize();
  }

  /** Old-style grey switch: 0 normal, 1 grey. */
  setState(state: number): void {
    this.grayscale = state === 1;
  }
  getState(): number {
    return this.grayscale ? 1 : 0;
  }

  override _onAttached(): void {
    this.node.on(Node.EventType.SIZE_CHANGED, this._onSized, this);
  }

  private _onSized(): void {
    if (!this._settingSize) this._sizeMode = SizeMode.CUSTOM;
  }

  private _applySize(): void {
    const f = this._frame;
    if (!f || this._sizeMode === SizeMode.CUSTOM || !this.node) return;
    this._settingSize = true;
    this.node.setContentSize(f.width, f.height);
    this._settingSize = false;
  }

  override onDestroy(): void {
    this.node.off(Node.EventType.SIZE_CHANGED, this._onSized, this);
  }
}
registerComponent('Sprite', Sprite);
