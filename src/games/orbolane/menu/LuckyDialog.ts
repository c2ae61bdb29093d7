// The lucky wheel: paid, free and video draws; the spin stops on the drawn segment, which the reward dialog pays.
import { getAsset, Node, now, Prefab, random, registerComponent, SpriteFrame, tween } from '../../../engine';
import { kit } from '../../../engine/art';
import { iconPath, menuArt } from './art';
import { MenuDialog } from './dialog';
import { btn, closeButton, dialogPanel, frameOf, node, pic, setEnabled, setFrame, setText, txt } from './look';
import { GET_DIALOG, LUCKY_DIALOG, SUPPLY_DIALOG } from './paths';
import { menu } from './services';
import { itemName, luckyConfig, MaxVideoCount } from './tables';
import { buildPool, canFreeDraw, canVideoDraw, drawSegment, DRAW_COST, SEGMENT_DEGREES, shuffle, spinSeconds, spinTurn } from './wheel';

/**
 * Runs a prize wheel with three ways to pay for a spin: coins, a free draw or a video. Each click
 * handler checks its own condition, records the cost on the player record and calls startDraw,
 * which picks a segment and turns the wheel to it. When the tween ends, showRes swaps this dialog
 * for the reward dialog, whose callback opens the wheel again. `_canRotate` blocks draws and
 * closing while the wheel turns.
 */
export class LuckyDialog extends MenuDialog {
  wheelSp: Node | null = null;
  sprites: Node[] = [];
  labels: Node[] = [];
  btn_freedraw: Node | null = null;
  btn_videodraw: Node | null = null;
  btn_draw: Node | null = null;
  img: SpriteFrame | null = null;
  /**
   * False from the start of a spin until showRes; busy reads it to turn away clicks.
   */
  _canRotate = true;
  pool: number[] = [];
  /** The segment of the last spin. */
  prize = -1;
  private freeFrame: SpriteFrame | null = null;

  onLoad(): void {
    this.pool = shuffle(buildPool(luckyConfig), random);
    // The original frame is captured before the first refreshView can replace it with the grey
    // one; otherwise it could not be restored.
    this.freeFrame = frameOf(this.btn_freedraw);
  }

  onShown(): void {
    this.opened();
    this.refreshView();
  }

  /** The wheel's clockwise rotation in degrees. */
  get rotation(): number {
    // Node angles grow counterclockwise, hence the sign change: an angle of -90 reads as 90
    // degrees clockwise.
    return this.wheelSp ? -this.wheelSp.angle : 0;
  }

  refreshView(): void {
    const u = menu().user();
    const free = canFreeDraw(u, now());
    setEnabled(this.btn_freedraw, free);
    if (this.btn_freedraw) {
      this.btn_freedraw.opacity = 255;
      setFrame(this.btn_freedraw, free ? this.freeFrame : this.img);
    }
    setEnabled(this.btn_videodraw, canVideoDraw(u, MaxVideoCount));
    // The row index of luckyConfig is also the segment number on the wheel and the index into
    // labels and sprites. The same number comes out of the draw, so all of them must keep one
    // order.
    luckyConfig.forEach((row, i) => {
      setText(this.labels[i], itemName(row.item) + ' x ' + (row.num ?? 1));
      const icon = this.sprites[i];
      if (icon) {
        setFrame(icon, getAsset<SpriteFrame>(iconPath(row.img), SpriteFrame));
        icon.setScale(row.imgscale ?? 1);
      }
    });
  }

  private busy(): boolean {
    if (this._canRotate) return false;
    menu().toast('正在抽奖中...');
    return true;
  }

  click_draw(): void {
    if (this.busy() || !this.claim.isOpen) return;
    const u = menu().user();
    // A balance equal to DRAW_COST is enough and leaves zero.
    if (u.diamond - DRAW_COST >= 0) {
      this.claim.payNow(() => {
        u.addDiamond(-DRAW_COST, false);
        u.save();
        this.startDraw();
      });
      this.refreshView();
    } else {
      menu().toast('金币不足');
      // When coins are short, this dialog closes before the supply dialog opens, so the two do not
      // stack.
      this.hide();
      menu().showView(SUPPLY_DIALOG, 1);
    }
  }

  click_freeedraw(): void {
    if (this.busy()) return;
    const u = menu().user();
    if (!canFreeDraw(u, now())) return;
    this.claim.payNow(() => {
      // The time is stamped before the spin starts, so the refreshView below tests the free draw
      // against the new time.
      u.freedrawTime = now();
      u.save();
      this.startDraw();
    });
    this.refreshView();
  }

