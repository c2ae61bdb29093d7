// Aurel_Level and Aurel_LevelNormal: the twelve boards on screen over the rule model. Touches and
// buttons go to the model; the answers are animated here, and the follow-ups (reveal, lose test,
// stores) run when the animation ends. DialogShuffle offers a shuffle when no board has room.
import {
  Button,
  Component,
  director,
  instantiate,
  log,
  Node,
  Prefab,
  random,
  registerComponent,
  resources,
  Tween,
  tween,
  Vec2,
  type EventTouch,
} from '../../engine';
import { ads } from './ads';
import { Aurel_DataManager } from './data';
import { DIALOG_SHUFFLE_PATH, ENUM_AUDIO_CLIP, ENUM_COIN_STATUS, ENUM_GAME_STATUS, ENUM_UI_TYPE, type CoinStatus } from './enums';
import { Aurel_AudioManager, Aurel_PoolManager, Aurel_ToastManager, Aurel_Utils, StaticInstance, TOAST_COLOR } from './managers';
import { PomeriskModel, type CombineResult, type DealBatch, type TargetResult } from './model/PomeriskModel';
import { stackY, T, type LevelRecord } from './model/rules';
import { Aurel_Coin, Aurel_Target } from './pieces';
import { eventNode } from '../../gamekit/view';

const sound = (name: string): number => Aurel_AudioManager.instance.playSound(name);

export class Aurel_Level extends Component {
  /**
   * Input gate: onTouch and onButtonClick return at once while this is ACTIVE. Each operation that
   * closes it must open it again when its animation ends, or the level stops taking input.
   */
  status: CoinStatus = ENUM_COIN_STATUS.IDLE;
  boards: Node | null = null;
  /**
   * Flight layer. Coins in the air are children of this node, not of a board, so their start and
   * end points are converted into its space by toTemp.
   */
  boardTemp: Node | null = null;
  /**
   * Nodes of the lifted run, top coin first. The model keeps only the board and the count (lifted,
   * liftedCount), so both sides have to be reset together.
   */
  activeCoins: Node[] = [];
  outInter = T.outInter;
  outX = T.outX;
  outY = T.outY;
  moveInter = T.moveInter;
  /** The rules of the position on screen. */
  model!: PomeriskModel;
  /** Coins in the air (moves and deals), for the benchmark and the bots. */
  flying = 0;

  get idle(): boolean {
    return this.status === ENUM_COIN_STATUS.IDLE;
  }

  /**
   * The child order under boards is the board numbering of the model; indexOf is the inverse.
   * Reordering these children would send touches to the wrong board.
   */
  boardNode(i: number): Node {
    return this.boards!.children[i];
  }

  coinsOf(board: Node): Node[] {
    return board.getChildByName('coins')!.children;
  }

  indexOf(board: Node): number {
    return this.boards!.children.indexOf(board);
  }

  protected gate(s: CoinStatus): void {
    this.status = s;
  }

  protected store(): void {
    StaticInstance.gameManager?.onGameStore();
  }

