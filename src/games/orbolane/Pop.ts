// The hub of one play: its result recorded in the player record (play time, best score, the highest level).
import { obln, OBLNSaveStorageInfo } from './entry';
import { getUserInfo } from './UserInfo';
import { getStar } from './model/rules';

export const Pop = {
  score: 0,
  playsec: 0,
  breakRecord: false,
  /** Stars the last win added to the star gates: only those above the level's best before it. */
  starGain: 0,

  init(): void {
    Pop.score = 0;
    Pop.playsec = 0;
    Pop.breakRecord = false;
    Pop.starGain = 0;
  },

  /**
   * Writes the attempt's result: play time, a loss count or the best score and the next level, then the
   * stars it earns the gates (after the progress: a crash between the two never credits the same stars twice).
   */
  record(win: boolean, score: number, playsec: number): void {
    const u = getUserInfo();
    const n = u.currentLevel;
    Pop.score = score;
    Pop.playsec = playsec;
    u.prepareLevel(n);
    u.set('gameplay_sec', u.get('gameplay_sec') + playsec);
    Pop.breakRecord = false;
    Pop.starGain = 0;
    if (win) {
      const star = getStar(n, score);
      Pop.starGain = Math.max(0, star - getStar(n, u.getLevelInfo(n, 'score')));
      if (score > u.getLevelInfo(n, 'score')) {
        u.setLevelInfo(n, 'score', score);
        Pop.breakRecord = true;
      }
      if (u.level === n) u.level = n + 1;
      u.setLevelInfo(n, 'sec', playsec);
      u.lv_cleartime = playsec;
      u.lv_star = star;
    } else {
      u.setLevelInfo(n, 'lose', u.getLevelInfo(n, 'lose') + 1);
    }
    u.saveProgress();
    if (Pop.starGain > 0) {
      obln.OBLNStorageInfo.starNum += Pop.starGain;
      OBLNSaveStorageInfo();
    }
  },
};
