// The lion game's result dialogs: the win dialog advances and saves, the lose dialog offers a retry.
import { Component, director, log, now, registerComponent } from '../../engine';
import { tendrovaAds } from './ads';
import { TNDV_GAME_SCENE, TNDV_MENU_SCENE, TNDVSoundMgr } from './entry';
import { advanceLevel } from './progress';
import { eventNode } from './look';

/** Leaves once: a second press while a scene change is on its way does nothing. */
abstract class TNDVResult extends Component {
  private leftAt = -Infinity;

  protected leave(go: () => void): void {
    if (now() - this.leftAt < 1000) return;
    this.leftAt = now();
    go();
  }

  protected nameOf(event: unknown, name?: string): string {
    return name ?? eventNode(event)?.name ?? '';
  }
}

export class TNDVWinGameJS extends TNDVResult {
  start(): void {
    TNDVSoundMgr.playEffect('winGame');
    advanceLevel();
  }

  clickBtnFun(event: unknown, name?: string): void {
    const which = this.nameOf(event, name);
    if (which === 'next') this.leave(() => director.loadScene(TNDV_GAME_SCENE));
    else if (which === 'back') this.leave(() => tendrovaAds().executeContinue('游戏内返回按钮', () => director.loadScene(TNDV_MENU_SCENE)));
    else if (which === 'share') log('分享按钮');
  }
}
registerComponent('TNDVWinGameJS', TNDVWinGameJS);

export class TNDVLoseGameJS extends TNDVResult {
  start(): void {
    TNDVSoundMgr.playEffect('loseGame');
  }

  clickBtnFun(event: unknown, name?: string): void {
    const which = this.nameOf(event, name);
    if (which === 'back') this.leave(() => director.loadScene(TNDV_MENU_SCENE));
    else if (which === 'again') this.leave(() => director.loadScene(TNDV_GAME_SCENE));
  }
}
registerComponent('TNDVLoseGameJS', TNDVLoseGameJS);
