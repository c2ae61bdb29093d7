// A second copy of the template, configured the way a game configures its own: its own prefix,
// storage prefix, label registry, loader, rewards and prefab folder, with coins and switches in the box wallet.
import { describe, expect, it } from 'vitest';
import {
  audioEngine,
  director,
  getAsset,
  instantiate,
  Label,
  Node,
  Prefab,
  registerComponent,
  resetProcessState,
  Scene,
  Vec2,
} from '../../../src/engine';
import { createTestEngine } from '../../../src/testing/engine';
import { CollectionData, CollectionManager, CollectionResManager, COLLECTION_STORAGE_PREFIX } from '../../../src/gamekit/collection';
import { TemplateAudio } from '../../../src/gamekit/template/audio';
import { defineTemplateCoins } from '../../../src/gamekit/template/coins';
import { defineTemplateDialogs } from '../../../src/gamekit/template/dialogs';
import { TemplateGameData } from '../../../src/gamekit/template/gameData';
import { TemplateGameTime } from '../../../src/gamekit/template/gameTime';
import type { TemplateKit } from '../../../src/gamekit/template/kit';
import { TemplateManager } from '../../../src/gamekit/template/manager';
import { TemplateMathUtils } from '../../../src/gamekit/template/mathUtils';
import { TemplateResManager } from '../../../src/gamekit/template/resManager';
import { TemplateTweenManager } from '../../../src/gamekit/template/tweenManager';
import { templateArt } from '../../../src/gamekit/template/art';
import { defineTemplatePrefabs } from '../../../src/gamekit/template/prefabs';
import { clip } from '../collection/helpers';

const PREFIX = 'Probe20240511';
/**
 * Declared with `let` because boot() replaces manager, data and audio for each test. The getters
 * passed around here read these variables when called, so code built once still reaches the
 * current objects.
 */
let manager = new TemplateManager();
let data = new TemplateGameData(
  PREFIX,
  () => manager,
  () => CollectionData.getInstance(),
);
let audio = new TemplateAudio(() => data);
const res = new TemplateResManager('Probe/universal/prefabs/ui/', 'Probe/prefabs/ui/');
const time = new TemplateGameTime();
/**
 * Members are functions, not values, so the dialogs and coins defined from this kit follow the
 * objects boot() swaps in.
 */
const kit: TemplateKit = {
  prefix: 'Probe',
  // Coin changes enter through the copy's own data object, which hands them on to the box wallet.
  wallet: () => data,
  // Switches bypass the copy's data and go straight to the box, which is where the copy's audio
  // gate reads them from in the end.
  switches: () => CollectionData.getInstance(),
  signIn: () => data,
  audio: () => audio,
  musicAudio: () => audio,
  homeMusic: () => CollectionManager.getInstance().gameBGM,
  labels: () => manager,
  gameTime: () => time,
  math: () => new TemplateMathUtils(),
  tweens: () => new TemplateTweenManager(),
  // Pays at once, as if the video had been watched to the end.
  showVideo: (reward) => reward(),
  popSound: true,
  signInRewards: [50, 75, 100, 125, 150, 200, 300],
};
const dialogs = defineTemplateDialogs(kit);
const coins = defineTemplateCoins(kit);

/**
 * Runs once at module load. The component classes are registered under Probe names first, so that
 * the prefabs and the tests can refer to them beside the box's own.
 */
const prefabs = defineTemplatePrefabs({
  prefix: 'Probe',
  folder: 'Probe/universal/prefabs/ui/',
  art: templateArt('Probe/universal/textures/'),
  sounds: { click: clip('click'), moneyOut: null, money: null, popIn: clip('pop', 0.2) },
  signInRewards: kit.signInRewards,
  DialogSetting: registerComponent('ProbeDialogSetting', dialogs.DialogSetting),
  DialogSignIn: registerComponent('ProbeDialogSignIn', dialogs.DialogSignIn),
  AddCoinTip: registerComponent('ProbeAddCoinTip', coins.AddCoinTip),
  SingleCoin: registerComponent('ProbeSingleCoin', coins.SingleCoin),
});
registerComponent('ProbeLabelCoin', coins.LabelCoin);
const burstPrefab = prefabs.addCoinTip!;
const signInPrefab = prefabs.dialogSignIn!;

