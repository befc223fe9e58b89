import { View } from 'react-native';

import { AD_NETWORK_AVAILABLE } from '../backend/ads/availability';
import { useProviderRef } from '../providers/hooks';
import { AdManager } from './ad_manager';
import { NativeAd } from './lazy_ad_widgets';

/** The native advertisement that home category tabs place before the article at ad positions. */
export function NativeAdSlot({ index }: { index: number }) {
  const ref = useProviderRef();
  if (
    !AD_NETWORK_AVAILABLE ||
    !AdManager.isNativeAdsEnabled(ref) ||
    !AdManager.isPostIntervalValid(ref, index)
  ) {
    return null;
  }
  return (
    <View style={{ marginBottom: 20 }}>
      <NativeAd />
    </View>
  );
}
