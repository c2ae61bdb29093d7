// The level screen: one page of twenty level buttons built from the record, locks above the highest
// unlocked level, and the way back to the mode menu.
import { Component, director, instantiate, Node, registerComponent } from '../../engine';
import { tndv, TNDV_GAME_SCENE, TNDV_LEVEL_COUNT, TNDV_MENU_SCENE, TNDVSoundMgr } from './entry';
import { unlockedLevel } from './progress';
import { eventNode, setText } from './look';

export class TNDVLevel extends Component {
  contentNode!: Node;
  pageNode!: Node;
  levelNode!: Node;

  onLoad(): void {
    const open = unlockedLevel();
    // Walks a copy of the list, because destroying nodes may change the original during the loop.
    for (const c of [...this.contentNode.children]) c.destroy();
    this.contentNode.removeAllChildren();
    const page = instantiate(this.pageNode);
    page.removeAllChildren();
    page.active = true;
    this.contentNode.addChild(page);
    for (let n = 1; n <= TNDV_LEVEL_COUNT; n++) {
      const b = instantiate(this.levelNode);
      b.active = true;
      // clickBtnBack reads this number back to learn which level was tapped.
      b.attr.levelNum = n;
      const col = (n - 1) % 4;
      const row = Math.floor((n - 1) / 4);
      // Four columns centred on x = 0, with rows going down. Level 6 has col 1 and row 1, so it
      // sits at (-75, 140).
      b.setPosition((col - 1.5) * 150, 300 - row * 160);
      const label = b.getChildByName('levelNum');
      if (label) setText(label, String(n));
      const lock = b.getChildByName('clock');
      if (lock) lock.active = n > open;
      if (label) label.active = n <= open;
      page.addChild(b);
    }
  }

  clickBtnBack(event: unknown, name?: string): void {
    const n = eventNode(event);
    TNDVSoundMgr.playEffect('button');
    const which = name ?? n?.name ?? '';
    if (which === 'back') {
      director.loadScene(TNDV_MENU_SCENE);
      return;
    }
    if (which !== 'levelNode' || !n) return;
    const level = Number(n.attr.levelNum);
    // Locked buttons still receive taps, so the record is checked again here; a missing number
    // becomes NaN and is turned away too.
    if (!Number.isInteger(level) || level > unlockedLevel()) return;
    // Must be set before the scene loads, since the game controller reads it in its onLoad.
    tndv.levelNum = level;
    director.loadScene(TNDV_GAME_SCENE);
  }
}
registerComponent('TNDVLevel', TNDVLevel);