  /** Touch-start of a board. */
  onTouch(event: EventTouch | Node): void {
    if (this.status === ENUM_COIN_STATUS.ACTIVE) return;
    const board = eventNode(event);
    if (!board) return;
    const i = this.indexOf(board);
    // A node that is not a direct child of boards gives −1 and must not reach the model, which
    // indexes its array without a check.
    if (i < 0) return;
    // The model has already changed when this returns, while the nodes still show the old
    // position. The cases below bring the nodes into line.
    const r = this.model.touch(i);
    switch (r.kind) {
      case 'ignored':
        return;
      case 'locked':
        // The gate stays open while the video runs, so the board may have been opened by a reached
        // target in the meantime. unlock then answers false and the callback does nothing more.
        ads().executeShowVideo(() => {
          // A reward that comes back after the level is gone opens nothing.
          if (!this.isValid || !board.isValid || !this.model.unlock(i)) return;
          sound(ENUM_AUDIO_CLIP.UNLOCK);
          board.getChildByName('locked')!.active = false;
          this.store();
        });
        return;
      case 'unclick':
        sound(ENUM_AUDIO_CLIP.UNCLICK);
        return;
      case 'lift':
        sound(ENUM_AUDIO_CLIP.COIN_OUT);
        this.setActive(this.coinsOf(board), true);
        return;
      case 'putBack':
        sound(ENUM_AUDIO_CLIP.COIN_IN);
        this.setActive(this.activeCoins, false);
        return;
      case 'move': {
        // Taken before setActive runs, because that replaces activeCoins. The run is top first:
        // four lifted coins going to a matching board of eight find room for two, so run[0] and
        // run[1] fly and run[2] and run[3] go back down.
        const run = this.activeCoins;
        const moving = run.slice(0, r.moved);
        const stay = run.slice(r.moved);
        // release is false here: the gate must stay closed until the flying coins land, and
        // setMove opens it then. A timer from setActive could open it in mid-flight.
        if (stay.length) this.setActive(stay, false, false);
        // Position k in this list decides the slot, so a whole run lands with its deepest coin
        // lowest, and a split run with its top coin lowest. All coins of a run have the same
        // value, so the resulting stack reads the same either way.
        this.setMove(board, this.coinsOf(board), r.stayed ? moving : moving.slice().reverse());
        return;
      }
    }
  }

  /** Lifts the top run of the given coins, or puts the given coins back down. */
  setActive(coins: Node[], lift: boolean, release = true): void {
    this.gate(ENUM_COIN_STATUS.ACTIVE);
    if (lift) {
      this.activeCoins = [];
      const n = this.model.liftedCount;
      for (let k = 0; k < n; k++) {
        const c = coins[coins.length - 1 - k];
        tween(c).by(this.outInter, { x: this.outX, y: this.outY }).start();
        this.activeCoins.push(c);
      }
      this.scheduleOnce(() => this.gate(ENUM_COIN_STATUS.IDLE), this.outInter);
      return;
    }
    // Assigns a new array instead of emptying the old one: the putBack case passes activeCoins
    // itself as coins, and the loop below still has to walk it.
    this.activeCoins = [];
    for (const c of coins) tween(c).by(this.outInter, { x: -this.outX, y: -this.outY }).start();
    if (release) this.scheduleOnce(() => this.gate(ENUM_COIN_STATUS.IDLE), this.outInter);
  }

  /** Puts a lifted run down at once, without animation; the gate is not touched. */
  setActiveBackForce(coins: Node[]): void {
    for (const c of coins) {
      if (!c.isValid) continue;
      // A running tween would go on moving the coin after it is placed. The position is then
      // computed from posIndex rather than by subtracting the lift offset, so it is right at any
      // stage of the lift.
      Tween.stopAllByTarget(c);
      const coin = c.getComponent(Aurel_Coin);
      c.setPosition(0, stackY(coin?.posIndex ?? 0));
    }
    this.activeCoins = [];
    // Clears the lift in the model too; otherwise the next touch would be taken as the second half
    // of a move whose coins are already down.
    this.model.dropLift();
  }

  /** Flies the moving coins onto board B, which holds the given coins. */
  setMove(board: Node, boardCoins: Node[], moving: Node[]): void {
    this.gate(ENUM_COIN_STATUS.ACTIVE);
    // Read before the loop, which takes the coins off their board. The parent of a coin is the
    // coins container and the parent of that is the board.
    const source = moving[0].parent!.parent!;
    const n = boardCoins.length;
    const container = board.getChildByName('coins')!;
    let arrived = 0;
    moving.forEach((coin, k) => {
      // The target coins are counted once before any flight, so slots stay fixed while coins land.
      // With three coins there, the moving ones take positions 3, 4, 5 and so on.
      const slot = this.toTemp(container, new Vec2(0, stackY(n + k)));
      const at = this.toTemp(coin.parent!, coin.position);
      coin.removeFromParent(false);
      coin.setPosition(at.x, at.y);
      this.boardTemp!.addChild(coin);
      // Flight time is distance / 2000 seconds, at least 0.15. A coin 600 away takes 0.3, and e is
      // capped at 0.025, so for equal distances the next coins take 0.325 and 0.35. All start
      // together and arrive one after another.
      const d = Math.max(Aurel_Utils.getDistance(at, slot) / 2000, 0.15);
      const e = Math.min(d / 8, 0.025);
      this.coinMove(d + k * e, coin, slot, 0, container, source, board, n + k, () => {
        // Only the last arrival runs the follow-up. The gate opens before check, because check
        // closes it again when hidden coins are revealed; the other way round, input would be open
        // during the flip.
        if (++arrived === moving.length) {
          this.activeCoins = [];
          this.store();
          this.gate(ENUM_COIN_STATUS.IDLE);
          this.check(source, board);
        }
      });
    });
  }