/**
 * The reset and the new engine come first, then new objects for the copy, then the scene. Prefabs,
 * dialogs and `res` are not rebuilt; they stay from module load.
 */
function boot(storage: Record<string, string> = {}, now?: number) {
  resetProcessState();
  const eng = createTestEngine({ storage, now });
  manager = new TemplateManager();
  data = new TemplateGameData(
    PREFIX,
    () => manager,
    () => CollectionData.getInstance(),
  );
  audio = new TemplateAudio(() => data);
  director.registerScene('CopyHost', () => {
    const s = new Scene('CopyHost');
    const c = new Node('Canvas');
    c.setPosition(360, 640);
    s.addChild(c);
    return s;
  });
  director.runSceneImmediate('CopyHost');
  return { eng, canvas: director.getScene()!.getChildByName('Canvas')! };
}

/**
 * Mounts a coin label tied either to the box's registry or to the copy's, and returns a function
 * that reads its text at the time of the call. The Label goes on before the coin component that
 * writes to it.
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
    // The box switch is still 'off' and wins over the copy's own 'on', so the effect is refused
    // with null.
    expect([data.getSound(), audio.playSFX(clip('x'))]).toEqual(['off', null]);
    // More than the 150 in the box, so nothing is taken. The credit below then gives 150 + 100 =
    // 250.
    data.minusCoin(200);
    expect(CollectionData.getInstance().getCoins()).toBe(150);
    data.minusCoin(-100);
    expect(CollectionData.getInstance().getCoins()).toBe(250);
    data.setLevel(5);
    // The level never goes down: 3 after 5 leaves 5.
    data.setLevel(3);
    data.setSignDays(2);
    data.setSignDays(2);
    expect(data.getLevel()).toBe(5);
    expect(JSON.parse(eng.storage.getItem(PREFIX + 'signDays')!)).toEqual({ signDays: [2] });
    // The copy's sign-in days live under its own prefix and do not show up in the box's record.
    expect(CollectionData.getInstance().getSignInDays()).toEqual([]);
    data.setOwnedCoilvanes('she3');
    data.setOwnedCoilvanes('she3');
    // A name that is not on sale leaves the list unchanged.
    data.minusSaleCoilvane('nope');
    expect([data.getOwnedCoilvanes(), data.getOnSaleCoilvane().length, data.getOnSaleCoilvane()[0]]).toEqual([['she1', 'she3'], 9, 'she2']);
    expect([data.getCoilvane(), data.getTeachState(), data.getRankTime(), data.getNewSkinLevel()]).toEqual(['she1', 'no', '0', []]);
  });

  it("a copy's burst credits the box wallet and counts both the box label and its own", () => {
    const { eng, canvas } = boot();
    const boxLabel = countingLabel(canvas, 'box');
    const ownLabel = countingLabel(canvas, 'copy');
    // Gives both labels a frame to start before the registries are compared.
    eng.frames(1);
    expect(CollectionManager.getInstance().coinLabel).not.toBe(manager.coinLabel);
    const burst = instantiate(burstPrefab);
    // Amount and target are set before the node joins the canvas, so they are in place when the
    // burst starts.
    (burst.getComponent('ProbeAddCoinTip') as any).setPrizeNum(100);
    (burst.getComponent('ProbeAddCoinTip') as any).setTargetPosition(new Vec2(-320, 569));
    canvas.addChild(burst);
    // Just past the payout at 0.7 s, so the box wallet holds 100 + 100 = 200 while the labels may
    // still be counting.
    eng.advance(0.75);
    expect(CollectionData.getInstance().getCoins()).toBe(200);
    // Leaves the labels 1.5 s to finish counting up; both must then show the same balance.
    eng.advance(1.5);
    expect([boxLabel(), ownLabel()]).toEqual(['200', '200']);
  });

  it('its sign-in pays its own rewards, plays its pop sound and records under its own prefix', () => {
    const firstVisit = new Date(2026, 2, 1, 12).getTime();
    const { eng, canvas } = boot({ [PREFIX + 'initTime']: '2026-3-1' }, firstVisit);
    canvas.addChild(instantiate(signInPrefab));
    // The pop sound belongs to the mounting itself, since no time has been advanced yet.
    expect(audioEngine.played.map((p) => p.clip)).toEqual(['pop']);
    expect(canvas.getChildByPath('DialogSignIn/dialog/day7/num')!.getComponent(Label)!.string).toBe('×300');
    // The first and last rewards of the kit, 50 and 300, appear on day 1 and day 7, so the labels
    // follow the list.
    expect(canvas.getChildByPath('DialogSignIn/dialog/day1/num')!.getComponent(Label)!.string).toBe('×50');
    eng.advance(0.5);
    eng.tap(canvas.getChildByPath('DialogSignIn/dialog/btnGet')!);
    eng.advance(1);
    // 100 at the start plus the copy's day 1 reward of 50; the box's own dialog would have paid
    // 100.
    expect(CollectionData.getInstance().getCoins()).toBe(150);
    expect(data.getSignInDays()).toEqual([0]);
    expect(eng.storage.getItem(COLLECTION_STORAGE_PREFIX + 'signDays')).toBeNull();
  });

  it("its settings dialog writes the box switches, which silence the copy's gate at once", () => {
    const { eng, canvas } = boot();
    const root = instantiate(prefabs.dialogSetting!);
    const dlg = root.getComponent('ProbeDialogSetting') as InstanceType<typeof dialogs.DialogSetting>;
    canvas.addChild(root);
    eng.advance(0.5);
    eng.tap(root.getChildByPath('dialog/soundRow/soundOn')!);
    eng.frames(1);
    expect(eng.storage.getItem(COLLECTION_STORAGE_PREFIX + 'isSoundOn')).toBe('off');
    // The copy's key stays empty, which shows that the dialog writes through `switches` and not
    // through the copy's data.
    expect(eng.storage.getItem(PREFIX + 'isSoundOn')).toBeNull();
    expect(audio.playSFX(clip('x'))).toBeNull();
    // The tap that turns sound off makes no click, because the box switch already holds when the
    // sound would be played.
    expect(audioEngine.played.filter((p) => p.clip === 'click')).toHaveLength(0);
    expect(root.getChildByPath('dialog/soundRow/soundOff')!.active).toBe(true);
  });

  it('builds only the pieces it names, in its own folder', () => {
    // Names the settings dialog and nothing else, so the other three prefabs come back as null and
    // no asset is registered for them.
    const few = defineTemplatePrefabs({
      prefix: 'Few',
      folder: 'Few/universal/prefabs/ui/',
      art: templateArt('Few/universal/textures/'),
      sounds: { click: null, moneyOut: null, money: null },
      signInRewards: kit.signInRewards,
      DialogSetting: registerComponent('FewDialogSetting', dialogs.DialogSetting),
    });
    expect([!!few.dialogSetting, few.dialogSignIn, few.addCoinTip, few.coin]).toEqual([true, null, null, null]);
    expect(getAsset('Few/universal/prefabs/ui/DialogSetting', Prefab)).toBe(few.dialogSetting);
    expect(getAsset('Few/universal/prefabs/ui/DialogSignIn', Prefab)).toBeNull();
    // Defining a second set leaves the first one's assets registered under their own folder.
    expect(getAsset('Probe/universal/prefabs/ui/DialogSignIn', Prefab)).toBe(signInPrefab);
  });

  it('has its own progress sum', () => {
    boot();
    // `res` is created once for the whole module and boot() does not renew it, so its sum is
    // cleared by hand.
    res.loadAssetRatio = 0;
    // One item of one fills the whole share of 0.2, and the box's loader must stay at 0.
    (res as any).progress(0.2)(1, 1);
    expect([res.loadAssetRatio, CollectionResManager.getInstance().loadAssetRatio]).toEqual([0.2, 0]);
  });
});
