// The menus' and dialogs' resource holder on the level scene's node "R0": the data tables, the level-button
// frames, the flying heart and the menu sounds. On load it becomes the handle they are read from, and the
// framework's dialogs close with its button clip.
import { Component, registerComponent, type Prefab, type SpriteFrame } from '../../engine';
import { View, type ClipRef } from '../../framework';
import { itemConfig, luckyConfig, shopConfig, signConfig, strengthConfig } from './tables';

export class R0 extends Component {
  luckyConfig: ReadonlyArray<(typeof luckyConfig)[number]> = [];
  itemConfig: typeof itemConfig = [];
  strengthConfig: ReadonlyArray<(typeof strengthConfig)[number]> = [];
  signConfig: typeof signConfig = [];
  shopConfig: ReadonlyArray<(typeof shopConfig)[number]> = [];
  fx_heart: Prefab | null = null;
  levelbtn_normal: SpriteFrame | null = null;
  levelbtn_current: SpriteFrame | null = null;
  levelbtn_locked: SpriteFrame | null = null;
  audio_buy: ClipRef = null;
  audio_draw: ClipRef = null;
  audio_invalid: ClipRef = null;
  audio_heart_start: ClipRef = null;
  audio_heart_end: ClipRef = null;
  audio_bgm: ClipRef = null;
  audio_get_diamond: ClipRef = null;
  audio_button: ClipRef = null;

  /** Fills the table slots, as the scene builder does (the level scene leaves its clips and the heart empty). */
  fillTables(): this {
    this.luckyConfig = luckyConfig;
    this.itemConfig = itemConfig;
    this.strengthConfig = strengthConfig;
    this.signConfig = signConfig;
    this.shopConfig = shopConfig;
    return this;
  }

  onLoad(): void {
    current = this;
    View.buttonClip = this.audio_button;
  }
}
registerComponent('R0', R0);

let current: R0 | null = null;

/** The last loaded holder, or none before the first level scene. */
export function res0(): R0 | null {
  return current;
}
