/*
 * Runs the collection's settings and sign-in dialogs on a test engine whose time is moved on by
 * the tests, and checks animation timing, stored switches, audio and coin payouts. A test starts
 * from a fresh engine, mounts a dialog prefab under a Canvas node, then taps its buttons or calls
 * its handlers directly. Storage, the audio play record and the wallet carry the results, so the
 * assertions read those as well as the nodes. The engine has to exist before the scene is built,
 * because creating it also resets the process state.
 */
import { describe, expect, it } from 'vitest';
import { audioEngine, director, instantiate, Node, Scene } from '../../../src/engine';
import { getAdUtils } from '../../../src/platform/PlatformUtils';
import {
  CollectionAudio,
  CollectionData,
  CollectionDialogSetting,
  CollectionDialogSignIn,
  CollectionManager,
  collectionArt,
  dialogSettingPrefab,
  dialogSignInPrefab,
} from '../../../src/gamekit/collection';
import { clip, freshEngine, KEY } from './helpers';

/**
 * Puts the node at half its own size, 720 / 2 = 360 and 1280 / 2 = 640, which is the middle of the
 * design area. Call it after freshEngine, as the callers here do, because that call resets the
 * process state.
 */
function canvas(): Node {
  director.registerScene('DialogHost', () => {
    const s = new Scene('DialogHost');
    const c = new Node('Canvas');
    c.setPosition(360, 640);
    c.setContentSize(720, 1280);
    s.addChild(c);
    return s;
  });
  director.runSceneImmediate('DialogHost');
  return director.getScene()!.getChildByName('Canvas')!;
}

/**
 * Counts entries in the engine's play record. A click suppressed by the sound switch leaves no
 * entry, so the count tells heard clicks from silent ones.
 */
const clicks = () => audioEngine.played.filter((p) => p.clip === 'click').length;

describe('CollectionDialog base', () => {
  it('pops in over 0.4 s (to a given scale) and fades the background to 200 in 0.35 s', () => {
    const eng = freshEngine();
    const host = canvas();
    const root = instantiate(dialogSettingPrefab);
    host.addChild(root);
    const dlg = root.getComponent(CollectionDialogSetting)!;
    // No time has passed since the dialog was mounted, so both values still show where the
    // entrance starts.
    expect([dlg.dialog!.scale, dlg.dialogBg!.opacity]).toEqual([0, 0]);
    eng.advance(0.35);
    expect(Math.round(dlg.dialogBg!.opacity)).toBe(200);
    // 0.35 + 0.05 = 0.4 s, so the panel reaches full size just after the background has finished
    // its fade.
    eng.advance(0.05);
    expect(dlg.dialog!.scale).toBeCloseTo(1, 6);
    let done = 0;
    // The entrance can be run again on an open dialog. The second argument replaces the end scale
    // of 1, and the callback must run exactly once at the end.
    dlg.dialogIn(() => done++, 1.2);
    eng.advance(0.4);
    expect([+dlg.dialog!.scale.toFixed(6), done]).toEqual([1.2, 1]);
  });

  it('close shrinks the panel to nothing in 0.35 s, then the dialog is gone; a second tap does nothing', () => {
    const eng = freshEngine();
    const host = canvas();
    const root = instantiate(dialogSettingPrefab);
    host.addChild(root);
    eng.advance(0.5);
    const dlg = root.getComponent(CollectionDialogSetting)!;
    eng.tap(root.getChildByPath('dialog/btnClose')!);
    // 0.2 s is inside the 0.35 s closing animation, so the next call reaches a dialog that is
    // already closing but still valid. The click count staying at 1 shows that the handler ignored
    // it.
    eng.advance(0.2);
    dlg.btnCancelClick();
    expect(clicks()).toBe(1);
    expect(root.isValid).toBe(true);
    expect(dlg.dialog!.scale).toBeGreaterThan(0);
    // 0.2 + 0.17 = 0.37 s, just past the 0.35 s of the shrink.
    eng.advance(0.17);
    expect(root.isValid).toBe(false);
    expect(host.children).toEqual([]);
  });

  it('the background is modal: a tap beside the panel reaches nothing beneath', () => {
    const eng = freshEngine();
    const host = canvas();
    let below = 0;
    const under = new Node('under');
    under.setContentSize(720, 1280);
    under.on(Node.EventType.TOUCH_END, () => below++);
    // Added before the dialog and therefore beneath it. At 720 by 1280 it covers the tapped point,
    // so it would count the touch if the background let it through.
    host.addChild(under);
    host.addChild(instantiate(dialogSettingPrefab));
    eng.advance(0.5);
    eng.tapAt(40, 60);
    expect(below).toBe(0);
  });
});

