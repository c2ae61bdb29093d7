// The block game's fixed figures, shared by the controller and its parts.

/** Rocks needed on the floor to win. */
export const ROCKS_TO_WIN = 140;
/** The scene's own gravity, set when it loads (no game inherits another's). */
export const GRAVITY = { x: 0, y: -2000 };
/**
 * The scene's solver, so that the heap comes to rest: under this pull a rock on the ground gains 33
 * units/s in a step, more than planck's bounce threshold, and would bounce on its own weight for ever.
 * Rocks still (under 1 unit/s) for half a second on held ground are held, so the rocks still moving on the
 * heap do not keep the whole heap in the solver; a rock creeping faster over the frictionless blocks keeps
 * moving toward the holes, as it would. The heap comes to rest by holding, not by sleeping, which a deep
 * heap reaches only with some 30 position passes. Eight position passes bring full heaps to rest as often
 * as planck's own 10 and win the same walls; seven or fewer leave more of them rolling. No sweeps: the
 * fastest rock, falling through a hole to the floor, moves some 27 units a step, less than the floor (40)
 * and a block (60) are deep. Six velocity passes (against the engine's 10) play the same, a little
 * cheaper a step; five, beside eight position passes, leave full heaps rolling.
 */
export const SOLVER = {
  velocityIterations: 6,
  positionIterations: 8,
  restitutionThreshold: (1.5 * -GRAVITY.y) / 60,
  continuous: false,
  hold: { speed: 1, after: 0.5 },
};
export const OVERLAY_NAME = 'CRYPLPrefab';
/** Overlay faces by child number. */
export const FACE = { win: 1, lose: 2, pause: 3 } as const;
/** Collision tag of the floor and of every rock. */
export const ROCK_TAG = 4;
