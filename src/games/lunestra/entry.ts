// What the launcher needs of the path game: its scene, its player data and user record, and its chunk.
import { defineGameBundle } from '../../gamekit/bundles';

export {
  AnimalData,
  DataManager,
  LAST_STAGE_INDEX,
  LUNESTRA_SCENE,
  LUNESTRA_TABLES,
  defaultPlayerData,
  type AnimalPlayerData,
  type AnimalUserRecord,
} from './data';

export const LUNESTRA_BUNDLE = 'Lunestra';
defineGameBundle(LUNESTRA_BUNDLE, () => import('./bundle'));