  /** One coin's flight to its slot; on arrival it joins the target container at stack position pos. */
  coinMove(duration: number, coin: Node, to: Vec2, extra: number, container: Node, _from: Node, _to: Node, pos: number, done: () => void): void {
    this.flying++;
    tween(coin)
      .delay(extra)
      .to(duration, { x: to.x, y: to.y })
      .call(() => {
        this.flying--;
        this.land(coin, container, pos);
        sound(ENUM_AUDIO_CLIP.COIN_IN);
        done();
      })
      .start();
  }

  /** Puts a coin into a board's container at its stack position, keeping stack order. */
  protected land(coin: Node, container: Node, pos: number): void {
    coin.removeFromParent(false);
    const comp = coin.getComponent(Aurel_Coin)!;
    comp.posIndex = pos;
    let at = 0;
    // Counts the coins that belong below, so the order of arrival doesn't matter. If position 4
    // lands before 3 on a board holding 0 to 2, it goes in at index 3, and coin 3 is later
    // inserted in front of it.
    for (const c of container.children) if ((c.getComponent(Aurel_Coin)?.posIndex ?? 0) < pos) at++;
    container.insertChild(coin, at);
    coin.setPosition(0, stackY(pos));
  }

  /** A point of a node's space in the flight layer's space. */
  protected toTemp(space: Node, p: { x: number; y: number }): Vec2 {
    const w = space.convertToWorldSpaceAR(p);
    const q = this.boardTemp!.convertToNodeSpaceAR(w);
    return new Vec2(q.x, q.y);
  }

  /** After a move: reveal hidden coins on the source's top; the target's notice. */
  check(source: Node, target: Node): void {
    const notice = (b: Node, on: boolean) => {
      const n = b.getChildByName('notice');
      if (n) n.active = on;
    };
    // The source has just lost at least one coin, so a board of up to ten can no longer be ready.
    notice(source, false);
    // The model fills in the values at once; the nodes follow in the flip below. For coins 5, 5,
    // 0, 0 it answers positions 3 and 2 with one common value.
    const r = this.model.reveal(this.indexOf(source));
    if (r) {
      this.gate(ENUM_COIN_STATUS.ACTIVE);
      const coins = this.coinsOf(source);
      for (const p of r.positions) {
        // Stack positions are used directly as child indexes, which holds because land and fill
        // keep the children in stack order.
        const c = coins[p];
        tween(c)
          .to(0.1, { scaleX: 0 })
          .call(() => c.getComponent(Aurel_Coin)!.setCoinIndex(r.value))
          .to(0.1, { scaleX: 1 })
          .start();
      }
      this.scheduleOnce(() => {
        // The move was stored before the reveal, so the position is stored again with the revealed
        // values.
        this.store();
        this.gate(ENUM_COIN_STATUS.IDLE);
      }, T.reveal);
    }
    notice(target, this.model.isReady(this.indexOf(target)));
  }
}
registerComponent('Aurel_Level', Aurel_Level);

export class Aurel_LevelNormal extends Aurel_Level {
  targetRoot: Node | null = null;
  btns: Node | null = null;

