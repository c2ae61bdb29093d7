// The "Tendrova" scene's controller and the path follower of every chain node. The rules run in the
// chain model; the controller feeds it time and taps and turns its events into nodes, pictures,
// sounds and the result dialogs.
import {
  ArmatureDisplay,
  Component,
  director,
  instantiate,
  log,
  Node,
  Prefab,
  ProgressBar,
  random,
  registerComponent,
  resources,
  SpriteFrame,
  tween,
  Tween,
  type EventTouch,
} from '../../engine';
import { BODY_PATH, ROAD_PATH } from './art';
import { tendrovaAds } from './ads';
import { tndv, TNDV_GAME_SCENE, TNDV_LEVEL_COUNT, TNDV_LEVEL_SCENE, TNDV_MENU_SCENE, TNDV_NORMAL, TNDVSoundMgr } from './entry';
import { eventNode, setFrame, setText } from './look';
import { ChainModel, type ChainEvent, type ChainNode, type Gate } from './model/chain';
import type { RoadPoint } from './model/road';
import { TNDVChildPosArr, TNDVPositionArr } from './roads';

/** Seconds between a result and its dialog. */
export const RESULT_DELAY = 0.8;

/** The process-wide tap gate, as the model sees it. */
const processGate: Gate = {
  // Both accessors go straight to the shared flag, so the model and the rest of the game never
  // hold differing copies.
  get open() {
    return tndv.isCanClickBall;
  },
  set open(v: boolean) {
    tndv.isCanClickBall = v;
  },
};

/**
 * Set in onLoad and cleared in onDestroy; the accessor below also checks isValid, so callers don't
 * get a destroyed controller.
 */
let live: TendrovaJS | null = null;
/** The running controller (published by its load step), or null. */
export const TendroviJS = (): TendrovaJS | null => (live && live.isValid ? live : null);

/** Follows one chain node of the model along the road. */
export class TNDVNodeTweenJS extends Component {
  chain: ChainNode | null = null;
  model: ChainModel | null = null;
  /** The segment's type, known once its picture has loaded (undefined until then; 0 for the head). */
  typeNum: number | undefined = undefined;
  private held: Node[] = [];
  private mark: RoadPoint | null = null;
  private scratch: RoadPoint = { x: 0, y: 0 };

  get idNum(): number {
    return this.chain?.idNum ?? -1;
  }
  /** The road point the node heads for. */
  get curIndex(): number {
    return this.chain && this.model ? this.model.road.headingFor(this.chain.s) : 0;
  }
  get roadPointArr(): readonly RoadPoint[] {
    return this.model?.road.points ?? [];
  }
  get moveSpeed(): number {
    return this.model?.moveSpeed ?? 0;
  }

  /** Takes the next step toward the road's end. */
  lionForward(): void {
    // Sets just the wish to move; the model changes the position when it is stepped. Once the game
    // is finished the request is ignored.
    if (this.chain && this.model && !this.model.isFinish) this.chain.motion = 'forward';
  }

  /** Walks back along the road by d units. */
  lionBack(d: number): void {
    if (!this.chain) return;
    // The target is a distance along the road, not a point: from s = 300 with d = 74 the node
    // walks back to 226.
    this.chain.backTo = this.chain.s - d;
    this.chain.motion = 'back';
  }

  /**
   * Stores a road point and a group of nodes; pauseBallForward later sets that same group moving.
   * The array is kept by reference, so changes the caller makes to it afterwards count.
   */
  setSignBall(position: RoadPoint, nodes: Node[]): void {
    this.mark = position;
    this.held = nodes;
  }

  pauseBallForward(): void {
    // The list is not emptied, so another call restarts the same nodes. Nodes without a follower
    // are skipped.
    for (const n of this.held) n.getComponent(TNDVNodeTweenJS)?.lionForward();
  }

  get signBall(): RoadPoint | null {
    return this.mark;
  }

  /** Puts the node where the model has it. */
  place(): void {
    if (!this.chain || !this.model) return;
    const p = this.model.road.pointAt(this.chain.s, this.scratch);
    this.node.setPosition(p.x, p.y);
  }

  /**
   * Placing late in the frame lets the controller's update step the model first, so the node shows
   * this frame's position instead of the last one.
   */
  lateUpdate(): void {
    this.place();
  }
}
registerComponent('TNDVNodeTweenJS', TNDVNodeTweenJS);

