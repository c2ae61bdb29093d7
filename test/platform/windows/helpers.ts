// Boots the platform layer with the windows registered, and small readers for window nodes.
import { director, type Node } from '../../../src/engine';
import '../../../src/platform/windows';
import { textOf } from '../../../src/platform/windows/ui';
import { bootPlatform, type BootOptions, type Booted } from '../boot';

export { textOf };

export function boot(opts: BootOptions = {}): Booted {
  return bootPlatform(opts);
}

/** Opens the consent gate and lets the prefab load and the panel pop in. */
export function openConsent(b: Booted): { window: () => Node | null; runs: () => number } {
  let runs = 0;
  b.facade.executeShowAgreement(() => runs++);
  b.eng.advance(0.6);
  return { window: () => b.eng.find('Canvas/AgreementWindow'), runs: () => runs };
}

/** Names of the shown children of a node. */
export function shown(node: Node | null): string[] {
  return (node?.children ?? []).filter((c) => c.active).map((c) => c.name);
}

export function scene(): Node {
  return director.getScene()!;
}
