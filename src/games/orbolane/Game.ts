// The level scene's controller: loads the level, hands out the current and next shots, turns touches into
// aiming and launching, runs the items, the aim line, the back button, pause, revive and the result dialogs.
import { Component, director, localStore, log, Node, random, registerComponent, Sprite, tween, Vec2, type EventTouch } from '../../engine';
import { MessageBox, ViewManager } from '../../framework';
import { setText } from '../../gamekit/view';
import { ads } from './ads';
import { orbolaneArt } from './art';
import { obln, OBLN_MENU_SCENE, OBLNSaveStorageInfo } from './entry';
import { buildCoinTip, buildGiftBubble, GiftBubble } from './gift';
import { Level } from './Level';
import { loadLevelFile } from './levelFiles';
import { aimDots } from './model/aimLine';
import { colorTypes, scoreToStar } from './model/consts';
import { CANNON, type Motion } from './model/play';
import { Pop } from './Pop';
import { itemConfig } from './tables';
import { getUserInfo } from './UserInfo';

export const WIN_DIALOG = 'Orbolane/gamePrefab/WinDialog';
export const LOSE_DIALOG = 'Orbolane/gamePrefab/LoseDialog';
export const COLLECTION_MENU = 'CollectionMenu';

type Counter = 'steelNumber' | 'bombNumber' | 'magicNumber';
const ITEM_COUNTER: Record<number, Counter> = { 0: 'steelNumber', 1: 'bombNumber', 3: 'magicNumber' };

export class Game extends Component {
  static instance: Game | null = null;
  level!: Level;
  /** The play root (750 wide), which touches are converted into. */
  root!: Node;
  aimLine!: Node;
  text_score: Node | null = null;
  ui_levelLabel: Node | null = null;
  starBarFill: Node | null = null;
  star2Node: Node | null = null;
  ui_coin: Node | null = null;
  coinLabel: Node | null = null;
  sp_dirlight: Node | null = null;
  bombNumber: Node | null = null;
  magicNumber: Node | null = null;
  steelNumber: Node | null = null;
  itemNodes: Record<number, Node> = {};
  gamePaused = false;
  lineNumber = 0;
  /** Where the finger aims, in root coordinates (null: no aim yet). */
  aimPoint: { x: number; y: number } | null = null;
  private aimDotsNodes: Node[] = [];
  private aimOn = false;
  private failed = false;

  onLoad(): void {
    Game.instance = this;
    Pop.init();
    this.node.on(Node.EventType.TOUCH_START, (e: EventTouch) => this.onTouchBegan(e));
    this.node.on(Node.EventType.TOUCH_MOVE, (e: EventTouch) => this.onTouchMoved(e));
    this.node.on(Node.EventType.TOUCH_END, (e: EventTouch) => this.onTouchEnded(e));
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
      this.level.play.onCoin = () => getUserInfo().addDiamond(10, false);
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
    return this.level.ready ? this.level.play : null;
  }

  update(): void {
    const r = obln.OBLNStorageInfo;
    if (this.steelNumber) setText(this.steelNumber, String(r.steelNumber));
    if (this.bombNumber) setText(this.bombNumber, String(r.bombNumber));
    if (this.magicNumber) setText(this.magicNumber, String(r.magicNumber));
    for (const [i, node] of Object.entries(this.itemNodes)) {
      const owned = (r[ITEM_COUNTER[Number(i)]] as number) > 0;
      const num = node.getChildByName('num');
      const video = node.getChildByName('video');
      if (num) num.active = owned;
      if (video) video.active = !owned;
    }
    const p = this.play;
    if (p && p.score !== this.shownScore) this.setScore(p.score);
    const coins = getUserInfo().diamond;
    if (this.coinLabel && this.coinLabel.attr.shown !== coins) {
      this.coinLabel.attr.shown = coins;
      setText(this.coinLabel, String(coins));
    }
  }

  private shownScore = -1;

