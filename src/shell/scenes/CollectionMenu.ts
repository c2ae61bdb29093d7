// The mode menu "CollectionMenu": eight mode tiles under the lock manager and a back button.
import { AudioClip, Color, Component, director, getAsset, Mask, Node, Prefab, registerComponent, Scene, ScrollView, tween } from '../../engine';
import { getAdUtils, Step } from '../../platform';
import { CollectionAudio } from '../../gamekit/collection/CollectionAudio';
import { DIALOG_LOADING_PREFAB } from '../launcher/CollectionDialogLoading';
import { startMode } from '../launcher/startMode';
import { BTN_MODE_LOCK_PREFAB } from '../bao1/names';
import { art } from './art';
import { HOME_SCENE, MENU_SCENE } from './CollectionLoading';
import { CLICK_CLIP } from './sounds';
import { addByName, box, eventNode, fillParent, picture, pinTo, sceneCanvas, text, wire } from '../../gamekit/view';
import { MODE_TITLES, outlinedLabel } from './labels';

/** The mode number of a button: its name without the first three characters, read as a decimal number. */
export function modeOfButton(name: string): number {
  const rest = name.slice(3);
  // 'btn5' gives 5 and 'btnBack' gives NaN. The test also refuses an empty rest, which Number
  // would turn into 0. CollectionDialogLoading.loadGame logs NaN as an unknown mode.
  return /^\d+$/.test(rest) ? Number(rest) : NaN;
}

/** Seconds a tile takes to pop in, and the gap between one tile and the next. */
export const TILE_ENTER = 0.35;
export const TILE_STAGGER = 0.05;

export class CollectionMenu extends Component {
  sound_click: AudioClip | null = null;
  prefabLoading: Prefab | null = null;
  /** The tiles that pop in, one after another, when the menu opens. */
  enterTiles: Node[] = [];

  start(): void {
    // Tiles are hidden before their tweens start; otherwise a delayed tile would show at full size
    // while it waits. With eight tiles the last one starts at 0.35 s and settles at 0.7 s.
    this.enterTiles.forEach((n, i) => {
      n.scale = 0.6;
      n.opacity = 0;
      tween(n)
        .delay(i * TILE_STAGGER)
        .to(TILE_ENTER, { scale: 1, opacity: 255 }, { easing: 'backOut' })
        .start();
    });
  }

  btnBackClick(): void {
    CollectionAudio.getInstance().playSFX(this.sound_click);
    director.loadScene(HOME_SCENE);
  }

  btnClick(event: unknown): void {
    CollectionAudio.getInstance().playSFX(this.sound_click);
    const node = eventNode(event);
    // The number is read at the press, so the gate's callback needs neither the event nor its
    // node.
    const mode = node ? modeOfButton(node.name) : NaN;
    getAdUtils().executeContinue(Step.开始, () => {
      if (this.isValid) startMode(this.prefabLoading, mode);
    });
  }
}
registerComponent('CollectionMenu', CollectionMenu);

const TILE_W = 300;
const TILE_H = 232;
const ROW_STEP = 250;
const TOP_GAP = 20;
const VIEW_H = 1010;
/**
 * Four rows need 40 + 232 + 750 = 1022, just 12 more than the window's 1010. A change to tile
 * size, row step or row count changes how far the list scrolls.
 */
const CONTENT_H = TOP_GAP * 2 + TILE_H + 3 * ROW_STEP;

export function buildMenuScene(): Scene {
  const s = new Scene(MENU_SCENE);
  const canvas = sceneCanvas(s);
  fillParent(picture('bg', art.background, canvas));
  const title = pinTo(text('title', '选择游戏', canvas, 0, 555, { size: 52, color: new Color(255, 207, 63) }), 'top');
  title.addComponent('LabelOutline');
  const back = pinTo(picture('btnBack', art.back, canvas, -245, 555), 'top');

  // the tiles scroll a little inside a masked window below the title bar
  const scroll = box('scrollView', 720, VIEW_H, canvas, 0, -95);
  const viewNode = box('view', 720, VIEW_H, scroll);
  viewNode.addComponent(Mask);
  const content = box('content', 720, CONTENT_H, viewNode, 0, VIEW_H / 2);
  // With its anchor at the top edge, the content hangs from the top of the window, and tile
  // positions count downwards as negative y.
  content.setAnchorPoint(0.5, 1);
  const scroller = scroll.addComponent(ScrollView);
  scroller.content = content;
  scroller.horizontal = false;
  scroller.vertical = true;
  // The component sits on the canvas itself, so the wire calls below name canvas as their target.
  const menu = canvas.addComponent(CollectionMenu);
  menu.sound_click = getAsset<AudioClip>(CLICK_CLIP, AudioClip);
  menu.prefabLoading = getAsset<Prefab>(DIALOG_LOADING_PREFAB, Prefab);

  const buttons: Node[] = [];
  for (let n = 1; n <= 8; n++) {
    const row = Math.floor((n - 1) / 2);
    const col = (n - 1) % 2;
    // The name is what modeOfButton reads back, so 'btn' must stay three characters long. Tile 5
    // is in row 2, left column, at x -170 and y -(20 + 116 + 500) = -636.
    const tile = picture('btn' + n, art.tiles[n - 1], content, col === 0 ? -170 : 170, -(TOP_GAP + TILE_H / 2 + row * ROW_STEP));
    tile.setContentSize(TILE_W, TILE_H);
    outlinedLabel(tile, MODE_TITLES[n - 1], 36, -72).name = 'name';
    wire(tile, canvas, 'CollectionMenu', 'btnClick');
    buttons.push(tile);
  }
  wire(back, canvas, 'CollectionMenu', 'btnBackClick');
  menu.enterTiles = buttons;

  const modes = addByName<{ ndoeBtnModes: Node[]; preBtnLock: Prefab | null }>(canvas, 'ModesManager');
  if (modes) {
    // The same array goes to the entrance animation and the lock manager; index 0 is mode 1.
    modes.ndoeBtnModes = buttons;
    modes.preBtnLock = getAsset<Prefab>(BTN_MODE_LOCK_PREFAB, Prefab);
  }
  return s;
}

director.registerScene(MENU_SCENE, buildMenuScene);
