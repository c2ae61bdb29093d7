// The consent window: a consent panel with two clause panels above it. Agreeing stores the consent flag and
// runs the opener's continuation once; refusing leaves the app without storing anything.
import { Component, Node, error, localStore, log, registerComponent, warn, winSize } from '../../engine';
import { getApp } from '../editions';
import { PlatformList, getPlatformCode } from '../stores';
import { firmOf } from './settings';
import { clickedName, openerField, setText } from './ui';
import { closeApp } from './exit';

export const CONSENT_KEY_PREFIX = 'agreement-';
export const LANDSCAPE_PANEL_SIZE = { width: 750, height: 550 };

/** Lays a clause panel's children out for a panel size; set by the prefab that builds the panel. */
export type PanelLayout = (panel: Node, width: number, height: number) => void;

export function consentKey(): string {
  return CONSENT_KEY_PREFIX + getApp().storageName;
}

export class AgreementWindow extends Component {
  /** Tag that doRefresh receives for the privacy panel. */
  privacy = 1;
  /** Tag that doRefresh receives for the services panel. */
  services = 2;
  /** 0 after load, 1 after the services panel was opened, 2 after the privacy panel was. */
  displayIndex = 0;

  /** Opener fields may also be set on the component itself. */
  isConsent: boolean | undefined = undefined;
  clauseStyle: number | undefined = undefined;
  handler: (() => void) | null | undefined = undefined;

  private finished = false;

  private opener<K extends 'isConsent' | 'clauseStyle' | 'handler'>(key: K): this[K] {
    return openerField<this[K]>(this.node, key) ?? this[key];
  }

  private get mainPanel(): Node | null {
    return this.node.getChildByName('main_content');
  }
  private get privacyPanel(): Node | null {
    return this.node.getChildByName('privacy_content');
  }
  private get servicesPanel(): Node | null {
    return this.node.getChildByName('services_content');
  }

  onLoad(): void {
    const main = this.mainPanel;
    const privacy = this.privacyPanel;
    const services = this.servicesPanel;
    this.displayIndex = 0;
    for (const p of [main, privacy, services]) if (p) p.active = false;

    const vis = winSize();
    if (vis.width > vis.height) {
      for (const p of [privacy, services]) if (p) this.resizePanel(p, LANDSCAPE_PANEL_SIZE.width, LANDSCAPE_PANEL_SIZE.height);
    }
    if (privacy) this.doRefresh(privacy, this.privacy);
    if (services) this.doRefresh(services, this.services);

    const body1 = main?.getChildByName('node_1') ?? null;
    const body2 = main?.getChildByName('node_2') ?? null;
    for (const n of [body1, body2]) if (n) n.active = false;
    for (const p of [privacy, services]) {
      const buttons = p?.getChildByName('buttons');
      const close = p?.getChildByName('closeButton');
      if (buttons) buttons.active = false;
      if (close) close.active = false;
    }

    if (this.opener('isConsent')) {
      const panel = this.opener('clauseStyle') === 1 ? privacy : services;
      if (panel) {
        panel.active = true;
        const close = panel.getChildByName('closeButton');
        if (close) close.active = true;
      }
      this.fitPanels();
      return;
    }

    const code = getPlatformCode();
    const closeOnly = code === PlatformList.QQ || code === PlatformList.小米;
    const body = closeOnly ? body2 : body1;
    if (body) {
      body.active = true;
      this.placeLinks(main!, body);
    }
    for (const p of [privacy, services]) {
      const n = p?.getChildByName(closeOnly ? 'closeButton' : 'buttons');
      if (n) n.active = true;
    }
    this.fitPanels();
    if (main) main.active = true;
    else warn('consent window without its consent panel');
  }

  /** Lets the clause panels' text take the room of a hidden button group. */
  private fitPanels(): void {
    for (const p of [this.privacyPanel, this.servicesPanel]) if (p) this.resizePanel(p, p.width, p.height);
  }

  /** Click handler of every button of the window, by the clicked node's name. */
  buttonTouchEventCallBack(event: unknown): void {
    switch (clickedName(event)) {
      case 'refuseButton':
        this.executeRefuse();
        break;
      case 'agreeButton':
        this.executeAgree();
        break;
      case 'servicesButton':
        this.executeShowServicesWindow();
        break;
      case 'privacyButton':
        this.executeShowPrivacyWindow();
        break;
      case 'closeButton':
        this.executeClose();
        break;
    }
  }

  /** Fills the five firm lines of a clause panel for the running store and edition. */
  doRefresh(panel: Node, tag: number): void {
    const code = getPlatformCode();
    if (code === PlatformList.无) return;
    const line = (name: string) => panel.getChildByName(name);
    if (tag === this.privacy) {
      if (code === PlatformList.小米) {
        const address = line('address');
        if (address) address.active = false;
      } else if (code === PlatformList.华为) {
        const email = line('Email');
        const address = line('address');
        if (email) email.active = false;
        if (address) address.y = huaweiAddressY(panel);
      }
    }
    const app = getApp();
    setText(line('gameName'), '游戏名：' + app.chineseName);
    const firm = firmOf(app.companyName);
    if (!firm) {
      log('no firm record for company code', String(app.companyName));
      return;
    }
    setText(line('companyName'), '主体单位：' + firm.name);
    setText(line('QQCode'), 'QQ：' + firm.qq);
    setText(line('Email'), '邮箱：' + firm.email);
    setText(line('address'), '地址：' + firm.address);
  }

  executeShowServicesWindow(): void {
    this.displayIndex = 1;
    if (this.privacyPanel) this.privacyPanel.active = false;
    if (this.servicesPanel) this.servicesPanel.active = true;
  }

  executeShowPrivacyWindow(): void {
    this.displayIndex = 2;
    if (this.servicesPanel) this.servicesPanel.active = false;
    if (this.privacyPanel) this.privacyPanel.active = true;
  }

  executeAgree(): void {
    if (this.finished) return;
    this.finished = true;
    localStore.setItem(consentKey(), '1');
    const handler = this.opener('handler');
    this.node.destroy();
    if (typeof handler !== 'function') return;
    try {
      handler();
    } catch (e) {
      error('consent continuation failed:', e);
    }
  }

  executeRefuse(): void {
    closeApp();
  }

  executeClose(): void {
    if (this.opener('isConsent')) {
      if (!this.finished) {
        this.finished = true;
        this.node.destroy();
      }
      return;
    }
    if (this.displayIndex === 1 && this.servicesPanel) this.servicesPanel.active = false;
    else if (this.displayIndex === 2 && this.privacyPanel) this.privacyPanel.active = false;
  }

  private resizePanel(panel: Node, width: number, height: number): void {
    const layout = panel.attr.layout as PanelLayout | undefined;
    if (layout) layout(panel, width, height);
    else panel.setContentSize(width, height);
  }

  /** Moves the two link buttons to the places that the shown body keeps for them. */
  private placeLinks(main: Node, body: Node): void {
    const slots = body.attr.linkSlots as Record<string, { x: number; y: number }> | undefined;
    if (!slots) return;
    for (const [name, slot] of [
      ['privacyButton', slots.privacy],
      ['servicesButton', slots.services],
    ] as const) {
      const btn = main.getChildByName(name);
      if (btn && slot) btn.setPosition(body.x + slot.x, body.y + slot.y);
    }
  }
}
registerComponent('AgreementWindow', AgreementWindow);

/** On 华为 the privacy panel's address takes the e-mail line's place (y = 309 on the portrait panel). */
function huaweiAddressY(panel: Node): number {
  const email = panel.getChildByName('Email');
  return email ? email.y : 309;
}
