// The "Flaskery" scene's controller: builds a level on the rule model and animates every move.
import {
  Component,
  instantiate,
  log,
  Node,
  Prefab,
  random,
  registerComponent,
  resources,
  SpriteFrame,
  Tween,
  tween,
  type EventTouch,
} from '../../engine';
import { FlaskeryModel, type Can, type Crate, type Motion } from './model/FlaskeryModel';
import { cellX, cellY, EXTRA_CRATE_X, EXTRA_PLACE, ROW_PLACES_X, T } from './model/rules';
import { FLSKBottle, FLSKBox, publishGame } from './components';
import { frameOf, setFill, setFrame, setSpriteOn, setText } from './look';
import { ads } from './ads';
import {
  currentLevel,
  endTutorial,
  flsk,
  FLSKSoundMgr,
  hasCar,
  isFirstPlay,
} from './record';
import { DailyBoxArr, DailyLevel, easyBoxGame, easyLevelGame, gameType, levelTables, propertyType, type Board } from './levels';
import { flskRes } from './dialogs';
import { CAR_PATH } from './art';

/** Board rows drawn on screen; deeper cans wait unseen until their column closes up. */
export const VISIBLE_ROWS = 10;
const DAILY_CAR = 31;

type Flight = Extract<Motion, { kind: 'toCrate' | 'toQueued' | 'toSlot' }>;

export class FlaskeryJS extends Component {
  // editor properties
  gameContentNode!: Node;
  bottlePrefab!: Prefab;
  boxLayoutNode!: Node;
  boxPrefab!: Prefab;
  boxAllNode!: Node;
  leisureNode!: Node;
  btnLayout!: Node;
  materialType: string[] = [];
  scheduleNode!: Node;
  gameLevelLabel!: Node;
  cappingPrefab!: Prefab;
  upDifficultyNode!: Node;
  videoPre!: Prefab;
  spNode: Node | null = null;
  dialogPause: Prefab | null = null;

  // level state
  model!: FlaskeryModel;
  canNodes: Node[] = [];
  crateNodes: Node[] = [];
  bottleSaveTypeArr: Node[] = [];
  allBottleNum = 0;
  boxArr: number[] = [];
  leisureArr: Node[] = [];
  clockLeisureArr: Node[] = [];
  timer = 0;
  gameOverFlag = false;
  linkNum = 0;
  clearNum = 2;
  clearFlag = false;
  removeFlag = false;
  FromPrent = false;
  challengeFlag = true;
  /** Level number played (daily boards: 0). */
  level = 0;
  private slides = new Map<number, Tween<Node>>();
  private winStarted = false;
  private videoAsked = false;

  // ---- views of the model ----

  get removeNum(): number {
    return this.model?.removed ?? 0;
  }
  get moveAwayFlag(): boolean {
    return !!this.model?.moveAwayArmed;
  }
  /** Board cans that can join a group. */
  get bottleAllArr(): Node[] {
    return this.model.boardCans().map((c) => this.canNodes[c.id]);
  }
  /** Cans landed in slots, in landing order. */
  get leisureBottleArr(): Node[] {
    return this.model.waiting.map((c) => this.canNodes[c.id]);
  }
  get slotNodes(): Node[] {
    return this.leisureNode.children;
  }
  nodeOf(can: Can): Node {
    return this.canNodes[can.id];
  }
  crateNodeOf(crate: Crate): Node {
    return this.crateNodes[crate.id];
  }

  /** Nothing in flight, sliding, capping or arriving. */
  isSettled(): boolean {
    const m = this.model;
    if (!m || this.slides.size > 0) return false;
    return !m.cans.some((c) => c.state === 'flying') && !m.crates.some((k) => k.state === 'entering' || k.state === 'capping');
  }

  /** The node of the tappable front can of a column, if any. */
  frontNode(col: number): Node | null {
    const can = this.model?.frontAt(col);
    return can && !this.slides.has(can.id) ? this.nodeOf(can) : null;
  }

  // ---- scene load and level start ----

  onLoad(): void {
    const hand = this.node.getChildByName('hand');
    if (hand) {
      hand.active = isFirstPlay();
      if (hand.active) tween(hand).repeatForever(tween().to(0.45, { scale: 1.12 }).to(0.45, { scale: 1 })).start();
    }
    this.challengeFlag = true;
    publishGame(this);
    this.initGame();
  }

