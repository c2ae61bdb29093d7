// The shell's resource loader and its progress sum.
import { TemplateResManager } from '../template/resManager';
import { processSingleton } from '../template/singleton';

export type { LoadRequest } from '../template/resManager';

/** Folder of the shell's template dialogs. */
export const CollectionUniversalUIPath = 'Collection/universal/prefabs/ui/';
export const CollectionUIPath = 'Collection/prefabs/ui/';

const instance = processSingleton(() => new CollectionResManager());

export class CollectionResManager extends TemplateResManager {
  static getInstance(): CollectionResManager {
    return instance();
  }
  constructor() {
    super(CollectionUniversalUIPath, CollectionUIPath);
  }
}
