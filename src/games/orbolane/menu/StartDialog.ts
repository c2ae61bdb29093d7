// The start dialog: the level's best result and the item stock; one life starts the level.
import { Component, director, getAsset, instantiate, Node, Prefab, registerComponent, SpriteFrame, tween, Vec2 } from '../../../engine';
import { kit } from '../../../engine/art';
import { iconPath, menuArt } from './art';
import { MenuDialog } from './dialog';
import { btn, closeButton, dialogPanel, INK, node, pic, setEnabled, setFrame, setText, txt, wire } from './look';
import { LEVEL_SCENE, MAIN_SCENE, SUPPLY_DIALOG } from './paths';
import { menu } from './services';
import { itemConfig } from './tables';

/**
 * Shows a level's start dialog and takes the player into the level for one life. onShown stores
 * the level and origin, and refreshView clones one item cell per entry of itemList from a detached
 * template. Tapping a cell toggles its mark; the stock itself isn't touched here. click_start
 * copies the marked cells' indexes into the user's selectedItems, then gotoLevel spends the life,
 * plays a heart animation and loads the level scene when that ends. The starting flag, reset on
 * each showing, blocks further start and close clicks meanwhile.
 */
export class MyItemTemplate extends Component {
  flag_selected: Node | null = null;
  icon: Node | null = null;
  numLabel: Node | null = null;
  num = 0;
  data = 0;

  get isSelected(): boolean {
    return !!this.flag_selected?.active;
  }

  setNumber(n: number): void {
    this.num = n;
    setText(this.numLabel, String(n));
  }

  /**
   * Toggles the mark and previews the stock after use: with num 3 the label reads 2 while marked
   * and 3 again once unmarked. num itself stays at the real count, so repeated taps can't drift;
   * with a count of zero the tap is ignored.
   */
  click_item(): void {
    if (this.num === 0 || !this.flag_selected) return;
    this.flag_selected.active = !this.flag_selected.active;
    setText(this.numLabel, String(this.isSelected ? this.num - 1 : this.num));
  }
}
registerComponent('MyItemTemplate', MyItemTemplate);

const heartPrefab = new Prefab(() => pic('fx_heart', kit.icon('heart', 72), 72, 72, null));

export class StartDialog extends MenuDialog {
  levelLabel: Node | null = null;
  itemLayout: Node | null = null;
  template: Node | null = null;
  heartNode: Node | null = null;
  btn_start: Node | null = null;
  btn_close: Node | null = null;
  newLevelNode: Node | null = null;
  oldLevelNode: Node | null = null;
  maxScoreLabel: Node | null = null;
  btnLabel: Node | null = null;
  itemList = [0, 1, 3, 6];
  lv = 1;
  from = '';
  fx_heart: Prefab = heartPrefab;
  private starting = false;

  /**
   * Takes the template out of the row, since refreshView empties that row before it clones new
   * cells. The field still holds the node afterwards.
   */
  onLoad(): void {
    if (this.template?.parent) this.template.removeFromParent();
  }

  onShown(level: number, origin = 'main'): void {
    this.lv = Number(level);
    this.from = origin;
    this.starting = false;
    setEnabled(this.btn_start, true);
    setEnabled(this.btn_close, true);
    this.opened();
    setText(this.levelLabel, '关卡 ' + level);
    this.refreshView();
  }

  refreshView(): void {
    const u = menu().user();
    // A level at or above u.level counts as new: with u.level 7, level 7 shows the new-level text
    // and level 6 its best score and stars.
    const fresh = this.lv >= u.level;
    if (this.newLevelNode) this.newLevelNode.active = fresh;
    if (this.oldLevelNode) this.oldLevelNode.active = !fresh;
    const row = this.itemLayout;
    if (row && this.template) {
      row.removeAllChildren();
      this.itemList.forEach((index, i) => {
        const cell = instantiate(this.template!);
        cell.name = 'item' + index;
        // The four cells land at x -195, -65, 65 and 195, centred on the row.
        cell.setPosition(-195 + i * 130, 0);
        row.addChild(cell);
        const it = cell.getComponent(MyItemTemplate)!;
        const count = u.getItem(index);
        setEnabled(cell, count > 0);
        // click_start reads this back from the cell, so it must be the item's index and not its
        // place in the row.
        it.data = index;
        it.setNumber(count);
        const cfg = itemConfig[index];
        if (it.icon && cfg) {
          setFrame(it.icon, getAsset<SpriteFrame>(iconPath(cfg.img), SpriteFrame));
          it.icon.setScale(cfg.scale || 1);
        }
      });
    }
    if (!fresh) {
      const best = u.getLevelInfo(this.lv, 'score');
      const stars = menu().rules().getStar(this.lv, best);
      this.oldLevelNode?.getChildByName('stars')?.children.forEach((slot, i) => {
        const gray = slot.getChildByName('gray');
        // The grey star covers the coloured one: with 2 stars, slots 0 and 1 lose their cover and
        // slot 2 keeps it.
        if (gray) gray.active = i >= stars;
      });
      setText(this.maxScoreLabel, String(best));
      setText(this.btnLabel, '重新挑战');
    } else setText(this.btnLabel, '开始游戏');
  }

  click_start(): void {
    if (this.starting || !this.claim.isOpen) return;
    const u = menu().user();
    u.selectedItems = [];
    for (const c of this.itemLayout?.children ?? []) {
      const it = c.getComponent(MyItemTemplate);
      if (it?.isSelected) u.selectedItems.push(it.data);
    }
    this.gotoLevel(this.lv);
  }

