// planck, held here once loaded: the box's first chunk carries none of it until physics is first needed.
import type * as Planck from 'planck';

/** The planck module; read only where a world exists (the manager creates one once the module is in). */
export let lib: typeof Planck = undefined as unknown as typeof Planck;

export function hasLib(): boolean {
  return lib !== undefined;
}

export function setLib(m: typeof Planck): void {
  if (lib) return;
  lib = m;
  // Per-step translation limit in metres: 8 m per 1/60 s is 15,360 units/s, well above a ball
  // falling through the fruit cup (about 3,500 units/s).
  lib.Settings.maxTranslation = 8;
}
