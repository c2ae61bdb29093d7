// The window prefabs of the platform layer, registered at their resource paths.
import { Label, LabelOutline, Mask, Node, Prefab, ScrollView, Widget, registerAsset, wrapText } from '../../engine';
import { FRAMES, HEADER, PALETTE } from './art';
import { AGREEMENT_WINDOW_PATH, BOX_AD_PATH, LOGOUT_WINDOW_PATH } from './paths';
import { blockInput, button, node, picture, text } from './kit';
import { DESIGN_H, DESIGN_W, dimBackdrop, pillButton } from './blocks';
import { flowText, textWidth } from './textflow';
import * as T from './settings';
import './AgreementWindow';
import './ChildrenControl';
import './DialogIn';
import './FlagControl';
import './agreementButton';
import './opener';

const BODY_FONT = 27;
const BODY_LINE = 42;

/** Lays out a body text with link slots as one label per line; returns the container and the slot centres. */
function bodyText(parent: Node, name: string, source: string, widthPx: number, y: number): Node {
  const body = node(name, parent, 0, y, widthPx, 0);
  const lines = flowText(source, widthPx, BODY_FONT, { privacy: T.PRIVACY_LINK, services: T.SERVICES_LINK });
  body.height = lines.length * BODY_LINE;
  const slots: Record<string, { x: number; y: number }> = {};
  lines.forEach((line, i) => {
    const ly = body.height / 2 - BODY_LINE * (i + 0.5);
    for (const run of line.runs) {
      const left = -widthPx / 2 + run.x;
      if (run.slot) {
        slots[run.slot] = { x: left + run.width / 2, y: ly };
        continue;
      }
      text(node('line', body, left, ly, run.width, BODY_LINE), run.text, {
        size: BODY_FONT,
        color: PALETTE.ink,
        align: 'left',
        anchorX: 0,
        lineHeight: BODY_LINE,
      });
    }
  });
  body.attr.linkSlots = slots;
  return body;
}

/** A link's touch area: taller than its line, so a finger finds it (the text stays on its line). */
const LINK_H = 92;

function linkButton(parent: Node, name: string, label: string, owner: Node): Node {
  const w = textWidth(label, BODY_FONT);
  const b = node(name, parent, 0, 0, w, LINK_H);
  text(node('Label', b, 0, 0, w, BODY_LINE), label, { size: BODY_FONT, color: PALETTE.link, lineHeight: BODY_LINE });
  return button(b, owner, 'AgreementWindow', 'buttonTouchEventCallBack');
}

// ---- consent window --------------------------------------------------------------------------------------

const MAIN_W = 640;
const BODY_W = 560;
/** Room above the body (under the header band) and below it (the button row). */
const BODY_TOP_GAP = 40;
const BUTTON_ROW = 170;

/** The consent panel, as tall as its longer body needs: no empty band under the title. */
function consentPanel(root: Node): Node {
  const main = picture(node('main_content', root, 0, 20, MAIN_W, 0), FRAMES.window, true);
  main.addComponent('DialogIn');
  const bodies = (
    [
      ['node_1', T.NOTICE_BODY],
      ['node_2', T.WELCOME_BODY],
    ] as const
  ).map(([name, src]) => bodyText(main, name, src, BODY_W, 0));
  const tallest = Math.max(...bodies.map((b) => b.height));
  const h = HEADER + BODY_TOP_GAP + tallest + BUTTON_ROW;
  main.height = h;
  const top = h / 2 - HEADER - BODY_TOP_GAP;
  for (const body of bodies) body.y = top - tallest / 2;
  text(node('title', main, 0, h / 2 - HEADER / 2, 400, 60), T.CONSENT_TITLE, { size: 40, bold: true, color: PALETTE.onBand });
  linkButton(main, 'privacyButton', T.PRIVACY_LINK, root);
  linkButton(main, 'servicesButton', T.SERVICES_LINK, root);
  pillButton(main, 'refuseButton', '不同意', 'refuse', -140, -h / 2 + 85, root, 'AgreementWindow');
  pillButton(main, 'agreeButton', '同意', 'agree', 140, -h / 2 + 85, root, 'AgreementWindow');
  return main;
}

