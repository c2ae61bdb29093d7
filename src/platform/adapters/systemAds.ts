// The runtimes' own system interstitials and banners.
import { log } from '../../engine';
import { callIf, json, whenDone, type RuntimeObject } from './runtimeCalls';

/**
 * Creates a system interstitial and shows it: `afterError` follows its first error (the error
 * listener then goes), `afterClose` its close. Answers the interstitial, or null when none was made.
 */
export function showInterstitialWith(
  rt: RuntimeObject,
  options: Record<string, unknown>,
  afterError: () => void,
  afterClose: () => void,
): RuntimeObject {
  const ad = callIf(rt, 'createInterstitialAd', options);
  if (!ad) return null;
  const onError = (e: unknown) => {
    callIf(ad, 'offError', onError);
    log('创建系统插屏失败:', json(e));
    afterError();
  };
  callIf(ad, 'onError', onError);
  callIf(ad, 'onClose', afterClose);
  whenDone(
    callIf(ad, 'show'),
    () => log('系统插屏显示成功...'),
    () => log('系统插屏显示失败...'),
  );
  return ad;
}

/** Destroys a runtime ad when there is one; answers null so callers can forget it in one line. */
export function destroyAd(ad: RuntimeObject): null {
  if (ad) callIf(ad, 'destroy');
  return null;
}

/** Creates a system banner with the given options and shows it, logging the outcome. */
export function showBannerWith(rt: RuntimeObject, options: Record<string, unknown>, shown?: () => void): RuntimeObject {
  const banner = callIf(rt, 'createBannerAd', options);
  if (!banner) return null;
  whenDone(
    callIf(banner, 'show'),
    () => {
      log('系统Banner显示成功');
      shown?.();
    },
    (e) => log('系统Banner显示失败', json(e)),
  );
  return banner;
}
