// Process-wide records register a reset here so a test can boot the box afresh in one worker.
const resets: Array<() => void> = [];

export function registerProcessReset(fn: () => void): void {
  resets.push(fn);
}

/** Puts every registered process-wide record back to its module start-up state. */
export function resetProcessState(): void {
  for (const fn of resets) fn();
}
