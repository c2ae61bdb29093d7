/*
 * Exercises the menus and helpers around the fruit game: sign-in, timed gift, skin shop, settings,
 * level list, stamina, guide, shake sensor, result windows and mode opener. Windows are either
 * loaded by path through QXTool into a bare Canvas scene or put together by hand from nodes and
 * one component. They share the record from storageInfo and the module-wide templateState, so a
 * test sets the fields it relies on before opening anything. Clock, storage and video answers are
 * faked, which lets waits of many minutes and late answers be played out exactly. A few tests boot
 * the real fruit scene to see that a stored choice or a scene load takes effect there.
 */
import { describe, expect, it, vi } from 'vitest';
import { Canvas, director, Label, Node, Scene, Toggle, audioEngine } from '../../../src/engine';
import { App } from '../../../src/platform';
import { registerVerdinel } from '../../../src/games/verdinel/bundle';
import { levelListData, storageInfo, STORAGE_KEY } from '../../../src/games/verdinel/record';
import { config_palyerName, QXTool } from '../../../src/games/verdinel/util';
import { Numerical } from '../../../src/games/verdinel/tools';
import { toGameFun } from '../../../src/games/verdinel/template/windows';
import { VERDINEL_SCENE } from '../../../src/games/verdinel/entry';
import { gameLoad, gravitySensor, stamina, TEMPLATE_PATHS, templateState, toShowGuide } from '../../../src/games/verdinel/template/components';
import { counter, onlineGiftButton, sensorNode } from '../../../src/games/verdinel/template/prefabs';
import { claimSignIn, onGetTimeInfo, parseDay, readShake, newShakeState, Stamina, STAMINA_MAX } from '../../../src/games/verdinel/template/model';
import { installFakeHost } from '../../../src/testing/fakes/host';
import { createTestEngine, type TestEngine } from '../../../src/testing/engine';
import { bootFruit } from './harness';

const DAY = 86_400_000;

/** A bare scene with a Canvas, for the template's windows. */
function fixture(opts: { now?: number; storage?: Record<string, string> } = {}): { eng: TestEngine; canvas: Node } {
  const eng = createTestEngine({ now: opts.now, storage: opts.storage });
  registerVerdinel();
  // The scene is registered as a factory, so running it builds new nodes. The Canvas sits at half
  // its 720 by 1280 size, which puts its centre at the middle of the screen.
  director.registerScene('TemplateFixture', () => {
    const s = new Scene('TemplateFixture');
    const c = new Node('Canvas');
    c.setContentSize(720, 1280);
    c.setPosition(360, 640);
    c.addComponent(Canvas);
    s.addChild(c);
    return s;
  });
  director.runSceneImmediate('TemplateFixture');
  eng.frames(1);
  return { eng, canvas: director.getScene()!.getChildByName('Canvas')! };
}

/**
 * Loading is asynchronous, so this waits until the Canvas has a child named after the last part of
 * the path, then runs one more frame so the window has started before a test touches it.
 */
async function open(eng: TestEngine, path: string, data?: unknown): Promise<Node> {
  QXTool.LoadPrefabData(path, data);
  const name = path.split('/').pop()!;
  await eng.until(() => !!director.getScene()!.getChildByName('Canvas')!.getChildByName(name), 2, name);
  eng.frames(1);
  return director.getScene()!.getChildByName('Canvas')!.getChildByName(name)!;
}
/**
 * Destruction may leave a node listed for a while, so a child marked as destroyed counts as gone
 * too.
 */
const gone = (canvas: Node, name: string) => !canvas.getChildByName(name) || canvas.getChildByName(name)!._destroyed;
const text = (n: Node | null) => n?.getComponent(Label)?.string ?? '';

