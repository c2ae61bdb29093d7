// Aurel_Coin, Aurel_Target and Aurel_Crown: one coin of a stack, a target badge and its bobbing crown; the board field.
import { Component, Label, log, Node, registerComponent, resources, Sprite, SpriteFrame, tween, view, type Tween } from '../../engine';
import { Aurel_DataManager } from './data';
import { COIN_IMAGE_FOLDER, ENUM_GAME_MODE } from './enums';
import { badgeX, CURRENT, DATA_GAME, pictureIndex, REACHED, stackY, type TargetStatus } from './model/rules';

/** Coin faces already loaded, by path: a reused coin shows its face at once. */
const faces = new Map<string, SpriteFrame>();

export class Aurel_Coin extends Component {
  posIndex = 0;
  coinIndex = 0;
  /** The prefab's own picture (the hidden coin). */
  prefabFrame: SpriteFrame | null = null;

  /** Back to the prefab state when the pool hands the node out again. */
  reuse(): void {
    this.posIndex = 0;
    this.coinIndex = 0;
    const n = this.node;
    n.setPosition(0, 0);
    n.setScale(1, 1);
    n.opacity = 255;
    const sprite = n.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = this.prefabFrame;
    const num = n.getChildByName('num')?.getComponent(Label);
    if (num) num.string = '';
  }

  init(pos: number, value: number): void {
    this.posIndex = pos;
    this.coinIndex = value;
    this.node.setPosition(0, stackY(pos));
    this.show(value);
  }

  /** A new value in place (reveal, shuffle); the position is not touched. */
  setCoinIndex(value: number): void {
    this.coinIndex = value;
    this.show(value);
  }

  private show(value: number): void {
    const num = this.node.getChildByName('num')?.getComponent(Label);
    if (value < 1) {
      if (num) num.string = '';
      return;
    }
    if (num) num.string = Aurel_DataManager.instance.mode === ENUM_GAME_MODE.NORMAL ? String(value) : '';
    const path = COIN_IMAGE_FOLDER + DATA_GAME.colors[pictureIndex(value)];
    const known = faces.get(path);
    const sprite = this.node.getComponent(Sprite);
    if (known && sprite) {
      sprite.spriteFrame = known;
      return;
    }
    resources.load<SpriteFrame>(path, SpriteFrame, (err, frame) => {
      if (!this.isValid || this.coinIndex !== value) return;
      if (err || !frame) {
        log('加载 SpriteFrame 失败: ', err?.message ?? path);
        return;
      }
      const sprite = this.node.getComponent(Sprite);
      if (!sprite) {
        log('节点上没有找到 Sprite 组件');
        return;
      }
      faces.set(path, frame);
      sprite.spriteFrame = frame;
    });
  }
}
registerComponent('Aurel_Coin', Aurel_Coin);

/** Which of the five medal pictures a target number gets; other numbers keep the prefab's own. */
const PICTURE_OF: Record<number, number> = { 5: 0, 6: 1, 7: 2, 9: 3, 10: 4 };

export class Aurel_Target extends Component {
  posIndex = 0;
  num = 0;
  status: TargetStatus = 0;
  nodeCrown: Node | null = null;
  sfTargets: SpriteFrame[] = [];
  spLevel: Sprite | null = null;
  private pulse: Tween<Node> | null = null;

  init(k: number, num: number, status: TargetStatus): void {
    this.posIndex = k;
    this.num = num;
    this.node.setPosition(badgeX(k), 0);
    if (this.nodeCrown) this.nodeCrown.active = num === 10;
    const pic = PICTURE_OF[num];
    if (pic !== undefined && this.spLevel && this.sfTargets[pic]) this.spLevel.spriteFrame = this.sfTargets[pic];
    const label = this.node.getChildByName('num')?.getComponent(Label);
    if (label) label.string = String(num);
    this.tick(false);
    this.status = status;
    if (status === CURRENT) this.play();
    if (status === REACHED) this.tick(true);
  }

  setStatus(status: TargetStatus): void {
    this.status = status;
    if (status === CURRENT) {
      this.tick(false);
      this.play();
    }
    if (status === REACHED) {
      this.stop();
      this.tick(true);
    }
  }

  /** True while the "scale" animation plays. */
  get animating(): boolean {
    return !!this.pulse;
  }

  private tick(on: boolean): void {
    const t = this.node.getChildByName('tick');
    if (t) t.active = on;
  }

  private play(): void {
    this.stop();
    this.pulse = tween(this.node)
      .repeatForever(tween<Node>().to(0.4, { scale: 1.12 }, { easing: 'sineInOut' }).to(0.4, { scale: 1 }, { easing: 'sineInOut' }))
      .start();
  }

  private stop(): void {
    this.pulse?.stop();
    this.pulse = null;
    this.node.scale = 1;
  }
}
registerComponent('Aurel_Target', Aurel_Target);

export class Aurel_Crown extends Component {
  onLoad(): void {
    tween(this.node)
      .repeatForever(tween<Node>().by(0.35, { y: 5 }).by(0.35, { y: -5 }).by(0.35, { y: -5 }).by(0.35, { y: 5 }))
      .start();
  }
}
registerComponent('Aurel_Crown', Aurel_Crown);

/** Board rows of a 16:9 screen: their step and the middle row's height. */
const ROW_STEP = 250;
const ROW_MID = 50;
/** How far the rows may spread on a taller screen. */
const ROW_STEP_MAX = 330;

/** A board's place in the field: four to a row, three rows; a taller screen spreads the rows. */
export function boardPlace(i: number, visibleHeight = 1280): { x: number; y: number } {
  const extra = Math.max(0, visibleHeight - 1280);
  const step = Math.min(ROW_STEP_MAX, ROW_STEP + extra / 4);
  // on a 16:9 screen the field sits a little high, under the level title; taller, it takes the middle
  const mid = ROW_MID - Math.min(extra, 280) * 0.15;
  return { x: -255 + 170 * (i % 4), y: mid + step * (1 - Math.floor(i / 4)) };
}

/** The board field: places its boards for the screen's height, so the rows fill the room between the bars. */
export class BoardField extends Component {
  onLoad(): void {
    this.place();
  }
  place(): void {
    const h = view.getVisibleSize().height;
    this.node.children.forEach((b, i) => {
      const p = boardPlace(i, h);
      b.setPosition(p.x, p.y);
    });
  }
}
registerComponent('BoardField', BoardField);
