// The template's scene fade: an opaque overlay that swallows touches fades in before a scene change and
// out when the next scene opens. A copy gives the overlay prefab it loaded.
import { director, instantiate, log, tween, type Node, type Prefab } from '../../engine';

export const FADE_SECONDS = 0.3;

function canvas(): Node | null {
  return director.getScene()?.getChildByName('Canvas') ?? null;
}

export class TemplateTransition {
  constructor(private readonly overlayPrefab: () => Prefab | null) {}

  private overlay(opacity: number): Node | null {
    const prefab = this.overlayPrefab();
    const parent = canvas();
    if (!prefab || !parent) {
      log('scene fade: no overlay or no Canvas');
      return null;
    }
    const n = instantiate(prefab);
    n.opacity = opacity;
    n.zIndex = 9999;
    parent.addChild(n);
    return n;
  }

  /** Fades the overlay in over 0.3 s, then loads the scene (at once without an overlay). */
  loadScene(name: string): void {
    const n = this.overlay(0);
    if (!n) {
      director.loadScene(name);
      return;
    }
    tween(n)
      .to(FADE_SECONDS, { opacity: 255 })
      .call(() => director.loadScene(name))
      .start();
  }

  /** Fades an opaque overlay out over 0.3 s, then calls done and drops the overlay. */
  sceneIn(done?: () => void): void {
    const n = this.overlay(255);
    if (!n) {
      done?.();
      return;
    }
    tween(n)
      .to(FADE_SECONDS, { opacity: 0 })
      .call(() => {
        done?.();
        n.destroy();
      })
      .start();
  }

  /** Leaves an opaque overlay on the Canvas. */
  bgRemain(): void {
    this.overlay(255);
  }
}
