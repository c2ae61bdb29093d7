// The check every game's crash test ends with: reboots from every crash point show nothing paid twice or lost.
import { expect } from 'vitest';
import { checkCrashPoints, type CrashPoint, type CrashVerdict, type Standing } from '../../src/testing/crash';

export async function expectSafeAcrossCrashes(
  game: string,
  points: readonly CrashPoint[],
  read: () => Standing,
  before: Standing,
  after: Standing,
): Promise<CrashVerdict> {
  const verdict = await checkCrashPoints(points, read, before, after);
  console.log(
    `${game}: ${verdict.points} crash points, ${verdict.rebooted} reboots: ${verdict.old} old, ${verdict.new} new, ${verdict.progressFirst} progress before its reward, ${verdict.bad.length} bad`,
  );
  expect(verdict.bad).toEqual([]);
  expect(verdict.new).toBeGreaterThan(0);
  return verdict;
}
