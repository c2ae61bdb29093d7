// The stage target: the lock above the cup, the target balls flying in, camera zoom and shake, the gates,
// the stage scrolling up with a freshly dressed copy rising, then the reward window.
import {
  Camera,
  instantiate,
  Label,
  Node,
  PhysicsBoxCollider,
  PhysicsCircleCollider,
  random,
  RigidBody,
  Sprite,
  tween,
  ArmatureDisplay,
} from '../../engine';
import { Kitrel2048SMTool } from './soundTool';
import { ballAttr, isBall } from './balls';
import type { GM_fructadel } from './GM_fructadel';
import { MAX_LEVEL, pickPicture, targetRowX } from './model/rules';
import { PATHS } from './paths';
import { QXTool } from './util';

export const STAGE_SCROLL = 2000;
export const REWARD_WINDOW = 'showTargetWin';

const lockBox = (stage: Node): Node | null => stage.getChildByPath('suo/qiu');

export class StageAdvance {
  /** Reached targets whose reward window waits for the one open now. */
  readonly rewardQueue: number[] = [];
  /** Stage changes completed in this run. */
  completed = 0;
  private held: RigidBody[] = [];

  constructor(private readonly gm: GM_fructadel) {}

  initGame(): void {
    const gm = this.gm;
    gm.toNewBall();
    gm.cjShowNum = 1;
    const box = lockBox(gm.levelNode);
    if (box) gm.showCopy(gm.target.level, box);
    this.dress(gm.levelNode);
  }

  /** After a merge into `level` made `ball`: starts a stage change when the target is reached. */
  test(ball: Node, level: number): void {
    const gm = this.gm;
    if (gm.isJinJie || gm.isGameOver) return;
    const t = gm.target;
    if (level < t.level) return;
    let list = [ball];
    if (t.need > 1) {
      list = gm.ballContainer.children.filter((n) => isBall(n) && !n._destroyed && ballAttr(n).indexNum >= MAX_LEVEL);
      if (!t.reached(level, list.length)) return;
      list = list.slice(0, t.need);
    }
    const reached = t.level;
    t.advance();
    gm.isJinJie = true;
    if (gm.ball && gm.ball.isValid) gm.ball.active = false;
    if (gm.prognosisTrack) gm.prognosisTrack.active = false;
    if (gm.UI) tween(gm.UI).to(0.8, { opacity: 0 }).start();
    gm.scheduleOnce(() => this.toJinJieEvent(list, reached), 0.3);
  }

  toJinJieEvent(balls: Node[], reached: number): void {
    const gm = this.gm;
    gm.cjShowNum++;
    const old = gm.levelNode;
    const parent = old.parent!;
    const copy = instantiate(old);
    // Placed before it enters the scene, so its walls' bodies are made where they are drawn.
    copy.setPosition(old.x, old.y - STAGE_SCROLL);
    parent.insertChild(copy, 0);
    gm.levelNode = copy;
    this.dress(copy);
    const newBox = lockBox(copy);
    if (newBox) gm.showCopy(gm.target.level, newBox);

    const oldLock = old.getChildByName('suo');
    const oldBox = lockBox(old);
    const park = oldBox ? QXTool.onTransitionPosition(oldBox.parent!, gm.ballContainer, oldBox.position) : { x: 0, y: 500 };
    const n = balls.length;
    balls.forEach((b, k) => {
      b.stopAllActions();
      ballAttr(b).isMayPeng = false;
      const rb = b.getComponent(RigidBody);
      if (rb) {
        rb.active = false;
        rb.gravityScale = 0;
        rb.linearVelocity = { x: 0, y: 0 };
        rb.angularVelocity = 0;
      }
      const col = b.getComponent(PhysicsCircleCollider);
      if (col) col.sensor = true;
      b.angle = 0;
      b.setSiblingIndex(b.parent!.children.length - 1);
      const parkScale = (oldBox?.width ?? 100) / (b.width || 1);
      tween(b)
        .to(0.8, { x: targetRowX(k, n), y: 0, scale: 1.5 }, { easing: 'quadOut' })
        .delay(0.4)
        .to(0.24, { x: park.x, y: park.y, scale: parkScale }, { easing: 'quadIn' })
        .delay(0.1)
        .call(() => {
          if (k === 0) {
            this.shake();
            Kitrel2048SMTool.toPlayEffect('zhuangJi');
          }
          if (oldLock && oldLock.isValid) {
            b.parent = oldLock;
            b.active = false;
          }
        })
        .start();
    });

    const cam = gm.xiangJiNode?.getComponent(Camera) ?? null;
    const opener = () => this.openLock(old, copy, reached);
    if (cam) {
      tween(cam)
        .to(0.8, { zoomRatio: 0.9 }, { easing: 'quadOut' })
        .delay(0.4)
        .to(0.6, { zoomRatio: 1 }, { easing: 'quadIn' })
        .delay(0.6)
        .call(opener)
        .start();
    } else gm.scheduleOnce(opener, 2.4);
  }

