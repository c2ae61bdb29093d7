// The shell's state singleton: the live coin label and the home screen's music clip.
import { TemplateManager } from '../template/manager';
import { processSingleton } from '../template/singleton';

const instance = processSingleton(() => new CollectionManager());

export class CollectionManager extends TemplateManager {
  static getInstance(): CollectionManager {
    return instance();
  }
}
