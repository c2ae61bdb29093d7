// The box wallet and switches, one key per field under "Collection202406131136".
import { TemplateData } from '../template/data';
import { processSingleton } from '../template/singleton';
import { CollectionManager } from './CollectionManager';

export const COLLECTION_STORAGE_PREFIX = 'Collection202406131136';

const instance = processSingleton(() => new CollectionData());

export class CollectionData extends TemplateData {
  static getInstance(): CollectionData {
    return instance();
  }
  constructor() {
    super(COLLECTION_STORAGE_PREFIX, () => CollectionManager.getInstance());
  }
}