  click_videodraw(): void {
    if (this.busy()) return;
    const u = menu().user();
    if (!canVideoDraw(u, MaxVideoCount)) return;
    // The ticket is taken before the video starts and handed to pay when the video reports back.
    const ticket = this.claim.ticket();
    menu().showVideo(() =>
      this.claim.pay(ticket, () => {
        // Counted only in the callback, so a video that never reports success uses up none of the
        // allowed count.
        u.luckyVideoWatchCount += 1;
        this.startDraw();
        u.save();
      }),
    );
  }

  click_close(): void {
    // Closing is refused during a spin, because the end of the tween still has to hide this dialog
    // and open the reward.
    if (this.busy()) return;
    this.hide();
  }

  startDraw(): void {
    const s = drawSegment(this.pool, random);
    // A negative segment means nothing was drawn: no spin, no sound.
    if (s < 0) return;
    this.startWheel(s);
    menu().playEffect('audio_draw');
  }

  startWheel(segment: number): void {
    const wheel = this.wheelSp;
    if (!wheel) return;
    // The wheel keeps its position between spins, so the turn is worked out from the present
    // rotation and not from zero.
    const turn = spinTurn(segment, this.rotation);
    this.prize = segment;
    this._canRotate = false;
    tween(wheel)
      .by(spinSeconds(turn), { angle: -turn }, { easing: 'quadInOut' })
      .call(() => this.showRes(segment))
      .start();
  }

  showRes(segment: number): void {
    this._canRotate = true;
    const row = luckyConfig[segment];
    this.hide();
    // Passes onGetReward and this dialog as callback and target, which brings the wheel back after
    // the reward.
    menu().showView(GET_DIALOG, row.item, row.num ?? 1, this.onGetReward, this);
  }

  onGetReward(): void {
    menu().showView(LUCKY_DIALOG);
  }
}
registerComponent('LuckyDialog', LuckyDialog);

const RADIUS = 190;

export const luckyDialogPrefab = new Prefab(() => {
  const root = node('LuckyDialog', 720, 1280, null);
  const panel = dialogPanel(root, 660, 1040, '幸运转盘', 'purple');
  const wheel = pic('wheelSp', menuArt.wheel(), 540, 540, panel, 0, 120);
  const sprites: Node[] = [];
  const labels: Node[] = [];
  for (let i = 0; i < 8; i++) {
    // Segment i sits 45 × i degrees clockwise from the top of the wheel.
    const a = (i * SEGMENT_DEGREES * Math.PI) / 180;
    // Sine for x and cosine for y start the circle at the top and go clockwise: segment 2 is at 90
    // degrees, so it sits at (190, 0) and is turned by -90.
    const seg = node('segment' + i, 120, 160, wheel, Math.sin(a) * RADIUS, Math.cos(a) * RADIUS);
    seg.angle = -i * SEGMENT_DEGREES;
    sprites.push(pic('icon', null, 70, 70, seg, 0, 14));
    labels.push(txt('label', '', seg, 0, -44, { size: 22, width: 130 }));
  }
  // Wheel centre 120 plus half its height 270, less 10 so that the pointer overlaps the rim.
  pic('pointer', menuArt.pointer(), 70, 96, panel, 0, 120 + 270 - 10).angle = 180;
  const free = btn('btn_freedraw', '免费抽奖', 'green', 280, 96, panel, -150, -280, root, 'LuckyDialog', 'click_freeedraw');
  const video = btn('btn_videodraw', '看视频抽奖', 'blue', 280, 96, panel, 150, -280, root, 'LuckyDialog', 'click_videodraw');
  pic('video', kit.icon('video', 40), 40, 40, video, -118, 30);
  const paid = btn('btn_draw', '', 'orange', 360, 96, panel, 0, -400, root, 'LuckyDialog', 'click_draw');
  pic('coin', getAsset<SpriteFrame>(iconPath('jb'), SpriteFrame), 56, 56, paid, -110, 4);
  // The price in this caption is plain text and is not read from DRAW_COST, so the two have to be
  // changed together.
  txt('text', '200 抽一次', paid, 30, 4, { size: 36, width: 240 });
  closeButton(panel, root, 'LuckyDialog', 'click_close');
  const d = root.addComponent(LuckyDialog);
  d.wheelSp = wheel;
  d.sprites = sprites;
  d.labels = labels;
  d.btn_freedraw = free;
  d.btn_videodraw = video;
  d.btn_draw = paid;
  d.img = kit.button('grey', 280, 96);
  return root;
});
