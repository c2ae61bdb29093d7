// The game's main menu and its dialogs.
export { registerMenu } from './prefabs';
export { buildMainScene, Main } from './Main';
export { bindMenuServices, menu, type MenuServices } from './services';
export * as menuPaths from './paths';
