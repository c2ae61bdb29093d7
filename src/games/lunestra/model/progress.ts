// What a win does to the player record: the free skin counted on first clears, and the stage advance.

export interface ProgressRecord {
  stage: number;
  stages: Record<string, number>;
  skins: number[];
  rewardStage: number;
  curStage: number;
}

/** Each free skin after the first needs this many more first clears than the one before. */
export const REWARD_STEP = 8;

/** The lowest skin index not owned, or -1 when all `skinCount` skins are owned. */
export function lowestMissingSkin(skins: readonly number[], skinCount: number): number {
  for (let i = 0; i < skinCount; i++) if (!skins.includes(i)) return i;
  return -1;
}

/**
 * Counts a first clear of `stageIndex` toward the next free skin; answers the skin granted, or -1.
 * A stage cleared before, or a player who owns every skin, changes nothing.
 */
export function countFirstClear(rec: ProgressRecord, stageIndex: number, skinCount: number): number {
  if (rec.stages[String(stageIndex)] === 1) return -1;
  const skin = lowestMissingSkin(rec.skins, skinCount);
  if (skin < 0) return -1;
  const e = rec.curStage + 1;
  if (e >= rec.rewardStage) {
    rec.curStage = 0;
    rec.rewardStage += REWARD_STEP;
    rec.skins.push(skin);
    return skin;
  }
  rec.curStage = e;
  return -1;
}

/** Marks the stage cleared and answers the stage to play next; clearing the highest unlocked stage unlocks one more. */
export function advanceAfterWin(rec: ProgressRecord, stageIndex: number): number {
  rec.stages[String(stageIndex)] = 1;
  if (stageIndex === rec.stage) rec.stage++;
  return stageIndex + 1;
}
