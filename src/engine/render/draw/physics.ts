// The physics debug layer: the world's shapes over the scene, in world space (through the camera), one pixel wide.
import { physicsManager } from '../../physics/manager';
import { drawPhysicsDebug } from '../../physics/debug';
import { registerOverlay } from '../drawers';

registerOverlay(
  (r, wb) => {
    if (!physicsManager.debugDrawFlags) return;
    const c = r.ctx;
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.globalAlpha = 1;
    c.globalCompositeOperation = 'source-over';
    r.dirtyState();
    drawPhysicsDebug(
      c,
      (x, y) => ({ x: wb[0] * x + wb[2] * y + wb[4], y: wb[1] * x + wb[3] * y + wb[5] }),
      Math.sqrt(Math.abs(wb[0] * wb[3] - wb[1] * wb[2])),
    );
  },
  () => physicsManager.debugDrawFlags,
);