  setScore(points: number): void {
    this.shownScore = points;
    if (this.text_score) setText(this.text_score, String(points));
    const b = scoreToStar[getUserInfo().currentLevel]?.[1] ?? 1;
    if (this.starBarFill) {
      const s = this.starBarFill.getComponent(Sprite);
      if (s) s.fillRange = Math.min(1, points / b);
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
    if (this.lineNumber > 0) {
      this.aimOn = true;
      r.lineNumber = Math.max(0, r.lineNumber - 1);
      OBLNSaveStorageInfo();
    } else this.aimOn = false;
    this.aimLine.active = this.aimOn;
  }

  private redrawAim(rotation: number): void {
    const p = this.play;
    if (!this.aimOn || !p) return;
    const dots = aimDots(p.level, p.toLayer(CANNON), rotation);
    while (this.aimDotsNodes.length < dots.length) {
      const d = new Node('dot');
      d.addComponent(Sprite).spriteFrame = orbolaneArt().dot;
      d.setContentSize(16, 16);
      this.aimLine.addChild(d);
      this.aimDotsNodes.push(d);
    }
    this.aimDotsNodes.forEach((d, i) => {
      d.active = i < dots.length;
      if (i < dots.length) d.setPosition(dots[i].x - CANNON.x, dots[i].y + p.layerY - CANNON.y);
    });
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
    this.redrawAim(a + 90);
    return a;
  }

  onTouchBegan(e: EventTouch): void {
    if (!this.gamePaused) this.updateRotation(this.toRoot(e));
  }
  onTouchMoved(e: EventTouch): void {
    if (!this.gamePaused) this.updateRotation(this.toRoot(e));
  }
  onTouchEnded(e: EventTouch): void {
    const a = this.updateRotation(this.toRoot(e));
    const p = this.play;
    if (a === null || !p || this.gamePaused) return;
    if (p.shoot(a) && this.sp_dirlight) {
      const c = p.curBall && colorTypes[p.curBall.color];
      if (c) this.sp_dirlight.attr.tint = c;
    }
  }

  // ---- items ----

  useItem(_e: unknown, data: string): void {
    const i = Number(data);
    const counter = ITEM_COUNTER[i];
    if (!counter) return;
    const r = obln.OBLNStorageInfo;
    const p = this.play;
    if ((r[counter] as number) > 0) {
      // before the first shot exists an item does nothing
      if (!p || !p.curBall) return;
      r[counter] = (r[counter] as number) - 1;
      p.changeBallDirectly(Number(itemConfig[i].item_id));
      getUserInfo().addItem(i, -1);
      OBLNSaveStorageInfo();
      return;
    }
    ads().executeShowVideo(() => {
      obln.OBLNStorageInfo[counter] = (obln.OBLNStorageInfo[counter] as number) + 1;
      OBLNSaveStorageInfo();
    });
  }

  // ---- pause, back, revive, results ----

  pause(): void {
    this.gamePaused = true;
    this.play?.pauseGame();
  }
  resume(): void {
    this.gamePaused = false;
    this.play?.resumeGame();
  }

  on_btn_back_clicked(): void {
    this.pause();
    void MessageBox.show(MessageBox.OK_CANCEL).then((answer) => {
      if (!this.isValid) return;
      this.resume();
      if (answer === MessageBox.OK) ads().executeContinue('游戏内返回按钮', () => director.loadScene(COLLECTION_MENU));
    });
  }

  revive(): void {
    const p = this.play;
    if (!p) return;
    this.gamePaused = false;
    p.reviveGame();
  }

  private onMotion(m: Motion): void {
    const p = this.play;
    if (!p) return;
    if (m.type === 'win') {
      Pop.record(true, p.score, p.playsec);
      ViewManager.instance?.show(WIN_DIALOG);
    } else if (m.type === 'dead') {
      this.gamePaused = true;
      Pop.record(false, p.score, p.playsec);
      ViewManager.instance?.show(LOSE_DIALOG);
    }
  }

  get levelFailed(): boolean {
    return this.failed;
  }
}
registerComponent('Game', Game);
