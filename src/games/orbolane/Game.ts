// The level scene's controller: loads the level, hands out the current and next shots, turns touches into
// aiming and launching, runs the items, the aim line, the back button, pause, revive and the idle animations.
import {
  Color,
  Component,
  director,
  localStore,
  log,
  Node,
  random,
  registerComponent,
  Sprite,
  tween,
  Vec2,
  type EventKeyboard,
  type EventTouch,
} from '../../engine';
import { event, g, InputSystem, MessageBox } from '../../framework';
import { setText } from '../../gamekit/view';
import { ads } from './ads';
import { AimLineAdvance } from './AimLineAdvance';
import { buttonType } from './buttonType';
import type { Ball } from './balls/Ball';
import { Effect } from './Effect';
import { obln, OBLN_MENU_SCENE, OBLNSaveStorageInfo } from './entry';
import { buildCoinTip, buildGiftBubble, GiftBubble } from './gift';
import { Level } from './Level';
import { loadLevelFile } from './levelFiles';
import { colorTypes, Consts, scoreToStar } from './model/consts';
import { CANNON, type Motion } from './model/play';
import { Pop } from './Pop';
import { res } from './R';
import { getUserInfo } from './UserInfo';

export { WIN_DIALOG, LOSE_DIALOG } from './Pop';
export const COLLECTION_MENU = 'CollectionMenu';

type Counter = 'steelNumber' | 'bombNumber' | 'magicNumber';
const ITEM_COUNTER: Record<number, Counter> = { 0: 'steelNumber', 1: 'bombNumber', 3: 'magicNumber' };

/** The play events the controller hears. */
const HEARD = ['Pop.onReady', 'Pop.pause', 'Pop.resume'] as const;

export class Game extends Component {
  static instance: Game | null = null;
  level!: Level;
  /** The play root (750 wide), which touches are converted into. */
  root!: Node;
  aimLine!: AimLineAdvance;
  text_score: Node | null = null;
  ui_levelLabel: Node | null = null;
  starBarFill: Node | null = null;
  star2Node: Node | null = null;
  ui_coin: Node | null = null;
  coinLabel: Node | null = null;
  sp_dirlight: Node | null = null;
  lightdirNode: Node | null = null;
  screenNode1: Node | null = null;
  screenNode2: Node | null = null;
  bombNumber: Node | null = null;
  magicNumber: Node | null = null;
  steelNumber: Node | null = null;
  itemNodes: Record<number, Node> = {};
  gamePaused = false;
  lineNumber = 0;
  /** Where the finger aims, in root coordinates (null: no aim yet). */
  aimPoint: { x: number; y: number } | null = null;
  private failed = false;

  onLoad(): void {
    Game.instance = this;
    Effect.init(this.level, this.screenNode1 ?? this.root, this.screenNode2 ?? this.root);
    Pop.init(this.level);
    this.node.addComponent(InputSystem);
    this.aimLine.setLevel(this.level);
    event.on('Pop.onReady', this.onLevelReady, this);
    event.on('Pop.pause', this.pause, this);
    event.on('Pop.resume', this.resume, this);
    this.level.onMotion = (m) => this.onMotion(m);
    const n = getUserInfo().currentLevel;
    if (this.ui_levelLabel) setText(this.ui_levelLabel, '第' + n + '关');
    loadLevelFile(n, (file) => {
      if (!this.isValid) return;
      if (!file) {
        log('level file missing, back to the map:', n);
        this.failed = true;
        director.loadScene(OBLN_MENU_SCENE);
        return;
      }
      this.level.loadLevel(n, file, random);
      const p = this.level.model;
      p.onCoin = () => getUserInfo().addDiamond(10, false);
      p.onScore = (total) => {
        Pop.score = total;
        // a clear scores ball by ball: the label is written once, at the frame's end
        this.scoreDue = total;
      };
    });
    this.lineNumber = obln.OBLNStorageInfo.lineNumber;
    this.loadItems();
    this.setScore(0);
    this.placeStarMark(n);
  }

  start(): void {
    this.aaaa();
  }

  onDestroy(): void {
    for (const name of HEARD) event.off(name, this);
    // a newer level scene may already have taken over the hub and the pools
    if (Effect.level === this.level) Effect.clear();
    if (Pop.level === this.level) Pop.clear();
    if (Game.instance === this) Game.instance = null;
  }

  // ---- gift bubble ----

