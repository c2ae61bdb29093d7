// The box's title logo: an armature that breathes and sparkles, played by the scene on its own.
import { ArmatureDisplay, ArmatureLibrary, Node } from '../../engine';
import { declareFrame, starPath } from '../../engine/art';
import { art, SHELL_ART } from './art';

export const LOGO_ARMATURE = 'CollectionLogo';

/**
 * One frame serves both sparkle parts; the second is only placed elsewhere and scaled down.
 */
const sparkle = declareFrame(SHELL_ART + 'sparkle', 48, 48, (c, w, h) => {
  starPath(c, w / 2, h / 2, w * 0.48, w * 0.14, 4);
  c.fillStyle = '#fffbe0';
  c.fill();
});

// Registered as the module loads, so importing logoNode is enough to have it defined. Key times
// run from 0 to 1 over the 2.4 duration: the sparkles peak in turn, at 0.3 and 0.75. The title
// ends the loop as it began, and both sparkles start and end at opacity 0, so their jumps in angle
// and scale don't show.
ArmatureLibrary.define(LOGO_ARMATURE, {
  parts: {
    title: { frame: art.title },
    sparkleA: { frame: sparkle, x: -230, y: 60, zIndex: 1 },
    sparkleB: { frame: sparkle, x: 240, y: -10, zIndex: 1, scale: 0.7 },
  },
  animations: {
    idle: {
      duration: 2.4,
      easing: 'sineInOut',
      playTimes: 0,
      parts: {
        title: [
          { t: 0, y: 0, scale: 1 },
          { t: 0.5, y: 12, scale: 1.04 },
          { t: 1, y: 0, scale: 1 },
        ],
        sparkleA: [
          { t: 0, opacity: 0, scale: 0.4, angle: 0 },
          { t: 0.3, opacity: 255, scale: 1, angle: 45 },
          { t: 0.6, opacity: 0, scale: 0.4, angle: 90 },
          { t: 1, opacity: 0 },
        ],
        sparkleB: [
          { t: 0, opacity: 0 },
          { t: 0.45, opacity: 0, scale: 0.3 },
          { t: 0.75, opacity: 255, scale: 0.8, angle: 45 },
          { t: 1, opacity: 0, scale: 0.3, angle: 90 },
        ],
      },
    },
  },
  defaultAnimation: 'idle',
});

/** The logo node under parent; its armature plays its idle loop by itself. */
export function logoNode(parent: Node, y: number): Node {
  // Sized from the title frame alone, 600 by 240. Everything is set before the node joins its
  // parent, so it enters the tree complete.
  const n = new Node('logo');
  n.setContentSize(art.title.width, art.title.height);
  n.setPosition(0, y);
  const d = n.addComponent(ArmatureDisplay);
  d.playTimes = 0;
  d.armatureName = LOGO_ARMATURE;
  parent.addChild(n);
  return n;
}
