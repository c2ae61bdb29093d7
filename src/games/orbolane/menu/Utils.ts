// The game's small managers: sounds by name, texts, lists, JSON, time and maths, and asset look-ups by name.
import { AudioClip, audioEngine, instantiate, log, Node, Prefab, random, SpriteFrame, view, director, Vec2 } from '../../../engine';
import { g } from '../../../framework';

/** Process-wide tables the asset look-ups walk; nothing of the box fills them but callers that want to. */
export const assetTables = {
  SpriteFrames: [] as Array<SpriteFrame | { name: string; getSpriteFrame?(name: string): SpriteFrame | null }>,
  Audios: [] as AudioClip[],
  Prefabs: [] as Prefab[],
};

/**
 * Gathers small helpers behind the single Utils object. The asset side works from assetTables:
 * AssetMgr finds sprites, sounds and prefabs there by name, place turns a found prefab into a
 * node, and SoundMgr gets its clips the same way before handing them to the audio engine. A name
 * that isn't in its table yields null or no action, not an exception, so the tables have to be
 * filled first. Names should be distinct within a table, since the first match wins.
 */
function byName<T extends { name: string }>(list: readonly T[], name: string): T | null {
  return list.find((x) => x.name === name) ?? null;
}

/** 367 distinct CJK characters that pad texts. */
const POOL: readonly string[] = Array.from({ length: 367 }, (_, i) => String.fromCharCode(0x4e00 + i));

export const ArrayMgr = {
  /** Shuffles the list in place (seeded draws) and returns it. */
  randomArray<T>(list: T[]): T[] {
    return g.shuffle(list);
  },
};

export const StringMgr = {
  getExtensionName(path: string): string {
    const i = path.lastIndexOf('.');
    // Gives the part after the last dot without the dot, so 'a.tar.gz' gives 'gz'; a path with no
    // dot comes back whole.
    return i < 0 ? path : path.slice(i + 1);
  },
  /** Pads the text to n characters with pool characters not yet in it; null when the pool runs out first. */
  supplementLength(text: string, n: number): string | null {
    let out = text;
    // Spreading counts code points, so a character stored as two UTF-16 units counts as one.
    if ([...out].length >= n) return out;
    // Shuffling works in place, so it gets a copy and the shared POOL keeps its order.
    for (const ch of ArrayMgr.randomArray([...POOL])) {
      if (out.includes(ch)) continue;
      out += ch;
      if ([...out].length >= n) return out;
    }
    return null;
  },
};

export const JsonMgr = {
  /** The parsed text, or the fallback (logged) when it does not parse. */
  parse<T>(text: string | null | undefined, fallback: T): T {
    // Null and empty text take the fallback without a log entry. Text that parses is returned as
    // it is, with no check that it fits T.
    if (!text) return fallback;
    try {
      return JSON.parse(text) as T;
    } catch {
      log('json unreadable, default used');
      return fallback;
    }
  },
  stringify(value: unknown): string {
    return JSON.stringify(value);
  },
};

export const TimeMgr = {
  /** Whole seconds as m:ss. */
  formatSeconds(seconds: number): string {
    // 75.9 becomes 75 and gives 1:15; negative input gives 0:00, and an hour gives 60:00, as there
    // is no hours part.
    const s = Math.max(0, Math.floor(seconds));
    return Math.floor(s / 60) + ':' + String(s % 60).padStart(2, '0');
  },
};

export const MathMgr = {
  clamp(v: number, lo: number, hi: number): number {
    // If lo is greater than hi, the result is hi.
    return Math.min(hi, Math.max(lo, v));
  },
  /** An integer from a to b inclusive, every value equally likely. */
  randomInt(a: number, b: number): number {
    // The + 1 makes b reachable: for 2 to 4 the draw is scaled by 3, floored to 0, 1 or 2, and
    // added to 2.
    return a + Math.floor(random() * (b - a + 1));
  },
};

