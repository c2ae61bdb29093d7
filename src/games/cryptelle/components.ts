// The floor counter and the overlay of the "Cryptelle" scene.
import { Component, director, registerComponent, tween, type PhysicsCollider, type PhysicsContact, type Node } from '../../engine';
import { getAdUtils } from '../../platform';
import { CryptelleJS } from './CryptelleJS';
import { FACE, ROCK_TAG } from './constants';
import { CRYPL_SCENE, CRYPLRecordStore, CRYPLSaveStorageInfo, CRYPLSoundMgr } from './entry';

export const MENU_SCENE = 'CollectionMenu';

/** The floor: counts each rock that reaches it once; the rock leaves the world after the step. */
export class CRYPLWallJS extends Component {
  private counted = new WeakSet<Node>();

  onBeginContact(_c: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void {
    if (self.tag !== ROCK_TAG || other.tag !== ROCK_TAG) return;
    const rock = other.node;
    if (this.counted.has(rock)) return;
    this.counted.add(rock);
    CryptelleJS.current?.rockLanded();
    rock.destroy();
  }
}
registerComponent('CRYPLWallJS', CRYPLWallJS);

/** A light behind a picture: breathes from load on. */
export class CRYPLGlow extends Component {
  onLoad(): void {
    tween(this.node)
      .repeatForever(tween().to(0.9, { scale: 1.08 }).to(0.9, { scale: 0.92 }))
      .start();
  }
}
registerComponent('CRYPLGlow', CRYPLGlow);

/** The overlay: the win face advances and saves the level; its buttons go on, retry, skip or leave. */
export class CRYPLGamePrefabJS extends Component {
  private leaving = false;

  start(): void {
    const face = this.node.children.findIndex((c, i) => i > 0 && c.active);
    if (face === FACE.win) {
      CRYPLRecordStore.live.CRYPLLevelNum = (Number(CRYPLRecordStore.live.CRYPLLevelNum) || 1) + 1;
      CRYPLSaveStorageInfo();
      CRYPLSoundMgr.playEffect('winGame');
    } else if (face === FACE.lose) CRYPLSoundMgr.playEffect('loseGame');
  }

  private go(scene: string): void {
    if (this.leaving) return;
    this.leaving = true;
    director.loadScene(scene);
  }

  clickBtnFun(_event: unknown, name = ''): void {
    CRYPLSoundMgr.playEffect('button');
    switch (name) {
      case 'next':
      case 'again':
        this.go(CRYPL_SCENE);
        break;
      case 'jump':
        getAdUtils().executeShowVideo(() => {
          if (!this.isValid || this.leaving) return;
          CRYPLRecordStore.live.CRYPLLevelNum = (Number(CRYPLRecordStore.live.CRYPLLevelNum) || 1) + 1;
          CRYPLSaveStorageInfo();
          this.go(CRYPL_SCENE);
        });
        break;
      case 'continue':
        if (this.leaving) return;
        this.leaving = true;
        CryptelleJS.current?.setPaused(false);
        this.node.destroy();
        break;
      case 'back':
        this.go(MENU_SCENE);
        break;
    }
  }
}
registerComponent('CRYPLGamePrefabJS', CRYPLGamePrefabJS);
