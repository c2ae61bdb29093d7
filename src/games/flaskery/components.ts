// The bottle game's small components: can, crate, flaps, lid, video slot and toast.
import { Component, Node, registerComponent, SpriteFrame, tween } from '../../engine';
import type { Can, Crate } from './model/FlaskeryModel';
import { CRATE_PLACES } from './model/rules';
import { setFill, setFrame, setSpriteOn, setText } from './look';
import { FLSKSoundMgr } from './record';
import type { FlaskeryJS } from './FlaskeryJS';

/** The record every can node carries (the model's can seen in board terms). */
export interface BottleObj {
  /**
   * The axes follow the model's grid: x carries the row and y the column, not pixels.
   */
  x: number;
  y: number;
  idNum: number;
  isTrue: boolean;
  isClick: boolean;
}

export class FLSKBottle extends Component {
  imgArr: SpriteFrame[] = [];
  img3Arr: SpriteFrame[] = [];
  can: Can | null = null;

  /**
   * Each read builds a new record from the model's can, so writing to the result changes nothing
   * in the model. The can must be assigned before the first read.
   */
  get obj(): BottleObj {
    const c = this.can!;
    return { x: c.row, y: c.col, idNum: c.colour, isTrue: c.valid, isClick: false };
  }

  private part(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  /**
   * The glow mask shows only for a can in row 0, so this has to be called again when a can's row
   * changes. Colour 1 takes the first picture.
   */
  changeImg(colour: number): void {
    const mask = this.part('bottle/mask');
    if (mask) mask.opacity = this.can && this.can.row === 0 ? 255 : 0;
    const img = this.part('bottle/img');
    if (img) setFrame(img, this.imgArr[colour - 1]);
  }

  /**
   * The flat look of a can in a waiting slot: the mask is hidden whatever the row.
   */
  clickChangeImg(colour: number): void {
    const mask = this.part('bottle/mask');
    if (mask) mask.opacity = 0;
    const img = this.part('bottle/img');
    if (img) setFrame(img, this.img3Arr[colour - 1]);
  }

  setFrameSprite(on: boolean): void {
    const frame = this.part('bottle');
    if (frame) setSpriteOn(frame, on);
  }

  setTrail(on: boolean): void {
    const light = this.part('light');
    if (light) light.active = on;
  }
}
registerComponent('FLSKBottle', FLSKBottle);

export class FLSKBox extends Component {
  boxImg: SpriteFrame[] = [];
  beforeImg: SpriteFrame[] = [];
  boxIdNum = 0;
  crate: Crate | null = null;
  private count = 0;

  onLoad(): void {
    // Stores the child's position at load time, so the number stays the same if the order changes
    // later.
    this.node.children.forEach((c, i) => (c.attr.num = i));
    this.count = 0;
  }

  start(): void {
    // The order matters: changeIndex gives every child a zIndex, and changeBeforeImg then lifts
    // the cover to 99. Swapped, the cover would lose its place in front of the cans.
    this.changeIndex();
    this.changeBeforeImg();
  }

  changeImg(colour: number): void {
    setFrame(this.node, this.boxImg[colour - 1]);
  }

  /** Earlier children draw above later ones. */
  changeIndex(): void {
    const kids = this.node.children;
    // With 8 children the first gets 8 and the last gets 1.
    kids.forEach((c, i) => (c.zIndex = kids.length - i));
  }

  changeBeforeImg(): void {
    const cover = this.node.getChildByName('img');
    if (!cover) return;
    cover.zIndex = 99;
    setFrame(cover, this.beforeImg[this.boxIdNum - 1]);
  }

  /** The six can places, in order. */
  places(): Node[] {
    // The name filter keeps the cover and other children out before the list is cut to the crate's
    // capacity.
    return this.node.children.filter((c) => c.name === 'bottle').slice(0, CRATE_PLACES);
  }

  /** Places that hold no can, first place first. */
  returnNullNodeFun(): Node[] {
    return this.places().filter((p) => p.childrenCount === 0);
  }

  changeName(): void {
    // Takes the first run of digits in the node's name, so "box7" gives 7. A name without digits
    // yields NaN and leaves boxIdNum as it was.
    const n = Number(/\d+/.exec(this.node.name)?.[0]);
    if (n) this.boxIdNum = n;
  }
}
registerComponent('FLSKBox', FLSKBox);

export class FLSKTwoFlanks extends Component {
  leftImg: SpriteFrame[] = [];
  rightImg: SpriteFrame[] = [];

