// The fruit scene's manager: waiting ball, drop sequence, aiming and dropping, merges, score, experience,
// combos and the run end. The stage target and the props are parts of their own (stage.ts, props.ts).
import {
  ArmatureDisplay,
  Component,
  director,
  EventKeyboard,
  EventTouch,
  instantiate,
  Label,
  log,
  Node,
  Prefab,
  ProgressBar,
  random,
  registerComponent,
  resources,
  RigidBody,
  SpriteFrame,
  systemEvent,
  SystemEventType,
  tween,
  Tween,
} from '../../engine';
import { getAdUtils } from '../../platform';
import { eventNode } from '../../gamekit/view';
import { Kitrel2048SMTool } from './soundTool';
import { ball_fructadel, ballAttr, factsOf, isBall, lianJi_fructadel, type dieLine_fructadel } from './balls';
import {
  ballWidth,
  CHECK_DELAY,
  clampAim,
  ComboClock,
  DROP_SPEED,
  GRAVITY,
  IDLE_GUIDE,
  mergedLevel,
  OPENING,
  POS_START,
  BOUNDARY,
  RESULT_DELAY,
  ScoreState,
  shouldMerge,
  DropSequence,
  StageTarget,
  EXP_THRESHOLDS,
} from './model/rules';
import { PATHS } from './paths';
import { bestScore, SaveStorageInfo, skinIndex, storageInfo } from './record';
import { QXTool, verdinelGlobals } from './util';
import { StageAdvance } from './stage';
import { PropsPart } from './props';

export const SPACE_KEY = 32;

/**
 * Runs one fruit game as a loop: toNewBall puts a ball at the start point, touch or the space key
 * aims and drops it, and afterDrop either ends the run or calls toNewBall again. Merges come in
 * through toHeChengEvent and feed score, combo and stage target. The numbers live in the rule
 * objects below, while this class owns the nodes and the flags that decide when input counts.
 */
export class GM_fructadel extends Component {
  touchTablet: Node | null = null;
  contentNode: Node | null = null;
  ballContainer!: Node;
  effectNode!: Node;
  bjNode: Node | null = null;
  levelNode!: Node;
  xiangJiNode: Node | null = null;
  prop_allNumBall: Prefab | null = null;
  dieLine: Node | null = null;
  prognosisTrack: Node | null = null;
  btn_flyBox: Node | null = null;
  guideHand: Node | null = null;
  /**
   * The outer index is the skin, the inner one is the ball level minus 1.
   */
  allBallPrefabs: Array<{ qiu: Prefab[] }> = [];
  jinDu_jingYan: ProgressBar | null = null;
  Label_lv: Label | null = null;
  scoreLabel_now: Label | null = null;
  scoreLabel_max: Label | null = null;
  qiu_next: Node | null = null;
  hand_xiaoChu: Node | null = null;
  daoJuNode: Node | null = null;
  zheDang_daoJu_cuiZi: Node | null = null;
  cj_allBj: SpriteFrame[] = [];
  cj_allWall: SpriteFrame[] = [];

  /**
   * The ball waiting to be dropped. It is null from the drop until toNewBall supplies the next
   * one.
   */
  ball: Node | null = null;
  isLaunchBall = false;
  readonly sendBallIndexLists = OPENING;
  /**
   * A copy, so moving this run's start point does not change the shared POS_START.
   */
  pos_start = { ...POS_START };
  boundary = BOUNDARY;
  /**
   * Each of these three flags blocks aiming through canAim; isJinJie and isGameOver also keep
   * toNewBall from handing out a ball.
   */
  isJinJie = false;
  isProp_chuiZi = false;
  isGameOver = false;
  leisureTime = 0;
  guide = IDLE_GUIDE;
  readonly jingYanList = EXP_THRESHOLDS;
  index_piFu = 0;
  UI: Node | null = null;
  cjShowNum = 0;
  index_bj_last: number | null = null;
  index_wall_last: number | null = null;

  seq = new DropSequence(random);
  scores = new ScoreState();
  combo = new ComboClock();
  target = new StageTarget();
  /**
   * Both parts are created while this object is still being constructed, so the scene nodes
   * assigned from outside are not there yet. Their constructors may keep the reference but must
   * not read those nodes.
   */
  stage = new StageAdvance(this);
  props = new PropsPart(this);
  /** A contact refused during a stage change: equal pairs are tested again when it ends. */
  private blockedContacts = false;
  /** Merges of this run (for bots and tests). */
  merges = 0;
  drops = 0;