  /** Builds the level from the data manager's record. */
  init(): void {
    this.boards = this.node.getChildByName('boards');
    this.targetRoot = this.node.getChildByName('targets');
    this.boardTemp = this.node.getChildByName('boardTemp');
    this.btns = this.node.getChildByName('btns');
    this.activeCoins = [];
    const record = Aurel_DataManager.instance.levelData as LevelRecord;
    this.model = PomeriskModel.fromRecord(record, random);
    const pool = Aurel_PoolManager.instance;
    // Badges are created in the order of model.targets; showTarget later finds them by child
    // index.
    this.model.targets.forEach((t, k) => pool.getNode('Target', this.targetRoot)?.getComponent(Aurel_Target)?.init(k, t.num, t.status));
    this.model.boards.forEach((b, i) => {
      const node = this.boardNode(i);
      node.getChildByName('locked')!.active = b.locked;
      this.fill(node, b.coins);
      // The flags on the nodes keep a repeated init from binding a second handler, which would
      // send one touch to the model twice: a lift followed at once by a put-back.
      if (!node.attr.touchBound) {
        node.attr.touchBound = true;
        node.on(Node.EventType.TOUCH_START, this.onTouch, this);
      }
    });
    for (const b of this.btns?.children ?? []) {
      if (b.attr.clickBound) continue;
      b.attr.clickBound = true;
      b.on(Button.EventType.CLICK, () => this.onButtonClick(b), this);
    }
    const level = this.node.getChildByName('levelText');
    const label = level?.getComponent('Label') as { string: string } | null;
    if (label) label.string = '第 ' + Aurel_DataManager.instance.level + ' 关';
    this.onCheckNotice();
  }

  /**
   * Gives a board's coins the given values: the coins there are renewed in place (a shuffle taking every
   * coin off and back on would cost its frame), the surplus go back to the pool, the missing come from it.
   */
  private fill(board: Node, values: readonly number[]): void {
    const pool = Aurel_PoolManager.instance;
    const container = board.getChildByName('coins')!;
    const kept = container.children.slice(0, values.length);
    // slice makes a copy, needed because putNode removes each coin from container.children during
    // the loop. A board of seven coins given four values keeps the first four and pools three;
    // given nine, it renews seven and fetches two.
    for (const c of container.children.slice(values.length)) pool.putNode(c);
    values.forEach((v, p) => (kept[p] ? pool.renew(kept[p]) : pool.getNode('Coin', container))?.getComponent(Aurel_Coin)?.init(p, v));
  }

  private get playing(): boolean {
    return Aurel_DataManager.instance.status === ENUM_GAME_STATUS.RUNING;
  }

  onButtonClick(button: Node): void {
    if (this.status === ENUM_COIN_STATUS.ACTIVE || !this.playing) return;
    sound(ENUM_AUDIO_CLIP.CLICK);
    // deal and combine drop the lift in the model only, so the lifted nodes are put down here
    // first. With nothing lifted this changes nothing on screen.
    this.setActiveBackForce(this.activeCoins);
    switch (button.name) {
      case 'btn_send':
        this.onSend();
        return;
      case 'btn_compine':
        this.onCombine();
        return;
      case 'btn_shuffle':
        ads().executeShowVideo(() => {
          // Checked again because the level may have ended or gone away during the video.
          if (this.isValid && this.playing) this.onShuffle();
        });
        return;
    }
  }

  onSend(): void {
    const r = this.model.deal();
    // The gate is still open on this path. Send can be pressed again while the prefab loads, so
    // the callback looks for an existing dialog before adding one.
    if (r.kind === 'noRoom') {
      resources.load<Prefab>(DIALOG_SHUFFLE_PATH, Prefab, (err, prefab) => {
        if (err || !prefab || !this.isValid) return log('no-room dialog not opened:', err?.message ?? 'level gone');
        const canvas = director.getScene()?.getChildByName('Canvas');
        if (canvas && !canvas.getChildByName('DialogShuffle')) canvas.addChild(instantiate(prefab));
      });
      return;
    }
    this.gate(ENUM_COIN_STATUS.ACTIVE);
    // deal gives at least one batch, and each batch holds at least one coin, since its board had
    // room. So done runs for every batch and the count reaches zero; an empty batch would leave
    // the gate closed for good.
    let pending = r.batches.length;
    for (const batch of r.batches) {
      const board = this.boardNode(batch.board);
      const coins = batch.values.map((v, i) => {
        const n = Aurel_PoolManager.instance.getNode('Coin', this.boardTemp)!;
        // The index is only the place within the batch here; land replaces posIndex with the stack
        // position start + i.
        n.getComponent(Aurel_Coin)!.init(i, v);
        return n;
      });
      this.onSendMove(board, this.coinsOf(board), coins, batch, () => {
        if (--pending) return;
        sound(ENUM_AUDIO_CLIP.COIN_IN);
        this.activeCoins = [];
        this.store();
        // Runs before the gate opens, so no touch can come between the last landing and the lose
        // test.
        this.onCheckLose();
        this.gate(ENUM_COIN_STATUS.IDLE);
      });
    }
  }

