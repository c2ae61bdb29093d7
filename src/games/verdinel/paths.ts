// Resource paths of the fruit game's prefabs (the names code opens them by).
const ROOT = 'Kitrelo2048Res/';
/**
 * prefabs.ts registers its builders under these strings, so a path edited here moves the
 * registration with it.
 */
export const PATHS = {
  smoke: ROOT + 'model_fructadel/prefabs/effect/effect_yanWu',
  doubleHit: ROOT + 'model_fructadel/prefabs/effect/effect_doubleHit',
  showTargetWin: ROOT + 'model_fructadel/prefabs/UI/showTargetWin',
  winWindow: ROOT + 'model_fructadel/prefabs/UI/winWindow',
  getCoinWindow: ROOT + 'prefabs/UI/getCoinWindow',
  exitWindow: ROOT + 'prefabs/UI/exitWindow',
  loseWindow: ROOT + 'prefabs/UI/loseWindow',
  gameLoseWindow: ROOT + 'prefabs/UI/gameLoseWindow',
  getEffect: ROOT + 'prefabs/UI/other/getEffect',
  // Skin counts from 0 and level from 1: ball(0, 1) ends in ball/0/qiu1.
  ball: (skin: number, level: number) => `${ROOT}model_fructadel/prefabs/ball/${skin}/qiu${level}`,
  universal: ROOT + 'model_fructadel/prefabs/ball/ball_wanNeng',
} as const;
/**
 * Must be defined in ArmatureLibrary before a display is given the name.
 */
export const SMOKE_ARMATURE = 'Verdinel_yanWu';
export const LOCK_ARMATURE = 'Verdinel_suoOpen';