export const CLAUSE_PANEL_SIZE = { width: 660, height: 1040 };
const INFO = ['gameName', 'companyName', 'QQCode', 'Email', 'address'] as const;
const INFO_TEXT: Record<(typeof INFO)[number], string> = {
  gameName: '游戏名：',
  companyName: '主体单位：',
  QQCode: 'QQ:',
  Email: '邮箱：',
  address: '地址：',
};
const INFO_FONT = 24;
const INFO_COLUMN = 250;
const INFO_STEP = 38;
const CLAUSE_FONT = 24;
const CLAUSE_LINE = 36;

/** Fills the scroll content of a clause panel with its text broken for the given width. */
function fillClauseText(content: Node, source: string, widthPx: number): void {
  content.destroyAllChildren();
  for (const ch of [...content.children]) ch.removeFromParent();
  const lines = wrapText(source, widthPx, CLAUSE_FONT);
  content.setContentSize(widthPx, lines.length * CLAUSE_LINE + 20);
  content.setAnchorPoint(0.5, 1);
  lines.forEach((str, i) => {
    text(node('line', content, -widthPx / 2, -10 - CLAUSE_LINE * (i + 0.5), textWidth(str, CLAUSE_FONT), CLAUSE_LINE), str, {
      size: CLAUSE_FONT,
      color: PALETTE.inkSoft,
      align: 'left',
      anchorX: 0,
      lineHeight: CLAUSE_LINE,
    });
  });
}

/**
 * Places a clause panel's parts for a size: portrait puts the firm lines above the scrolling text, a panel
 * wider than tall puts them in a left column. On the portrait panel the e-mail line's top sits at y = 309.
 */
export function layoutClausePanel(panel: Node, w: number, h: number): void {
  // the firm lines are placed only for a new size, so a later refit keeps what the store changed
  const resized = panel.attr.laidOut !== `${w}x${h}`;
  panel.attr.laidOut = `${w}x${h}`;
  panel.setContentSize(w, h);
  const top = h / 2;
  const wide = w > h;
  const title = panel.getChildByName('title');
  if (title) title.setPosition(0, top - HEADER / 2);
  const infoX = -w / 2 + 40;
  if (resized)
    INFO.forEach((name, i) => {
      const n = panel.getChildByName(name);
      if (!n) return;
      n.setPosition(infoX, top - 97 - INFO_STEP * i);
      // a wide panel keeps the firm lines in a left column, shrunk to fit it
      const label = n.getComponent(Label);
      if (!label) return;
      label.overflow = wide ? Label.Overflow.SHRINK : Label.Overflow.NONE;
      if (wide) n.setContentSize(INFO_COLUMN, name === 'address' ? 2 * INFO_STEP : INFO_STEP - 4);
    });
  const close = panel.getChildByName('closeButton');
  if (close) close.setPosition(w / 2 - 50, top - HEADER / 2);
  const buttons = panel.getChildByName('buttons');
  if (buttons) buttons.setPosition(0, -h / 2 + 75);
  const sv = panel.getChildByName('scrollView');
  if (!sv) return;
  const left = wide ? -w / 2 + 60 + INFO_COLUMN : -w / 2 + 30;
  const right = w / 2 - 30;
  const svTop = wide ? top - 95 : top - 97 - INFO_STEP * 4 - 90;
  const svBottom = buttons?.active ? -h / 2 + 140 : -h / 2 + 40;
  sv.setContentSize(right - left, svTop - svBottom);
  sv.setPosition((left + right) / 2, (svTop + svBottom) / 2);
  const view = sv.getChildByName('view');
  const content = view?.getChildByName('content');
  if (view) view.setContentSize(sv.width - 24, sv.height - 24);
  if (view && content) {
    content.setPosition(0, view.height / 2);
    fillClauseText(content, String(panel.attr.clauseText ?? ''), view.width - 8);
  }
}

