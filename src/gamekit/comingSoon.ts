// First scene of a game that is not built yet: its title, a notice and a way back to the mode menu.
import { Color, director, getAsset, log, Node, Scene, SpriteFrame } from '../engine';
import { fillParent, onClick, picture, pinTo, sceneCanvas, text } from './view';

export const MENU_SCENE = 'CollectionMenu';

/** The shell's frames, found by path so this layer does not import the shell. */
const shellFrame = (name: string): SpriteFrame => getAsset<SpriteFrame>('Collection/textures/' + name, SpriteFrame) ?? new SpriteFrame();

/** Registers a scene that shows the game's title and returns to the mode menu by its back button. */
export function registerComingSoonScene(sceneName: string, title: string): void {
  director.registerScene(sceneName, () => {
    const s = new Scene(sceneName);
    const canvas = sceneCanvas(s);
    fillParent(picture('bg', shellFrame('bg'), canvas));
    text('title', title, canvas, 0, 260, { size: 72, color: new Color(255, 207, 63) });
    text('notice', '这款游戏正在制作中，敬请期待', canvas, 0, 140, { size: 40 });
    const back: Node = pinTo(picture('btnBack', shellFrame('back'), canvas, -250, 555), 'top');
    onClick(back, () => {
      log('leaving', sceneName, 'for the mode menu');
      director.loadScene(MENU_SCENE);
    });
    return s;
  });
}