  onDestroy(): void {
    publishGame(null);
  }

  initGame(): void {
    for (const n of [this.gameContentNode, this.boxAllNode, this.boxLayoutNode]) for (const c of [...n.children]) {
      c.removeFromParent();
      c.destroy();
    }
    this.slides.clear();
    this.bottleSaveTypeArr = [];
    this.timer = 0;
    this.gameOverFlag = false;
    this.linkNum = 0;
    this.clearNum = 2;
    this.winStarted = false;

    let board: Board;
    let list: number[];
    let car: number;
    if (flsk.gameTypeFlag !== gameType.每日挑战) {
      this.challengeFlag = false;
      this.level = currentLevel();
      setText(this.gameLevelLabel, String(this.level));
      ({ board, list } = levelTables(this.level));
      car = this.level;
    } else {
      ({ board, list, car } = this.dailyBoard());
    }

    const slots = this.slotNodes;
    const locked = slots.filter((s) => s.getChildByName('video')).length;
    this.model = FlaskeryModel.fromLevel(board, list, { slots: slots.length, locked });
    this.boxArr = list.slice(2);

    this.crateNodes = this.model.crates.map((k) => this.makeCrate(k));
    for (const k of this.model.row) {
      const n = this.crateNodeOf(k);
      n.setPosition(ROW_PLACES_X[k.position], 0);
      this.boxLayoutNode.addChild(n);
    }
    const video = instantiate(this.videoPre);
    video.setPosition(ROW_PLACES_X[2], 0);
    this.boxLayoutNode.addChild(video);

    this.loadCar(car);
    const remove = this.btnLayout.getChildByName('remove');
    if (remove) remove.active = true;

    this.canNodes = this.model.cans.map((c) => this.makeCan(c));
    this.allBottleNum = this.model.total;
    this.model.queue.forEach((k, i) => {
      const n = this.crateNodeOf(k);
      n.setPosition(0, 0);
      // Queued crates stay active (cans may fly into them); only the next two show.
      n.opacity = i < 2 ? 255 : 0;
      this.boxAllNode.addChild(n);
    });
    this.renewalFun(this.model.frontCans());
    slots.forEach((s, i) => (s.attr.num = i));
    this.allLeisureNodeFun();
    this.clockLeisureArr = slots.filter((s) => s.getChildByName('video'));
  }

  private dailyBoard(): { board: Board; list: number[]; car: number } {
    const labelBox = this.gameLevelLabel.parent;
    if (labelBox) labelBox.active = false;
    const schedule = this.scheduleNode.getChildByName('schedule');
    if (schedule) schedule.setScale(1);
    this.level = 0;
    if (this.challengeFlag) {
      this.scheduleNode.active = false;
      return { board: easyLevelGame, list: easyBoxGame[0].slice(), car: DAILY_CAR };
    }
    this.scheduleNode.active = true;
    const i = Math.floor(DailyLevel.length * random());
    return { board: DailyLevel[i], list: DailyBoxArr[i].slice(), car: DAILY_CAR };
  }

  private makeCan(can: Can): Node {
    const n = instantiate(this.bottlePrefab);
    const b = n.getComponent(FLSKBottle)!;
    b.can = can;
    n.setPosition(cellX(can.col), cellY(can.row));
    n.active = can.row < VISIBLE_ROWS;
    this.gameContentNode.addChild(n);
    b.changeImg(can.colour);
    return n;
  }

  private makeCrate(crate: Crate): Node {
    const n = instantiate(this.boxPrefab);
    const box = n.getComponent(FLSKBox)!;
    box.crate = crate;
    box.boxIdNum = crate.colour;
    if (crate.colour) box.changeImg(crate.colour);
    else setFrame(n, null);
    n.attr.boxIdNum = crate.colour;
    return n;
  }

  private loadCar(n: number): void {
    resources.load<SpriteFrame>(CAR_PATH + n, SpriteFrame, (err, frame) => {
      if (err || !frame) {
        log('car picture missing; the progress bar keeps its own:', CAR_PATH + n);
        return;
      }
      if (!this.isValid) return;
      const schedule = this.scheduleNode.getChildByName('schedule');
      const img = schedule?.getChildByName('img');
      for (const node of [schedule, img]) {
        if (!node) continue;
        node.setContentSize(frame.width, frame.height);
        setFrame(node, frame);
      }
    });
  }

