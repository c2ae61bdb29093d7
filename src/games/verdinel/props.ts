// The fruit scene's props and extras: hammer, universal ball, their coin or video price, the exit button,
// the idle guide hand and the flying gift box.
import { instantiate, log, Node, random, RigidBody, tween } from '../../engine';
import { configFlag, getAdUtils, Step } from '../../platform';
import { CollectionData } from '../../gamekit/collection/CollectionData';
import { Kitrel2048SMTool } from './soundTool';
import { ball_fructadel, ballAttr, isBall } from './balls';
import type { GM_fructadel } from './GM_fructadel';
import { PROP_PRICE, UNIVERSAL } from './model/rules';
import { PATHS } from './paths';
import { SyncPositionScript } from './tools';
import { QXTool, verdinelGlobals } from './util';

/** The walls of a cup that shakes. */
const CUP_WALLS = ['kuang', 'kuang0', 'kuang1', 'kuang2', 'kuang3', 'kuang4', 'kuang5'];

export class PropsPart {
  /** A prop whose video answered while the other prop was in hand: given once that one is used. */
  private held: (() => void) | null = null;

  constructor(private readonly gm: GM_fructadel) {}

  private alive(): boolean {
    return this.gm.isValid && this.gm.node.isValid && !this.gm.isGameOver;
  }

  onButton(name: string): void {
    switch (name) {
      case 'btn_chuiZi':
        return this.hammer(false);
      case 'btn_chuiZi_coin':
        return this.hammer(true);
      case 'btn_wanNeng':
        return this.universal(false);
      case 'btn_wanNeng_coin':
        return this.universal(true);
      case 'btn_return':
        getAdUtils().executeContinue(Step.游戏内返回按钮, () => QXTool.LoadPrefabData(PATHS.exitWindow));
        return;
    }
  }

  /** Coins when the balance covers the price now, else a rewarded video; grant runs only while the run lives. */
  private pay(coins: boolean, grant: () => void): void {
    const wallet = CollectionData.getInstance();
    if (coins && Number(wallet.getCoins()) >= PROP_PRICE) {
      wallet.minusCoin(PROP_PRICE);
      grant();
      return;
    }
    getAdUtils().executeShowVideo(() => {
      if (!this.alive()) return;
      const armed = this.armedProp();
      if (!armed) return grant();
      // two props in hand at once would show the hammer's hint over the universal ball
      log('prop video answered while the ' + armed + ' is in hand; the prop comes once that is used');
      this.held = grant;
    });
  }

  /** Gives a held prop once nothing is in hand: when the hammer is put down, and at each new waiting ball. */
  releaseHeld(): void {
    const grant = this.held;
    if (!grant || this.armedProp() || !this.alive()) return;
    this.held = null;
    grant();
  }

  /** Balls in the cup that the hammer may hit. */
  hittable(): Node[] {
    return this.gm.ballContainer.children.filter(
      (n) => isBall(n) && !n._destroyed && n !== this.gm.ball && n.activeInHierarchy && ballAttr(n).isMayPeng !== false,
    );
  }

  /** The prop in hand: the armed hammer, or a universal ball waiting to drop; null when neither. */
  armedProp(): 'hammer' | 'universal' | null {
    const gm = this.gm;
    if (gm.isProp_chuiZi) return 'hammer';
    if (gm.ball?.isValid && ballAttr(gm.ball).indexNum === UNIVERSAL) return 'universal';
    return null;
  }

  /** One prop at a time: a prop button does nothing (and charges nothing) while one is in hand. */
  private refused(name: string): boolean {
    const armed = this.armedProp();
    if (armed) log(name + ' refused: the ' + armed + ' is in hand');
    return !!armed;
  }

  private hammer(coins: boolean): void {
    const gm = this.gm;
    if (!this.alive() || this.refused('hammer')) return;
    if (!this.hittable().length) {
      log('hammer: no ball to hit');
      return;
    }
    this.pay(coins, () => {
      if (this.hittable().length && !gm.isProp_chuiZi) this.armHammer();
    });
  }

  /** Balls listen for touches only while the hammer is armed (so a drag over a ball still aims). */
  private ballTouches(on: boolean): void {
    for (const n of this.gm.ballContainer.children) {
      if (!isBall(n)) continue;
      if (on) n.resumeSystemEvents();
      else n.pauseSystemEvents();
    }
  }

  armHammer(): void {
    const gm = this.gm;
    gm.isProp_chuiZi = true;
    this.ballTouches(true);
    const o = gm.zheDang_daoJu_cuiZi;
    if (o) {
      o.active = true;
      const hei = o.getChildByName('hei');
      if (hei) {
        hei.opacity = 0;
        tween(hei).to(0.6, { opacity: 180 }).start();
      }
    }
  }

