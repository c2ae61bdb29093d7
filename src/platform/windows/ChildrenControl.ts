// The age-rating badge of the launch scene: its picture follows `shilingbiao` of the live configuration.
import { Component, SpriteFrame, log, registerComponent, resources } from '../../engine';
import { getServerConfig } from '../config';
import { adUtils } from '../PlatformUtils';
import { PlatformList, getPlatformCode } from '../stores';

export const BADGE_PATH_PREFIX = 'Platform/Textures/common/flag/flag-';
export const DEFAULT_AGE = 8;

interface PictureLike {
  spriteFrame: SpriteFrame | null;
}

/** The badge age: `shilingbiao` when it is a number, else 8. */
export function badgeAge(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : DEFAULT_AGE;
}

export class ChildrenControl extends Component {
  private picture: PictureLike | null = null;

  onLoad(): void {
    this.picture = this.node.getComponent('Sprite') as unknown as PictureLike | null;
    if (getPlatformCode() === PlatformList.游家) {
      this.node.active = false;
      return;
    }
    if (this.picture) this.picture.spriteFrame = null;
    // a launch scene entered again finds the configuration final: nothing else will refresh the badge
    if (getServerConfig().shilingbiao || adUtils?.isInitialized) this.executeRefresh();
  }

  executeRefresh(): void {
    if (!this.node.active) return;
    const path = BADGE_PATH_PREFIX + badgeAge(getServerConfig().shilingbiao);
    log('path=' + path);
    resources.load<SpriteFrame>(path, SpriteFrame, (err, frame) => {
      if (err || !frame) {
        log('badge picture failed to load', path);
        return;
      }
      if (!this.isValid || !this.node.isValid) return;
      if (this.picture) this.picture.spriteFrame = frame;
    });
  }
}
registerComponent('ChildrenControl', ChildrenControl);
