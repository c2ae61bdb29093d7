// The shell's skeleton player operations.
import { TemplateSpineManager } from '../template/spineManager';
import { processSingleton } from '../template/singleton';

/**
 * Puts the template's skeleton operations behind a single accessor; the class is named inside an
 * arrow because its declaration comes later.
 */
const instance = processSingleton(() => new CollectionSpineManager());

export class CollectionSpineManager extends TemplateSpineManager {
  static getInstance(): CollectionSpineManager {
    return instance();
  }
}