describe('sign-in', () => {
  it('day sequence: a claim per day, none twice, whatever the taps; the day after opens the next', async () => {
    const t0 = Date.UTC(2026, 0, 5, 10);
    const { eng, canvas } = fixture({ now: t0 });
    const coins = () => storageInfo().coinNum;
    const start = coins();
    let w = await open(eng, TEMPLATE_PATHS.signWindow);
    const day1 = w.getChildByPath('panel/contentNode/day1')!;
    expect(day1.getChildByName('mayGet')!.active).toBe(true);
    expect(w.getChildByPath('panel/getNode')!.active).toBe(true);
    const get = w.getChildByPath('panel/getNode/getButton')!;
    // Both taps land in one frame, before the window has left, so the second reaches a button that
    // is still there. The exact total of 200 shows that only one of them pays.
    eng.tap(get);
    eng.tap(get);
    expect(coins()).toBe(start + 200);
    expect(storageInfo().signInfo).toMatchObject({ days: 1, allow: false });
    eng.frames(1);
    expect(gone(canvas, 'signWindow')).toBe(true);

    // Reopening on the same day must show day 1 as taken and offer the close button in place of
    // the claim.
    w = await open(eng, TEMPLATE_PATHS.signWindow);
    expect(w.getChildByPath('panel/contentNode/day1/overBack')!.active).toBe(true);
    expect(w.getChildByPath('panel/closeButton')!.active).toBe(true);
    expect(w.getChildByPath('panel/getNode')!.active).toBe(false);
    eng.tap(w.getChildByPath('panel/closeButton')!);
    eng.frames(1);

    // the next day opens day 2 (and only one claim of it)
    eng.clock.advanceTo(t0 + DAY);
    // The clock now stands exactly 24 hours later, so day 2 is open. Its 300 comes on top of the
    // first 200, making 500 in all.
    w = await open(eng, TEMPLATE_PATHS.signWindow);
    expect(w.getChildByPath('panel/contentNode/day2/mayGet')!.active).toBe(true);
    eng.tap(w.getChildByPath('panel/getNode/getButton')!);
    expect(coins()).toBe(start + 200 + 300);
    expect(storageInfo().signInfo).toMatchObject({ days: 2, allow: false });
  });

  it.each([
    ['day 3 by video doubles', { days: 2, allow: true }, 2, 800],
    ['a closed day pays nothing', { days: 2, allow: false }, 1, 0],
    ['past day 7 pays nothing but counts', { days: 7, allow: true }, 1, 0],
  ])('%s', (_, info, multiple, coins) => {
    // claimSignIn changes the object it is given, so the table row is copied first. In the first
    // row two days are done, so the claim is for day 3: 400 doubled by the video gives 800. All
    // three rows end with allow false, even where nothing is paid.
    const s = { ...info };
    const r = claimSignIn(s, multiple, Date.UTC(2026, 0, 5));
    expect(r.coins).toBe(coins);
    expect(s.allow).toBe(false);
  });

  it('a stored day that is not a real day reads as not set', () => {
    // The text has the right shape, but February has no 30th, and a plain Date would roll it over
    // into March, so the parts must be checked against a real calendar day.
    expect(parseDay('2026-2-30')).toBeNull();
    expect(parseDay('garbage')).toBeNull();
    expect(parseDay('2026-1-5')).toBe('2026-1-5');
    const now = Date.UTC(2026, 0, 7, 12);
    // One hour earlier is 3,600,000 ms, reported as 3600 because intervalTime is in seconds. Eight
    // days back can never fall in the same week.
    expect(onGetTimeInfo(now - 3_600_000, now)).toMatchObject({ isSameDay: true, isSameWeek: true, intervalTime: 3600 });
    expect(onGetTimeInfo(now - 8 * DAY, now)).toMatchObject({ isSameDay: false, isSameWeek: false });
  });
});

describe('online gift', () => {
  it('pays 300 at 300 s, then 500 600 s after that claim, then 800, then hides for good', () => {
    const { eng, canvas } = fixture();
    // Gift progress lives in templateState and outlasts a scene, so it is put back to the first
    // gift before the button is built.
    templateState.gift.level = 0;
    templateState.gift.lastTime = null;
    const btn = onlineGiftButton(canvas, 0, 0);
    eng.frames(1);
    const coins = () => storageInfo().coinNum;
    const start = coins();
    const gift = btn.getChildByName('btn_gift')!;
    eng.tap(gift);
    expect(coins()).toBe(start);
    expect(text(btn.getChildByName('Label'))).toBe('05:00');
    // The advances stop just short of the limit and then just past it: 299 s pays nothing, 300.1 s
    // pays 300.
    eng.advance(299);
    eng.tap(gift);
    expect(coins()).toBe(start);
    eng.advance(1.1);
    expect(btn.getChildByPath('btn_gift/lingqu')!.active).toBe(true);
    eng.tap(gift);
    // The first tap starts a new wait, so this one finds the next gift not yet due and pays
    // nothing.
    eng.tap(gift);
    expect(coins()).toBe(start + 300);
    // The 600 s are counted from the claim, not from the start of the session: 599 is too early,
    // and 600.1 pays 500.
    eng.advance(599);
    eng.tap(gift);
    expect(coins()).toBe(start + 300);
    eng.advance(1.1);
    eng.tap(gift);
    eng.advance(1800.1);
    eng.tap(gift);
    expect(coins()).toBe(start + 300 + 500 + 800);
    expect(btn.active).toBe(false);
    // A newly built button reads the same shared progress, so it hides as well once all three
    // gifts are taken.
    const again = onlineGiftButton(canvas, 0, 0);
    eng.frames(1);
    expect(again.active).toBe(false);
  });
});

