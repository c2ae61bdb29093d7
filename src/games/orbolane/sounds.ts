// The bubble game's clips under "Orbolane/mucis/", one synth recipe per clip name, and the named sounds.
import { audioEngine, getAsset, AudioClip } from '../../engine';
import { Device } from '../../framework/audio/Device';
import { declareClip, music, noteHz, sfx, voice } from '../../engine/art';
import type { SynthRecipe } from '../../engine/audio/synth';
import { path } from './model/consts';

/**
 * Takes a note number, which noteHz turns into a pitch, while thud below takes its pitch directly;
 * the two arguments are not interchangeable. A note may be 0 or negative, as in the arp of
 * sound_bossCome.
 */
const bell = (n: number, vol = 0.4): SynthRecipe => voice(noteHz(n), { vol, sustain: 0.04, release: 0.22, shape: 1 });
const thud = (hz: number, noise = 2): SynthRecipe => voice(hz, { vol: 0.45, sustain: 0.04, release: 0.12, shape: 3, noise, filter: 1500 });
/**
 * Layers one short voice per note, each starting a step after the one before: arp([0, 4, 7], 0.1)
 * starts its notes at 0, 0.1 and 0.2. A step shorter than a voice makes neighbouring notes
 * overlap.
 */
const arp = (notes: number[], step: number, vol = 0.4): SynthRecipe => ({
  layers: notes.map((n, i) => ({ at: i * step, voice: voice(noteHz(n), { vol, sustain: 0.03, release: 0.18, shape: 1 }) })),
});

/**
 * Each key is the last part of an asset path and has to match the names used in Sound below. A
 * name used there but absent here is neither declared nor looked up by init, so playing it gives
 * silence and no error.
 */
const CLIPS: Record<string, SynthRecipe> = {
  sound_bomb: voice(90, { vol: 0.6, attack: 0.005, sustain: 0.12, release: 0.4, shape: 3, noise: 8, filter: 900 }),
  sound_bossSmallSkill: arp([0, 5], 0.06),
  sound_bossLarSkill: arp([-5, 0, 7], 0.08, 0.45),
  sound_bossCome: arp([-12, -5, 0], 0.18, 0.45),
  sound_bossAttacked: thud(180, 4),
  sound_hit: thud(420, 1),
  sound_bubDel: sfx.pop,
  sound_hdAchStre: sfx.whoosh,
  sound_bubSpeSplit: arp([7, 12], 0.05),
  sound_bubSpeDye: arp([3, 8, 12], 0.05, 0.3),
  sound_bubSpeEmpty: voice(600, { vol: 0.3, sustain: 0.02, release: 0.15, slide: -8 }),
  sound_bubSpeSteelShoot: voice(900, { vol: 0.35, sustain: 0.05, release: 0.15, shape: 2, slide: -4 }),
  sound_bubSpeSteelBombClack: thud(1200, 3),
  sound_bubSpeWood: thud(260, 1),
  sound_bubSpeStone: thud(150, 2),
  sound_samecolorball: arp([0, 4, 7, 12, 16], 0.04, 0.35),
  sound_win: sfx.win,
  sound_fail: sfx.lose,
  sound_bubSpeGold: sfx.coin,
  sound_con1: bell(0),
  sound_con2: bell(4),
  sound_con3: bell(7),
  sound_con4: bell(12),
  sound_revive: sfx.unlock,
  sound_d_star_1: bell(12, 0.35),
  sound_d_star_2: bell(16, 0.35),
  sound_d_star_3: bell(19, 0.35),
  sound_iceScreen: voice(1800, { vol: 0.25, attack: 0.05, sustain: 0.2, release: 0.4, shape: 0, tremolo: 0.4, noise: 1 }),
  sound_iceShoot: voice(1400, { vol: 0.3, sustain: 0.05, release: 0.2, slide: 6 }),
  sound_key: arp([0, 7, 12, 19], 0.07, 0.45),
  sound_levStart: arp([0, 4, 7], 0.1),
  sound_nearFailLine: sfx.error,
  sound_rebound: sfx.tap,
  sfx_moneyOut: sfx.coin,
  sfx_moneyIn: sfx.coin,
  // named but played by nothing
  sound_bubSpeEnergy: sfx.unlock,
  sound_select: sfx.click,
  sound_achieveOneAch: sfx.star,
  sound_addScore: sfx.tick,
  sound_bubSpeBlack: thud(200),
  sound_bubSpeDown: voice(500, { vol: 0.3, sustain: 0.05, release: 0.2, slide: -10 }),
  sound_bubSpeWave: sfx.whoosh,
  sound_bubVCome: sfx.unlock,
  sound_buyGoldGems: sfx.coin,
  sound_doorActive: sfx.unlock,
  sound_getMaxScoreOneClick: sfx.star,
  sound_getStars: sfx.star,
  sound_iceCome: sfx.unlock,
  sound_maxBestScore: sfx.win,
  sound_nextBubJump: sfx.tap,
  sound_steelCome: sfx.unlock,
  sound_bombCome: sfx.unlock,
};

