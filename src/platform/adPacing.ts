// Advertising pacing: whether a page's request for a banner or an interstitial reaches the host or the
// store adapter, from the live configuration's `celue` (gaps in seconds, per-page counts and percentages).
// The pacing record lives on the facade; every call goes through the facade, so a replaced method counts.
import { log, now, platformTimers } from '../engine';
import type { StoreAdapter } from './adapter';
import { celue, configFlag, type Celue } from './config';
import { isPlatform, PlatformList } from './stores';

/** What pacing reads, writes and calls on the facade. */
export interface PacedFacade {
  platform: StoreAdapter | null;
  bannerTriggerTime: number;
  interstitialTriggerTime: number;
  overResidueCount: number;
  pauseResidueCount: number;
  otherResidueCount: number;
  gameResidueCount: number;
  sendHostEvent(name: string): boolean;
  getRandomIntNum(a: number, b: number): number;
  clearAllAdvertising(): void;
  executeShowInterstitial(showBanner?: unknown): void;
  executeShowBannerAdvertising(): void;
}

type Countdown = 'overResidueCount' | 'pauseResidueCount' | 'otherResidueCount' | 'gameResidueCount';

/** Sets the gaps from now and the page counts from the live configuration. */
export function startPacing(f: PacedFacade): void {
  const t = now();
  const c = celue();
  f.interstitialTriggerTime = t + 1000 * c.chapingTime;
  f.bannerTriggerTime = t + 1000 * c.bannerTime;
  f.overResidueCount = c.jiesuancishu;
  f.pauseResidueCount = c.zantingcishu;
  f.otherResidueCount = c.youxiwaicishu;
  f.gameResidueCount = c.youxineicishu;
}

/** The one delayed host interstitial of `APKTime`; its kind is read when the timer fires. */
export function scheduleHostInterstitial(f: PacedFacade): void {
  const delay = celue().APKTime;
  if (!(delay > 0)) return;
  platformTimers.setTimeout(() => sendInterstitial(f, celue().chapingType), delay * 1000);
}

function sendInterstitial(f: PacedFacade, kind: number): void {
  const ev = kind === 1 ? 'showChaPing' : kind === 2 ? 'showChaPing_xitong' : f.getRandomIntNum(0, 100) < 50 ? 'showChaPing' : 'showChaPing_xitong';
  f.sendHostEvent(ev);
}

function interstitialsOn(c: Celue): boolean {
  return !(c.APKTime > 0) && c.chapingTime >= 0;
}

function bannerStep(f: PacedFacade, showBanner: boolean, c: Celue): void {
  f.clearAllAdvertising();
  if (!showBanner) return;
  if (c.bannerTime <= 0) {
    f.sendHostEvent('showBanner');
    return;
  }
  const t = now();
  if (t > f.bannerTriggerTime) {
    f.bannerTriggerTime = t + 1000 * c.bannerTime;
    f.sendHostEvent('showBanner');
  }
}

/** Counts a page down; at its turn resets it, draws its percentage and checks the shared gap. */
function interstitialDraw(f: PacedFacade, counter: Countdown, count: keyof Celue, percent: keyof Celue, c: Celue): boolean {
  f[counter] -= 1;
  if (f[counter] > 0) return false;
  f[counter] = c[count];
  if (!(f.getRandomIntNum(0, 100) < c[percent])) return false;
  const t = now();
  if (t - f.interstitialTriggerTime < 0) return false;
  f.interstitialTriggerTime = t + 1000 * c.chapingTime;
  sendInterstitial(f, c.chapingType);
  return true;
}

function pagedGate(f: PacedFacade, line: string, showBanner: boolean, counter: Countdown, count: keyof Celue, percent: keyof Celue): void {
  log(line);
  const c = celue();
  bannerStep(f, showBanner, c);
  if (interstitialsOn(c) && f[counter] > 0) {
    interstitialDraw(f, counter, count, percent, c);
    return;
  }
  if (showBanner) f.executeShowBannerAdvertising();
}

/** The result page (win or loss). */
export function showFinishAdvertising(f: PacedFacade, showBanner: boolean): void {
  log('显示胜利/失败的广告');
  const c = celue();
  bannerStep(f, showBanner, c);
  if (!interstitialsOn(c)) {
    if (showBanner) f.executeShowBannerAdvertising();
    return;
  }
  if (isPlatform(PlatformList.VIVO) && f.overResidueCount === 0 && c.jiesuangailv === 0) {
    if (f.getRandomIntNum(0, 100) < 50) f.platform?.showSystemInterstitial?.(showBanner);
    else f.platform?.showTemplateInterstitial?.(showBanner);
    return;
  }
  if (f.overResidueCount <= 0) return;
  if (interstitialDraw(f, 'overResidueCount', 'jiesuancishu', 'jiesuangailv', c)) f.executeShowInterstitial(showBanner);
}

/** The pause dialog. */
export function showPauseAdvertising(f: PacedFacade, showBanner: boolean): void {
  pagedGate(f, '显示暂停弹窗广告', showBanner, 'pauseResidueCount', 'zantingcishu', 'zantinggailv');
}

/** Pages outside play. */
export function showOtherAdvertising(f: PacedFacade, showBanner: boolean): void {
  pagedGate(f, '显示游戏外插屏', showBanner, 'otherResidueCount', 'youxiwaicishu', 'youxiwaigailv');
}

/** Pages in play; `shortCount` false holds back the banner on OPPO and Huawei when interstitials are off. */
export function showGameAdvertising(f: PacedFacade, showBanner: boolean, shortCount: boolean): void {
  log('显示游戏内插屏');
  const c = celue();
  bannerStep(f, showBanner, c);
  if (!interstitialsOn(c)) {
    if (showBanner && (shortCount || !isPlatform(PlatformList.OPPO, PlatformList.华为))) f.executeShowBannerAdvertising();
    return;
  }
  if (isPlatform(PlatformList.VIVO) && f.gameResidueCount === 0 && c.youxineigailv === 0) {
    if (showBanner) f.platform?.showSystemBanner?.();
    return;
  }
  if (f.gameResidueCount <= 0) return;
  interstitialDraw(f, 'gameResidueCount', 'youxineicishu', 'youxineigailv', c);
}

/** The home page: OPPO and vivo only, behind the `chaping_shouye` flag and the shared gap. */
export function showHomeAdvertising(f: PacedFacade): void {
  log('显示首页插屏');
  if (!isPlatform(PlatformList.OPPO, PlatformList.VIVO) || !configFlag('chaping_shouye')) return;
  f.clearAllAdvertising();
  const c = celue();
  const t = now();
  if (!(c.APKTime > 0) && t - f.interstitialTriggerTime >= 0) {
    f.interstitialTriggerTime = t + 1000 * c.chapingTime;
    f.executeShowInterstitial(false);
  }
}