describe('skin shop', () => {
  it('unlocking skin 2 by video and equipping changes the balls and backdrop of the fruit scene', async () => {
    const f = bootFruit();
    expect(f.gm().index_piFu).toBe(0);
    const w = await open(f.eng, TEMPLATE_PATHS.shopWindow);
    const toggle2 = w.getChildByPath('panel/ToggleContainer/toggle2')!;
    f.eng.tap(toggle2);
    expect(w.getChildByPath('panel/btn_js')!.active).toBe(true);
    // The preview of a skin that is still locked is tinted black, hence a red channel of 0.
    expect(w.getChildByPath('panel/allQuan/quan1/arm0/pic')!.color.r).toBe(0);
    const host = installFakeHost();
    f.eng.tap(w.getChildByPath('panel/btn_js')!);
    host.answer('playADFailed');
    // In this array 2 marks the skin being worn, 1 one that is owned and 0 one that is locked. A
    // failed video leaves it untouched.
    expect(storageInfo().shopData_dlfr).toEqual([2, 0, 0]);
    f.eng.tap(w.getChildByPath('panel/btn_js')!);
    host.answer('playADSuccess');
    host.uninstall();
    // Unlocking also puts the skin on at once: the second entry becomes 2 and the one worn before
    // drops to 1.
    expect(storageInfo().shopData_dlfr).toEqual([1, 2, 0]);
    expect(w.getChildByPath('panel/yzb')!.active).toBe(true);
    f.eng.tap(w.getChildByPath('panel/ToggleContainer/toggle1')!);
    // Selecting an owned skin only offers the button to wear it. It is not pressed here, so skin 2
    // is still the worn one when the record is read below.
    expect(w.getChildByPath('panel/btn_zb')!.active).toBe(true);
    f.eng.tap(w.getChildByPath('panel/ToggleContainer/toggle2')!);
    f.eng.tap(w.getChildByPath('panel/btn_x')!);
    const stored = f.eng.storage.getItem(STORAGE_KEY)!;

    // The saved text is handed to a second engine, so the skin can only arrive through storage.
    // From [1, 2, 0] the game takes index 1, the position of the 2, and shows the second backdrop
    // alone.
    const next = bootFruit({ storage: { [STORAGE_KEY]: stored } });
    expect(next.gm().index_piFu).toBe(1);
    expect(next.gm().bjNode!.children.map((c) => c.active)).toEqual([false, true, false]);
    const ball = next.gm().ball!;
    expect((ball.getComponent('Sprite') as unknown as { spriteFrame: unknown }).spriteFrame).not.toBe(null);
    expect(next.gm().allBallPrefabs[1].qiu).toContain(next.gm().allBallPrefabs[next.gm().index_piFu].qiu[0]);
  });
});

describe('settings, hint and level list windows', () => {
  it('the settings window reads and writes the template switches and closes', async () => {
    const { eng, canvas } = fixture();
    let w = await open(eng, TEMPLATE_PATHS.setWindow);
    const music = w.getChildByPath('panel/Toggle_yinYue')!;
    expect(music.getComponent(Toggle)!.isChecked).toBe(true);
    eng.tap(music);
    expect(storageInfo().gameSetData.yinYue).toBe(0);
    expect(audioEngine.getMusicVolume()).toBe(0);
    expect(music.getChildByName('off')!.active).toBe(true);
    eng.tap(w.getChildByPath('panel/btn_x')!);
    eng.frames(1);
    expect(gone(canvas, 'setWindow')).toBe(true);
    // The window is opened anew, so the unchecked toggle must come from the stored 0 and not from
    // the old node.
    w = await open(eng, TEMPLATE_PATHS.setWindow);
    expect(w.getChildByPath('panel/Toggle_yinYue')!.getComponent(Toggle)!.isChecked).toBe(false);
  });

  it('the level list shows done, current and locked levels from the record; a tap on an open level runs the continuation', async () => {
    const { eng, canvas } = fixture();
    levelListData.model_ = [1, 2, 3, 4, 5, 6, 7];
    storageInfo().module_s.model_.nowLevel = 5;
    templateState.nowChooseModel = 'model_';
    let picked: unknown = null;
    // The continuation is passed as the window's data and records the chosen level, so picked
    // stays null until an open level is tapped.
    const w = await open(eng, TEMPLATE_PATHS.xuanGuan, () => (picked = templateState.nowChooseLevel));
    const items = w.getChildByPath('panel/scrollView/view/content')!.children;
    expect(items).toHaveLength(7);
    // The lock mark is looked at first, then the current mark; an item with neither counts as
    // done. With level 5 reached, 1 to 4 are done, 5 is current, and 6 and 7 are locked.
    const state = items.map((it) => (it.getChildByName('suo')!.active ? 'locked' : it.getChildByName('dangqian')!.active ? 'current' : 'done'));
    expect(state).toEqual(['done', 'done', 'done', 'done', 'current', 'locked', 'locked']);
    eng.tap(items[6]);
    expect(picked).toBeNull();
    eng.tap(items[2]);
    // The level arrives as text, not as a number, which code reading nowChooseLevel has to allow
    // for.
    expect(picked).toBe('3');
    eng.tap(w.getChildByPath('panel/btn_return')!);
    eng.frames(1);
    expect(gone(canvas, 'xuanGuan')).toBe(true);
    // The list is module state, so leaving seven levels in it would carry over into later tests.
    levelListData.model_ = [1, 2, 3];
  });

  it('the loader reads the whole record under the storage name tolerantly, or writes the defaults', () => {
    // Three stored states are tried: a partial record keeps its gemNum of 7, text that is not JSON
    // falls back to the default 0, and an empty store gets the defaults written out, seen in the
    // keyNum of 2.
    const { canvas } = fixture({ storage: { [App.storageName]: '{"gemNum":7}' } });
    canvas.addComponent(gameLoad).instantiationStorage();
    expect(storageInfo().gemNum).toBe(7);
    const b = fixture({ storage: { [App.storageName]: 'nonsense' } });
    b.canvas.addComponent(gameLoad).instantiationStorage();
    expect(storageInfo().gemNum).toBe(0);
    const c = fixture();
    c.canvas.addComponent(gameLoad).instantiationStorage();
    expect(JSON.parse(c.eng.storage.getItem(App.storageName)!).keyNum).toBe(2);
  });
});

