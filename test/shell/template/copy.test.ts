// A second copy of the template, configured the way a game configures its own: its own prefix,
// storage prefix, label registry, loader and rewards, with coins and switches in the box wallet.
import { describe, expect, it } from 'vitest';
import { audioEngine, director, instantiate, Node, Prefab, registerComponent, resetProcessState, Scene, Vec2 } from '../../../src/engine';
import { createTestEngine } from '../../../src/testing/engine';
import { CollectionData, CollectionManager, CollectionResManager, COLLECTION_STORAGE_PREFIX } from '../../../src/shell/collection';
import { TemplateAudio } from '../../../src/shell/template/audio';
import { defineTemplateCoins } from '../../../src/shell/template/coins';
import { defineTemplateDialogs } from '../../../src/shell/template/dialogs';
import { TemplateGameData } from '../../../src/shell/template/gameData';
import { TemplateGameTime } from '../../../src/shell/template/gameTime';
import type { TemplateKit } from '../../../src/shell/template/kit';
import { TemplateManager } from '../../../src/shell/template/manager';
import { TemplateMathUtils } from '../../../src/shell/template/mathUtils';
import { TemplateResManager } from '../../../src/shell/template/resManager';
import { TemplateTweenManager } from '../../../src/shell/template/tweenManager';
import { picture, plainButton, wireButton } from '../../../src/shell/template/ui';
import { clip } from '../collection/helpers';

/**
 * Leads the copy's own storage keys, giving for example 'Probe20240511signDays'.
 */
const PREFIX = 'Probe20240511';
/**
 * These three are replaced on each boot(). The arrow functions here and in the kit read the
 * variables when called, so components defined once below still reach the current instances.
 */
let manager = new TemplateManager();
let data = new TemplateGameData(PREFIX, () => manager, () => CollectionData.getInstance());
let audio = new TemplateAudio(() => data);
const res = new TemplateResManager('Probe/universal/prefabs/ui/', 'Probe/prefabs/ui/');
const time = new TemplateGameTime();
/**
 * Hands out its services through functions and not as objects; a direct reference to data or audio
 * would stay tied to the instance from before the first boot().
 */
const kit: TemplateKit = {
  prefix: 'Probe',
  wallet: () => data,
  // The switches come from the box data while sign-in uses the copy's own, and that split is what
  // the tests below check.
  switches: () => CollectionData.getInstance(),
  signIn: () => data,
  audio: () => audio,
  musicAudio: () => audio,
  homeMusic: () => CollectionManager.getInstance().gameBGM,
  labels: () => manager,
  gameTime: () => time,
  math: () => new TemplateMathUtils(),
  tweens: () => new TemplateTweenManager(),
  // Pays at once, as if the video had been watched to its end.
  showVideo: (reward) => reward(),
  popSound: true,
  signInRewards: [50, 75, 100, 125, 150, 200, 300],
};
const dialogs = defineTemplateDialogs(kit);
const coins = defineTemplateCoins(kit);
// The names let wireButton() and getComponent() find the classes by string, so they must match the
// strings used further down.
registerComponent('ProbeDialogSignIn', dialogs.DialogSignIn);
registerComponent('ProbeAddCoinTip', coins.AddCoinTip);
registerComponent('ProbeLabelCoin', coins.LabelCoin);
registerComponent('ProbeSingleCoin', coins.SingleCoin);