  /** The camera's x shakes by ±22 for 0.49 s and ends where it began. */
  shake(): void {
    const cam = this.gm.xiangJiNode;
    if (!cam) return;
    let t = tween(cam).by(0.035, { x: -11 });
    for (let i = 0; i < 6; i++) t = t.by(0.07, { x: i % 2 === 0 ? 22 : -22 });
    t.by(0.035, { x: 11 }).start();
  }

  private openLock(old: Node, fresh: Node, reached: number): void {
    const gm = this.gm;
    if (!old.isValid) return;
    lockBox(old)?.destroyAllChildren();
    const lock = old.getChildByName('suo');
    const pic = lock?.getComponent(Sprite);
    if (pic) pic.enabled = false;
    const dh = lock?.getChildByName('dh');
    if (dh) {
      dh.active = true;
      dh.getComponent(ArmatureDisplay)?.playAnimation('open', 1);
    }
    gm.scheduleOnce(() => {
      const l = old.getChildByName('guan_l');
      const r = old.getChildByName('guan_r');
      if (l) tween(l).by(0.52, { angle: -90 }).start();
      if (r) tween(r).by(0.52, { angle: 90 }).start();
      this.holdBalls(old);
      tween(old)
        .by(1.5, { y: STAGE_SCROLL }, { easing: 'quadOut' })
        .call(() => old.destroy())
        .start();
      tween(fresh)
        .by(1.5, { y: STAGE_SCROLL }, { easing: 'quadOut' })
        .call(() => this.end(reached))
        .start();
      if (gm.UI) tween(gm.UI).delay(0.75).to(0.75, { opacity: 255 }).start();
    }, 0.3);
  }

  /**
   * While the cups swap, the balls hang still where they are and the old cup's walls let them go, so the
   * new cup rises under them and takes them at rest instead of catching a pile thrown from 2000 px above.
   */
  private holdBalls(old: Node): void {
    for (const n of this.gm.ballContainer.children) {
      const rb = isBall(n) && n.activeInHierarchy ? n.getComponent(RigidBody) : null;
      if (!rb || !rb.active) continue;
      rb.gravityScale = 0;
      rb.linearVelocity = { x: 0, y: 0 };
      rb.angularVelocity = 0;
      this.held.push(rb);
    }
    old.walk((w) => {
      for (const c of w.getComponents(PhysicsBoxCollider)) c.sensor = true;
    });
  }

  private releaseBalls(): void {
    for (const rb of this.held) {
      if (!rb.isValid || !rb.node.isValid) continue;
      rb.gravityScale = 1;
      rb.awake = true;
    }
    this.held = [];
  }

  private end(reached: number): void {
    const gm = this.gm;
    if (!gm.isValid) return;
    this.releaseBalls();
    gm.isJinJie = false;
    this.completed++;
    gm.retestContacts();
    gm.toNewBall();
    this.offerReward(reached);
  }

  offerReward(level: number): void {
    if (QXTool.isWindowOpen(REWARD_WINDOW) || this.rewardQueue.length) {
      this.rewardQueue.push(level);
      return;
    }
    QXTool.LoadPrefabData(PATHS.showTargetWin, { level_jinJie: level });
  }

  /** The reward window closed: the next queued one opens. */
  rewardClosed(): void {
    const next = this.rewardQueue.shift();
    if (next !== undefined && this.gm.isValid) this.gm.scheduleOnce(() => QXTool.LoadPrefabData(PATHS.showTargetWin, { level_jinJie: next }), 0);
  }

  /** Backdrop, cup picture, closed lock and target count of a stage node. */
  dress(stage: Node): void {
    const gm = this.gm;
    const first = gm.cjShowNum === 1;
    const bj = pickPicture(gm.cj_allBj.length, gm.index_bj_last, first, random);
    const wall = pickPicture(gm.cj_allWall.length, gm.index_wall_last, first, random);
    gm.index_bj_last = bj;
    gm.index_wall_last = wall;
    const lock = stage.getChildByName('suo');
    const pic = lock?.getComponent(Sprite);
    if (pic) pic.enabled = true;
    const dh = lock?.getChildByName('dh');
    if (dh) dh.active = false;
    const bjPic = stage.getChildByName('bj')?.getComponent(Sprite);
    if (bjPic && gm.cj_allBj[bj]) bjPic.spriteFrame = gm.cj_allBj[bj];
    const cupPic = stage.getChildByName('guanqia')?.getComponent(Sprite);
    if (cupPic && gm.cj_allWall[wall]) cupPic.spriteFrame = gm.cj_allWall[wall];
    const label = lock?.getChildByName('Label');
    if (label) {
      label.active = gm.target.need > 1;
      const l = label.getComponent(Label);
      if (l) l.string = String(gm.target.need);
    }
  }
}
