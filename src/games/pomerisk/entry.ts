// What the launcher needs of the coin game: its scene, its resource loader and folders, and its chunk.
import { defineGameBundle } from '../../gamekit/bundles';

export { ENUM_RESOURCE_TYPE, type ResourceDescriptor } from './enums';
export { Aurel_ResourceManager } from './resources';

export const POMERISK_SCENE = 'Game';
export const POMERISK_BUNDLE = 'Pomerisk';
defineGameBundle(POMERISK_BUNDLE, () => import('./bundle'));
