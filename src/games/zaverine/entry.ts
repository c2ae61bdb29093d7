// What the launcher needs of the screw game before its chunk is in: its scene name and its chunk; the state,
// tables and loader it prepares the game with come with the chunk (ZaverineChunk).
import { defineGameBundle } from '../../gamekit/bundles';

export const ZAVERINE_SCENE = 'ScrewGame';
export const ZAVERINE_BUNDLE = 'Zaverine';
/** The chunk's module as the launcher uses it. */
export type ZaverineChunk = typeof import('./bundle');
defineGameBundle(ZAVERINE_BUNDLE, () => import('./bundle'), { physics: true });
