// The shell's device clock and calendar arithmetic.
import { TemplateGameTime } from '../template/gameTime';
import { processSingleton } from '../template/singleton';

const instance = processSingleton(() => new CollectionGameTime());

export class CollectionGameTime extends TemplateGameTime {
  static getInstance(): CollectionGameTime {
    return instance();
  }
}
