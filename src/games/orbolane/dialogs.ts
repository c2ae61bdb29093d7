// The win and lose dialogs, framework views opened by path from the level scene.
import { Color, Component, director, LabelOutline, Node, Prefab, registerAsset, registerComponent, Sprite, tween } from '../../engine';
import { Common, Toast, View } from '../../framework';
import { onClick, setText, text } from '../../gamekit/view';
import { ads } from './ads';
import { orbolaneArt } from './art';
import { obln, OBLN_LEVEL_SCENE, OBLN_MENU_SCENE } from './entry';
import { COLLECTION_MENU, Game, LOSE_DIALOG, WIN_DIALOG } from './Game';
import { LEVEL_COUNT } from './model/consts';
import { getStar, getStarNeed } from './model/rules';
import { Pop } from './Pop';
import { Sound } from './sounds';
import { ChoiceType, getUserInfo } from './UserInfo';

/** Starts level n by the star rule: too few stars shows "数量不足" and stays; past the last level, the map. */
export function startLevel(n: number): void {
  const u = getUserInfo();
  if (n > LEVEL_COUNT) {
    director.loadScene(OBLN_MENU_SCENE);
    return;
  }
  if (getStarNeed(n) > obln.OBLNStorageInfo.starNum) {
    u.addText();
    return;
  }
  u.currentLevel = n;
  director.loadScene(OBLN_LEVEL_SCENE);
}

function closeOwn(c: Component): void {
  c.node.getComponent(View)?.hide();
}

export class WinDialog extends Component {
  scoreLabel: Node | null = null;
  maxScoreLabel: Node | null = null;
  flag_breakRec: Node | null = null;
  levelLabel: Node | null = null;
  buttonNode: Node | null = null;
  shareButtonNode: Node | null = null;
  starNode: Node | null = null;
  /** Stars shown by the last opening. */
  shownStars = 0;

  onShown(): void {
    const u = getUserInfo();
    const n = u.currentLevel;
    if (this.buttonNode) this.buttonNode.active = false;
    Sound.Success();
    u.addItem(4, 1, false);
    // the win's life is written at once: a crash before the next save must not take it back
    u.save();
    Common.jellyJump2(this.node, 0.8, 1);
    if (this.maxScoreLabel) setText(this.maxScoreLabel, '最高分 ' + u.getLevelInfo(n, 'score'));
    if (this.scoreLabel) setText(this.scoreLabel, String(Pop.score));
    if (this.flag_breakRec) this.flag_breakRec.active = Pop.breakRecord;
    if (this.levelLabel) setText(this.levelLabel, '第' + n + '关');
    const k = getStar(n, Pop.score);
    this.shownStars = k;
    const slots = this.starNode?.children ?? [];
    slots.forEach((s) => {
      const gray = s.getChildByName('gray');
      if (gray) gray.active = true;
    });
    slots.forEach((s, i) => {
      this.scheduleOnce(
        () => {
          const gray = s.getChildByName('gray');
          if (gray) gray.active = i + 1 > k;
          if (i + 1 <= k) {
            tween(s).to(0.1, { scale: 1.25 }).to(0.1, { scale: 1 }).start();
            Sound.Star(i + 1);
          }
          if (i === 2 && this.buttonNode) this.buttonNode.active = true;
        },
        0.8 + 0.3 * i,
      );
    });
  }

  click_next(): void {
    ads().executeContinue('结算', () => {
      closeOwn(this);
      startLevel(getUserInfo().currentLevel + 1);
    });
  }
  click_retry(): void {
    ads().executeContinue('结算', () => {
      closeOwn(this);
      startLevel(getUserInfo().currentLevel);
    });
  }
  click_share(): void {
    ads().executeShare();
  }
  click_main(): void {
    director.loadScene(COLLECTION_MENU);
  }
}
registerComponent('WinDialog', WinDialog);

export class LoseDialog extends Component {
  scoreLabel: Node | null = null;
  levelLabel: Node | null = null;
  revive_btn: Node | null = null;
  revive_count = 0;
  max_revive_count = 1;

  onShown(): void {
    Sound.Failure();
    Common.jellyJump2(this.node, 0.8, 1);
    if (this.scoreLabel) setText(this.scoreLabel, String(Pop.score));
    if (this.levelLabel) setText(this.levelLabel, '第' + getUserInfo().currentLevel + '关');
    this.setReviveEnabled(this.revive_count < this.max_revive_count);
  }

  private setReviveEnabled(on: boolean): void {
    const b = this.revive_btn;
    if (!b) return;
    b.attr.enabled = on;
    b.opacity = on ? 255 : 110;
  }

