// End of level: the progress bar, the lose timer while every slot is full (revive first, then the loss),
// the win sequence, and the warm-up board that hands over to the daily board.
import { tween, type SpriteFrame } from '../../../engine';
import { T } from '../model/rules';
import { frameOf, setFill, setText } from '../look';
import { advanceLevel, hasCar } from '../record';
import { flskRes } from '../dialogs';
import type { FlaskeryJS } from '../FlaskeryJS';

/** The progress label's text while a level is played (one decimal, from the start). */
export function progressText(fraction: number): string {
  return '进度' + (Math.round(fraction * 1000) / 10).toFixed(1) + '%';
}

export class LevelEnd {
  private winStarted = false;

  constructor(private readonly game: FlaskeryJS) {}

  reset(): void {
    this.winStarted = false;
  }

  // ---- the lose timer ----

  update(dt: number): void {
    const g = this.game;
    if (!g.model) return;
    if (g.model.freeSlots() === 0) {
      g.timer += dt;
      if (g.timer >= T.loseAfter - 1e-9) this.isFinishFun();
    } else g.timer = 0;
  }

  isFinishFun(): void {
    const g = this.game;
    if (g.gameOverFlag) return;
    g.gameOverFlag = true;
    g.linkNum++;
    const count = g.linkNum;
    g.scheduleOnce(() => {
      const res = flskRes();
      if (count === 1) res?.executeRevivePrefab();
      else if (count === 2) res?.executeLoseGamePrefab();
    }, T.dialogDelay);
  }

  // ---- progress and the win ----

  alterPercentFun(fraction: number): void {
    const g = this.game;
    if (g.level === 0 && g.challengeFlag) {
      if (fraction >= 1) this.warmUpDone();
      return;
    }
    const tenths = Math.round(fraction * 1000);
    if (g.level !== 1 && tenths % 100 === 0 && tenths > 0 && tenths < 1000) g.randomPropertyFun();
    const schedule = g.scheduleNode.getChildByName('schedule');
    const img = schedule?.getChildByName('img');
    if (img) setFill(img, fraction);
    const lab = g.scheduleNode.getChildByName('label');
    if (lab) setText(lab, progressText(fraction));
    if (fraction >= 1 && !this.winStarted) this.winSequence();
  }

  private winSequence(): void {
    this.winStarted = true;
    // the win is stored as it is declared, so leaving on the award dialog keeps it
    if (this.game.level) advanceLevel();
    this.alterPercentFun(1);
    this.changeLightFun();
    this.scheduleNodeMoveFun();
    const res = flskRes();
    if (this.game.level === 0 || hasCar(this.game.level)) res?.executeWinGamePrefab();
    else res?.executeGetAwardPrefab();
  }

  changeLightFun(): void {
    const g = this.game;
    const light = g.scheduleNode.getChildByName('light');
    if (light) light.attr.material = g.materialType[0] ?? null;
  }

  scheduleNodeMoveFun(): void {
    const g = this.game;
    const lab = g.scheduleNode.getChildByName('label');
    if (lab) setText(lab, '进度100%');
    tween(g.scheduleNode)
      .parallel(tween().to(1.3, { x: 0, y: 0 }), tween().to(1.3, { scale: 1.5 }))
      .call(() => (g.scheduleNode.active = false))
      .start();
  }

  private warmUpDone(): void {
    const g = this.game;
    g.challengeFlag = false;
    const banner = g.upDifficultyNode;
    tween(banner)
      .to(0.4, { x: 0 })
      .delay(0.5)
      .to(0.4, { x: -800 })
      .call(() => {
        banner.x = 800;
        g.initGame();
      })
      .start();
  }

  /** The car picture that the progress bar shows (for the award dialog). */
  carFrame(): SpriteFrame | null {
    const schedule = this.game.scheduleNode.getChildByName('schedule');
    return schedule ? frameOf(schedule) : null;
  }
}
