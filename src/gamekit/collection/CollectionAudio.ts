// The shell's audio gate over the box switches.
import { TemplateAudio } from '../template/audio';
import { processSingleton } from '../template/singleton';
import { CollectionData } from './CollectionData';

/**
 * Gives the shell one shared audio object whose base reaches CollectionData through a callback;
 * construction must wait until the class below is declared.
 */
const instance = processSingleton(() => new CollectionAudio());

export class CollectionAudio extends TemplateAudio {
  static getInstance(): CollectionAudio {
    return instance();
  }
  constructor() {
    super(() => CollectionData.getInstance());
  }
}
