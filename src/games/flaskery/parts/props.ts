// Props and the video slot: the bar's buttons (slot unlock, clearing the slots, move-away, back), the
// prop offers at progress steps, the video slot that brings the next crate, and the revive.
import { log, random, type Node } from '../../../engine';
import { ads } from '../ads';
import { flskRes } from '../dialogs';
import { propertyType } from '../levels';
import { FLSKSoundMgr } from '../record';
import type { FlaskeryJS } from '../FlaskeryJS';
import type { Can, Crate } from '../model/FlaskeryModel';

export class PropsAndVideo {
  /** One click on the video slot asks for one video. */
  private videoAsked = false;

  constructor(private readonly game: FlaskeryJS) {}

  /** Handler of "vacancy", "clear", "remove", "back" and "video", by the pressed button's name. */
  clickBtn(_e: unknown, name: string): void {
    const g = this.game;
    FLSKSoundMgr.playEffect('button');
    const res = flskRes();
    const showAd = () => ads().executeShowGameAdvertising(true);
    switch (name) {
      case 'vacancy':
        res?.executePropertyPrefab(propertyType.孔位, showAd);
        break;
      case 'clear':
        g.clearFlag = true;
        this.clearNullNodeFlagFun();
        break;
      case 'remove':
        g.removeFlag = true;
        res?.executePropertyPrefab(propertyType.移走, showAd);
        break;
      case 'back':
        ads().executeContinue('游戏内返回按钮', () => flskRes()?.executeBackPrefab());
        break;
      case 'video': {
        const video = g.boxLayoutNode.getChildByName('video');
        if (video) this.showVideoFun(video);
        break;
      }
    }
  }

  removeClockLeisureNodeFun(): void {
    const g = this.game;
    const i = g.model.unlockSlot();
    if (i >= 0) {
      const slot = g.slotNodes[i];
      for (const c of [...slot.children]) {
        c.removeFromParent();
        c.destroy();
      }
      g.clockLeisureArr = g.clockLeisureArr.filter((s) => s !== slot);
      g.allLeisureNodeFun();
    }
    const vacancy = g.btnLayout.children[0];
    if (vacancy) vacancy.active = false;
  }

  clearNullNodeFlagFun(): void {
    if (this.game.model.slotCans().length > 0) flskRes()?.executePropertyPrefab(propertyType.清除, () => ads().executeShowGameAdvertising(true));
    else flskRes()?.executeMessagePrefab('临时存放区无需清空');
  }

  clearNullNodeFun(): void {
    const g = this.game;
    if (g.clearFlag) {
      g.clearNum--;
      if (g.clearNum === 0) {
        const b = g.btnLayout.getChildByName('clear');
        if (b) b.active = false;
      }
    }
    g.moves.run(g.model.clear());
    g.allLeisureNodeFun();
  }

  /** One flight of the clear: a waiting can into a queued crate. */
  moveToOtherBoxFun(crate: Crate, can: Can, index: number, last: number): void {
    this.game.moves.run(this.game.model.sendToQueued(crate, [can], 'clear', index, index === last).motions);
    this.game.allLeisureNodeFun();
  }

  /** The move-away flight: the group into a queued crate. */
  moveToNoShowBoxFun(crate: Crate, cans: readonly Can[]): void {
    this.game.moves.run(this.game.model.sendToQueued(crate, cans, 'moveAway').motions);
  }

  moveAwayFun(): void {
    flskRes()?.executeMessagePrefab('点击移走相邻的同色饮料罐');
    this.game.model.armMoveAway();
    const b = this.game.btnLayout.getChildByName('remove');
    if (b) b.active = false;
  }

  randomPropertyFun(): void {
    const m = this.game.model;
    if (100 * random() > ads().sendPush()) return;
    ads().executeContinue('推送', () => ads().executeShowGameAdvertising(true));
    const kinds: number[] = [];
    if (m.lockedSlots().length > 0) kinds.push(propertyType.孔位);
    if (m.slotCans().length > 0) kinds.push(propertyType.清除);
    if (m.frontCans().length > 0) kinds.push(propertyType.移走);
    if (!kinds.length) return;
    flskRes()?.executePropertyPrefab(kinds[Math.floor(random() * kinds.length)]);
  }

  /** The video slot: one click asks for one video; the reward brings the next real queued crate. */
  showVideoFun(videoNode: Node): void {
    const g = this.game;
    if (g.model.queuedRealCrates() === 0) {
      flskRes()?.executeMessagePrefab('饮料箱子已经没有了');
      return;
    }
    if (this.videoAsked) return;
    this.videoAsked = true;
    g.scheduleOnce(() => (this.videoAsked = false), 1);
    ads().executeShowVideo(() => {
      // The scene may be gone, or a revive may have taken the slot while the video played.
      if (!g.isValid || !videoNode.isValid || !videoNode.active || videoNode.parent !== g.boxLayoutNode) {
        log('video slot reward dropped: the slot is gone');
        return;
      }
      if (g.model.queuedRealCrates() === 0) {
        flskRes()?.executeMessagePrefab('饮料箱子已经没有了');
        return;
      }
      videoNode.removeFromParent();
      videoNode.destroy();
      g.moves.placeExtraCrate();
    });
  }

  /** After a revive: the video slot gives way to a crate for the colour most waiting cans have; without the slot, the slots are emptied. */
  reviveFlagFun(): void {
    const g = this.game;
    const video = g.boxLayoutNode.getChildByName('video');
    if (video && video.active) {
      video.active = false;
      const colour = g.model.reviveColour();
      if (colour) g.moves.placeExtraCrate(colour);
    } else if (!video) this.clearNullNodeFun();
    g.allLeisureNodeFun();
    g.gameOverFlag = false;
    g.timer = 0;
  }
}
