// Skeletal-animation stand-in: procedural armatures with a display component and a track-style skeleton.
import { ArmatureDisplay, EventObject } from './display';
import { ArmatureLibrary } from './player';
import { Skeleton } from './skeleton';

export { ArmatureLibrary, AnimationPlayer, type ArmatureDef, type AnimationDef, type PartDef, type PartKey, type PlayState } from './player';
export { ArmatureDisplay, EventObject, type ArmatureEvent, type ArmatureSlot } from './display';
export { Skeleton, type TrackEntry, type SkeletonEventInfo } from './skeleton';

/** Namespaces as game code names them. */
export const dragonBones = { ArmatureDisplay, EventObject, ArmatureLibrary };
export const sp = { Skeleton };
