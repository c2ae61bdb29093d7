// The shell's endless tweens.
import { TemplateTweenManager } from '../template/tweenManager';
import { processSingleton } from '../template/singleton';

/**
 * Gives the shell its own access point to the template's endless tweens, constructed through an
 * arrow that runs after the class exists.
 */
const instance = processSingleton(() => new CollectionTweenManager());

export class CollectionTweenManager extends TemplateTweenManager {
  static getInstance(): CollectionTweenManager {
    return instance();
  }
}