  /** 10 s from now a gift bubble floats across the screen; a tap asks for a video that pays coins. */
  aaaa(): void {
    this.scheduleOnce(() => {
      const b = buildGiftBubble();
      // the path is given from the screen's lower left corner
      const w = 750;
      const at = (x: number, y: number): [number, number] => [x - w / 2, y - 1334 / 2];
      b.setPosition(...at(-50, 100));
      this.root.addChild(b, 20);
      b.getComponent(GiftBubble)!.initialize(() => this.showGiftWindow());
      const pts = [at(w - 52, 300), at(52, 700), at(w - 52, 1100), at(52, 700), at(w - 52, 300)];
      const t = tween(b);
      for (const [x, y] of pts) t.to(3, { x, y });
      tween(b).repeatForever(t).start();
    }, 10);
  }

  showGiftWindow(): void {
    ads().executeShowVideo(() => {
      if (!this.isValid) return;
      const bubble = this.root.getChildByName('GiftBubble');
      // a second tap before the bubble is gone pays nothing
      if (!bubble || bubble.attr.paid) return;
      bubble.attr.paid = true;
      const u = getUserInfo();
      u.addDiamond(100);
      localStore.setItem('Info.diamond', String(u.diamond));
      const target = this.ui_coin ? this.ui_coin.convertToWorldSpaceAR() : new Vec2(0, 0);
      const local = this.node.convertToNodeSpaceAR(target);
      this.node.addChild(buildCoinTip(10, new Vec2(local.x, local.y)), 40);
      bubble.destroy();
      this.aaaa();
    });
  }

  get play() {
    return this.level.ready ? this.level.model : null;
  }

  /** The current and the next shot's components. */
  get curBall(): Ball | null {
    return (this.play?.curBall?.view as Ball | undefined) ?? null;
  }
  get nextBall(): Ball | null {
    return (this.play?.nextBall?.view as Ball | undefined) ?? null;
  }

  /** Points scored in this frame that the score label does not show yet. */
  private scoreDue: number | null = null;

  lateUpdate(): void {
    if (this.scoreDue === null) return;
    const points = this.scoreDue;
    this.scoreDue = null;
    this.setScore(points);
  }

  update(): void {
    const r = obln.OBLNStorageInfo;
    if (this.steelNumber) setText(this.steelNumber, String(r.steelNumber));
    if (this.bombNumber) setText(this.bombNumber, String(r.bombNumber));
    if (this.magicNumber) setText(this.magicNumber, String(r.magicNumber));
  }

  /** The score label and the star bar: the points over the three-star score (it may run past the end). */
  setScore(points: number): void {
    if (this.text_score) setText(this.text_score, String(points));
    const b = scoreToStar[getUserInfo().currentLevel]?.[1] ?? 1;
    if (this.starBarFill) {
      const s = this.starBarFill.getComponent(Sprite);
      if (s) s.fillRange = points / b;
      this.starBarFill.attr.progress = points / b;
    }
  }

  private placeStarMark(n: number): void {
    const mark = this.star2Node;
    const pair = scoreToStar[n];
    if (!mark || !pair || !mark.parent) return;
    const w = mark.parent.width;
    mark.x = -w / 2 + ((w - 30) * pair[0]) / pair[1];
  }

  // ---- aim line ----

  loadItems(): void {
    const r = obln.OBLNStorageInfo;
    const on = this.lineNumber > 0;
    if (on) {
      r.lineNumber = Math.max(0, r.lineNumber - 1);
      OBLNSaveStorageInfo();
    }
    this.aimLine.node.active = on;
  }

  // ---- aiming ----

  private toRoot(e: EventTouch): { x: number; y: number } {
    const v = this.root.convertToNodeSpaceAR(e.getLocation());
    return { x: v.x, y: v.y };
  }

  /** Degrees of the vector from the cannon to the point, y counted downward: straight above is −90. */
  getAngle(x: number, y: number): number {
    return (Math.atan2(-(y - CANNON.y), x - CANNON.x) * 180) / Math.PI;
  }

  /** The clamped angle for a point above the cannon; null below it. */
  updateRotation(pt: { x: number; y: number }): number | null {
    let a = this.getAngle(pt.x, pt.y);
    if (a > 0) return null;
    a = Math.max(-170, Math.min(-10, a));
    this.aimPoint = pt;
    if (this.sp_dirlight) this.sp_dirlight.angle = -(a + 90);
    this.aimLine.setRotation(a + 90);
    return a;
  }

