// The shell's player-facing names and its outlined button label.
import { Color, LabelOutline, type Node } from '../../engine';
import { text } from '../../gamekit/view';

/** The modes' names as the player reads them, in mode order 1 to 8. */
export const MODE_TITLES: readonly string[] = ['罐子装箱', '拧螺丝', '水果合成', '金币合成', '狮子连珠', '一笔连线', '方块消除', '泡泡射击'];

/** White text with a dark outline, readable on any button colour. */
export function outlinedLabel(parent: Node, caption: string, size: number, y = 4): Node {
  const l = text('Label', caption, parent, 0, y, { size, color: new Color(255, 255, 255) });
  const o = l.addComponent(LabelOutline);
  o.color = new Color(0x2b, 0x24, 0x40);
  o.width = Math.max(2, Math.round(size / 12));
  return l;
}