  // ---- front row, slots ----

  /** Makes the given front-row cans tappable. */
  renewalFun(cans: readonly Can[]): void {
    this.allLeisureNodeFun();
    for (const can of cans) {
      const n = this.nodeOf(can);
      const frame = n.getChildByName('bottle');
      if (frame) setSpriteOn(frame, true);
      const mask = frame?.getChildByName('mask');
      if (mask) mask.active = true;
      const old = n.attr.tapHandler as ((e: EventTouch) => void) | undefined;
      if (old) n.off(Node.EventType.TOUCH_START, old);
      const h = (e: EventTouch) => this.clickStartCallBackFun(e);
      n.attr.tapHandler = h;
      n.on(Node.EventType.TOUCH_START, h);
    }
  }

  private renewFront(): void {
    this.renewalFun(this.model.frontCans().filter((c) => !this.slides.has(c.id)));
  }

  allLeisureNodeFun(): void {
    this.leisureArr = this.slotNodes.filter((_, i) => this.model?.slots[i] === 'free');
  }

  // ---- the tap ----

  clickStartCallBackFun(e: EventTouch): void {
    const node = e.currentTarget as Node;
    const can = node.getComponent(FLSKBottle)?.can;
    if (!can || can.state !== 'board' || can.row !== 0 || this.slides.has(can.id)) return;
    if (this.model.freeSlots() === 0) return;
    if (isFirstPlay()) {
      const hand = this.node.getChildByName('hand');
      const p = this.node.convertToNodeSpaceAR(e.getLocation());
      if (!hand || !hand.active || !hand.getBoundingBox().contains(p)) return;
      hand.active = false;
      endTutorial();
    }
    FLSKSoundMgr.playEffect('button');
    const r = this.model.tap(can, (c) => {
      const n = this.nodeOf(c);
      return { x: n.x, y: n.y };
    });
    this.bottleSaveTypeArr = [];
    switch (r.kind) {
      case 'crate':
        this.FromPrent = !this.moveAwayFlag;
        this.moveToCorrespondBox(r.motions, r.luck);
        break;
      case 'slot':
        this.run(r.motions);
        break;
      case 'queued':
        this.run(r.motions);
        break;
      case 'none':
        break;
    }
  }

  // ---- motions ----

  private run(motions: readonly Motion[]): void {
    for (const m of motions) {
      switch (m.kind) {
        case 'toCrate':
        case 'toQueued':
        case 'toSlot':
          this.fly(m);
          break;
        case 'compact':
          this.bottleLayoutMoveToNext(m);
          break;
        case 'cap':
          this.boxRemoveFun(m);
          break;
        case 'enter':
          this.slideIn(m);
          break;
      }
    }
  }

  /** Flight into a row crate: the luck badge for a tapped group of three or more. */
  moveToCorrespondBox(motions: readonly Motion[], luck: boolean): void {
    if (this.FromPrent && luck) this.showLuck();
    this.FromPrent = false;
    this.run(motions);
  }

  private showLuck(): void {
    const badge = this.node.getChildByName('luck');
    if (!badge) return;
    FLSKSoundMgr.playEffect('luck');
    Tween.stopAllByTarget(badge);
    badge.active = true;
    badge.setPosition(0, 0);
    badge.angle = 0;
    tween(badge)
      .to(0.1, { angle: 10 })
      .to(0.2, { angle: -10 })
      .repeat(5, tween(badge).to(0.2, { angle: 10 }))
      .start();
    this.scheduleOnce(() => {
      if (!badge.isValid) return;
      Tween.stopAllByTarget(badge);
      badge.active = false;
      badge.angle = 0;
    }, 1.3);
  }