describe('counters and stamina', () => {
  it('stamina refills one point per 300 s up to the maximum and never moves when the clock goes back', () => {
    // Starts empty with its refill clock at 0. After 299 s nothing has been added and 1 s is left,
    // and at 600 s two full periods have given 2 points.
    const s = new Stamina(0, 0);
    s.tick(299_000);
    expect(s.powerNum).toBe(0);
    expect(s.powerReplyTime(299_000)).toBe(1);
    s.tick(600_000);
    expect(s.powerNum).toBe(2);
    // A clock that jumps back takes nothing away and becomes the new starting point, so a full 300
    // s counted from there adds the next point.
    s.tick(-5_000_000);
    expect(s.powerNum).toBe(2);
    s.tick(-5_000_000 + 300_000);
    expect(s.powerNum).toBe(3);
    // A huge gap is capped at the maximum instead of adding one point for every period passed.
    s.tick(1e12);
    expect(s.powerNum).toBe(STAMINA_MAX);
    expect(s.spend(9)).toBe(false);
    // A negative stored count is read as 0, while one that is not a number gives a full stock.
    expect(new Stamina(-4, 0).powerNum).toBe(0);
    expect(new Stamina(NaN, 0).powerNum).toBe(STAMINA_MAX);
  });

  it('the stamina counter shows the count and the wait; the gem counter the gems', () => {
    const { eng, canvas } = fixture();
    storageInfo().powerNum = 2;
    const st = stamina();
    // Ties the refill period to the present moment, so 241 s later 300 - 241 = 59 s remain and the
    // label reads 00:59.
    st.since = eng.clock.now();
    const t = counter('tiLi', canvas, 0, 0);
    const g = counter('gem', canvas, 0, 100);
    storageInfo().gemNum = 4;
    eng.advance(241);
    expect(text(t.getChildByName('numLabel'))).toBe('2');
    expect(text(t.getChildByName('Label_huiFu'))).toBe('00:59');
    expect(text(g.getChildByName('numLabel'))).toBe('4');
    // A set stopTime_wuXianTiLi replaces the countdown with the text saying that stamina is
    // unlimited.
    storageInfo().stopTime_wuXianTiLi = 1;
    eng.frames(1);
    expect(text(t.getChildByName('Label_huiFu'))).toBe('无限体力中');
  });
});

