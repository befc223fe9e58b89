import type { AdsModel } from '../models/app_settings_model';
import { appSettingsProvider } from '../providers/app_settings_provider';
import type { Ref } from '../providers/ref';
import { debugLog } from '../utils/debug_log';
import { interstitalAdProvider } from './interstitial_ads';
import { loadAdNetwork } from './load_ad_network';

const DEFAULT_INTERVAL = 5;
const DEFAULT_CLICK_COUNT = 3;
export const INTERSTITIAL_STEP_DELAY_MS = 1000;

/** `a` modulo `n` taken as a non-negative value, for any non-zero `n`. */
function modulo(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/**
 * Every how many items a list slot carries an ad. The settings record already replaces 0 and
 * negative counts by the default; a zero here would still never be divided by.
 */
export function isPostIntervalValidFor(interval: number, index: number): boolean {
  const n = Math.abs(Math.trunc(interval)) || DEFAULT_INTERVAL;
  return modulo(index + 1, n) === 0;
}

function adsOf(ref: Ref): AdsModel | undefined {
  return ref.read(appSettingsProvider)?.ads;
}

/** Whether each kind of advertisement may show, and the per-opening interstitial step. */
export const AdManager = {
  async initAds(ref: Ref): Promise<void> {
    const ads = adsOf(ref);
    // House ads are ours: the network's code is fetched only for a kind it serves.
    if (!ads?.enabled || !(ads.banner || ads.interstitial || ads.native_ads)) return;
    const network = await loadAdNetwork();
    await network.initialize();
    debugLog('Initialized ads');
  },

  isBannerEnbaled(ref: Ref): boolean {
    const ads = adsOf(ref);
    return !!ads?.enabled && ads.banner;
  },

  isNativeAdsEnabled(ref: Ref): boolean {
    const ads = adsOf(ref);
    return !!ads?.enabled && ads.native_ads;
  },

  isCustomAdsEnabled(ref: Ref): boolean {
    const ads = adsOf(ref);
    return !!ads?.enabled && ads.custom_ads_enabled && (ads.custom_ads?.length ?? 0) > 0;
  },

  isPostIntervalValid(ref: Ref, index: number): boolean {
    return isPostIntervalValidFor(adsOf(ref)?.post_interval_count ?? DEFAULT_INTERVAL, index);
  },

  /**
   * The step of one article opening: a second later the opening is counted and, at every
   * `click_count`-th one, a loaded interstitial is shown (or, with none loaded, one is asked for).
   * Returns the cancel function: a layout that closes within the second shows nothing over the
   * next screen.
   */
  initInterstitailAds(ref: Ref, delayMs = INTERSTITIAL_STEP_DELAY_MS): () => void {
    const ads = adsOf(ref);
    const threshold = Math.abs(Math.trunc(ads?.click_count ?? DEFAULT_CLICK_COUNT)) || DEFAULT_CLICK_COUNT;
    if (!ads?.enabled || !ads.interstitial) {
      debugLog('Interstitial ads are disabled');
      return () => undefined;
    }
    const holder = ref.notifier(interstitalAdProvider);
    const timer = setTimeout(() => {
      holder.updateClickCount();
      debugLog(`Article opening counted: ${holder.clickCount}`);
      if (holder.isAdLoaded) {
        if (modulo(holder.clickCount, threshold) === 0) holder.showInterstitialAd();
      } else {
        void holder.createInterstitialAd();
      }
    }, delayMs);
    return () => clearTimeout(timer);
  },
};