export class TendrovaJS extends Component {
  // editor properties
  levelLabel!: Node;
  gameContent!: Node;
  needBodyImgNode!: Node;
  progressBarNum!: ProgressBar;
  needBodyLabel!: Node;
  lionHeadNode: Node | null = null;
  childSkeNode!: Node;
  lionBodyPrefab!: Prefab;
  nowNumLabel!: Node;
  allNumLabel!: Node;
  redBoxNode!: Node;
  shelterNode!: Node;
  winGamePrefab!: Prefab;
  loseGamePrefab!: Prefab;
  handNode!: Node;

  model!: ChainModel;
  /** Chain node views by the model's uid. */
  readonly views = new Map<number, Node>();
  level = 1;
  private handPulse: Tween<Node> | null = null;

  // ---- the model's fields under their scene names ----

  get moveSpeed(): number {
    return this.model.moveSpeed;
  }
  /**
   * Follows the model's order, not the map's insertion order, and drops chain nodes that have no
   * view.
   */
  get moveNodeArr(): Node[] {
    return this.model.nodes.map((n) => this.views.get(n.uid)!).filter(Boolean);
  }
  get lionBodyIdArr(): number[] {
    return this.model.lionBodyIdArr;
  }
  get gameNeedId(): number {
    return this.model.gameNeedId;
  }
  get needNum(): number {
    return this.model.needNum;
  }
  get destroyNum(): number {
    return this.model.destroyNum;
  }
  get allClickLionBodyNum(): number {
    return this.model.allClickLionBodyNum;
  }
  get isFinish(): boolean {
    return this.model.isFinish;
  }
  get startBodyImgNum(): number {
    return this.model.bodyImgTypeArr.length;
  }
  get roadPointArr(): readonly RoadPoint[] {
    return this.model.road.points;
  }

  get lionBodyContent(): Node {
    return this.gameContent.getChildByName('lionBodyContent')!;
  }

  // ---- load ----

  onLoad(): void {
    // An unset mode counts as normal. In any other mode the top bar keeps just the target picture
    // and the exit.
    if (!tndv.TNDVGameType) tndv.TNDVGameType = TNDV_NORMAL;
    if (tndv.TNDVGameType !== TNDV_NORMAL) {
      const up = this.node.getChildByPath('ui/upNode');
      for (const c of up?.children ?? []) c.active = c.name === 'needBodyImg' || c.name === 'exit';
    }
    // Written as a negated range so that undefined and NaN, which fail both comparisons, also fall
    // back to level 1.
    if (!(tndv.levelNum >= 1 && tndv.levelNum <= TNDV_LEVEL_COUNT)) tndv.levelNum = 1;
    live = this;
    // Every attempt starts with taps open, whatever the previous attempt left behind.
    tndv.isCanClickBall = true;
    // The model is built in the second call, during onLoad, because start and update use it
    // without a check.
    this.initGameDataFun();
    this.initLoadedGameFun();
  }

  onDestroy(): void {
    // Clears the reference only if it is still this controller; a newer one may have published
    // itself before this one is destroyed.
    if (live === this) live = null;
  }

  initGameDataFun(): void {
    this.redBoxNode.setContentSize(720, 1280);
    this.redBoxNode.active = false;
  }

  initLoadedGameFun(): void {
    const endless = tndv.TNDVGameType !== TNDV_NORMAL;
    // Endless play draws a level from 1 to the level count and writes it back to the shared state,
    // replacing whatever was chosen there.
    if (endless) tndv.levelNum = 1 + Math.floor(random() * TNDV_LEVEL_COUNT);
    const level = (this.level = tndv.levelNum);
    // The points are copied, so the model works on its own objects and the shared road table stays
    // as it was.
    const road = TNDVPositionArr[level - 1].map((p) => ({ x: p.x, y: p.y }));
    this.model = new ChainModel({ level, road, random, gate: processGate, endless });
    this.handNode.active = false;
    setText(this.levelLabel, `第${level}关`);
    this.loadPicture(ROAD_PATH + level, this.gameContent.getChildByName('map'));

    const head = this.gameContent.getChildByName('lionSke')!;
    this.bind(head, this.model.head);
    // The head loads no segment picture that would set its type later, so it gets 0 at once.
    head.getComponent(TNDVNodeTweenJS)!.typeNum = 0;
    const first = road[0];
    this.shelterNode.setPosition(first.x, first.y);
    const child = TNDVChildPosArr[level - 1];
    this.childSkeNode.setPosition(child.x, child.y);
    const hand = this.model.handAt();
    // The model gives the hand's point in the content's space, while the hand is placed outside
    // it, so the content's own position is added before the small offset.
    this.handNode.setPosition(this.gameContent.x + hand.x + 18, this.gameContent.y + hand.y - 30);
    // Handles events the model queued while it was being built, so their nodes exist before the
    // first frame.
    this.apply(this.model.take());
  }