describe('guide and shake sensor', () => {
  it('the guide frames a control, the tap closes it, runs the callback and reaches the control', async () => {
    const { eng, canvas } = fixture();
    const control = new Node('btn');
    control.setContentSize(100, 40);
    // Anchoring at the lower left corner makes position and centre differ. The guide has to work
    // out the centre itself: 100 + 100 / 2 = 150 and 200 + 40 / 2 = 220.
    control.anchorX = 0;
    control.anchorY = 0;
    control.setPosition(100, 200);
    canvas.addChild(control);
    let clicked = 0;
    let called = 0;
    const { onClick } = await import('../../../src/gamekit/view');
    onClick(control, () => clicked++);
    toShowGuide(control, () => called++);
    // The flag goes up during the call, before the guide has been loaded, so other code can
    // already tell that a guide is coming.
    expect(templateState.isZhiYingZhong).toBe(true);
    await eng.until(() => !!canvas.getChildByName('guideNode'), 2, 'the guide');
    eng.frames(1);
    const guide = canvas.getChildByName('guideNode')!;
    const touch = guide.getChildByName('touchNode')!;
    expect([touch.x, touch.y, touch.width, touch.height]).toEqual([150, 220, 100, 40]);
    // The hand stays hidden while the mask shrinks. After 0.7 s the mask has reached the control's
    // width of 100 and the hand is shown.
    expect(guide.getChildByName('handNode')!.active).toBe(false);
    eng.advance(0.7);
    expect(guide.getChildByName('maskNode')!.width).toBeCloseTo(100);
    expect(guide.getChildByName('handNode')!.active).toBe(true);
    eng.tap(touch);
    eng.frames(1);
    // One tap must do both jobs once: run the guide's callback and click the control beneath it.
    expect([called, clicked]).toEqual([1, 1]);
    expect(templateState.isZhiYingZhong).toBe(false);
    expect(gone(canvas, 'guideNode')).toBe(true);

    toShowGuide(null);
    await eng.advanceAsync(0.2);
    expect(gone(canvas, 'guideNode')).toBe(true);
    expect(templateState.isZhiYingZhong).toBe(true);
  });

  // Moving 0.2 on both axes is a distance of about 0.28 and does not count, while 0.3 on one axis
  // does, so the axes must not simply be added up. The last two rows set the shortest gap: 100 ms
  // is enough and 99 ms is not, which needs the comparison to be made in milliseconds.
  it.each([
    ['0.2 and 0.2 over 0.15 s', [0.2, 0.2], 10_000, 150, false],
    ['0.3 in x over 0.11 s', [0.3, 0], 10_000, 110, true],
    ['too soon after the last accepted reading', [3, 3], 10_000, 50, false],
    // epoch times: (t + 250) / 1000 - (t + 150) / 1000 falls just under 0.1 as seconds
    ['0.3 in x exactly 0.1 s later at an epoch time', [0.3, 0], 1.7e12 + 150, 100, true],
    ['0.3 in x 99 ms later at an epoch time', [0.3, 0], 1.7e12 + 150, 99, false],
  ])('shake: %s', (_, [dx, dy], t, dtMs, shake) => {
    const s = newShakeState();
    // The first reading has nothing to be compared with, so it only sets the baseline and is never
    // a shake.
    expect(readShake(s, 0, 0, 0, t)).toBe(false);
    expect(readShake(s, dx, dy, 0, t + dtMs)).toBe(shake);
  });

  it('direction flags come from each reading; fed readings reach the registered callback', () => {
    const { eng, canvas } = fixture();
    const n = sensorNode(canvas);
    eng.frames(1);
    const sensor = n.getComponent(gravitySensor)!;
    let shakes = 0;
    sensor.onReceiveMobileWaggle(() => shakes++);
    // Passing null must leave the earlier callback registered, as the single counted shake below
    // shows.
    sensor.onReceiveMobileWaggle(null);
    sensor.onGravitySensor(0.7, -0.8, 0);
    expect(sensor.mobileDirection).toEqual({ isUp: true, isDown: false, isLeft: false, isRight: true });
    eng.advance(0.2);
    // The second reading is the opposite tilt 200 ms later. It must replace the flags instead of
    // adding to them, and its jump of 1.6 in x is large enough to count as a shake.
    sensor.DeviceMotion({ accelerationIncludingGravity: { x: -0.9, y: 0.9, z: 0 } });
    expect(sensor.mobileDirection).toEqual({ isUp: false, isDown: true, isLeft: true, isRight: false });
    expect(shakes).toBe(1);
    expect(templateState.GravitySensorManage).toBe(sensor);
  });
});

