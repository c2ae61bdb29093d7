// Browser fixture: a small screen with a coin bar and two buttons that open the shell's settings and sign-in dialogs.
import { Color, Component, instantiate, Node, Scene, director, registerComponent, type Prefab } from '../src/engine';
import { kit } from '../src/engine/art';
import { startBrowser } from '../src/engine/render';
import { CollectionData, CollectionGameTime, CollectionResManager, CollectionUniversalUIPath } from '../src/shell/collection';
import { calendarText } from '../src/shell/template/gameTime';
import { picture, text, wireButton } from '../src/shell/template/ui';

const params = new URLSearchParams(location.search);
// Runs before the first day is set below, so a page load starts without the coins, switches or
// claimed days of an earlier one.
localStorage.clear();
// ?day=n: today is day index n of the calendar
const day = Number(params.get('day') ?? 0);
/**
 * Moves the first day back by whole days of 86,400,000 ms. With ?day=2 it lies 172,800,000 ms ago,
 * which makes today index 2, the third day.
 */
const first = new Date(CollectionGameTime.getInstance().getTime().getTime() - day * 86_400_000);
CollectionData.getInstance().setInitTime(calendarText(first));

class DialogOpener extends Component {
  /**
   * Stays null until the scene builder sets it; a prefab that arrives before then is dropped
   * without an error.
   */
  uiRoot: Node | null = null;
  private open(name: string): void {
    CollectionResManager.getInstance().loadPrefab(CollectionUniversalUIPath + name, (p: Prefab) => this.uiRoot?.addChild(instantiate(p)));
  }
  openSetting(): void {
    this.open('DialogSetting');
  }
  openSignIn(): void {
    this.open('DialogSignIn');
  }
}
// The buttons below find the component by this string, so the two must match.
registerComponent('DialogOpener', DialogOpener);

director.registerScene('ShellDialogs', () => {
  const s = new Scene('ShellDialogs');
  const canvas = new Node('Canvas');
  // The middle of the 720x1280 design area, so the children's positions count from the screen
  // centre.
  canvas.setPosition(360, 640);
  canvas.setContentSize(720, 1280);
  s.addChild(canvas);
  picture('bg', kit.backdrop(), 0, 0, canvas);
  const bar = picture('coinBar', kit.panel(240, 76, { radius: 38 }), -200, 570, canvas);
  picture('coin', kit.coin(64), -85, 2, bar);
  const label = text('labelCoin', '0', 20, 2, bar, { size: 38, color: new Color(122, 62, 24, 255) });
  label.addComponent('CollectionLabelCoin');
  const opener = canvas.addComponent(DialogOpener);
  const setting = picture('btnSetting', kit.button('blue', 300, 110), 0, 80, canvas);
  text('label', '设置', 0, 6, setting, { size: 44 });
  // The handler is named by a string, so the compiler does not notice when the method is renamed.
  wireButton(setting, canvas, 'DialogOpener', 'openSetting');
  const sign = picture('btnSignIn', kit.button('orange', 300, 110), 0, -80, canvas);
  text('label', '签到', 0, 6, sign, { size: 44 });
  wireButton(sign, canvas, 'DialogOpener', 'openSignIn');
  // Added after the bar and the buttons, so that the dialogs put into it lie over them.
  const ui = new Node('UIPrefabRoot');
  ui.setContentSize(720, 1280);
  canvas.addChild(ui);
  opener.uiRoot = ui;
  return s;
});

startBrowser({ scene: 'ShellDialogs', canvas: document.getElementById('game') as HTMLCanvasElement });
