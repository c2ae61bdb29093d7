// Operations on a skeleton player: play by name with completion or event callbacks, hide slots.
export interface SkeletonTrackEntry {
  animation?: { name: string } | null;
}
export interface SkeletonEvent {
  data?: { name: string } | null;
}
/** The part of a skeleton player these operations use. */
export interface SkeletonLike {
  setAnimation(track: number, name: string, loop: boolean): SkeletonTrackEntry | null;
  setCompleteListener(fn: ((entry: SkeletonTrackEntry) => void) | null): void;
  setEventListener(fn: ((entry: SkeletonTrackEntry, event: SkeletonEvent) => void) | null): void;
  findSlot(name: string): { setAttachment(a: unknown): void } | null;
  clearTrack(track: number): void;
}

/**
 * Remembers the skeleton played last, so stopSpine needs no argument; starting a second skeleton
 * drops the hold on the first.
 */
export class TemplateSpineManager {
  spine: SkeletonLike | null = null;

  playSpine(skeleton: SkeletonLike, name: string, loop: boolean, done?: () => void): void {
    this.spine = skeleton;
    const entry = skeleton.setAnimation(0, name, loop);
    // Without a track entry there is no completion to wait for, so done never runs for this call.
    if (!entry) return;
    skeleton.setCompleteListener((e) => {
      // The listener sits on the skeleton, not on one play, so completions of other animations are
      // filtered out by name.
      if ((e?.animation?.name ?? '') === name) done?.();
    });
  }

  playAndEvent(skeleton: SkeletonLike, name: string, loop: boolean, eventName: string, done?: () => void): void {
    this.spine = skeleton;
    skeleton.setAnimation(0, name, loop);
    skeleton.setEventListener((_e, ev) => {
      // Runs done on each matching event, so an animation that fires eventName twice calls it
      // twice.
      if (ev?.data?.name === eventName) done?.();
    });
  }

  hideSlot(skeleton: SkeletonLike, slots: string[]): void {
    // A slot name the skeleton lacks is skipped, and the rest are still hidden.
    for (const name of slots) skeleton.findSlot(name)?.setAttachment(null);
  }

  stopSpine(): void {
    if (!this.spine) return;
    // Track 0 is the one both play methods use.
    this.spine.clearTrack(0);
    this.spine.setCompleteListener(null);
  }
}
