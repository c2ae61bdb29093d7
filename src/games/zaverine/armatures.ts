// The screw game's armatures, played by animation name: the screw coming out ("shang") and going in
// ("xia"), the box lid closing ("1") and the tutorial hand pressing ("shou").
import { ArmatureDisplay, ArmatureLibrary, type Node } from '../../engine';
import { screwArt, SCREW_SIZE } from './art';
import { LID_SECONDS } from './boxes';
import { ANIM_SECONDS } from './field';

export const SCREW_ARMATURE = 'ZaverineScrew';
export const LID_ARMATURE = 'ZaverineLid';
export const HAND_ARMATURE = 'ZaverineHand';
/** The part that shows the screw's coloured head. */
export const SCREW_HEAD = 'head';
/** How far the lid drops onto the box. */
const LID_DROP = 34;
/** The picture hangs below its node's place, the fingertip (5 px under its top) just below the screw it points at. */
const HAND_Y = -(55 - 5) - SCREW_SIZE / 2 - 2;

let defined = false;

/** Defines the three armatures once (the pictures come from the game's art). */
export function defineScrewArmatures(): void {
  if (defined) return;
  defined = true;
  const a = screwArt();
  ArmatureLibrary.define(SCREW_ARMATURE, {
    parts: { [SCREW_HEAD]: { frame: a.screws[0], width: SCREW_SIZE, height: SCREW_SIZE } },
    animations: {
      shang: {
        duration: ANIM_SECONDS.shang,
        parts: {
          [SCREW_HEAD]: [
            { t: 0, scale: 1, angle: 0 },
            { t: 0.5, scale: 1.25, angle: 180 },
            { t: 1, scale: 1, angle: 360 },
          ],
        },
      },
      xia: {
        duration: ANIM_SECONDS.xia,
        parts: {
          [SCREW_HEAD]: [
            { t: 0, scale: 1, angle: 0 },
            { t: 0.5, scale: 0.9, angle: -90 },
            { t: 1, scale: 1, angle: -180 },
          ],
        },
      },
    },
  });
  ArmatureLibrary.define(LID_ARMATURE, {
    parts: { lid: { frame: a.lid, opacity: 0 } },
    animations: {
      '1': {
        duration: LID_SECONDS,
        easing: 'backOut',
        parts: {
          lid: [
            { t: 0, y: LID_DROP, opacity: 0 },
            { t: 1, y: 0, opacity: 255 },
          ],
        },
      },
    },
  });
  ArmatureLibrary.define(HAND_ARMATURE, {
    parts: { palm: { frame: a.hand, y: HAND_Y } },
    animations: {
      shou: {
        duration: 0.8,
        easing: 'sineInOut',
        playTimes: 0,
        parts: {
          palm: [
            { t: 0, y: HAND_Y, scale: 1 },
            { t: 0.5, y: HAND_Y - 10, scale: 0.9 },
            { t: 1, y: HAND_Y, scale: 1 },
          ],
        },
      },
    },
  });
}

/** Puts an armature on a node; its parts become the node's children. */
export function addArmature(node: Node, armature: string): ArmatureDisplay {
  defineScrewArmatures();
  const d = node.addComponent(ArmatureDisplay);
  d.armatureName = armature;
  return d;
}
