// Fresh engine and process state for each shell test.
import { AudioClip, resetProcessState } from '../../../src/engine';
import { createTestEngine, type TestEngineOptions } from '../../../src/testing/engine';
import { COLLECTION_STORAGE_PREFIX } from '../../../src/gamekit/collection/CollectionData';

export const KEY = (name: string) => COLLECTION_STORAGE_PREFIX + name;

/**
 * Resets first and creates second, so the reset cannot wipe anything belonging to the new engine.
 */
export function freshEngine(opts: TestEngineOptions = {}) {
  resetProcessState();
  return createTestEngine(opts);
}

/**
 * The name matters: play records report it as `clip`, which tests compare.
 */
export function clip(name: string, seconds = 1): AudioClip {
  const c = new AudioClip(seconds);
  c.name = name;
  return c;
}
