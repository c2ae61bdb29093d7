// What the launcher needs of the coin game before its chunk is in: its scene name and its chunk; the resource
// loader and folders it prepares the game with come with the chunk (PomeriskChunk).
import { defineGameBundle } from '../../gamekit/bundles';

export const POMERISK_SCENE = 'Game';
export const POMERISK_BUNDLE = 'Pomerisk';
/** The chunk's module as the launcher uses it. */
export type PomeriskChunk = typeof import('./bundle');
defineGameBundle(POMERISK_BUNDLE, () => import('./bundle'));