export const AssetMgr = {
  getSpriteFrameByName(name: string): SpriteFrame | null {
    return (byName(assetTables.SpriteFrames as Array<{ name: string }>, name) as SpriteFrame | null) ?? null;
  },
  getAudioByName(name: string): AudioClip | null {
    return byName(assetTables.Audios, name);
  },
  getPrefabByName(name: string): Prefab | null {
    return byName(assetTables.Prefabs, name);
  },
  getSpriteAtlasByName(name: string): { name: string; getSpriteFrame?(name: string): SpriteFrame | null } | null {
    for (let i = 0; i < assetTables.SpriteFrames.length; i++) if (assetTables.SpriteFrames[i].name === name) return assetTables.SpriteFrames[i];
    return null;
  },
  getSpriteFrameFromAtlas(atlas: string, frame: string): SpriteFrame | null {
    // Null also when the entry found is a plain frame without a getSpriteFrame method.
    return AssetMgr.getSpriteAtlasByName(atlas)?.getSpriteFrame?.(frame) ?? null;
  },
  /** Instantiates a named prefab and hands it to `setup`; a prefab that is not there is logged and skipped. */
  place(name: string, parent: Node | null, setup: (n: Node) => void): Node | null {
    const p = AssetMgr.getPrefabByName(name);
    if (!p || !parent) {
      log('prefab not available:', name);
      return null;
    }
    const n = instantiate(p);
    // Setup runs while the node has no parent yet, so it must work out positions from the parent
    // passed in.
    setup(n);
    parent.addChild(n);
    return n;
  },
  showArrowMessage(side: number, text: string, world: { x: number; y: number }, parent: Node | null): Node | null {
    return AssetMgr.place(side === 0 ? 'LeftBubbleItem' : 'RightBubbleItem', parent, (n) => {
      const p = parent!.convertToNodeSpaceAR(new Vec2(world.x, world.y));
      n.setPosition(p.x, p.y);
      (n.getComponent('BubbleItem') as unknown as { setMessage?(t: string): void } | null)?.setMessage?.(text);
    });
  },
  showMessage(text: string): Node | null {
    return AssetMgr.place('MessageItem', director.getScene(), (n) => {
      const v = view.getVisibleSize();
      n.setPosition(v.width / 2, v.height / 2);
      (n.getComponent('MessageItem') as unknown as { setMessage?(t: string): void } | null)?.setMessage?.(text);
    });
  },
  showPrizeWindow(a: unknown, b: unknown, c: unknown = null): Node | null {
    return AssetMgr.place('PrizeWindow', director.getScene(), (n) =>
      (n.getComponent('PrizeWindow') as unknown as { show?(a: unknown, b: unknown, c: unknown): void } | null)?.show?.(a, b, c),
    );
  },
  generateGuideContent(hide = false, a?: unknown, b?: unknown, c?: unknown, d?: unknown): Node | null {
    const scene = director.getScene();
    // A guide already in the scene goes first, so a new one replaces it, and hide just removes it.
    scene?.getChildByName('GuidanceContent')?.destroy();
    if (hide) return null;
    return AssetMgr.place('GuidanceContent', scene, (n) =>
      (n.getComponent('GuidanceContent') as unknown as { setDisplayInformation?(...x: unknown[]): void } | null)?.setDisplayInformation?.(a, b, c, d),
    );
  },
};

export const SoundMgr = {
  activateVoice: true,
  activateMusic: true,
  activateEffect: true,
  volume: 0,
  SoundIndex: -1,
  playMusic(name: string): void {
    if (!SoundMgr.activateMusic) return;
    const clip = AssetMgr.getAudioByName(name);
    // An unknown name leaves the current music and SoundIndex untouched.
    if (clip) SoundMgr.SoundIndex = audioEngine.playMusic(clip, true);
  },
  stopMusic(): void {
    SoundMgr.SoundIndex = -1;
    audioEngine.stopMusic();
  },
  // Returns the id that stopEffect and setPlayEndCallBack take, or undefined when effects are off
  // or the name is unknown.
  playEffect(name: string): number | undefined {
    if (!SoundMgr.activateEffect) return undefined;
    const clip = AssetMgr.getAudioByName(name);
    return clip ? audioEngine.playEffect(clip, false) : undefined;
  },
  stopEffect(id: number): void {
    audioEngine.stop(id);
  },
  setPlayEndCallBack(id: number, handler: () => void): void {
    audioEngine.setFinishCallback(id, handler);
  },
  setEffectActivateStatus(on: boolean): void {
    SoundMgr.activateEffect = on;
    if (!on) audioEngine.stopAllEffects();
  },
  // Music is paused and resumed, whereas switching effects off stops them for good. A playMusic
  // call made while music is off is dropped, not queued.
  setMusicActivateStatus(on: boolean): void {
    SoundMgr.activateMusic = on;
    if (on) audioEngine.resumeMusic();
    else audioEngine.pauseMusic();
  },
  setSoundVolume(v: number): void {
    SoundMgr.volume = v;
    audioEngine.setEffectsVolume(v);
    audioEngine.setMusicVolume(v);
  },
};

export const Utils = { SoundMgr, StringMgr, JsonMgr, ArrayMgr, TimeMgr, MathMgr, NumberMgr: {}, AssetMgr };