describe('CollectionDialogSetting', () => {
  // Seeds storage before mounting, since the dialog takes its switch states from there. The 0.5 s
  // wait outlasts the 0.4 s entrance, so later taps meet a panel of full size.
  function open(storage: Record<string, string> = {}) {
    const eng = freshEngine({ storage });
    const host = canvas();
    const root = instantiate(dialogSettingPrefab);
    host.addChild(root);
    eng.advance(0.5);
    const dlg = root.getComponent(CollectionDialogSetting)!;
    // Order matters to the slices below: 0 to 2 is music, 2 to 4 is sound, 4 onwards is vibration,
    // with the on node first in each pair.
    const shown = () =>
      [dlg.node_musicOn, dlg.node_musicOff, dlg.node_soundOn, dlg.node_soundOff, dlg.node_VibrateOn, dlg.node_VibrateOff].map((n) => n!.active);
    return { eng, root, dlg, shown };
  }

  it('shows the stored state of each switch', () => {
    const { shown } = open({ [KEY('isMusicOn')]: 'off', [KEY('isSoundOn')]: 'on', [KEY('isVibrateOn')]: 'off' });
    expect(shown()).toEqual([false, true, true, false, false, true]);
  });

  it('sound: the click of the tap that turns it off is silent, the one that turns it on is heard', () => {
    const { eng, dlg, shown } = open();
    // Storage is empty, so sound starts on. The new state has to take effect before the click is
    // played: that is why this tap is silent and the one that turns sound back on is heard.
    eng.tap(dlg.node_soundOn!);
    expect(eng.storage.getItem(KEY('isSoundOn'))).toBe('off');
    expect(audioEngine.getEffectsVolume()).toBe(0);
    expect(clicks()).toBe(0);
    // With sound off playSFX returns null instead of an audio id, for clips other than the
    // dialog's click too.
    expect(CollectionAudio.getInstance().playSFX(clip('later'))).toBeNull();
    expect(shown().slice(2, 4)).toEqual([false, true]);
    eng.tap(dlg.node_soundOff!);
    expect([eng.storage.getItem(KEY('isSoundOn')), audioEngine.getEffectsVolume(), clicks()]).toEqual(['on', 1, 1]);
    expect(shown().slice(2, 4)).toEqual([true, false]);
  });

  it('music off stops the home music; on again restarts it from the beginning at 0.75', () => {
    // 60 s long, so it is still playing after the 5 s advance and the stop is caused by the
    // switch.
    const home = clip('homeBgm', 60);
    const { eng, dlg, shown } = open();
    // Has to follow open(), whose freshEngine resets the process state. The dialog restarts
    // whatever clip is stored here.
    CollectionManager.getInstance().gameBGM = home;
    CollectionAudio.getInstance().playMusic(home, 0.75);
    eng.advance(5);
    eng.tap(dlg.node_musicOn!);
    expect([eng.storage.getItem(KEY('isMusicOn')), audioEngine.isMusicPlaying(), audioEngine.getMusicVolume()]).toEqual(['off', false, 0]);
    expect(shown().slice(0, 2)).toEqual([false, true]);
    eng.tap(dlg.node_musicOff!);
    const starts = audioEngine.played.filter((p) => p.music);
    expect(starts).toHaveLength(2);
    // A start time equal to the current clock proves a new play from the beginning, not a resume
    // of the one begun 5 s earlier.
    expect(starts[1]!.at).toBe(eng.clock.now());
    // Two volumes are checked: the one of this playing clip and, on the next line, the engine-wide
    // music volume that was set to 0 while music was off.
    expect(audioEngine.getVolume(audioEngine.getMusicId())).toBe(0.75);
    expect([eng.storage.getItem(KEY('isMusicOn')), audioEngine.getMusicVolume()]).toEqual(['on', 0.75]);
  });

  it('music on with no home clip known plays nothing', () => {
    // Music starts off, so the first tap turns it on. No gameBGM is set, yet the switch must still
    // be stored; the missing clip is merely logged.
    const { eng, dlg } = open({ [KEY('isMusicOn')]: 'off' });
    eng.tap(dlg.node_musicOff!);
    expect(audioEngine.isMusicPlaying()).toBe(false);
    expect(eng.storage.getItem(KEY('isMusicOn'))).toBe('on');
    expect(eng.logs.has('no home music')).toBe(true);
  });

  it('vibration is stored and shown only', () => {
    const { eng, dlg, shown } = open();
    eng.tap(dlg.node_VibrateOn!);
    expect([eng.storage.getItem(KEY('isVibrateOn')), ...shown().slice(4)]).toEqual(['off', false, true]);
    eng.tap(dlg.node_VibrateOff!);
    expect([eng.storage.getItem(KEY('isVibrateOn')), ...shown().slice(4)]).toEqual(['on', true, false]);
    // Sound is on throughout, so both taps are heard.
    expect(clicks()).toBe(2);
  });
});