function clausePanel(root: Node, name: string, title: string, clause: string): Node {
  const { width: w, height: h } = CLAUSE_PANEL_SIZE;
  const panel = picture(node(name, root, 0, 0, w, h), FRAMES.window, true);
  blockInput(panel);
  panel.attr.clauseText = clause;
  panel.attr.layout = layoutClausePanel;
  text(node('title', panel, 0, 0, 400, 56), title, { size: 38, bold: true, color: PALETTE.onBand });
  for (const key of INFO) {
    text(node(key, panel, 0, 0, w - 80, INFO_FONT * 1.4), INFO_TEXT[key], {
      size: INFO_FONT,
      color: PALETTE.ink,
      align: 'left',
      anchorX: 0,
      anchorY: 1,
      lineHeight: 32,
    });
  }
  const sv = picture(node('scrollView', panel), FRAMES.well, true);
  const view = node('view', sv);
  view.addComponent(Mask);
  const content = node('content', view);
  const scroll = sv.addComponent(ScrollView);
  scroll.content = content;
  scroll.vertical = true;
  scroll.horizontal = false;
  const close = picture(node('closeButton', panel, 0, 0, 88, 88), FRAMES.close);
  button(close, root, 'AgreementWindow', 'buttonTouchEventCallBack');
  const buttons = node('buttons', panel, 0, 0, w - 80, 90);
  // back to the consent panel, or agree from here
  pillButton(buttons, 'closeButton', '返回', 'refuse', -140, 0, root, 'AgreementWindow');
  pillButton(buttons, 'agreeButton', '同意', 'agree', 140, 0, root, 'AgreementWindow');
  layoutClausePanel(panel, w, h);
  return panel;
}

/** Stretches a window's root over the screen, so its touch blocker covers any screen shape. */
function fullScreen(n: Node): Node {
  const w = n.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  return n;
}

export function buildAgreementWindow(): Node {
  const root = fullScreen(node('AgreementWindow', null, 0, 0, DESIGN_W, DESIGN_H));
  blockInput(root);
  dimBackdrop(root, 'bg');
  consentPanel(root);
  clausePanel(root, 'privacy_content', T.PRIVACY_TITLE, T.PRIVACY_CLAUSE);
  clausePanel(root, 'services_content', T.SERVICES_TITLE, T.SERVICES_CLAUSE);
  root.addComponent('AgreementWindow');
  return root;
}

// ---- launch scene items ---------------------------------------------------------------------------------

export function buildChildrenItem(): Node {
  const n = picture(node('ChildrenItem', null, 280, 532, 96, 120), FRAMES.badge8);
  const w = n.addComponent(Widget);
  w.isAlignTop = w.isAlignRight = true;
  w.top = 48;
  w.right = 32;
  n.addComponent('ChildrenControl');
  return n;
}

export function buildNoticeLine(): Node {
  const n = text(node('hw-Flag', null, 0, -600, 680, 40), '健康游戏忠告：抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。', {
    size: 20,
    color: '#ffffff',
  });
  n.addComponent(LabelOutline).width = 2;
  const w = n.addComponent(Widget);
  w.isAlignBottom = true;
  w.bottom = 24;
  n.addComponent('hw-FlagControl');
  return n;
}

export function buildAgreementButton(): Node {
  const strip = node('agreementButton', null, 0, 0, 600, 50);
  const labels: Array<[string, string]> = [
    ['隐私协议', T.PRIVACY_LINK],
    ['用户协议', T.SERVICES_LINK],
    ['注销登录', '注销账号'],
  ];
  labels.forEach(([name, label], i) => {
    const b = text(node(name, strip, (i - 1) * 200, 0, 180, 44), label, { size: 26, color: PALETTE.link });
    button(b, strip, 'agreementButton', 'onTouchEventCallBack');
  });
  strip.addComponent('agreementButton');
  return strip;
}

export const PREFAB_PATHS = {
  agreementWindow: AGREEMENT_WINDOW_PATH,
  logoutWindow: LOGOUT_WINDOW_PATH,
  boxAd: BOX_AD_PATH,
  childrenItem: 'Platform/Prefabs/comment/ChildrenItem',
  noticeLine: 'Platform/Prefabs/comment/hw-Flag',
  agreementButton: 'Platform/Prefabs/comment/policy/agreementButton',
};

registerAsset(PREFAB_PATHS.agreementWindow, new Prefab(buildAgreementWindow));
registerAsset(PREFAB_PATHS.childrenItem, new Prefab(buildChildrenItem));
registerAsset(PREFAB_PATHS.noticeLine, new Prefab(buildNoticeLine));
registerAsset(PREFAB_PATHS.agreementButton, new Prefab(buildAgreementButton));