  private fly(m: Flight): void {
    const node = this.nodeOf(m.can);
    const bottle = node.getComponent(FLSKBottle)!;
    Tween.stopAllByTarget(node);
    this.slides.delete(m.can.id);
    node.active = true;
    if (m.kind === 'toSlot') {
      const slot = this.slotNodes[m.slot];
      this.allLeisureNodeFun();
      moveUnder(node, slot);
      slot.zIndex = 9;
      bottle.setFrameSprite(false);
      bottle.setTrail(true);
      node.angle = flightAngle(node, slot) + 90;
      bottle.clickChangeImg(m.can.colour);
      tween(node)
        .to(T.slotFlight, { x: 0, y: 3 })
        .call(() => {
          slot.zIndex = 0;
          node.angle = 0;
          bottle.setTrail(false);
          FLSKSoundMgr.playEffect('button');
          this.land(m);
        })
        .start();
      return;
    }
    const place = this.crateNodeOf(m.crate).getComponent(FLSKBox)!.places()[m.place];
    const clear = m.kind === 'toQueued' && m.by === 'clear';
    const moveAway = m.kind === 'toQueued' && m.by === 'moveAway';
    if (!moveAway) bottle.changeImg(m.can.colour);
    if (!clear) bottle.setFrameSprite(true);
    const angle = flightAngle(node, place);
    moveUnder(node, place);
    bottle.setTrail(true);
    node.angle = moveAway ? angle : angle + 90;
    tween(node)
      .delay(T.crateFlightGap * m.index)
      .to(clear ? T.clearFlight : T.crateFlight, { x: 0, y: 0 })
      .call(() => {
        bottle.setTrail(false);
        node.angle = 0;
        if (!clear) {
          bottle.setFrameSprite(false);
          FLSKSoundMgr.playEffect('button');
        }
        this.land(m);
      })
      .start();
  }

  private land(m: Flight): void {
    const next = this.model.complete(m);
    this.run(next);
    if (m.kind === 'toSlot' || m.last || next.some((x) => x.kind === 'cap')) this.renewFront();
    this.allLeisureNodeFun();
  }

  /** Closes the gap in a column: cans drop to the front, the new front can squashes and becomes tappable. */
  bottleLayoutMoveToNext(m: Extract<Motion, { kind: 'compact' }>): void {
    m.cans.forEach((can, i) => {
      const node = this.nodeOf(can);
      this.slides.get(can.id)?.stop();
      this.slides.delete(can.id);
      const y = cellY(i);
      if (i >= VISIBLE_ROWS) {
        node.active = false;
        node.y = y;
        return;
      }
      node.active = true;
      const t = tween(node)
        .delay(T.compactGap * i)
        .to(T.compactStep, { y })
        .call(() => {
          this.slides.delete(can.id);
          if (i !== 0) return;
          tween(node).to(0.1, { scaleY: 0.85 }).set({ scaleY: 1 }).start();
          this.renewFront();
        });
      this.slides.set(can.id, t);
      t.start();
    });
    if (m.cans.length === 0) this.renewFront();
  }

  /** A full crate: lid and tape, the star flies to the progress bar, the crate slides out and the next comes in. */
  boxRemoveFun(m: Extract<Motion, { kind: 'cap' }>): void {
    const node = this.crateNodeOf(m.crate);
    const flanks = node.getChildByName('twoFlanks');
    if (flanks) flanks.active = false;
    const lid = instantiate(this.cappingPrefab);
    node.addChild(lid);
    node.zIndex = 10;
    const star = lid.getChildByName('system');
    if (star) {
      star.active = true;
      moveUnder(star, this.scheduleNode);
      tween(star)
        .to(0.5, { x: 0, y: 0 })
        .call(() => FLSKSoundMgr.playEffect('star'))
        .delay(0.2)
        .call(() => star.destroy())
        .start();
    }
    tween(node)
      .delay(T.capHold)
      .to(T.capOut, { x: 1200 })
      .call(() => {
        node.removeFromParent();
        node.destroy();
        const next = this.model.complete(m);
        this.alterPercentFun(this.removeNum / this.allBottleNum);
        this.run(next);
        this.renewFront();
      })
      .start();
  }

  private slideIn(m: Extract<Motion, { kind: 'enter' }>): void {
    FLSKSoundMgr.playEffect('move');
    const node = this.crateNodeOf(m.crate);
    node.opacity = 255;
    moveUnder(node, this.boxLayoutNode);
    const behind = this.model.queue[1];
    if (behind) this.crateNodeOf(behind).opacity = 255;
    tween(node)
      .to(T.crateEnter, { x: ROW_PLACES_X[m.position], y: 0 })
      .call(() => this.run(this.model.complete(m)))
      .start();
  }

