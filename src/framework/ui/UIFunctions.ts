// Show and hide clips of a view's animations, and button switching.
import { Button, Node, Sprite } from '../../engine';
import { ClipAnimation, type AnimationClip } from './ClipAnimation';

/** The clip named "show", else the first. */
export function showClipOf(an: ClipAnimation): AnimationClip | null {
  return an.getClip('show') ?? an.clips[0] ?? null;
}

/** The clip named "hide", else the second. */
export function hideClipOf(an: ClipAnimation): AnimationClip | null {
  return an.getClip('hide') ?? an.clips[1] ?? null;
}

function playAll(pairs: Array<[ClipAnimation, AnimationClip]>, completion: () => void): void {
  let left = pairs.length;
  for (const [an, clip] of pairs) {
    an.play(clip.name, () => {
      if (--left === 0) completion();
    });
  }
}

export const UIFunctions = {
  getChildrenAnimations(node: Node): ClipAnimation[] {
    const out: ClipAnimation[] = [];
    for (const ch of node.children) {
      const an = ch.getComponent(ClipAnimation);
      if (an) out.push(an);
    }
    return out;
  },

  /** Plays each show clip; the completion runs once all have ended, at once when there is nothing to play. */
  doShowAnimations(animations: readonly ClipAnimation[], completion: () => void): void {
    const pairs = animations
      .map((an) => [an, showClipOf(an)] as [ClipAnimation, AnimationClip | null])
      .filter((p): p is [ClipAnimation, AnimationClip] => !!p[1]);
    if (pairs.length === 0) completion();
    else playAll(pairs, completion);
  },

  /** True when some hide clip started; the completion then runs on the receiver once all have ended. */
  doHideAnimations(animations: readonly ClipAnimation[], completion: () => void, receiver?: unknown): boolean {
    const pairs = animations
      .map((an) => [an, hideClipOf(an)] as [ClipAnimation, AnimationClip | null])
      .filter((p): p is [ClipAnimation, AnimationClip] => !!p[1]);
    if (pairs.length === 0) return false;
    playAll(pairs, () => completion.call(receiver));
    return true;
  },

  stopAnimations(animations: readonly ClipAnimation[]): void {
    for (const an of animations) an.stop();
  },

  setButtonEnabled(button: Button | null, enabled: boolean): void {
    if (!button) return;
    button.interactable = enabled;
    const sprite = button.node.getComponent(Sprite);
    if (sprite) sprite.grayscale = !enabled;
  },
};