  onTouchBegan(e: EventTouch): void {
    event.emit('Pop.touchScreen');
    if (!this.gamePaused) this.updateRotation(this.toRoot(e));
  }
  onTouchMoved(e: EventTouch): void {
    if (!this.gamePaused) this.updateRotation(this.toRoot(e));
  }
  onTouchEnded(e: EventTouch): void {
    const a = this.updateRotation(this.toRoot(e));
    const p = this.play;
    if (a === null || !p || this.gamePaused) return;
    p.shoot(a);
  }

  /** Key aid, for whoever passes key presses here: "s" lowers the wall by 10, "w" lifts it by 15, "a" a bomb. */
  onKeyDown(e: Pick<EventKeyboard, 'keyCode'>): void {
    const p = this.play;
    if (!p) return;
    const key = String.fromCharCode(e.keyCode).toLowerCase();
    if (key === 's') this.level.setPositionY(p.layerY - 10);
    else if (key === 'w') this.level.setPositionY(p.layerY + 15);
    else if (key === 'a') p.changeBallDirectly(Consts.ballTypes.bomb);
  }

  private onMotion(m: Motion): void {
    if (m.type === 'current') {
      const c = colorTypes[m.shot.color];
      if (c) {
        this.aimLine.setColor(Color.WHITE);
        if (this.lightdirNode) this.lightdirNode.color = Color.fromHEX(c);
      }
    }
  }

  // ---- items ----

  useItem(_e: unknown, data: string): void {
    const i = Number(data);
    const counter = ITEM_COUNTER[i];
    if (!counter) return;
    const r = obln.OBLNStorageInfo;
    const p = this.play;
    // the button's switch shows the badge while some are owned
    const badge = this.itemNodes[i]?.getComponent(buttonType)?.numNode;
    const owned = badge ? badge.active : (r[counter] as number) > 0;
    if (owned && (r[counter] as number) > 0) {
      // before the first shot exists an item does nothing
      if (!p || !p.curBall) return;
      r[counter] = (r[counter] as number) - 1;
      p.changeBallDirectly(Number(res().itemConfig[i].item_id));
      getUserInfo().addItem(i, -1);
      OBLNSaveStorageInfo();
      return;
    }
    ads().executeShowVideo(() => {
      obln.OBLNStorageInfo[counter] = (obln.OBLNStorageInfo[counter] as number) + 1;
      OBLNSaveStorageInfo();
    });
  }

  // ---- pause, back, revive ----

  /** Pauses the descent; shots, the boss and the timers go on. */
  pause(): void {
    this.gamePaused = true;
    this.level.pauseMove();
  }
  resume(): void {
    this.gamePaused = false;
    this.level.resumeMove();
  }

  on_btn_back_clicked(): void {
    this.pause();
    void MessageBox.show(MessageBox.OK_CANCEL).then((answer) => {
      if (!this.isValid) return;
      this.resume();
      if (answer === MessageBox.OK) ads().executeContinue('游戏内返回按钮', () => director.loadScene(COLLECTION_MENU));
    });
  }

  /** After the lose dialog's video: play goes on with the wall pushed back. */
  revive(): void {
    const p = this.play;
    if (!p) return;
    event.emit('Pop.resume');
    Effect.play(0, res().fx_tui!, p.toLayer(CANNON));
    p.reviveGame();
  }

  // ---- idle animations ----

  onLevelReady(): void {
    this.unschedule(this.doshakeBallRandomly);
    this.unschedule(this.playEmptyBallAnimation);
    this.schedule(this.doshakeBallRandomly, 3);
    this.schedule(this.playEmptyBallAnimation, 3);
  }

  /** A random ball among the lowest hundred cells: its same-colour run jumps. */
  doshakeBallRandomly(): void {
    const lv = this.level;
    if (!lv.ready) return;
    const max = lv.getMaxIndex();
    const ball = lv.getBallByIndex(g.randomInt(Math.max(0, max - 100), max + 1));
    if (ball) Effect.shakeNearestBallsT(ball);
  }

  /** A visible empty ball wobbles. */
  playEmptyBallAnimation(): void {
    if (!this.level.ready) return;
    const list = this.level.queryVisibleBallsByColor(Consts.ballTypes.empty);
    if (!list.length) return;
    const n = list[g.randomInt(0, list.length)].node;
    tween(n).to(0.3, { skewX: 0, skewY: -10 }).to(0.3, { skewX: 0, skewY: 10 }).to(0.4, { skewX: 0, skewY: 0 }).start();
  }

  get levelFailed(): boolean {
    return this.failed;
  }
}
registerComponent('Game', Game);
