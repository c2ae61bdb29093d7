// The hub of one play: it hears the play's events on the bus, keeps the score, records the result in the
// player record (play time, best score, the highest level) and opens the win or lose dialog.
import { now, platformTimers } from '../../engine';
import { event, ViewManager } from '../../framework';
import { obln, OBLNSaveStorageInfo } from './entry';
import type { Level } from './Level';
import { getStar, getStarNeed, isBase, isBoss, isBossLevel, isDye, isSplit, checkCollision } from './model/rules';
import { getUserInfo } from './UserInfo';

export const WIN_DIALOG = 'Orbolane/gamePrefab/WinDialog';
export const LOSE_DIALOG = 'Orbolane/gamePrefab/LoseDialog';

type Handler = (...args: never[]) => unknown;

export const Pop = {
  level: null as Level | null,
  score: 0,
  gold: 0,
  /** Device time of the last start or revive, in milliseconds. */
  startTime: 0,
  doubleGold: false,
  /** Seconds of the last recorded play. */
  playsec: 0,
  breakRecord: false,
  /** Stars the last win added to the star gates. */
  starGain: 0,

  /** The play events and their handlers. */
  get subscriptions(): [string, Handler][] {
    return [
      ['Pop.onGotKey', Pop.onGotKey],
      ['Pop.onBossDead', Pop.onBossDead],
      ['Pop.onDead', Pop.onDead],
      ['Pop.onReady', Pop.onGameStart],
      ['Pop.onUseItem', Pop.onUseItem],
    ];
  },

  init(level: Level): void {
    Pop.clear();
    Pop.level = level;
    Pop.score = 0;
    Pop.gold = 0;
    Pop.startTime = 0;
    Pop.doubleGold = false;
    Pop.breakRecord = false;
    Pop.starGain = 0;
    for (const [name, fn] of Pop.subscriptions) event.on(name, fn, Pop);
  },

  clear(): void {
    for (const [name, fn] of Pop.subscriptions) event.off(name, fn, Pop);
    Pop.level = null;
  },

  /** Adds to the play's score; the controller shows the new total. */
  addScore(points: number): void {
    if (Pop.level?.model) Pop.level.model.addScore(points);
    else Pop.score += points;
  },

  addGold(n: number): void {
    Pop.gold += Pop.doubleGold ? 2 * n : n;
  },
  enableDoubleGold(): void {
    Pop.doubleGold = true;
  },

  onGameStart(): void {
    Pop.startTime = now();
  },

  onGotKey(): void {
    Pop.win(Pop.level?.model.onGotKey() ?? -1);
  },

  /** The boss's death: the key's win and 1000 more, both before the record. */
  onBossDead(): void {
    Pop.win(Pop.level?.model.onBossDead() ?? -1);
  },

  /** After the pause and the cascade (a device timer: it fires behind the back dialog too). */
  win(wait: number): void {
    const level = Pop.level;
    if (wait < 0 || !level) return;
    platformTimers.setTimeout(() => {
      if (Pop.level !== level || !level.isValid) return;
      Pop.record(true);
      ViewManager.instance?.show(WIN_DIALOG);
    }, wait * 1000);
  },

  onDead(): void {
    Pop.record(false);
    event.emit('Pop.pause');
    ViewManager.instance?.show(LOSE_DIALOG);
  },

  /**
   * Writes the attempt's result: play time, a loss count or the best score and the next level, then the
   * stars a win earns the gates (after the progress: a crash between the two never credits the same stars twice).
   */
  record(win: boolean): void {
    const u = getUserInfo();
    const n = u.currentLevel;
    const score = Pop.score;
    const playsec = (now() - Pop.startTime) / 1000;
    Pop.playsec = playsec;
    u.prepareLevel(n);
    u.set('gameplay_sec', u.get('gameplay_sec') + playsec);
    Pop.breakRecord = false;
    Pop.starGain = 0;
    if (win) {
      const star = getStar(n, score);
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
    u.save();
    if (win) Pop.creditStars(getStar(n, score));
  },

  /**
   * A win's stars go to the star gates when a level record was made since the last credit (a first attempt
   * at some level, won or lost): the first win of a run always credits, a second win in a row does not.
   */
  creditStars(stars: number): void {
    const u = getUserInfo();
    const records = Object.keys(u.levels).length;
    if (records > u.levelLength && stars > 0) {
      Pop.starGain = stars;
      obln.OBLNStorageInfo.starNum += stars;
      OBLNSaveStorageInfo();
    }
    u.levelLength = records;
  },

  getStar,
  getStarNeed,
  isBossLevel,
  isBase,
  isSplit,
  isDye,
  isBoss,
  checkCollision,

  gotoLevel(): void {},
  onDimissBall(): void {},
  onUseItem(): void {},
  onCombo(): void {},
  onShare(): void {},
  onRated(): void {},
  onCharged(): void {},
};