  /** A crate brought at once (video slot, revive) stands at the extra place. */
  private placeExtraCrate(colour?: number): boolean {
    const { crate, motions } = this.model.placeQueuedCrate(colour);
    if (!crate) return false;
    const node = this.crateNodeOf(crate);
    Tween.stopAllByTarget(node);
    node.opacity = 255;
    this.boxLayoutNode.addChild(node);
    node.setPosition(crate.position === EXTRA_PLACE ? EXTRA_CRATE_X : ROW_PLACES_X[crate.position], 0);
    for (const k of this.model.queue.slice(0, 2)) this.crateNodeOf(k).opacity = 255;
    this.run(motions);
    return true;
  }

  // ---- the lose timer ----

  update(dt: number): void {
    if (!this.model) return;
    if (this.model.freeSlots() === 0) {
      this.timer += dt;
      if (this.timer >= T.loseAfter - 1e-9) this.isFinishFun();
    } else this.timer = 0;
  }

  isFinishFun(): void {
    if (this.gameOverFlag) return;
    this.gameOverFlag = true;
    this.linkNum++;
    const count = this.linkNum;
    this.scheduleOnce(() => {
      const res = flskRes();
      if (count === 1) res?.executeRevivePrefab();
      else if (count === 2) res?.executeLoseGamePrefab();
    }, T.dialogDelay);
  }

  // ---- buttons and props ----

  /** Handler of "vacancy", "clear", "remove", "back" and "video", by the pressed button's name. */
  clickBtn(_e: unknown, name: string): void {
    FLSKSoundMgr.playEffect('button');
    const res = flskRes();
    const showAd = () => ads().executeShowGameAdvertising(true);
    switch (name) {
      case 'vacancy':
        res?.executePropertyPrefab(propertyType.孔位, showAd);
        break;
      case 'clear':
        this.clearFlag = true;
        this.clearNullNodeFlagFun();
        break;
      case 'remove':
        this.removeFlag = true;
        res?.executePropertyPrefab(propertyType.移走, showAd);
        break;
      case 'back':
        ads().executeContinue('游戏内返回按钮', () => flskRes()?.executeBackPrefab());
        break;
      case 'video': {
        const video = this.boxLayoutNode.getChildByName('video');
        if (video) this.showVideoFun(video);
        break;
      }
    }
  }

  removeClockLeisureNodeFun(): void {
    const i = this.model.unlockSlot();
    if (i >= 0) {
      const slot = this.slotNodes[i];
      for (const c of [...slot.children]) {
        c.removeFromParent();
        c.destroy();
      }
      this.clockLeisureArr = this.clockLeisureArr.filter((s) => s !== slot);
      this.allLeisureNodeFun();
    }
    const vacancy = this.btnLayout.children[0];
    if (vacancy) vacancy.active = false;
  }

  clearNullNodeFlagFun(): void {
    if (this.model.slotCans().length > 0) flskRes()?.executePropertyPrefab(propertyType.清除, () => ads().executeShowGameAdvertising(true));
    else flskRes()?.executeMessagePrefab('临时存放区无需清空');
  }

  clearNullNodeFun(): void {
    if (this.clearFlag) {
      this.clearNum--;
      if (this.clearNum === 0) {
        const b = this.btnLayout.getChildByName('clear');
        if (b) b.active = false;
      }
    }
    this.run(this.model.clear());
    this.allLeisureNodeFun();
  }

  moveAwayFun(): void {
    flskRes()?.executeMessagePrefab('点击移走相邻的同色饮料罐');
    this.model.armMoveAway();
    const b = this.btnLayout.getChildByName('remove');
    if (b) b.active = false;
  }

  randomPropertyFun(): void {
    if (100 * random() > ads().sendPush()) return;
    ads().executeContinue('推送', () => ads().executeShowGameAdvertising(true));
    const kinds: number[] = [];
    if (this.model.lockedSlots().length > 0) kinds.push(propertyType.孔位);
    if (this.model.slotCans().length > 0) kinds.push(propertyType.清除);
    if (this.model.frontCans().length > 0) kinds.push(propertyType.移走);
    if (!kinds.length) return;
    flskRes()?.executePropertyPrefab(kinds[Math.floor(random() * kinds.length)]);
  }