  /** Flies a dealt batch from the flight layer onto its board. */
  onSendMove(board: Node, boardCoins: Node[], coins: Node[], batch: DealBatch | null = null, done: () => void = () => {}): void {
    const container = board.getChildByName('coins')!;
    // The model has already added the batch to its board, so the stack height before the deal
    // comes from batch.start; without a batch it is the number of coin nodes.
    const start = batch?.start ?? boardCoins.length;
    let left = coins.length;
    coins.forEach((c, i) => {
      const slot = this.toTemp(container, new Vec2(0, stackY(start + i)));
      this.flying++;
      tween(c)
        .to(this.moveInter, { x: slot.x, y: slot.y })
        .call(() => {
          this.flying--;
          this.land(c, container, start + i);
          if (--left === 0) done();
        })
        .start();
    });
  }

  onCombine(): void {
    this.gate(ENUM_COIN_STATUS.ACTIVE);
    const r: CombineResult = this.model.combine();
    for (const { board, value } of r.boards) {
      const node = this.boardNode(board);
      node.getChildByName('notice')!.active = false;
      // A copy, because putNode takes the coins out of the live child list, and because these
      // exact nodes must be returned when the timer fires.
      const old = [...this.coinsOf(node)];
      for (const c of old)
        tween(c)
          .to(T.combine, { x: 0, y: stackY(0) })
          .start();
      this.scheduleOnce(() => {
        const container = node.getChildByName('coins')!;
        for (const c of old) Aurel_PoolManager.instance.putNode(c);
        // The model already holds two coins of value + 1 here: a board of ten 5s becomes two 6s at
        // positions 0 and 1.
        for (const k of [0, 1])
          Aurel_PoolManager.instance
            .getNode('Coin', container)
            ?.getComponent(Aurel_Coin)
            ?.init(k, value + 1);
      }, T.combine);
    }
    // Scheduled before the test for an empty result, so a press that combines nothing still opens
    // the gate again.
    this.scheduleOnce(() => {
      this.store();
      this.gate(ENUM_COIN_STATUS.IDLE);
    }, T.combine);
    const n = r.boards.length;
    if (!n) {
      Aurel_ToastManager.instance.show('无法合成', { gravity: 'TOP', bg_color: TOAST_COLOR });
      return;
    }
    sound(ENUM_AUDIO_CLIP.COIN_COMBINE);
    if (n === 2) sound('combo_' + Aurel_Utils.random(1, 2));
    else if (n === 3) sound('combo_' + Aurel_Utils.random(3, 4));
    else if (n >= 4) sound('combo_5');
    // The badges and an opened board change at once, while the coins are still gathering.
    this.showTarget(r.target);
  }

  /** Target progression for a value made by a combine. */
  onCheckTarget(value: number): void {
    this.showTarget(this.model.checkTarget(value));
  }

  private showTarget(r: TargetResult): void {
    if (r.kind === 'none') return;
    if (r.kind === 'win') {
      StaticInstance.gameManager?.onGameOver(ENUM_UI_TYPE.WIN);
      return;
    }
    const badges = this.targetRoot!.children.map((n) => n.getComponent(Aurel_Target)!);
    badges[r.badge]?.setStatus(2);
    if (r.next >= 0) badges[r.next]?.setStatus(1);
    if (r.opened >= 0) {
      sound(ENUM_AUDIO_CLIP.UNLOCK);
      // The model opens the locked board with the highest number; −1 means none was locked.
      this.boardNode(r.opened).getChildByName('locked')!.active = false;
    }
    this.store();
  }

