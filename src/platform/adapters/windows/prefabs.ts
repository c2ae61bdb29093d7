// Prefabs and pictures of the adapters' windows, registered at their resource paths.
import { Node, Prefab, registerAsset, type DrawRecipe, type SpriteFrame } from '../../../engine';
import { button as buttonLook, cross, declareFrame, fillCircle, fillRound, font, palette, panel, vGradient } from '../../../engine/art';
import { FRAMES } from '../../windows/art';
import { blockInput, button, node, picture, text } from '../../windows/kit';
import './HwWindows';
import './NativeAdWindow';
import { LOGIN_FAILED_TEXT } from './HwWindows';
import {
  HW_LOGIN_WINDOW,
  HW_NATIVE_INTERSTITIAL,
  HW_NETWORK_WINDOW,
  VIVO_NATIVE_BANNER,
  XIAOMI_NATIVE_BANNER,
  XIAOMI_NATIVE_INTERSTITIAL,
} from './paths';

/**
 * Design size that the window layouts are measured in; a full-screen root has its centre at 360,
 * 640.
 */
const W = 720;
const H = 1280;
/**
 * Method name the buttons call unless told otherwise; `HwLoginWindow` and `NativeAdWindow` both
 * define it, so renaming it there means changing this string.
 */
const HANDLER = 'buttonTouchEventCallBack';

// ---- pictures -------------------------------------------------------------------------------------

const closeMark: DrawRecipe = (c, w, h) => {
  // The disc stays one unit inside the frame: at 56 x 56 its radius is 27, and the cross gets 56 *
  // 0.36 = 20.16.
  fillCircle(c, w / 2, h / 2, Math.min(w, h) / 2 - 1, 'rgba(0,0,0,0.45)');
  cross(c, w / 2, h / 2, Math.min(w, h) * 0.36);
};

/** The small "广告" tag in a corner of a native ad. */
const adTag: DrawRecipe = (c, w, h) => {
  fillRound(c, 0, 0, w, h, 6, 'rgba(0,0,0,0.5)');
  c.fillStyle = palette.white;
  // The text size follows the tag height: 32 * 0.62 = 19.84, rounded to 20.
  c.font = font(Math.round(h * 0.62), false);
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  c.fillText('广告', w / 2, h / 2 + 1);
};

/** Stand-in for the ad's own picture, which the runtime delivers as an address. */
const adPicture: DrawRecipe = (c, w, h) => {
  c.fillStyle = vGradient(c, 0, h, palette.blue.light, palette.blue.dark);
  c.fillRect(0, 0, w, h);
};

const P = 'Platform/Textures/';
/**
 * Frames are shared across stores: the Xiaomi windows use `vivoBox` and `vivoClose` too, so a
 * change to either shows there as well. `picture` is declared at 64 x 36, the same 16:9 shape as
 * the 560 x 315 image of the Huawei window; the other windows draw it at other proportions.
 */
export const AD_FRAMES = {
  hwClose: declareFrame(P + 'hw/hw-native-close', 56, 56, closeMark),
  hwLook: declareFrame(P + 'hw/hw-btn-look', 280, 84, (c, w, h) => buttonLook(c, w, h, 'orange'), 40),
  hwFlag: declareFrame(P + 'hw/hw-native-flag', 64, 32, adTag),
  vivoFlag: declareFrame(P + 'vivo/vivo-native-flag', 64, 32, adTag),
  vivoClose: declareFrame(P + 'vivo/vivo-native-close', 48, 48, closeMark),
  vivoBox: declareFrame(P + 'vivo/vivo_native_box', 120, 120, (c, w, h) => panel(c, w, h), 40),
  adFlag: declareFrame(P + 'xiaomi/ad-flag', 64, 32, adTag),
  picture: declareFrame(P + 'common/ad-picture', 64, 36, adPicture),
};

// ---- shared pieces --------------------------------------------------------------------------------

function fullScreenRoot(name: string): Node {
  return node(name, null, W / 2, H / 2, W, H);
}

function shield(root: Node): Node {
  // Twice the design size, 1440 x 2560 around the root's centre, so the dimming reaches past the
  // design area on screens of another shape.
  return blockInput(picture(node('shield', root, 0, 0, W * 2, H * 2), FRAMES.dim));
}

function wired(n: Node, root: Node, component: string, handler = HANDLER): Node {
  // The target is given by names: `component` must be one added to `root`, and `handler` a method
  // of its class.
  return button(n, root, component, handler);
}

/** A centred window panel with a title or message and one wide button. */
function messageWindow(
  root: Node,
  component: string,
  title: string | null,
  message: string,
  buttonName: string,
  label: string,
  handler: string,
): Node {
  // `HwLoginWindow.isShown` looks this child up by the name `window`, so the name is part of the
  // contract.
  const win = picture(node('window', root, 0, 0, 580, 400), FRAMES.panel, true);
  win.addComponent('DialogIn');
  if (title) text(node('title', win, 0, 130, 480, 56), title, { size: 38, bold: true });
  // Without a title the message moves up from 30 to 50 to use the free space.
  text(node('msg', win, 0, title ? 30 : 50, 500, 120), message, { size: 28, color: palette.inkSoft });
  // The node name is what the click handler compares, so callers must pass exactly the name their
  // component expects, such as `loginButton`.
  const b = picture(node(buttonName, win, 0, -120, 280, 86), FRAMES.agree, true);
  text(node('Label', b, 0, 3, 280, 50), label, { size: 32, color: '#ffffff', bold: true });
  wired(b, root, component, handler);
  return win;
}

// ---- Huawei ----------------------------------------------------------------------------------------

