/*
 * Adapts the Google Mobile Ads library to the app's ad contract on native platforms. Loading turns
 * the library's objects into handles: interstitial events settle a promise, and a native ad is
 * wrapped so that callers read plain content while the frame component gets the library's own
 * object back. Releasing a native handle destroys its ad, so release has to come after the last
 * use.
 */
import { createElement, type ReactElement } from 'react';
import mobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  NativeAd,
  NativeAdChoicesPlacement,
  NativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaAspectRatio,
  NativeMediaView,
} from 'react-native-google-mobile-ads';

import type { AdNetwork, InterstitialHandle, NativeAdHandle, NativeAssetName } from './types';

/**
 * The Record type makes the compiler demand an entry here for each name in NativeAssetName.
 */
const ASSETS: Record<NativeAssetName, NativeAssetType> = {
  headline: NativeAssetType.HEADLINE,
  body: NativeAssetType.BODY,
  callToAction: NativeAssetType.CALL_TO_ACTION,
  advertiser: NativeAssetType.ADVERTISER,
  icon: NativeAssetType.ICON,
};

class LoadedNative implements NativeAdHandle {
  constructor(readonly ad: NativeAd) {}

  /**
   * Built anew on each read; a missing icon or an absent or empty image list becomes null, and
   * only the first image is used.
   */
  get content() {
    return {
      headline: this.ad.headline,
      body: this.ad.body,
      callToAction: this.ad.callToAction,
      advertiser: this.ad.advertiser,
      iconUrl: this.ad.icon?.url ?? null,
      imageUrl: this.ad.images?.[0]?.url ?? null,
    };
  }

  release(): void {
    this.ad.destroy();
  }
}

/**
 * The cast is unchecked, so it holds only for handles that came from this module's loadNative.
 */
const native = (handle: NativeAdHandle): NativeAd => (handle as LoadedNative).ad;

function loadInterstitial(unitId: string): Promise<InterstitialHandle> {
  return new Promise((resolve, reject) => {
    const ad = InterstitialAd.createForAdRequest(unitId);
    let shown = false;
    const handle: InterstitialHandle = {
      label: `InterstitialAd(${unitId})`,
      show(callbacks) {
        shown = true;
        ad.addAdEventListener(AdEventType.OPENED, () => callbacks.onShown());
        ad.addAdEventListener(AdEventType.CLOSED, () => callbacks.onDismissed());
        ad.show().catch((error: unknown) => callbacks.onFailedToShow(error));
      },
      // Also drops the listeners that show() added, so after a release the close event no longer
      // reaches onDismissed.
      release: () => ad.removeAllListeners(),
    };
    // Both listeners are attached before load() so that neither outcome can be missed.
    ad.addAdEventListener(AdEventType.LOADED, () => resolve(handle));
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (!shown) reject(error);
    });
    ad.load();
  });
}

export const adNetwork: AdNetwork = {
  available: true,
  initialize: () =>
    mobileAds()
      .initialize()
      .then(() => undefined),
  loadInterstitial,
  loadNative: async (unitId) =>
    new LoadedNative(
      await NativeAd.createForAdRequest(unitId, {
        adChoicesPlacement: NativeAdChoicesPlacement.TOP_RIGHT,
        aspectRatio: NativeMediaAspectRatio.LANDSCAPE,
      }),
    ),
  Banner: ({ unitId, onLoaded, onFailed }) =>
    createElement(BannerAd, {
      unitId,
      size: BannerAdSize.BANNER,
      onAdLoaded: () => onLoaded(),
      onAdFailedToLoad: (error: unknown) => onFailed(error),
    }),
  NativeFrame: ({ ad, style, children }) =>
    createElement(NativeAdView, { nativeAd: native(ad), style }, children),
  NativeAsset: ({ asset, children }) =>
    createElement(NativeAsset, { assetType: ASSETS[asset] } as never, children as ReactElement),
  NativeMedia: ({ style }) => createElement(NativeMediaView, { style }),
};
