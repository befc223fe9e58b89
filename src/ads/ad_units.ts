import { Platform } from 'react-native';

/**
 * Ad unit identifiers, one per kind and platform, set at build time. The defaults are the ad
 * network's published test units, which never pay out and never count as invalid traffic.
 */
export interface AdUnits {
  banner: string;
  interstitial: string;
  native: string;
}

const TEST_UNITS: Record<'android' | 'ios', AdUnits> = {
  android: {
    banner: 'ca-app-pub-3940256099942544/6300978111',
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
    native: 'ca-app-pub-3940256099942544/2247696110',
  },
  ios: {
    banner: 'ca-app-pub-3940256099942544/2934735716',
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
    native: 'ca-app-pub-3940256099942544/3986624511',
  },
};

export function adUnitsFor(os: string, env: Record<string, string | undefined>): AdUnits {
  if (os === 'ios') {
    return {
      banner: env.EXPO_PUBLIC_AD_UNIT_BANNER_IOS || TEST_UNITS.ios.banner,
      interstitial: env.EXPO_PUBLIC_AD_UNIT_INTERSTITIAL_IOS || TEST_UNITS.ios.interstitial,
      native: env.EXPO_PUBLIC_AD_UNIT_NATIVE_IOS || TEST_UNITS.ios.native,
    };
  }
  // Android's units serve the web's local test creatives too.
  return {
    banner: env.EXPO_PUBLIC_AD_UNIT_BANNER_ANDROID || TEST_UNITS.android.banner,
    interstitial: env.EXPO_PUBLIC_AD_UNIT_INTERSTITIAL_ANDROID || TEST_UNITS.android.interstitial,
    native: env.EXPO_PUBLIC_AD_UNIT_NATIVE_ANDROID || TEST_UNITS.android.native,
  };
}

// Expo inlines EXPO_PUBLIC_* values only when each name is written out.
export const adUnits: AdUnits = adUnitsFor(Platform.OS, {
  EXPO_PUBLIC_AD_UNIT_BANNER_ANDROID: process.env.EXPO_PUBLIC_AD_UNIT_BANNER_ANDROID,
  EXPO_PUBLIC_AD_UNIT_INTERSTITIAL_ANDROID: process.env.EXPO_PUBLIC_AD_UNIT_INTERSTITIAL_ANDROID,
  EXPO_PUBLIC_AD_UNIT_NATIVE_ANDROID: process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_ANDROID,
  EXPO_PUBLIC_AD_UNIT_BANNER_IOS: process.env.EXPO_PUBLIC_AD_UNIT_BANNER_IOS,
  EXPO_PUBLIC_AD_UNIT_INTERSTITIAL_IOS: process.env.EXPO_PUBLIC_AD_UNIT_INTERSTITIAL_IOS,
  EXPO_PUBLIC_AD_UNIT_NATIVE_IOS: process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_IOS,
});