describe('CollectionDialogSignIn', () => {
  const DAY = 86_400_000;
  // Months count from 0, so this is 30 January 2026 at 20:00 local time, matching the stored date
  // 2026-1-30.
  const firstVisit = new Date(2026, 0, 30, 20, 0, 0).getTime();

  // Here `at` is the device clock and the first visit is preset to 30 January; entries in
  // `storage` are spread last and override it. No time is advanced, so a test can inspect the
  // state right after mounting.
  function open(at: number, storage: Record<string, string> = {}) {
    const eng = freshEngine({ now: at, storage: { [KEY('initTime')]: '2026-1-30', ...storage } });
    const host = canvas();
    const root = instantiate(dialogSignInPrefab);
    host.addChild(root);
    const dlg = root.getComponent(CollectionDialogSignIn)!;
    // Both signs are required: the tint of 128 and the scale of 0.95. A pulsing day passes through
    // 0.95 to 1.05 territory in scale alone, so the colour settles it.
    const gray = (i: number) => dlg.btn_btndays[i]!.color.r === 128 && dlg.btn_btndays[i]!.scale === 0.95;
    return { eng, host, root, dlg, gray };
  }

  // Keeps the same engine, and with it the storage, so the new dialog has to rebuild its look from
  // the recorded claim.
  function reopen(eng: ReturnType<typeof freshEngine>, host: Node) {
    const root = instantiate(dialogSignInPrefab);
    host.addChild(root);
    const dlg = root.getComponent(CollectionDialogSignIn)!;
    return dlg;
  }

  function expectClaimed(dlg: CollectionDialogSignIn) {
    expect((dlg.btnGet!.getComponent('Button') as any).interactable).toBe(false);
    expect((dlg.btnAd!.getComponent('Button') as any).interactable).toBe(false);
    // With the video button hidden, the remaining button moves to the centre.
    expect(dlg.btnGet!.x).toBe(0);
    expect(dlg.btnAd!.active).toBe(false);
    expect(dlg.sp_get!.spriteFrame).toBe(collectionArt.hasGet);
  }

  it('on the first day day 1 pulses; a claim pays 100 through the burst 0.7 s later; reopening shows the claim', () => {
    const { eng, host, root, dlg, gray } = open(firstVisit);
    expect(eng.logs.has('intervalDays: 0')).toBe(true);
    // The pulse starts at its upper end: 1.025 at once, 0.975 after 0.5 s, and 1.025 again after 1
    // s.
    expect(dlg.btn_btndays[0]!.scale).toBe(1.025);
    eng.advance(0.5);
    expect(dlg.btn_btndays[0]!.scale).toBeCloseTo(0.975, 6);
    eng.advance(0.5);
    expect(dlg.btn_btndays[0]!.scale).toBeCloseTo(1.025, 6);
    expect([1, 2, 3, 4, 5, 6].map(gray)).not.toContain(true);
    expect(dlg.btn_btndays[1]!.scale).toBe(1);
    eng.tap(dlg.btnGet!);
    dlg.btnGetClick(); // a second tap in the same frame pays nothing more
    expect(clicks()).toBe(1);
    // The day is recorded during the tap itself, before any coin is paid. The list holds indexes
    // from 0, so day 1 is stored as 0.
    expect(CollectionData.getInstance().getSignInDays()).toEqual([0]);
    eng.frames(1);
    expect(root.isValid).toBe(false);
    // The burst is a child of the host, not of the dialog, so it outlives the dialog and can still
    // pay.
    expect(host.getChildByName('AddCoinTip')).not.toBeNull();
    // The wallet starts at 100. One frame plus 0.6 s is short of the 0.7 s payout; the further
    // 0.15 s passes it and gives 100 + 100 = 200.
    eng.advance(0.6);
    expect(CollectionData.getInstance().getCoins()).toBe(100);
    eng.advance(0.15);
    expect(CollectionData.getInstance().getCoins()).toBe(200);
    eng.advance(2);
    expect(CollectionData.getInstance().getCoins()).toBe(200);
    expect(host.getChildByName('AddCoinTip')).toBeNull();

    const again = reopen(eng, host);
    expect(again.btn_btndays[0]!.color.r).toBe(128);
    expectClaimed(again);
    // Calls the handlers directly, going round the disabled buttons, to show that the handlers
    // themselves refuse a second claim.
    again.btnGetClick();
    again.btnAdClick();
    eng.advance(1);
    expect([CollectionData.getInstance().getCoins(), CollectionData.getInstance().getSignInDays()]).toEqual([200, [0]]);
  });

  it('the video claim pays 200 only after a finished video, once, and not to a dialog that is gone', () => {
    // 20:00 plus 3 hours is 23:00 on the same date, so the day index is still 0.
    const { eng, host, root, dlg } = open(firstVisit + 3 * 3600_000);
    const pending: Array<() => void> = [];
    // Holds the reward callback back instead of running it, so the test decides when the video
    // counts as finished.
    getAdUtils().executeShowVideo = (reward?: () => void) => void (reward && pending.push(reward));
    eng.advance(0.5);
    eng.tap(dlg.btnAd!);
    eng.advance(1);
    expect([root.isValid, CollectionData.getInstance().getSignInDays()]).toEqual([true, []]);
    pending.shift()!();
    pending.length = 0;
    eng.advance(1);
    // 100 at the start plus 200, twice the plain claim of day 1.
    expect(CollectionData.getInstance().getCoins()).toBe(300);
    expect(CollectionData.getInstance().getSignInDays()).toEqual([0]);
  });

  it('a video reward that arrives after the dialog was closed pays nothing and records nothing', () => {
    const { eng, root, dlg } = open(firstVisit);
    const pending: Array<() => void> = [];
    getAdUtils().executeShowVideo = (reward?: () => void) => void (reward && pending.push(reward));
    // The reward is still pending when the dialog closes. The 0.5 s below outlasts the closing
    // animation, so the callback meets a destroyed node.
    dlg.btnAdClick();
    dlg.btnExit();
    eng.advance(0.5);
    expect(root.isValid).toBe(false);
    pending.shift()!();
    eng.advance(1);
    expect([CollectionData.getInstance().getCoins(), CollectionData.getInstance().getSignInDays()]).toEqual([100, []]);
    expect(eng.logs.has('video reward ignored')).toBe(true);
  });

  it('the next calendar day greys day 1, claimed or not, and day 2 pulses', () => {
    // Five past midnight is barely four hours after the first visit, but the date has changed.
    // Calendar dates count, not spans of 24 hours.
    const { dlg, gray } = open(new Date(2026, 0, 31, 0, 5).getTime());
    expect(gray(0)).toBe(true);
    expect(dlg.btn_btndays[0]!.children.every((c) => c.color.r === 128)).toBe(true);
    expect(dlg.btn_btndays[1]!.scale).toBe(1.025);
    expect(dlg.btnAd!.active).toBe(true);
  });

  it.each([
    [7, 'index 7'],
    [30, 'a month later'],
  ])('from day index 7 on everything is grey and nothing can be claimed (%s)', (days) => {
    // The seven days have indexes 0 to 6, so an interval of 7 is the first value past the end.
    const { eng, dlg, gray } = open(firstVisit + days * DAY);
    expect([0, 1, 2, 3, 4, 5, 6].every(gray)).toBe(true);
    expectClaimed(dlg);
    dlg.btnGetClick();
    eng.advance(1);
    expect(CollectionData.getInstance().getCoins()).toBe(100);
  });

  it('a clock set two days before the first visit shows day 3 as today', () => {
    // 28 January is two days from 30 January in either direction. The distance is taken without
    // its sign, which gives index 2, so day 3 pulses and the two before it are grey.
    const { dlg, gray } = open(firstVisit - 2 * DAY);
    expect([gray(0), gray(1), dlg.btn_btndays[2]!.scale]).toEqual([true, true, 1.025]);
  });

  it('with no first-visit date nothing can be claimed, and the calendar still opens', () => {
    // Overrides the preset date with "0", the value that means no first visit is stored.
    const { eng, dlg } = open(firstVisit, { [KEY('initTime')]: '0' });
    expectClaimed(dlg);
    expect(eng.logs.has('not set')).toBe(true);
  });

  it('across a month end: first visit on the 30th, claim on 1 February is day 3 with 150 coins', () => {
    // Month 1 is February. From 30 January to 1 February is 2 days, so index 2 is claimed and the
    // balance becomes 100 + 150 = 250.
    const { eng, dlg } = open(new Date(2026, 1, 1, 9).getTime());
    eng.advance(0.5);
    eng.tap(dlg.btnGet!);
    eng.advance(1);
    expect([CollectionData.getInstance().getCoins(), CollectionData.getInstance().getSignInDays()]).toEqual([250, [2]]);
  });
});