  start(): void {
    setText(this.allNumLabel, String(this.allClickLionBodyNum));
    this.progressBarNum.progress = 0;
    this.showLabels();
  }

  // ---- frames ----

  update(dt: number): void {
    // Step first, then drain: the events of this step reach the screen in the same frame, and the
    // labels show the numbers that result.
    this.model.step(dt);
    this.apply(this.model.take());
    this.showLabels();
  }

  private showLabels(): void {
    setText(this.needBodyLabel, '×' + this.model.needNum);
    setText(this.nowNumLabel, String(this.model.destroyNum));
  }

  /**
   * The one place where model events become visible. Events are handled in the order the model
   * queued them, and kinds not listed are ignored.
   */
  private apply(events: ChainEvent[]): void {
    for (const e of events) {
      switch (e.kind) {
        case 'spawn':
          this.createLionBodyFun(e.node);
          break;
        case 'removed': {
          const v = this.views.get(e.node.uid);
          // The entry leaves the map before the node is destroyed, so later lookups such as
          // moveNodeArr cannot return a dead view.
          this.views.delete(e.node.uid);
          v?.destroy();
          break;
        }
        case 'target':
          this.loadPicture(BODY_PATH + e.type, this.needBodyImgNode);
          break;
        case 'match':
          TNDVSoundMgr.playEffect('clickBody');
          break;
        case 'complete':
          TNDVSoundMgr.playEffect('finish');
          // A fraction of the whole: 3 done of 12 sets the bar to 0.25.
          this.progressBarNum.progress = e.done / e.of;
          break;
        case 'tutorialStop':
          this.showHand(true);
          break;
        case 'tutorialEnd':
          this.showHand(false);
          break;
        case 'warn':
          this.redBoxNode.active = true;
          if (e.sound) TNDVSoundMgr.playEffect('warn');
          this.childCry();
          break;
        case 'warnOff':
          this.redBoxNode.active = false;
          break;
        case 'win':
          this.showResult(this.winGamePrefab);
          break;
        case 'lose':
          this.showResult(this.loseGamePrefab);
          break;
        default:
          break;
      }
    }
  }

  private bind(view: Node, chain: ChainNode): TNDVNodeTweenJS {
    // Uses the follower the node already carries, or adds one, so head and segments go through the
    // same binding.
    const f = view.getComponent(TNDVNodeTweenJS) ?? view.addComponent(TNDVNodeTweenJS);
    f.chain = chain;
    f.model = this.model;
    view.attr.idNum = chain.idNum;
    this.views.set(chain.uid, view);
    // Places the node at once, so a new segment does not wait for lateUpdate to leave its default
    // position.
    f.place();
    return f;
  }

  /** A segment's node: its picture loads by type; taps go to the tap handler. */
  createLionBodyFun(chain: ChainNode): Node {
    const n = instantiate(this.lionBodyPrefab);
    const f = this.bind(n, chain);
    resources.load<SpriteFrame>(BODY_PATH + chain.type, SpriteFrame, (err, frame) => {
      // Loading may finish after the segment has been removed from the chain.
      if (!n.isValid) return;
      if (err || !frame) log('segment picture missing:', BODY_PATH + chain.type);
      else setFrame(n.getChildByName('img') ?? n, frame);
      // Set even when the picture failed to load; otherwise the tap handler would ignore this
      // segment for good.
      f.typeNum = chain.type;
    });
    n.on(Node.EventType.TOUCH_START, (e: EventTouch) => this.bodyClickStartCallBackFun(e));
    this.lionBodyContent.addChild(n);
    return n;
  }

