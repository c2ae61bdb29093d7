// The countdown (one tick a second, the last eleven seconds sounded, the loss at 0) and the stone and
// king that cross the top as the time runs.
import { ArmatureDisplay, Tween, tween } from '../../../engine';
import { CRYPLSoundMgr } from '../entry';
import { FACE } from '../constants';
import type { CryptelleJS } from '../CryptelleJS';

export const STONE_END_X = -215;
export const KING_END_X = -265;

export class ClockPart {
  private ticking: (() => void) | null = null;

  constructor(private readonly g: CryptelleJS) {}

  static format(seconds: number): string {
    const s = Math.max(0, Math.floor(seconds));
    const two = (n: number) => (n < 10 ? '0' + n : String(n));
    return two(Math.floor(s / 60)) + ':' + two(s % 60);
  }

  startCountdown(): void {
    this.stop();
    const tick = (): void => {
      const g = this.g;
      if (g.paused) return;
      g.CRYPLTime--;
      if (g.CRYPLTime >= 0 && g.CRYPLTime <= 10) CRYPLSoundMgr.playEffect('time');
      if (g.timeNumLabel) g.timeNumLabel.string = ClockPart.format(g.CRYPLTime);
      if (g.CRYPLTime <= 0) {
        this.stop();
        g.executeShowPrefabFun(FACE.lose);
      }
    };
    this.ticking = tick;
    this.g.schedule(tick, 1);
  }

  /** Stops the countdown for good (the win, the loss or time out). */
  stop(): void {
    if (this.ticking) this.g.unschedule(this.ticking);
    this.ticking = null;
    this.holdStoneAndKing();
  }

  holdStoneAndKing(): void {
    const { blockStoneNode: stone, kingNode: king } = this.g;
    if (stone) Tween.stopAllByTarget(stone);
    if (king) Tween.stopAllByTarget(king);
  }

  moveStoneAndKing(seconds: number): void {
    const { blockStoneNode: stone, kingNode: king } = this.g;
    this.holdStoneAndKing();
    const d = Math.max(0.01, seconds);
    if (stone) tween(stone).to(d, { x: STONE_END_X }).start();
    if (king) {
      const arm = king.children[0]?.getComponent(ArmatureDisplay);
      if (arm) arm.playAnimation('zhandou', 0);
      tween(king).to(d, { x: KING_END_X }).start();
    }
  }
}
