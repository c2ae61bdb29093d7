// The fixed figures of the lion game's twenty roads: what the generator must meet and the table test checks.
export interface RoadFigures {
  level: number;
  points: number;
  first: [number, number];
  last: [number, number];
  length: number;
  warning: [number, number];
  child: [number, number];
}

const row = (
  level: number,
  points: number,
  first: [number, number],
  last: [number, number],
  length: number,
  warning: [number, number],
  child: [number, number],
): RoadFigures => ({
  level,
  points,
  first,
  last,
  length,
  warning,
  child,
});

export const ROADS: readonly RoadFigures[] = [
  row(1, 79, [345, 466], [-6, -67], 3363, [186, -422], [-6, -210]),
  row(2, 70, [354, 346], [-18, -123], 3082, [117, -376], [-48, -257]),
  row(3, 79, [-351, 311], [-15, 188], 3377, [-291, -86], [-50, 46]),
  row(4, 92, [346, 450], [-130, -210], 3972, [47, 255], [-160, -170]),
  row(5, 84, [-348, -230], [131, -49], 3539, [128, -394], [70, -132]),
  row(6, 77, [-341, -278], [-107, 2], 3154, [-261, 360], [-25, -40]),
  row(7, 88, [-353, 303], [-33, 97], 3685, [306, -35], [33, -28]),
  row(8, 81, [343, 114], [2, 45], 3407, [-250, -450], [16, 100]),
  row(9, 83, [355, -126], [70, 123], 3477, [-170, -90], [-10, -5]),
  row(10, 84, [-348, 447], [-23, -21], 3433, [-259, -411], [-33, -154]),
  row(11, 79, [-329, 443], [139, 46], 3731, [59, 420], [176, 87]),
  row(12, 90, [-351, 426], [-70, 8], 3605, [134, -147], [-5, 6]),
  row(13, 86, [345, 427], [54, -1], 3641, [82, 232], [57, 53]),
  row(14, 94, [-353, -61], [-6, 31], 3775, [-21, 463], [62, -36]),
  row(15, 98, [-351, 455], [-125, -155], 4046, [-228, 79], [-140, -315]),
  row(16, 98, [-339, 252], [-39, 72], 4013, [14, -49], [-127, -17]),
  row(17, 95, [-347, -424], [43, 16], 3706, [-259, 372], [120, -41]),
  row(18, 85, [-357, 288], [-12, -60], 3488, [-188, 142], [8, -172]),
  row(19, 80, [349, 271], [-66, -150], 3505, [254, 51], [-152, -174]),
  row(20, 79, [-351, 358], [108, -53], 3279, [246, -342], [75, -7]),
];

/** The road box: every point lies inside it. */
export const BOUNDS = { minX: -357, maxX: 355, minY: -467, maxY: 466 } as const;
/** Points in all twenty roads. */
export const TOTAL_POINTS = 1701;
/** Arc length from the warning point to the end. */
export const WARNING_TAIL = { min: 1179, max: 1569 } as const;
/** Distance between consecutive points: always within [min, max], mostly within [usualMin, usualMax]. */
export const STEP = { min: 26.5, max: 66, usualMin: 28, usualMax: 53 } as const;
/** The last point's distance to the child. */
export const END_TO_CHILD = { min: 50, max: 161 } as const;
/** The one point that is not whole: level 11, index 18, x = −183.36. */
export const ODD_POINT = { level: 11, index: 18, x: -183.36 } as const;
/** Level 1's opening and closing points, and the point where its tutorial stops the head (310 units along). */
export const LEVEL1_START: ReadonlyArray<[number, number]> = [
  [345, 466],
  [300, 464],
  [262, 464],
];
export const LEVEL1_END: ReadonlyArray<[number, number]> = [
  [-10, 3],
  [-7, -32],
  [-6, -67],
];
export const LEVEL1_STOP = { index: 7, point: [47, 393] as [number, number], along: 310 } as const;
/** The warning point's index: count − 31. */
export const warningIndex = (points: number): number => points - 31;
