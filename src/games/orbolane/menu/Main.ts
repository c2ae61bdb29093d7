// The game's own main menu: play, wheel, sign-in and shop, the sound toggle and the platform's buttons.
import { Canvas, Component, EventHandler, Node, now, registerComponent, Scene, Toggle } from '../../../engine';
import { kit } from '../../../engine/art';
import { LoadingManager, ToastManager, ViewManager } from '../../../framework';
import { menuArt } from './art';
import { btn, node, pic, txt } from './look';
import { LEVEL_WINDOW, LUCKY_DIALOG, SHOP_DIALOG, SIGN_DIALOG } from './paths';
import { menu, enterMenu } from './services';
import { isSignDay } from './signIn';
import { refreshVideoDay } from './wheel';

/**
 * Kept at module level rather than on the component, so it survives when the menu scene is left
 * and built again.
 */
let loaded = false;

/**
 * Starts the menu scene and routes its buttons. onLoad enters the menu services, hands two buttons
 * to the platform and initialises the player record on the first load only; start then relies on
 * that record for the sign-in check and the video day. The click handlers mostly just open a
 * dialog through menu(), and buildMainScene below connects them by name.
 */
export class Main extends Component {
  moreButton: Node | null = null;
  shortcutButton: Node | null = null;

  /** The first load in the process runs the player record's start-up. */
  static get loaded(): boolean {
    return loaded;
  }
  static _resetLoaded(): void {
    loaded = false;
  }

  onLoad(): void {
    // Comes first, as everything after it reaches the services through menu().
    enterMenu();
    const p = menu().platform;
    p.stopRecorder();
    p.setMoreButtonStatus(this.moreButton);
    p.setShortcutButtonStatus(this.shortcutButton);
    if (!loaded) {
      menu().user().init();
      loaded = true;
    }
  }

  start(): void {
    const u = menu().user();
    // One clock reading serves both checks, so they cannot fall on different sides of midnight.
    const t = now();
    if (isSignDay(u, t)) menu().showView(SIGN_DIALOG);
    refreshVideoDay(u, t);
    this.scheduleOnce(() => {}, 0.2);
    this.schedule(() => {}, 1);
    menu().playMusic('audio_bgm');
    menu().platform.showBlockAd(50, 0.15, 1);
  }

  toggle_sfx(toggle: Toggle): void {
    // The toggle is inverted: checked shows the cross over the sound icon and means muted, so
    // sounds are on when it is unchecked.
    menu().setSounds(!toggle.isChecked);
  }

  click_play(): void {
    // The level window opens inside the callback, so it appears only when continueStep runs it.
    menu().continueStep('开始', () => menu().showView(LEVEL_WINDOW));
  }

  click_lucky(): void {
    menu().showView(LUCKY_DIALOG);
  }

  click_qd(): void {
    menu().showView(SIGN_DIALOG);
  }

  click_shop(): void {
    menu().showView(SHOP_DIALOG);
  }

  click_shortcut(event: unknown): void {
    // Accepts either a node or an event object with a target. With neither, as for a null event,
    // it falls back to the shortcut button.
    const n = event instanceof Node ? event : ((event as { target?: Node } | null)?.target ?? this.shortcutButton);
    menu().platform.additionDesktop(n);
  }

  click_more(): void {
    menu().platform.showMoreGame();
  }

  click_set(): void {}
}
registerComponent('Main', Main);

/** Builds the menu scene: backdrop, title, four big buttons, the sound toggle and the dialog stack. */
export function buildMainScene(scene: Scene): Node {
  const canvas = node('Canvas', 720, 1280, scene);
  canvas.addComponent(Canvas);
  pic('bg', menuArt.backdrop(), 720, 1280, canvas);
  pic('bubbles', menuArt.bubbles(), 720, 420, canvas, 0, 330);
  const title = pic('title', kit.ribbon('orange', 560, 130), 560, 130, canvas, 0, 380);
  txt('text', '泡泡大冒险', title, 0, 10, { size: 60 });
  const root = node('Main', 720, 1280, canvas);
  const play = btn('btn_play', '开始游戏', 'green', 420, 130, root, 0, -40, root, 'Main', 'click_play');
  pic('icon', kit.icon('play', 60), 60, 60, play, -160, 6);
  // Each entry holds node name, caption, colour, handler and icon. The handler strings must match
  // method names of Main.
  const row = [
    ['btn_lucky', '转盘', 'purple', 'click_lucky', 'star'],
    ['btn_qd', '签到', 'orange', 'click_qd', 'gift'],
    ['btn_shop', '商店', 'blue', 'click_shop', 'coin'],
  ] as const;
  row.forEach(([name, caption, color, handler, icon], i) => {
    // The three buttons are centred on the row: x is -220, 0 and 220.
    const b = btn(name, '', color, 190, 190, root, -220 + i * 220, -260, root, 'Main', handler);
    pic('icon', kit.icon(icon, 90), 90, 90, b, 0, 24);
    txt('text', caption, b, 0, -56, { size: 34 });
  });
  const sfx = pic('toggle_sfx', kit.button('teal', 96, 96, { radius: 48 }), 96, 96, root, 290, 560);
  pic('on', kit.icon('sound', 56), 56, 56, sfx);
  const mark = pic('checkmark', kit.icon('close', 60, '#f4511e'), 60, 60, sfx);
  const toggle = sfx.addComponent(Toggle);
  toggle.checkMark = mark.getComponent('Sprite') as never;
  // The initial unchecked state is set before the handler is attached further down, so building
  // the scene does not call toggle_sfx.
  toggle._set(false, false);
  mark.active = false;
  toggle.checkEvents.push(new EventHandler(root, 'Main', 'toggle_sfx'));
  const more = btn('moreButton', '更多', 'pink', 140, 76, root, -270, 570, root, 'Main', 'click_more');
  const shortcut = btn('shortcutButton', '桌面', 'yellow', 140, 76, root, -120, 570, root, 'Main', 'click_shortcut');
  const views = node('ViewManager', 720, 1280, canvas);
  // Keeps dialogs, toasts and the loading view above the other children of the canvas.
  views.zIndex = 100;
  views.addComponent(ViewManager);
  views.addComponent(ToastManager);
  views.addComponent(LoadingManager);
  // Added after the view managers are in place, because start may open the sign-in dialog at once.
  const m = root.addComponent(Main);
  m.moreButton = more;
  m.shortcutButton = shortcut;
  return canvas;
}