  disarm(): void {
    this.gm.isProp_chuiZi = false;
    this.ballTouches(false);
    if (this.gm.zheDang_daoJu_cuiZi) this.gm.zheDang_daoJu_cuiZi.active = false;
    this.releaseHeld();
  }

  /** A hammer hit: the ball merges no more and goes 0.2 s later with the hammer. */
  hit(b: Node): void {
    const gm = this.gm;
    ballAttr(b).isMayPeng = false;
    b.getComponent(ball_fructadel)?.onFruitJuiceEffect();
    b.getComponent(ball_fructadel)?.onAddScore();
    Kitrel2048SMTool.toPlayEffect('xiaoChu');
    const p = QXTool.onTransitionPosition(b.parent!, gm.effectNode, b.position);
    gm.playSmoke(p);
    gm.scheduleOnce(() => {
      this.disarm();
      if (b.isValid) b.destroy();
    }, 0.2);
  }

  private universal(coins: boolean): void {
    if (!this.alive() || this.refused('universal ball')) return;
    this.pay(coins, () => {
      // a video answered late: a universal ball already waiting is not paid for a second time
      if (this.armedProp() !== 'universal') this.giveUniversal();
    });
  }

  /** Shakes the cup's wall node (a layout with one: "kuang", "kuang0" to "kuang5"), bodies following. */
  shakeCup(): void {
    const wall = verdinelGlobals.LevelManage?.wallNode;
    if (!wall || !wall.isValid) {
      log('cup shake: no wall node in this scene');
      return;
    }
    for (const name of CUP_WALLS) {
      const w = wall.getChildByName(name);
      if (!w) continue;
      for (const n of [w, ...w.children]) if (!n.getComponent(SyncPositionScript)) n.addComponent(SyncPositionScript);
    }
    tween(wall)
      .repeat(5, tween(wall).to(0.1, { x: -50, y: 0 }).to(0.2, { x: 50, y: 0 }))
      .to(0.1, { x: 0, y: 0 })
      .start();
  }

  giveUniversal(): void {
    const gm = this.gm;
    if (!gm.prop_allNumBall || gm.isGameOver) return;
    if (gm.ball && gm.ball.isValid) gm.ball.destroy();
    const n = instantiate(gm.prop_allNumBall);
    const a = ballAttr(n);
    a.indexNum = UNIVERSAL;
    a.ballId = UNIVERSAL;
    a.ballType = 'ball';
    gm.ballContainer.addChild(n);
    n.setPosition(gm.pos_start.x, gm.pos_start.y);
    n.getComponent(ball_fructadel)?.init();
    const rb = n.getComponent(RigidBody);
    if (rb) rb.active = false;
    gm.ball = n;
    gm.isLaunchBall = true;
    if (gm.isJinJie) n.active = false;
  }

  onNewPlayerGuide(): void {
    const hand = this.gm.guideHand;
    if (!hand) return;
    hand.stopAllActions();
    hand.opacity = 0;
    hand.x = 0;
    tween(hand)
      .repeatForever(tween().to(0.5, { opacity: 255 }).by(0.5, { x: 200 }).by(1, { x: -400 }).by(0.5, { x: 200 }).to(0.5, { opacity: 0 }).delay(1))
      .start();
    hand.active = false;
  }

  prepareFlyBox(): void {
    const box = this.gm.btn_flyBox;
    if (!box) return;
    if (!configFlag('isShowBaoXiang')) {
      box.active = false;
      return;
    }
    const icon = box.getChildByName('boxIcon');
    const l = icon?.getChildByName('wingLeft');
    const r = icon?.getChildByName('wingRight');
    if (l)
      tween(l)
        .repeatForever(tween().to(0.5, { angle: 40 }).to(0.5, { angle: -40 }))
        .start();
    if (r)
      tween(r)
        .repeatForever(tween().to(0.5, { angle: -40 }).to(0.5, { angle: 40 }))
        .start();
    if (icon)
      tween(icon)
        .repeatForever(tween().to(3, { x: -200 }).to(3, { x: 200 }))
        .start();
    icon?.getChildByName('touchNode')?.on(Node.EventType.TOUCH_START, () => {
      QXTool.LoadPrefabData(PATHS.getCoinWindow);
      this.toFlyBoxStart();
    });
    box.active = true;
    this.toFlyBoxStart();
  }

  toFlyBoxStart(): void {
    const box = this.gm.btn_flyBox;
    if (!box) return;
    const x = Math.round(400 * random() - 200);
    box.stopAllActions();
    box.setPosition(x, -1000);
    tween(box)
      .delay(3)
      .to(15, { x, y: 1000 })
      .call(() => this.toFlyBoxStart())
      .start();
  }
}
