// Moves and their animation: the tap on a front can goes to the rule model, and every motion the model
// returns is played here (flights, column compaction, capping, crates sliding in); each motion's end is
// reported back to the model, which answers with the motions that follow.
import { instantiate, Node, Tween, tween, type EventTouch } from '../../../engine';
import type { Can, Crate, Motion } from '../model/FlaskeryModel';
import { nearRoute, uniqueCans, type SearchStep } from '../model/group';
import { cellY, EXTRA_CRATE_X, EXTRA_PLACE, ROW_PLACES_X, T } from '../model/rules';
import { FLSKBottle, FLSKBox } from '../components';
import { setSpriteOn } from '../look';
import { endTutorial, FLSKSoundMgr, isFirstPlay } from '../record';
import type { FlaskeryJS } from '../FlaskeryJS';

type Flight = Extract<Motion, { kind: 'toCrate' | 'toQueued' | 'toSlot' }>;

export class MovePlayer {
  /** Column slides under way, by can id. */
  private slides = new Map<number, Tween<Node>>();

  constructor(private readonly game: FlaskeryJS) {}

  reset(): void {
    this.slides.clear();
  }

  /** Nothing in flight, sliding, capping or arriving. */
  isSettled(): boolean {
    const m = this.game.model;
    if (!m || this.slides.size > 0) return false;
    return !m.cans.some((c) => c.state === 'flying') && !m.crates.some((k) => k.state === 'entering' || k.state === 'capping');
  }

  /** The node of the tappable front can of a column, if any. */
  frontNode(col: number): Node | null {
    const can = this.game.model?.frontAt(col);
    return can && !this.slides.has(can.id) ? this.game.nodeOf(can) : null;
  }

  // ---- front row, slots ----

