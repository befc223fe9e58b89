import { View } from 'react-native';

import { AD_NETWORK_AVAILABLE } from '../backend/ads/availability';
import { appSettingsProvider } from '../providers/app_settings_provider';
import { useProviderRef } from '../providers/hooks';
import { AdManager } from './ad_manager';
import { useAdDraws } from './ad_draws';
import { CustomAd, NativeAd } from './lazy_ad_widgets';

/**
 * The slot before each list item: at the ad positions a house ad from the settings (drawn once for
 * the position), else a native ad, else nothing at all (no space taken).
 */
export function InlineAds({ index }: { index: number }) {
  const ref = useProviderRef();
  const draws = useAdDraws();
  if (!AdManager.isPostIntervalValid(ref, index)) return null;
  if (AdManager.isCustomAdsEnabled(ref)) {
    const ads = ref.read(appSettingsProvider)?.ads?.custom_ads ?? [];
    return <CustomAd customAd={draws.draw(index, ads)} />;
  }
  if (AdManager.isNativeAdsEnabled(ref) && AD_NETWORK_AVAILABLE) {
    return (
      <View style={{ marginBottom: 20 }}>
        <NativeAd />
      </View>
    );
  }
  return null;
}