/**
 * Sound.init walks this list, so a recipe added to CLIPS is both declared and picked up without a
 * second edit.
 */
export const OBLN_CLIP_NAMES = Object.keys(CLIPS);
/**
 * The two music paths and the button path stay out of CLIPS, so Sound.init never puts them in its
 * map and Sound.playSfx ignores them.
 */
export const BGM_PATH = path.sound + 'bgm';
export const BOSS_BGM_PATH = path.sound + 'bossbgm';
export const BUTTON_PATH = path.sound + 'button';

let registered = false;

/** Declares every clip of the folder (once), plus the menu and music clips. */
export function registerOrbolaneSounds(): void {
  // Guards the declarations against a second call, for instance when more than one entry point
  // registers the sounds.
  if (registered) return;
  registered = true;
  for (const [name, recipe] of Object.entries(CLIPS)) declareClip(path.sound + name, null, recipe);
  declareClip(BGM_PATH, null, music.calm);
  declareClip(BOSS_BGM_PATH, null, music.upbeat);
  declareClip(BUTTON_PATH, null, sfx.click);
}

/**
 * The inner function reads Sound only when the effect is played. This matters because one() runs
 * while the Sound object is still being built, when touching Sound would throw.
 */
const one = (clip: string) => () => Sound.playSfx(path.sound + clip);

/** The named sounds of play and results; a clip not loaded yet is skipped. */
export const Sound = {
  clips: new Map<string, AudioClip>(),
  // Needs registered clips that getAsset can already return. Running it again is harmless to the
  // map: keys are full paths, so a clip replaces its own entry, and one that was missing earlier
  // is added.
  init(): void {
    for (const name of OBLN_CLIP_NAMES) {
      const c = getAsset<AudioClip>(path.sound + name, AudioClip);
      if (c) Sound.clips.set(path.sound + name, c);
    }
    // made ready in idle time, so a first pop or combo does not synthesize its clip inside a frame
    audioEngine.prepare(Sound.clips.values());
  },
  /** Plays a loaded clip through the device's effect player (silent while effects are off). */
  playSfx(clipPath: string, loop = false): void {
    // The key is the full path, folder included; a bare name such as 'sound_hit' finds nothing.
    const clip = Sound.clips.get(clipPath);
    if (clip) Device.playEffect(clip, loop);
  },
  Bomb: one('sound_bomb'),
  BossSep: one('sound_bossSmallSkill'),
  BossLar: one('sound_bossLarSkill'),
  BossCome: one('sound_bossCome'),
  BossAttacked: one('sound_bossAttacked'),
  BallImpact: one('sound_hit'),
  BubDel: one('sound_bubDel'),
  BubShoot: one('sound_hdAchStre'),
  BubSplit: one('sound_bubSpeSplit'),
  BubDye: one('sound_bubSpeDye'),
  BubEmpty: one('sound_bubSpeEmpty'),
  BubSteelShoot: one('sound_bubSpeSteelShoot'),
  BubSteelImpact: one('sound_bubSpeSteelBombClack'),
  BubWood: one('sound_bubSpeWood'),
  BubStone: one('sound_bubSpeStone'),
  ColorBall: one('sound_samecolorball'),
  Success: one('sound_win'),
  Failure: one('sound_fail'),
  BubSpeGold: one('sound_bubSpeGold'),
  // Only 1 to 4 have clips, and n is not clamped here: Combo(3) plays sound_con3, while Combo(5)
  // finds no clip and stays silent. Callers with longer combos must cap n themselves.
  Combo: (n: number) => Sound.playSfx(path.sound + 'sound_con' + n),
  Revive: one('sound_revive'),
  // Clips exist for 1 to 3, so Star(0) is silent.
  Star: (n: number) => Sound.playSfx(path.sound + 'sound_d_star_' + n),
  IceScreen: one('sound_iceScreen'),
  IceShoot: one('sound_iceShoot'),
  Key: one('sound_key'),
  LevStart: one('sound_levStart'),
  NearFailLine: one('sound_nearFailLine'),
  Bound: one('sound_rebound'),
  goldShang: one('sfx_moneyOut'),
  goldXia: one('sfx_moneyIn'),
};