  gotoLevel(level: number): void {
    const u = menu().user();
    // Item 4 is the stock of lives. With none left the supply dialog opens on offer 2, and
    // starting stays false, so a later click can try again.
    if (u.getItem(4) <= 0) {
      menu().toast('爱心不足');
      menu().showView(SUPPLY_DIALOG, 2);
      return;
    }
    // Set before the life is taken, so a second click during the animation can't charge again. The
    // life is spent and saved at once, before the scene changes.
    this.starting = true;
    u.useLife();
    u.save();
    setEnabled(this.btn_start, false);
    setEnabled(this.btn_close, false);
    const go = () => {
      menu().loading('加载中');
      u.currentLevel = level;
      director.loadScene(LEVEL_SCENE);
    };
    const to = this.heartNode;
    const from = u.ui_levelDialog_heart instanceof Node && u.ui_levelDialog_heart.isValid ? u.ui_levelDialog_heart : null;
    const layer = this.node;
    if (this.from === 'main' && from && to) {
      // The two hearts sit under other parents, so their origins go through world space into this
      // dialog's own space, where the flying heart is placed.
      const a = layer.convertToNodeSpaceAR(from.convertToWorldSpaceAR(new Vec2(0, 0)));
      const b = layer.convertToNodeSpaceAR(to.convertToWorldSpaceAR(new Vec2(0, 0)));
      const heart = instantiate(this.fx_heart);
      heart.setPosition(a.x, a.y);
      layer.addChild(heart);
      menu().playEffect('audio_heart_start');
      // The control point never lies left of or below the start: from a (-200, 400) to b (-160,
      // -200) it is (-130, 650), so the heart rises before it drops.
      const c2 = { x: a.x + Math.abs(b.x - a.x + 100) / 2, y: a.y + Math.abs(b.y - a.y + 100) / 2 };
      tween(heart)
        .bezierTo(1, { x: a.x, y: a.y }, c2, { x: b.x, y: b.y })
        .to(0.3, { opacity: 0 })
        .call(() => {
          heart.destroy();
          menu().playEffect('audio_heart_end');
          go();
        })
        .start();
    } else {
      const heart = instantiate(this.fx_heart);
      if (to) {
        const p = layer.convertToNodeSpaceAR(to.convertToWorldSpaceAR(new Vec2(0, 0)));
        heart.setPosition(p.x, p.y);
      }
      layer.addChild(heart);
      menu().playEffect('audio_heart_end');
      tween(heart)
        .to(0.2, { scaleX: 2, scaleY: 2, opacity: 0 }, { easing: 'expoOut' })
        .call(() => {
          heart.destroy();
          go();
        })
        .start();
    }
  }

  /**
   * Ignored once a start is under way. With origin 'game' it leaves for the main scene; with any
   * other origin the dialog just hides.
   */
  click_close(): void {
    if (this.starting) return;
    if (this.from === 'game') director.loadScene(MAIN_SCENE);
    else this.hide();
  }
}
registerComponent('StartDialog', StartDialog);

/**
 * Builds the tree and hands the nodes to the component's fields. The names stars and gray must
 * stay as they are, because refreshView finds those nodes by name.
 */
export const startDialogPrefab = new Prefab(() => {
  const root = node('StartDialog', 720, 1280, null);
  const panel = dialogPanel(root, 640, 860, '', 'green');
  const level = txt('levelLabel', '关卡 1', panel, 0, 374, { size: 48 });
  const fresh = node('newLevelNode', 560, 200, panel, 0, 170);
  txt('text', '新关卡', fresh, 0, 20, { size: 44, color: INK, outline: null });
  const old = node('oldLevelNode', 560, 220, panel, 0, 170);
  const stars = node('stars', 360, 110, old, 0, 40);
  for (let i = 0; i < 3; i++) {
    const slot = pic('star' + i, kit.star(100, true), 100, 100, stars, -120 + i * 120, i === 1 ? 14 : 0);
    pic('gray', kit.star(100, false), 100, 100, slot);
  }
  txt('best', '最高分', old, -80, -60, { size: 30, color: INK, outline: null });
  const best = txt('maxScoreLabel', '0', old, 80, -60, { size: 34, color: INK, outline: null, width: 200 });
  txt('itemsTitle', '选择道具', panel, 0, 20, { size: 32, color: INK, outline: null });
  const row = node('itemLayout', 560, 130, panel, 0, -80);
  const cell = pic('template', kit.tile('teal', 116, 116), 116, 116, null);
  const icon = pic('icon', null, 80, 80, cell, 0, 6);
  const num = txt('numLabel', '0', cell, 36, -40, { size: 28 });
  const mark = pic('flag_selected', menuArt.selectedMark(), 44, 44, cell, 40, 40);
  mark.active = false;
  wire(cell, cell, 'MyItemTemplate', 'click_item');
  const it = cell.addComponent(MyItemTemplate);
  it.flag_selected = mark;
  it.icon = icon;
  it.numLabel = num;
  row.addChild(cell);
  const start = btn('btn_start', '', 'green', 340, 110, panel, 0, -270, root, 'StartDialog', 'click_start');
  const heart = pic('heartNode', kit.icon('heart', 56), 56, 56, start, -120, 4);
  txt('cost', '-1', heart, 34, -18, { size: 26 });
  const label = txt('btnLabel', '开始游戏', start, 30, 4, { size: 40, width: 220 });
  const close = closeButton(panel, root, 'StartDialog', 'click_close');
  const d = root.addComponent(StartDialog);
  d.levelLabel = level;
  d.itemLayout = row;
  d.template = cell;
  d.heartNode = heart;
  d.btn_start = start;
  d.btn_close = close;
  d.newLevelNode = fresh;
  d.oldLevelNode = old;
  d.maxScoreLabel = best;
  d.btnLabel = label;
  return root;
});
