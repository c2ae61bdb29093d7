// What the launcher needs of the path game before its chunk is in: its scene name and its chunk; the player
// data it prepares the game with comes with the chunk (LunestraChunk).
import { defineGameBundle } from '../../gamekit/bundles';

export const LUNESTRA_SCENE = 'Game_Animal';
export const LUNESTRA_BUNDLE = 'Lunestra';
/** The chunk's module as the launcher uses it. */
export type LunestraChunk = typeof import('./bundle');
defineGameBundle(LUNESTRA_BUNDLE, () => import('./bundle'));
