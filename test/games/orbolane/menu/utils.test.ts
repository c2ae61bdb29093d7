// The small managers and unplaced components: texts, shuffles, asset look-ups, sound switches, the blinker.
import { describe, expect, it } from 'vitest';
import { AudioClip, audioEngine, Node, Prefab, director, Scene } from '../../../../src/engine';
import { createTestEngine } from '../../../../src/testing/engine';
import { ArrayMgr, assetTables, AssetMgr, JsonMgr, SoundMgr, StringMgr } from '../../../../src/games/orbolane/menu/Utils';
import { Eye } from '../../../../src/games/orbolane/menu/unplaced';

/**
 * Look-ups go by name, so the name is what matters here; the cast lets a partial sound description
 * pass the type check.
 */
function clip(name: string): AudioClip {
  const c = new AudioClip(0.5, { freq: 440 } as never);
  c.name = name;
  return c;
}

describe('text, list and JSON managers', () => {
  // The text after the last dot is the extension, and a path without a dot comes back whole.
  it.each([
    ['a/b/c.png', 'png'],
    ['x.tar.gz', 'gz'],
    ['noext', 'noext'],
  ])('extension of %s', (path, ext) => expect(StringMgr.getExtensionName(path)).toBe(ext));

  it('pads a text with distinct new characters, and gives up when the pool runs out', () => {
    createTestEngine({ seed: 3 });
    const out = StringMgr.supplementLength('一二', 12)!;
    // Spreading counts characters rather than UTF-16 units, and the set below proves that no
    // character occurs twice, the given two included.
    expect([...out]).toHaveLength(12);
    expect(out.startsWith('一二')).toBe(true);
    expect(new Set(out).size).toBe(12);
    // 400 asks for more distinct characters than there are, and the answer is null rather than a
    // shorter text.
    expect(StringMgr.supplementLength('ab', 400)).toBeNull();
  });

  it('shuffles in place into a permutation, the same one for the same seed', () => {
    createTestEngine({ seed: 9 });
    const a = ArrayMgr.randomArray([1, 2, 3, 4, 5, 6, 7, 8]);
    // A new engine with the same seed starts the random sequence over. Without it the second
    // shuffle would go on from where the first one stopped.
    createTestEngine({ seed: 9 });
    expect(ArrayMgr.randomArray([1, 2, 3, 4, 5, 6, 7, 8])).toEqual(a);
    expect([...a].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('an unreadable JSON text gives the fallback', () => {
    expect(JsonMgr.parse('{"a":1}', {})).toEqual({ a: 1 });
    expect(JsonMgr.parse('{oops', { b: 2 })).toEqual({ b: 2 });
  });
});

describe('asset and sound managers', () => {
  it('finds the first asset of a name; a missing prefab places nothing', () => {
    createTestEngine();
    const a = clip('hit');
    // The table is replaced in place, because the managers read this same array. Two clips share
    // the name, and the identity check shows that the first one wins.
    assetTables.Audios.splice(0, assetTables.Audios.length, a, clip('hit'));
    expect(AssetMgr.getAudioByName('hit')).toBe(a);
    expect(AssetMgr.getAudioByName('none')).toBeNull();
    // Has to run before the prefab is added below, while no MessageItem can be found.
    expect(AssetMgr.showMessage('hi')).toBeNull();
    const p = new Prefab(() => new Node('MessageItem'));
    p.name = 'MessageItem';
    assetTables.Prefabs.splice(0, assetTables.Prefabs.length, p);
    expect(AssetMgr.getPrefabByName('MessageItem')).toBe(p);
  });

  it('plays effects and music by name only while each is active', () => {
    createTestEngine();
    assetTables.Audios.splice(0, assetTables.Audios.length, clip('hit'), clip('tune'));
    expect(SoundMgr.playEffect('hit')).toBeGreaterThanOrEqual(0);
    SoundMgr.setEffectActivateStatus(false);
    // A switched-off effect returns undefined, unlike a played one, which returns an index of 0 or
    // more.
    expect(SoundMgr.playEffect('hit')).toBeUndefined();
    SoundMgr.setEffectActivateStatus(true);
    SoundMgr.playMusic('tune');
    expect(SoundMgr.SoundIndex).toBeGreaterThanOrEqual(0);
    SoundMgr.stopMusic();
    expect(SoundMgr.SoundIndex).toBe(-1);
    SoundMgr.setMusicActivateStatus(false);
    SoundMgr.playMusic('tune');
    // One entry from the two playMusic calls: the one made while music was off never reached the
    // audio engine.
    expect(audioEngine.played.filter((p) => p.music)).toHaveLength(1);
    // The switches belong to the shared manager, so music is turned on again for whatever runs
    // next.
    SoundMgr.setMusicActivateStatus(true);
  });
});

describe('blinker', () => {
  it('flips its index every second', () => {
    const eng = createTestEngine();
    const s = new Scene('s');
    const n = new Node('eye');
    s.addChild(n);
    director.registerScene('EyeFixture', () => s);
    director.loadScene('EyeFixture');
    // One frame lets the loaded scene start before the blinker joins it.
    eng.frames(1);
    const eye = n.addComponent(Eye);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      eng.advance(1);
      seen.push(eye.displayIndex);
    }
    // After slice(1), v is reading i + 1 and seen[i] the one before it, so 1, 0, 1, 0 passes and a
    // repeated value fails.
    expect(seen.slice(1).every((v, i) => v !== seen[i] && (v === 0 || v === 1))).toBe(true);
  });
});