describe('mode chooser, win window, reward-show window and dialog effect', () => {
  const child = (parent: Node, name: string, active = true): Node => {
    const n = new Node(name);
    n.setContentSize(100, 60);
    n.active = active;
    parent.addChild(n);
    return n;
  };

  it('with the box mode list every chooser button shows unlocked; a press passes the start gate to the mode opener', async () => {
    const { xuanModel } = await import('../../../src/games/verdinel/template/windows');
    const { eng, canvas } = fixture();
    // The window stays inactive until its component has its fields, because the component does its
    // setup when the node becomes active. The windows built by hand further down follow the same
    // order.
    const w = child(canvas, 'xuanModel', false);
    const content = child(w, 'modelContent');
    const b = child(content, 'model_fructadel');
    // The lock mark starts visible, so finding it hidden later proves that the chooser switched it
    // off.
    child(b, 'suo', true);
    const chooser = w.addComponent(xuanModel);
    chooser.modelContent = content;
    w.active = true;
    eng.frames(1);
    expect(b.active).toBe(true);
    expect(b.getChildByName('suo')!.active).toBe(false);
    chooser.click_model(b);
    // The press records the unlock immediately, whereas the scene change needs further frames to
    // run.
    expect(storageInfo().modelUnlock).toEqual({ model_fructadel: true });
    eng.frames(2);
    expect(director.getSceneName()).toBe('model_fructadel');
    expect(templateState.nowChooseModel).toBe('model_fructadel');
  });

  it('the win window offers "again" for the seven again-modes of the mode table and "next" for every other name', async () => {
    const { winWindow, AGAIN_MODES, TEMPLATE_MODES } = await import('../../../src/games/verdinel/template/windows');
    expect(AGAIN_MODES).toHaveLength(7);
    expect(AGAIN_MODES.filter((m) => !(m in TEMPLATE_MODES))).toEqual([]);
    // The whole mode table is tried, followed by three extra names. Each gets its own fixture, so
    // no window from an earlier round is left over.
    for (const mode of [...Object.keys(TEMPLATE_MODES), 'model_', 'model_tianti', '']) {
      const { eng, canvas } = fixture();
      templateState.nowChooseModel = mode;
      const w = child(canvas, 'winWindow', false);
      const btns = child(w, 'btnNode');
      const next = child(btns, 'btn_next');
      const again = child(btns, 'btn_again');
      w.addComponent(winWindow).btnNode = btns;
      w.active = true;
      eng.frames(1);
      const isAgain = AGAIN_MODES.includes(mode);
      // The mode is put into both arrays so that a failure says which one broke.
      expect([mode, next.active, again.active]).toEqual([mode, !isAgain, isAgain]);
    }
  });

  it('a win with the level as text raises the reached level, pays 200, and the video doubles once', async () => {
    const { winWindow } = await import('../../../src/games/verdinel/template/windows');
    const { eng, canvas } = fixture();
    templateState.nowChooseModel = 'model_';
    // The level is text here, so adding 1 without converting it would give "31". Winning level 3
    // must raise the reached level from 2 to 4.
    templateState.nowChooseLevel = '3';
    storageInfo().module_s.model_.nowLevel = 2;
    const before = storageInfo().coinNum;
    const w = child(canvas, 'winWindow', false);
    const btns = child(w, 'btnNode');
    child(btns, 'btn_next');
    child(btns, 'btn_again');
    const dbl = child(w, 'btn_shuangBei');
    const win = w.addComponent(winWindow);
    win.btnNode = btns;
    const lbl = child(w, 'coin').addComponent(Label);
    win.coinNumLabel = lbl;
    w.active = true;
    eng.frames(1);
    expect(btns.getChildByName('btn_next')!.active).toBe(true);
    expect(storageInfo().module_s.model_.nowLevel).toBe(4);
    expect(storageInfo().coinNum).toBe(before + 200);
    win.onButtonClick(dbl);
    // The second press comes with the reward already doubled and must add nothing: 200 for the win
    // plus 200 for the video is 400.
    win.onButtonClick(dbl);
    expect(storageInfo().coinNum).toBe(before + 400);
    expect(lbl.string).toBe('/400');
    expect(dbl.active).toBe(false);
  });

  it('the reward-show window hides a count of 1 and shows "/5"', async () => {
    const { GetShowScript } = await import('../../../src/games/verdinel/template/windows');
    const { eng, canvas } = fixture();
    for (const [num, shown] of [
      [1, false],
      [5, true],
    ] as const) {
      const w = new Node('getShowWindow');
      // The count has to be on the node before it joins the Canvas, since the component reads it
      // once it becomes active.
      w.attr.callBack = { num };
      const s = w.addComponent(GetShowScript);
      s.numLabel = child(w, 'num').addComponent(Label);
      canvas.addChild(w);
      eng.frames(1);
      expect(s.numLabel.node.active).toBe(shown);
      if (shown) expect(s.numLabel.string).toBe('/5');
    }
  });

  it('the dialog effect closes only after the pop-out, and the close handler still sees its button', async () => {
    const { Verdinel_DialogEffectScript } = await import('../../../src/games/verdinel/template/windows');
    const { makeButton } = await import('../../../src/gamekit/view');
    const { eng, canvas } = fixture();
    const dlg = child(canvas, 'dlg', false);
    const close = child(dlg, 'btn_close');
    const seen: string[] = [];
    const handlerNode = child(canvas, 'handler');
    const { Component, registerComponent } = await import('../../../src/engine');
    class Closer extends Component {
      onButtonClick(e: { target?: Node }): void {
        seen.push(e.target?.name ?? '');
      }
    }
    // An event handler finds its component and method by name, so the class has to be registered
    // before the handler can reach it.
    registerComponent('Closer', Closer);
    handlerNode.addComponent(Closer);
    const b = makeButton(close);
    const { EventHandler } = await import('../../../src/engine');
    b.clickEvents.push(new EventHandler(handlerNode, 'Closer', 'onButtonClick'));
    const fx = dlg.addComponent(Verdinel_DialogEffectScript);
    fx.closeButton = b;
    dlg.active = true;
    eng.frames(1);
    // After one frame the dialog is still growing, and by 0.4 s it has reached full size.
    expect(dlg.scale).toBeLessThan(1);
    eng.advance(0.4);
    expect(dlg.scale).toBeCloseTo(1);
    eng.tap(close);
    // The tap only starts the pop-out. The close handler runs when that has finished, and the
    // event must still carry the button as its target by then.
    expect(seen).toEqual([]);
    eng.advance(0.2);
    expect(seen).toEqual(['btn_close']);
  });
});