const coinPrefab = new Prefab(() => {
  const n = new Node('Coin');
  n.addComponent(coins.SingleCoin);
  return n;
});
const burstPrefab = new Prefab(() => {
  const n = new Node('AddCoinTip');
  n.addComponent(coins.AddCoinTip).preCoin = coinPrefab;
  return n;
});
const signInPrefab = new Prefab(() => {
  const root = new Node('DialogSignIn');
  const dlg = root.addComponent(dialogs.DialogSignIn);
  const panel = new Node('dialog');
  root.addChild(panel);
  for (let i = 0; i < 7; i++) {
    // Seven tiles spaced 100 apart and centred on the panel, with x running from -300 to 300.
    const day = picture('day' + (i + 1), null, -300 + i * 100, 200, panel);
    day.setContentSize(90, 120);
    plainButton(day);
    // The position in this array is the day's index, counted from 0, the same counting the sign-in
    // record uses.
    dlg.btn_btndays.push(day);
  }
  const get = picture('btnGet', null, -150, -300, panel);
  get.setContentSize(200, 80);
  wireButton(get, root, 'ProbeDialogSignIn', 'btnGetClick');
  dlg.btnGet = get;
  dlg.dialog = panel;
  dlg.soundIn = clip('pop', 0.2);
  dlg.pre_addCoinTips = burstPrefab;
  return root;
});

/**
 * Clears process-wide state before the engine is created, then builds fresh managers, so no coin,
 * label or switch carries over between tests. The now argument fixes the clock for date-dependent
 * cases.
 */
function boot(storage: Record<string, string> = {}, now?: number) {
  resetProcessState();
  const eng = createTestEngine({ storage, now });
  manager = new TemplateManager();
  data = new TemplateGameData(PREFIX, () => manager, () => CollectionData.getInstance());
  audio = new TemplateAudio(() => data);
  director.registerScene('CopyHost', () => {
    const s = new Scene('CopyHost');
    const c = new Node('Canvas');
    // Children are placed relative to this point, so the negative coordinates in the prefabs lie
    // left of or below it.
    c.setPosition(360, 640);
    s.addChild(c);
    return s;
  });
  director.runSceneImmediate('CopyHost');
  return { eng, canvas: director.getScene()!.getChildByName('Canvas')! };
}

/**
 * Adds a coin label that belongs to either the box or the copy and returns a reader. The reader
 * fetches the text on each call, so one taken before a payout shows the amount after it.
 */
function countingLabel(parent: Node, registry: 'box' | 'copy') {
  const n = new Node('coins');
  n.addComponent('Label');
  parent.addChild(n);
  n.addComponent(registry === 'box' ? 'CollectionLabelCoin' : 'ProbeLabelCoin');
  return () => (n.getComponent('Label') as unknown as { string: string }).string;
}