  /** Makes the given front-row cans tappable. */
  renewalFun(cans: readonly Can[]): void {
    this.allLeisureNodeFun();
    for (const can of cans) {
      const n = this.game.nodeOf(can);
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
    this.renewalFun(this.game.model.frontCans().filter((c) => !this.slides.has(c.id)));
  }

  allLeisureNodeFun(): void {
    const g = this.game;
    g.leisureArr = g.slotNodes.filter((_, i) => g.model?.slots[i] === 'free');
  }

  // ---- the tap ----

  clickStartCallBackFun(e: EventTouch): void {
    const g = this.game;
    const node = e.currentTarget as Node;
    const can = node.getComponent(FLSKBottle)?.can;
    if (!can || can.state !== 'board' || can.row !== 0 || this.slides.has(can.id)) return;
    if (g.model.freeSlots() === 0) return;
    if (isFirstPlay()) {
      const hand = g.node.getChildByName('hand');
      const p = g.node.convertToNodeSpaceAR(e.getLocation());
      if (!hand || !hand.active || !hand.getBoundingBox().contains(p)) return;
      hand.active = false;
      endTutorial();
    }
    FLSKSoundMgr.playEffect('button');
    g.bottleSaveTypeArr = [];
    g.detectionClickNodeLeftFun(can);
    g.detectionClickNodeUpFun(can);
    g.detectionClickNodeRightFun(can);
    const finds = g.bottleSaveTypeArr.map((n) => n.getComponent(FLSKBottle)?.can).filter((c): c is Can => !!c);
    const found = uniqueCans([can, ...finds]);
    g.boxLayOutNodeIfHaveIdNumFun(can.colour, g.nearRouteFun(can, found), can);
    g.bottleSaveTypeArr = [];
  }

  /** One search step from a can: its finds join `bottleSaveTypeArr`. */
  detect(step: SearchStep, can: Can): void {
    for (const c of this.game.model.searchStep(step, can)) this.game.bottleSaveTypeArr.push(this.game.nodeOf(c));
  }

  /** The members ordered by distance from the tapped can where the scene shows them, cut to six. */
  nearRouteFun(can: Can, members: readonly Can[]): Can[] {
    const g = this.game;
    return nearRoute([can, ...members.filter((m) => m !== can)], (c) => {
      const n = g.nodeOf(c);
      return { x: n.x, y: n.y };
    });
  }

  /** Sends the group where the colour goes: a crate of the row, a waiting slot, or (move-away) a queued crate. */
  boxLayOutNodeIfHaveIdNumFun(colour: number, group: Can[], can: Can): void {
    const g = this.game;
    const d = g.model.destinationFor(colour);
    switch (d.kind) {
      case 'queued':
        g.moveToNoShowBoxFun(d.crate, group);
        break;
      case 'crate':
        g.FromPrent = d.fromTap;
        g.moveToCorrespondBox(d.crate, group, d.fromTap);
        break;
      case 'slot':
        g.moveToLeisureNode(can);
        break;
      case 'none':
        break;
    }
  }

  /** Waiting cans of the crate's colour fly into it; true when there were any. */
  firstJudgeFun(crate: Crate): boolean {
    const motions = this.game.model.pull(crate);
    this.run(motions);
    this.allLeisureNodeFun();
    return motions.length > 0;
  }

  moveToLeisureNode(can: Can): void {
    this.run(this.game.model.sendToSlot(can).motions);
  }

  // ---- motions ----

  run(motions: readonly Motion[]): void {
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

  /** Flight into a crate of the row: the luck badge for a tapped group of three or more. */
  moveToCorrespondBox(crate: Crate, cans: readonly Can[], fromTap: boolean): void {
    const r = this.game.model.sendToRowCrate(crate, cans, fromTap);
    if (this.game.FromPrent && r.kind === 'crate' && r.luck) this.showLuck();
    this.game.FromPrent = false;
    this.run(r.motions);
  }

  private showLuck(): void {
    const badge = this.game.node.getChildByName('luck');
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
    this.game.scheduleOnce(() => {
      if (!badge.isValid) return;
      Tween.stopAllByTarget(badge);
      badge.active = false;
      badge.angle = 0;
    }, 1.3);
  }

  private fly(m: Flight): void {
    const g = this.game;
    const node = g.nodeOf(m.can);
    const bottle = node.getComponent(FLSKBottle)!;
    Tween.stopAllByTarget(node);
    this.slides.delete(m.can.id);
    node.active = true;
    if (m.kind === 'toSlot') {
      const slot = g.slotNodes[m.slot];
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
    const place = g.crateNodeOf(m.crate).getComponent(FLSKBox)!.places()[m.place];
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
    const next = this.game.model.complete(m);
    this.run(next);
    if (m.kind === 'toSlot' || m.last || next.some((x) => x.kind === 'cap')) this.renewFront();
    this.allLeisureNodeFun();
  }

  /** Closes the gap in a column: cans drop to the front, the new front can squashes and becomes tappable. */
  bottleLayoutMoveToNext(m: Extract<Motion, { kind: 'compact' }>): void {
    m.cans.forEach((can, i) => {
      const node = this.game.nodeOf(can);
      this.slides.get(can.id)?.stop();
      this.slides.delete(can.id);
      const y = cellY(i);
      if (i >= this.game.visibleRows) {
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
    const g = this.game;
    const node = g.crateNodeOf(m.crate);
    const flanks = node.getChildByName('twoFlanks');
    if (flanks) flanks.active = false;
    const lid = instantiate(g.cappingPrefab);
    node.addChild(lid);
    node.zIndex = 10;
    const star = lid.getChildByName('system');
    if (star) {
      star.active = true;
      moveUnder(star, g.scheduleNode);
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
        const next = g.model.complete(m);
        g.alterPercentFun(g.removeNum / g.allBottleNum);
        this.run(next);
        this.renewFront();
      })
      .start();
  }

  private slideIn(m: Extract<Motion, { kind: 'enter' }>): void {
    const g = this.game;
    FLSKSoundMgr.playEffect('move');
    const node = g.crateNodeOf(m.crate);
    node.opacity = 255;
    moveUnder(node, g.boxLayoutNode);
    const behind = g.model.queue[1];
    if (behind) g.crateNodeOf(behind).opacity = 255;
    tween(node)
      .to(T.crateEnter, { x: ROW_PLACES_X[m.position], y: 0 })
      .call(() => this.run(g.model.complete(m)))
      .start();
  }

  /** A crate brought at once (video slot, revive) stands at the extra place. */
  placeExtraCrate(colour?: number): boolean {
    const g = this.game;
    const { crate, motions } = g.model.placeQueuedCrate(colour);
    if (!crate) return false;
    const node = g.crateNodeOf(crate);
    Tween.stopAllByTarget(node);
    node.opacity = 255;
    g.boxLayoutNode.addChild(node);
    node.setPosition(crate.position === EXTRA_PLACE ? EXTRA_CRATE_X : ROW_PLACES_X[crate.position], 0);
    for (const k of g.model.queue.slice(0, 2)) g.crateNodeOf(k).opacity = 255;
    this.run(motions);
    return true;
  }
}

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