describe('share push, lose window, hint typing and claim toggle', () => {
  const child = (parent: Node, name: string, w = 100, h = 60, active = true): Node => {
    const n = new Node(name);
    n.setContentSize(w, h);
    n.active = active;
    parent.addChild(n);
    return n;
  };

  it('the share push close area is the drawn close button times closeScale', async () => {
    const { SharePushScript } = await import('../../../src/games/verdinel/template/windows');
    const { eng, canvas } = fixture();
    const w = child(canvas, 'sharePushWindow', 720, 1280, false);
    const area = child(w, 'closeBtn', 10, 10);
    // The area starts at 10 by 10 on purpose. Ending at 50 by 30, half of the drawn 100 by 60,
    // shows that the size comes from the inner button and a scale of 0.5.
    child(area, 'closeButton', 100, 60);
    w.addComponent(SharePushScript).closeBtn = area;
    w.active = true;
    eng.frames(1);
    expect([area.width, area.height]).toEqual([50, 30]);
  });

  it('the lose window pays nothing; "again" passes the result gate and reloads the scene', async () => {
    const { loseWindow } = await import('../../../src/games/verdinel/template/windows');
    const f = bootFruit();
    const before = storageInfo().coinNum;
    const canvas = director.getScene()!.getChildByName('Canvas')!;
    const w = child(canvas, 'loseWindow', 720, 1280);
    const again = child(w, 'btn_again');
    const lw = w.addComponent(loseWindow);
    f.eng.frames(1);
    expect(storageInfo().coinNum).toBe(before);
    const old = f.gm();
    lw.onButtonClick(again);
    f.eng.frames(2);
    // A reload creates a new manager, so a different object is the sign that the scene was started
    // again.
    expect(f.gm()).not.toBe(old);
  });

  it('a second typing run restarts from the first character of its text', async () => {
    const { eng, canvas } = fixture();
    const w = await open(eng, TEMPLATE_PATHS.hintWindow);
    const hint = w.getComponent('HintWindowScript') as unknown as { typingAni(l: Label, t: string, d?: () => void): void; label_hintText: Label };
    const l = hint.label_hintText;
    let done = 0;
    hint.typingAni(l, 'abcdef');
    eng.advance(0.2);
    // The first text is still being typed at this point. Its run must stop and the position return
    // to the start; otherwise the label would mix both texts or begin in the middle of XYZ.
    hint.typingAni(l, 'XYZ', () => done++);
    eng.advance(0.1);
    expect(l.string).toBe('X');
    eng.advance(0.5);
    expect(l.string).toBe('XYZ');
    expect(done).toBe(1);
    void canvas;
  });

  it('away from the Kuaishou runtime the claim toggle hides and the normal claim button shows', async () => {
    const { Toggle_get } = await import('../../../src/games/verdinel/template/windows');
    const { eng, canvas } = fixture();
    const btn = child(canvas, 'videoGet', 100, 60, false);
    const t = child(canvas, 'Toggle_get', 100, 60, false);
    t.addComponent(Toggle);
    t.addComponent(Toggle_get).videoGetNode = btn;
    // Both nodes begin hidden, and switching the toggle on triggers the choice: it hides itself
    // again and shows the normal claim button.
    t.active = true;
    eng.frames(1);
    expect([btn.active, t.active]).toEqual([true, false]);
  });
});

