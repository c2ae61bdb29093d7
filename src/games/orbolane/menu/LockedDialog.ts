// The locked notice of a gated level: the stars it needs.
import { director, Node, Prefab, registerComponent } from '../../../engine';
import { kit } from '../../../engine/art';
import { MenuDialog } from './dialog';
import { btn, dialogPanel, INK, node, pic, setText, txt } from './look';
import { MAIN_SCENE } from './paths';
import { menu } from './services';

/**
 * Tells the player how many stars a level needs. The level number and the place it was opened from
 * arrive as arguments of onShown, and the origin later decides what the back button does.
 */
export class LockedDialog extends MenuDialog {
  levelLabel: Node | null = null;
  startLabel: Node | null = null;
  lv = 0;
  from = '';

  onShown(level: number, origin: string): void {
    this.opened();
    this.lv = Number(level);
    this.from = origin;
    setText(this.levelLabel, '关卡' + level);
    // The need is looked up again from the rules by level number, so callers pass only the level
    // and not the star count.
    setText(this.startLabel, String(menu().rules().getStarNeed(this.lv)));
  }

  click_back(): void {
    // LevelDialog passes 'main', and then hiding is enough because the menu scene is already
    // there. Any other origin has to load that scene.
    if (this.from === 'main') this.hide();
    else director.loadScene(MAIN_SCENE);
  }
}
registerComponent('LockedDialog', LockedDialog);

export const lockedDialogPrefab = new Prefab(() => {
  const root = node('LockedDialog', 720, 1280, null);
  const panel = dialogPanel(root, 540, 560, '', 'grey');
  // The level and star texts built here are placeholders that onShown overwrites.
  const level = txt('levelLabel', '关卡', panel, 0, 224, { size: 48 });
  pic('lock', kit.icon('lock', 120), 120, 120, panel, 0, 70);
  txt('need', '需要星星', panel, -60, -50, { size: 34, color: INK, outline: null });
  pic('star', kit.star(56), 56, 56, panel, 60, -50);
  const stars = txt('startLabel', '0', panel, 130, -50, { size: 40, color: INK, outline: null, width: 100 });
  btn('btn_back', '返回', 'blue', 240, 96, panel, 0, -180, root, 'LockedDialog', 'click_back');
  const d = root.addComponent(LockedDialog);
  d.levelLabel = level;
  d.startLabel = stars;
  return root;
});