  onLoad(): void {
    // Flaps lie above the lid (999) and the cover (99) inside the same crate.
    this.node.zIndex = 9999;
    // The colour is read once, on load, so the crate's boxIdNum must be set before this node is
    // added to it.
    const colour = this.node.parent?.getComponent(FLSKBox)?.boxIdNum ?? 0;
    const l = this.node.getChildByName('left');
    const r = this.node.getChildByName('right');
    if (l) setFrame(l, this.leftImg[colour - 1]);
    if (r) setFrame(r, this.rightImg[colour - 1]);
  }
}
registerComponent('FLSKTwoFlanks', FLSKTwoFlanks);

/** The lid: two halves close over the crate, then the tape runs across and the star shows. */
export class FLSKHe extends Component {
  leftImg: SpriteFrame[] = [];

  onLoad(): void {
    const up = this.node.getChildByName('up');
    if (up) setFill(up, 0);
    const l = this.node.getChildByName('left');
    const r = this.node.getChildByName('right');
    // Each half waits one full width outside its closed place, for example at -103 and 103, so
    // that sliding both to x 0 shuts the lid.
    if (l) l.x = -l.width;
    if (r) r.x = r.width;
    this.node.zIndex = 999;
    this.node.setPosition(0, 38);
    const colour = this.node.parent?.getComponent(FLSKBox)?.boxIdNum ?? 0;
    for (const half of [l, r]) if (half) setFrame(half, this.leftImg[colour - 1]);
  }

  start(): void {
    const l = this.node.getChildByName('left');
    const r = this.node.getChildByName('right');
    const up = this.node.getChildByName('up');
    if (l) tween(l).to(0.3, { x: 0 }).start();
    // The right half alone carries the follow-up: both halves take 0.3 s, so its end marks the
    // closed lid. Without it neither tape nor star would appear.
    if (!r) return;
    tween(r)
      .to(0.3, { x: 0 })
      .call(() => {
        FLSKSoundMgr.playEffect('贴胶带');
        FLSKSoundMgr.playEffect('move');
        if (!up) return;
        // The fill is set through a function, so a plain object is tweened and its progress copied
        // over on each update. Tape and star are done about 0.5 s after the start.
        const bar = { progress: 0 };
        tween(bar)
          .to(0.2, { progress: 1 }, { onUpdate: () => setFill(up, bar.progress) })
          .call(() => {
            setFill(up, 1);
            const star = up.getChildByName('star');
            if (star) star.active = true;
          })
          .start();
      })
      .start();
  }
}
registerComponent('FLSKHe', FLSKHe);

/** The video slot of the crate row: a video brings the next queued crate. */
export class videoJS extends Component {
  clickBtn(): void {
    FLSKSoundMgr.playEffect('button');
    const game = flaskeryGame();
    // The slot hands over its own node so the controller knows which slot was pressed; with no
    // live game only the click sounds.
    game?.showVideoFun(this.node);
  }
}
registerComponent('videoJS', videoJS);

/** A toast: rises to the middle, holds, fades and removes itself. */
export class FLSKmessage extends Component {
  setText(text: string): void {
    const t = this.node.getChildByName('text');
    if (t) setText(t, text);
  }

  start(): void {
    // The prefab supplies the starting place and scale. The whole toast lasts 2 s: 0.5 rising, 0.5
    // holding and 1 fading.
    tween(this.node)
      .to(0.5, { y: 0, scale: 1 })
      .delay(0.5)
      .to(1, { opacity: 0 })
      .call(() => this.node.destroy())
      .start();
  }
}
registerComponent('FLSKmessage', FLSKmessage);

// The live controller, published when the scene loads (the video slot calls it).
let liveGame: FlaskeryJS | null = null;

export function publishGame(g: FlaskeryJS | null): void {
  liveGame = g;
}

/**
 * A destroyed controller counts as none, so callers need to handle null but not a stale object.
 */
export function flaskeryGame(): FlaskeryJS | null {
  return liveGame && liveGame.isValid ? liveGame : null;
}