describe('explanation window', () => {
  it('removes itself without an entry or without its picture; shows the text when both exist', async () => {
    const { GameExplainScript, gameData } = await import('../../../src/games/verdinel/template/windows');
    const { registerAsset, SpriteFrame } = await import('../../../src/engine');
    const { eng, canvas } = fixture();
    const make = () => {
      const w = new Node('explain');
      w.active = false;
      canvas.addChild(w);
      const c = w.addComponent(GameExplainScript);
      const l = new Node('label');
      w.addChild(l);
      c.explainLabel = l.addComponent(Label);
      w.active = true;
      return { w, c };
    };
    // Index 0 with an empty list has no entry, so the window goes within a frame, without waiting
    // for a picture.
    QXTool.nowChoseSmallIndex = 0;
    gameData.levelDataList = [];
    const a = make();
    eng.frames(1);
    expect(a.w.isValid).toBe(false);
    gameData.levelDataList = [{ explain: 'drop and merge' }, { explain: 'second' }];
    const b = make();
    // An entry exists now but its picture does not. That is only known after an asynchronous load,
    // so pending promises need a chance to run.
    await eng.advanceAsync(0.1);
    expect(b.w.isValid).toBe(false);
    // Pictures are numbered from 1 while the index starts at 0, so index 1 belongs to picture 2.
    registerAsset('Kitrelo2048Res/textures/explain/2', new SpriteFrame(10, 10));
    QXTool.nowChoseSmallIndex = 1;
    const c = make();
    await eng.advanceAsync(0.1);
    expect(c.w.isValid).toBe(true);
    expect(c.c.explainLabel!.string).toBe('second');
    gameData.levelDataList = [];
  });
});

describe('utility pieces no path reaches', () => {
  it('the award effect flies eight icons per kind to the coin counter, or to the top without a counter, and goes', () => {
    const f = bootFruit();
    const canvas = director.getScene()!.getChildByName('Canvas')!;
    QXTool.toShowAwardEffect({ coinNum: 20, gemNum: 5 });
    const hosts = canvas.children.filter((c) => c.name.startsWith('awardEffect_'));
    // Names are sorted because the order in which the two kinds are added does not matter.
    expect(hosts.map((h) => h.name).sort()).toEqual(['awardEffect_coin', 'awardEffect_gem']);
    expect(hosts.every((h) => h.children.length === 8 && h.zIndex === 999)).toBe(true);
    f.eng.advance(2);
    expect(canvas.children.some((c) => c.name.startsWith('awardEffect_'))).toBe(false);
    // An amount of 0 creates no host node for its kind, so nothing is left on the Canvas to clean
    // up.
    QXTool.toShowAwardEffect({ coinNum: 0, gemNum: 0 });
    expect(canvas.children.some((c) => c.name.startsWith('awardEffect_'))).toBe(false);
  });

  it('the nickname pool holds 98 distinct names; the digit store reads back and knows the single 1', () => {
    expect(config_palyerName).toHaveLength(98);
    expect(new Set(config_palyerName).size).toBe(98);
    expect(new Numerical(1205).getAnyNumStr()).toBe('1205');
    // Digits are kept with the lowest first and leading zeros dropped, so 0042 becomes [2, 4].
    expect(new Numerical('0042').arr).toEqual([2, 4]);
    expect(new Numerical(1).isOne()).toBe(false);
    expect(new Numerical(10).isOne()).toBe(true);
  });
});

describe('the mode opener', () => {
  it.each([
    ['a mode with a scene of its name opens it', 'model_fructadel', { nowChooseModel: 'model_fructadel', nowChooseLevel: 1 }, VERDINEL_SCENE],
    [
      'a mode of a shared scene names its level',
      'model_tianti_b',
      { nowChooseModel: 'model_tianti', nowLevelName: 'level_b', nowChooseLevel: 1 },
      null,
    ],
    ['a mode with a fixed level sets it', 'model_chuangguan_x', { nowChooseModel: 'model_chuangguan', nowChooseLevel: 8 }, null],
    ['any other name changes only the two globals', 'model_unknown', { nowChooseModel: 'model_unknown', nowChooseLevel: 1 }, null],
  ] as const)('%s', (_name, mode, state, scene) => {
    const f = bootFruit();
    // Starts from a level that no row expects, so a resulting 1 or 8 must have been set by the
    // opener.
    templateState.nowChooseLevel = 5;
    // The spy still lets the real load through and only records the names, so rows without a scene
    // must leave an empty list.
    const load = vi.spyOn(director, 'loadScene');
    toGameFun(mode);
    f.eng.frames(2);
    expect(templateState).toMatchObject(state);
    expect(load.mock.calls.map((c) => c[0])).toEqual(scene ? [scene] : []);
    // The director is shared between tests, so the spy has to be taken off again.
    load.mockRestore();
  });

  it('a mode played through the level list opens the list first', async () => {
    const f = bootFruit();
    toGameFun('model_tiaozhan');
    // The wait is itself the check: the test passes once the list window appears on the Canvas.
    await f.eng.until(() => !!director.getScene()!.getChildByName('Canvas')!.getChildByName('xuanGuan'), 3, 'the level list');
  });
});