  // The rule state under the names the other components read.
  get score(): number {
    return this.scores.score;
  }
  get jinYan_now(): number {
    return this.scores.exp;
  }
  get dengJi_now(): number {
    return this.scores.expLevel;
  }
  get doubleHitNum(): number {
    return this.combo.count;
  }
  get doubleHitTime(): number {
    return this.combo.time;
  }
  get ballLaunchIndex(): number {
    return this.seq.launchIndex;
  }
  get ballIndex_next(): number | null {
    return this.seq.next;
  }
  get ballId_now(): number {
    return this.seq.idNow;
  }
  get level_jinJie(): number {
    return this.target.level;
  }
  get need_maxQiu(): number {
    return this.target.need;
  }

  onLoad(): void {
    Kitrel2048SMTool.init();
    verdinelGlobals.GameManage = this;
    // Stored back into the field, not just used here, because aimX later reads touchTablet without
    // a null check.
    const tablet = (this.touchTablet ??= this.node);
    tablet.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
    tablet.on(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    tablet.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    // A cancelled touch is handled like a release, so it drops the ball too.
    tablet.on(Node.EventType.TOUCH_CANCEL, this.onTouchEnd, this);
    systemEvent.on(SystemEventType.KEY_DOWN, this.onKeyDown, this);
    this.effectNode.destroyAllChildren();
    this.ballContainer.destroyAllChildren();
    this.UI = this.node.getChildByName('UI');
    // Keeps the skin inside the list: a stored 5 with three skins gives 2, and an empty list gives
    // 0.
    this.index_piFu = Math.min(skinIndex(), Math.max(0, this.allBallPrefabs.length - 1));
    this.bjNode?.children.forEach((c, i) => (c.active = i === this.index_piFu));
    if (this.jinDu_jingYan) this.jinDu_jingYan.progress = 0;
    if (this.Label_lv) this.Label_lv.string = '1';
    if (this.scoreLabel_now) this.scoreLabel_now.string = '0';
    if (this.scoreLabel_max) this.scoreLabel_max.string = '0';
    // Takes the same path as a merge, with the default level 1, so the placeholder texts above are
    // replaced by the current score and the stored best.
    this.toAddJingYan();
    this.cjShowNum = 0;
    // Comes last, when the old balls have been cleared and the skin chosen.
    this.stage.initGame();
  }

  start(): void {
    const pm = director.getPhysicsManager();
    pm.enabled = true;
    pm.gravity = { x: 0, y: GRAVITY };
    this.props.onNewPlayerGuide();
    this.props.prepareFlyBox();
    getAdUtils().executeShowGameAdvertising(true);
    getAdUtils().executeStartRecorder();
  }

  onDestroy(): void {
    // systemEvent outlives the scene, so a handler left on it would keep calling a destroyed
    // manager.
    systemEvent.off(SystemEventType.KEY_DOWN, this.onKeyDown, this);
    // Cleared only while it still points here; a newer manager may already have registered itself
    // in onLoad.
    if (verdinelGlobals.GameManage === this) verdinelGlobals.GameManage = null;
  }

  /** The ball prefab of a level in the skin in use, instantiated under the container (or parent). */
  onGetNewBall(level: number, parent: Node = this.ballContainer): Node {
    // An unknown skin index falls back to the first skin.
    const skin = this.allBallPrefabs[this.index_piFu] ?? this.allBallPrefabs[0];
    // Levels are clamped to 1 to 13 for the prefab lookup: 0 picks index 0, and 14 picks index 12
    // just as 13 does.
    const n = instantiate(skin.qiu[Math.max(1, Math.min(13, level)) - 1]);
    n.angle = 0;
    // Keeps the level as it was passed in, even when the lookup above had to clamp it.
    ballAttr(n).indexNum = level;
    parent.addChild(n);
    return n;
  }

  onGetBallId(): number {
    return this.seq.nextId();
  }

  /** A still copy of a level's ball filling a box. */
  showCopy(level: number, box: Node): Node {
    // Empties the box first, so repeated previews do not pile up in it.
    box.destroyAllChildren();
    const n = this.onGetNewBall(level, box);
    n.getComponent(ball_fructadel)?.toSetShowState(box);
    return n;
  }

  /**
   * Makes a ball ready to aim. A ball that is still held is put back at the start point and reused
   * without advancing the sequence; otherwise the sequence supplies a level and a new ball is
   * made. During a stage change or after the run's end it does nothing.
   */
  toNewBall(): void {
    if (this.isJinJie || this.isGameOver) return;
    if (this.ball && this.ball.isValid) {
      this.ball.active = true;
      this.ball.setPosition(this.pos_start.x, this.pos_start.y);
      this.ball.getComponent(ball_fructadel)?.toCreatorEffect();
      this.isLaunchBall = true;
      this.props.releaseHeld();
      return;
    }
    const level = this.seq.present();
    const n = this.onGetNewBall(level);
    n.setPosition(this.pos_start.x, this.pos_start.y);
    const a = ballAttr(n);
    a.ballId = this.onGetBallId();
    a.ballType = 'ball';
    const comp = n.getComponent(ball_fructadel)!;
    comp.init();
    comp.toCreatorEffect();
    this.ball = n;
    this.isLaunchBall = true;
    // Read after present(), so the preview shows the ball that follows the one just created. With
    // no next level the old preview stays.
    if (this.qiu_next && this.seq.next !== null) this.showCopy(this.seq.next, this.qiu_next);
    this.props.releaseHeld();
  }

  /**
   * The single gate for touch and key input. It also proves that the ball exists, which is why its
   * callers use this.ball without another check.
   */
  private canAim(): boolean {
    return this.isLaunchBall && !this.isJinJie && !this.isProp_chuiZi && !this.isGameOver && !!this.ball && this.ball.isValid;
  }

  private aimX(e: EventTouch): number {
    const p = this.touchTablet!.convertToNodeSpaceAR(e.getLocation());
    return clampAim(p.x);
  }

  /**
   * Moves ball and guide line to the clamped touch position and restarts the idle clock. Moves run
   * through here as well, so a finger already down takes over as soon as aiming becomes possible.
   */
  onTouchStart(e: EventTouch): void {
    if (!this.canAim()) return;
    const x = this.aimX(e);
    if (this.prognosisTrack) {
      this.prognosisTrack.x = x;
      this.prognosisTrack.active = true;
    }
    this.ball!.x = x;
    this.leisureTime = 0;
  }

  onTouchMove(e: EventTouch): void {
    this.onTouchStart(e);
  }

  onTouchEnd(e: EventTouch): void {
    if (!this.canAim()) return;
    this.ball!.x = this.aimX(e);
    if (this.prognosisTrack) this.prognosisTrack.active = false;
    this.drop();
  }

  /**
   * Drops the ball at its present x, since a key press carries no position.
   */
  onKeyDown(e: EventKeyboard): void {
    if (e.keyCode !== SPACE_KEY || !this.canAim()) return;
    this.drop();
  }

  private drop(): void {
    const b = this.ball!;
    this.isLaunchBall = false;
    b.stopAllActions();
    // Stopping a running tween can leave the ball at an in-between size, so its proper scale is
    // set again before it falls.
    b.setScale(b.getComponent(ball_fructadel)?.nowScale ?? 1);
    const rb = b.getComponent(RigidBody);
    if (rb) {
      // The body is switched on only now and gets its starting speed along with it.
      rb.active = true;
      rb.linearVelocity = { x: 0, y: DROP_SPEED };
    }
    // Lets go of the ball. If the reference stayed, the next toNewBall would take the same ball
    // back to the start point.
    this.ball = null;
    this.leisureTime = 0;
    this.drops++;
    Kitrel2048SMTool.toPlayEffect('sendBall');
    this.scheduleOnce(() => this.afterDrop(), CHECK_DELAY);
  }

  /**
   * Runs CHECK_DELAY after each drop. Without a death line or its component the check counts as
   * passed and play goes on.
   */
  private afterDrop(): void {
    if (this.isGameOver) return;
    if (this.dieLine && (this.dieLine.getComponent('dieLine_fructadel') as dieLine_fructadel | null)?.toGetBall_die()) this.onGameWin();
    else this.toNewBall();
  }

  /**
   * Replaces two balls by one of the merged level. The new ball takes over the id of the first, so
   * the order of the arguments matters. Level, id, parent and midpoint are all read before the two
   * balls are destroyed.
   */
  toHeChengEvent(first: Node, second: Node): void {
    const L = Math.trunc(ballAttr(first).indexNum);
    const level = mergedLevel(L);
    const id = ballAttr(first).ballId;
    const parent = first.parent ?? this.ballContainer;
    const mid = { x: (first.x + second.x) / 2, y: (first.y + second.y) / 2 };
    // The midpoint in effectNode's coordinates; the new ball, the smoke and the combo display all
    // use it.
    const p = QXTool.onTransitionPosition(parent, this.effectNode, mid);
    first.destroy();
    second.destroy();
    const n = this.onGetNewBall(level);
    n.setPosition(p.x, p.y);
    const a = ballAttr(n);
    a.ballId = id;
    a.ballType = 'ball';
    const comp = n.getComponent(ball_fructadel)!;
    comp.init();
    comp.toEvolutionEffect();
    this.merges++;
    this.onUpdateDoubleHit(p);
    // Credits the level above the merged pair: two balls of level 3 pass 4.
    this.toAddJingYan(L + 1);
    this.stage.test(n, level);
    this.playSmoke(p);
    Kitrel2048SMTool.toPlayEffect('heCheng');
    Kitrel2048SMTool.toPlayEffect('dui');
  }

  /** The smoke burst at a point of the effect layer. */
  playSmoke(p: { x: number; y: number }): void {
    resources.load<Prefab>(PATHS.smoke, Prefab, (err, prefab) => {
      // Loading finishes later, possibly after the scene is gone, so the layer is checked again
      // before anything is added to it.
      if (err || !prefab || !this.effectNode.isValid) return;
      const n = instantiate(prefab);
      n.setPosition(p.x, p.y);
      this.effectNode.addChild(n);
      n.getComponent(ArmatureDisplay)?.playAnimation(random() < 0.5 ? 'yanwu1' : 'yanwu2', 1);
    });
  }

  onUpdateDoubleHit(p: { x: number; y: number }): void {
    const count = this.combo.hit();
    // A single merge is no combo; the display starts with the second hit. The count is held in a
    // local, so hits that arrive while the prefab loads do not alter the number shown.
    if (count < 2) return;
    resources.load<Prefab>(PATHS.doubleHit, Prefab, (err, prefab) => {
      if (err || !prefab || !this.effectNode.isValid) return;
      const n = instantiate(prefab);
      n.setPosition(p.x, p.y);
      this.effectNode.addChild(n);
      n.getComponent(lianJi_fructadel)?.doubleHitFun(count);
    });
  }

  /**
   * Adds a merge to the score state and brings labels, stored best and experience bar up to date.
   * The state changes at once; only the display is animated.
   */
  toAddJingYan(level = 1): void {
    const up = this.scores.add(level);
    const s = this.scores;
    if (this.scoreLabel_now) {
      this.scoreLabel_now.string = String(s.score);
      const n = this.scoreLabel_now.node;
      n.stopAllActions();
      tween(n).to(0.16, { scale: 1.1 }).to(0.1, { scale: 1 }).start();
    }
    const rec = storageInfo();
    const best = Math.max(bestScore(), s.score);
    // Saves only when the best differs from the stored field, so most merges below the record
    // write nothing.
    if (best !== rec.maxScore_delfructa) {
      rec.maxScore_delfructa = best;
      SaveStorageInfo();
    }
    if (this.scoreLabel_max) this.scoreLabel_max.string = String(best);
    const bar = this.jinDu_jingYan;
    if (up) {
      // On a level-up the label first shows the old level beside a full bar. After 0.1 s the call
      // below switches it to the new level and empties the bar, which then fills to the remaining
      // share.
      if (this.Label_lv) this.Label_lv.string = String(s.expLevel - 1);
      if (bar) {
        bar.progress = 1;
        tween(bar)
          .to(0.1, { progress: 1 })
          .call(() => {
            if (this.Label_lv) this.Label_lv.string = String(s.expLevel);
            bar.progress = 0;
          })
          .to(0.1, { progress: s.fill() })
          .start();
      } else if (this.Label_lv) this.Label_lv.string = String(s.expLevel);
    } else {
      if (this.Label_lv) this.Label_lv.string = String(s.expLevel);
      if (bar) {
        // Stops a level-up animation that may still be running. Its pending label change is lost
        // with it, which is why the label is set directly above.
        tweenStop(bar);
        tween(bar).to(0.1, { progress: s.fill() }).start();
      }
    }
  }

  /** Ends the run: the result window opens 1.6 s later. */
  onGameWin(): void {
    // Lets only the first call through, so the result window is scheduled once per run.
    if (this.isGameOver) return;
    this.isGameOver = true;
    this.isLaunchBall = false;
    if (this.prognosisTrack) this.prognosisTrack.active = false;
    log('fruit run over, score', this.score);
    this.scheduleOnce(() => QXTool.LoadPrefabData(PATHS.winWindow), RESULT_DELAY);
  }

  /** Like onGameWin, then the template's lose window (nothing calls it in this game). */
  onGameLose(): void {
    this.onGameWin();
    this.scheduleOnce(() => QXTool.LoadPrefabData(PATHS.loseWindow), 1.2);
  }
  onGameOver(): void {
    QXTool.LoadPrefabData(PATHS.gameLoseWindow);
  }

  onHammerHit(b: Node): void {
    this.props.hit(b);
  }

  /**
   * Remembers only that something was refused, not which balls; retestContacts finds the pairs by
   * distance.
   */
  noteBlockedContact(): void {
    this.blockedContacts = true;
  }

  /** After a stage change: equal balls that touched meanwhile merge now (each ball at most once). */
  retestContacts(): void {
    if (!this.blockedContacts) return;
    this.blockedContacts = false;
    // A snapshot without the waiting ball. Balls created by merges in this pass are not in it, so
    // they are not tested until later.
    const balls = this.ballContainer.children.filter((n) => isBall(n) && !n._destroyed && n !== this.ball && n.activeInHierarchy);
    for (let i = 0; i < balls.length; i++) {
      for (let j = i + 1; j < balls.length; j++) {
        const a = balls[i];
        const b = balls[j];
        // Skips a ball that has already merged in this pass, since both partners lose isMayPeng
        // below.
        if (!ballAttr(a).isMayPeng || !ballAttr(b).isMayPeng) continue;
        // Allows a small gap, because touching balls may have moved apart slightly: two radii of
        // 50 reach 100 × 1.02 + 2 = 104.
        const reach = (radiusOf(a) + radiusOf(b)) * 1.02 + 2;
        if (Math.hypot(a.x - b.x, a.y - b.y) > reach) continue;
        // The ball with the higher id is tried first as the one that starts the merge, then the
        // roles are swapped. The break keeps a pair from merging twice.
        const [own, other] = ballAttr(a).ballId > ballAttr(b).ballId ? [a, b] : [b, a];
        for (const [x, y] of [
          [own, other],
          [other, own],
        ]) {
          if (shouldMerge(factsOf(x), factsOf(y))) {
            ballAttr(x).isMayPeng = false;
            ballAttr(y).isMayPeng = false;
            this.toHeChengEvent(x, y);
            break;
          }
        }
        // A merge may itself begin a stage change; the remaining pairs are then left alone.
        if (this.isJinJie) return;
      }
    }
  }

  onButtonClick(event: unknown): void {
    Kitrel2048SMTool.toPlayBtnEffect();
    this.props.onButton(eventNode(event)?.name ?? '');
  }

  /**
   * This method and those down to toInitNewChangJing only pass the call on to the props or stage
   * part.
   */
  toUseDaoJu_chuiZi(): void {
    this.props.armHammer();
  }
  toUseDaoJu_wanNengQiu(): void {
    this.props.giveUniversal();
  }
  toUseDaoJu_yaoHuang(): void {
    this.props.shakeCup();
  }
  onNewPlayerGuide(): void {
    this.props.onNewPlayerGuide();
  }
  toFlyBoxStart(): void {
    this.props.toFlyBoxStart();
  }
  initGame(): void {
    this.stage.initGame();
  }
  toInitNewChangJing(stageNode: Node): void {
    this.stage.dress(stageNode);
  }

  update(dt: number): void {
    this.combo.tick(dt);
    // The waiting ball is a child of the container too, so the props appear only when there is at
    // least one more ball.
    if (this.daoJuNode) this.daoJuNode.active = this.ballContainer.children.length > 1;
    // Idle time grows until it passes guide, and then the hand appears. An aiming touch or a drop
    // sets it back to 0, which hides the hand on the next frame.
    if (this.leisureTime <= this.guide) {
      this.leisureTime += dt;
      if (this.guideHand) this.guideHand.active = false;
    } else if (this.guideHand) this.guideHand.active = true;
  }
}

/**
 * The bar's tweens target the ProgressBar component and not its node, so they are stopped by that
 * target.
 */
const tweenStop = (t: object): void => Tween.stopAllByTarget(t);

/** A ball's radius as drawn now. */
export function radiusOf(n: Node): number {
  const level = ballAttr(n).indexNum;
  // For a positive level the width comes from the level alone, so a scale tween in progress does
  // not change the result. Other balls use their node's scaled width.
  const w = level > 0 ? ballWidth(level) : n.width * n.scale;
  return w / 2;
}

registerComponent('GM_fructadel', GM_fructadel);