  onCheckNotice(): void {
    this.boards!.children.forEach((b, i) => {
      const n = b.getChildByName('notice');
      if (n) n.active = this.model.isReady(i);
    });
  }

  /** The lose test after a deal lands (and when a stored position is resumed). */
  onCheckLose(): void {
    // Notices are refreshed first, so they match the model even when the level ends here.
    this.onCheckNotice();
    if (this.model.checkLose()) StaticInstance.gameManager?.onGameOver(ENUM_UI_TYPE.LOSE);
  }

  onShuffle(): void {
    this.gate(ENUM_COIN_STATUS.ACTIVE);
    // Must come before fill: coins in the lifted run may be reused or go to the pool, and
    // activeCoins must not keep hold of them.
    this.setActiveBackForce(this.activeCoins);
    this.model.shuffle();
    this.model.boards.forEach((b, i) => {
      // The model lays the coins out ten to a board: 23 coins give the first open boards 10, 10
      // and 3, and the rest none. fill then pools every coin of a board left empty.
      if (!b.locked) this.fill(this.boardNode(i), b.coins);
    });
    this.onCheckNotice();
    this.store();
    this.gate(ENUM_COIN_STATUS.IDLE);
  }

  onRevive(): void {
    this.gate(ENUM_COIN_STATUS.ACTIVE);
    this.setActiveBackForce(this.activeCoins);
    const b = this.model.revive();
    // −1 means there was no open board to empty; only the timer that opens the gate is left to
    // run.
    if (b >= 0) {
      const node = this.boardNode(b);
      node.getChildByName('notice')!.active = false;
      for (const c of [...this.coinsOf(node)]) {
        tween(c).to(T.revive, { opacity: 0 }).start();
        // The coin goes to the pool at opacity 0. getNode runs the reuse of its components before
        // handing it out again.
        this.scheduleOnce(() => Aurel_PoolManager.instance.putNode(c), T.revive);
      }
    }
    this.scheduleOnce(() => this.gate(ENUM_COIN_STATUS.IDLE), T.revive);
  }

  /** Copies the position into the level record, while a level is in play. */
  onStore(): void {
    const data = Aurel_DataManager.instance;
    // model is unset until init has run, so a store before that is skipped. toRecord copies the
    // coin arrays, so later moves don't change the stored record.
    if (data.status === ENUM_GAME_STATUS.UNRUNING || !this.model) return;
    data.levelData = this.model.toRecord();
  }

  previewTest(index = -1): void {
    this.model.boards.forEach((b, i) => {
      if (index < 0 || index === i) log('board', i, b.coins.join(','));
    });
  }

  tweenCoin(coin: Node, duration: number, delay: number, pos: { x: number; y: number }, container: Node, final: { x: number; y: number }): void {
    tween(coin)
      .delay(delay)
      .to(duration, { x: pos.x, y: pos.y })
      .call(() => {
        coin.removeFromParent(false);
        // The coin becomes the last child and posIndex is left as it was, unlike in land, so the
        // stack order here follows the order of arrival.
        container.addChild(coin);
        coin.setPosition(final.x, final.y);
      })
      .start();
  }
}
registerComponent('Aurel_LevelNormal', Aurel_LevelNormal);

/** The no-room dialog: a shuffle for a rewarded video, or close. */
export class DialogShuffle extends Component {
  btnShuffleClick(): void {
    ads().executeShowVideo(() => {
      // If the dialog was closed during the video, the reward shuffles nothing.
      if (!this.isValid) return;
      StaticInstance.gameManager?.levelComp?.onShuffle();
      this.node.destroy();
    });
  }

  btnExitClick(): void {
    this.node.destroy();
  }
}
registerComponent('DialogShuffle', DialogShuffle);
