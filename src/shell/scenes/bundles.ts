// Makes sure the script sub-packages are evaluated before scenes that carry their components open.
import { assetManager, log, warn } from '../../engine';
import { BAO1, BAO2 } from '../bao1/names';

/** Loads "bao1" then "bao2" through the bundle loader where the store route did not; done runs either way. */
export function ensureScriptBundles(done: () => void): void {
  const names = [BAO1, BAO2].filter((n) => !assetManager.getBundle(n));
  const next = (i: number): void => {
    if (i >= names.length) return done();
    log('loading script sub-package', names[i]);
    assetManager.loadBundle(names[i], (err: Error | null) => {
      if (err) warn('script sub-package failed to load:', names[i], err.message);
      next(i + 1);
    });
  };
  next(0);
}
