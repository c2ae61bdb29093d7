// Lazily created process-wide singletons that a process reset forgets.
import { registerProcessReset } from '../../engine';

/** Returns a getter that makes the instance on first call and keeps it until the next process reset. */
export function processSingleton<T>(make: () => T): () => T {
  let instance: T | null = null;
  registerProcessReset(() => {
    instance = null;
  });
  return () => {
    if (instance === null) instance = make();
    return instance;
  };
}
