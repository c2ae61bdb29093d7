// The shell's template prefabs: the settings and sign-in dialogs, the coin burst and its coin.
import { declareClip, sfx } from '../../engine/art';
import { BlockInputEvents, Color, getComponentClass, Node, Prefab, registerAsset, type Component } from '../../engine';
import { picture, plainButton, text, wireButton } from '../template/ui';
import { collectionArt as art } from './art';
import {
  CollectionAddCoinTip,
  CollectionDialogSetting,
  CollectionDialogSignIn,
  CollectionSingleCoin,
  type CollectionDialog,
} from './components';
import { CollectionUniversalUIPath } from './CollectionResManager';
import { COLLECTION_SIGN_IN_REWARDS } from './kit';

/**
 * Builds the settings and sign-in dialogs and the coin effects as node trees, and registers each
 * as a prefab by path. Both dialogs start from dialogFrame, which makes the shared backdrop, panel
 * and close button and returns the component for the caller to fill. Buttons are tied to component
 * methods by name, so a renamed class or method must be changed here as well. The coin prefab is
 * registered before the burst that uses it, and the burst before the dialogs.
 */
export const SOUND_PATH = 'Collection/universal/audio/';
export const collectionSounds = {
  click: declareClip(SOUND_PATH + 'click', null, sfx.click),
  moneyOut: declareClip(SOUND_PATH + 'moneyOut', null, sfx.star),
  money: declareClip(SOUND_PATH + 'money', null, sfx.coin),
};

const BROWN = new Color(122, 62, 24, 255);
const WHITE = new Color(255, 255, 255, 255);
const DARK_OUTLINE = new Color(150, 60, 20, 255);
/**
 * Indexed by day from 0, in step with the reward list and the day buttons in buildSignIn.
 */
export const DAY_TITLES = ['第一天', '第二天', '第三天', '第四天', '第五天', '第六天', '第七天'];

/** Adds a component by its registered name when some loaded module provides it (policy strip, page ads). */
function optional(node: Node, name: string): Component | null {
  // Looked up when the prefab is built, so the result depends on what has been registered by then;
  // callers must cope with null.
  return getComponentClass(name) ? node.addComponent(name) : null;
}

/** Root, modal dim background and panel with its ribbon title and close button. */
function dialogFrame(
  name: string,
  component: typeof CollectionDialogSetting | typeof CollectionDialogSignIn,
  title: string,
  panelFrame = art.panel,
  closeHandler = 'btnCancelClick',
) {
  const root = new Node(name);
  root.setContentSize(720, 1280);
  const bg = picture('bg', art.dim, 0, 0, root);
  // Far larger than the 720 by 1280 root, so the dim still covers screens of other proportions.
  bg.setContentSize(2000, 3000);
  bg.color = new Color(0, 0, 0, 255);
  bg.addComponent(BlockInputEvents);
  const panel = picture('dialog', panelFrame, 0, 0, root);
  // Title and close button hang from the panel's upper edge. A panel 720 high gives 360 - 36 =
  // 324, which puts the ribbon at 330 and the close button at 334.
  const top = panelFrame.height / 2 - 36;
  const ribbon = picture('ribbon', art.ribbon, 0, top + 6, panel);
  text('title', title, 0, 12, ribbon, { size: 46, outline: DARK_OUTLINE, outlineWidth: 4 });
  const close = picture('btnClose', art.close, panelFrame.width / 2 - 46, top + 10, panel);
  const dlg = root.addComponent(component as never) as CollectionDialog;
  // The handler is found by class and method name, so closeHandler must name a method of the
  // chosen component.
  wireButton(close, root, component === CollectionDialogSetting ? 'CollectionDialogSetting' : 'CollectionDialogSignIn', closeHandler);
  dlg.sound_click = collectionSounds.click;
  dlg.dialog = panel;
  dlg.dialogBg = bg;
  return { root, panel, dlg };
}

