// A crash at any write of a won bubble level: the reboot shows the level before, or the next one with its
// stars and life paid (or not yet), never stars that the same win could pay again.
import { describe, expect, it } from 'vitest';
import { getUserInfo } from '../../../src/games/orbolane/UserInfo';
import { obln, OBLNRecordStore } from '../../../src/games/orbolane/entry';
import { recordFromLastMove, type Standing } from '../../../src/testing/crash';
import { expectSafeAcrossCrashes } from '../integrity';
import { bootLevel, botPlay, dialog, EDITION } from './harness';

function standing(): Standing {
  OBLNRecordStore.install(EDITION);
  const u = getUserInfo();
  return { progress: `level ${u.level}, best ${u.getLevelInfo(1, 'score')}`, paid: { stars: obln.OBLNStorageInfo.starNum, lives: u.getLife() } };
}

describe('bubble game progress across a crash', () => {
  it('every write from the winning shot on reboots to the old standing, the new one, or the new level before its stars', async () => {
    const eng = await bootLevel(1);
    const before = standing();
    const rec = recordFromLastMove(eng);
    const run = await botPlay(eng);
    expect(run.won).toBe(true);
    await eng.until(() => !!dialog('WinDialog')?.getChildByName('buttonNode')?.active, 10, 'the buttons');
    const points = rec.stop();
    const after = standing();
    expect(before).toEqual({ progress: 'level 1, best 0', paid: { stars: 0, lives: 5 } });
    expect(after.progress).toBe(`level 2, best ${run.score}`);
    expect(after.paid).toEqual({ stars: 3, lives: 6 });
    await expectSafeAcrossCrashes('bubble', points, standing, before, after);
  }, 60_000);
});