  private loadPicture(path: string, target: Node | null): void {
    if (!target) return;
    resources.load<SpriteFrame>(path, SpriteFrame, (err, frame) => {
      if (err || !frame) log('picture missing:', path);
      if (target.isValid) setFrame(target, frame ?? null);
    });
  }

  private showHand(on: boolean): void {
    this.handNode.active = on;
    // The old pulse is stopped before a new one may start, so two tweens never fight over the
    // hand's scale.
    this.handPulse?.stop();
    this.handPulse = null;
    if (on)
      this.handPulse = tween(this.handNode)
        .repeatForever(tween<Node>().to(0.4, { scale: 1.15 }).to(0.4, { scale: 1 }))
        .start();
  }

  private childCry(): void {
    const arm = this.childSkeNode.getComponent(ArmatureDisplay);
    // Warnings can come again, so a flag on the node keeps the crying from restarting. Nothing
    // here resets it, so the child cries until the scene ends.
    if (!arm || this.childSkeNode.attr.crying) return;
    this.childSkeNode.attr.crying = true;
    for (const name of ['tearL', 'tearR']) {
      const t = this.childSkeNode.getChildByName(name);
      if (t) t.active = true;
    }
    arm.playAnimation('ku', 0);
  }

  // ---- taps ----

  /** Touch start on a segment. */
  bodyClickStartCallBackFun(event: EventTouch): void {
    const n = eventNode(event);
    const f = n?.getComponent(TNDVNodeTweenJS);
    if (!n || !f?.chain) return;
    if (f.typeNum === undefined) return; // picture not in yet: matches nothing
    let insideHand = false;
    if (this.model.isFirstPlayGame) {
      // The touch is converted to this node's space, the one the hand's bounding box is compared
      // in. This matters just for the first game, where the model is told whether the tap hit the
      // hand.
      const p = this.node.convertToNodeSpaceAR(event.getLocation());
      insideHand = this.handNode.getBoundingBox().contains(p);
    }
    this.model.tap(f.chain.uid, insideHand);
    // Drained right away, so the tap's effects need not wait for the next update.
    this.apply(this.model.take());
  }

  // ---- results ----

  winGameFun(): void {
    // Goes through the model instead of opening the dialog, so the result arrives as an event like
    // one reached in play.
    this.model.winGameFun();
    this.apply(this.model.take());
  }

  loseGameFun(): void {
    this.model.loseGameFun();
    this.apply(this.model.take());
  }

  private showResult(prefab: Prefab): void {
    this.scheduleOnce(() => {
      // Checked when the delay ends, not when it is scheduled: if two results are queued, the
      // second finds the first dialog and stops. This relies on the dialogs' root nodes bearing
      // these two names.
      if (this.node.getChildByName('loseGamePrefab') || this.node.getChildByName('winGamePrefab')) return;
      const d = instantiate(prefab);
      this.node.addChild(d);
    }, RESULT_DELAY);
  }

  // ---- buttons ----

  clickBtnFun(event: unknown, name?: string): void {
    const n = eventNode(event);
    // An explicit name wins over the tapped node's own name; an unknown one plays the click sound
    // and does nothing else.
    const which = name ?? n?.name ?? '';
    TNDVSoundMgr.playEffect('button');
    if (which === 'exit') tendrovaAds().executeContinue('游戏内返回按钮', () => director.loadScene(TNDV_MENU_SCENE));
    else if (which === 'level') director.loadScene(TNDV_LEVEL_SCENE);
    else if (which === 'again') director.loadScene(TNDV_GAME_SCENE);
    else if (which === 'deceleration') this.deceleration();
  }

  private deceleration(): void {
    const button = this.node.getChildByName('deceleration');
    tendrovaAds().executeShowVideo(() => {
      // The reward may come after the scene was left, the button was removed or the slowdown was
      // already given, so all three are checked again. Removing the button then limits the
      // slowdown to one per attempt.
      if (!this.isValid || !button?.isValid || this.model.slowed) return;
      button.destroy();
      this.model.slowDown();
      this.apply(this.model.take());
    });
  }
}
registerComponent('TendrovaJS', TendrovaJS);