function hwLoginWindow(): Node {
  const root = fullScreenRoot('hw-LoginWindow');
  shield(root);
  messageWindow(root, 'hw-LoginWindow', null, LOGIN_FAILED_TEXT, 'loginButton', '重新登录', HANDLER);
  // Added after the shield and the panel, because the component's `onLoad` hides the children the
  // root has.
  root.addComponent('hw-LoginWindow');
  return root;
}

function hwNetworkWindow(): Node {
  const root = fullScreenRoot('hw-NetworkWindow');
  shield(root);
  // `HwNetworkWindow` handles presses in `TouchCallback` and has no method of the default name,
  // hence the explicit handler.
  messageWindow(root, 'hw-NetworkWindow', '网络异常', '当前网络环境异常，无法正常登录，请检查网络', 'exitButton', '退出', 'TouchCallback');
  root.addComponent('hw-NetworkWindow');
  return root;
}

function hwNativeInterstitial(): Node {
  const root = blockInput(fullScreenRoot('hw-NativeInterstitial'));
  shield(root);
  const c = 'hw-NativeInterstitial';
  const box = picture(node('native_1', root, 0, 40, 600, 620), FRAMES.panel, true);
  // The picture and `downButton` share one handler, which reports a press on anything but
  // `closeButton` as an ad click.
  const img = wired(picture(node('img', box, 0, 70, 560, 315), AD_FRAMES.picture), root, c);
  picture(node('flag', box, -258, 212, 64, 32), AD_FRAMES.hwFlag);
  // Title and source start empty; `initialize` fills them from the ad record.
  const title = text(node('title', box, 0, -130, 540, 44), '', { size: 30, bold: true });
  const source = text(node('source', box, 0, -176, 540, 34), '', { size: 24, color: palette.inkSoft });
  const look = wired(picture(node('downButton', box, 0, -250, 280, 84), AD_FRAMES.hwLook, true), root, c);
  text(node('Label', look, 0, 2, 280, 50), '查看详情', { size: 30, color: '#ffffff', bold: true });
  wired(picture(node('closeButton', box, 270, 280, 56, 56), AD_FRAMES.hwClose), root, c);
  const comp = root.addComponent(c) as unknown as Record<string, unknown>;
  // The keys must match the field names of `NativeAdWindow`; a misspelt one would leave the field
  // null, and `initialize` would skip that part without an error. The cast to a plain record means
  // the compiler does not check them.
  Object.assign(comp, { Img: img, TitleLabel: title, SourceLabel: source, CloseButton: box.getChildByName('closeButton') });
  return root;
}

// ---- vivo and Xiaomi ------------------------------------------------------------------------------

function nativeBanner(name: string, flag: SpriteFrame): Node {
  // `name` serves as both node name and component name, so it must be registered as a component.
  // With its centre at 100 and a height of 200, the banner spans 0 to 200.
  const root = node(name, null, W / 2, 100, W, 200);
  const back = blockInput(picture(node('back', root, 0, 0, W, 200), AD_FRAMES.vivoBox, true));
  void back;
  picture(node('icon', root, -320, 70, 64, 32), flag);
  const img = wired(picture(node('img', root, 0, 0, 680, 180), AD_FRAMES.picture), root, name);
  const close = wired(picture(node('closeButton', root, 330, 70, 48, 48), AD_FRAMES.vivoClose), root, name);
  const comp = root.addComponent(name) as unknown as Record<string, unknown>;
  // Fills `NativeImg` where the Huawei window fills `Img`; `initialize` takes whichever is set.
  // There are no text labels, so title and source are not shown.
  Object.assign(comp, { NativeImg: img, CloseButton: close });
  return root;
}

function xiaomiNativeInterstitial(): Node {
  const name = 'xiaomi-NativeInterstitial';
  const root = blockInput(fullScreenRoot(name));
  shield(root);
  const win = node('window', root, 0, 40, 620, 520);
  const box = picture(node('native_1', win, 0, 0, 620, 520), AD_FRAMES.vivoBox, true);
  const img = wired(picture(node('img', box, 0, 10, 580, 420), AD_FRAMES.picture), root, name);
  picture(node('frame', box, 0, 10, 580, 420), AD_FRAMES.vivoBox, true).opacity = 0;
  picture(node('flag', box, -258, 235, 64, 32), AD_FRAMES.adFlag);
  // The name `closeButton` separates closing from an ad click in the shared handler.
  const close = wired(picture(node('closeButton', win, 290, 240, 48, 48), AD_FRAMES.vivoClose), root, name);
  const comp = root.addComponent(name) as unknown as Record<string, unknown>;
  Object.assign(comp, { NativeImg: img, CloseButton: close });
  return root;
}

// Each path gets a builder function rather than a finished node. The component names the builders
// use are registered by the two window modules imported above for that effect.
registerAsset(HW_LOGIN_WINDOW, new Prefab(hwLoginWindow));
registerAsset(HW_NETWORK_WINDOW, new Prefab(hwNetworkWindow));
registerAsset(HW_NATIVE_INTERSTITIAL, new Prefab(hwNativeInterstitial));
// One builder serves both stores; only the name and the corner tag differ.
registerAsset(VIVO_NATIVE_BANNER, new Prefab(() => nativeBanner('vivo-NativeBanner', AD_FRAMES.vivoFlag)));
registerAsset(XIAOMI_NATIVE_BANNER, new Prefab(() => nativeBanner('xiaomi-NativeBanner', AD_FRAMES.adFlag)));
registerAsset(XIAOMI_NATIVE_INTERSTITIAL, new Prefab(xiaomiNativeInterstitial));
