// The template's prefabs: the settings and sign-in dialogs, the coin burst and its coin. A copy names its
// components, texture set, sounds and folder; each piece whose component it gives is registered there.
import { AudioClip, BlockInputEvents, Color, getComponentClass, Node, Prefab, registerAsset, type Component } from '../../engine';
import type { TemplateArt } from './art';
import type { TemplateCoins } from './coins';
import type { TemplateDialogs } from './dialogs';
import { picture, plainButton, text, wireButton } from './ui';
import { fillParent } from '../view';

type Dialogs = TemplateDialogs;
type Coins = TemplateCoins;

export interface TemplatePrefabConfig {
  /** Script prefix of the copy: buttons call "<prefix>DialogSetting", "<prefix>DialogSignIn". */
  prefix: string;
  /** Folder the prefabs are registered in ("Coin", "AddCoinTip", "DialogSetting", "DialogSignIn"). */
  folder: string;
  art: TemplateArt;
  /**
   * Without popIn the dialogs get a null soundIn.
   */
  sounds: { click: AudioClip | null; moneyOut: AudioClip | null; money: AudioClip | null; popIn?: AudioClip | null };
  /** Sign-in coins by day index 0 to 6, shown on the day cards. */
  signInRewards: readonly number[];
  /** The copy's registered components; a piece is built only when its components are given. */
  DialogSetting?: Dialogs['DialogSetting'];
  /**
   * Giving this alone is not enough: the sign-in dialog needs the coin burst, so AddCoinTip and
   * SingleCoin must be given too.
   */
  DialogSignIn?: Dialogs['DialogSignIn'];
  AddCoinTip?: Coins['AddCoinTip'];
  SingleCoin?: Coins['SingleCoin'];
}

/**
 * A field is null when its piece was not built.
 */
export interface TemplatePrefabs {
  coin: Prefab | null;
  addCoinTip: Prefab | null;
  dialogSetting: Prefab | null;
  dialogSignIn: Prefab | null;
}

const BROWN = new Color(122, 62, 24, 255);
const DARK_OUTLINE = new Color(150, 60, 20, 255);
/**
 * "First day" to "seventh day"; the position is the day index that signInRewards and the claimed
 * list also use.
 */
export const DAY_TITLES = ['第一天', '第二天', '第三天', '第四天', '第五天', '第六天', '第七天'];

/** Adds a component by its registered name when some loaded module provides it (policy strip, page ads). */
function optional(node: Node, name: string): Component | null {
  // Asking for the class first lets a copy run without that module: the node is still there, just
  // without the component.
  return getComponentClass(name) ? node.addComponent(name) : null;
}

/**
 * The pieces depend on one another in order: the coin goes into the burst, and the burst into the
 * sign-in dialog.
 */
