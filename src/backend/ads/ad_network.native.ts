import { getTrackingPermissionsAsync, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { createElement, useEffect, useState, type ReactElement } from 'react';
import { Platform } from 'react-native';
import mobileAds, {
  AdEventType,
  AdsConsent,
  type AdsConsentInfo,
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

import type { AdNetwork, BannerProps, InterstitialHandle, NativeAdHandle, NativeAssetName } from './types';

export class AdsNotAllowedError extends Error {
  constructor() {
    super('Advertisements may not be requested without the reader\'s consent');
    this.name = 'AdsNotAllowedError';
  }
}

let started: Promise<boolean> | null = null;

/**
 * Starts the ad network once, after the consent step: the consent form where the law asks for one
 * (the EEA and the UK), then on iOS the tracking prompt, then the network's SDK. Resolves whether
 * ads may be requested; until it has, nothing is requested.
 */
export function startAds(): Promise<boolean> {
  started ??= (async () => {
    let consent: AdsConsentInfo | null;
    try {
      consent = await AdsConsent.gatherConsent();
    } catch {
      // No answer this time (offline, form failed): an earlier session's consent still counts.
      consent = await AdsConsent.getConsentInfo().catch(() => null);
    }
    if (!consent?.canRequestAds) return false;
    if (Platform.OS === 'ios') {
      const tracking = await getTrackingPermissionsAsync();
      if (tracking.status === 'undetermined' && tracking.canAskAgain) await requestTrackingPermissionsAsync();
    }
    await mobileAds().initialize();
    return true;
  })().catch((error: unknown) => {
    started = null; // a failed start may be tried again by the next ad
    throw error;
  });
  return started;
}

async function allowed(): Promise<void> {
  if (!(await startAds())) throw new AdsNotAllowedError();
}

/** The banner mounts only once ads may be requested; without consent its slot reports a failure. */
function ConsentedBanner({ unitId, onLoaded, onFailed }: BannerProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    allowed().then(
      () => live && setReady(true),
      (error: unknown) => live && onFailed(error),
    );
    return () => {
      live = false;
    };
    // Asked once per mounted banner; the callbacks' identity does not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!ready) return null;
  return createElement(BannerAd, {
    unitId,
    size: BannerAdSize.BANNER,
    onAdLoaded: () => onLoaded(),
    onAdFailedToLoad: (error: unknown) => onFailed(error),
  });
}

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

async function loadInterstitial(unitId: string): Promise<InterstitialHandle> {
  await allowed();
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
      release: () => ad.removeAllListeners(),
    };
    ad.addAdEventListener(AdEventType.LOADED, () => resolve(handle));
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (!shown) reject(error);
    });
    ad.load();
  });
}

export const adNetwork: AdNetwork = {
  available: true,
  initialize: async () => {
    await startAds();
  },
  loadInterstitial,
  loadNative: async (unitId) => {
    await allowed();
    return new LoadedNative(
      await NativeAd.createForAdRequest(unitId, {
        adChoicesPlacement: NativeAdChoicesPlacement.TOP_RIGHT,
        aspectRatio: NativeMediaAspectRatio.LANDSCAPE,
      }),
    );
  },
  Banner: ConsentedBanner,
  NativeFrame: ({ ad, style, children }) =>
    createElement(NativeAdView, { nativeAd: native(ad), style }, children),
  NativeAsset: ({ asset, children }) =>
    createElement(NativeAsset, { assetType: ASSETS[asset] } as never, children as ReactElement),
  NativeMedia: ({ style }) => createElement(NativeMediaView, { style }),
};
