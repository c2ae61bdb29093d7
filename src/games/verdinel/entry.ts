// Fruit drop merge game: what the launcher reaches before the game opens (sound tool, clip table, scene).
import { AudioClip, audioEngine, error, log, registerProcessReset, resources } from '../../engine';
import { CollectionData } from '../../gamekit/collection/CollectionData';
import { declareClips } from '../../gamekit/clips';
import { registerComingSoonScene } from '../../gamekit/comingSoon';

export const VERDINEL_SCENE = 'model_fructadel';
export const VERDINEL_SOUND_FOLDER = 'Kitrelo2048Res/Sounds/';

/** The process-wide clip table by clip name, emptied and refilled by the sound tool's init. */
export const Audios: Record<string, AudioClip> = {};

export function clearAudios(): void {
  for (const k of Object.keys(Audios)) delete Audios[k];
}

/** The game's utility object, when it exists; the sound tool makes itself its `Source`. */
export const kitrelGlobals: { Kitrel2048Global: { Source?: unknown } | null } = { Kitrel2048Global: null };

export class Kitrel2048SoundTool {
  pendingMusic: string | null = null;
  currentMusic: number | null = null;
  effects = new Map<string, number>();
  private generation = 0;

  /** Resets the tool and starts one load of every clip of the game's sound folder. */
  init(): void {
    this.pendingMusic = null;
    this.currentMusic = null;
    this.effects.clear();
    if (kitrelGlobals.Kitrel2048Global) kitrelGlobals.Kitrel2048Global.Source = this;
    clearAudios();
    const gen = ++this.generation;
    resources.loadDir<AudioClip>(VERDINEL_SOUND_FOLDER, AudioClip, (err, clips) => {
      if (gen !== this.generation) return;
      if (err) {
        error('声音加载出错', err);
        return;
      }
      for (const c of clips) Audios[c.name] = c;
      log('声音加载完成');
      const pending = this.pendingMusic;
      this.pendingMusic = null;
      if (pending) this.playMusic(pending);
    });
  }

  playMusic(name: string): void {
    const clip = Audios[name];
    if (!clip) {
      if (Object.keys(Audios).length === 0) this.pendingMusic = name;
      else log('未找到该声音文件:', name);
      return;
    }
    if (CollectionData.getInstance().getMusic() !== 'on') return;
    if (this.currentMusic !== null) audioEngine.stop(this.currentMusic);
    this.currentMusic = audioEngine.playMusic(clip, true);
  }

  playEffect(name: string): void {
    const clip = Audios[name];
    if (!clip) {
      log('未找到该声音文件:', name);
      return;
    }
    if (CollectionData.getInstance().getSound() !== 'on') return;
    this.effects.set(name, audioEngine.playEffect(clip, false));
  }
}

/** Made when this module is evaluated, so it exists before the first launch. */
export const Kitrel2048SMTool = new Kitrel2048SoundTool();

registerProcessReset(() => {
  clearAudios();
  Kitrel2048SMTool.pendingMusic = null;
  Kitrel2048SMTool.currentMusic = null;
  Kitrel2048SMTool.effects.clear();
  kitrelGlobals.Kitrel2048Global = null;
});

declareClips(VERDINEL_SOUND_FOLDER);
registerComingSoonScene(VERDINEL_SCENE, 'Verdinel2048');
