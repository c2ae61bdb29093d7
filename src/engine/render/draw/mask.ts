// Masks clip their subtree to the node's rectangle or to the ellipse inside it.
import { Mask, MaskType } from '../../ui/mask';
import { registerClipPath } from '../drawers';

registerClipPath(Mask, (path, mask, n) => {
  const x = -n.anchorX * n.width,
    y = -n.anchorY * n.height;
  if (mask.type === MaskType.ELLIPSE) path.ellipse(x + n.width / 2, y + n.height / 2, n.width / 2, n.height / 2, 0, 0, Math.PI * 2);
  else path.rect(x, y, n.width, n.height);
});