function buildSetting(): Node {
  const { root, panel, dlg } = dialogFrame('DialogSetting', CollectionDialogSetting, '设置');
  const setting = dlg as CollectionDialogSetting;
  const rows: Array<[string, string, 'Music' | 'Sound' | 'Vibrate']> = [
    ['music', '音乐', 'Music'],
    ['sound', '音效', 'Sound'],
    ['vibrate', '震动', 'Vibrate'],
  ];
  rows.forEach(([key, label, handler], i) => {
    // Rows go downwards 135 apart: 170, 35 and -100.
    const row = picture(key + 'Row', art.rowBand, 0, 170 - i * 135, panel);
    text('label', label, -150, 2, row, { size: 44, color: BROWN });
    const on = picture(key + 'On', art[`${key}On` as 'musicOn'], 150, 0, row);
    wireButton(on, root, 'CollectionDialogSetting', `btn${handler}OnClick`);
    const off = picture(key + 'Off', art[`${key}Off` as 'musicOff'], 150, 0, row);
    wireButton(off, root, 'CollectionDialogSetting', `btn${handler}OffClick`);
    // Both faces share one spot, so only one may show; the row starts out as on.
    off.active = false;
    const fields = setting as unknown as Record<string, Node>;
    // Builds names such as node_musicOn, node_soundOn and node_VibrateOn, with a capital V only
    // for the last. The cast above hides these from the type checker, so a mismatch with the
    // component's fields would go unnoticed.
    fields[`node_${handler === 'Vibrate' ? 'Vibrate' : key}On`] = on;
    fields[`node_${handler === 'Vibrate' ? 'Vibrate' : key}Off`] = off;
  });
  const policy = new Node('PolicyBtns');
  policy.setPosition(0, -225);
  panel.addChild(policy);
  const policyButton = (name: string, caption: string, y: number, shown: boolean) => {
    const holder = new Node(name);
    holder.setPosition(0, y);
    policy.addChild(holder);
    const face = picture('bg', art.policy, 0, 0, holder);
    text('label', caption, 0, 4, face, { size: 30, color: BROWN });
    // The empty holder is given the face's size, which makes the whole face touchable.
    holder.setContentSize(face.width, face.height);
    holder.active = shown;
    return holder;
  };
  const strip = optional(policy, 'PolicyBtns') as { nodePrivacy: Node | null; nodeService: Node | null; nodeLogout: Node | null } | null;
  const privacy = policyButton('btnPrivacy', '隐私政策', 0, true);
  // Shares its position with the privacy button, so the two are not meant to show together; logout
  // sits 84 lower.
  const service = policyButton('btnService', '用户协议', 0, false);
  const logout = policyButton('btnLogout', '注销账号', -84, false);
  // The strip's onLoad hides, shows and wires these nodes, so they must be assigned before it
  // runs. Without the component the privacy button shows but has no handler.
  if (strip) Object.assign(strip, { nodePrivacy: privacy, nodeService: service, nodeLogout: logout });
  const ad = new Node('OtherAD');
  root.addChild(ad);
  optional(ad, 'OtherAD');
  return root;
}

function buildSignIn(): Node {
  const { root, panel, dlg } = dialogFrame('DialogSignIn', CollectionDialogSignIn, '七日签到', art.signPanel, 'btnExit');
  const sign = dlg as CollectionDialogSignIn;
  for (let i = 0; i < 7; i++) {
    const big = i === 6;
    // The first six days form two rows of three and the seventh sits centred below on a wide card.
    // Day 5 has i = 4, so x is -200 + 1 * 200 = 0 and y is 270 - 1 * 215 = 55.
    const x = big ? 0 : -200 + (i % 3) * 200;
    const y = big ? -160 : 270 - Math.floor(i / 3) * 215;
    const day = picture('day' + (i + 1), big ? art.dayCardBig : art.dayCard, x, y, panel);
    plainButton(day);
    text('title', DAY_TITLES[i]!, 0, 78, day, { size: 28 });
    const coin = picture('coin', art.coin, big ? -60 : 0, 4, day);
    coin.scale = 1.3;
    if (big) picture('coin2', art.coin, 60, 4, day).scale = 1.3;
    // Needs a reward entry for each of the seven days; a shorter list would print 'undefined'.
    text('num', '×' + COLLECTION_SIGN_IN_REWARDS[i], 0, -64, day, { size: 32, color: BROWN });
    // Pushed in day order, so the array index is the day number minus one.
    sign.btn_btndays.push(day);
  }
  const get = picture('btnGet', art.btnGet, -150, -355, panel);
  wireButton(get, root, 'CollectionDialogSignIn', 'btnGetClick');
  const ad = picture('btnAd', art.btnAd, 150, -355, panel);
  wireButton(ad, root, 'CollectionDialogSignIn', 'btnAdClick');
  optional(ad, 'ButtonControl');
  sign.btnGet = get;
  sign.sp_get = get.getComponent('Sprite') as never;
  sign.btnAd = ad;
  sign.sp_ad = ad.getComponent('Sprite') as never;
  sign.sf_hasGet = art.hasGet;
  // Declared further down the module, which works because this builder is first handed out after
  // that constant has been set.
  sign.pre_addCoinTips = addCoinTipPrefab;
  return root;
}

export const coinPrefab = registerAsset(
  CollectionUniversalUIPath + 'Coin',
  new Prefab(() => {
    const n = picture('Coin', art.coin);
    n.addComponent(CollectionSingleCoin).soundMoney = collectionSounds.money;
    return n;
  }),
);

export const addCoinTipPrefab: Prefab = registerAsset(
  CollectionUniversalUIPath + 'AddCoinTip',
  new Prefab(() => {
    const n = new Node('AddCoinTip');
    const tip = n.addComponent(CollectionAddCoinTip);
    // The burst gets its coin prefab and sound here, so the component needs no asset lookup for
    // them.
    tip.preCoin = coinPrefab;
    tip.soundMoneyOut = collectionSounds.moneyOut;
    return n;
  }),
);

export const dialogSettingPrefab = registerAsset(CollectionUniversalUIPath + 'DialogSetting', new Prefab(buildSetting));
export const dialogSignInPrefab = registerAsset(CollectionUniversalUIPath + 'DialogSignIn', new Prefab(buildSignIn));