  click_revive(): void {
    if (!this.revive_btn?.attr.enabled) return;
    ads().executeShowVideo(() =>
      getUserInfo().handleChoice(ChoiceType.Revive, () => {
        if (!this.isValid) return;
        this.revive_count++;
        closeOwn(this);
        Game.instance?.revive();
      }),
    );
  }
  click_retry(): void {
    ads().executeContinue('结算', () => director.loadScene(OBLN_LEVEL_SCENE));
  }
  /** Back to the level map (the box has no main-menu scene of the game). */
  click_home(): void {
    director.loadScene(OBLN_MENU_SCENE);
  }
}
registerComponent('LoseDialog', LoseDialog);

/** The result panel: 620 × 900 with its header band; texts and rows keep clear of the band and of each other. */
export const PANEL_H = 900;

function panel(name: string, title: string): Node {
  const art = orbolaneArt();
  const root = new Node(name);
  root.setContentSize(620, PANEL_H);
  root.addComponent(Sprite).spriteFrame = art.panel;
  outline(text('title', title, root, 0, PANEL_H / 2 - 55, { size: 52 }), new Color(30, 70, 150));
  return root;
}

/** A dark rim under a white label, so it reads on any button colour. */
function outline(label: Node, color: Color): Node {
  const o = label.addComponent(LabelOutline);
  o.color = color;
  o.width = 3;
  return label;
}

const RIMS = { green: new Color(30, 100, 40), orange: new Color(150, 70, 10), blue: new Color(30, 70, 150) } as const;

function button(parent: Node, name: string, label: string, x: number, y: number, color: keyof typeof RIMS, fn: () => void): Node {
  const b = new Node(name);
  b.setContentSize(240, 96);
  b.setPosition(x, y);
  b.addComponent(Sprite).spriteFrame = orbolaneArt().button(color, 240, 96);
  outline(text('label', label, b, 0, 0, { size: 40 }), RIMS[color]);
  parent.addChild(b);
  onClick(b, fn);
  return b;
}

const INK = new Color(90, 70, 140);

function buildWin(): Node {
  const root = panel('WinDialog', '过关');
  const d = root.addComponent(WinDialog);
  d.levelLabel = text('levelLabel', '', root, 0, 290, { size: 36, color: INK });
  const stars = new Node('starNode');
  stars.setPosition(0, 160);
  root.addChild(stars);
  const art = orbolaneArt();
  for (let i = 0; i < 3; i++) {
    const s = new Node('star' + (i + 1));
    s.setContentSize(120, 120);
    s.setPosition((i - 1) * 150, i === 1 ? 20 : 0);
    s.addComponent(Sprite).spriteFrame = art.star;
    const gray = new Node('gray');
    gray.setContentSize(120, 120);
    gray.addComponent(Sprite).spriteFrame = art.starOff;
    s.addChild(gray);
    stars.addChild(s);
  }
  d.starNode = stars;
  d.scoreLabel = text('scoreLabel', '0', root, 0, 30, { size: 64, color: new Color(240, 120, 40) });
  d.flag_breakRec = text('flag_breakRec', '新纪录!', root, 0, -40, { size: 30, color: new Color(230, 60, 60) });
  d.maxScoreLabel = text('maxScoreLabel', '', root, 0, -90, { size: 32, color: INK });
  const row = new Node('buttonNode');
  row.setPosition(0, -200);
  root.addChild(row);
  button(row, 'retry', '重玩', -135, 0, 'orange', () => d.click_retry());
  button(row, 'next', '下一关', 135, 0, 'green', () => d.click_next());
  button(row, 'share', '分享', -135, -125, 'blue', () => d.click_share());
  button(row, 'main', '返回', 135, -125, 'blue', () => d.click_main());
  d.buttonNode = row;
  d.shareButtonNode = row.getChildByName('share');
  return root;
}

function buildLose(): Node {
  const root = panel('LoseDialog', '失败');
  const d = root.addComponent(LoseDialog);
  d.levelLabel = text('levelLabel', '', root, 0, 290, { size: 36, color: INK });
  d.scoreLabel = text('scoreLabel', '0', root, 0, 150, { size: 64, color: new Color(240, 120, 40) });
  text('hint', '看视频复活一次', root, 0, 30, { size: 32, color: INK });
  d.revive_btn = button(root, 'revive', '复活', 0, -110, 'green', () => d.click_revive());
  const video = new Node('video');
  video.setContentSize(48, 36);
  video.setPosition(-90, 0);
  video.addComponent(Sprite).spriteFrame = orbolaneArt().video;
  d.revive_btn.addChild(video);
  button(root, 'retry', '重玩', -135, -290, 'orange', () => d.click_retry());
  button(root, 'home', '关卡', 135, -290, 'blue', () => d.click_home());
  return root;
}

export function registerDialogs(): void {
  registerAsset(WIN_DIALOG, new Prefab(buildWin));
  registerAsset(LOSE_DIALOG, new Prefab(buildLose));
}

export { Toast };
