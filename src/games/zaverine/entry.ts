// What the launcher needs of the screw game: its scene, state, tables, loader and its chunk.
import { defineGameBundle } from '../../gamekit/bundles';

export { ScrewManager } from './ScrewManager';
export { ScrewData, ScrewResManager, ScrewResourceType, SCREW_STORAGE_PREFIX } from './template';
export { ScrewLevelInfo, ScrewPosInfo } from './tableInfo';

export const ZAVERINE_SCENE = 'ScrewGame';
export const ZAVERINE_BUNDLE = 'Zaverine';
defineGameBundle(ZAVERINE_BUNDLE, () => import('./bundle'));