export function defineTemplatePrefabs(cfg: TemplatePrefabConfig): TemplatePrefabs {
  const { art, sounds, prefix } = cfg;

  /** Root, modal dim background and panel with its ribbon title and close button. */
  function dialogFrame<T extends InstanceType<Dialogs['Dialog']>>(
    name: string,
    component: new () => T,
    componentName: string,
    title: string,
    panelFrame = art.panel,
    closeHandler = 'btnCancelClick',
  ) {
    const root = new Node(name);
    root.setContentSize(720, 1280);
    fillParent(root);
    const bg = fillParent(picture('bg', art.dim, 0, 0, root));
    // The picture is made black here; how dark it gets is decided by the dialog, which fades its
    // opacity from 0 to targetOpacity.
    bg.color = new Color(0, 0, 0, 255);
    // Keeps taps from reaching the screen beneath the dialog.
    bg.addComponent(BlockInputEvents);
    const panel = picture('dialog', panelFrame, 0, 0, root);
    // 36 below the panel's upper edge, measured from its centre. A panel 800 high gives 364, which
    // puts the ribbon at 370 and the close button at 374.
    const top = panelFrame.height / 2 - 36;
    const ribbon = picture('ribbon', art.ribbon, 0, top + 6, panel);
    text('title', title, 0, 12, ribbon, { size: 46, outline: DARK_OUTLINE, outlineWidth: 4 });
    const close = picture('btnClose', art.close, panelFrame.width / 2 - 46, top + 10, panel);
    const dlg = root.addComponent(component);
    // The target is given by component name and method name as text, so renaming a handler in the
    // dialog class must be repeated here; the type checker will not notice a mismatch.
    wireButton(close, root, componentName, closeHandler);
    dlg.sound_click = sounds.click;
    dlg.soundIn = sounds.popIn ?? null;
    // Dialog.onLoad animates these two nodes, so they must be assigned before it runs.
    dlg.dialog = panel;
    dlg.dialogBg = bg;
    return { root, panel, dlg };
  }

  function buildSetting(component: Dialogs['DialogSetting']): Node {
    const name = prefix + 'DialogSetting';
    const { root, panel, dlg } = dialogFrame('DialogSetting', component, name, '设置');
    // Each row holds the key for art and node names, the caption, and the spelling used in the
    // handler names.
    const rows: Array<[string, string, 'Music' | 'Sound' | 'Vibrate']> = [
      ['music', '音乐', 'Music'],
      ['sound', '音效', 'Sound'],
      ['vibrate', '震动', 'Vibrate'],
    ];
    rows.forEach(([key, label, handler], i) => {
      // Rows are 135 apart: y is 170, 35 and -100.
      const row = picture(key + 'Row', art.rowBand, 0, 170 - i * 135, panel);
      text('label', label, -150, 2, row, { size: 44, color: BROWN });
      // The cast only satisfies the type checker; at run time the key is musicOn, soundOn or
      // vibrateOn.
      const on = picture(key + 'On', art[`${key}On` as 'musicOn'], 150, 0, row);
      wireButton(on, root, name, `btn${handler}OnClick`);
      const off = picture(key + 'Off', art[`${key}Off` as 'musicOff'], 150, 0, row);
      wireButton(off, root, name, `btn${handler}OffClick`);
      // Both pictures share one spot, so one starts hidden. DialogSetting.onLoad then sets the
      // pair from the stored switch.
      off.active = false;
      const fields = dlg as unknown as Record<string, Node>;
      // The dialog's fields are node_musicOn and node_soundOn but node_VibrateOn with a capital. A
      // wrong spelling would fill a field nobody reads, and the pictures would stop following the
      // switch.
      fields[`node_${handler === 'Vibrate' ? 'Vibrate' : key}On`] = on;
      fields[`node_${handler === 'Vibrate' ? 'Vibrate' : key}Off`] = off;
    });
    const policy = new Node('PolicyBtns');
    policy.setPosition(0, -215);
    panel.addChild(policy);
    const policyButton = (nodeName: string, caption: string, y: number, shown: boolean) => {
      const holder = new Node(nodeName);
      holder.setPosition(0, y);
      policy.addChild(holder);
      const face = picture('bg', art.policy, 0, 0, holder);
      text('label', caption, 0, 4, face, { size: 30, color: BROWN });
      holder.setContentSize(face.width, face.height);
      holder.active = shown;
      return holder;
    };
    // Null when no such component is registered; the buttons below are built either way.
    const strip = optional(policy, 'PolicyBtns') as { nodePrivacy: Node | null; nodeService: Node | null; nodeLogout: Node | null } | null;
    const privacy = policyButton('btnPrivacy', '隐私政策', 0, true);
    // Built hidden and at the same height as the privacy button; the logout button is hidden too,
    // 94 lower.
    const service = policyButton('btnService', '用户协议', 0, false);
    const logout = policyButton('btnLogout', '注销账号', -94, false);
    if (strip) Object.assign(strip, { nodePrivacy: privacy, nodeService: service, nodeLogout: logout });
    const ad = new Node('OtherAD');
    root.addChild(ad);
    optional(ad, 'OtherAD');
    return root;
  }

  function buildSignIn(component: Dialogs['DialogSignIn'], burst: Prefab): Node {
    const name = prefix + 'DialogSignIn';
    // The close handler is passed explicitly because DialogSignIn has no btnCancelClick, the
    // default.
    const { root, panel, dlg } = dialogFrame('DialogSignIn', component, name, '七日签到', art.signPanel, 'btnExit');
    for (let i = 0; i < 7; i++) {
      const big = i === 6;
      // Six cards fill two rows of three and the seventh sits centred below. For i = 4, x is -200
      // + 1 * 200 = 0 and y is 270 - 215 = 55.
      const x = big ? 0 : -200 + (i % 3) * 200;
      const y = big ? -160 : 270 - Math.floor(i / 3) * 215;
      const day = picture('day' + (i + 1), big ? art.dayCardBig : art.dayCard, x, y, panel);
      plainButton(day);
      text('title', DAY_TITLES[i]!, 0, 78, day, { size: 28 });
      const coin = picture('coin', art.coin, big ? -60 : 0, 4, day);
      coin.scale = 1.3;
      if (big) picture('coin2', art.coin, 60, 4, day).scale = 1.3;
      // The card shows this config's rewards while the claim pays from the kit's, so both must be
      // given the same list.
      text('num', '×' + (cfg.signInRewards[i] ?? 0), 0, -64, day, { size: 32, color: BROWN });
      // The order of pushing matters: DialogSignIn treats the position in this array as the day
      // index.
      dlg.btn_btndays.push(day);
    }
    const get = picture('btnGet', art.btnGet, -150, -355, panel);
    wireButton(get, root, name, 'btnGetClick');
    const ad = picture('btnAd', art.btnAd, 150, -355, panel);
    wireButton(ad, root, name, 'btnAdClick');
    optional(ad, 'ButtonControl');
    dlg.btnGet = get;
    dlg.sp_get = get.getComponent('Sprite') as never;
    dlg.btnAd = ad;
    dlg.sp_ad = ad.getComponent('Sprite') as never;
    // Replaces the picture of btnGet once today's gift is taken.
    dlg.sf_hasGet = art.hasGet;
    dlg.pre_addCoinTips = burst;
    return root;
  }

  // Local constants keep their checked, non-undefined type inside the Prefab callbacks below;
  // properties read from cfg would not.
  const { SingleCoin, AddCoinTip, DialogSetting, DialogSignIn, folder } = cfg;
  const coin = SingleCoin
    ? registerAsset(
        folder + 'Coin',
        new Prefab(() => {
          const n = picture('Coin', art.coin);
          n.addComponent(SingleCoin).soundMoney = sounds.money;
          return n;
        }),
      )
    : null;
  const addCoinTip =
    AddCoinTip && coin
      ? registerAsset(
          folder + 'AddCoinTip',
          new Prefab(() => {
            const n = new Node('AddCoinTip');
            const tip = n.addComponent(AddCoinTip);
            tip.preCoin = coin;
            tip.soundMoneyOut = sounds.moneyOut;
            return n;
          }),
        )
      : null;
  const dialogSetting = DialogSetting ? registerAsset(folder + 'DialogSetting', new Prefab(() => buildSetting(DialogSetting))) : null;
  // The burst is required because the dialog hands its payout to it; without one this prefab is
  // not registered and the result is null.
  const dialogSignIn =
    DialogSignIn && addCoinTip ? registerAsset(folder + 'DialogSignIn', new Prefab(() => buildSignIn(DialogSignIn, addCoinTip))) : null;
  return { coin, addCoinTip, dialogSetting, dialogSignIn };
}
