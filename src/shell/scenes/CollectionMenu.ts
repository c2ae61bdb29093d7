// The mode menu "CollectionMenu": eight mode tiles under the lock manager and a back button.
import { AudioClip, Color, Component, director, getAsset, Node, Prefab, registerComponent, Scene } from '../../engine';
import { getAdUtils, MODE_NAMES, Step } from '../../platform';
import { CollectionAudio } from '../collection/CollectionAudio';
import { DIALOG_LOADING_PREFAB } from '../launcher/CollectionDialogLoading';
import { startMode } from '../launcher/startMode';
import { BTN_MODE_LOCK_PREFAB } from '../bao1/names';
import { art } from './art';
import { HOME_SCENE, MENU_SCENE } from './CollectionLoading';
import { CLICK_CLIP } from './sounds';
import { addByName, box, eventNode, picture, text, wire } from './view';

/** The mode number of a button: its name without the first three characters, read as a decimal number. */
export function modeOfButton(name: string): number {
  const rest = name.slice(3);
  return /^\d+$/.test(rest) ? Number(rest) : NaN;
}

export class CollectionMenu extends Component {
  sound_click: AudioClip | null = null;
  prefabLoading: Prefab | null = null;

  btnBackClick(): void {
    CollectionAudio.getInstance().playSFX(this.sound_click);
    director.loadScene(HOME_SCENE);
  }

  btnClick(event: unknown): void {
    CollectionAudio.getInstance().playSFX(this.sound_click);
    const node = eventNode(event);
    const mode = node ? modeOfButton(node.name) : NaN;
    getAdUtils().executeContinue(Step.开始, () => {
      if (this.isValid) startMode(this.prefabLoading, mode);
    });
  }
}
registerComponent('CollectionMenu', CollectionMenu);

const TILE_W = 300;
const TILE_H = 250;

export function buildMenuScene(): Scene {
  const s = new Scene(MENU_SCENE);
  const canvas = box('Canvas', 720, 1280, s, 360, 640);
  picture('bg', art.background, canvas);
  text('title', 'Choose a game', canvas, 40, 555, { size: 52, color: new Color(255, 207, 63) });
  const back = picture('btnBack', art.back, canvas, -270, 555);

  const scroll = box('scrollView', 720, 1080, canvas, 0, -70);
  const viewNode = box('view', 720, 1080, scroll);
  viewNode.attr.__clip = true;
  const content = box('content', 720, 4 * 270, viewNode);
  const menu = canvas.addComponent(CollectionMenu);
  menu.sound_click = getAsset<AudioClip>(CLICK_CLIP, AudioClip);
  menu.prefabLoading = getAsset<Prefab>(DIALOG_LOADING_PREFAB, Prefab);

  const buttons: Node[] = [];
  for (let n = 1; n <= 8; n++) {
    const row = Math.floor((n - 1) / 2);
    const col = (n - 1) % 2;
    const tile = picture('btn' + n, art.tiles[n - 1], content, col === 0 ? -170 : 170, 405 - row * 270);
    tile.setContentSize(TILE_W, TILE_H);
    text('name', MODE_NAMES[n - 1], tile, 0, -80, { size: 36 });
    wire(tile, canvas, 'CollectionMenu', 'btnClick');
    buttons.push(tile);
  }
  wire(back, canvas, 'CollectionMenu', 'btnBackClick');

  const modes = addByName<{ ndoeBtnModes: Node[]; preBtnLock: Prefab | null }>(canvas, 'ModesManager');
  if (modes) {
    modes.ndoeBtnModes = buttons;
    modes.preBtnLock = getAsset<Prefab>(BTN_MODE_LOCK_PREFAB, Prefab);
  }
  return s;
}

director.registerScene(MENU_SCENE, buildMenuScene);