describe('a game copy of the template', () => {
  it('keeps its own records under its prefix while coins and switches stay in the box wallet', () => {
    const { eng } = boot({ [COLLECTION_STORAGE_PREFIX + 'coins']: '150', [COLLECTION_STORAGE_PREFIX + 'isSoundOn']: 'off' });
    expect([data.getCoins(), data.getSound(), data.getLevel()]).toEqual([150, 'off', 1]);
    data.setSound('on'); // the copy's own key, read by nobody
    expect([data.getSound(), audio.playSFX(clip('x'))]).toEqual(['off', null]);
    // More than the balance of 150, so the whole charge is refused and nothing is taken. The
    // negative charge below adds instead: 150 + 100 = 250.
    data.minusCoin(200);
    expect(CollectionData.getInstance().getCoins()).toBe(150);
    data.minusCoin(-100);
    expect(CollectionData.getInstance().getCoins()).toBe(250);
    data.setLevel(5);
    // A lower level must not overwrite a higher one, so 5 stands.
    data.setLevel(3);
    data.setSignDays(2);
    // Signing the same day twice must leave a single entry in the record.
    data.setSignDays(2);
    expect(data.getLevel()).toBe(5);
    expect(JSON.parse(eng.storage.getItem(PREFIX + 'signDays')!)).toEqual({ signDays: [2] });
    expect(CollectionData.getInstance().getSignInDays()).toEqual([]);
    data.setOwnedCoilvanes('she3');
    data.setOwnedCoilvanes('she3');
    // An id that is not on sale must leave the sale list as it was.
    data.minusSaleCoilvane('nope');
    expect([data.getOwnedCoilvanes(), data.getOnSaleCoilvane().length, data.getOnSaleCoilvane()[0]]).toEqual([['she1', 'she3'], 9, 'she2']);
    expect([data.getCoilvane(), data.getTeachState(), data.getRankTime(), data.getNewSkinLevel()]).toEqual(['she1', 'no', '0', []]);
  });

  it("a copy's burst credits the box wallet and counts both the box label and its own", () => {
    const { eng, canvas } = boot();
    const boxLabel = countingLabel(canvas, 'box');
    const ownLabel = countingLabel(canvas, 'copy');
    eng.frames(1);
    // Each registry keeps its own label, so neither displaces the other although both count the
    // same wallet.
    expect(CollectionManager.getInstance().coinLabel).not.toBe(manager.coinLabel);
    const burst = instantiate(burstPrefab);
    (burst.getComponent('ProbeAddCoinTip') as any).setPrizeNum(100);
    (burst.getComponent('ProbeAddCoinTip') as any).setTargetPosition(new Vec2(-320, 569));
    canvas.addChild(burst);
    eng.advance(0.75);
    // The coins are credited while the burst is still running: 100 at the start plus the prize of
    // 100. The labels are read later, once they have had time to count up.
    expect(CollectionData.getInstance().getCoins()).toBe(200);
    eng.advance(1.5);
    expect([boxLabel(), ownLabel()]).toEqual(['200', '200']);
  });

  it('its sign-in pays its own rewards, plays its pop sound and records under its own prefix', () => {
    // Date months count from 0, so 2 is March and matches the stored '2026-3-1'. Equal dates make
    // this the first sign-in day, index 0.
    const firstVisit = new Date(2026, 2, 1, 12).getTime();
    const { eng, canvas } = boot({ [PREFIX + 'initTime']: '2026-3-1' }, firstVisit);
    canvas.addChild(instantiate(signInPrefab));
    expect(audioEngine.played.map((p) => p.clip)).toEqual(['pop']);
    eng.advance(0.5);
    eng.tap(canvas.getChildByPath('DialogSignIn/dialog/btnGet')!);
    eng.advance(1);
    // The starting 100 plus 50, the first entry of the kit's rewards.
    expect(CollectionData.getInstance().getCoins()).toBe(150);
    expect(data.getSignInDays()).toEqual([0]);
    expect(eng.storage.getItem(COLLECTION_STORAGE_PREFIX + 'signDays')).toBeNull();
  });

  it("its settings dialog writes the box switches, which silence the copy's gate at once", () => {
    const { eng, canvas } = boot();
    const root = new Node('DialogSetting');
    const dlg = root.addComponent(dialogs.DialogSetting);
    for (const k of ['musicOn', 'musicOff', 'soundOn', 'soundOff', 'VibrateOn', 'VibrateOff']) {
      const n = new Node(k);
      root.addChild(n);
      // Fills fields such as node_musicOn by name, so the node names in the list must match the
      // dialog's field names.
      (dlg as unknown as Record<string, Node>)['node_' + k] = n;
    }
    dlg.sound_click = clip('click');
    canvas.addChild(root);
    // The handler of the "on" button switches sound off, as the stored value below shows.
    dlg.btnSoundOnClick();
    eng.frames(1);
    expect(eng.storage.getItem(COLLECTION_STORAGE_PREFIX + 'isSoundOn')).toBe('off');
    expect(eng.storage.getItem(PREFIX + 'isSoundOn')).toBeNull();
    expect(audio.playSFX(clip('x'))).toBeNull();
    // The press that turns the sound off must itself leave no click among the played clips.
    expect(audioEngine.played.filter((p) => p.clip === 'click')).toHaveLength(0);
  });

  it('has its own progress sum', () => {
    boot();
    // boot() does not rebuild res, so its sum is set to zero by hand.
    res.loadAssetRatio = 0;
    // A step weighted 0.2 that reports 1 of 1 done adds 0.2 × 1 / 1 = 0.2 to the copy's sum and
    // leaves the box's at 0.
    (res as any).progress(0.2)(1, 1);
    expect([res.loadAssetRatio, CollectionResManager.getInstance().loadAssetRatio]).toEqual([0.2, 0]);
  });
});
