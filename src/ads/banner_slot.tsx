import { useEffect } from 'react';
import { View } from 'react-native';

import { AD_NETWORK_AVAILABLE } from '../backend/ads/availability';
import { useProviderRef } from '../providers/hooks';
import { AdManager } from './ad_manager';
import { BannerAd } from './lazy_ad_widgets';

/** The banner's bottom bar height (a 50-high box with 4 above and below), kept from the first frame. */
const BANNER_BAR_HEIGHT = 58;

/** The bottom bar of a details layout or collection, holding a banner when the settings allow it. */
export function BannerSlot() {
  const ref = useProviderRef();
  if (!AD_NETWORK_AVAILABLE || !AdManager.isBannerEnbaled(ref)) return null;
  return <BannerAd fallback={<View style={{ height: BANNER_BAR_HEIGHT }} />} />;
}

/** Counts one article opening for the interstitial, once per mounted layout; cancelled on close. */
export function useInterstitialStep(): void {
  const ref = useProviderRef();
  useEffect(() => AdManager.initInterstitailAds(ref), [ref]);
}