  /** The video slot: one click asks for one video; the reward brings the next real queued crate. */
  showVideoFun(videoNode: Node): void {
    if (this.model.queuedRealCrates() === 0) {
      flskRes()?.executeMessagePrefab('饮料箱子已经没有了');
      return;
    }
    if (this.videoAsked) return;
    this.videoAsked = true;
    this.scheduleOnce(() => (this.videoAsked = false), 1);
    ads().executeShowVideo(() => {
      // The scene may be gone, or a revive may have taken the slot while the video played.
      if (!this.isValid || !videoNode.isValid || !videoNode.active || videoNode.parent !== this.boxLayoutNode) {
        log('video slot reward dropped: the slot is gone');
        return;
      }
      if (this.model.queuedRealCrates() === 0) {
        flskRes()?.executeMessagePrefab('饮料箱子已经没有了');
        return;
      }
      videoNode.removeFromParent();
      videoNode.destroy();
      this.placeExtraCrate();
    });
  }

  reviveFlagFun(): void {
    const video = this.boxLayoutNode.getChildByName('video');
    if (video && video.active) {
      video.active = false;
      const colour = this.model.reviveColour();
      if (colour) this.placeExtraCrate(colour);
    } else if (!video) this.clearNullNodeFun();
    this.allLeisureNodeFun();
    this.gameOverFlag = false;
    this.timer = 0;
  }

  // ---- progress and the win ----

  alterPercentFun(fraction: number): void {
    if (this.level === 0 && this.challengeFlag) {
      if (fraction >= 1) this.warmUpDone();
      return;
    }
    const tenths = Math.round(fraction * 1000);
    if (this.level !== 1 && tenths % 100 === 0 && tenths > 0 && tenths < 1000) this.randomPropertyFun();
    const schedule = this.scheduleNode.getChildByName('schedule');
    const img = schedule?.getChildByName('img');
    if (img) setFill(img, fraction);
    const lab = this.scheduleNode.getChildByName('label');
    if (lab) setText(lab, '进度' + (tenths / 10).toFixed(1) + '%');
    if (fraction >= 1 && !this.winStarted) this.winSequence();
  }

  private winSequence(): void {
    this.winStarted = true;
    this.alterPercentFun(1);
    this.changeLightFun();
    this.scheduleNodeMoveFun();
    const res = flskRes();
    if (this.level === 0 || hasCar(this.level)) res?.executeWinGamePrefab();
    else res?.executeGetAwardPrefab();
  }

  changeLightFun(): void {
    const light = this.scheduleNode.getChildByName('light');
    if (light) light.attr.material = this.materialType[0] ?? null;
  }

  scheduleNodeMoveFun(): void {
    const lab = this.scheduleNode.getChildByName('label');
    if (lab) setText(lab, '进度100%');
    tween(this.scheduleNode)
      .parallel(tween().to(1.3, { x: 0, y: 0 }), tween().to(1.3, { scale: 1.5 }))
      .call(() => (this.scheduleNode.active = false))
      .start();
  }

  private warmUpDone(): void {
    this.challengeFlag = false;
    const banner = this.upDifficultyNode;
    tween(banner)
      .to(0.4, { x: 0 })
      .delay(0.5)
      .to(0.4, { x: -800 })
      .call(() => {
        banner.x = 800;
        this.initGame();
      })
      .start();
  }

  /** The car picture that the progress bar shows (for the award dialog). */
  carFrame(): SpriteFrame | null {
    const schedule = this.scheduleNode.getChildByName('schedule');
    return schedule ? frameOf(schedule) : null;
  }
}
registerComponent('FlaskeryJS', FlaskeryJS);

/** Re-parents a node and keeps it where it stands on screen. */
export function moveUnder(node: Node, parent: Node): void {
  const world = node.parent ? node.parent.convertToWorldSpaceAR(node.position) : node.position;
  parent.addChild(node);
  const local = parent.convertToNodeSpaceAR(world);
  node.setPosition(local.x, local.y);
}

/** Direction in degrees (counter-clockwise from the x axis) from one point to another. */
export function returnAngleFun(x1: number, y1: number, x2: number, y2: number): number {
  return (180 * Math.atan2(y2 - y1, x2 - x1)) / Math.PI;
}

function flightAngle(from: Node, to: Node): number {
  const a = from.convertToWorldSpaceAR({ x: 0, y: 0 });
  const b = to.convertToWorldSpaceAR({ x: 0, y: 0 });
  return returnAngleFun(a.x, a.y, b.x, b.y);
}
