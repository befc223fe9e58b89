import type { AdPrivacyOptions } from './privacy_options_types';

// The ad library is reached on first use: the settings list that asks must not start it.
const consent = () => import('react-native-google-mobile-ads');

export const adPrivacyOptions = {
  async isRequired() {
    try {
      const { AdsConsent, AdsConsentPrivacyOptionsRequirementStatus } = await consent();
      const info = await AdsConsent.getConsentInfo();
      return info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED;
    } catch {
      return false;
    }
  },
  async show() {
    const { AdsConsent } = await consent();
    await AdsConsent.showPrivacyOptionsForm();
  },
} satisfies AdPrivacyOptions;
