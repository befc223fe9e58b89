/*
 * Checks the phone's consent-choices object against a mocked ads library: of the three statuses a
 * REQUIRED one alone makes isRequired() answer true, and show() opens the library's form.
 */
import { AdsConsent } from 'react-native-google-mobile-ads';

import { adPrivacyOptions } from './privacy_options.native';

jest.mock('react-native-google-mobile-ads', () => ({
  AdsConsentPrivacyOptionsRequirementStatus: { UNKNOWN: 'UNKNOWN', REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED' },
  AdsConsent: { getConsentInfo: jest.fn(), showPrivacyOptionsForm: jest.fn(async () => ({})) },
}));

describe('the way back to the ad consent choices', () => {
  it.each([
    ['REQUIRED', true],
    ['NOT_REQUIRED', false],
    ['UNKNOWN', false],
  ])('is offered when the consent rules say %s: %s', async (status, offered) => {
    jest.mocked(AdsConsent.getConsentInfo).mockResolvedValue({ privacyOptionsRequirementStatus: status } as never);
    await expect(adPrivacyOptions.isRequired()).resolves.toBe(offered);
  });

  it('is not offered when the consent state cannot be read, and shows the form when asked', async () => {
    jest.mocked(AdsConsent.getConsentInfo).mockRejectedValue(new Error('no module'));
    // isRequired() catches the rejection itself, so it resolves false instead of throwing. show()
    // does not read the consent info, so the form still opens while that read keeps failing.
    await expect(adPrivacyOptions.isRequired()).resolves.toBe(false);
    await adPrivacyOptions.show();
    expect(AdsConsent.showPrivacyOptionsForm).toHaveBeenCalled();
  });
});
