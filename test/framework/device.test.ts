/*
 * Checks sound switches, button click sounds and the sprite-frame cache against the test engine.
 * Sounds are observed through audioEngine's states and its list of played clips, loads through a
 * spy or a fake remote loader. Device and the cache are shared objects, so what a test sets on
 * them is not tied to one scene. Time moves only when the test advances it.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioClip, audioEngine, Button, Node, resources, SpriteFrame, registerAsset, unregisterAsset } from '../../src/engine';
import { ClickAudio, ClickAudioManager, Device, SpriteFrameCache } from '../../src/framework';
import { box, fixture } from './fixtures';

describe('device sound switches', () => {
  it('with the effect switch off nothing plays and playing effects pause; on again they resume', () => {
    fixture();
    const clip = new AudioClip(2);
    // The effect loops, so it is still there to be paused and resumed when the switch changes.
    const id = Device.playEffect(clip, true)!;
    expect(id).toBeGreaterThan(0);
    Device.setSFXEnable(false);
    expect(Device.playEffect(clip)).toBeUndefined();
    // State 2 is paused and 1 is playing.
    expect(audioEngine.getState(id)).toBe(2);
    Device.setSFXEnable(true);
    expect(audioEngine.getState(id)).toBe(1);
    Device.setBGMEnable(0);
    expect(Device.playMusic(clip)).toBeUndefined();
    // Effects are enabled again at this point, so the undefined result comes from the missing clip
    // and not from the switch.
    expect(Device.playEffect(null)).toBeUndefined();
  });
});

describe('click sounds', () => {
  it('the manager gives buttons a click on every release, also while disabled; a button with its own keeps it', () => {
    const clip = new AudioClip(0.2);
    const own = new AudioClip(0.2);
    let plain!: Node, custom!: Node;
    const e = fixture((c) => {
      const panel = box(c, 'panel', 720, 1280);
      plain = box(panel, 'plain', 200, 80);
      plain.addComponent(Button);
      custom = box(panel, 'custom', 200, 80);
      custom.setPosition(0, 300);
      custom.addComponent(Button);
      const ca = custom.addComponent(ClickAudio);
      ca.audio = own;
      panel.addComponent(ClickAudioManager).audio = clip;
    });
    // The manager gets a frame to equip the buttons below its panel before they are inspected and
    // tapped.
    e.frames(1);
    expect(plain.getComponent(Button)!.pressedColor).toMatchObject({ r: 200, g: 200, b: 200 });
    expect(custom.getComponent(ClickAudio)!.elastic).toBe(false);
    // The list of played clips keeps growing, so only the entries after this mark belong to the
    // three taps.
    const before = audioEngine.played.length;
    e.tap(plain);
    plain.getComponent(Button)!.interactable = false;
    e.tap(plain);
    e.tap(custom);
    expect(audioEngine.played.slice(before).map((p) => p.clip)).toEqual([clip.name, clip.name, own.name]);
  });

  it('an elastic press scales the button to 0.9 and back', () => {
    let b!: Node;
    const e = fixture((c) => {
      b = box(c, 'b', 200, 80);
      b.addComponent(Button);
      b.addComponent(ClickAudio).elastic = true;
    });
    e.frames(1);
    const p = e.pointOf(b);
    // The finger stays down while the press animation runs; e.tap would not leave time to look at
    // the pressed scale. The end uses the same touch id, 9, to release that finger.
    e.touch('start', p.x, p.y, 9);
    e.advance(0.7);
    expect(b.scaleX).toBeCloseTo(0.9, 2);
    e.touch('end', p.x, p.y, 9);
    e.advance(0.7);
    expect(b.scaleX).toBeCloseTo(1, 2);
  });
});

describe('sprite-frame cache', () => {
  it('loads a path once and serves the same frame; an empty path is refused with "empty-url"', async () => {
    const e = fixture();
    const frame = registerAsset('FwTest/img/ball_1', new SpriteFrame(8, 8));
    const load = vi.spyOn(resources, 'load');
    const first = SpriteFrameCache.instance.getSpriteFrame('FwTest/img/ball_1');
    // The load completes on the manual clock, so the clock has to move before the first promise is
    // awaited, or the test would wait for good.
    await e.advanceAsync(0.05);
    expect(await first).toBe(frame);
    expect(await SpriteFrameCache.instance.getSpriteFrame('FwTest/img/ball_1')).toBe(frame);
    // Two requests with one load show that the second was served from the cache.
    expect(load).toHaveBeenCalledTimes(1);
    // The rejection value is the plain string, not an Error.
    await expect(SpriteFrameCache.instance.getSpriteFrame('')).rejects.toBe('empty-url');
    load.mockRestore();
    unregisterAsset('FwTest/img/ball_1');
  });

  it.each([
    { url: 'https://cdn.example.test/a.png', allowed: ['cdn.example.test'], fetched: true },
    { url: 'https://evil.example.test/a.png', allowed: ['cdn.example.test'], fetched: false },
    { url: 'http://cdn.example.test/a.png', allowed: ['cdn.example.test'], fetched: false },
    { url: 'https://cdn.example.test/a.png', allowed: [], fetched: false },
  ])('remote $url with allow-list $allowed: fetched $fetched', async ({ url, allowed, fetched }) => {
    const e = fixture();
    const cache = SpriteFrameCache.instance;
    // A remote address needs both https and a listed host, and an empty list admits none. The
    // first and last rows share an address, so the last one also requires that a frame fetched
    // earlier is not handed out again.
    cache.allowedHosts = allowed;
    const remote = vi.fn(async () => new SpriteFrame(16, 16));
    cache.remoteLoader = remote;
    // A refusal arrives as a rejection; turning it into null lets one check cover both outcomes.
    const got = await cache.getSpriteFrame(url).then(
      (f) => f,
      () => null,
    );
    expect(remote).toHaveBeenCalledTimes(fetched ? 1 : 0);
    expect(got !== null).toBe(fetched);
    if (!fetched) expect(e.logs.has('sprite frame address refused')).toBe(true);
  });
});
